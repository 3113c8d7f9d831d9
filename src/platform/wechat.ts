import { createBrowserWechatLogin, createSimulatedWechatLogin, type SimulatedOutcome, type SimulatedWechatLogin, type WechatLoginService } from './wechat-login';

export type { OauthLoginResult, PhoneNumberResult, UserProfileResult, WechatLoginService } from './wechat-login';

/** What the phone's WeChat gives the app. */
export type WechatService = WechatLoginService;
export type SimulatedWechat = SimulatedWechatLogin;

/** A browser has no WeChat. */
export function createBrowserWechat(): WechatService {
  return createBrowserWechatLogin();
}

/** The stand-in WeChat of tests and of the development profile. */
export function createSimulatedWechat(outcome?: SimulatedOutcome): SimulatedWechat {
  return createSimulatedWechatLogin(outcome);
}
