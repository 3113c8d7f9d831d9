import { flag, hasText } from '@/common/shop/order';
import { asText } from '@/common/utils/format';

/** The fields of an order (or an appointment) that tell when it went through each step. */
export interface TimelineRecord {
  created_at?: unknown;
  cancel_status?: unknown;
  is_pay?: unknown;
  pay_time?: unknown;
  is_send?: unknown;
  send_time?: unknown;
  is_confirm?: unknown;
  confirm_time?: unknown;
}

export interface TimelineOptions {
  /** how the creation row begins ("下单时间： " on the order pages) */
  createdLabel: string;
  /** the value shown after "取消时间 " */
  cancelTime: string;
  /** a step row only when its time is there too, not on its flag alone */
  timesRequired: boolean;
}

/** The rows of the order's steps, in order: created, cancelled, paid, sent, confirmed. */
export function orderTimeline(record: TimelineRecord, { createdLabel, cancelTime, timesRequired }: TimelineOptions): string[] {
  const rows: string[] = [];
  if (hasText(record.created_at)) rows.push(createdLabel + asText(record.created_at));
  if (flag(record.cancel_status) === 1) rows.push('取消时间 ' + cancelTime);
  const steps: [string, unknown, unknown][] = [
    ['支付时间 ', record.is_pay, record.pay_time],
    ['发货时间 ', record.is_send, record.send_time],
    ['确认时间 ', record.is_confirm, record.confirm_time],
  ];
  for (const [label, done, time] of steps) {
    if (flag(done) > 0 && (!timesRequired || hasText(time))) rows.push(label + asText(time));
  }
  return rows;
}
