import { platform } from '@/platform';
import type { ImageSizeType, ImageSourceType, PickedFile, UploadProgress } from '@/platform/types';
import { keys } from '@/common/storage-keys';

const SOURCE = 'components/vy-image-upload/image-operation';

export interface PickOptions {
  count?: number;
  sizeType?: ImageSizeType[];
  sourceType?: ImageSourceType[];
}

export type PickResult =
  | { status: 1; msg: string; data: { paths: string[]; files: PickedFile[] } }
  | { status: 0; msg: string };

export interface UploadOptions {
  url?: string;
  filePath?: string;
  /** multipart field of the file */
  name?: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: UploadProgress) => void;
}

/** The upload endpoint's reply; `code` is NaN when the server sent none. */
export interface UploadReply {
  code: number;
  msg?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each endpoint shapes its payload; callers read `url` and keep the rest
  data?: any;
  [key: string]: unknown;
}

/** What a refused upload fails with before anything is sent. */
export interface UploadRefusal {
  code: 1;
  msg: string;
}

function formText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function errMsgOf(e: unknown): string {
  return e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e);
}

/** Picking and uploading pictures; every upload goes out here, past the request client. */
export class ImageOperation {
  /** Inside the app this is never WeChat's own browser. */
  isWechatBrowser(): boolean {
    return false;
  }

  onChooseImage(options: PickOptions = {}): Promise<PickResult> {
    const opts: Required<PickOptions> = { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] };
    // a field given as undefined keeps its default
    for (const [k, v] of Object.entries(options)) if (v !== undefined) (opts as Record<string, unknown>)[k] = v;
    return platform.media.chooseImage({ count: opts.count, sizeType: opts.sizeType, sourceType: opts.sourceType }).then(
      (res): PickResult => ({ status: 1, msg: '选择图片成功', data: { paths: res.tempFilePaths, files: res.tempFiles } }),
      (err: unknown): PickResult => {
        console.error(SOURCE, errMsgOf(err));
        return { status: 0, msg: errMsgOf(err) };
      },
    );
  }

  uploadForUni(options: UploadOptions): Promise<UploadReply | undefined> {
    const { url, filePath, name = 'file', formData, ...rest } = options;
    if (!filePath) return Promise.reject<UploadReply>({ code: 1, msg: '没有传入"filePath"' } satisfies UploadRefusal);
    if (!url) return Promise.reject<UploadReply>({ code: 1, msg: '没有上传URL' } satisfies UploadRefusal);
    const token = keys.access_token.get() ?? '';
    const fields: Record<string, string> = { access_token: formText(token) };
    for (const [k, v] of Object.entries(formData ?? {})) fields[k] = formText(v);
    return platform.http.upload({ ...rest, url, filePath, name, formData: fields }).then((res) => {
      if (res.statusCode !== 200) {
        platform.ui.showModal({ title: '上传' + res.statusCode, content: '网络请求错误', showCancel: false }).catch((e: unknown) => console.error(SOURCE, e));
        return undefined;
      }
      const body = JSON.parse(res.data) as unknown;
      const reply: UploadReply = body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as UploadReply) } : { code: NaN, data: body };
      reply.code = reply.code === undefined || reply.code === null || (reply.code as unknown) === '' ? NaN : Number(reply.code);
      return reply;
    });
  }

  /** Needs WeChat's web SDK, which the app never loads. */
  uploadForWXSDK(_localId: string, _isShowProgressTips = 1): Promise<{ status: 1; msg: string; data: string }> {
    return Promise.reject({ errMsg: 'uploadImage:fail no WeChat web SDK' });
  }
}

export default ImageOperation;
