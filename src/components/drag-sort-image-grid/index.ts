/*
 * Single entry point for the grid component, its order helpers and types.
 */
import DragSortImageGrid from './drag-sort-image-grid.vue';

export { moveItem, cellAt } from './order';
export type { GridChange, DragSortImageGridApi } from './types';
export { DragSortImageGrid };
export default DragSortImageGrid;
