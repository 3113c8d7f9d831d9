/*
 * Checks the link table against the page registry, then pins the exact URL text that builders
 * return.
 */
import { describe, expect, it } from 'vitest';
import { pageRows } from '@/pages';
import { links } from './page-links';

describe('page links', () => {
  it('should name only registered pages, each once', () => {
    const registered = new Set(pageRows.map((r) => r.path));
    const paths = Object.values(links).map((l) => l.path);
    // Comparing the leftovers with an empty list makes a failure print the unregistered paths. A
    // registered page without a link passes.
    expect(paths.filter((p) => !registered.has(p))).toEqual([]);
    // A repeated path would shrink the set below the list's length.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['no query', links.myHome(), '/pages/my/home'],
    ['a number', links.memberHome({ user_id: 7 }), '/pages-sub/member/home?user_id=7'],
    ['an absent value, sent empty', links.memberHome({ user_id: undefined, deep: 0 }), '/pages-sub/member/home?user_id=&deep=0'],
    ['a value that would add a field', links.goodsDetail({ deep: '1&id=9', id: 71 }), '/pages-sub/goods/detail?deep=1%26id%3D9&id=71'],
    ['text with spaces and "?"', links.search({ keyword: '红 裙?' }), '/pages-sub/search/index?keyword=%E7%BA%A2%20%E8%A3%99%3F'],
  ])('should encode %s', (_label, url, expected) => {
    expect(url).toBe(expected);
  });
});
