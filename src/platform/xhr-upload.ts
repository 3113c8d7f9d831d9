/*
 * Reads the file first, then sends it with the form fields as one POST and turns the XHR events
 * into a promise. A file that can't be read rejects before any XHR is made.
 */
import { DEFAULT_TIMEOUT, httpError } from './http';
import type { UploadRequest, UploadResponse } from './types';

/** Multipart upload through XMLHttpRequest, the browser road that reports upload progress. */
export function createXhrUpload(readFile: (path: string) => Promise<Blob>, makeXhr: () => XMLHttpRequest = () => new XMLHttpRequest()) {
  return async function upload(req: UploadRequest): Promise<UploadResponse> {
    let blob: Blob;
    try {
      blob = await readFile(req.filePath);
    } catch {
      throw httpError('uploadFile:fail file not found');
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
    // A Blob without a name of its own is sent as image.jpg.
    form.append(req.name, blob, blob instanceof File && blob.name ? blob.name : 'image.jpg');
    return new Promise<UploadResponse>((resolve, reject) => {
      const xhr = makeXhr();
      // Must come before the headers: setRequestHeader throws on an unopened request.
      xhr.open('POST', req.url);
      xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT;
      for (const [k, v] of Object.entries(req.header ?? {})) {
        // the browser writes the multipart boundary itself
        if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
      }
      if (req.onProgress) {
        const report = req.onProgress;
        xhr.upload.onprogress = (e) => {
          // With an unknown length `total` is 0 and no percentage can be worked out. Otherwise 512
          // of 2048 bytes reports 25.
          if (!e.lengthComputable) return;
          report({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total });
        };
      }
      // Any HTTP status resolves, 404 and 500 included, so callers must check `statusCode`.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
      xhr.onerror = () => reject(httpError('uploadFile:fail network error'));
      xhr.ontimeout = () => reject(httpError('uploadFile:fail timeout'));
      xhr.onabort = () => reject(httpError('uploadFile:fail abort'));
      xhr.send(form);
    });
  };
}
