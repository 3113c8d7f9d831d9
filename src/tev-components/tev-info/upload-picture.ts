import { platform } from '@/platform';
import { api } from '@/common/api';
import { ImageOperation } from '@/components/vy-image-upload';

/** How an upload of a profile picture ended. */
export type UploadOutcome =
  | { kind: 'ok'; url: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'lapsed' }
  /** no reply, a status other than 200, or a reply without an address; `told` when the upload's own dialog said so */
  | { kind: 'failed'; error: unknown; told?: true };

/** Lets the user pick one picture from the album or the camera, for cropping; "" when the pick is cancelled. */
export async function pickPicture(): Promise<string> {
  try {
    const picked = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    return picked.tempFilePaths[0] ?? '';
  } catch {
    return '';
  }
}

/** Uploads a local picture to the image endpoint under the loading indicator, which every outcome ends. */
export async function uploadPicture(filePath: string): Promise<UploadOutcome> {
  platform.ui.showLoading({ title: '', mask: true });
  try {
    const reply = await new ImageOperation().uploadForUni({ url: api.tool.image, name: 'file', filePath });
    if (!reply) return { kind: 'failed', error: 'upload status not 200', told: true };
    if (reply.code === 0) {
      const url = typeof reply.data?.url === 'string' ? reply.data.url : '';
      return url ? { kind: 'ok', url } : { kind: 'failed', error: 'upload reply without url' };
    }
    if (reply.code === -1) return { kind: 'lapsed' };
    return { kind: 'refused', msg: String(reply.msg ?? '') };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    platform.ui.hideLoading();
  }
}

/** Tells the user why a picture was not uploaded, once: a lapsed login, or a failure the upload has shown, says nothing more. */
export function tellUploadOutcome(outcome: UploadOutcome): void {
  if (outcome.kind === 'refused') void platform.ui.showModal({ title: '图片上传', content: outcome.msg, showCancel: false });
  else if (outcome.kind === 'failed' && !outcome.told) platform.ui.showToast({ title: '图片上传失败', icon: 'none' });
}
