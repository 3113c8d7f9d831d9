import { randomInt } from 'node:crypto';
import { apiPaths } from '../../src/common/api-paths';
import { int, text, type Api } from '../api';
import { ok, refuse } from '../envelope';

/** Minimum time between two codes for one number. */
export const SMS_INTERVAL_MS = 60_000;
/** How long a sent code stays good. */
export const SMS_TTL_MS = 10 * 60_000;
/** Accepted for every number outside production, so tests can log in without reading the console. */
export const TEST_SMS_CODE = '123456';

const MOBILE = /^(?:\+86|0086)?(1[3-9]\d{9})$/;

/** The bare eleven digits, or null when the text is no mobile number. */
export function normalizeMobile(value: string): string | null {
  return MOBILE.exec(value)?.[1] ?? null;
}

export function registerPublic(api: Api): void {
  const accounts = api.stores.accounts;

  api.route(apiPaths.public.config, () => ok(api.stores.content.config));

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
    accounts.smsCodes.set(mobile, { code, sentAt: now });
    api.log(`SMS code for ${mobile} (${text(params, 'optype') || 'login'}): ${code}`);
    return ok(null, '验证码已发送');
  });

  api.route(apiPaths.public.login, ({ params }) => {
    if (int(params, 'method') !== 3) return refuse('暂不支持该登录方式');
    const mobile = normalizeMobile(text(params, 'mobile'));
    if (!mobile) return refuse('手机号码格式错误');
    const code = text(params, 'code');
    if (!code) return refuse('请输入验证码');
    const sent = accounts.smsCodes.get(mobile);
    const sentOk = !!sent && sent.code === code && api.now() - sent.sentAt < SMS_TTL_MS;
    if (!sentOk && (api.production || code !== TEST_SMS_CODE)) return refuse('验证码错误或已过期');
    accounts.smsCodes.delete(mobile);
    const user = accounts.byMobile(mobile) ?? accounts.register(mobile);
    return ok({ access_token: accounts.issueToken(user.user_id) }, '登录成功');
  });
}
