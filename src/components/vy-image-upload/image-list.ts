// The uploader's list: entries built from `src` and ids unique within the list.

export interface UploadedImage {
  id: number;
  url?: string;
  [field: string]: unknown;
}

export type SrcElement = string | { id?: unknown; url?: unknown; [k: string]: unknown };

export const SRC_WARNING =
  '参数 "src" 应该是一个数组，结构为：[{id:xxx,url:"xxx"}]，其中id为Number且唯一，当前初始src将不显示且不被包含在图片列表';

/** A whole number from 0 to 99999 that no entry holds yet. */
export function randomId(taken: ReadonlySet<number> | ReadonlyArray<{ id: unknown }>, random: () => number = Math.random): number {
  const ids = taken instanceof Set ? taken : new Set((taken as ReadonlyArray<{ id: unknown }>).map((e) => Number(e.id)));
  // 100000 ids and short lists: a free one turns up at once
  for (;;) {
    const id = Math.floor(random() * 100000);
    if (!ids.has(id)) return id;
  }
}

export function isEmptySrc(src: unknown): boolean {
  return src === undefined || src === null || src === '' || (Array.isArray(src) && src.length === 0);
}

/** The entries `src` stands for, or null when it is no list (the caller warns and keeps its list). */
export function entriesFromSrc(src: unknown, random: () => number = Math.random): UploadedImage[] | null {
  if (!Array.isArray(src)) return null;
  const out: UploadedImage[] = [];
  // ids the records bring, so fresh ids never repeat one of them
  const taken = new Set<number>((src as unknown[]).flatMap((el) => (el && typeof el === 'object' && typeof (el as { id?: unknown }).id === 'number' ? [(el as { id: number }).id] : [])));
  const fresh = () => {
    const id = randomId(taken, random);
    taken.add(id);
    return id;
  };
  for (const el of src as unknown[]) {
    if (typeof el === 'string') {
      if (el !== '') out.push({ id: fresh(), url: el });
      continue;
    }
    if (!el || typeof el !== 'object') continue;
    const rec = el as Record<string, unknown>;
    const id = rec.id;
    if (id !== undefined && id !== null && typeof id !== 'number') {
      out.push({ id: fresh(), url: rec.url as string | undefined });
    } else if (typeof id === 'number' && id !== 0 && rec.url) {
      out.push({ ...(rec as UploadedImage) });
    }
  }
  return out;
}
