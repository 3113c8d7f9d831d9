import { platform } from '@/platform';
import { endpoints } from '../endpoints';
import { call } from '../request';
import { isRecord } from '../records';
import type { UnreadCategory} from './records';

/** The "消息" tab; the middle button is not counted. */
export const MESSAGES_TAB_INDEX = 2;
export const POLL_INTERVAL = 5000;

/** The badge text of a total, or "" when the badge goes. */
export function badgeText(total: unknown): string {
  const n = Number(total);
  if (total === '' || total === null || total === undefined || !Number.isFinite(n) || n <= 0) return '';
  const text = String(total);
  return n > 999 || text.length > 3 ? '99+' : text;
}

export function showBadge(total: unknown): void {
  const text = badgeText(total);
  if (text) platform.nav.setTabBarBadge({ index: MESSAGES_TAB_INDEX, text });
  else platform.nav.removeTabBarBadge({ index: MESSAGES_TAB_INDEX });
}

/** What a page that shows the counts takes from each poll. */
export interface BadgeHost {
  messageConfig: Record<string, UnreadCategory>;
  messageCount: number | string;
}

// One chain of polls for the whole app: the pages composing the mixin that are shown right now,
// and the one pending timer.
const shown = new Set<BadgeHost>();
let timer: ReturnType<typeof setTimeout> | null = null;
let owner: BadgeHost | null = null;

function cancel(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  owner = null;
}

export function isPolling(): boolean {
  return timer !== null;
}

/** Asks for the counts now and, while `host` is still shown and the server answers, again in 5000 ms. */
export function pollUnread(host: BadgeHost, interval = POLL_INTERVAL): Promise<void> {
  cancel();
  return call(endpoints.message.unread, {}, { loading: false, catch: false, login: false })
    .then((res) => {
      if (res.code !== 0) {
        host.messageConfig = {};
        host.messageCount = 0;
        showBadge(0);
        return;
      }
      const data = res.data;
      host.messageConfig = isRecord(data.detail) ? data.detail : {};
      host.messageCount = data.total ?? 0;
      showBadge(data.total);
      // a reply for a page hidden meanwhile must not start a chain nobody stops
      if (shown.has(host)) {
        cancel();
        owner = host;
        timer = setTimeout(() => void pollUnread(host, interval), interval);
      }
    })
    .catch(() => undefined);
}

export function hostShown(host: BadgeHost, interval?: number): Promise<void> {
  shown.add(host);
  return pollUnread(host, interval);
}

export function hostHidden(host: BadgeHost): void {
  shown.delete(host);
  if (owner === host || shown.size === 0) cancel();
}

/** Test reset. */
export function stopPolling(): void {
  shown.clear();
  cancel();
}
