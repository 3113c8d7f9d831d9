/*
 * Checks the URL catalogue in its layers: plain addresses joined to the base once at import, IM
 * addresses that are functions reading the stored `im_ajax_url` at each call, and the endpoint
 * records that must agree with both. The filter for service addresses is tested alone too, since
 * every IM address passes through it. The IM cases share one storage key, so the "absent" case
 * needs it to be empty when it starts.
 */
import { describe, it, expect } from 'vitest';
import { platform } from '@/platform';
import { production } from './config';
import { api, apiUrl, safeServiceUrl } from './api';
import { apiPaths, imServicePaths } from './api-paths';
import { endpoints } from './endpoints';

/**
 * The expected side takes its base from the config while `apiUrl` defaults to `productionApi` of
 * the settings, so the table below also proves that the two agree.
 */
const base = production.api;

describe('api catalogue', () => {
  it('holds 23 groups and 116 keys', () => {
    const groups = Object.values(api);
    expect(groups).toHaveLength(23);
    // Counts keys, not addresses: `apk_upgrade` is included although its value is undefined, and
    // so are the IM functions. Adding or dropping a key means changing these numbers.
    expect(groups.reduce((n, g) => n + Object.keys(g).length, 0)).toBe(116);
  });

  // The paths are compared letter by letter, so spellings such as `index-positon` and
  // `coments-del` have to stay. Two keys may share a path: `user.jobs` and `user.set_jobs` differ
  // only in how the endpoint sends them.
  it.each([
    [api.public.login, '/v1/public/login'],
    [api.public.config, '/v1/index/config'],
    [api.wx.init, '/v1/tool/wx-sign-key'],
    [api.tool.image, '/v1/tool/image'],
    [api.tool.upload, '/tool/upload'],
    [api.home.square_index, '/v2/community-goods/index'],
    [api.home.community_goods, '/v2/community-goods/index-positon'],
    [api.user.info, '/v1/user/info'],
    [api.user.jobs, '/v1/user/job'],
    [api.user.set_jobs, '/v1/user/job'],
    [api.category.list, '/v1/classify/index'],
    [api.goods.brand, '/v1/goods/brand-zx'],
    [api.store.goods, '/v2/community-goods/list'],
    [api.address.transDistrictIdByName, '/v1/user/wechat-district'],
    [api.discovery.articleDetail, '/v1/article/detail'],
    [api.appointment.kwarsenUser, '/v1/appointment/kwarsen-user'],
    [api.personalData.detail, '/v1/personal-data/detail'],
    [api.cart.add, '/v1/cart/modify'],
    [api.order.payConfig, '/v1/pay/unified-order'],
    [api.order.detail_appointment, '/v1/appointment/interrupt'],
    [api.evaluate.detail, '/v1/order/comment-detail'],
    [api.dynamic.remove_comments, '/v1/dynamic/coments-del'],
    [api.dynamic.my_follow, '/v1/dynamic/follow-dy'],
    [api.fans.other_fans_follow, '/v1/fans/follow-list-by-other'],
    [api.member.info, '/v1/fans/info'],
    [api.collection.submit, '/v1/collection/done'],
    [api.notice.list, '/v1/msg/c-l-msg'],
    [api.im.getFansIdByImUserId, '/v1/im/get-fans-id'],
    [api.im.config_by_im_id, '/v1/im/build-from-im'],
    [api.message.cleanUnRead, '/v1/msg/c-l-unread-clean'],
    [api.scan.loginByQrConfirm, '/v1/qr-login/login'],
  ])('%s is the base, one "/" and the path', (url, path) => {
    expect(url).toBe(base + path);
  });

  it('joins with exactly one "/" whether or not the path starts with one', () => {
    // Without a leading "/" one is inserted; the next case already has it and gets nothing added.
    expect(apiUrl('v1/user/info', 'https://api.test')).toBe('https://api.test/v1/user/info');
    expect(apiUrl('/v1/index/config', 'https://api.test')).toBe('https://api.test/v1/index/config');
  });

  it('leaves the upgrade address unset', () => {
    // `apk_upgrade` is written after the spread of the public group, so it stays undefined even if
    // the path table gained an entry of that name.
    expect(api.public.apk_upgrade).toBeUndefined();
  });
});

describe('im keys', () => {
  // `as const` keeps the names as literals, which lets `api.im[key]` be typed as a callable; with
  // plain strings the call below would not compile.
  const keys = [
    ['send_message', '/im/push/mids?operation=1000'],
    ['history', '/api/chat/message/history'],
    ['uploadImage', '/api/chat/tool/image'],
    ['read_msg', '/api/chat/message/read'],
    ['talk_list', '/api/chat/message/talk'],
  ] as const;

  // The rows stop at different checks: a value that is no text before parsing, `im.example.com`
  // when the URL constructor throws, `javascript:` and `data:` at the protocol, public http at the
  // loopback test.
  it.each([
    ['absent', undefined],
    ['http on a public host', 'http://im.example.com'],
    ['javascript:', 'javascript:alert(1)//'],
    ['data:', 'data:text/html,x'],
    ['not a URL', 'im.example.com'],
    ['with credentials', 'https://user:pw@im.example.com'],
    ['not a text', { host: 'im.example.com' }],
  ])('give their bare path when im_ajax_url is %s', (_, stored) => {
    // The absent row leaves the storage untouched instead of storing undefined.
    if (stored !== undefined) platform.storage.set('im_ajax_url', stored);
    for (const [key, path] of keys) expect(api.im[key]()).toBe(path);
  });

  // Trailing slashes of the base's path are cut before the key's path is added: `/chat/` becomes
  // `/chat`, then `/chat/api/chat/message/talk`. A bare `/` becomes empty, so no double slash
  // appears.
  it.each([
    ['https://im.example.com', 'https://im.example.com'],
    ['https://im.example.com/', 'https://im.example.com'],
    ['https://im.example.com:8443/chat/', 'https://im.example.com:8443/chat'],
    ['http://127.0.0.1:3102', 'http://127.0.0.1:3102'],
    ['http://localhost:3102', 'http://localhost:3102'],
    ['http://[::1]:3102', 'http://[::1]:3102'],
  ])('are built on %s', (stored, expected) => {
    platform.storage.set('im_ajax_url', stored);
    expect(api.im.talk_list()).toBe(expected + '/api/chat/message/talk');
    // This key carries a query of its own. It is split off and set as the search part, because a
    // "?" assigned to a pathname would be escaped to `%3F`.
    expect(api.im.send_message()).toBe(expected + '/im/push/mids?operation=1000');
    // the chat page appends the peer
    expect(api.im.send_message() + '&mids=42').toBe(expected + '/im/push/mids?operation=1000&mids=42');
  });

  it('drop a query or fragment the base carried', () => {
    platform.storage.set('im_ajax_url', 'https://im.example.com/?x=1#frag');
    // `read_msg` has no query, and its empty one still replaces `?x=1`; the fragment is emptied
    // separately.
    expect(api.im.read_msg()).toBe('https://im.example.com/api/chat/message/read');
  });

  // This is why the IM keys are functions: a string built at import would keep the first base.
  it('follow a change of the stored base at the next call', () => {
    platform.storage.set('im_ajax_url', 'https://a.example.com');
    expect(api.im.history()).toBe('https://a.example.com/api/chat/message/history');
    platform.storage.set('im_ajax_url', 'https://b.example.com');
    expect(api.im.history()).toBe('https://b.example.com/api/chat/message/history');
    platform.storage.remove('im_ajax_url');
    expect(api.im.history()).toBe('/api/chat/message/history');
  });
});

describe('safeServiceUrl', () => {
  it.each([
    ['wss://push.example.com/sub', 'ws', 'wss://push.example.com/sub'],
    ['ws://127.0.0.1:8080/sub', 'ws', 'ws://127.0.0.1:8080/sub'],
    ['ws://127.1:8080/sub', 'ws', 'ws://127.0.0.1:8080/sub'],
    ['ws://push.example.com/sub', 'ws', ''],
    ['https://push.example.com/sub', 'ws', ''],
    ['wss://push.example.com/sub', 'http', ''],
    ['http://localhost.example.com', 'http', ''],
    ['http://127.0.0.1.example.com', 'http', ''],
    ['  https://im.example.com  ', 'http', 'https://im.example.com/'],
    ['', 'http', ''],
  ] as const)('%s as %s gives %j', (text, kind, expected) => {
    expect(safeServiceUrl(text, kind)).toBe(expected);
  });

  // One matching kind is enough, whatever its place in the list.
  it('takes a list of kinds', () => {
    expect(safeServiceUrl('wss://a.example.com', ['http', 'ws'])).toBe('wss://a.example.com/');
    expect(safeServiceUrl('https://a.example.com', ['http', 'ws'])).toBe('https://a.example.com/');
  });
});

describe('typed endpoints', () => {
  // Flattens the nested groups to pairs such as `cart.add` and its endpoint.
  const entries = Object.entries(endpoints).flatMap(([group, keys]) => Object.entries(keys).map(([key, e]) => [`${group}.${key}`, e] as const));

  it('has one entry for every key of the catalogue, at the same URL', () => {
    platform.storage.set('im_ajax_url', 'https://im.example.com');
    const keys = [
      ...Object.entries(apiPaths).flatMap(([group, paths]) => Object.keys(paths).map((key) => `${group}.${key}`)),
      ...Object.keys(imServicePaths).map((key) => `im.${key}`),
    ];
    // Both sides are sorted because only membership matters. A key present in both path tables
    // would be listed twice and fail here.
    expect(entries.map(([name]) => name).sort()).toEqual(keys.sort());
    const urls = api as unknown as Record<string, Record<string, string | (() => string)>>;
    for (const [name, e] of entries) {
      const [group, key] = name.split('.');
      const url = urls[group][key];
      // The name stands on both sides only so that a failure shows which endpoint differs; `e.key`
      // itself must equal the `group.key` name.
      expect([name, e.key, e.url()]).toEqual([name, name, typeof url === 'function' ? url() : url]);
    }
  });

  it('sends JSON bodies exactly for the keys that take one, and GET where the callers read', () => {
    // Returns sorted names, so each expected list must be sorted as well.
    const kinds = (pick: (e: (typeof entries)[number][1]) => boolean) => entries.filter(([, e]) => pick(e)).map(([n]) => n).sort();
    expect(kinds((e) => e.body === 'json')).toEqual(
      ['cart.add', 'dynamic.push', 'dynamic.report', 'im.send_message', 'order.preview', 'order.submit', 'order.submitAfter', 'order.submit_evaluate', 'user.set_notification'].sort(),
    );
    expect(kinds((e) => e.method === 'GET')).toEqual(
      [
        'home.square_index', 'home.sign_in', 'user.jobs', 'category.list', 'goods.list', 'goods.detail', 'goods.recommend', 'goods.brand',
        'address.list', 'discovery.articleList', 'discovery.articleDetail', 'appointment.kwarsenUser', 'personalData.detail', 'cart.list',
        'order.list', 'order.afterList', 'dynamic.my_follow', 'collection.goods', 'collection.dynamic',
      ].sort(),
    );
    // The IM service keys go without the API token; the chat's requests carry an `im_token` among
    // their parameters instead. `im.config` and `im.config_by_im_id` go to the API server and keep
    // it.
    expect(kinds((e) => !e.token)).toEqual(['im.history', 'im.read_msg', 'im.send_message', 'im.talk_list', 'im.uploadImage']);
  });
});
