/*
 * Types the records that the upload component hands to its parent. Each event extends one base
 * whose literal `type` tells them apart, so a handler can narrow a union of them on that field.
 */
import type { UploadedImage } from './image-list';

export type { UploadedImage } from './image-list';

/** The caller's record, echoed in every event; `formData` and `uploadField` shape the upload. */
export interface UploaderParam {
  formData?: Record<string, unknown>;
  uploadField?: string;
  [key: string]: unknown;
}

interface Base<T extends string> {
  type: T;
  param: UploaderParam | undefined;
  /**
   * An entry without an address leaves undefined here, so positions still match `files`.
   */
  urls: Array<string | undefined>;
  files: UploadedImage[];
}
export interface ChooseEvent extends Base<'choose'> {
  paths: string[];
}
export interface UploadEvent extends Base<'upload'> {
  /**
   * Holds addresses from the current batch only.
   */
  current_upload: string[];
}
export interface RemoveEvent extends Base<'remove'> {
  current: UploadedImage;
  index: number;
  selected: number[];
}
export interface PreviewEvent extends Base<'preview'> {
  current: string;
  index: number;
}
export interface SelectEvent extends Base<'select'> {
  current: UploadedImage;
  index: number;
  selected: number[];
}
