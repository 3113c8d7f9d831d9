/*
 * Sends files to the server one at a time, adding the stored token and store id to the form
 * fields, and turns each reply into a URL or an early end. The loading indicator is closed on each
 * way out, before any dialog is shown. A reply body that can't be parsed counts as a refusal, not
 * as a transport failure.
 */
import { platform } from '@/platform';
import { isRecord } from '../records';
import { asText } from './format';
import type { Outcome } from './outcome';
import { keys } from '../storage-keys';

/**
 * Uploads the files one after another and resolves {status 1, data: their URLs}.
 * A refusal shows "上传错误" and resolves {status 0} with the URLs so far; a transport failure
 * shows "文件上传错误" and rejects.
 */
export async function wxUpload(
  url: string,
  filePaths: readonly string[],
  name: string,
  formData: Record<string, string> = {},
  header?: Record<string, string>,
): Promise<Outcome<string[]>> {
  const urls: string[] = [];
  for (const filePath of filePaths) {
    platform.ui.showLoading({ title: '文件上传中', mask: true });
    // formData is spread first, so a caller's own access_token or store_id gives way to the stored
    // one.
    const fields = {
      ...formData,
      access_token: asText(keys.userInfo.get()?.access_token),
      store_id: asText(keys.storeId.get()),
    };
    let body: unknown;
    try {
      const res = await platform.http.upload({ url, filePath, name, formData: fields, header });
      body = parseJson(res.data);
    } catch (error) {
      platform.ui.hideLoading();
      const text = describeError(error);
      void platform.ui.showModal({ title: '文件上传错误', content: text, showCancel: false });
      // data lists all the paths handed in, including files uploaded before the failure.
      return Promise.reject({ status: 0, msg: text, data: [...filePaths] } satisfies Outcome<string[]>);
    }
    const reply = isRecord(body) ? body : {};
    // Number turns null and '' into 0, so both are ruled out first; 0 and '0' are accepted, and a
    // missing code is a refusal.
    const accepted = reply.code !== undefined && reply.code !== null && reply.code !== '' && Number(reply.code) === 0;
    if (!accepted) {
      platform.ui.hideLoading();
      const msg = asText(reply.msg);
      void platform.ui.showModal({ title: '上传错误', content: msg, showCancel: false });
      return { status: 0, msg, data: urls };
    }
    urls.push(asText(isRecord(reply.data) ? reply.data.url : undefined));
  }
  platform.ui.hideLoading();
  return { status: 1, msg: '上传成功', data: urls };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    // JSON.stringify returns undefined for undefined itself and throws on a cyclic object; String
    // covers both.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
