/** What the helpers that report an outcome resolve with. */
export interface Outcome<T = unknown> {
  status: 0 | 1;
  msg: string;
  data?: T;
}

/** A change the server took: its message (for the page's toast) and what changed. */
export interface Changed<T> {
  msg: string;
  change: T;
}
