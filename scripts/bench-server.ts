// The local server under load, on 127.0.0.1 only, bounded in count and time:
//  - concurrent order submissions against a small stock (nothing may be oversold)
//  - chat sends per second, with an empty store and with 100,000 messages held
//  - memory after 1,000 unauthenticated push sockets, and after one oversized frame
//  - wrong SMS codes taken before the code is void
// Run with `npm run bench:server`. The server runs in this process, so memory figures include
// the client side's sockets; they are deltas of the heap and the resident set.
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { apiPaths, imServicePaths } from '../src/common/api-paths';
import { buildServer } from '../dev-server/app';
import { apiPath } from '../dev-server/api';
import { frame, OP } from '../dev-server/push/frames';

const DEADLINE_MS = 180_000;
const SUBMITS = 50;
const HELD = 100_000;
const SENDS = 2_000;
const SOCKETS = 1_000;
const BIG_FRAME = 99 * 1024 * 1024;

/**
 * Bounds every wait below, such as a socket that is never closed: when the time is up the process
 * exits with code 1, whatever is still pending.
 */
const guard = setTimeout(() => {
  console.error(`bench:server stopped: over ${DEADLINE_MS / 1000} s`);
  process.exit(1);
}, DEADLINE_MS);
// Without this the timer itself would hold the process open.
guard.unref();

let smsCode = '';
/**
 * The SMS code is read from the server's own log: a line ending in a colon, a space and six digits
 * replaces smsCode, and other lines leave the last code in place.
 */
const app = buildServer({ distDir: null, production: false, log: (line) => (smsCode = /: (\d{6})$/.exec(line)?.[1] ?? smsCode) });
// Port 0 lets the system pick a free port, so the real one can be read only after listening has
// begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
const base = `http://127.0.0.1:${port}`;

// `any`: each step reads the reply fields of its own endpoint
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any; total?: number };
/**
 * Form encoding turns each value into a string, so a nested object, like the goods of an order,
 * has to go with json set to true. The HTTP status is not checked: callers judge by the reply's
 * code and msg.
 */
async function post(path: string, params: Record<string, unknown>, json = false): Promise<Reply> {
  const res = await fetch(base + apiPath(path), {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(params) : new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as Reply;
}
const login = async (mobile: string) => (await post(apiPaths.public.login, { method: 3, mobile, code: '123456' })).data.access_token as string;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * The sign is put on separately because mb gets the absolute value: -1572864 bytes gives "-1.5
 * MB".
 */
const delta = (bytes: number) => (bytes < 0 ? '-' : '+') + mb(Math.abs(bytes));
const memory = () => {
  // gc exists only when Node runs with --expose-gc; otherwise the heap figure may include garbage
  // not yet collected.
  (globalThis as { gc?: () => void }).gc?.();
  const m = process.memoryUsage();
  return { heap: m.heapUsed, rss: m.rss };
};
const figures: string[] = [];
const report = (line: string) => {
  figures.push(line);
  console.log(line);
};

// 1. Concurrent submissions: SKU 3002 of goods 30 has 3 in stock.
{
  const token = await login('13800138000');
  const submit = () => post(apiPaths.order.submit, { access_token: token, address_id: 11, goods: { goods_id: 30, sku_id: 3002, num: 1 } }, true);
  // All 50 requests are started before the first reply is awaited, so they compete for the same
  // stock.
  const replies = await Promise.all(Array.from({ length: SUBMITS }, submit));
  // Read after every submission has been answered, so the stock is the final one.
  const detail = await post(apiPaths.goods.detail, { goods_id: 30 });
  const left = detail.data.sku.find((s: { sku: number }) => s.sku === 3002).stock;
  report(`submits: ${SUBMITS} concurrent of 1 against a stock of 3 → ${replies.filter((r) => r.code === 0).length} placed, ${replies.filter((r) => r.code === 1).length} refused, stock left ${left}`);
}

// 2. Sends per second: 林知衣 to 陈裁缝 (who follows her, so the three-message rule does not hold).
{
  const token = await login('13800138000');
  const setup = (await post(apiPaths.im.config, { access_token: token, to_user_id: 2 })).data;
  const sendPath = `/im${imServicePaths.send_message}&mids=${setup.to.im_user_id}`;
  // Goes into the server without a network connection. It only fills the store; the measured sends
  // in rate go over HTTP.
  const send = (msg: string) => app.inject({ method: 'POST', url: sendPath, headers: { 'content-type': 'application/json' }, payload: { msg, msg_type: 'text', im_token: setup.from.im_token } });
  // Sends in batches of 10, each batch waiting for its slowest reply, so at most 10 requests are
  // in flight. 2,000 sends in 4 seconds would give 500/s.
  const rate = async (): Promise<number> => {
    const started = performance.now();
    for (let i = 0; i < SENDS; i += 10) {
      await Promise.all(
        Array.from({ length: 10 }, (_, j) =>
          fetch(base + sendPath, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ msg: `m${i + j}`, msg_type: 'text', im_token: setup.from.im_token }) }).then((r) => r.json()),
        ),
      );
    }
    return Math.round(SENDS / ((performance.now() - started) / 1000));
  };
  // Has to run before the filling, which cannot be undone here; its own 2,000 sends add to what
  // the second measurement finds.
  const empty = await rate();
  const filled = performance.now();
  for (let i = 0; i < HELD; i += 500) await Promise.all(Array.from({ length: 500 }, (_, j) => send(`h${i + j}`)));
  const fillSeconds = ((performance.now() - filled) / 1000).toFixed(1);
  const held = await rate();
  // Asked for one message only, because just the total is wanted.
  const history = await post(`/im${imServicePaths.history}`, { im_token: setup.from.im_token, im_user_id: setup.from.im_user_id, im_to_user_id: setup.to.im_user_id, index: 0, limit: 1 });
  report(`sends: ${empty}/s over HTTP with few messages held; ${held}/s with ${history.total} held (filling ${HELD} took ${fillSeconds} s)`);
}

// 3. Unauthenticated sockets, and one oversized frame.
{
  const wsUrl = `ws://127.0.0.1:${port}/im/sub`;
  const before = memory();
  const sockets = await Promise.all(
    Array.from({ length: SOCKETS }, () => new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(wsUrl);
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    })),
  );
  // Taken once all sockets are open and before the wait below, in which the server may close some.
  const open = memory();
  const started = performance.now();
  // Looks every 100 ms and gives up after 15 s, so sockets left open are counted, not waited for.
  while (sockets.some((ws) => ws.readyState !== WebSocket.CLOSED) && performance.now() - started < 15_000) await new Promise((r) => setTimeout(r, 100));
  const closedAfter = ((performance.now() - started) / 1000).toFixed(1);
  const stillOpen = sockets.filter((ws) => ws.readyState !== WebSocket.CLOSED).length;
  report(`sockets: ${SOCKETS} unauthenticated → heap ${delta(open.heap - before.heap)}, rss ${delta(open.rss - before.rss)}; ${stillOpen} still open after ${closedAfter} s`);

  // Built before the first memory reading, so its 99 MB do not count in the difference.
  const big = frame(OP.auth, Buffer.alloc(BIG_FRAME, 0x78));
  const beforeBig = memory();
  const ws = new WebSocket(wsUrl);
  await new Promise((resolve) => ws.once('open', resolve));
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  // An error event without a listener would be thrown and end the run before the close code is
  // known.
  ws.on('error', () => undefined);
  ws.send(big);
  const code = await closed;
  const afterBig = memory();
  report(`frame: one of ${mb(big.length)} → closed with ${code}, heap ${delta(afterBig.heap - beforeBig.heap)}, rss ${delta(afterBig.rss - beforeBig.rss)} (the frame itself was built before)`);
}

// 4. One member floods heartbeats while another is pushed to: how long the push takes to arrive.
{
  const wsUrl = `ws://127.0.0.1:${port}/im/sub`;
  const authed = async (mobile: string, peer: number) => {
    const token = await login(mobile);
    const setup = (await post(apiPaths.im.config, { access_token: token, to_user_id: peer })).data;
    const ws = new WebSocket(wsUrl);
    ws.on('error', () => undefined);
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(frame(OP.auth, JSON.stringify({ mid: setup.from.im_user_id, im_token: setup.from.im_token, accepts: [1000], platform: 'web' })));
    // Waits for the first message after the auth frame, so that the next one on this socket can be
    // taken for the push.
    await new Promise((resolve) => ws.once('message', resolve));
    return { ws, mid: setup.from.im_user_id as number };
  };
  const flooder = await authed('13800138000', 2);
  const other = await authed('13900139000', 1);
  const flooded = new Promise<number>((resolve) => flooder.ws.once('close', resolve));
  const beat = frame(OP.heartbeat);
  // The loop never yields, so the server, sharing this event loop, starts on these frames only
  // after it ends. The clock for the push starts then too.
  for (let i = 0; i < 500_000 && flooder.ws.readyState === WebSocket.OPEN; i++) flooder.ws.send(beat);
  const started = performance.now();
  // Listening starts before the push is requested, since the message may arrive before the HTTP
  // reply.
  const arrived = new Promise<void>((resolve) => other.ws.once('message', () => resolve()));
  await fetch(`${base}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mid: other.mid, messages: [{ id: 1 }] }) });
  await arrived;
  const delay = Math.round(performance.now() - started);
  report(`flood: 500,000 heartbeats queued by one socket → it was closed (${await flooded}); a push to another member arrived in ${delay} ms`);
  other.ws.close();
}

// 5. Wrong SMS codes before the code is void.
{
  const mobile = '13611112222';
  await post(apiPaths.public.getCode, { mobile });
  // Differs from the real code in every case: 111111 is tried unless that is the code itself, then
  // 222222.
  const wrong = smsCode === '111111' ? '222222' : '111111';
  let tries = 0;
  let last = '';
  // Ends when the server answers that the code is no longer valid; that attempt is counted in
  // tries as well. The limit of 20,000 stops the loop if this answer never comes.
  while (tries < 20_000 && last !== '验证码已失效，请重新获取') {
    tries++;
    last = (await post(apiPaths.public.login, { method: 3, mobile, code: wrong })).msg;
  }
  // Uses the code from the log, to show whether the right one is refused too after the wrong
  // attempts.
  const right = await post(apiPaths.public.login, { method: 3, mobile, code: smsCode });
  report(`sms: void after ${tries} wrong codes; the right code then → ${right.code === 0 ? 'logged in' : right.msg}`);
}

await app.close();
// Cleared last, so the deadline also covers closing the server.
clearTimeout(guard);
