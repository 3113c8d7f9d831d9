import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpRequest, UploadRequest } from '@/platform/types';
import { pickedPaths } from '@/platform/picker';
import { apiPaths, imServicePaths } from '@/common/api-paths';
import { mountPage } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import type { ChatMessage } from '@/common/chat/rows';
import ChatPage from './chat.vue';

const IM = 'http://127.0.0.1:8080/im';
const path = (p: string) => '/' + p.replace(/^\//, '');
const CONFIG = path(apiPaths.im.config);
const HISTORY = '/im' + imServicePaths.history;
const READ = '/im' + imServicePaths.read_msg;
const SEND = '/im' + pathOf(imServicePaths.send_message);

const ME = 90001;
const PEER = 90002;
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

type Vm = InstanceType<typeof ChatPage>;

async function open(opts: { routes?: Record<string, unknown>; stored?: boolean; query?: Record<string, string> } = {}) {
  const { routes = {}, stored = true, query = { user_id: '2' } } = opts;
  const page = await mountPage<Vm>(ChatPage, {
    path: 'pages-sub/member/chat',
    query,
    setup: (p) => {
      p.storage.set('isLogin', true);
      p.storage.set('userInfo', { user_id: 1 });
      p.storage.set('access_token', 'api-t');
      if (stored) p.storage.set('im_ajax_url', IM);
      answerByPath({ [CONFIG]: setup(), [HISTORY]: { code: 0, data: [], total: 0 }, [READ]: { code: 0 }, [SEND]: { code: 0 }, ...routes });
    },
  });
  await flushPromises();
  return page;
}

const uploadsAnswer = (...replies: Array<Record<string, unknown> | 'fail'>) => (req: UploadRequest) => {
  void req;
  const next = replies.shift();
  if (next === 'fail' || !next) throw { errMsg: 'uploadFile:fail' };
  return { statusCode: 200, data: JSON.stringify(next) };
};
const uploaded = (name: string) => ({ code: 0, msg: '上传成功', data: { url: `http://127.0.0.1:8080/uploads/${name}.png` } });
const pictures = (vm: Vm) => (vm.msgList as ChatMessage[]).filter((r) => r.msg_type === 'images').map((r) => [r.msg, r.status]);

describe('private chat', () => {
  it('should page the history by the rows the service holds, failed pictures left out', async () => {
    let served = 0;
    const { vm, platform } = await open({
      routes: {
        [HISTORY]: (r: HttpRequest) => {
          const index = Number(body(r).index);
          served++;
          return { code: 0, data: rows(30 - index, 10), total: 30 };
        },
        [SEND]: { code: 1, msg: '发送太频繁' },
      },
    });
    expect(body(requestsTo(HISTORY)[0])).toMatchObject({ im_token: 'im-t', im_user_id: ME, im_to_user_id: PEER, index: 0, count: 0, limit: 10 });
    expect(requestsTo(READ)).toHaveLength(1);
    // one picture fails to upload, one uploads but the service refuses it
    platform.http.uploadHandler = uploadsAnswer({ code: 2, msg: 'x' }, uploaded('b'));
    platform.media.nextPick = () => pickedPaths('blob:a');
    vm.onChooseImage();
    await flushPromises();
    platform.media.nextPick = () => pickedPaths('blob:b');
    vm.onChooseImage();
    await flushPromises();
    expect(vm.msgList).toHaveLength(12);
    await new Promise((r) => setTimeout(r, 520));
    await flushPromises();
    vm.getHistory(false);
    await flushPromises();
    expect(served).toBe(2);
    expect(body(requestsTo(HISTORY)[1])).toMatchObject({ index: 10, count: 30 });
    // while a page is on its way or in its tail, a reach of the top asks nothing
    vm.getHistory(false);
    expect(served).toBe(2);
  });

  it('should send a queue of pictures one by one, each with its own body, and keep the text draft', async () => {
    const { vm, platform } = await open();
    vm.form.msg = '草稿';
    platform.http.uploadHandler = uploadsAnswer(uploaded('a'), { code: 1, msg: '图片违规' }, uploaded('c'), { code: 2 });
    platform.media.nextPick = () => pickedPaths('blob:a', 'blob:b', 'blob:c', 'blob:d', 'blob:e');
    vm.onChooseImage();
    await flushPromises();
    // the refused picture is gone, with its dialog; the queue waits for it
    expect(platform.ui.state.modals.map((m) => m.content)).toEqual(['图片违规']);
    expect(platform.http.uploads).toHaveLength(2);
    platform.ui.state.modals[0].resolve({ confirm: true, cancel: false });
    await flushPromises();
    expect(pictures(vm)).toEqual([
      ['blob:d', 'error'],
      ['http://127.0.0.1:8080/uploads/c.png', 'success'],
      ['http://127.0.0.1:8080/uploads/a.png', 'success'],
    ]);
    // the failed one stops the queue; the picture behind it waits
    expect(vm.choosedImages).toEqual(['blob:e']);
    const sends = requestsTo(SEND);
    expect(sends.map((r) => body(r).msg)).toEqual(['http://127.0.0.1:8080/uploads/a.png', 'http://127.0.0.1:8080/uploads/c.png']);
    expect(body(sends[0])).toMatchObject({ msg_type: 'images', im_token: 'im-t', im_app_id: 'app' });
    expect(sends[0].url).toBe(IM + imServicePaths.send_message + '&mids=' + PEER);
    expect(sends[0].header?.['content-type']).toBe('application/json;charset=utf-8');
    expect(body(sends[0])).not.toHaveProperty('access_token');
    expect(vm.form).toMatchObject({ msg: '草稿', msg_type: 'text' });
  });

  it.each([
    { name: 'never uploaded: uploads again', upload: ['fail', uploaded('z')] as const, send: [{ code: 0 }], ends: 'success', uploads: 2 },
    { name: 'never uploaded and failing again', upload: ['fail', 'fail'] as const, send: [{ code: 0 }], ends: 'error', uploads: 2 },
    { name: 'uploaded, send failed: sends again', upload: [uploaded('z')] as const, send: ['fail', { code: 0 }], ends: 'success', uploads: 1 },
    { name: 'uploaded, send refused on the second try', upload: [uploaded('z')] as const, send: ['fail', { code: 1, msg: 'no' }], ends: 'error', uploads: 1 },
  ])('should resend a failed picture ($name)', async ({ upload, send, ends, uploads }) => {
    const sends = [...send];
    const { vm, platform } = await open({
      routes: {
        [SEND]: () => {
          const next = sends.shift();
          if (next === 'fail') throw { errMsg: 'request:fail' };
          return next;
        },
      },
    });
    platform.http.uploadHandler = uploadsAnswer(...upload);
    platform.media.nextPick = () => pickedPaths('blob:z');
    vm.onChooseImage();
    await flushPromises();
    const row = () => (vm.msgList as ChatMessage[])[0];
    expect(row().status).toBe('error');
    vm.onStatusClick(row());
    platform.ui.state.actionSheet?.resolve(0);
    await flushPromises();
    expect(row().status).toBe(ends);
    expect(platform.http.uploads).toHaveLength(uploads);
    expect(vm.msgList).toHaveLength(1);
  });

  it('should delete exactly the failed row it was opened on', async () => {
    const { vm, platform } = await open();
    platform.http.uploadHandler = uploadsAnswer('fail');
    platform.media.nextPick = () => pickedPaths('blob:x');
    vm.form.msg = '你好';
    vm.onSend();
    await flushPromises();
    vm.onChooseImage();
    await flushPromises();
    const failed = (vm.msgList as ChatMessage[])[0];
    vm.onStatusClick(failed);
    expect(platform.ui.state.actionSheet?.itemList).toEqual(['重新发送', '删除']);
    platform.ui.state.actionSheet?.resolve(1);
    await flushPromises();
    expect((vm.msgList as ChatMessage[]).map((r) => r.msg)).toEqual(['你好']);
    // other statuses open no sheet
    vm.onStatusClick((vm.msgList as ChatMessage[])[0]);
    expect(platform.ui.state.actionSheet).toBeNull();
  });

  it('should show only the peer’s live messages, each after its read mark', async () => {
    const { vm } = await open();
    const reads = requestsTo(READ).length;
    for (const fromId of [ME, 90003, PEER]) vm.wsGetMsg({ status: 'success', type: 'msg', msg: { id: fromId, fromId: String(fromId), msg_type: 'text', msg: 'x' + fromId } });
    vm.wsGetMsg({ status: 'success', type: 'hearth', msg: 'pong' });
    expect((vm.msgList as ChatMessage[]).map((r) => r.msg)).toEqual(['x' + PEER]);
    expect(requestsTo(READ)).toHaveLength(reads + 1);
  });

  it('should take the IM addresses from its own setup when none are stored, and never post to an empty IM base', async () => {
    const first = await open({ stored: false });
    expect(first.platform.storage.get('im_ajax_url')).toBe(IM);
    expect(requestsTo(HISTORY)).toHaveLength(1);

    const bare = await open({ stored: false, routes: { [CONFIG]: setup({ im_ajax_url: '', wss_url: '' }) } });
    bare.vm.form.msg = 'hi';
    bare.vm.onSend();
    await flushPromises();
    expect(bare.platform.http.requests.map((r) => pathOf(r.url))).toEqual([CONFIG]);
  });

  it('should hold the three-message rule until the peer answers', async () => {
    const own = [1, 2, 3].map((i) => ({ id: i, msg_id: 'im' + i, fromId: ME, msg_type: 'text', msg: 'm' + i }));
    const { vm, host } = await open({ routes: { [CONFIG]: setup({ is_follow: 0 }), [HISTORY]: { code: 0, data: own, total: 3 } } });
    await flushPromises();
    expect(host.find('.member-chat__banner').exists()).toBe(true);
    expect(host.find('.member-chat__send').exists()).toBe(false);
    expect(host.find('textarea').attributes('placeholder')).toBe('对方没有关注你，收到回复前只能发送3条消息');
    vm.wsGetMsg({ status: 'success', type: 'msg', msg: { id: 9, fromId: PEER, msg_type: 'text', msg: '好的' } });
    await flushPromises();
    expect(host.find('.member-chat__send').exists()).toBe(true);
  });

  it('should lift the messages and the form bar with the keyboard and go to the newest message', async () => {
    const { host, platform } = await open();
    platform.keyboard.setHeight(300);
    await flushPromises();
    expect(host.find('.member-chat__area').attributes('style')).toContain('translateY(-300px)');
    expect(host.find('.member-chat__form').attributes('style')).toContain('translateY(-300px)');
    platform.keyboard.setHeight(0);
    await flushPromises();
    expect(host.find('.member-chat__form').attributes('style')).toContain('translateY(0px)');
  });
});
