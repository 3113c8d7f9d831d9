// One batch of pictures uploaded at once: what each reply means and how far the batch has come.

export interface FailedImage {
  src: string;
  msg: string;
}

const UPLOAD_FAILED = '上传失败';

/** An upload reply: the picture's address, or the reason it was refused (the server's when it gave one). */
export function pictureVerdict(reply: unknown): { url: string } | { msg: string } {
  const r = (reply ?? {}) as { code?: unknown; msg?: unknown; data?: { url?: unknown } | null };
  const url = r.code === 0 ? r.data?.url : undefined;
  if (typeof url === 'string' && url !== '') return { url };
  return { msg: typeof r.msg === 'string' && r.msg !== '' ? r.msg : UPLOAD_FAILED };
}

/** A picture whose upload failed outright. */
export function failedUpload(src: string): FailedImage {
  return { src, msg: UPLOAD_FAILED };
}

/** Whole per cent of the batch settled, either way. */
export function batchPercent(settled: number, total: number): number {
  return total > 0 ? Math.floor((settled / total) * 100) : 0;
}
