// WeChat login on a phone: the OAuth providers, the app login, the user profile and the phone number.

/** What the app login of a provider answers. */
export interface OauthLoginResult {
  errMsg: string;
  /** the provider's one-time code */
  code?: string;
  authResult?: Record<string, unknown>;
}
/** The WeChat user profile the user agreed to share. */
export interface UserProfileResult {
  errMsg: string;
  userInfo: { nickName: string; avatarUrl: string; gender: number; [field: string]: unknown };
  rawData: string;
  signature: string;
  encryptedData: string;
  iv: string;
}
/** The answer of the phone-number request; `errMsg` is "getPhoneNumber:ok" only when the user agreed. */
export interface PhoneNumberResult {
  errMsg: string;
  code?: string;
  encryptedData?: string;
  iv?: string;
}

export interface WechatLoginService {
  /** The login providers the phone offers ("weixin" when WeChat is installed). */
  getProvider(opts: { service: 'oauth' }): Promise<{ service: string; provider: string[] }>;
  /** Logs in with the provider; rejects with {errMsg} when cancelled or failed. */
  login(opts: { provider: string }): Promise<OauthLoginResult>;
  /** Asks the user for the profile; rejects with {errMsg} when the user refuses. */
  getUserProfile(opts: { desc: string; lang?: string }): Promise<UserProfileResult>;
  /** Asks the user for the phone number; resolves whatever the user chose. */
  getPhoneNumber(): Promise<PhoneNumberResult>;
}

/** How the WeChat of this device answers: absent (a browser), or a stand-in that succeeds, is cancelled or fails. */
export type WechatMode = 'absent' | 'success' | 'cancel' | 'fail';

const NO_WECHAT = 'fail 此设备未安装微信';

function reject<T>(errMsg: string): Promise<T> {
  const p = Promise.reject<T>({ errMsg });
  p.catch(() => undefined);
  return p;
}

/**
 * The login side of WeChat. Without WeChat every request says so; the stand-in answers with
 * fixed test data as `mode()` says and notes each request in `calls`.
 */
export function createWechatLogin(mode: () => WechatMode, calls: string[] = []): WechatLoginService {
  let serial = 0;
  const none = (name: string) => reject<never>(`${name}:${NO_WECHAT}`);
  return {
    getProvider(opts) {
      calls.push('getProvider');
      if (mode() === 'absent') return none('getProvider');
      return Promise.resolve({ service: opts.service, provider: mode() === 'fail' ? [] : ['weixin'] });
    },
    login(opts) {
      calls.push('login');
      if (mode() === 'absent') return none('login');
      if (opts.provider !== 'weixin') return reject('login:fail unknown provider');
      if (mode() !== 'success') return reject(`login:fail ${mode()}`);
      serial++;
      return Promise.resolve({ errMsg: 'login:ok', code: `sim-code-${serial}`, authResult: { openid: 'sim-openid', unionid: 'sim-unionid', access_token: `sim-token-${serial}` } });
    },
    getUserProfile() {
      calls.push('getUserProfile');
      if (mode() === 'absent') return none('getUserProfile');
      if (mode() !== 'success') return reject('getUserProfile:fail auth deny');
      const userInfo = { nickName: '微信用户', avatarUrl: '', gender: 0 };
      return Promise.resolve({ errMsg: 'getUserProfile:ok', userInfo, rawData: JSON.stringify(userInfo), signature: 'sim-signature', encryptedData: 'sim-encrypted', iv: 'sim-iv' });
    },
    getPhoneNumber() {
      calls.push('getPhoneNumber');
      if (mode() === 'absent') return none('getPhoneNumber');
      if (mode() !== 'success') return Promise.resolve({ errMsg: 'getPhoneNumber:fail user deny' });
      return Promise.resolve({ errMsg: 'getPhoneNumber:ok', code: 'sim-phone-code', encryptedData: 'sim-encrypted', iv: 'sim-iv' });
    },
  };
}
