/*
 * Takes a purchase from preview through submission to payment. `resolveLines` turns the request
 * body into checked lines for both preview and submission, so the two apply the same rules;
 * `byMerchant` groups the lines, and `totals` prices them. Submission also takes the stock,
 * creates the orders and empties the cart of what was bought. `payConfig` then opens a payment for
 * one order, and the report posted to `/__wechat/notify` settles it through the same order store.
 */
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { text, type Api, type Params } from '../api';
import { ok, refuse, type Envelope } from '../envelope';
import type { Stores } from '../stores';
import type { UserRecord } from '../stores/accounts';
import { cents, money, type OrderLine, type PayKeys } from '../stores/orders';
import { byMerchant, lineGoods, quantityOf, type LineGoods } from './shop-lines';

/**
 * Charged once for each merchant group, however many pieces it holds.
 */
const FREIGHT_CENTS = 1000;

/** The stand-in merchant account; the key is a setting, as a real one would be. */
export function payKeys(): PayKeys {
  // Read from the environment at each call. Opening a payment and checking its report both use
  // this key, so it must stay the same between the two.
  return {
    appid: process.env.DEV_WECHAT_APPID ?? 'wx0000000000000001',
    partnerid: process.env.DEV_WECHAT_PARTNER_ID ?? '1900000109',
    key: process.env.DEV_WECHAT_PAY_KEY ?? 'kestova-local-pay-key',
  };
}

/**
 * The merchant fields are needed for grouping and are taken off again before the lines are stored
 * in an order.
 */
type Line = OrderLine & Pick<LineGoods, 'mch_id' | 'mch_name'>;

function record(value: unknown): Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : {};
}

/**
 * Gives the number of 12 or " 12 ", and null for "", "1.5" or "abc". A minus sign is allowed, so
 * callers can still get a negative number.
 */
function whole(value: unknown): number | null {
  const t = value === undefined || value === null ? '' : String(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * A malformed entry isn't dropped but becomes one with an empty name and value.
 */
function diyForm(value: unknown): { name: string; value: string }[] {
  return (Array.isArray(value) ? value : []).map(record).map((e) => ({ name: String(e.name ?? ''), value: String(e.value ?? '') }));
}

/** A body-data choice: a record of the member's, the home-visit mark "0", or none. */
function personalChoice(stores: Stores, user: UserRecord, value: unknown): number | string | Envelope {
  // The text "0" and the number 0 differ: the text is the home-visit mark, while the number falls
  // through to no choice.
  if (value === '0') return '0';
  const id = whole(value);
  if (id === null || id === 0) return 0;
  return stores.personalData.byId(user.user_id, id) ? id : refuse('量体数据不存在');
}

/** The lines a preview or submission body names, or the refusal of a line that isn't the member's to buy. */
function resolveLines(stores: Stores, user: UserRecord, body: Params): Line[] | Envelope {
  const lines: Line[] = [];
  // Checks one piece and adds its line, giving null on success or the refusal. Callers stop at the
  // first refusal, so the lines gathered until then are not used.
  const add = (goodsId: number, skuId: number | null, num: number | null, form: OrderLine['diy_form'], cartId: number | null, personal: unknown): Envelope | null => {
    const g = lineGoods(stores, goodsId, skuId);
    if (!g) return refuse('商品不存在或已下架');
    const goods = stores.goods.byId(goodsId)!;
    if (goods.fans_id === user.user_id) return refuse('不能购买自己的商品');
    // Goods that come in variants can't be bought without naming one of their own.
    if ((goods.sku ?? []).length > 0) {
      const sku = skuId === null ? undefined : stores.goods.skuOf(goods, skuId);
      if (!sku) return refuse('请选择商品规格');
    }
    if (num === null) return refuse('购买数量错误');
    // Nothing is reserved at this point. A preview only reads the stock, and at submission `take`
    // can still refuse.
    const left = stores.goods.stockLeft(goods, skuId);
    if (left < 1) return refuse('商品暂无库存');
    if (num > left) return refuse(`库存不足，最多可购买${left}件`);
    const choice = personalChoice(stores, user, personal);
    // A choice is a number or a string, so an object here can only be a refusal.
    if (typeof choice === 'object') return choice;
    // The body-data choice is kept only where the variant asks for it; otherwise the line stores
    // 0.
    lines.push({
      goods_id: goodsId,
      sku_id: skuId,
      cart_id: cartId,
      name: g.name,
      cover_pic: g.cover_pic,
      sku_name: g.sku?.attr_names ?? '',
      diy_form: form,
      goods_amount: g.amount,
      goods_num: num,
      personal_data: g.sku_personal_data ? choice : 0,
      sku_personal_data: g.sku_personal_data,
      mch_id: g.mch_id,
      mch_name: g.mch_name,
    });
    return null;
  };
  // A body with `goods` buys directly and its `cart_id` is ignored, even if both are sent.
  if (body.goods !== undefined) {
    const goods = record(body.goods);
    const goodsId = whole(goods.goods_id);
    if (goodsId === null) return refuse('商品不存在或已下架');
    // A quantity left out or blank means one piece; one that is given goes through `quantityOf`,
    // and null from it is refused in `add`.
    const num = goods.num === undefined || goods.num === '' ? 1 : quantityOf(goods.num);
    const failed = add(goodsId, whole(goods.sku_id), num, diyForm(goods.diy_form), null, goods.personal_data);
    if (failed) return failed;
  } else if (Array.isArray(body.cart_id)) {
    // An entry brings just the cart line's id and the body-data choice. Goods, variant, quantity
    // and form come from the stored cart line, not from the request.
    for (const entry of body.cart_id.map(record)) {
      const cartId = whole(entry.id);
      const line = cartId === null ? undefined : stores.cart.line(user.user_id, cartId);
      if (!line) return refuse('购物车中没有该商品');
      const failed = add(line.goods_id, line.sku_id, line.num, line.diy_form, line.cart_id, entry.personal_data);
      if (failed) return failed;
    }
  }
  return lines.length > 0 ? lines : refuse('请选择要购买的商品');
}

/**
 * Adds in whole cents, so decimal prices gather no rounding error. Two pieces at 19900 cents from
 * one merchant make 39800, plus 1000 freight: 40800 to pay.
 */
function totals(lines: Line[], groups: number) {
  const goods = lines.reduce((sum, l) => sum + cents(l.goods_amount) * l.goods_num, 0);
  const freight = FREIGHT_CENTS * groups;
  return { total_goods_amount: money(goods), freight_amount: money(freight), pay_amount: money(goods + freight) };
}

function previewLine(l: Line) {
  const { goods_id, cart_id, cover_pic, name, sku_name, diy_form, goods_amount, goods_num, sku_personal_data } = l;
  return { goods_id, cart_id, cover_pic, name, sku_name, diy_form, goods_amount, goods_num, sku_personal_data };
}

export function registerOrder(api: Api): void {
  const { stores } = api;

  api.loggedIn(apiPaths.order.preview, ({ params, user }) => {
    const lines = resolveLines(stores, user, params);
    // Lines come as an array and a refusal as an envelope, which is passed on as it is.
    if (!Array.isArray(lines)) return lines;
    const groups = byMerchant(lines);
    // With two merchants the freight is 2000 cents here, matching the 1000 on each of the two
    // orders that submission creates.
    return ok({
      goods_list: groups.map((g) => ({ mch_id: g.mch_id, mch_name: g.mch_name, mch_goods: g.lines.map(previewLine) })),
      amount: totals(lines, groups.length),
    });
  });

  // One order per merchant; the cart lines bought leave the cart.
  api.loggedIn(apiPaths.order.submit, ({ params, user }) => {
    const address = stores.addresses.byId(user.user_id, whole(params.address_id) ?? -1);
    if (!address) return refuse('请选择收货地址');
    const lines = resolveLines(stores, user, params);
    if (!Array.isArray(lines)) return lines;
    // the stock is taken here, in the same step as the check, so no two orders share the last piece
    if (!stores.goods.take(lines)) return refuse('商品库存不足，请重新选择');
    // The id, name and mobile come from the address record, the address text from the member's
    // list.
    const shown = stores.addresses.list(user.user_id).find((a) => a.id === address.id)!;
    // Each merchant's order is priced from its own lines with a single freight, so each can be
    // paid on its own.
    const orders = byMerchant(lines).map((g) =>
      stores.orders.create(
        {
          user_id: user.user_id,
          mch_id: g.mch_id,
          mch_name: g.mch_name,
          personal_data: g.lines.some((l) => l.sku_personal_data) ? 1 : 0,
          address_id: address.id,
          name: address.name,
          mobile: address.mobile,
          address: shown.address,
          goods_info: g.lines.map(({ mch_id: _m, mch_name: _n, ...line }) => line),
          ...totals(g.lines, 1),
        },
        api.now(),
      ),
    );
    // Goods bought directly have a null `cart_id` and leave nothing to remove.
    const bought = lines.map((l) => l.cart_id).filter((id): id is number => id !== null);
    if (bought.length > 0) stores.cart.remove(user.user_id, bought);
    return ok<Reply<'order', 'submit'>>({ order_no: orders.map((o) => o.order_no) }, '下单成功');
  });

  api.loggedIn(apiPaths.order.payConfig, ({ params, user }) => {
    // payments here are the simulated WeChat Pay's, which trusts the client's report
    if (api.production) return refuse('当前服务未接入微信支付，暂不能付款');
    const order = stores.orders.byNo(user.user_id, text(params, 'order_no'));
    if (!order) return refuse('订单不存在');
    if (order.is_pay) return refuse('订单已支付');
    if (order.cancel_status) return refuse('订单已取消');
    // The client names only the order; what is to be paid is taken from the stored record.
    return ok<Reply<'order', 'payConfig'>>(stores.orders.prepay(order, payKeys(), api.now()), '正在调起微信支付');
  });
}

/**
 * The stand-in for WeChat Pay's report to the merchant server: the simulated payment of the app
 * posts the parameters it paid with; only a payment this server opened and signed is taken.
 */
export function registerPayNotify(app: FastifyInstance, stores: Stores, now: () => number): void {
  app.post('/__wechat/notify', async (req, reply) => {
    // A body that isn't an object is passed on as an empty record. Every outcome but 'rejected' is
    // answered with SUCCESS.
    const outcome = stores.orders.notify(record(req.body), payKeys().key, now());
    if (outcome === 'rejected') return reply.code(400).send({ return_code: 'FAIL', return_msg: '签名错误或支付不存在' });
    return { return_code: 'SUCCESS', return_msg: 'OK' };
  });
}
