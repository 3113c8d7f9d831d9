// Following a member: one request per member while it is out, since the endpoint toggles and a
// double tap would follow and at once unfollow.
import { endpoints } from '../endpoints';
import { call, type CallOptions, type ResponseEnvelope } from '../request';
import { flipFlag } from '../dynamic/records';
import { oncePerKey } from '../utils/once-per-key';
import type { Changed } from '../utils/outcome';

const follows = oncePerKey();

function post(userId: unknown, options?: CallOptions): Promise<ResponseEnvelope<unknown>> {
  return call(endpoints.fans.follow, { to_user_id: userId }, options);
}

/**
 * Posts the follow toggle for `userId`: the reply whatever its code, undefined while a request for
 * the same member is still out. Rejects when the request fails.
 */
export function sendFollow(userId: unknown, options?: CallOptions): Promise<ResponseEnvelope<unknown> | undefined> {
  return follows.run(userId, () => post(userId, options));
}

export interface FollowChange {
  /** the flag after the toggle, from the one the page showed */
  is_follow: 0 | 1;
}

/** Follows or unfollows; undefined when dropped, refused or failed. */
export function toggleFollow(userId: unknown, shown: unknown, options?: CallOptions): Promise<Changed<FollowChange> | undefined> {
  return follows.run(userId, async () => {
    const res = await post(userId, options).catch(() => undefined);
    if (!res || res.code !== 0) return undefined;
    return { msg: String(res.msg ?? ''), change: { is_follow: flipFlag(shown) } };
  });
}
