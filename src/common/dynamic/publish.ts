// Publishing a dynamic: the check before sending, the request, what the tabs are told afterwards,
// and the tab the publish page leaves for.
import { endpoints } from '../endpoints';
import { call } from '../request';
import { deepClone } from '../utils/data';
import type { PublishForm } from '../publish-form';
import { links } from '../page-links';
import { keys } from '../storage-keys';

/** Why a form cannot be published yet; null when it can. Title and body may be empty. */
export function publishCheck(form: PublishForm): string | null {
  return form.img.length ? null : '请选择图片后发布';
}

/**
 * Sends the whole form (an `id` edits that dynamic); answers the server's message once it is
 * published, null when it was refused (the request client has shown why). Rejects when unreachable.
 */
export async function publishDynamic(form: PublishForm): Promise<string | null> {
  const res = await call(endpoints.dynamic.push, { ...deepClone(form) });
  return res.code === 0 ? String(res.msg ?? '') : null;
}

/** After publishing: the discovery tab shows the message and reloads its feed. */
export function notePublished(msg: string): void {
  keys.dynamic_push_ok.set(msg);
  keys.reload_my_home.remove();
}

/** The tab the publish page goes back to: the own tab when it was opened from there. */
export function exitTab(): string {
  return keys.from_page_to_push.get() === 'my' ? links.myHome.url : links.discovery.url;
}

export function forgetOrigin(): void {
  keys.from_page_to_push.remove();
}
