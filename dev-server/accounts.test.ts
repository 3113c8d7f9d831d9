// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import { buildServer, type ServerOptions } from './app';
import { TOKEN_TTL_MS } from './stores/accounts';
import { callApi } from './test-client';

let app: FastifyInstance;
/**
 * The server reads this variable on every now() call, so a test lets time pass by adding
 * milliseconds.
 */
let clock = 1_700_000_000_000;
let sent = '';

function start(options: ServerOptions = {}): void {
  clock = 1_700_000_000_000;
  app = buildServer({
    distDir: null,
    production: false,
    now: () => clock,
    // Catches the SMS code from the server's console: a line ending in a colon, a space and six
    // digits replaces sent, while other lines leave it alone.
    log: (line) => (sent = /: (\d{6})$/.exec(line)?.[1] ?? sent),
    ...options,
  });
}
afterEach(() => app.close());

const MOBILE = '13700137000';
const login = (code: string) => callApi(app, apiPaths.public.login, { method: 3, mobile: MOBILE, code });
/**
 * The generated code could happen to be 111111, in which case 222222 is tried instead. Neither
 * value is the fixed test code 123456.
 */
const wrongOf = (code: string) => (code === '111111' ? '222222' : '111111');

describe('SMS codes', () => {
  it.each([false, true])('should void a code after five wrong tries (production %s), even for the right code', async (production) => {
    start({ production });
    expect((await callApi(app, apiPaths.public.getCode, { mobile: MOBILE })).code).toBe(0);
    const wrong = wrongOf(sent);
    // Tries one to four get the ordinary message. The fifth voids the code and says so, which the
    // next assertion checks.
    for (let i = 0; i < 4; i++) expect((await login(wrong)).msg).toBe('验证码错误或已过期');
    expect((await login(wrong)).msg).toBe('验证码已失效，请重新获取');
    expect(await login(sent)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' });
    // a new code can be asked once the interval is over, and it works
    clock += 61_000;
    // Asking again makes the log callback overwrite sent, so the login below uses the new code.
    expect((await callApi(app, apiPaths.public.getCode, { mobile: MOBILE })).code).toBe(0);
    expect((await login(sent)).code).toBe(0);
  });

  it('should still take the fixed test code outside production after wrong tries', async () => {
    start();
    await callApi(app, apiPaths.public.getCode, { mobile: MOBILE });
    // One try more than the five that void a code, so the fixed code is shown to work when the
    // sent one is dead.
    for (let i = 0; i < 6; i++) await login(wrongOf(sent));
    expect((await login('123456')).code).toBe(0);
  });
});

describe('the simulated WeChat in production', () => {
  const wechat = { method: 4, verification_data: JSON.stringify({ authResult: { openid: 'someone-else' } }) };

  it('should log in by WeChat outside production, and refuse it with a message in production', async () => {
    start();
    expect((await callApi(app, apiPaths.public.login, wechat)).data.login_result).toBe(2);
    // start() replaces app and afterEach closes just the current one, so the first server has to
    // be closed here.
    await app.close();
    start({ production: true });
    expect(await callApi(app, apiPaths.public.login, wechat)).toEqual({ code: 1, msg: '当前服务未接入微信，请使用手机号码登录', data: null });
    expect((await callApi(app, apiPaths.public.reg, { method: 1, reg_identification: 'abc' })).msg).toBe('当前服务未接入微信，请使用手机号码登录');
  });

  it('should refuse payment and leave out the payment report in production', async () => {
    start({ production: true });
    await callApi(app, apiPaths.public.getCode, { mobile: '13800138000' });
    // Production refuses the fixed code, so this login depends on the code caught from the log.
    const token = (await callApi(app, apiPaths.public.login, { method: 3, mobile: '13800138000', code: sent })).data.access_token;
    const pay = await callApi(app, apiPaths.order.payConfig, { order_no: 'KT202612240001' }, { token });
    expect(pay).toMatchObject({ code: 1, msg: '当前服务未接入微信支付，暂不能付款' });
    // buildServer doesn't register the payment report in production, so the request ends in the
    // not-found handler.
    expect((await app.inject({ method: 'POST', url: '/__wechat/notify', payload: {} })).statusCode).toBe(404);
  });
});

describe('access tokens', () => {
  it('should answer for their lifetime and not after', async () => {
    start();
    const token = (await login('123456')).data.access_token;
    // The token is accepted one second before TOKEN_TTL_MS has passed and refused at exactly
    // TOKEN_TTL_MS, so the end of the lifetime is exclusive.
    clock += TOKEN_TTL_MS - 1000;
    expect((await callApi(app, apiPaths.user.info, {}, { token })).code).toBe(0);
    clock += 1000;
    expect((await callApi(app, apiPaths.user.info, {}, { token })).code).toBe(-1);
  });
});
