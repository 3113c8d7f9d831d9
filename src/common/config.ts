// Environment profiles and fixed names. Host names and WeChat ids are installation settings.

import { appVersion as app, origin, productionApi, setting } from './settings';

export interface EnvProfile {
  /** scheme and host of the API server, no trailing "/" */
  api: string;
  /** static host followed by "/images/kwarsen" */
  static: string;
  version: string;
  appid: string;
  origin_id: string;
  productionSourceMap: boolean;
  /** "simulated": a stand-in WeChat lets payments run against the local server; "none": the device's own (a browser has none) */
  wechat_pay: 'simulated' | 'none';
}

const staticUrl = setting('VITE_STATIC_HOST', origin).replace(/\/+$/, '') + '/images/kwarsen';
const originId = setting('VITE_WX_ORIGIN_ID', 'gh_0000000000000');
/** where users send their views on the agreements */
export const feedbackEmail = setting('VITE_FEEDBACK_EMAIL', 'feedback@kestova.example');
const wechatPay = setting('VITE_WECHAT_PAY', 'simulated') === 'none' ? 'none' : 'simulated';

export const EnvProfiles: { app: typeof app; development: EnvProfile; production: EnvProfile } = {
  app,
  development: {
    api: setting('VITE_DEV_API_BASE', origin).replace(/\/+$/, ''),
    static: staticUrl,
    version: app.versionCode,
    appid: setting('VITE_DEV_WX_APPID', 'wx0000000000000000'),
    origin_id: originId,
    productionSourceMap: true,
    wechat_pay: wechatPay,
  },
  production: {
    api: productionApi,
    static: staticUrl,
    version: app.versionCode,
    appid: setting('VITE_WX_APPID', 'wx0000000000000001'),
    origin_id: originId,
    productionSourceMap: false,
    wechat_pay: wechatPay,
  },
};

/** The brand name of the community shop, named in the app's share card. */
export const shopBrand = setting('VITE_SHOP_BRAND', 'Kestova');

/** The profile every reader uses. */
export const production = EnvProfiles.production;

export const LOGIN_PAGE = 'pages-sub/login/login';
