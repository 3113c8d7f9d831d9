import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { pickPayParams, type PaymentResult } from '@/platform/wechat';
import { isRecord } from '../records';
import { call } from '../request';
import { endpoints } from '../endpoints';

/** What `order.payConfig` is asked with; `order_no` is set before each payment. */
export interface PayForm {
  identity: 'Mall';
  trade_type: 'JSAPI';
  channel: 'app';
  order_no: string;
}

export function newPayForm(): PayForm {
  return { identity: 'Mall', trade_type: 'JSAPI', channel: 'app', order_no: '' };
}

/** Why a payment did not start: the server refused it (its message is already shown) or could not be reached. */
export class PayConfigError extends Error {
  constructor(readonly reason: 'refused' | 'unreachable') {
    super(`order.payConfig ${reason}`);
  }
}

/**
 * Pays one order through WeChat Pay. Fulfils with the payment's result; rejects with WeChat's failure
 * record ({errMsg}, "cancel" in it when the user backed out), or with a PayConfigError, which is no
 * failure record, when no payment could start.
 */
export async function payOrder(payForm: PayForm): Promise<PaymentResult> {
  let res;
  try {
    res = await call(endpoints.order.payConfig, { ...payForm });
  } catch {
    throw new PayConfigError('unreachable');
  }
  if (res.code !== 0 || !res.data) throw new PayConfigError('refused');
  platform.ui.showToast({ title: String(res.msg ?? '') });
  try {
    return await platform.wechat.requestPayment({ provider: 'wxpay', orderInfo: pickPayParams(res.data) });
  } finally {
    platform.ui.hideLoading();
  }
}

/** A record WeChat gave for a failed payment, as opposed to a payment that never started. */
export function isPaymentFailure(reason: unknown): reason is PaymentResult {
  return isRecord(reason) && typeof reason.errMsg === 'string';
}

export function isPaymentCancel(reason: unknown): boolean {
  return isPaymentFailure(reason) && reason.errMsg.includes('cancel');
}

/** Pays an existing order of the page: `payForm.order_no` first, then `onHandlePay`. */
export const PaymentMixin = defineComponent({
  data() {
    return { payForm: newPayForm() };
  },
  methods: {
    onHandlePay(): Promise<PaymentResult> {
      return payOrder(this.payForm);
    },
  },
});
