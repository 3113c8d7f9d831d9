// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { callApi, logIn } from './test-client';

/**
 * A fixed clock for the server. Months count from 0 in `Date.UTC`, so this is 26 December 2026,
 * and the refused birthday 2027-01-01 lies after it whenever the tests run.
 */
const NOW = Date.UTC(2026, 11, 26);
let app: FastifyInstance;

/**
 * `app` is read at call time, so a request goes to the server that `beforeEach` built for the
 * running test.
 */
const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = '', json = false) => callApi(app, path, params, { method, token, json });
const post = (path: string, params: Record<string, unknown> = {}, token = '') => send('POST', path, params, token);
const login = (mobile = '13800138000') => logIn(app, mobile);
/**
 * Reads the record back through the API, so a test compares what the server kept rather than what
 * the saving call answered.
 */
const info = async (token: string) => (await post('/v1/user/info', {}, token)).data;

beforeEach(() => {
  app = buildServer({ distDir: null, now: () => NOW, log: () => undefined, production: false });
});
afterEach(() => app.close());

describe('profile endpoints', () => {
  // Each row holds the path, the parameters sent and the part of the user record expected
  // afterwards. The empty autograph is a valid save: it clears the text.
  it.each([
    ['/v1/user/nickname', { nickname: '新的名字' }, { nickname: '新的名字' }],
    ['/v1/user/sex', { sex: 1 }, { sex: 1 }],
    ['/v1/user/birthday', { birthday: '1990-05-03' }, { birthday: '1990-05-03' }],
    ['/v1/user/autograph', { autograph: '' }, { autograph: '' }],
    ['/v1/user/job', { job: '裁缝' }, { job: '裁缝' }],
    ['/v1/user/portrait', { avatar_url: 'https://static.example/up/a.jpg' }, { avatar_url: 'https://static.example/up/a.jpg' }],
    ['/v1/user/background', { background_url: 'https://static.example/b.jpg' }, { background_url: 'https://static.example/b.jpg' }],
  ])('%s should keep what was saved in the user record', async (path, params, field) => {
    const token = await login();
    expect((await post(path, params, token)).code).toBe(0);
    // `toMatchObject` looks at the saved field and ignores the rest of the record.
    expect(await info(token)).toMatchObject(field);
  });

  // The rows fail for different reasons: 1990-02-30 is no calendar day, 2027-01-01 comes after
  // `NOW`, and the autograph is 101 characters long.
  it.each([
    ['/v1/user/nickname', { nickname: 'a' }],
    ['/v1/user/nickname', { nickname: '林@知衣' }],
    ['/v1/user/sex', { sex: 3 }],
    ['/v1/user/sex', { sex: '' }],
    ['/v1/user/birthday', { birthday: '1990-02-30' }],
    ['/v1/user/birthday', { birthday: '2027-01-01' }],
    ['/v1/user/job', { job: '宇航员' }],
    ['/v1/user/autograph', { autograph: 'x'.repeat(101) }],
    ['/v1/user/portrait', { avatar_url: 'javascript:alert(1)' }],
  ])('%s should refuse %j and keep the record', async (path, params) => {
    const token = await login();
    // The whole record is compared before and after, so a refusal that still changed some field
    // would fail the test.
    const before = await info(token);
    const res = await post(path, params, token);
    expect(res.code).toBe(1);
    expect(await info(token)).toEqual(before);
  });

  it('should list the job names on GET of the job path', async () => {
    const token = await login();
    // The same path answers GET with the list of jobs and saves one on POST.
    const res = await send('GET', '/v1/user/job', {}, token);
    expect(res.data).toContain('服装设计师');
  });

  it('should take the notification switches as JSON and merge them', async () => {
    const token = await login('13900139000');
    // The last argument sends the body as JSON, because `config` is a nested object.
    const res = await send('POST', '/v1/user/notify-config', { config: { get_message: 1, at_me: 0, forum_me: 1, like_share: 1, my: 0 } }, token, true);
    expect(res.code).toBe(0);
    expect((await info(token)).msg_config).toEqual({ get_message: 1, at_me: 0, forum_me: 1, like_share: 1, my: 0 });
    expect((await send('POST', '/v1/user/notify-config', { config: { at_me: 7 } }, token, true)).code).toBe(1);
  });

  it('should answer -1 without a login', async () => {
    // A missing login answers -1, apart from the 1 of a refused value.
    expect((await post('/v1/user/nickname', { nickname: '新的名字' })).code).toBe(-1);
  });
});

describe('change of the bound mobile', () => {
  it('should move the login to the new number with a good code', async () => {
    const token = await login();
    // The two refusals come first: a wrong code, then a number bound to another account with a
    // good code. Neither may use up the change that follows.
    expect((await post('/v1/user/modify-mobile', { mobile: '13612345678', code: '000000' }, token)).code).toBe(1);
    expect((await post('/v1/user/modify-mobile', { mobile: '13900139000', code: '123456' }, token)).msg).toBe('该手机号码已绑定其他账号');
    expect((await post('/v1/user/modify-mobile', { mobile: '13612345678', code: '123456' }, token)).code).toBe(0);
    // The token from before the change still works, and the nickname shows it is the same account.
    expect(await info(token)).toMatchObject({ binding: '13612345678', nickname: '林知衣' });
    // Logging in with the new number must reach user 1 and not register a new account.
    expect(await info(await login('13612345678'))).toMatchObject({ user_id: 1 });
  });
});

describe('WeChat login and registration', () => {
  // `verification_data` is a string that itself holds JSON, hence the `stringify` inside the
  // parameters.
  const profile = JSON.stringify({ errMsg: 'getUserProfile:ok', userInfo: { nickName: '微信用户' }, code: '' });

  it('should ask a new WeChat account for a mobile, register it, and log it in next time', async () => {
    const first = await post('/v1/public/login', { method: 1, verification_data: profile });
    // Result 2 means no account yet; the answer carries the `reg_identification` that ties the
    // registration below to this login. Result 1 means logged in, with an access token.
    expect(first.data).toMatchObject({ login_result: 2 });
    const reg = await post('/v1/public/reg', { method: 1, verification_data: JSON.stringify({ errMsg: 'getPhoneNumber:ok' }), reg_identification: first.data.reg_identification });
    expect(reg.code).toBe(0);
    const user = await info(reg.data.access_token);
    // The test sends no number, so it can check only the shape: 199 and eight more digits, eleven
    // in all.
    expect(user.binding).toMatch(/^199\d{8}$/);

    // The second login uses method 4 instead of 1 and must still land on the account registered
    // above.
    const again = await post('/v1/public/login', { method: 4, verification_data: JSON.stringify({ errMsg: 'login:ok', authResult: { openid: 'sim-openid' } }) });
    expect(again.data).toMatchObject({ login_result: 1 });
    expect(await info(again.data.access_token)).toMatchObject({ user_id: user.user_id });
    // the registration was used up
    expect((await post('/v1/public/reg', { method: 1, reg_identification: first.data.reg_identification })).code).toBe(1);
  });

  it('should bind a typed mobile with its SMS code', async () => {
    // The wrong code must not register the number, or the good attempt below could not succeed as
    // a new registration.
    expect((await post('/v1/public/reg', { mobile: '13512345678', code: '999999' })).code).toBe(1);
    const reg = await post('/v1/public/reg', { mobile: '13512345678', code: '123456' });
    expect(await info(reg.data.access_token)).toMatchObject({ binding: '13512345678' });
  });

  it('should refuse a login result it cannot read', async () => {
    // Unreadable login data has to come back as an ordinary refusal with code 1.
    expect((await post('/v1/public/login', { method: 4, verification_data: 'not json' })).code).toBe(1);
  });
});
