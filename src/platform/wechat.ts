import type { HttpService, PaymentRequest, PaymentResult, PayParams, ShareCard, UiService, WechatService } from './types';

export type { PaymentRequest, PaymentResult, PayParams } from './types';

export type WechatMode = 'absent' | 'success' | 'cancel' | 'fail';
export type PaymentOutcome = 'success' | 'cancel' | 'fail';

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

export interface SimulatedWechat extends WechatService {
  mode: WechatMode;
  /** the cards given to share, in order */
  shared: ShareCard[];
  /** every payment asked for, in order */
  payments: PaymentRequest[];
  /** outcomes of the coming payments, first first; `mode` once the script is used up */
  script: PaymentOutcome[];
  /** while set, payments wait until the test calls the resolver it receives */
  hold: ((finish: (o: PaymentOutcome) => void) => void) | null;
}

/**
 * WeChat as far as this device offers it: a browser has none and says so (in a dialog too, when
 * given the ui); the simulated one answers as `mode` (or the payment script) says and keeps what it
 * was given.
 */
export function createWechat(mode: WechatMode = 'absent', ui?: Pick<UiService, 'showModal'>): SimulatedWechat {
  const service: SimulatedWechat = {
    mode,
    shared: [],
    payments: [],
    script: [],
    hold: null,
    share(card: ShareCard): Promise<void> {
      if (service.mode === 'absent') return Promise.reject({ errMsg: 'share:fail 此设备未安装微信' });
      service.shared.push(card);
      if (service.mode === 'cancel') return Promise.reject({ errMsg: 'share:fail cancel' });
      if (service.mode === 'fail') return Promise.reject({ errMsg: 'share:fail' });
      return Promise.resolve();
    },
    getPaymentProviders: () => Promise.resolve(service.mode === 'absent' ? [] : ['wxpay']),
    async requestPayment(req) {
      if (service.mode === 'absent') {
        await ui?.showModal({ title: '提示', content: '此设备未安装微信，无法使用微信支付', showCancel: false });
        throw { ...PAY_ABSENT };
      }
      service.payments.push(req);
      const hold = service.hold;
      if (hold) return settle(await new Promise<PaymentOutcome>((resolve) => hold(resolve)));
      return settle(service.script.shift() ?? service.mode);
    },
  };
  return service;
}

export interface SheetWechatOptions {
  ui: Pick<UiService, 'showActionSheet'>;
  http: HttpService;
  /** where the stand-in payment server hears of a completed payment */
  notifyUrl: string;
}

export const SIMULATED_CHOICES = ['模拟支付：成功', '模拟支付：失败'] as const;

/**
 * A stand-in for WeChat on a development build: shares succeed, and a sheet lets the user pick a
 * payment's outcome; a success is reported to the stand-in's notify route the way WeChat's server
 * would report it.
 */
export function createSheetWechat({ ui, http, notifyUrl }: SheetWechatOptions): SimulatedWechat {
  const service = createWechat('success');
  service.requestPayment = async (req) => {
    service.payments.push(req);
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
        header: { 'content-type': 'application/json' },
        data: { ...pickPayParams(req.orderInfo as unknown as Record<string, unknown>) },
      });
      if (res.statusCode !== 200) return settle('fail');
    } catch {
      return settle('fail');
    }
    return settle('success');
  };
  return service;
}
