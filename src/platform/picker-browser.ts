// The browser's side of the picker, fetched at the first pick.
import { compressedName } from './image-compress';
import { pickLimit, type ChooseImageResult, type ImagePicker, type PickedFile, type TempFiles } from './picker';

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
