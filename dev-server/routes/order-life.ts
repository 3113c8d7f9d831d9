/*
 * Answers a member's requests about orders already placed, and changes the order records as they
 * move on. Handlers first find the order by member and number, then refuse by its flags (`is_pay`,
 * `is_send`, `is_confirm`, `cancel_status`), and write only once the checks have passed. Those
 * flags are the shared state: what one handler sets, such as `is_confirm`, opens invoices and
 * evaluations in another. The handlers run without awaiting, so no other request comes between a
 * check and its write. `orderView` and `statusCode` turn the flags into what the app is shown.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import { overLimit } from '../limits';
import { isPictureAddress } from '../pictures';
import { paged } from '../paged';
import { AFTER_SALE_TYPE_TEXT, type AfterSaleCase } from '../stores/after-sales';
import { stamp, type OrderRecord } from '../stores/orders';
import { orderView, sellerOf, statusCode } from './order-view';

/**
 * Keyed by the `fstatus` the client sends. A code without an entry, such as 0, has no filter and
 * lists everything.
 */
const LIST_FILTERS: Record<number, (o: OrderRecord) => boolean> = {
  // Reads the flags itself because `statusCode` gives 1 to cancelled orders as well as unpaid
  // ones.
  1: (o) => !o.is_pay && !o.cancel_status,
  5: (o) => statusCode(o) === 5 && !o.cancel_status,
  10: (o) => statusCode(o) === 10 && !o.cancel_status,
  // Evaluated orders keep the code 15, so they have to be left out by `is_comment`. A cancelled
  // order has the code 1 and never gets this far.
  15: (o) => statusCode(o) === 15 && !o.is_comment,
};

/**
 * Request values are of unknown type; a missing or malformed list becomes an empty one, so callers
 * can filter and map without a check.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Arrays and null are objects to `typeof` and are turned away by name. The empty record then
 * simply has none of the fields looked for.
 */
function record(value: unknown): Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : {};
}

/**
 * Status 2 is a closed case, worded by whether money went back; the other statuses read as still
 * in progress.
 */
function caseStatusText(c: AfterSaleCase): string {
  if (c.status === 2) return c.is_refund ? '退款成功' : '售后已处理';
  return '处理中';
}

/** An order after it is placed: the list, cancelling, receipt, tracking, after-sales, invoices and evaluations. */
export function registerOrderLife(api: Api): void {
  const { stores } = api;
  const { orders, afterSales } = stores;
  // The member's id goes into the lookup with the number, so an order number alone is not enough
  // to reach an order.
  const mine = (userId: number, params: Params) => orders.byNo(userId, text(params, 'order_no'));
  // pictures of after-sales and evaluations: this server's uploads or https addresses
  const pictureAt = (origin: string) => (url: string) => isPictureAddress(url, origin, (id) => stores.uploads.get(id) !== undefined);

  api.loggedIn(apiPaths.order.list, ({ params, user }) => {
    const filter = LIST_FILTERS[int(params, 'fstatus') ?? 0];
    // Filtering comes before paging, so the page and its totals count the filtered orders and not
    // the whole list.
    const shown = orders.ofUser(user.user_id).filter((o) => !filter || filter(o));
    const page = paged(shown, params);
    return ok({ list: page.list.map((o) => orderView(stores, o)), pagination: page.pagination });
  });

  api.loggedIn(apiPaths.order.detail, ({ params, user }) => {
    const order = mine(user.user_id, params);
    return order ? ok(orderView(stores, order)) : refuse('订单不存在');
  });

  api.loggedIn(apiPaths.order.cancel, ({ params, user }) => {
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    // Keeps a repeated cancel from reaching `giveBack` again, which would return the same stock
    // twice.
    if (order.cancel_status) return refuse('订单已取消');
    if (order.is_pay) return refuse('订单已支付，请申请售后');
    order.cancel_status = 1;
    order.cancel_time = stamp(api.now());
    // a payment opened before the cancel can no longer complete, and the stock goes back
    orders.closePayments(order.order_no);
    stores.goods.giveBack(order.goods_info);
    return ok(null, '订单已取消');
  });

  api.loggedIn(apiPaths.order.confirm, ({ params, user }) => {
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    if (!order.is_send || order.cancel_status) return refuse('订单尚未发货');
    if (order.is_confirm) return refuse('订单已确认收货');
    order.is_confirm = 1;
    order.confirm_time = stamp(api.now());
    return ok(null, '确认收货成功');
  });

  api.loggedIn(apiPaths.order.express, ({ params, user }) => {
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    // Until the order is sent, the carrier, number and trace are answered blank even if the record
    // holds some; the delivery address is answered either way.
    const sent = Boolean(order.is_send);
    return ok<Reply<'order', 'express'>>({
      express: { typename: sent ? (order.express_name ?? '') : '', number: sent ? (order.express_no ?? '') : '', list: sent ? (order.express_trace ?? []) : [] },
      addr: { address: order.address, mobile: order.mobile },
    });
  });

  api.loggedIn(apiPaths.order.changeAddress, ({ params, user }) => {
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    // Codes 1 and 5 pass, that is, unpaid or paid but not sent. A cancelled order also has the
    // code 1, so it needs its own test, and an open after-sale blocks the change too.
    if (statusCode(order) > 5 || (order.sale_status ?? 0) > 0 || order.cancel_status) return refuse('订单已发货，无法修改地址');
    // Searches the member's own addresses, taking the same list text that `order.submit` stores as
    // the order's address.
    const address = stores.addresses.list(user.user_id).find((a) => a.id === int(params, 'address_id'));
    if (!address) return refuse('收货地址不存在');
    // The fields are copied onto the order, so a later edit of the saved address doesn't change
    // where this order goes.
    Object.assign(order, { address_id: address.id, name: address.name, mobile: address.mobile, address: address.address });
    return ok(null, '修改成功');
  });

  api.route(apiPaths.order.config, () => ok(afterSales.config));

  api.loggedIn(apiPaths.order.invoice, ({ params, user }) => {
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    if (!order.is_confirm || order.cancel_status) return refuse('确认收货后才能申请开票');
    if (order.is_invoice) return refuse('已申请开票');
    const type = int(params, 'type');
    // Type 2 is a company title, which must also give a tax number in `certificate`; type 1 is a
    // person's.
    if (type !== 1 && type !== 2) return refuse('请选择抬头类型');
    const fields = { rise: text(params, 'rise'), name: text(params, 'name'), mobile: text(params, 'mobile'), email: text(params, 'email') };
    if (!fields.name) return refuse(type === 2 ? '请输入公司名称' : '请输入姓名');
    const invoiceTexts = { ...fields, certificate: text(params, 'certificate'), addr: text(params, 'addr'), bank: text(params, 'bank'), bank_number: text(params, 'bank_number') };
    // Holds the first refusal found: once `found` is set, `??` skips the limit check for the texts
    // that follow.
    const long = Object.values(invoiceTexts).reduce<string | null>((found, v) => found ?? overLimit(v, 'invoice', '开票信息'), null);
    if (long) return refuse(long);
    if (!/^\S+@\S+\.\S+$/.test(fields.email)) return refuse('请输入正确的电子邮箱');
    if (type === 2 && !text(params, 'certificate')) return refuse('请输入税号');
    // Bank details are kept for both types, `certificate` and `addr` for a company alone.
    afterSales.invoices.push({
      user_id: user.user_id,
      order_no: order.order_no,
      type,
      ...fields,
      ...(type === 2 ? { certificate: text(params, 'certificate'), addr: text(params, 'addr') } : {}),
      bank: text(params, 'bank'),
      bank_number: text(params, 'bank_number'),
    });
    order.is_invoice = 1;
    return ok(null, '申请成功');
  });

  api.loggedIn(apiPaths.order.submitAfter, ({ params, user, origin }) => {
    const picture = pictureAt(origin);
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    // The request is for one line of the order, not the whole of it, so two lines can each have a
    // case of their own.
    const line = order.goods_info.find((l) => l.order_detail_id === int(params, 'refund_order_detail_id'));
    if (!line) return refuse('请选择售后商品');
    if (!order.is_pay || order.cancel_status) return refuse('订单未支付');
    if ((line.sale_status ?? 0) > 0) return refuse('该商品已申请售后');
    // Takes a real number only: the text "1" becomes NaN, which equals none of the three types and
    // is refused.
    const type = typeof params.refund_type === 'number' ? params.refund_type : NaN;
    if (type !== 1 && type !== 2 && type !== 3) return refuse('请选择售后类型');
    // Before sending, type 1 is the one type open; 2 and 3 need goods that have left the seller.
    if (type > 1 && !order.is_send) return refuse('订单尚未发货，只能申请退款');
    const reason = text(params, 'refund_reason');
    // The reason is looked up together with the type, so the two must fit each other.
    if (afterSales.reasonOf(type, reason) === undefined) return refuse('请选择售后原因');
    // Empty strings and values that aren't text are dropped first, so an unfilled picture slot
    // doesn't fail the address check.
    const pic = list(params.refund_pic_list).filter((p): p is string => typeof p === 'string' && p !== '');
    if (!pic.every(picture)) return refuse('图片地址错误');
    const long = overLimit(text(params, 'refund_remark'), 'afterSaleRemark', '补充说明');
    if (long) return refuse(long);
    // The pictures are stored with a type 3 case; types 1 and 2 open with an empty list.
    afterSales.open({
      user_id: user.user_id,
      order_no: order.order_no,
      order_detail_id: line.order_detail_id!,
      type,
      reason,
      remark: text(params, 'refund_remark'),
      pic: type === 3 ? pic : [],
      created_at: stamp(api.now()),
    });
    // The line's mark stops a second request for the same goods. The order's mark turns its status
    // text to '售后中' and blocks a change of address.
    line.sale_status = 1;
    order.sale_status = 1;
    return ok(null, '提交成功');
  });

  api.loggedIn(apiPaths.order.afterList, ({ params, user }) => {
    // Paging comes first, so orders and lines are looked up for the cases of this page alone.
    const page = paged(afterSales.ofUser(user.user_id), params);
    return ok<Reply<'order', 'afterList'>>({
      list: page.list.map((c) => {
        // A case stores numbers, not names or pictures; those come from the order, and stay blank
        // if the order or line isn't found.
        const order = orders.byNo(user.user_id, c.order_no);
        const line = order?.goods_info.find((l) => l.order_detail_id === c.order_detail_id);
        return {
          order_detail_id: c.order_detail_id,
          order_no: c.order_no,
          mch_name: order?.mch_name ?? '',
          status_text: caseStatusText(c),
          status: c.status,
          is_refund: c.is_refund,
          cover_pic: line?.cover_pic ?? '',
          goods_name: line?.name ?? '',
          type_text: AFTER_SALE_TYPE_TEXT[c.type] ?? '',
          reason_txt: afterSales.reasonOf(c.type, c.reason) ?? '',
        };
      }),
      pagination: page.pagination,
    });
  });

  api.loggedIn(apiPaths.order.afterDetail, ({ params, user }) => {
    const order = mine(user.user_id, params);
    // An order with several lines in after-sale has several cases; this answers the one `latestOf`
    // picks, and the goods shown below are that case's line.
    const c = order ? afterSales.latestOf(user.user_id, order.order_no) : undefined;
    if (!order || !c) return refuse('售后申请不存在');
    const line = order.goods_info.find((l) => l.order_detail_id === c.order_detail_id);
    return ok<Reply<'order', 'afterDetail'>>({
      type: c.type,
      type_text: AFTER_SALE_TYPE_TEXT[c.type] ?? '',
      status: c.status,
      status_text: caseStatusText(c),
      is_refund: c.is_refund,
      reality_refund_price: c.reality_refund_price,
      is_send: c.is_send,
      merchant_express_content: c.merchant_express_content,
      send_time: c.send_time,
      reason_text: afterSales.reasonOf(c.type, c.reason) ?? '',
      remark: c.remark,
      // the server sends the pictures as JSON text
      pic: JSON.stringify(c.pic),
      order_goods: line ? { sku_banner: line.cover_pic, goods_name: line.name, amount: line.goods_amount, sku_name: line.sku_name } : null,
      order: {
        order_no: order.order_no,
        created_at: order.created_at,
        is_pay: order.is_pay,
        pay_time: order.pay_time,
        is_send: order.is_send ?? 0,
        send_time: order.send_time ?? '',
        is_confirm: order.is_confirm ?? 0,
        confirm_time: order.confirm_time ?? '',
        mch_user_id: sellerOf(stores, order),
      },
    });
  });

  // Works in two passes: every entry is checked before any is stored, so a refusal at the last
  // line leaves no evaluation of the earlier ones behind.
  api.loggedIn(apiPaths.order.submit_evaluate, ({ params, user, origin }) => {
    const picture = pictureAt(origin);
    const order = mine(user.user_id, params);
    if (!order) return refuse('订单不存在');
    if (!order.is_confirm || order.cancel_status) return refuse('确认收货后才能评价');
    if (order.is_comment) return refuse('订单已评价');
    const comments = list(params.comments).map(record);
    // Pairs are made from the order's lines, so an entry for an unknown line is ignored, and of
    // two entries for one line the first counts.
    const entries = order.goods_info.map((line) => ({ line, entry: comments.find((c) => Number(c.order_detail_id) === line.order_detail_id) }));
    if (entries.some((e) => !e.entry)) return refuse('请评价每一件商品');
    // `Number` lets the text "3" through as 3; a missing value becomes NaN and is refused.
    if (entries.some((e) => ![1, 2, 3].includes(Number(e.entry!.stars)))) return refuse('请为每件商品选择评价');
    for (const { entry } of entries) {
      const long = overLimit(text(entry!, 'content'), 'evaluation', '评价');
      if (long) return refuse(long);
      // Empty strings are let through here and dropped when the evaluation is stored.
      if (!list(entry!.picture).every((p) => p === '' || (typeof p === 'string' && picture(p)))) return refuse('图片地址错误');
    }
    // 1 and "1" both mean anonymous. A missing value gives NaN, which is not above 0, so the
    // member's name and avatar are shown.
    const anonymous = Number(params.anonymous) > 0;
    const today = stamp(api.now()).slice(0, 10);
    const goods = stores.goods;
    for (const { line, entry } of entries) {
      // `unshift` puts the newest first, so of two lines in one order the second ends up ahead of
      // the first.
      goods.evaluations.unshift({
        id: goods.evaluationId(),
        goods_id: line.goods_id,
        order_detail_id: line.order_detail_id!,
        virtual_avatar: anonymous ? '' : user.avatar_url,
        virtual_user: anonymous ? '匿名用户' : user.nickname,
        virtual_time: today,
        score: Number(entry!.stars),
        content: text(entry!, 'content'),
        pic_url: list(entry!.picture).filter((p): p is string => typeof p === 'string' && p !== ''),
      });
    }
    // Set after all lines are stored; it refuses a second evaluation and takes the order out of
    // list filter 15.
    order.is_comment = 1;
    return ok(null, '评价成功');
  });

  // A measurement booking begun for the order and not yet dated: the order detail leads on to its date.
  api.loggedIn(apiPaths.order.detail_appointment, ({ params, user }) => {
    // The number comes as `order_sn` in this request, so `mine`, which reads `order_no`, doesn't
    // serve.
    const order = orders.byNo(user.user_id, text(params, 'order_sn'));
    if (!order) return refuse('订单不存在');
    const begun = api.stores.appointments.unfinishedFor(user.user_id, order.order_no);
    if (!begun) return refuse('暂无预约信息');
    return ok<Reply<'order', 'detail_appointment'>>({
      id: begun.id,
      appointment_id: begun.id,
      name: begun.username,
      mobile: begun.mobile,
      province_id: begun.province_id ?? 0,
      city_id: begun.city_id ?? 0,
      district_id: begun.district_id ?? 0,
      province: begun.province,
      city: begun.city,
      district: begun.district,
      address: begun.address,
    });
  });
}
