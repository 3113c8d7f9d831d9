// After-sale applications and the order configuration they read their reasons from.
import { isRecord } from '../records';

/** `order.config`: invoice names and after-sale reasons. */
export interface OrderConfig {
  rise?: string[];
  after_sales?: Record<string, string>;
  after_sales_exchage?: Record<string, string>;
  [field: string]: unknown;
}

export interface AfterSaleType {
  /** label on the type page */
  label: string;
  explain: string;
  /** title of the application form */
  title: string;
}

/** By `refundType`, counted from 0; the application sends it plus 1. */
export const AFTER_SALE_TYPES: readonly AfterSaleType[] = [
  { label: '退款', explain: '没有收到货，或与卖家协商同意不用退货只退款', title: '申请退款' },
  { label: '退货退款', explain: '已收到货，需要退还收到的货物', title: '退款退货' },
  { label: '返修返改', explain: '已收到货，需要进行返修返改', title: '返修返改' },
];

export interface AfterSaleApplication {
  order_no: string;
  refund_remark: string;
  refund_type: number;
  refund_reason: string;
  refund_pic_list: string[];
  refund_username: string;
  refund_mobile: string;
  refund_contact_time: string;
  refund_order_detail_id: string;
}

/** The type of a query value, or null for anything but "0", "1" and "2". */
export function afterSaleType(refundType: unknown): number | null {
  const t = String(refundType ?? '');
  return t === '0' || t === '1' || t === '2' ? Number(t) : null;
}

export function newApplication(query: Record<string, string | undefined>): AfterSaleApplication {
  const type = afterSaleType(query.refundType);
  return {
    order_no: query.order_no ?? '',
    refund_remark: '',
    // an unknown type sends 0, which the server refuses, rather than no number at all
    refund_type: type === null ? 0 : type + 1,
    refund_reason: '',
    refund_pic_list: [],
    refund_username: '',
    refund_mobile: '',
    refund_contact_time: '',
    refund_order_detail_id: query.refund_order_detail_id ?? '',
  };
}

export interface Reason {
  key: string;
  text: string;
}

/** The reasons of a map: whole-number keys first in rising order, then the others as given. */
export function reasonList(map: unknown): Reason[] {
  if (!isRecord(map)) return [];
  const entries = Object.entries(map).map(([key, text]) => ({ key, text: String(text ?? '') }));
  const whole = entries.filter((e) => /^\d+$/.test(e.key)).sort((a, b) => Number(a.key) - Number(b.key));
  return [...whole, ...entries.filter((e) => !/^\d+$/.test(e.key))];
}

/** The text of the chosen reason, "请选择" while none of the map is chosen. */
export function reasonText(reasons: Reason[], key: string): string {
  return reasons.find((r) => r.key === key)?.text ?? '请选择';
}

/** `order.afterDetail`: one after-sale case with its goods line and order. */
export interface AfterSaleDetail {
  type?: number | string;
  type_text?: string;
  status?: number | string;
  status_text?: string;
  is_refund?: number | string;
  reality_refund_price?: string;
  is_send?: number | string;
  merchant_express_content?: string;
  send_time?: string;
  reason_text?: string;
  remark?: string;
  pic?: string[] | string | null;
  order_goods?: { sku_banner?: string; goods_name?: string; amount?: string; sku_name?: string } | null;
  order?: { order_no?: string; created_at?: string; is_pay?: number | string; pay_time?: string; is_send?: number | string; send_time?: string; is_confirm?: number | string; confirm_time?: string; mch_user_id?: number | string } | null;
}
