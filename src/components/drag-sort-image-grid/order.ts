/** The list with the entry at `from` moved to `to`, the others keeping their order. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const target = Math.min(Math.max(0, to), out.length - 1);
  const [item] = out.splice(from, 1);
  out.splice(target, 0, item);
  return out;
}

/**
 * The tile index under a point of the grid (px from its top left corner), with `cols` square
 * cells of `cell` px and `gap` px between them; points beyond the last tile give the last one.
 */
export function cellAt(x: number, y: number, cell: number, gap: number, cols: number, count: number): number {
  if (count <= 0) return -1;
  const pitch = cell + gap;
  const col = Math.min(cols - 1, Math.max(0, Math.floor(x / pitch)));
  const row = Math.max(0, Math.floor(y / pitch));
  return Math.min(count - 1, row * cols + col);
}
