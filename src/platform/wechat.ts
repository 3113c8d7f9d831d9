import type { ShareCard, UiService, WechatService } from './types';
import { createWechatLogin, type WechatMode } from './wechat-login';
import { createSheetPay, createWechatPay, type PaymentScript, type SheetPayOptions } from './wechat-pay';

export type { OauthLoginResult, PhoneNumberResult, UserProfileResult, WechatLoginService, WechatMode } from './wechat-login';
export type { PaymentOutcome, PaymentRequest, PaymentResult, PayParams, WechatPayService } from './wechat-pay';
export { PAY_PARAM_KEYS, pickPayParams } from './wechat-pay';

export interface SimulatedWechat extends WechatService, PaymentScript {
  mode: WechatMode;
  /** the cards given to share, in order */
  shared: ShareCard[];
  /** the login requests made, by name */
  calls: string[];
}

/**
 * WeChat as far as this device offers it: a browser has none and says so (a payment in a dialog,
 * when given the ui); the simulated one answers as `mode` says and keeps what it was given.
 */
export function createWechat(mode: WechatMode = 'absent', ui?: Pick<UiService, 'showModal'>): SimulatedWechat {
  const calls: string[] = [];
  const state = { mode, shared: [] as ShareCard[], calls, payments: [], script: [], hold: null };
  const service: SimulatedWechat = Object.assign(
    state,
    createWechatLogin(() => service.mode, calls),
    // the payments read the test controls off the service itself
    createWechatPay(() => service.mode, state, ui),
    {
      getShareProviders: () => Promise.resolve(service.mode === 'absent' ? [] : ['weixin']),
      share(card: ShareCard): Promise<void> {
        if (service.mode === 'absent') return Promise.reject({ errMsg: 'share:fail 此设备未安装微信' });
        service.shared.push(card);
        if (service.mode === 'cancel') return Promise.reject({ errMsg: 'share:fail cancel' });
        if (service.mode === 'fail') return Promise.reject({ errMsg: 'share:fail' });
        return Promise.resolve();
      },
    },
  );
  return service;
}

/**
 * WeChat on a development build: shares succeed (a toast says what was shared, as WeChat would),
 * and a sheet lets the user pick each payment's outcome, which the local server hears of as it
 * would from WeChat.
 */
export function createSheetWechat(options: SheetPayOptions & { ui: Pick<UiService, 'showActionSheet' | 'showToast'> }): SimulatedWechat {
  const service = createWechat('success');
  Object.assign(service, createSheetPay(options, service));
  const share = service.share;
  service.share = (card) => share(card).then(() => options.ui.showToast({ title: '已分享给微信好友（模拟）', icon: 'none', duration: 1500 }));
  return service;
}
