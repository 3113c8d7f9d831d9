import { reactive } from 'vue';
import { createMemoryPicker, type ImagePicker, type MemoryPicker } from './picker';

export interface PreviewImageOptions {
  /** The picture shown first: one of `urls`, or its index. The first one when absent or not in the list. */
  current?: string | number;
  urls: string[];
}
export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}
export interface ImagePreviewState {
  urls: string[];
  current: number;
}
export interface MediaState {
  /** The full-screen preview being shown, null when closed. */
  preview: ImagePreviewState | null;
}
/** Where the phone keeps pictures it made (a crop) or was given (a pick) until the app is done with them. */
export interface TempImages {
  /** Keeps a picture under a temporary path that uploads and image elements can read. */
  save(blob: Blob, name?: string): string;
  /** The app is done with a picked or saved picture: its path stops reading. */
  release(path: string): void;
}

export interface MediaService extends ImagePicker {
  /** Keeps a picture under a temporary path (what a crop view writes). */
  saveImage(blob: Blob, name?: string): string;
  /** Frees a picked or saved picture once its upload has settled; its page's going frees it too. */
  releaseImage(path: string): void;
  /** Opens the full-screen preview; rejects with {errMsg} on an empty list. */
  previewImage(opts: PreviewImageOptions): Promise<{ errMsg: string }>;
  /** Pixel size of a picture; rejects with {errMsg} when it can't be loaded. */
  getImageInfo(opts: { src: string }): Promise<ImageInfo>;
  closePreview(): void;
}

/** The preview overlay's side: what it draws and its swipe. */
export interface MediaHost extends MediaService {
  readonly state: MediaState;
  /** Moves the open preview to another picture. */
  showPreviewAt(index: number): void;
}

export type ImageLoader = (src: string) => Promise<{ width: number; height: number }>;

function startIndex(urls: string[], current: PreviewImageOptions['current']): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const i = current === undefined ? -1 : urls.indexOf(current);
  return i < 0 ? 0 : i;
}

/** `onCover` hears when the preview opens over the page and when it closes. */
export function createMedia(
  load: ImageLoader,
  onCover: (covered: boolean) => void = () => undefined,
  picker: ImagePicker = { chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail not supported' }) },
  images: TempImages = createMemoryImages(),
): MediaHost {
  const state = reactive<MediaState>({ preview: null });
  return {
    state,
    chooseImage: (opts) => picker.chooseImage(opts),
    saveImage: (blob, name) => images.save(blob, name),
    releaseImage: (path) => images.release(path),
    previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
      if (!urls.length) {
        const p = Promise.reject({ errMsg: 'previewImage:fail parameter urls is empty' });
        // callers that don't wait for the outcome must not raise unhandled rejections
        p.catch(() => undefined);
        return p;
      }
      state.preview = { urls, current: startIndex(urls, opts.current) };
      onCover(true);
      return Promise.resolve({ errMsg: 'previewImage:ok' });
    },
    getImageInfo({ src }) {
      if (!src) return Promise.reject({ errMsg: 'getImageInfo:fail invalid src' });
      return load(src).then(
        ({ width, height }) => ({ width, height, path: src }),
        () => Promise.reject({ errMsg: 'getImageInfo:fail ' + src }),
      );
    },
    closePreview() {
      if (!state.preview) return;
      state.preview = null;
      onCover(false);
    },
    showPreviewAt(index) {
      const p = state.preview;
      if (!p) return;
      p.current = Math.min(Math.max(0, Math.round(index)), p.urls.length - 1);
    },
  };
}

/** Reads a picture's natural size through an image element. */
export function browserImageLoader(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('image failed to load'));
    img.src = src;
  });
}

/** Saved pictures under "temp://N" paths; what was released, in order. */
export interface MemoryImages extends TempImages {
  readonly saved: Map<string, Blob>;
  readonly released: string[];
}

export function createMemoryImages(): MemoryImages {
  let n = 0;
  const images: MemoryImages = {
    saved: new Map(),
    released: [],
    save(blob) {
      const path = `temp://${++n}`;
      images.saved.set(path, blob);
      return path;
    },
    release(path) {
      images.saved.delete(path);
      images.released.push(path);
    },
  };
  return images;
}

export interface MemoryMedia extends MediaHost, MemoryPicker {
  /** Picture sizes known to the test phone, by address; any other address fails to load. */
  images: Record<string, { width: number; height: number }>;
  /** Every path the app said it was done with, in order. */
  released: string[];
}

export function createMemoryMedia(onCover?: (covered: boolean) => void): MemoryMedia {
  const images: Record<string, { width: number; height: number }> = {};
  const picker = createMemoryPicker();
  const temp = createMemoryImages();
  const media = createMedia(
    (src) => {
      const known = images[src];
      return known ? Promise.resolve({ ...known }) : Promise.reject(new Error('unknown image'));
    },
    onCover,
    picker,
    temp,
  );
  // tests script picks on the media object; the picker reads them there at each pick
  const memory: MemoryMedia = Object.assign(media, { images, released: temp.released, pickCalls: picker.pickCalls, nextPick: picker.nextPick });
  picker.nextPick = (opts) => memory.nextPick(opts);
  return memory;
}
