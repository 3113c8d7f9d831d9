/*
 * Checks the body-measurement list in its two modes: choosing a record for an order line, and
 * plain browsing. The choice is kept under ready_order_personal as one entry per line, keyed by
 * goods_id or cart_id. Tests seed that key, tap a row and read it back, or look at the route that
 * was opened.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, requestsTo } from '@/test/http';
import { openShopPage, tap } from '@/test/shop';
import DataList from './data-list.vue';

const LIST = '/v1/personal-data/list';
const RECORDS = [
  { id: 31, name: '日常', height: 175, weight: 65 },
  { id: 32, name: '健身后', height: 175, weight: 70 },
];

/**
 * The stored choices must be in place before the page opens, so they go in through setup; leaving
 * them out leaves the key unset.
 */
async function open(query: Record<string, string>, stored?: unknown) {
  return openShopPage(DataList, 'pages-sub/volume/data-list', {
    query,
    setup: (p) => {
      answerByPath({ [LIST]: { code: 0, msg: '', data: { list: RECORDS, pagination: { pageSize: 10 } } } });
      if (stored) p.storage.set('ready_order_personal', stored);
    },
  });
}
/**
 * One flag per mark image, in row order: true where the image is the _active one.
 */
const marked = (root: HTMLElement) => [...root.querySelectorAll('.volume-row__mark')].map((m) => m.getAttribute('src')?.includes('_active'));

describe('body-measurement list', () => {
  it('should replace the line\'s choice, keep the other lines\' and go back', async () => {
    const stored = [
      { goods_id: '7', id: 31, name: '日常' },
      { cart_id: '7', id: 32, name: '健身后' },
    ];
    const { el, platform, routes } = await open({ action_type: 'select', goods_id: '7' }, stored);
    // the cart entry with the same number belongs to another kind of line
    expect(marked(el())).toEqual([false, true, false]);
    // Index 2 is record 32. Its entry takes the old one's place and gains the height and weight,
    // while the cart entry stays as it was.
    await tap(el().querySelectorAll('.volume-row')[2] as HTMLElement, '.volume-row__main');
    expect(platform.storage.get('ready_order_personal')).toEqual([
      { goods_id: '7', id: 32, name: '健身后', height: 175, weight: 70 },
      { cart_id: '7', id: 32, name: '健身后' },
    ]);
    expect(routes()).toEqual(['pages-sub/test/below']);
  });

  it('should store the home-visit choice for a cart line, appended after the others', async () => {
    // With both ids in the query the cart line wins: the new entry carries cart_id 502 and no
    // goods_id, so the entry for goods 7 is kept.
    const { el, platform } = await open({ action_type: 'select', cart_id: '502', goods_id: '7' }, [{ goods_id: '7', id: 31 }]);
    await tap(el(), '.volume-row');
    expect(platform.storage.get('ready_order_personal')).toEqual([{ goods_id: '7', id: 31 }, { cart_id: '502', id: '0', name: '去预约' }]);
  });

  it('should open a record\'s detail outside selection mode and show no marks', async () => {
    const { el, platform } = await open({});
    expect(marked(el())).toEqual([]);
    expect(el().textContent).not.toContain('稍后您可以选择');
    // There is no home-visit row here, so the first row is already record 31.
    await tap(el(), '.volume-row');
    const top = platform.nav.getCurrentPages().at(-1)!;
    expect([top.route, top.options]).toEqual(['pages-sub/volume/data', { id: '31' }]);
    expect(requestsTo(LIST)[0].data).toMatchObject({ page: 1 });
  });
});
