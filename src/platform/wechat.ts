import type { ShareCard, WechatService } from './types';
import { createWechatLogin, type WechatMode } from './wechat-login';

export type { OauthLoginResult, PhoneNumberResult, UserProfileResult, WechatLoginService, WechatMode } from './wechat-login';

export interface SimulatedWechat extends WechatService {
  mode: WechatMode;
  /** the cards given to share, in order */
  shared: ShareCard[];
  /** the login requests made, by name */
  calls: string[];
}

/**
 * WeChat as far as this device offers it: a browser has none and says so; the simulated one
 * answers as `mode` says and keeps the cards it was given.
 */
export function createWechat(mode: WechatMode = 'absent'): SimulatedWechat {
  const calls: string[] = [];
  const service: SimulatedWechat = {
    mode,
    shared: [],
    calls,
    ...createWechatLogin(() => service.mode, calls),
    share(card: ShareCard): Promise<void> {
      if (service.mode === 'absent') return Promise.reject({ errMsg: 'share:fail 此设备未安装微信' });
      service.shared.push(card);
      if (service.mode === 'cancel') return Promise.reject({ errMsg: 'share:fail cancel' });
      if (service.mode === 'fail') return Promise.reject({ errMsg: 'share:fail' });
      return Promise.resolve();
    },
  };
  return service;
}
