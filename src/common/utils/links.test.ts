/*
 * Covers both ends of a shared link: building the card's path from stored settings and user, and
 * turning an opened page's query back into fields. The sharing cases write to platform storage
 * first, because the card reads the config and user there on each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { pageOnShareAppMessage, pageQueryFormat } from './links';

describe('pageOnShareAppMessage', () => {
  it('should point to the page with its source and the sharing user, encoded', () => {
    platform.storage.set('userInfo', { id: 7 });
    // The path gains its missing leading slash. The source page is percent-encoded, whereas the
    // extra query is appended as given.
    const share = pageOnShareAppMessage('pages-sub/goods/detail', '/pages/home', 'id=5', '好物', 'https://x.cn/a.png');
    expect(share).toEqual({
      title: '好物',
      path: '/pages-sub/goods/detail?from_page=%2Fpages%2Fhome&parent_id=7&id=5',
      imageUrl: 'https://x.cn/a.png',
    });
  });

  it('should fall back to the stored settings, then to the defaults', () => {
    platform.storage.set('config', { default_share_text: '来看看', default_share_pic: 'https://x.cn/s.png' });
    expect(pageOnShareAppMessage()).toEqual({
      title: '来看看',
      path: '/pages/home?from_page=%2Fpages%2Fhome&parent_id=',
      imageUrl: 'https://x.cn/s.png',
    });
    // "default" gives an empty picture even though one is still stored, so this runs before the
    // config is removed.
    expect(pageOnShareAppMessage('/a', undefined, undefined, undefined, 'default').imageUrl).toBe('');
    platform.storage.remove('config');
    expect(pageOnShareAppMessage().title).toBe('KestovaTEV邀您一起共享钜惠！');
  });
});

describe('pageQueryFormat', () => {
  it('should unpack a scene 100 ms later', async () => {
    // The fake clock must be in place before the call that sets the 100 ms timer. At 99 ms the
    // promise is still pending; one more millisecond settles it.
    vi.useFakeTimers();
    const result = pageQueryFormat({ scene: encodeURIComponent('id=7&from=qr'), deep: '1' });
    let settled: unknown;
    void result.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ deep: '1', id: '7', from: 'qr' });
    vi.useRealTimers();
  });

  it('should decode the values of a plain query and keep a malformed one as it is', async () => {
    // "%E5%" is a broken escape, so decoding throws and the text is kept; the number is passed
    // through undecoded.
    await expect(pageQueryFormat({ name: '%E5%BC%A0', bad: '%E5%', n: 1 })).resolves.toEqual({
      status: 1,
      msg: '没有scene，直接返回参数',
      data: { name: '张', bad: '%E5%', n: 1 },
    });
    await expect(pageQueryFormat()).resolves.toEqual({ status: 1, msg: '没有传入query，程序继续执行' });
  });
});
