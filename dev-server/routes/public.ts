import { randomBytes, randomInt } from 'node:crypto';
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';

/** Minimum time between two codes for one number. */
export const SMS_INTERVAL_MS = 60_000;
/** How long a sent code stays good. */
export const SMS_TTL_MS = 10 * 60_000;
/** Accepted for every number outside production, so tests can log in without reading the console. */
export const TEST_SMS_CODE = '123456';
/** Wrong codes a sent code bears before it is void. */
export const SMS_MAX_MISSES = 5;
/** WeChat login and payment need the real WeChat, which this server only simulates. */
export const NO_WECHAT_IN_PRODUCTION = '当前服务未接入微信，请使用手机号码登录';

const MOBILE = /^(?:\+86|0086)?(1[3-9]\d{9})$/;

/** The bare eleven digits, or null when the text is no mobile number. */
export function normalizeMobile(value: string): string | null {
  return MOBILE.exec(value)?.[1] ?? null;
}

/**
 * The refusal of `code` for `mobile`, or null when it is the code last sent there (or the fixed
 * test code outside production); a good code is used up. Each wrong code counts against the
 * code sent, which is void after {@link SMS_MAX_MISSES} of them.
 */
export function smsCodeRefusal(api: Api, mobile: string, code: string): string | null {
  if (!code) return '请输入验证码';
  const codes = api.stores.accounts.smsCodes;
  const sent = codes.get(mobile);
  const live = !!sent && sent.misses < SMS_MAX_MISSES && api.now() - sent.sentAt < SMS_TTL_MS;
  if (live && sent.code === code) {
    codes.delete(mobile);
    return null;
  }
  if (!api.production && code === TEST_SMS_CODE) {
    codes.delete(mobile);
    return null;
  }
  if (!sent) return '验证码错误或已过期';
  // the entry stays, so the sending interval still holds
  if (sent.misses < SMS_MAX_MISSES) sent.misses++;
  return sent.misses >= SMS_MAX_MISSES ? '验证码已失效，请重新获取' : '验证码错误或已过期';
}

/** The WeChat account a login result names: its openid, from the app login's authResult or the profile. */
function wechatOpenid(params: Params): string | null {
  let data: unknown;
  try {
    data = JSON.parse(text(params, 'verification_data'));
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const auth = record.authResult as Record<string, unknown> | undefined;
  if (typeof auth?.openid === 'string' && auth.openid) return auth.openid;
  // the profile carries no openid here: the simulated WeChat has one account
  if (record.userInfo || record.code !== undefined) return 'sim-openid';
  return null;
}

/** A free mobile number for a member registered through WeChat (the phone number can't be read here). */
function freeMobile(api: Api): string {
  for (;;) {
    const mobile = '199' + String(randomInt(0, 100_000_000)).padStart(8, '0');
    if (!api.stores.accounts.byMobile(mobile)) return mobile;
  }
}

export function registerPublic(api: Api): void {
  const accounts = api.stores.accounts;

  api.route(apiPaths.public.config, () => ok<Reply<'public', 'config'>>(api.stores.content.config));

  // No SMS leaves this machine: the code goes to the server console instead.
  api.route(apiPaths.public.getCode, ({ params }) => {
    const mobile = normalizeMobile(text(params, 'mobile'));
    if (!mobile) return refuse('手机号码格式错误');
    const now = api.now();
    const last = accounts.smsCodes.get(mobile);
    if (last && now - last.sentAt < SMS_INTERVAL_MS) {
      const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000);
      return refuse(`验证码发送太频繁，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    accounts.smsCodes.set(mobile, { code, sentAt: now, misses: 0 });
    api.log(`SMS code for ${mobile} (${text(params, 'optype') || 'login'}): ${code}`);
    return ok(null, '验证码已发送');
  });

  api.route(apiPaths.public.login, ({ params }) => {
    const method = int(params, 'method');
    // 1: WeChat authorisation, 4: the app's WeChat login
    if (method === 1 || method === 4) {
      // the simulated WeChat trusts the openid the client names: never where others can reach it
      if (api.production) return refuse(NO_WECHAT_IN_PRODUCTION);
      const openid = wechatOpenid(params);
      if (!openid) return refuse('微信授权信息错误');
      const linked = accounts.wechatLinks.get(openid);
      const user = linked === undefined ? undefined : accounts.user(linked);
      if (user) return ok<Reply<'public', 'login'>>({ login_result: 1, access_token: accounts.issueToken(user.user_id, api.now()) }, '登录成功');
      const reg = randomBytes(12).toString('hex');
      accounts.pendingWechat.set(reg, openid);
      return ok<Reply<'public', 'login'>>({ login_result: 2, reg_identification: reg }, '请绑定手机号码');
    }
    if (method !== 3) return refuse('暂不支持该登录方式');
    const mobile = normalizeMobile(text(params, 'mobile'));
    if (!mobile) return refuse('手机号码格式错误');
    if (!text(params, 'code')) return refuse('请输入验证码');
    const refusal = smsCodeRefusal(api, mobile, text(params, 'code'));
    if (refusal) return refuse(refusal);
    const user = accounts.byMobile(mobile) ?? accounts.register(mobile);
    return ok<Reply<'public', 'login'>>({ access_token: accounts.issueToken(user.user_id, api.now()) }, '登录成功');
  });

  // registration: a WeChat account waiting for its mobile (method 1), or a typed mobile and SMS code
  api.route(apiPaths.public.reg, ({ params }) => {
    const reg = text(params, 'reg_identification');
    if (reg && api.production) return refuse(NO_WECHAT_IN_PRODUCTION);
    const openid = reg ? accounts.pendingWechat.get(reg) : undefined;
    if (reg && !openid) return refuse('注册信息已失效，请重新授权');
    let user;
    if (int(params, 'method') === 1 && openid) {
      user = accounts.register(freeMobile(api));
    } else {
      const mobile = normalizeMobile(text(params, 'mobile'));
      if (!mobile) return refuse('手机号码格式错误');
      const refusal = smsCodeRefusal(api, mobile, text(params, 'code'));
      if (refusal) return refuse(refusal);
      user = accounts.byMobile(mobile) ?? accounts.register(mobile);
    }
    if (openid) {
      accounts.pendingWechat.delete(reg);
      accounts.wechatLinks.set(openid, user.user_id);
    }
    return ok<Reply<'public', 'reg'>>({ access_token: accounts.issueToken(user.user_id, api.now()) }, '注册成功');
  });
}
