/*
 * Runs the order confirmation page against scripted server replies and a scripted WeChat payment.
 * The draft, the chosen address and the body-data records reach the page through storage, which
 * `open` fills before returning the mounted page. The first group follows the preview and the
 * choice of address; the second follows submit, then the pay request, then the payment result and
 * the route it leads to. The rule running through the second group is that one set of choices
 * makes one order, however often the user taps or retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MemoryPlatform } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { JSON_TYPE } from '@/platform/http';
import { answerByPath, requestsTo } from '@/test/http';
import { openShopPage, tap } from '@/test/shop';
import { callHook } from '@/platform/page-hooks';
import OrderAdd from './add.vue';

const P = {
  address: '/v1/user/address',
  preview: '/v1/order/preview',
  submit: '/v1/order/submit',
  pay: '/v1/pay/unified-order',
};
const ADDR_A = { id: 11, name: '王小明', mobile: '13800000001', address: '上海市浦东新区世纪大道1号', is_default: '0' };
/**
 * The default address, although second in the list. The flags are text, and '0' is truthy in
 * JavaScript, so a plain truth test would pick ADDR_A instead.
 */
const ADDR_B = { id: 12, name: '李华', mobile: '13800000002', address: '北京市朝阳区建国路8号', is_default: '1' };
/**
 * A buy-now draft: a single `goods` object. The cart draft below has a `cart_id` array instead,
 * and the page tells the two forms apart by this shape.
 */
const SINGLE = { address_id: '', goods: { goods_id: 7, sku_id: 70, num: 1, coupon_id: 0, diy_form: [{ name: '刺绣字母', value: 'ABC' }] } };
const CART = { address_id: 0, cart_id: [{ id: 501, coupon_id: 0 }, { id: 502, coupon_id: 0 }] };
/**
 * Two shops with one line each. Only the first line has `sku_personal_data` set to 1, and `amount`
 * covers both shops together.
 */
const PREVIEW = {
  goods_list: [
    { mch_id: 1, mch_name: '甲店', mch_goods: [{ cart_id: 501, goods_id: 7, name: '西装', sku_name: '藏青#50', diy_form: [{ value: 'ABC' }], goods_amount: '99.90', goods_num: 1, sku_personal_data: 1 }] },
    { mch_id: 2, mch_name: '乙店', mch_goods: [{ cart_id: 502, goods_id: 8, name: '衬衫', sku_name: '', goods_amount: '10.20', goods_num: 1, sku_personal_data: 0 }] },
  ],
  amount: { total_goods_amount: '99.9', freight_amount: '10.2', pay_amount: '110.10' },
};
const PARAMS = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 's' };

type Reply = unknown | ((r: HttpRequest) => unknown);
/**
 * The counter is local, so order numbers start again at N1 for each opened page. `over` replaces
 * single replies by key and leaves the rest as they are.
 */
function server(over: Over = {}) {
  let orders = 0;
  const replies: Record<keyof typeof P, Reply> = {
    address: { code: 0, msg: '', data: { list: [ADDR_A, ADDR_B] } },
    preview: { code: 0, msg: '', data: PREVIEW },
    // Each submit creates a new number, so N2 in a pay request reveals a second order. 'OTHER' is
    // there to show that the page pays the first entry of the list.
    submit: () => ({ code: 0, msg: '', data: { order_no: [`N${++orders}`, 'OTHER'] } }),
    pay: { code: 0, msg: '获取成功', data: PARAMS },
    ...over,
  };
  answerByPath(Object.fromEntries(Object.entries(P).map(([k, path]) => [path, replies[k as keyof typeof P]])));
}

interface AddVm {
  onConfirmPay(): Promise<void>;
  payForm: { order_no: string };
}

type Over = Partial<Record<keyof typeof P, Reply>>;
async function open(storage: Record<string, unknown>, over: Over = {}, query: Record<string, string> = { goods_id: '7' }) {
  const page = await openShopPage<AddVm>(OrderAdd, 'pages-sub/order/add', {
    query,
    setup: (p) => {
      server(over);
      for (const [k, v] of Object.entries(storage)) p.storage.set(k, v);
    },
  });
  const wechat = page.platform.wechat;
  return { ...page, wechat, ui: page.platform.ui.state };
}

const bodies = (path: string) => requestsTo(path).map((r) => r.data as Record<string, unknown>);
const text = (el: HTMLElement) => el.textContent ?? '';
/**
 * Names the three draft keys that still hold a value; an empty result means that none is left for
 * the next order.
 */
const keysLeft = (p: MemoryPlatform) => ['ready_order', 'ready_order_personal', 'ready_order_address'].filter((k) => p.storage.get(k) !== '');

afterEach(() => {
  // Fake timers are global, so without this the tests after the 1000 ms case would wait on a clock
  // that nobody advances.
  vi.useRealTimers();
});

describe('order confirmation: preview', () => {
  it('should preview a buy-now draft as JSON with the stored address and show every group with the whole order\'s amounts', async () => {
    const { el } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A });
    const [req] = requestsTo(P.preview);
    expect(req.header?.['content-type']).toBe(JSON_TYPE);
    expect(req.data).toMatchObject({ address_id: 11, goods: { goods_id: 7, coupon_id: 0 }, version: expect.any(String) });
    // The stored address is complete, so the page has no reason to request the list.
    expect(requestsTo(P.address)).toHaveLength(0);
    expect(text(el())).toContain('王小明');
    expect(el().querySelectorAll('.order-group')).toHaveLength(2);
    // Both groups show 110.1, the order's 99.9 for goods plus 10.2 for freight, and not their own
    // shop's 99.90 or 10.20.
    expect([...el().querySelectorAll('.order-group__subtotal')].map((n) => n.textContent?.trim())).toEqual(['小计：110.1', '小计：110.1']);
    // The '#' in '藏青#50' becomes a separator, and the custom value ABC is appended as a third
    // part.
    expect(el().querySelector('.order-line__attr')?.textContent).toBe('藏青；50；ABC');
  });

  it('should send nothing without a draft', async () => {
    const { el, vm } = await open({ ready_order_address: ADDR_A });
    // Called directly, so the guard inside the method is tested even if the page draws no button.
    await vm.onConfirmPay();
    expect(requestsTo(P.preview)).toHaveLength(0);
    expect(requestsTo(P.submit)).toHaveLength(0);
    expect(el().querySelectorAll('.order-group')).toHaveLength(0);
  });

  it.each([
    ['nothing stored: the default arrives after the first preview', undefined, [undefined, 12], 12],
    ['an id alone that the list holds: completed, no second preview', { id: 11 }, [11], 11],
    ['an id alone that the list lacks: dropped for the default', { id: 99 }, [99, 12], 12],
  ])('should choose the address when %s', async (_, stored, previewed, chosen) => {
    const { el, platform } = await open({ ready_order: SINGLE, ...(stored ? { ready_order_address: stored } : {}) });
    // One entry per preview request. With the stored id 99, the first preview uses 99; the list
    // then lacks it, the default 12 takes over, and the changed address needs a second preview.
    // With id 11 the address stays the same, so one preview is enough.
    expect(bodies(P.preview).map((b) => b.address_id)).toEqual(previewed);
    // An id alone is not enough to display, so the full record with its name is written back to
    // storage.
    expect(platform.storage.get('ready_order_address')).toMatchObject({ id: chosen, name: chosen === 11 ? '王小明' : '李华' });
    expect(text(el())).toContain(chosen === 11 ? '王小明' : '李华');
  });

  it('should offer no payment when the user has no address at all', async () => {
    // ADDR_A is in the list but is not marked as default, so the page chooses none and asks for an
    // address.
    const { el } = await open({ ready_order: SINGLE }, { address: { code: 0, msg: '', data: { list: [ADDR_A] } } });
    expect(text(el())).toContain('点击添加收货地址');
    expect(el().querySelector('.order-add__bar')).toBeNull();
  });

  it('should show a refused preview in its own dialog and then go back', async () => {
    const { ui, routes } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A }, { preview: { code: 1, msg: '商品已下架', data: null } });
    // Exactly one dialog: the refusal must not also raise a general error dialog.
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '商品已下架']]);
    // The page goes back after the dialog is answered, so the user gets to read the reason first.
    ui.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(routes()).toEqual(['pages-sub/test/below']);
  });

  it('should take the form from the draft\'s shape and key body data by cart line', async () => {

    const personal = [
      { cart_id: '501', id: 31, name: '我的数据' },
      { goods_id: '7', id: 32, name: '别的数据' },
    ];
    // a stray goods_id in the query does not make a cart draft a single-goods one
    const { el, platform } = await open({ ready_order: CART, ready_order_address: ADDR_A, ready_order_personal: personal });
    expect((bodies(P.preview)[0].cart_id as unknown[])).toEqual([
      { id: 501, coupon_id: 0, personal_data: 31 },
      { id: 502, coupon_id: 0, personal_data: 0 },
    ]);
    const row = el().querySelector('.order-line__personal')!;
    expect(row.textContent).toContain('我的数据');
    await tap(el(), '.order-line__personal');
    const top = platform.nav.getCurrentPages().at(-1)!;
    // The list is told the cart line, not the goods id, so the record chosen there can be matched
    // to this line again.
    expect([top.route, top.options]).toEqual(['pages-sub/volume/data-list', { action_type: 'select', cart_id: '501' }]);
  });
});

describe('order confirmation: submit and pay', () => {
  // The record of another goods comes first on purpose: taking the first entry would send 40,
  // while matching goods 7 gives 41.
  const personal = [
    { goods_id: '3', id: 40, name: '其他商品的数据' },
    { goods_id: '7', id: 41, name: '本商品的数据' },
  ];

  it('should submit once however often "确认支付" is tapped, pay the first order and open its detail 1000 ms after success', async () => {
    const { vm, wechat, platform, routes } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A, ready_order_personal: personal });
    let finish!: (o: 'success') => void;
    // Holds the payment open until `finish` is called, so that a tap can land while it is still
    // running.
    wechat.hold = (f) => (finish = f);
    // Fakes `setTimeout` alone, so the wait before the detail page can be skipped by hand while
    // the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    void vm.onConfirmPay();
    // The second tap comes before the first one's submit has been answered; the third, after the
    // flush, comes while the payment is open. They need the same guard at two different stages.
    void vm.onConfirmPay();
    await flushPromises();
    void vm.onConfirmPay();
    await flushPromises();
    expect(requestsTo(P.submit)).toHaveLength(1);
    expect(requestsTo(P.pay)).toHaveLength(1);
    const body = bodies(P.submit)[0];
    expect(body).toMatchObject({ pay_type: 1, address_id: 11, diy_form: [{ name: '刺绣字母', value: 'ABC' }], goods: { personal_data: 41 } });
    expect(requestsTo(P.pay)[0].data).toMatchObject({ order_no: 'N1' });
    finish('success');
    await flushPromises();
    expect(platform.ui.state.toast?.title).toBe('支付成功');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(routes()).toEqual(['pages-sub/test/below', 'pages-sub/order/detail']);
    // Index 1 is where the confirmation page was, so the detail replaced it and going back cannot
    // return to an order already paid.
    expect(platform.nav.getCurrentPages()[1].options).toEqual({ order_no: 'N1' });
    expect(keysLeft(platform)).toEqual([]);
  });

  it('should pay the same order again after a failed payment instead of making a second one', async () => {
    const { vm, wechat, platform, ui } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A });
    // Outcomes are used up in order: the first payment fails, the retry succeeds.
    wechat.script = ['fail', 'success'];
    const first = vm.onConfirmPay();
    await flushPromises();
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['支付失败', '支付失败，请稍后重试']]);
    // The dialog is answered before `first` is awaited; otherwise a page that waits for the answer
    // would hang the test.
    ui.modals[0].resolve({ confirm: true, cancel: false });
    await first;
    // The stored draft is gone although the payment failed, since the order already exists. The
    // retry below therefore has to work from what the page itself remembers.
    expect(keysLeft(platform)).toEqual([]);
    await vm.onConfirmPay();
    expect(requestsTo(P.submit)).toHaveLength(1);
    expect(requestsTo(P.pay).map((r) => (r.data as { order_no: string }).order_no)).toEqual(['N1', 'N1']);
  });

  it.each<[string, Record<string, unknown>, (p: MemoryPlatform) => void, string[], unknown]>([
    ['a newly chosen address: a new order with it', { ready_order_address: ADDR_A }, (p) => p.storage.set('ready_order_address', ADDR_B), ['N1', 'N2'], 12],
    ['a newly chosen body-data record: a new order with it', { ready_order_address: ADDR_A }, (p) => {
      // The failed attempt cleared storage, so the same address is put back; the body-data record
      // is then the one choice that differs.
      p.storage.set('ready_order_address', ADDR_A);
      p.storage.set('ready_order_personal', [{ goods_id: '7', id: 41, name: '本商品的数据' }]);
    }, ['N1', 'N2'], 11],
    ['the same choices shown again: the same order', {}, () => undefined, ['N1', 'N1'], 12],
  ])('after a failed payment, %s', async (_, stored, choose, paid, address) => {
    const { vm, wechat, platform, ui } = await open({ ready_order: SINGLE, ...stored });
    wechat.script = ['fail', 'success'];
    const first = vm.onConfirmPay();
    await flushPromises();
    ui.modals[0].resolve({ confirm: true, cancel: false });
    await first;
    // back from the address or body-data list
    choose(platform);
    // Imitates the return from a list page. The page compares the choices in storage with those of
    // the order it made, and a difference leads to N2.
    callHook(vm as never, 'onShow');
    await flushPromises();
    await vm.onConfirmPay();
    expect(requestsTo(P.pay).map((r) => (r.data as { order_no: string }).order_no)).toEqual(paid);
    // In the third case this is the only submit, and its address 12 is the default from the list,
    // since none was stored.
    expect(bodies(P.submit).at(-1)).toMatchObject({ address_id: address });
  });

  it('should leave the page open with its popup after a refused pay request, and pay that order on the next tap', async () => {
    let refuse = true;
    // `refuse` is read at each request, so changing it later affects the open page without
    // registering new replies.
    const { vm, el, ui, routes } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A }, { pay: () => (refuse ? { code: 1, msg: '支付通道维护中', data: null } : { code: 0, msg: '', data: PARAMS }) });
    await tap(el(), '.order-add__bar .vy-button');
    await vm.onConfirmPay();
    // The server's own message is shown, in one dialog.
    expect(ui.modals.map((m) => m.content)).toEqual(['支付通道维护中']);
    ui.modals[0].resolve({ confirm: true, cancel: false });
    expect(el().querySelector('.pay-sheet')).not.toBeNull();
    expect(routes()).toEqual(['pages-sub/test/below', 'pages-sub/order/add']);
    refuse = false;
    await vm.onConfirmPay();
    expect(requestsTo(P.submit)).toHaveLength(1);
    // The order was made before the pay request was refused, so the next tap repeats just the pay
    // request.
    expect(requestsTo(P.pay)).toHaveLength(2);
  });

  it.each([
    ['订单详情', true, ['pages-sub/test/below', 'pages-sub/order/detail']],
    ['返回', false, ['pages-sub/test/below']],
  ])('should offer the detail or the way back after a cancelled payment: %s', async (_, confirm, after) => {
    const { vm, wechat, platform, ui, routes } = await open({ ready_order: SINGLE, ready_order_address: ADDR_A });
    wechat.script = ['cancel'];
    const paying = vm.onConfirmPay();
    await flushPromises();
    expect(ui.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([['支付取消', '您已取消支付', '订单详情', '返回']]);
    ui.modals[0].resolve({ confirm, cancel: !confirm });
    await paying;
    await flushPromises();
    expect(routes()).toEqual(after);
    // Holds for both answers: the order exists after a cancelled payment too, so its draft must
    // not linger.
    expect(keysLeft(platform)).toEqual([]);
  });

  it('should stop with "请选择收货地址" when no address is chosen', async () => {
    // With an empty list there is no default to fall back on, and the method must stop before
    // sending a submit.
    const { vm, ui } = await open({ ready_order: SINGLE }, { address: { code: 0, msg: '', data: { list: [] } } });
    await vm.onConfirmPay();
    expect(ui.toast?.title).toBe('请选择收货地址');
    expect(requestsTo(P.submit)).toHaveLength(0);
  });
});
