/** What the helpers that report an outcome resolve with. */
export interface Outcome<T = unknown> {
  status: 0 | 1;
  msg: string;
  data?: T;
}
