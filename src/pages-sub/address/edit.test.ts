/*
 * Drives the address editor by clicks on its rendered elements and direct calls to its submit
 * method, against canned server replies. Each case calls open(), which stores a region tree, sets
 * one reply per path and opens the page with a query; an id in the query means editing, no id
 * means a new address. The outcome is then read from the recorded requests, the platform's toast,
 * modals and storage, and the page stack. A modal waits until the case resolves it by hand, and
 * promises are flushed before the result is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { answerByPath, requestsTo } from '@/test/http';
import { openShopPage, tap } from '@/test/shop';
import AddressEdit from './edit.vue';

const P = { list: '/v1/user/address', save: '/v1/user/address-save', def: '/v1/user/address-default', remove: '/v1/user/address-destroy' };
/**
 * The list is passed on even when undefined, so a district is a node without children and ends the
 * tree.
 */
const node = (id: number, name: string, parent: number, list?: unknown[]) => ({ id, name, parent_id: parent, list });
const TREE = [
  node(310000, '上海市', 0, [node(310100, '上海市', 310000, [node(310115, '浦东新区', 310100), node(310104, '徐汇区', 310100)])]),
  node(440000, '广东省', 0, [node(440100, '广州市', 440000, [node(440106, '天河区', 440100)])]),
];
/**
 * The default flag is the string '1' here, while the toggle must send numbers, so the page has to
 * convert it before flipping it.
 */
const ADDR = { id: 11, name: '林知衣', mobile: '13800138000', province_id: 310000, city_id: 310100, district_id: 310115, province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道100号', is_default: '1' };

interface EditVm {
  onSubmit(): Promise<void>;
  form: Record<string, unknown>;
}

/**
 * The list reply can be a value or a function that makes one; passing undefined keeps the default
 * list, which holds only ADDR.
 */
async function open(query: Record<string, string> = {}, list: unknown | (() => unknown) = { code: 0, msg: '', data: { list: [ADDR] } }, stored?: unknown) {
  return openShopPage<EditVm>(AddressEdit, 'pages-sub/address/edit', {
    query,
    setup: (p) => {
      p.storage.set('district_source', TREE);
      if (stored) p.storage.set('ready_order_address', stored);
      answerByPath({
        [P.list]: list,
        [P.save]: { code: 0, msg: '保存成功', data: { id: 13 } },
        [P.def]: { code: 0, msg: '已更新', data: null },
        [P.remove]: { code: 0, msg: '删除成功', data: null },
      });
    },
  });
}
/**
 * The column index matters because 上海市 is both a province and a city in TREE. The name must match
 * the whole trimmed text. The cast hides a failed lookup, so a misspelt name shows up as an error
 * at the click.
 */
const column = (root: HTMLElement, i: number, name: string) =>
  [...root.querySelectorAll('.vy-region-selector__column')[i].querySelectorAll('.vy-region-selector__node')].find((n) => n.textContent?.trim() === name) as HTMLElement;

// Runs after a failing case too, so faked timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('address editor', () => {
  it('should save a new address once with the region chosen in the popup, and go back 1000 ms later', async () => {
    const { el, vm, platform, routes } = await open();
    expect(el().textContent).not.toContain('删除地址');
    expect(el().textContent).not.toContain('设置为默认地址');
    expect(requestsTo(P.list)).toHaveLength(0);
    Object.assign(vm.form, { name: '林知衣', mobile: '13800138000', detail: '天河路1号' });

    await tap(el(), '.address-edit__region');
    // a province and a city leave the page as it was, and the popup open
    column(el(), 0, '广东省').click();
    // The next column is looked up only after the flush, because Vue renders the chosen level's
    // children asynchronously.
    await flushPromises();
    column(el(), 1, '广州市').click();
    await flushPromises();
    // Two of three levels are chosen by now, yet the form holds no province: the three ids are
    // written together once the district is picked.
    expect(vm.form.province_id).toBe('');
    column(el(), 2, '天河区').click();
    await flushPromises();
    expect(el().querySelector('.vy-region-selector')).toBeNull();
    expect(el().querySelector('.address-edit__region')?.textContent).toContain('广东省广州市天河区');

    // Faked only from here on, once the popup work is done, and only setTimeout, so the delay
    // before going back can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    void vm.onSubmit();
    // The second call starts while the first is still under way. The expected array below has one
    // entry, and its length is compared too, so a second save would fail the case.
    void vm.onSubmit();
    await flushPromises();
    expect(requestsTo(P.save).map((r) => r.data)).toMatchObject([
      { name: '林知衣', mobile: '13800138000', detail: '天河路1号', province_id: 440000, city_id: 440100, district_id: 440106, latitude: '', longitude: '', location: '' },
    ]);
    // toMatchObject ignores extra properties, so the absence of an id, which marks a new address,
    // needs its own check.
    expect(requestsTo(P.save)[0].data).not.toHaveProperty('id');
    expect(platform.ui.state.toast).toMatchObject({ title: '保存成功', icon: 'success' });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(routes()).toEqual(['pages-sub/test/below']);
  });

  it('should load the address, start the selector from its district and toggle the default as a number', async () => {
    const { el } = await open({ id: '11' });
    expect(el().querySelector('.address-edit__region')?.textContent).toContain('上海市上海市浦东新区');
    expect(el().querySelector('.address-edit__mark')?.getAttribute('src')).toContain('_active');
    await tap(el(), '.address-edit__region');
    expect([...el().querySelectorAll('.vy-region-selector__node.is-chosen')].map((n) => n.textContent?.trim())).toEqual(['上海市', '上海市', '浦东新区']);
    // Two taps from the loaded '1' give 0 and then 1, so the second tap must start from the state
    // the first one left.
    await tap(el(), '.address-edit__default');
    await tap(el(), '.address-edit__default');
    expect(requestsTo(P.def).map((r) => (r.data as { is_default: number }).is_default)).toEqual([0, 1]);
  });

  // Either way there is no loaded address to edit: the first reply is a promise that never
  // settles, the second lists id 12 while the page was opened for 11.
  it.each([
    ['has not answered yet', () => new Promise(() => undefined)],
    ['does not hold the address', { code: 0, msg: '', data: { list: [{ ...ADDR, id: 12 }] } }],
  ])('should not save in edit mode while the list %s', async (_, list) => {
    const { vm, el } = await open({ id: '11' }, list);
    // Calling the method directly bypasses the disabled button, so the guard inside onSubmit is
    // tested on its own.
    await vm.onSubmit();
    expect(requestsTo(P.save)).toHaveLength(0);
    expect(el().querySelector('.address-edit__submit button')?.hasAttribute('disabled')).toBe(true);
  });

  // The first row stores the id of the address being deleted, the second stores 12, which has to
  // survive the deletion of 11.
  it.each([
    ['the stored checkout address', { id: '11' }, ''],
    ['another address', { id: 12 }, { id: 12 }],
  ])('should delete after confirmation and drop %s only when it is this one', async (_, stored, after) => {
    const { el, platform } = await open({ id: '11' }, undefined, stored);
    await tap(el(), '.address-edit__remove');
    expect(platform.ui.state.modals.map((m) => [m.title, m.content])).toEqual([['删除提示', '是否删除该地址']]);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // The id sent is the string from the page's query, not the number 11 from the list.
    expect(requestsTo(P.remove).map((r) => (r.data as { id: unknown }).id)).toEqual(['11']);
    expect(platform.storage.get('ready_order_address')).toEqual(after);
  });

  it('should ask and delete once, however often the button is tapped before the page goes back', async () => {
    const { el, platform } = await open({ id: '11' });
    // Read afresh at each call, because the list of open modals changes as they are raised and
    // resolved.
    const contents = () => platform.ui.state.modals.map((m) => m.content);
    await tap(el(), '.address-edit__remove');
    // while the dialog is open
    await tap(el(), '.address-edit__remove');
    expect(contents()).toEqual(['是否删除该地址']);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // in the second before going back
    await tap(el(), '.address-edit__remove');
    // The confirmed dialog is gone and the third tap raised no new one, so the button stays locked
    // after a successful deletion.
    expect(contents()).toEqual([]);
    expect(requestsTo(P.remove)).toHaveLength(1);
  });

  it('should let the user delete again after declining or after a refusal', async () => {
    const { el, platform } = await open({ id: '11' });
    // Set after the page has loaded, so only the deletion meets the refusal.
    answerByPath({ [P.remove]: { code: 2, msg: '地址使用中', data: null } });
    const contents = () => platform.ui.state.modals.map((m) => m.content);
    await tap(el(), '.address-edit__remove');
    platform.ui.state.modals[0].resolve({ confirm: false, cancel: true });
    await flushPromises();
    await tap(el(), '.address-edit__remove');
    // Declining releases the lock: the second tap asks again.
    expect(contents()).toEqual(['是否删除该地址']);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    // The refusal is itself a modal with the server's message. It is resolved before the last tap,
    // so the dialog found at the end can only be a new question.
    expect(contents()).toEqual(['地址使用中']);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    await tap(el(), '.address-edit__remove');
    expect(contents()).toEqual(['是否删除该地址']);
  });
});
