import type { HttpService, UiService } from './types';

/** The request fields of a WeChat Pay app payment, as the server's unified order gives them. */
export interface PayParams {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

export const PAY_PARAM_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

export interface PaymentRequest {
  provider: 'wxpay';
  orderInfo: PayParams;
}

/** What a payment ends with; a failure rejects with the same shape. */
export interface PaymentResult {
  errMsg: string;
}

export interface WechatService {
  /** The payment providers the phone offers ("wxpay" when WeChat Pay is there). */
  getPaymentProviders(): Promise<string[]>;
  /** Resolves on success; rejects with {errMsg} on failure, with "cancel" in it when the user backed out. */
  requestPayment(req: PaymentRequest): Promise<PaymentResult>;
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail';

export const PAY_OK: PaymentResult = { errMsg: 'requestPayment:ok' };
export const PAY_CANCEL: PaymentResult = { errMsg: 'requestPayment:fail cancel' };
export const PAY_FAIL: PaymentResult = { errMsg: 'requestPayment:fail' };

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

/** A browser has no WeChat: say so, and fail every payment. */
export function createBrowserWechat(ui: Pick<UiService, 'showModal'>): WechatService {
  return {
    getPaymentProviders: () => Promise.resolve([]),
    async requestPayment() {
      await ui.showModal({ title: '提示', content: '当前设备没有微信，无法使用微信支付', showCancel: false });
      throw { errMsg: 'requestPayment:fail WeChat is not available on this device' };
    },
  };
}

export interface SimulatedWechatOptions {
  ui: Pick<UiService, 'showActionSheet'>;
  http: HttpService;
  /** where the stand-in payment server hears of a completed payment */
  notifyUrl: string;
}

export const SIMULATED_CHOICES = ['模拟支付：成功', '模拟支付：失败'] as const;

/**
 * A stand-in for WeChat on a development build: a sheet lets the user pick the outcome, and a success
 * is reported to the stand-in's notify route the way WeChat's server would report it.
 */
export function createSimulatedWechat({ ui, http, notifyUrl }: SimulatedWechatOptions): WechatService {
  return {
    getPaymentProviders: () => Promise.resolve(['wxpay']),
    async requestPayment(req) {
      let index: number;
      try {
        ({ tapIndex: index } = await ui.showActionSheet({ itemList: [...SIMULATED_CHOICES] }));
      } catch {
        return settle('cancel');
      }
      if (index !== 0) return settle('fail');
      const orderInfo = pickPayParams(req.orderInfo as unknown as Record<string, unknown>);
      try {
        const res = await http.request({
          url: notifyUrl,
          method: 'POST',
          header: { 'content-type': 'application/json' },
          data: { ...orderInfo },
        });
        if (res.statusCode !== 200) return settle('fail');
      } catch {
        return settle('fail');
      }
      return settle('success');
    },
  };
}

/** The in-memory WeChat of the tests: records every payment and ends it as scripted. */
export interface ScriptedWechat extends WechatService {
  /** outcomes of the coming payments, first first; "success" once the script is used up */
  script: PaymentOutcome[];
  payments: PaymentRequest[];
  /** while set, payments wait until the test calls the resolver it receives */
  hold: ((finish: (o: PaymentOutcome) => void) => void) | null;
}

export function createMemoryWechat(): ScriptedWechat {
  const wechat: ScriptedWechat = {
    script: [],
    payments: [],
    hold: null,
    getPaymentProviders: () => Promise.resolve(['wxpay']),
    requestPayment(req) {
      wechat.payments.push(req);
      const hold = wechat.hold;
      if (hold) return new Promise<PaymentOutcome>((resolve) => hold(resolve)).then(settle);
      return settle(wechat.script.shift() ?? 'success');
    },
  };
  return wechat;
}
