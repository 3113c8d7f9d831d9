// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { callApi, FIXED_PARAMS as FIXED, logIn } from './test-client';

let app: FastifyInstance;
/**
 * Milliseconds, read by the server on every now() call. Tests add to it instead of waiting.
 */
let clock = 1_000_000;
/**
 * Console output of the current test, from which SMS codes and the missing-build notice are read.
 */
let lines: string[] = [];

/**
 * The options are spread last, so a test can override any default, such as production or distDir.
 * The new server replaces app, and the helpers below use it from then on.
 */
function start(options: ServerOptions = {}): FastifyInstance {
  app = buildServer({ distDir: null, now: () => clock, log: (l) => lines.push(l), production: false, ...options });
  return app;
}

const post = (path: string, params: Record<string, unknown> = {}, token = '') => callApi(app, path, params, { token });
const login = (mobile = '13800138000') => logIn(app, mobile);

// buildServer creates its stores anew, so follows, collects and used codes of one test don't reach
// the next. The clock and the console lines start over as well.
beforeEach(() => {
  clock = 1_000_000;
  lines = [];
  start();
});
afterEach(() => app.close());

describe('request bodies', () => {
  // buildServer removes Fastify's own JSON parser, so all three spellings go through its catch-all
  // parser, including the one that ends in a bare semicolon.
  it.each(['application/json', 'application/json;charset=utf-8', 'application/json;charset=utf-8;'])(
    'should parse a JSON body sent as %s',
    async (type) => {
      const res = await app.inject({
        method: 'POST',
        url: '/v1/public/login',
        headers: { 'content-type': type },
        payload: JSON.stringify({ ...FIXED, access_token: '', method: 3, mobile: '13800138000', code: '123456' }),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ code: 0, data: { access_token: expect.any(String) } });
    },
  );

  it('should take parameters from the query and the body together', async () => {
    const token = await login();
    // The token is in the query alone and to_user_id in the form body alone, so the follow
    // succeeds only when paramsOf merges the two.
    const res = await app.inject({
      method: 'POST',
      url: `/v1/fans/follow?access_token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'to_user_id=3',
    });
    expect(res.json()).toMatchObject({ code: 0, data: { is_follow: 1 } });
  });

  it('should answer a broken JSON body with a 400 envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/index/config',
      headers: { 'content-type': 'application/json;charset=utf-8;' },
      payload: '{"version":',
    });
    // JSON.parse throws on the cut-off text, the parser passes on an error with statusCode 400,
    // and the error handler turns that into the envelope.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, data: null });
  });

  it('should answer an unknown API path with a 404 envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/v1/no/such' });
    expect(res.statusCode).toBe(404);
    // isApiPath decides between this envelope and the plain text that other unknown addresses get.
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('test routes', () => {
  const override = (body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/override', payload: body });
  // Uses inject directly, since the tests below look at the HTTP status as well as at the
  // envelope.
  const config = () => app.inject({ method: 'POST', url: '/v1/index/config' });

  it('should answer the override the given number of times, then the real reply', async () => {
    await override({ path: '/v1/index/config', reply: { code: 1, msg: '维护中', data: null }, times: 2 });
    expect((await config()).json()).toEqual({ code: 1, msg: '维护中', data: null });
    expect((await config()).json()).toMatchObject({ code: 1 });
    expect((await config()).json()).toMatchObject({ code: 0, data: { agreement: 1 } });
  });

  it('should keep an override with times 0 until reset, with its status, for any method', async () => {
    // The path is written without its leading slash here, and the GET below adds a query. Both
    // must still meet the same override.
    await override({ path: 'v1/index/config', reply: { code: 0, msg: '', data: null }, status: 500, times: 0 });
    for (let i = 0; i < 3; i++) expect((await config()).statusCode).toBe(500);
    // The override was set once and has answered POST so far. It isn't tied to a method.
    expect((await app.inject({ method: 'GET', url: '/v1/index/config?x=1' })).statusCode).toBe(500);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await config()).statusCode).toBe(200);
  });

  it('should refuse an override without a path or reply', async () => {
    expect((await override({ reply: {} })).statusCode).toBe(400);
    expect((await override({ path: '/v1/index/config' })).statusCode).toBe(400);
    // A negative count is refused as well, while 0 is valid and means until reset.
    expect((await override({ path: '/v1/index/config', reply: {}, times: -1 })).statusCode).toBe(400);
  });

  it('should put every store back and forget tokens on reset, however often', async () => {
    // The second round expects the same numbers as the first, which holds only if reset undid
    // everything the first round changed.
    for (let round = 0; round < 2; round++) {
      const token = await login();
      expect((await post('/v1/fans/follow', { to_user_id: 3 }, token)).data.is_follow).toBe(1);
      // The 13 includes this collect. Without the reset the second round would take it back and
      // answer 12.
      expect((await post('/v1/collection/done', { type: 1, ids: 7 }, token)).data.count).toBe(13);
      expect((await post('/v1/collection/done', { type: 2, ids: 102 }, token)).data.count).toBe(1);
      // A login code can be confirmed once, so round two also needs the code's used mark cleared.
      expect((await post('/v1/qr-login/login', { qr: 'pc-login-valid' }, token)).code).toBe(0);
      const newcomer = await login('13512345678');
      // The fixture members end at id 3, so a newcomer gets 4. Getting 4 again in round two shows
      // that registered members are dropped too.
      expect((await post('/v1/user/info', {}, newcomer)).data.user_id).toBe(4);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      // The token was issued before the reset, so it no longer names a member although the member
      // itself is back.
      expect((await post('/v1/user/info', {}, token)).code).toBe(-1);
    }
  });

  it('should not exist in production', async () => {
    // Replaces the server from beforeEach with one on which buildServer skipped
    // registerTestRoutes.
    start({ production: true });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });
});

describe('SMS code and login', () => {
  it('should send one code per number per 60 s', async () => {
    expect((await post('/v1/public/code', { mobile: '13800138000', optype: 'login' })).code).toBe(0);
    clock += 59_000;
    const refused = await post('/v1/public/code', { mobile: '13800138000', optype: 'login' });
    // 59 of the 60 seconds are over, so the message has to name the 1 second that remains.
    expect(refused).toMatchObject({ code: 1, msg: expect.stringContaining('1秒') });
    // Another number isn't held back, because the interval is counted per number.
    expect((await post('/v1/public/code', { mobile: '13900139000' })).code).toBe(0);
    clock += 1_000;
    // 59,000 + 1,000 ms makes exactly 60 s, which is enough. The number is accepted with its +86
    // prefix too.
    expect((await post('/v1/public/code', { mobile: '+8613800138000' })).code).toBe(0);
  });

  // Among the refused values are one with ten digits instead of eleven, one of the right length
  // that begins with 12, and one with spaces inside.
  it.each(['', '1380013800', '12000000000', '138 0013 8000'])('should refuse the mobile %j', async (mobile) => {
    expect((await post('/v1/public/code', { mobile })).code).toBe(1);
  });

  it('should log in with the code printed on the console, once', async () => {
    await post('/v1/public/code', { mobile: '13700137000' });
    // Picks the console line that names this number and takes the six digits at its end. If no
    // such line was logged, code is undefined and the next assertion fails.
    const code = /: (\d{6})$/.exec(lines.find((l) => l.includes('13700137000')) ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    const res = await post('/v1/public/login', { method: 3, mobile: '13700137000', code: code! });
    expect(res).toMatchObject({ code: 0, msg: '登录成功' });
    // This number belongs to fixture member 3, so the login found the member rather than
    // registering a new one.
    expect((await post('/v1/user/info', {}, res.data.access_token)).data.user_id).toBe(3);
    const reused = await post('/v1/public/login', { method: 3, mobile: '13700137000', code: code! });
    // A used code is refused. Should the generated code happen to be 123456, the fixed test code
    // lets it in again, so the expectation allows for that.
    expect(reused.code).toBe(code === '123456' ? 0 : 1);
  });

  it('should accept 123456 and answer a token that user.info knows', async () => {
    const token = await login('13800138000');
    const info = await post('/v1/user/info', {}, token);
    expect(info).toMatchObject({ code: 0, data: { user_id: 1, nickname: '林知衣', binding: '13800138000' } });
    // The reply carries the number as binding. The stored field name must not slip through.
    expect(info.data).not.toHaveProperty('mobile');
  });

  it('should register a number it does not know', async () => {
    const info = await post('/v1/user/info', {}, await login('13512345678'));
    // The nickname is built from the last four digits: 13512345678 gives 用户5678.
    expect(info.data).toMatchObject({ user_id: 4, nickname: '用户5678', binding: '13512345678' });
  });

  // Each row fails at a different check, so the message shows which one refused it. The method 4
  // row lacks the verification_data that a WeChat login sends.
  it.each([
    [{ method: 3, mobile: '13800138000', code: '000000' }, '验证码错误或已过期'],
    [{ method: 3, mobile: '13800138000', code: '' }, '请输入验证码'],
    [{ method: 3, mobile: '138', code: '123456' }, '手机号码格式错误'],
    [{ method: 4, mobile: '13800138000', code: '123456' }, '微信授权信息错误'],
    [{ method: 2, mobile: '13800138000', code: '123456' }, '暂不支持该登录方式'],
  ])('should refuse the login %j', async (params, msg) => {
    // toEqual also pins data to null, so a refused login can't carry a token.
    expect(await post('/v1/public/login', params)).toEqual({ code: 1, msg, data: null });
  });

  it('should refuse the fixed code in production', async () => {
    start({ production: true });
    // The same request succeeds outside production, as the login helper relies on.
    expect((await post('/v1/public/login', { method: 3, mobile: '13800138000', code: '123456' })).code).toBe(1);
  });

  it.each(['', 'not-a-token'])('should answer user.info with code -1 for the token %j', async (token) => {
    expect((await post('/v1/user/info', {}, token)).code).toBe(-1);
  });
});

describe('toggles', () => {
  it('should toggle a follow per user pair and count it', async () => {
    const token = await login('13800138000');
    const follow = () => post('/v1/fans/follow', { to_user_id: 3 }, token);
    expect(await follow()).toEqual({ code: 0, msg: '关注成功', data: { is_follow: 1 } });
    // The member follows one user in the fixtures, so give_follow goes from 1 to 2 and back to 1
    // after the second call.
    expect((await post('/v1/user/info', {}, token)).data.give_follow).toBe(2);
    expect(await follow()).toEqual({ code: 0, msg: '已取消关注', data: { is_follow: 0 } });
    expect((await post('/v1/user/info', {}, token)).data.give_follow).toBe(1);
    // another member's follow of the same user is its own pair
    expect((await post('/v1/fans/follow', { to_user_id: 3 }, await login('13900139000'))).data.is_follow).toBe(1);
  });

  it.each([
    [{ to_user_id: 1 }, '不能关注自己'],
    [{ to_user_id: 99 }, '用户不存在'],
    [{}, '用户不存在'],
  ])('should refuse the follow %j', async (params, msg) => {
    // A missing to_user_id gets the same answer as the unknown id 99.
    expect(await post('/v1/fans/follow', params, await login())).toMatchObject({ code: 1, msg });
  });

  it('should answer follow and collect with code -1 when logged out', async () => {
    expect((await post('/v1/fans/follow', { to_user_id: 2 })).code).toBe(-1);
    expect((await post('v1/collection/done', { type: 2, ids: 101 })).code).toBe(-1);
  });

  it('should toggle a collect and answer the new count', async () => {
    const token = await login('13800138000'); // has collected dynamic 101 (3 collects)
    const collect = (type: number, ids: number) => post('/v1/collection/done', { type, ids }, token);
    // The collect from the fixture is there already, so the first call removes it (3 to 2) and the
    // second restores it (2 to 3).
    expect(await collect(2, 101)).toEqual({ code: 0, msg: '已取消收藏', data: { count: 2, is_collection: 0 } });
    expect(await collect(2, 101)).toEqual({ code: 0, msg: '收藏成功', data: { count: 3, is_collection: 1 } });
    // Type 1 is a separate set of things with its own counts: 7 is collected for the first time
    // here, making 13.
    expect((await collect(1, 7)).data).toEqual({ count: 13, is_collection: 1 });
    // 101 exists under type 2 only, so the id has to be looked up within its type.
    expect((await collect(1, 101)).code).toBe(1);
    // A type other than 1 and 2 is refused even with an id that exists under type 1.
    expect((await collect(3, 7)).code).toBe(1);
  });
});

describe('QR login and articles', () => {
  it('should check and confirm a PC login code once', async () => {
    const token = await login();
    // Checking doesn't use the code up, otherwise the login on the next line would be refused.
    expect((await post('/v1/qr-login/check', { qr: 'pc-login-valid' }, token)).code).toBe(0);
    expect((await post('/v1/qr-login/login', { qr: 'pc-login-valid' }, token))).toMatchObject({ code: 0, msg: '登录成功' });
    expect(await post('/v1/qr-login/login', { qr: 'pc-login-valid' }, token)).toMatchObject({ code: 1, msg: '二维码已使用' });
  });

  it.each(['pc-login-expired', 'unknown', ''])('should refuse the code %j', async (qr) => {
    const token = await login();
    // Both endpoints have to refuse, since a client could call login without checking first.
    expect((await post('/v1/qr-login/check', { qr }, token)).code).toBe(1);
    expect((await post('/v1/qr-login/login', { qr }, token)).code).toBe(1);
  });

  it('should answer the check with code -1 when logged out', async () => {
    expect((await post('/v1/qr-login/check', { qr: 'pc-login-valid' })).code).toBe(-1);
  });

  it('should answer the article that each legal text of the configuration names', async () => {
    const config = (await post('/v1/index/config')).data;
    // The ids come from the configuration instead of being written here, so the test fails if the
    // configuration names an article that doesn't exist.
    for (const kind of ['agreement', 'privacy', 'about', 'law']) {
      // The article is read by GET with everything in the query, which works because add()
      // registers each endpoint for GET, POST and DELETE.
      const res = await app.inject({ method: 'GET', url: `/v1/article/detail?id=${config[kind]}&access_token=` });
      expect(res.json()).toMatchObject({ code: 0, data: { id: config[kind], content: expect.stringMatching(/^<h3>/) } });
    }
    expect((await app.inject({ method: 'GET', url: '/v1/article/detail?id=999' })).json().code).toBe(1);
  });
});

describe('the built app', () => {
  // Runs while Vitest collects the tests, so this one directory is there before the first of them
  // and is shared until afterAll removes it.
  const dist = mkdtempSync(join(tmpdir(), 'tev-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
  // 200 lines of 20 characters make 4,000 bytes of repetitive text, which gives the gzip test
  // something worth compressing.
  writeFileSync(join(dist, 'assets', 'index-a1.js'), 'export const x = 1;\n'.repeat(200));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Client-side routes have no file of their own, so each gets index.html. It mustn't be kept by
  // the browser, as an old copy would ask for hashed assets that a newer build no longer has.
  it.each(['/', '/pages-sub/goods/detail', '/?link=kwarsen%3A%2F%2Fpages%2Fhome'])(
    'should answer %s with index.html, never cached',
    async (url) => {
      start({ distDir: dist });
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toContain('<div id="app">');
    },
  );

  it('should serve hashed assets gzipped and cached for good', async () => {
    start({ distDir: dist });
    const res = await app.inject({ method: 'GET', url: '/assets/index-a1.js', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // A hashed name changes with its content, so a stored copy never goes stale.
    expect(res.headers['cache-control']).toContain('immutable');
    // inject doesn't decompress, so the raw bytes are unpacked by hand.
    expect(gunzipSync(res.rawPayload).toString()).toContain('export const x = 1;');
  });

  it('should answer a missing asset with 404, not the app', async () => {
    start({ distDir: dist });
    // Answering index.html here would hand HTML to a script tag and hide the missing file behind a
    // syntax error.
    expect((await app.inject({ method: 'GET', url: '/assets/gone.js' })).statusCode).toBe(404);
  });

  it('should say so when there is no build', async () => {
    // The directory is configured but doesn't exist, so hasBuild fails: buildServer logs the
    // command at once and the not-found handler answers app routes with 503.
    start({ distDir: join(dist, 'nothing-here') });
    expect(lines.join('\n')).toContain('npx vite build');
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(503);
  });
});
