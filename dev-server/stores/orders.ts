import { createHmac, randomBytes } from 'node:crypto';
import type { PayParams } from '../../src/platform/types';
import { Store } from './store';

export interface OrderLine {
  goods_id: number;
  sku_id: number | null;
  cart_id: number | null;
  name: string;
  cover_pic: string;
  sku_name: string;
  diy_form: { name: string; value: string }[];
  goods_amount: string;
  goods_num: number;
  /** the chosen body-data record's id; "0" for a home visit still to book; 0 when none */
  personal_data: number | string;
  sku_personal_data: number;
  /** set when the order is created */
  order_detail_id?: number;
  /** 0 none; 1 an after-sale case under way; 2 a case dealt with */
  sale_status?: number;
  is_refund?: number;
}

export interface TraceStep {
  time: string;
  status: string;
}

/** What becomes of an order after it is placed; absent fields are 0 or "". */
export interface OrderProgress {
  is_send?: number;
  send_time?: string;
  /** the carrier */
  express_name?: string;
  express_no?: string;
  express_trace?: TraceStep[];
  is_confirm?: number;
  confirm_time?: string;
  is_comment?: number;
  is_invoice?: number;
  cancel_time?: string;
  sale_status?: number;
  personal_status?: number;
  /** the seller's member id */
  mch_user_id?: number;
  /** the booked home visit */
  appointment?: Record<string, string>;
}

export interface OrderRecord extends OrderProgress {
  order_no: string;
  user_id: number;
  mch_id: number;
  mch_name: string;
  status: number;
  status_text: string;
  is_pay: number;
  pay_time: string;
  cancel_status: number;
  personal_data: number;
  personal_data_status: number;
  created_at: string;
  address_id: number;
  name: string;
  mobile: string;
  address: string;
  goods_info: OrderLine[];
  total_goods_amount: string;
  freight_amount: string;
  pay_amount: string;
}

interface Prepay {
  prepayid: string;
  order_no: string;
  user_id: number;
  params: PayParams;
}

interface OrdersFixture {
  orders: OrderRecord[];
}

/** Money text of a cent count: 11010 is "110.10". */
export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function cents(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(15))) : 0;
}

export function stamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

export interface PayKeys {
  appid: string;
  partnerid: string;
  /** signs the payment parameters, as a merchant's API key does */
  key: string;
}

/** The WeChat Pay signature: HMAC-SHA256 of the fields ordered by name, "k=v" joined by "&". */
export function signPayParams(params: Omit<PayParams, 'sign'>, key: string): string {
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k as keyof typeof params]}`)
    .join('&');
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

/** Orders and the payments opened for them. */
export class OrdersStore extends Store<OrdersFixture> {
  orders: OrderRecord[] = [];
  private prepays = new Map<string, Prepay>();
  private counter = 0;
  private lineCounter = 0;

  protected seed(f: OrdersFixture): void {
    this.orders = f.orders;
    this.prepays = new Map();
    this.counter = 0;
    this.lineCounter = Math.max(0, ...f.orders.flatMap((o) => o.goods_info.map((l) => l.order_detail_id ?? 0)));
  }

  /** The member's orders, newest first. */
  ofUser(userId: number): OrderRecord[] {
    return this.orders.filter((o) => o.user_id === userId).sort((a, b) => b.created_at.localeCompare(a.created_at));
  }

  byNo(userId: number, orderNo: string): OrderRecord | undefined {
    return this.orders.find((o) => o.order_no === orderNo && o.user_id === userId);
  }

  /** A new unpaid order. */
  create(fields: Omit<OrderRecord, 'order_no' | 'status' | 'status_text' | 'is_pay' | 'pay_time' | 'cancel_status' | 'personal_data_status' | 'created_at'>, now: number): OrderRecord {
    const order: OrderRecord = {
      ...fields,
      order_no: `KT${now}${String(++this.counter).padStart(3, '0')}`,
      status: 1,
      status_text: '待付款',
      is_pay: 0,
      pay_time: '',
      cancel_status: 0,
      personal_data_status: 0,
      created_at: stamp(now),
      goods_info: fields.goods_info.map((l) => ({ ...l, order_detail_id: ++this.lineCounter, sale_status: 0, is_refund: 0 })),
    };
    this.orders.push(order);
    return order;
  }

  /** Opens a payment for an unpaid order: the signed parameters of an app payment. */
  prepay(order: OrderRecord, keys: PayKeys, now: number): PayParams {
    const prepayid = 'wx' + randomBytes(12).toString('hex');
    const unsigned = {
      appid: keys.appid,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: keys.partnerid,
      prepayid,
      timestamp: String(Math.floor(now / 1000)),
    };
    const params: PayParams = { ...unsigned, sign: signPayParams(unsigned, keys.key) };
    this.prepays.set(prepayid, { prepayid, order_no: order.order_no, user_id: order.user_id, params });
    return params;
  }

  /** Closes the payments opened for an order (it was cancelled): a report of them changes nothing. */
  closePayments(orderNo: string): void {
    for (const [id, p] of this.prepays) if (p.order_no === orderNo) this.prepays.delete(id);
  }

  /**
   * What the payment service reports after a payment: the order of a known, correctly signed payment
   * becomes paid once. Anything else changes nothing.
   */
  notify(reported: Record<string, unknown>, key: string, now: number): 'paid' | 'already' | 'rejected' {
    const prepay = this.prepays.get(String(reported.prepayid ?? ''));
    if (!prepay) return 'rejected';
    const { sign, ...unsigned } = prepay.params;
    const same = (Object.keys(prepay.params) as (keyof PayParams)[]).every((k) => String(reported[k] ?? '') === prepay.params[k]);
    if (!same || signPayParams(unsigned, key) !== sign) return 'rejected';
    const order = this.byNo(prepay.user_id, prepay.order_no);
    if (!order || order.cancel_status) return 'rejected';
    this.prepays.delete(prepay.prepayid);
    if (order.is_pay) return 'already';
    order.is_pay = 1;
    order.status = 5;
    order.status_text = '待发货';
    order.pay_time = stamp(now);
    return 'paid';
  }
}
