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

const NO_WECHAT = 'fail 当前环境没有微信';

function fail<T>(name: string): Promise<T> {
  const p = Promise.reject<T>({ errMsg: `${name}:${NO_WECHAT}` });
  p.catch(() => undefined);
  return p;
}

/** A browser has no WeChat: every request says so. */
export function createBrowserWechatLogin(): WechatLoginService {
  return {
    getProvider: () => fail('getProvider'),
    login: () => fail('login'),
    getUserProfile: () => fail('getUserProfile'),
    getPhoneNumber: () => fail('getPhoneNumber'),
  };
}

export type SimulatedOutcome = 'success' | 'cancel' | 'fail';

export interface SimulatedWechatLogin extends WechatLoginService {
  /** how the next requests end; tests and the development profile set it */
  outcome: SimulatedOutcome;
  /** every request made, by name */
  readonly calls: string[];
}

/** A stand-in WeChat that answers with fixed test data, so that every login road can run. */
export function createSimulatedWechatLogin(outcome: SimulatedOutcome = 'success'): SimulatedWechatLogin {
  let serial = 0;
  const sim: SimulatedWechatLogin = {
    outcome,
    calls: [],
    getProvider(opts) {
      sim.calls.push('getProvider');
      return Promise.resolve({ service: opts.service, provider: sim.outcome === 'fail' ? [] : ['weixin'] });
    },
    login(opts) {
      sim.calls.push('login');
      if (opts.provider !== 'weixin') return Promise.reject({ errMsg: 'login:fail unknown provider' });
      if (sim.outcome !== 'success') return Promise.reject({ errMsg: `login:fail ${sim.outcome}` });
      serial++;
      return Promise.resolve({ errMsg: 'login:ok', code: `sim-code-${serial}`, authResult: { openid: 'sim-openid', unionid: 'sim-unionid', access_token: `sim-token-${serial}` } });
    },
    getUserProfile() {
      sim.calls.push('getUserProfile');
      if (sim.outcome !== 'success') return Promise.reject({ errMsg: 'getUserProfile:fail auth deny' });
      const userInfo = { nickName: '微信用户', avatarUrl: '', gender: 0 };
      return Promise.resolve({ errMsg: 'getUserProfile:ok', userInfo, rawData: JSON.stringify(userInfo), signature: 'sim-signature', encryptedData: 'sim-encrypted', iv: 'sim-iv' });
    },
    getPhoneNumber() {
      sim.calls.push('getPhoneNumber');
      if (sim.outcome !== 'success') return Promise.resolve({ errMsg: 'getPhoneNumber:fail user deny' });
      return Promise.resolve({ errMsg: 'getPhoneNumber:ok', code: 'sim-phone-code', encryptedData: 'sim-encrypted', iv: 'sim-iv' });
    },
  };
  return sim;
}
