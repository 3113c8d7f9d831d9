import { numberOr0, sameId, type Comment, type SubComments } from './records';

// Thread edits answer a new list, or null when the comment isn't in it (then nothing may change).

export function isTopLevel(c: Comment): boolean {
  return numberOr0(c.first_push_id) < 1;
}

function threadOf(c: Comment): SubComments {
  const sub = c.subComments;
  return { count: sub?.count ?? 0, detail: Array.isArray(sub?.detail) ? sub.detail : [], ...(sub?.page !== undefined ? { page: sub.page } : {}), ...(sub?.limit !== undefined ? { limit: sub.limit } : {}) };
}

/** How many replies of the thread the client doesn't hold yet. */
export function repliesLeft(c: Comment): number {
  return numberOr0(c.subComments?.count) - (Array.isArray(c.subComments?.detail) ? c.subComments.detail.length : 0);
}

function findTop(list: readonly Comment[], reply: Comment): number {
  return list.findIndex((c) => sameId(c.id, reply.first_push_id));
}

/** Puts `updated` in place of the comment with its id: at the top level or inside its thread. */
export function replaceComment(list: readonly Comment[], updated: Comment): Comment[] | null {
  if (isTopLevel(updated)) {
    const at = list.findIndex((c) => sameId(c.id, updated.id));
    if (at < 0) return null;
    const out = [...list];
    out[at] = updated;
    return out;
  }
  const top = findTop(list, updated);
  if (top < 0) return null;
  const thread = threadOf(list[top]);
  const at = thread.detail.findIndex((r) => sameId(r.id, updated.id));
  if (at < 0) return null;
  const detail = [...thread.detail];
  detail[at] = updated;
  const out = [...list];
  out[top] = { ...list[top], subComments: { ...thread, detail } };
  return out;
}

/** Drops the comment; a reply also lowers its thread's count by one. */
export function removeComment(list: readonly Comment[], removed: Comment): Comment[] | null {
  if (isTopLevel(removed)) {
    const at = list.findIndex((c) => sameId(c.id, removed.id));
    if (at < 0) return null;
    return list.filter((_, i) => i !== at);
  }
  const top = findTop(list, removed);
  if (top < 0) return null;
  const thread = threadOf(list[top]);
  const at = thread.detail.findIndex((r) => sameId(r.id, removed.id));
  if (at < 0) return null;
  const out = [...list];
  out[top] = {
    ...list[top],
    subComments: { ...thread, count: numberOr0(thread.count) - 1, detail: thread.detail.filter((_, i) => i !== at) },
  };
  return out;
}

/** Appends the replies loaded for a thread, keeping each id once (ids compared as texts). */
export function mergeReplies(list: readonly Comment[], topId: unknown, replies: readonly Comment[]): Comment[] | null {
  const top = list.findIndex((c) => String(c.id) === String(topId));
  if (top < 0) return null;
  const thread = threadOf(list[top]);
  const detail = [...thread.detail];
  for (const r of replies) if (!detail.some((d) => String(d.id) === String(r.id))) detail.push(r);
  const out = [...list];
  out[top] = { ...list[top], subComments: { ...thread, detail } };
  return out;
}

/** A comment just posted: a reply goes first in its thread (count one up), a top-level comment first in the list. */
export function insertNewComment(list: readonly Comment[], comment: Comment): Comment[] | null {
  if (isTopLevel(comment)) return [comment, ...list];
  const top = findTop(list, comment);
  if (top < 0) return null;
  const thread = threadOf(list[top]);
  const out = [...list];
  out[top] = { ...list[top], subComments: { ...thread, count: numberOr0(thread.count) + 1, detail: [comment, ...thread.detail] } };
  return out;
}
