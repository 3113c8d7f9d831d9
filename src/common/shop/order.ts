// Orders as the server sends them, and the rules the order pages share. Flags and codes may come as
// numbers or numeric texts: they are always compared as numbers.

type Id = number | string;
type Flag = number | string;

export interface OrderGoodsLine {
  order_detail_id?: Id;
  goods_id?: Id;
  sku_id?: Id;
  name?: string;
  cover_pic?: string;
  goods_amount?: string;
  goods_num?: Id;
  sku_name_arr?: string[] | null;
  diy_form?: { name?: string; value?: unknown }[] | null;
  form_data?: { value?: unknown }[] | null;
  sale_status?: Flag;
  is_refund?: Flag;
  [field: string]: unknown;
}

export interface OrderAppointment {
  appointment_username?: string;
  appointment_mobile?: string;
  appointment_kwarsen_username?: string;
  appointment_appointment_date?: string;
  appointment_appointment_date_slot?: string;
  appointment_address?: string;
  [field: string]: unknown;
}

export interface Order {
  order_no?: string;
  status?: Flag;
  status_text?: string;
  is_pay?: Flag;
  pay_time?: string;
  is_send?: Flag;
  send_time?: string;
  express_no?: string;
  is_confirm?: Flag;
  confirm_time?: string;
  is_comment?: Flag;
  is_invoice?: Flag;
  cancel_status?: Flag;
  cancel_time?: string;
  sale_status?: Flag;
  personal_data?: Flag;
  personal_data_status?: Flag;
  personal_status?: Flag;
  auto_cancel_time?: string;
  auto_confirm_time?: string;
  auto_sales_time?: string;
  created_at?: string;
  address_id?: Id;
  name?: string;
  mobile?: string;
  address?: string;
  appointment?: OrderAppointment | null;
  total_price?: string;
  express?: string;
  express_original_price?: string;
  total_pay_price?: string;
  mch_name?: string;
  mch_user_id?: Id;
  user_id?: Id;
  goods_info?: OrderGoodsLine[] | null;
  [field: string]: unknown;
}

/** The order's measurement booking that was begun and not finished (`order.detail_appointment`). */
export interface OrderAppointmentInfo {
  id?: Id;
  appointment_id?: Id;
  [field: string]: unknown;
}

export interface OrderButtonFlags {
  show_pay: boolean;
  show_cancel: boolean;
  show_reservation: boolean;
  show_afterSale: boolean;
  show_confirm: boolean;
  show_comment: boolean;
  show_remove: boolean;
  show_invoice: boolean;
  /** the waybill number when the track button shows, else false */
  show_express: string | false;
  show_cancel_appointment: boolean;
  in_afterSale: boolean;
  in_cancel: boolean;
  is_cancel: boolean;
}

export const ORDER_BUTTON_KEYS = [
  'cart',
  'reservation',
  'pay',
  'comment',
  'cancel',
  'remove',
  'track',
  'confirm',
  'after-sale',
  'after-sale-detail',
  'comment-detail',
  'invoice',
  'cancel-appointment',
  'invoice-detail',
] as const;

export type OrderButtonKey = (typeof ORDER_BUTTON_KEYS)[number];

/** A server flag or code as a number; absent, empty or not numeric is 0. */
export function flag(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Every condition of the button bar, from the order and the one goods line the bar stands under. */
export function orderConditions(order: Order, goods: OrderGoodsLine, appointment = true) {
  const cancelled = flag(order.cancel_status) === 1;
  const cancelling = flag(order.cancel_status) === 2;
  const live = !cancelled && !cancelling;
  const paid = flag(order.is_pay) > 0;
  const liveCode = flag(order.cancel_status) === 0;
  const lineSale = flag(goods.sale_status);
  const status = flag(order.status);
  const confirmed = flag(order.is_confirm) > 0;
  const madeToMeasure = flag(order.personal_data) === 1;
  const afterSaleState = lineSale > 0 && live;
  return {
    cancelled,
    cancelling,
    pay: flag(order.is_pay) === 0 && live,
    cancel: flag(order.is_pay) < 1 && liveCode,
    reservation: paid && madeToMeasure && liveCode && flag(order.personal_data_status) === 0 && appointment && !afterSaleState,
    afterSale: paid && lineSale === 0 && liveCode,
    afterSaleState,
    confirm: flag(order.is_send) > 0 && flag(order.is_confirm) === 0 && live,
    comment: status === 15 && flag(order.is_comment) < 1,
    commentView: flag(order.is_comment) > 0 && status === 15,
    remove: flag(order.cancel_status) > 0,
    invoice: confirmed && live && flag(order.is_invoice) === 0,
    invoiceState: confirmed && live && flag(order.is_invoice) > 0,
    track: live && flag(order.is_send) > 0 && hasText(order.express_no),
    appointmentCancel: madeToMeasure && flag(order.personal_data_status) === 1 && lineSale < 1 && live,
  };
}

export type OrderConditions = ReturnType<typeof orderConditions>;

export function buttonFlags(c: OrderConditions, order: Order): OrderButtonFlags {
  return {
    show_pay: c.pay,
    show_cancel: c.cancel,
    show_reservation: c.reservation,
    show_afterSale: c.afterSale,
    show_confirm: c.confirm,
    show_comment: c.comment,
    show_remove: c.remove,
    show_invoice: c.invoice,
    show_express: c.track ? String(order.express_no) : false,
    show_cancel_appointment: c.appointmentCancel,
    in_afterSale: c.afterSaleState,
    in_cancel: c.cancelling,
    is_cancel: c.cancelled,
  };
}

/** Keys in `include` and not in `exclude`; every key when either is not a list. */
export function selectedKeys(include: unknown, exclude: unknown): Set<string> {
  if (!Array.isArray(include) || !Array.isArray(exclude)) return new Set(ORDER_BUTTON_KEYS);
  const out = new Set(include.map(String));
  for (const k of exclude) out.delete(String(k));
  return out;
}

export interface OrderButton {
  key: OrderButtonKey;
  text: string;
  look: 'accent' | 'primary' | 'outline-accent' | 'outline-grey' | 'plain';
}

/** The buttons that show, in row order. */
export function visibleButtons(order: Order, goods: OrderGoodsLine, opts: { include?: unknown; exclude?: unknown; page?: string; appointment?: boolean } = {}): OrderButton[] {
  const c = orderConditions(order, goods, opts.appointment ?? true);
  const keys = selectedKeys(opts.include ?? [...ORDER_BUTTON_KEYS], opts.exclude ?? []);
  const saleText = flag(goods.is_refund) > 0 ? '已退款' : flag(goods.sale_status) === 1 ? '售后中' : '售后已处理';
  const rows: [OrderButtonKey, boolean, string, OrderButton['look']][] = [
    ['cart', !c.pay && !c.confirm, '加入购物车', 'outline-grey'],
    ['reservation', c.reservation, '去预约', 'primary'],
    ['cancel', c.cancel, opts.page === 'list' || opts.page === undefined ? '取消' : '取消订单', 'outline-grey'],
    ['pay', c.pay, '立即支付', 'accent'],
    ['comment', c.comment, '晒单', 'accent'],
    ['comment-detail', c.commentView, '查看评价', 'outline-grey'],
    ['remove', c.remove, '删除', 'outline-grey'],
    ['track', c.track, '订单跟踪', 'outline-grey'],
    ['confirm', c.confirm, '确认收货', 'outline-accent'],
    ['after-sale', c.afterSale, '申请售后', 'outline-accent'],
    ['after-sale-detail', c.afterSaleState, saleText, 'plain'],
    ['invoice', c.invoice, '申请开票', 'plain'],
    ['invoice-detail', c.invoiceState, '已开票', 'plain'],
  ];
  return rows.filter(([key, show]) => show && keys.has(key)).map(([key, , text, look]) => ({ key, text, look }));
}

/** The attribute line of the order pages: each SKU value and each filled custom value, "；" after all but the last custom value. */
export function specLine(line: OrderGoodsLine): string {
  const sku = (Array.isArray(line.sku_name_arr) ? line.sku_name_arr : []).map((v) => String(v) + '；').join('');
  const diy = Array.isArray(line.diy_form) ? line.diy_form : [];
  const custom = diy
    .map((entry, i) => ({ value: entry?.value, last: i === diy.length - 1 }))
    .filter((e) => hasText(e.value))
    .map((e) => String(e.value) + (e.last ? '' : '；'))
    .join('');
  return sku + custom;
}

/** The goods lines of an order (an empty list when the record has none). */
export function linesOf(order: Order | null | undefined): OrderGoodsLine[] {
  return order && Array.isArray(order.goods_info) ? order.goods_info : [];
}

/** A line's key: its order line id, or its place when the server left it out. */
export function lineKey(line: OrderGoodsLine, index: number): string {
  return hasText(line.order_detail_id) ? 'd' + String(line.order_detail_id) : 'i' + index;
}

/** One step of a parcel's tracking. */
export interface TraceStep {
  time?: string;
  status?: string;
}

/** `order.express`: the parcel and where it goes. */
export interface OrderExpress {
  express?: { typename?: string; number?: string; list?: TraceStep[] | null } | null;
  addr?: { address?: string; mobile?: string } | null;
}
