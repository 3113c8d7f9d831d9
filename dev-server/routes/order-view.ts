/*
 * Derives what the app sees of an order from the stored record, without changing it. An order has
 * no single stored state: `statusText` and `statusCode` each work it out from the same flags, the
 * first in finer steps. `orderView` joins both with the seller and the lines, and fills unset
 * fields with 0 or an empty string.
 */
import type { Stores } from '../stores';
import type { OrderLine, OrderRecord } from '../stores/orders';

/** The order's state in words, from its flags. */
export function statusText(o: OrderRecord): string {
  // The first match wins, so the order of the tests matters: a cancelled order reads as cancelled
  // even if paid, and an after-sale hides the delivery steps.
  if (o.cancel_status === 1) return '已取消';
  if (o.cancel_status === 2) return '取消中';
  if (!o.is_pay) return '待付款';
  if ((o.sale_status ?? 0) > 0) return '售后中';
  // A paid order that calls for body data and has none yet (1 and 0) waits for measuring, not for
  // sending.
  if (!o.is_send) return o.personal_data === 1 && o.personal_data_status === 0 ? '待量体' : '待发货';
  if (!o.is_confirm) return '待收货';
  return o.is_comment ? '已完成' : '待评价';
}

/** The state code the order list filters by. */
export function statusCode(o: OrderRecord): number {
  // Unpaid and cancelled share the code 1; telling them apart takes `cancel_status`.
  if (!o.is_pay || o.cancel_status) return 1;
  if (!o.is_send) return 5;
  if (!o.is_confirm) return 10;
  return 15;
}

/**
 * Splits the joined name and drops empty parts, so 'a#b#' gives ['a', 'b']. Form entries left
 * blank are not shown.
 */
function lineView(l: OrderLine) {
  return {
    ...l,
    sku_name_arr: l.sku_name ? l.sku_name.split('#').filter(Boolean) : [],
    form_data: l.diy_form.filter((e) => e.value !== '').map((e) => ({ name: e.name, value: e.value })),
    sale_status: l.sale_status ?? 0,
    is_refund: l.is_refund ?? 0,
  };
}

/** The seller's member id: as recorded, else the owner of the first line's goods. */
export function sellerOf(stores: Stores, o: OrderRecord): number {
  // A recorded id of 0 counts as none and falls through to the goods; with no line or no goods
  // found the answer is 0.
  if (o.mch_user_id) return o.mch_user_id;
  const goods = o.goods_info[0] ? stores.goods.byId(o.goods_info[0].goods_id) : undefined;
  return Number(goods?.fans_id ?? 0);
}

/** An order as `order.list` and `order.detail` answer it. */
export function orderView(stores: Stores, o: OrderRecord) {
  const live = !o.cancel_status;
  return {
    order_no: o.order_no,
    user_id: o.user_id,
    mch_name: o.mch_name,
    mch_user_id: sellerOf(stores, o),
    status: statusCode(o),
    status_text: statusText(o),
    is_pay: o.is_pay,
    pay_time: o.pay_time,
    is_send: o.is_send ?? 0,
    send_time: o.send_time ?? '',
    express_no: o.express_no ?? '',
    is_confirm: o.is_confirm ?? 0,
    confirm_time: o.confirm_time ?? '',
    is_comment: o.is_comment ?? 0,
    is_invoice: o.is_invoice ?? 0,
    cancel_status: o.cancel_status,
    cancel_time: o.cancel_time ?? '',
    sale_status: o.sale_status ?? 0,
    personal_data: o.personal_data,
    personal_data_status: o.personal_data_status,
    personal_status: o.personal_status ?? 0,
    auto_cancel_time: live && !o.is_pay ? '请在下单后30分钟内完成支付，超时订单将自动取消' : '',
    auto_confirm_time: live && o.is_send && !o.is_confirm ? '发货后10天将自动确认收货' : '',
    auto_sales_time: (o.sale_status ?? 0) > 0 ? '商家将在3天内处理您的售后申请' : '',
    created_at: o.created_at,
    address_id: o.address_id,
    name: o.name,
    mobile: o.mobile,
    address: o.address,
    appointment: o.personal_data_status === 1 ? (o.appointment ?? null) : null,
    total_price: o.total_goods_amount,
    express: '快递',
    express_original_price: o.freight_amount,
    total_pay_price: o.pay_amount,
    goods_info: o.goods_info.map(lineView),
  };
}
