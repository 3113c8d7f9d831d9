// The phone's image picker: album or camera, optionally compressed, up to a count.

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
