// The phone's image picker: album or camera, optionally compressed, up to a count.
import { compressedName } from './image-compress';

export type ImageSizeType = 'original' | 'compressed';
export type ImageSourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ImageSizeType[];
  sourceType?: ImageSourceType[];
}
export interface PickedFile {
  /** temporary local path, valid while the app runs */
  path: string;
  /** bytes */
  size: number;
  name?: string;
  type?: string;
}
export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}
export interface ImagePicker {
  /** Rejects with {errMsg} when cancelled or when nothing usable was picked. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>;
}

/** Picked files by temporary path, so uploads read the picked bytes and not a copy. */
export interface TempFiles {
  add(file: Blob, name?: string): string;
  read(path: string): File | undefined;
  /** Frees a path: it no longer reads. A path it never gave is left alone. */
  release(path: string): void;
  /** Frees every path added while the given page was on top. */
  releaseOwner(owner: number): void;
}

/** `owner` names the page on top when a file is added, so the files go with their page. */
export function createTempFiles(
  makeUrl: (b: Blob) => string,
  revokeUrl: (url: string) => void = () => undefined,
  owner: () => number | undefined = () => undefined,
): TempFiles {
  const files = new Map<string, { file: File; owner: number | undefined }>();
  const temp: TempFiles = {
    add(blob, name = 'image.jpg') {
      const file = new File([blob], name, { type: blob.type });
      const path = makeUrl(file);
      files.set(path, { file, owner: owner() });
      return path;
    },
    read: (path) => files.get(path)?.file,
    release(path) {
      if (!files.delete(path)) return;
      revokeUrl(path);
    },
    releaseOwner(id) {
      for (const [path, entry] of [...files]) if (entry.owner === id) temp.release(path);
    },
  };
  return temp;
}

/** How many files a pick may return: 1 to 9, whatever the caller asks. */
export function pickLimit(count: unknown): number {
  const n = Math.floor(Number(count));
  return Number.isFinite(n) ? Math.min(9, Math.max(1, n)) : 1;
}

export type Compressor = (file: File) => Promise<Blob>;

/**
 * The browser's picker: a file input, with `capture` when only the camera is allowed
 * (a phone's file input offers both album and camera otherwise).
 */
export function createBrowserPicker(doc: Document, temp: TempFiles, compress: Compressor): ImagePicker {
  return {
    chooseImage(opts = {}) {
      const count = pickLimit(opts.count ?? 1);
      const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera'];
      const compressed = (opts.sizeType?.length ? opts.sizeType : ['compressed']).every((s) => s === 'compressed');
      return new Promise<ChooseImageResult>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (!sources.includes('album')) input.setAttribute('capture', 'environment');
        input.className = 'tev-file-picker';
        input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;';
        let done = false;
        const finish = () => {
          done = true;
          input.remove();
          doc.removeEventListener('pointerdown', onTouch, true);
        };
        const cancel = () => {
          if (done) return;
          finish();
          reject({ errMsg: 'chooseImage:fail cancel' });
        };
        // A file may arrive long after the picker has closed (a photo converted, or fetched from a
        // cloud library): only the cancel event ends a pick without one. A browser without that
        // event keeps the pick open until the user touches the page again with nothing picked.
        const onTouch = () => {
          if (!input.files?.length) cancel();
        };
        if ('oncancel' in input) input.addEventListener('cancel', cancel);
        else doc.addEventListener('pointerdown', onTouch, true);
        input.addEventListener('change', async () => {
          if (done) return;
          finish();
          const images = Array.from(input.files ?? [])
            .filter((f) => f.type.startsWith('image/'))
            .slice(0, count);
          if (!images.length) return reject({ errMsg: 'chooseImage:fail no image' });
          const tempFiles: PickedFile[] = [];
          for (const file of images) {
            const blob = compressed ? await compress(file).catch(() => file) : file;
            const name = blob === file ? file.name : compressedName(file.name, blob.type);
            tempFiles.push({ path: temp.add(blob, name), size: blob.size, name, type: blob.type });
          }
          resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

export type MemoryPick = ChooseImageResult | { errMsg: string };

export interface MemoryPicker extends ImagePicker {
  /** What each pick asked for, in order. */
  readonly pickCalls: ChooseImageOptions[];
  /** The answer of the next pick; by default the user cancels. */
  nextPick: (opts: ChooseImageOptions) => MemoryPick | Promise<MemoryPick>;
}

/** A picker whose answers tests script; `paths` builds the usual answer. */
export function createMemoryPicker(): MemoryPicker {
  const picker: MemoryPicker = {
    pickCalls: [],
    nextPick: () => ({ errMsg: 'chooseImage:fail cancel' }),
    async chooseImage(opts = {}) {
      picker.pickCalls.push(structuredClone(opts));
      const answer = await picker.nextPick(opts);
      if ('errMsg' in answer) throw answer;
      return answer;
    },
  };
  return picker;
}

export function pickedPaths(...paths: string[]): ChooseImageResult {
  return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1000 })) };
}
