/*
 * Re-exports the upload component, named and as default, together with its operation helper and
 * the event types callers need.
 */
import VyImageUpload from './vy-image-upload.vue';

export { ImageOperation, type PickOptions, type PickResult, type UploadOptions, type UploadReply } from './image-operation';
export type { ChooseEvent, PreviewEvent, RemoveEvent, SelectEvent, UploadedImage, UploaderParam, UploadEvent } from './types';
export { VyImageUpload };
export default VyImageUpload;
