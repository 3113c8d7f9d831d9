/** What the grid reports: the kinds are told apart by their literal values. */
export type GridChange =
  | { type: 'init' }
  | { type: 'choose'; count: number; paths: string[] }
  | { type: 'drag'; list: string[] }
  | { type: 'delete'; list: string[] };

/** The grid's operations, for the page that holds it by a reference. */
export interface DragSortImageGridApi {
  /** rebuild the tiles (reports "init") */
  init(): void;
  /** add the pictures of `list` that are not tiles yet */
  addImages(): void;
  /** add one uploaded picture */
  pushImage(url: string): void;
  clear(): void;
}
