// "compressed" pictures: scaled down and re-encoded as JPEG on a canvas.

export interface CompressOptions {
  /** longest side in px after scaling */
  maxSide?: number;
  /** JPEG quality, 0 to 1 */
  quality?: number;
}

const MAX_SIDE = 1600;
const QUALITY = 0.8;
// animations and drawings lose what they are on a canvas
const KEEP_AS_IS = /^image\/(gif|svg\+xml)$/;

/** The size a picture is drawn at: its own when small enough, else scaled to fit `maxSide`. */
export function scaledSize(width: number, height: number, maxSide = MAX_SIDE): { width: number; height: number } {
  const side = Math.max(width, height);
  if (side <= maxSide || side <= 0) return { width, height };
  const k = maxSide / side;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

function decode(file: Blob, doc: Document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = doc.createElement('img');
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('image cannot be decoded'));
    };
    img.src = url;
  });
}

/** Whether any pixel of the drawn picture is not fully opaque. */
export function hasTransparency(pixels: ArrayLike<number>): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) return true;
  return false;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  // a browser that can't write the type writes PNG instead: the blob's own type tells
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * Resolves with the smaller of the picture and its compressed copy; the picture itself when it
 * can't be drawn. A picture with transparent parts keeps them: its copy is WebP, or PNG where the
 * browser writes no WebP; any other copy is JPEG.
 */
export async function compressImage(file: File, doc: Document = document, opts: CompressOptions = {}): Promise<Blob> {
  if (KEEP_AS_IS.test(file.type)) return file;
  const img = await decode(file, doc);
  const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight, opts.maxSide ?? MAX_SIDE);
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return file;
  ctx.drawImage(img, 0, 0, width, height);
  // JPEG files carry no transparency: no need to look
  const transparent = file.type !== 'image/jpeg' && hasTransparency(ctx.getImageData(0, 0, width, height).data);
  let blob: Blob | null;
  if (transparent) {
    blob = await encode(canvas, 'image/webp', opts.quality ?? QUALITY);
    if (blob && blob.type !== 'image/webp' && blob.type !== 'image/png') blob = null;
  } else {
    blob = await encode(canvas, 'image/jpeg', opts.quality ?? QUALITY);
  }
  return blob && blob.size < file.size ? blob : file;
}

/** The file name of a compressed copy: the picture's own name with the copy's extension. */
export function compressedName(name: string, type: string): string {
  const ext = type === 'image/webp' ? '.webp' : type === 'image/png' ? '.png' : '.jpg';
  return name.replace(/\.[^.]*$/, '') + ext;
}
