// WeChat Pay on a phone: the payment providers and the app payment.
import type { HttpService, PayParams, UiService } from './types';
import type { WechatMode } from './wechat-login';
import { JSON_TYPE } from './http';

export type { PayParams };

export interface PaymentRequest {
  provider: 'wxpay';
  orderInfo: PayParams;
}

/** What a payment ends with; a failure rejects with the same shape, "cancel" in it when the user backed out. */
export interface PaymentResult {
  errMsg: string;
}

export interface WechatPayService {
  /** The payment providers the phone offers ("wxpay" when WeChat Pay is there). */
  getPaymentProviders(): Promise<string[]>;
  requestPayment(req: PaymentRequest): Promise<PaymentResult>;
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail';

/** The test controls of a simulated payment. */
export interface PaymentScript {
  /** every payment asked for, in order */
  payments: PaymentRequest[];
  /** outcomes of the coming payments, first first; the WeChat mode once the script is used up */
  script: PaymentOutcome[];
  /** while set, payments wait until the test calls the resolver it receives */
  hold: ((finish: (o: PaymentOutcome) => void) => void) | null;
}

export const PAY_PARAM_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

export const PAY_OK: PaymentResult = { errMsg: 'requestPayment:ok' };
export const PAY_CANCEL: PaymentResult = { errMsg: 'requestPayment:fail cancel' };
export const PAY_FAIL: PaymentResult = { errMsg: 'requestPayment:fail' };
const PAY_ABSENT: PaymentResult = { errMsg: 'requestPayment:fail 此设备未安装微信' };

function settle(outcome: PaymentOutcome): Promise<PaymentResult> {
  if (outcome === 'success') return Promise.resolve({ ...PAY_OK });
  return Promise.reject(outcome === 'cancel' ? { ...PAY_CANCEL } : { ...PAY_FAIL });
}

/** Exactly the seven payment fields: nothing else travels to WeChat. */
export function pickPayParams(source: Record<string, unknown>): PayParams {
  const out = {} as Record<string, string>;
  for (const key of PAY_PARAM_KEYS) out[key] = source[key] === undefined || source[key] === null ? '' : String(source[key]);
  return out as unknown as PayParams;
}

/**
 * Payment as the mode says: without WeChat it says so (in a dialog, when given the ui) and fails;
 * otherwise it records the payment and ends it as the script, else the mode, says.
 */
export function createWechatPay(mode: () => WechatMode, script: PaymentScript, ui?: Pick<UiService, 'showModal'>): WechatPayService {
  return {
    getPaymentProviders: () => Promise.resolve(mode() === 'absent' ? [] : ['wxpay']),
    async requestPayment(req) {
      if (mode() === 'absent') {
        await ui?.showModal({ title: '提示', content: '此设备未安装微信，无法使用微信支付', showCancel: false });
        throw { ...PAY_ABSENT };
      }
      script.payments.push(req);
      const hold = script.hold;
      if (hold) return settle(await new Promise<PaymentOutcome>((resolve) => hold(resolve)));
      const next = script.script.shift() ?? mode();
      return settle(next === 'absent' ? 'fail' : next);
    },
  };
}

export interface SheetPayOptions {
  ui: Pick<UiService, 'showActionSheet'>;
  http: HttpService;
  /** where the stand-in payment server hears of a completed payment */
  notifyUrl: string;
}

export const SIMULATED_CHOICES = ['模拟支付：成功', '模拟支付：失败'] as const;

/**
 * Payment on a development build: a sheet lets the user pick the outcome, and a success is reported
 * to the stand-in's notify route the way WeChat's server would report it.
 */
export function createSheetPay({ ui, http, notifyUrl }: SheetPayOptions, script: PaymentScript): WechatPayService {
  return {
    getPaymentProviders: () => Promise.resolve(['wxpay']),
    async requestPayment(req) {
      script.payments.push(req);
      let index: number;
      try {
        ({ tapIndex: index } = await ui.showActionSheet({ itemList: [...SIMULATED_CHOICES] }));
      } catch {
        return settle('cancel');
      }
      if (index !== 0) return settle('fail');
      try {
        const res = await http.request({
          url: notifyUrl,
          method: 'POST',
          header: { 'content-type': JSON_TYPE },
          data: { ...pickPayParams(req.orderInfo as unknown as Record<string, unknown>) },
        });
        if (res.statusCode !== 200) return settle('fail');
      } catch {
        return settle('fail');
      }
      return settle('success');
    },
  };
}
