/*
 * Describes what the region selector reports. Select and change share the base fields and fix type
 * to their own literal, so a handler can narrow on it; reset stands apart because it carries no
 * selection.
 */
import type { RegionNode, SelectionPlace } from './region-tree';

export type { RegionNode, SearchHit, SelectionPlace } from './region-tree';

/** What the selector reports with its columns and selection. */
export interface RegionEvent<T extends string> {
  type: T;
  column: number;
  column_data: RegionNode[];
  /**
   * A place may be an empty list, so test it with isNode before reading a name.
   */
  selected: SelectionPlace[];
  multi_data: RegionNode[][];
  region: RegionNode[][];
}
export interface RegionSelect extends RegionEvent<'select'> {
  current: RegionNode;
  column_count: number;
}
export interface RegionChange extends RegionEvent<'change'> {
  names: string[];
  ids: Array<number | string>;
  value: number[];
  distract: string;
  province: string;
  city: string;
  county: string;
}
export interface RegionReset {
  type: 'reset';
  names: string[];
  ids: Array<number | string>;
  column: number;
  column_data: RegionNode[];
  multi_data: RegionNode[][];
  region: RegionNode[][];
}
