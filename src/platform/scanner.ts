// The QR scanner: the camera through BarcodeDetector where the browser has it, else a picture
// taken or picked and decoded here.

export interface ScanOptions {
  /** no picking from the album */
  onlyFromCamera?: boolean;
  scanType?: ('qrCode' | 'barCode')[];
}
export interface ScanResult {
  result: string;
  scanType: 'QR_CODE';
}
/** Rejects with {errMsg} when cancelled or when nothing could be read. */
export type ScanCode = (opts?: ScanOptions) => Promise<ScanResult>;

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new (opts: { formats: string[] }) => Detector;

/**
 * The pause between the end of one detection and the start of the next, so slow detections never
 * overlap.
 */
const FRAME_MS = 250;

/**
 * Failures are plain objects with an `errMsg`, not `Error` instances, so callers match on the
 * text.
 */
const fail = (why: string) => ({ errMsg: `scanCode:fail ${why}` });

/** Decodes the QR code in a picture file; null when there is none. */
export async function decodeQrFile(file: Blob): Promise<string | null> {
  // Rejects when the file can't be decoded as an image; `createBrowserScanner` treats that like a
  // picture without a code.
  const bitmap = await createImageBitmap(file);
  // a phone photo is large: a QR code still reads at 1000 px
  const scale = Math.min(1, 1000 / Math.max(bitmap.width, bitmap.height));
  // A 4000×3000 photo gets scale 0.25 and becomes 1000×750, while a 500×300 one keeps its size.
  // The floor of 1 matters for extreme shapes: 5000×2 would round to a height of 0, which
  // `getImageData` refuses.
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  // Loaded on demand, so scans that succeed through the camera never fetch the decoder.
  const { default: jsQR } = await import('jsqr');
  return jsQR(data, w, h)?.data ?? null;
}

/**
 * Resolves with the first chosen file. Both a cancel event and a change that leaves no file reject
 * as a cancel, and either way the input leaves the page.
 */
function pickPicture(doc: Document, cameraOnly: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (cameraOnly) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;';
    input.addEventListener('change', () => {
      input.remove();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(fail('cancel'));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(fail('cancel'));
    });
    doc.body.appendChild(input);
    input.click();
  });
}

/** A full-screen camera view with a cancel button, reading QR codes until one is found. */
function scanWithCamera(doc: Document, Detector: DetectorClass, stream: MediaStream): Promise<string> {
  const overlay = doc.createElement('div');
  overlay.className = 'tev-scanner';
  overlay.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#000;display:flex;align-items:center;justify-content:center;';
  const video = doc.createElement('video');
  // Browsers commonly block unmuted autoplay, and inline playback keeps a phone from opening its
  // own full-screen player over the overlay.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
  const frame = doc.createElement('div');
  frame.style.cssText = 'position:relative;width:62vmin;height:62vmin;border:2px solid #fff;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'tev-scanner__cancel';
  cancel.textContent = '取消';
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:0;border-radius:999px;background:rgba(255,255,255,.9);font-size:16px;';
  overlay.append(video, frame, cancel);
  doc.body.appendChild(overlay);
  video.srcObject = stream;

  const detector = new Detector({ formats: ['qr_code'] });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  return new Promise<string>((resolve, reject) => {
    // Every way out goes through here, whether a code is found, the user cancels or playback
    // fails: stopping the tracks is what releases the camera.
    const finish = () => {
      done = true;
      clearTimeout(timer);
      stream.getTracks().forEach((t) => t.stop());
      overlay.remove();
    };
    cancel.addEventListener('click', () => {
      finish();
      reject(fail('cancel'));
    });
    const tick = async () => {
      if (done) return;
      try {
        // From `readyState` 2 on, the video has a current frame; before that the round counts as
        // empty and the next one is scheduled.
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        const text = found.find((f) => f.rawValue)?.rawValue;
        // `done` is checked again because the user may have cancelled while `detect` was pending;
        // the late result is then dropped.
        if (text && !done) {
          finish();
          return resolve(text);
        }
      } catch {
        // a frame that can't be read: try the next one
      }
      timer = setTimeout(tick, FRAME_MS);
    };
    // The first round starts once playback has begun. The second argument handles only a rejected
    // `play()`.
    video.play().then(tick, () => {
      finish();
      reject(fail('camera'));
    });
  });
}

export function createBrowserScanner(win: Window): ScanCode {
  return async (opts = {}) => {
    const Detector = (win as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const media = win.navigator.mediaDevices;
    if (Detector && media?.getUserMedia) {
      // A refused permission or an absent camera gives null and falls through to the picture
      // picker. Once a stream is open there is no such fallback: a cancel or playback failure
      // rejects the scan.
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch(() => null);
      if (stream) return { result: await scanWithCamera(win.document, Detector, stream), scanType: 'QR_CODE' };
    }
    const file = await pickPicture(win.document, opts.onlyFromCamera ?? false);
    // A decoding error, a picture without a code and a code with empty text all end in the same
    // failure.
    const text = await decodeQrFile(file).catch(() => null);
    if (!text) throw fail('no QR code found');
    return { result: text, scanType: 'QR_CODE' };
  };
}
