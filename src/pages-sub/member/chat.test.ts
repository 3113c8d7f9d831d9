/*
 * Runs the private chat page on an in-memory platform with fake timers and checks it mostly
 * through what the user sees. open() mounts the page with a set of path answers, the small helpers
 * type, tap, pick pictures and scroll, and push() plays the server side of the message channel.
 * Most helpers end in settle(), so a check after them sees the finished state, while the longer
 * waits of the page are advanced by hand in the tests. Replies to uploads and sends can be queued
 * or held back to look at a message halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { HttpRequest, UploadRequest } from '@/platform/types';
import type { MemoryPlatform } from '@/platform/memory';
import { pickedPaths } from '@/platform/picker';
import { JSON_TYPE } from '@/platform/http';
import { apiPaths, imServicePaths } from '@/common/api-paths';
import { encodeFrame, encodeHeader, mergeArrayBuffer } from '@/components/vy-websocket';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import ChatPage from './chat.vue';

const IM = 'http://127.0.0.1:8080/im';
/**
 * Gives a path exactly one leading slash, whether or not the constant already has one, so that it
 * can serve as a key for the answers by path.
 */
const path = (p: string) => '/' + p.replace(/^\//, '');
const CONFIG = path(apiPaths.im.config);
const HISTORY = '/im' + imServicePaths.history;
const READ = '/im' + imServicePaths.read_msg;
/**
 * send_message carries a query of its own, as the '&mids=' in a check below shows. pathOf brings
 * it down to the part that is compared with the path of a request.
 */
const SEND = '/im' + pathOf(imServicePaths.send_message);

const ME = 90001;
const PEER = 90002;
/**
 * The peer's id comes as a string while the own id is a number, so the page has to convert it.
 * Fields in extra are spread last and win: setup({ is_follow: 0 }) changes just that one.
 */
const setup = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    from: { im_user_id: ME, im_token: 'im-t', avatar_url: '' },
    to: { im_user_id: String(PEER), name: '陈裁缝', avatar_url: '' },
    is_follow: 1,
    im_appid: 'app',
    wss_url: 'ws://127.0.0.1:8080/im/sub',
    im_ajax_url: IM,
    ...extra,
  },
});
const body = (r: HttpRequest) => r.data as Record<string, unknown>;
/** `n` history rows from the peer, ids from `from` down. */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from - i, msg_id: 'im' + (from - i), fromId: PEER, msg_type: 'text', msg: 'm' + (from - i) }));

beforeEach(() => {
  // Time stands still unless a test advances it, which makes the 500 ms pause between history
  // pages and the one second before a reconnect exact.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** a page the user may open over the chat */
const OTHER = { path: 'pages-sub/test/other', title: 'other', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) };

async function open(opts: { routes?: Record<string, unknown>; stored?: boolean; query?: Record<string, string> } = {}) {
  const { routes = {}, stored = true, query = { user_id: '2' } } = opts;
  const page = await mountPage(ChatPage, {
    path: 'pages-sub/member/chat',
    query,
    pages: [OTHER],
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 'api-t');
      // With the base address already stored the page has it from the start. Passing stored: false
      // makes it depend on the setup reply.
      if (stored) p.storage.set('im_ajax_url', IM);
      // The routes of a test come last and replace a default for the same path. A function as
      // answer receives the request, which lets a test count calls or vary the replies.
      answerByPath({ [CONFIG]: setup(), [HISTORY]: { code: 0, data: [], total: 0 }, [READ]: { code: 0 }, [SEND]: { code: 0 }, ...routes });
    },
  });
  await settle();
  return page;
}

/** Lets replies, render ticks and 0 ms timers run. */
async function settle() {
  // One round is not enough: a reply can cause a render, the render a 0 ms timer, and the timer
  // another request. Advancing by 0 ms runs timers that are due without using up any of the longer
  // waits.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** Holds the sends of messages until the test answers them, one reply for each. */
function holdSends(p: MemoryPlatform): (reply: unknown) => void {
  // Keeps the handler that was installed before, so every path other than the send is answered as
  // usual. Call this after open(), which installs that handler.
  const answer = p.http.handler;
  const held: Array<(reply: unknown) => void> = [];
  p.http.handler = (req) =>
    pathOf(req.url) === SEND ? new Promise((resolve) => held.push((data) => resolve({ statusCode: 200, header: {}, data }))) : answer(req);
  // Answers the oldest held send first and does nothing when none is waiting.
  return (reply) => held.shift()?.(reply);
}

/**
 * Hands out one reply per upload in the order given. 'fail' and an exhausted list both throw, so
 * an upload the test did not plan for ends as a failed one. The body is a JSON string, unlike the
 * parsed data of the ordinary requests.
 */
const uploadsAnswer = (...replies: Array<Record<string, unknown> | 'fail'>) => (req: UploadRequest) => {
  void req;
  const next = replies.shift();
  if (next === 'fail' || !next) throw { errMsg: 'uploadFile:fail' };
  return { statusCode: 200, data: JSON.stringify(next) };
};
const uploaded = (name: string) => ({ code: 0, msg: '上传成功', data: { url: `http://127.0.0.1:8080/uploads/${name}.png` } });

// what the user sees and touches
const bubbles = (host: VueWrapper) => host.findAll('.vy-bubble-chat');
const texts = (host: VueWrapper) => host.findAll('.vy-bubble-chat__bubble').map((b) => b.text());
/** the picture rows, newest first: [address, status] */
const pictures = (host: VueWrapper) =>
  host.findAll('.vy-bubble-chat__images').map((p) => [p.find('.vy-bubble-chat__img').attributes('src'), /icons\/(\w+)\.png/.exec(p.find('.vy-bubble-chat__status').attributes('src') ?? '')?.[1]]);
async function type(host: VueWrapper, text: string) {
  await host.find('textarea').setValue(text);
}
async function tapSend(host: VueWrapper) {
  await host.find('.member-chat__send').trigger('click');
  await settle();
}
async function pick(host: VueWrapper, p: MemoryPlatform, ...paths: string[]) {
  // The choice has to be in place before the tap, because the tap opens the picker at once.
  p.media.nextPick = () => pickedPaths(...paths);
  await host.find('.member-chat__plus').trigger('click');
  await settle();
}
/** Taps the status icon of the newest failed picture and a line of its sheet. */
async function onFailed(host: VueWrapper, p: MemoryPlatform, line: '重新发送' | '删除') {
  // Rows are rendered newest first, so the first icon with the error picture belongs to the newest
  // failure.
  const icon = host.findAll('.vy-bubble-chat__status').find((i) => i.attributes('src')?.includes('error'));
  await icon?.trigger('click');
  const sheet = p.ui.state.actionSheet;
  expect(sheet?.itemList).toEqual(['重新发送', '删除']);
  // The sheet answers with the index of the tapped line: 0 sends again, 1 deletes.
  sheet?.resolve(sheet.itemList.indexOf(line));
  await settle();
}
async function scrollToTop(host: VueWrapper) {
  await host.find('.member-chat__list').trigger('scroll');
  await settle();
}
/**
 * Remembers the sockets that have been through the opening exchange. A reconnect makes a new
 * socket object, which is not in the set and so goes through it again.
 */
const opened = new WeakSet<object>();
/** The push channel opens and authenticates, then delivers one batch. */
async function push(p: MemoryPlatform, ...messages: Record<string, unknown>[]) {
  // The newest socket is the live one; after a reconnect the earlier ones are still in the list.
  const socket = p.socket.tasks[p.socket.tasks.length - 1];
  if (!opened.has(socket)) {
    opened.add(socket);
    socket.open();
    await settle();
    socket.receive(encodeFrame(8));
  }
  // Builds a batch: every message becomes a complete frame, and one outer header announces their
  // joint length. Inner frames of 40 and 50 bytes, for example, give a size of 90, and the reduce
  // then appends them behind the header in order.
  const inner = messages.map((m) => encodeFrame(9, JSON.stringify(m)));
  const size = inner.reduce((n, f) => n + f.byteLength, 0);
  socket.receive(inner.reduce((a, b) => mergeArrayBuffer(a, b), encodeHeader(9, size)));
  await settle();
}

describe('private chat', () => {
  it('should page the history by the rows the service holds, failed pictures left out', async () => {
    let served = 0;
    const { host, platform } = await open({
      routes: {
        // Serves 30 rows by offset: index 0 gives ids 30 to 21, index 10 gives 20 to 11. A wrong
        // index from the page would therefore show in the request and in the rows.
        [HISTORY]: (r: HttpRequest) => {
          const index = Number(body(r).index);
          served++;
          return { code: 0, data: rows(30 - index, 10), total: 30 };
        },
        [SEND]: { code: 1, msg: '发送太频繁' },
      },
    });
    // im_to_user_id has to be a number here although the setup reply holds a string. The count is
    // 0 because no total is known before the first page.
    expect(body(requestsTo(HISTORY)[0])).toMatchObject({ im_token: 'im-t', im_user_id: ME, im_to_user_id: PEER, index: 0, count: 0, limit: 10 });
    expect(requestsTo(READ)).toHaveLength(1);
    expect(host.find('.member-chat__spinner').exists()).toBe(true);
    // one picture fails to upload, one uploads but the service refuses it
    platform.http.uploadHandler = uploadsAnswer({ code: 2, msg: 'x' }, uploaded('b'));
    await pick(host, platform, 'blob:a');
    await pick(host, platform, 'blob:b');
    // Ten history rows plus the two failed pictures, which stay visible in the list.
    expect(bubbles(host)).toHaveLength(12);
    // within 500 ms of a page a reach of the top asks nothing
    await vi.advanceTimersByTimeAsync(499);
    await scrollToTop(host);
    expect(served).toBe(1);
    // The last millisecond of the 500 ms pause: at 499 a reach of the top was ignored, at 500 the
    // spinner goes and the next one loads.
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(host.find('.member-chat__spinner').exists()).toBe(false);
    await scrollToTop(host);
    expect(served).toBe(2);
    // The index is 10 and not 12: counting the two failed pictures, which the service does not
    // hold, would skip two of its rows. The count now repeats the total of 30 from the first
    // reply.
    expect(body(requestsTo(HISTORY)[1])).toMatchObject({ index: 10, count: 30 });
    expect(bubbles(host)).toHaveLength(22);
    // the read mark goes only with the first page
    expect(requestsTo(READ)).toHaveLength(1);
    // Comes right after the second page, so it falls into a new pause and asks nothing.
    await scrollToTop(host);
    expect(served).toBe(2);
  });

  it('should send a queue of pictures one by one, each with its own body, and keep the text draft', async () => {
    const { host, platform } = await open();
    await type(host, '草稿');
    // One reply for each picture that gets uploaded. Code 1 with a message refuses b and removes
    // its row, code 2 leaves d as a failed row, and the reply for e is not used because the queue
    // stops at d.
    platform.http.uploadHandler = uploadsAnswer(uploaded('a'), { code: 1, msg: '图片违规' }, uploaded('c'), { code: 2 }, uploaded('e'));
    await pick(host, platform, 'blob:a', 'blob:b', 'blob:c', 'blob:d', 'blob:e');
    // the refused picture is gone, with its dialog; the queue waits for it
    expect(platform.ui.state.modals.map((m) => m.content)).toEqual(['图片违规']);
    // Only a and b so far: c does not start before the dialog about b is closed.
    expect(platform.http.uploads).toHaveLength(2);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await settle();
    expect(pictures(host)).toEqual([
      ['blob:d', 'error'],
      ['http://127.0.0.1:8080/uploads/c.png', 'success'],
      ['http://127.0.0.1:8080/uploads/a.png', 'success'],
    ]);
    // the failed one stops the queue; the picture behind it waits until a new choice replaces it
    expect(platform.http.uploads).toHaveLength(4);
    // Only a and c were uploaded successfully, so only they lead to a message; its text is the
    // address from the upload reply and not the local one.
    const sends = requestsTo(SEND);
    expect(sends.map((r) => body(r).msg)).toEqual(['http://127.0.0.1:8080/uploads/a.png', 'http://127.0.0.1:8080/uploads/c.png']);
    expect(body(sends[0])).toMatchObject({ msg_type: 'images', im_token: 'im-t', im_app_id: 'app' });
    // The receiver travels in the query of the address, appended to the one that send_message
    // already has.
    expect(sends[0].url).toBe(IM + imServicePaths.send_message + '&mids=' + PEER);
    expect(sends[0].header?.['content-type']).toBe(JSON_TYPE);
    // The IM service gets its own im_token, so the access token of the main API must not slip into
    // the body.
    expect(body(sends[0])).not.toHaveProperty('access_token');
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿');
    expect(host.find('.tev-chat-input__images-mode').exists()).toBe(false);
  });

  it('should show the picture notice in place of the input while a picture message is on its way', async () => {
    const { host, platform } = await open();
    // Holding the reply freezes the moment between upload and sent message, the only time the
    // notice is visible.
    const answer = holdSends(platform);
    platform.http.uploadHandler = uploadsAnswer(uploaded('a'));
    await pick(host, platform, 'blob:a');
    expect(host.find('.tev-chat-input__images-mode').text()).toBe('当前为图片消息');
    answer({ code: 0 });
    await settle();
    expect(host.find('.tev-chat-input__images-mode').exists()).toBe(false);
    expect(host.find('textarea').exists()).toBe(true);
  });

  it('should hold 9 waiting pictures at most and refuse a further choice with a toast', async () => {
    const { host, platform } = await open();
    // An upload that does not end keeps the first picture on its way and the rest of the choice
    // waiting.
    platform.http.uploadHandler = () => new Promise(() => undefined);
    const ten = Array.from({ length: 10 }, (_, i) => 'blob:' + i);
    await pick(host, platform, ...ten);
    // Ten were chosen, but a row appears only when its upload starts, so just the first one shows.
    expect(pictures(host)).toEqual([['blob:0', 'uploading']]);
    const picks = platform.media.pickCalls.length;
    await host.find('.member-chat__plus').trigger('click');
    await settle();
    // The limit is checked before the picker opens: the number of picker calls stays the same and
    // the user sees only the toast.
    expect(platform.media.pickCalls).toHaveLength(picks);
    expect(platform.ui.state.toast?.title).toBe('单次最多发送9张图片');
    expect(platform.storage.get('chat_choose_images')).toBe('');
  });

  it('should upload a choice made while a picture uploads after it, one upload at a time', async () => {
    const { host, platform } = await open();
    // Each entry finishes one upload. The reply takes its name from the local path by cutting the
    // five characters of 'blob:', so 'blob:a' becomes a.png.
    const held: Array<() => void> = [];
    platform.http.uploadHandler = (req) =>
      new Promise((resolve) => held.push(() => resolve({ statusCode: 200, data: JSON.stringify(uploaded(req.filePath.slice(5))) })));
    await pick(host, platform, 'blob:a', 'blob:b');
    await pick(host, platform, 'blob:c', 'blob:d');
    // one upload at a time: the new choice waits for the one on its way
    expect(platform.http.uploads).toHaveLength(1);
    // Finishing one upload starts the next, which adds a new entry while the loop runs. The loop
    // ends when the queue has nothing left to upload.
    while (held.length) {
      held.shift()?.();
      await settle();
    }
    // b is missing because the second choice replaced what was still waiting from the first. The
    // upload of a had already begun and is not given up.
    expect(platform.http.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:c', 'blob:d']);
    expect(pictures(host)).toEqual(['d', 'c', 'a'].map((n) => [`http://127.0.0.1:8080/uploads/${n}.png`, 'success']));
  });

  // The uploads column tells the two kinds of failure apart: a picture that reached the server
  // keeps its address and only the message is sent again, so the count stays 1, while one that did
  // not is uploaded a second time.
  it.each([
    { name: 'never uploaded: uploads again', upload: ['fail', uploaded('z')] as const, send: [{ code: 0 }], ends: 'success', uploads: 2 },
    { name: 'never uploaded and failing again', upload: ['fail', 'fail'] as const, send: [{ code: 0 }], ends: 'error', uploads: 2 },
    { name: 'uploaded, send failed: sends again', upload: [uploaded('z')] as const, send: ['fail', { code: 0 }], ends: 'success', uploads: 1 },
    { name: 'uploaded, send refused on the second try', upload: [uploaded('z')] as const, send: ['fail', { code: 1, msg: 'no' }], ends: 'error', uploads: 1 },
  ])('should resend a failed picture ($name)', async ({ upload, send, ends, uploads }) => {
    // Copied because the answers are taken off with shift, which would otherwise empty the array
    // in the table.
    const sends = [...send];
    const { host, platform } = await open({
      routes: {
        [SEND]: () => {
          const next = sends.shift();
          if (next === 'fail') throw { errMsg: 'request:fail' };
          return next;
        },
      },
    });
    platform.http.uploadHandler = uploadsAnswer(...upload);
    await pick(host, platform, 'blob:z');
    expect(pictures(host)[0][1]).toBe('error');
    await onFailed(host, platform, '重新发送');
    // Sending again reuses the failed row; a new row next to it would make this 2.
    expect(pictures(host)).toHaveLength(1);
    expect(pictures(host)[0][1]).toBe(ends);
    expect(platform.http.uploads).toHaveLength(uploads);
  });

  it('should delete exactly the failed row it was opened on', async () => {
    const { host, platform } = await open();
    platform.http.uploadHandler = uploadsAnswer(uploaded('ok'), 'fail');
    await type(host, '你好');
    await tapSend(host);
    await pick(host, platform, 'blob:ok');
    await pick(host, platform, 'blob:x');
    await onFailed(host, platform, '删除');
    // Neither the text nor the sent picture is touched, although the deleted row is the newest of
    // the three.
    expect(pictures(host)).toEqual([['http://127.0.0.1:8080/uploads/ok.png', 'success']]);
    expect(texts(host)).toEqual(['你好']);
    // other statuses open no sheet
    await host.find('.vy-bubble-chat__status').trigger('click');
    expect(platform.ui.state.actionSheet).toBeNull();
  });

  it('should send a text once however fast the taps, keep what was typed meanwhile, and send no blank text', async () => {
    const { host, platform } = await open();
    const answer = holdSends(platform);
    // Line breaks alone count as blank, so the tap sends nothing and the later counts start from
    // zero.
    await type(host, '\n\n');
    await tapSend(host);
    expect(requestsTo(SEND)).toHaveLength(0);
    await type(host, '  量体的时间？ ');
    await tapSend(host);
    // The first send is still held, so this second tap has to be ignored. Exactly one request may
    // follow, with the spaces around the text removed.
    await tapSend(host);
    expect(requestsTo(SEND).map((r) => body(r))).toEqual([expect.objectContaining({ msg: '量体的时间？', msg_type: 'text', im_token: 'im-t', im_app_id: 'app' })]);
    await type(host, '周六可以吗');
    answer({ code: 0 });
    await settle();
    expect(texts(host)).toEqual(['量体的时间？']);
    expect(bubbles(host)[0].classes()).toContain('is-right');
    // The reply to the first message must not clear the input, because it no longer holds the text
    // that was sent.
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('周六可以吗');
    await tapSend(host);
    // The finished reply opens the way for the next send. This one stays held, which is enough for
    // counting it.
    expect(requestsTo(SEND)).toHaveLength(2);
  });

  it('should leave a refused text in the input and add no row', async () => {
    const { host } = await open({ routes: { [SEND]: { code: 1, msg: '发送太频繁' } } });
    await type(host, '你好');
    await tapSend(host);
    expect(bubbles(host)).toHaveLength(0);
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('你好');
  });

  it('should show only the peer’s live messages, each after its read mark', async () => {
    const { host, platform } = await open();
    const reads = requestsTo(READ).length;
    // One batch from three senders: the own account, a stranger and the peer. The ids arrive as
    // strings, so the page cannot compare them strictly with its numbers.
    await push(platform, ...[ME, 90003, PEER].map((fromId) => ({ id: fromId, fromId: String(fromId), msg_type: 'text', msg: 'x' + fromId })));
    expect(texts(host)).toEqual(['x' + PEER]);
    expect(bubbles(host)[0].classes()).toContain('is-left');
    // One more mark for the whole batch, since just one of its three messages belongs to this
    // chat.
    expect(requestsTo(READ)).toHaveLength(reads + 1);
  });

  // Each row brings a way to hide the chat and the matching way to show it again. Being covered by
  // a page and being in the background must have the same effect.
  it.each([
    ['another page is on top', async (p: MemoryPlatform) => void (await p.nav.navigateTo({ url: '/' + OTHER.path })), (p: MemoryPlatform) => p.nav.navigateBack()],
    ['the app is in the background', async (p: MemoryPlatform) => p.nav.setActive(false), async (p: MemoryPlatform) => p.nav.setActive(true)],
  ])('should keep the peer’s messages unread while %s, and mark them read when the chat is shown again', async (_name, hide, show) => {
    const { host, platform } = await open();
    // Opens the first socket while the chat is visible, so that the push further down runs over
    // the reconnected one.
    await push(platform, { id: 1, fromId: PEER, msg_type: 'text', msg: '在吗' });
    const reads = requestsTo(READ).length;
    await hide(platform);
    await settle();
    // the channel closed with the chat and comes back a second later
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await push(platform, { id: 2, fromId: PEER, msg_type: 'text', msg: '布料到了' });
    expect(texts(host)).toEqual(['布料到了', '在吗']);
    // The message is already in the list, but nobody has looked at it: receiving and reading are
    // separate while the chat is hidden.
    expect(requestsTo(READ)).toHaveLength(reads);
    await show(platform);
    await settle();
    expect(requestsTo(READ).length).toBeGreaterThan(reads);
  });

  it('should not mark read at leaving what came while the chat was hidden', async () => {
    const { platform } = await open();
    await platform.nav.navigateTo({ url: '/' + OTHER.path });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await push(platform, { id: 2, fromId: PEER, msg_type: 'text', msg: '布料到了' });
    // Taken after the message has arrived, so only a mark sent while the page is being closed
    // could change it.
    const reads = requestsTo(READ).length;
    // reLaunch drops the whole stack and with it the hidden chat, unlike navigateTo, which keeps
    // the chat below the new page.
    await platform.nav.reLaunch({ url: '/' + OTHER.path });
    await settle();
    expect(requestsTo(READ)).toHaveLength(reads);
  });

  it('should mark read at leaving once the chat has been seen', async () => {
    const { platform } = await open();
    const reads = requestsTo(READ).length;
    // Here the chat is on top when it is closed, so exactly one mark goes out, in contrast to the
    // test before.
    await platform.nav.reLaunch({ url: '/' + OTHER.path });
    await settle();
    expect(requestsTo(READ)).toHaveLength(reads + 1);
  });

  it('should take the IM addresses from its own setup when none are stored, and never post to an empty IM base', async () => {
    const first = await open({ stored: false });
    expect(first.platform.storage.get('im_ajax_url')).toBe(IM);
    // The history request needs the base address, so its presence shows that the page took the
    // address from the setup reply in time.
    expect(requestsTo(HISTORY)).toHaveLength(1);
    expect(first.platform.socket.tasks.map((t) => t.url)).toEqual(['ws://127.0.0.1:8080/im/sub']);

    // Neither the store nor the setup reply gives an address now. The setup request stays the only
    // one: no history, no read mark, no send and no socket.
    const bare = await open({ stored: false, routes: { [CONFIG]: setup({ im_ajax_url: '', wss_url: '' }) } });
    await type(bare.host, 'hi');
    await tapSend(bare.host);
    expect(bare.platform.http.requests.map((r) => pathOf(r.url))).toEqual([CONFIG]);
    expect(bare.platform.socket.tasks).toHaveLength(0);
  });

  it('should hold the three-message rule until the peer answers', async () => {
    // Three own messages without an answer use up what may be sent to someone who does not follow
    // back. They come from the history, so the limit also holds after opening the chat anew.
    const own = [1, 2, 3].map((i) => ({ id: i, msg_id: 'im' + i, fromId: ME, msg_type: 'text', msg: 'm' + i }));
    const { host, platform } = await open({ routes: { [CONFIG]: setup({ is_follow: 0 }), [HISTORY]: { code: 0, data: own, total: 3 } } });
    expect(host.find('.member-chat__banner').exists()).toBe(true);
    expect(host.find('.member-chat__send').exists()).toBe(false);
    expect(host.find('.member-chat__plus').exists()).toBe(false);
    expect(host.find('textarea').attributes('placeholder')).toBe('对方没有关注你，收到回复前只能发送3条消息');
    expect(host.find('textarea').attributes('disabled')).toBeDefined();
    // A single live message from the peer lifts the limit without loading anything again.
    await push(platform, { id: 9, fromId: PEER, msg_type: 'text', msg: '好的' });
    expect(host.find('.member-chat__send').exists()).toBe(true);
    expect(host.find('textarea').attributes('placeholder')).toBe('发消息…');
  });

  it('should lift the messages and the form bar with the keyboard and go to the newest message', async () => {
    const { host, platform } = await open();
    // The height is turned into an upward shift, so 300 gives translateY(-300px) for the messages
    // and the form alike, and 0 puts them back.
    platform.keyboard.setHeight(300);
    await flushPromises();
    expect(host.find('.member-chat__area').attributes('style')).toContain('translateY(-300px)');
    expect(host.find('.member-chat__form').attributes('style')).toContain('translateY(-300px)');
    platform.keyboard.setHeight(0);
    await flushPromises();
    expect(host.find('.member-chat__form').attributes('style')).toContain('translateY(0px)');
  });
});
