import type { ShareCard, WechatService } from './types';

export type WechatMode = 'absent' | 'success' | 'cancel' | 'fail';

export interface SimulatedWechat extends WechatService {
  mode: WechatMode;
  /** the cards given to share, in order */
  shared: ShareCard[];
}

/**
 * WeChat as far as this device offers it: a browser has none and says so; the simulated one
 * answers as `mode` says and keeps the cards it was given.
 */
export function createWechat(mode: WechatMode = 'absent'): SimulatedWechat {
  const service: SimulatedWechat = {
    mode,
    shared: [],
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
