/*
 * Exercises the shared helpers against an in-memory platform: a test puts a reply handler on the
 * HTTP layer or seeds storage, calls the helper, then reads back what it returned and what it left
 * in the phone's UI state. Toasts expected to be null and dialogs read at index 0 hold only if
 * that UI state starts empty for the test. Helpers that wait run on fake timers, so the clock has
 * to be moved by hand before their results or their release can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { platform } from '@/platform';
import type { MemoryHttp } from '@/platform/http';
import type { HttpRequest } from '@/platform/types';
import {
  array2formData,
  debounce,
  deepClone,
  findDistrictByName,
  findTreeByField,
  flatten,
  formatCurrency,
  formatRichText,
  formatRichTextTagP,
  getDataListByPage,
  getStorageByKey,
  getType,
  multiDataSource,
  pageOnShareAppMessage,
  pageQueryFormat,
  pushFormId,
  randomNumber,
  setNavigateBar,
  validator,
  wxUpload,
} from './utils';
import { phone } from '@/test/phone';

/**
 * Looked up on every call instead of held in a constant, so a test always works on the current
 * object. The cast opens up the handler fields that the tests assign.
 */
const http = () => platform.http as MemoryHttp;
const ui = () => phone().ui.state;

interface Region {
  id: number;
  name: string;
  list?: Region[];
}
/**
 * The shape matters to several tests: 北京市 is both a province and its own city, and 台湾省 has an
 * empty list, so repeated names and childless nodes are covered. The flatten, picker and district
 * tests share these objects, so none of them may change them.
 */
const regions: Region[] = [
  {
    id: 1,
    name: '广东省',
    list: [
      { id: 11, name: '广州市', list: [{ id: 111, name: '天河区' }, { id: 112, name: '越秀区' }] },
      { id: 12, name: '深圳市', list: [{ id: 121, name: '南山区' }] },
    ],
  },
  { id: 2, name: '北京市', list: [{ id: 21, name: '北京市', list: [{ id: 211, name: '朝阳区' }] }] },
  { id: 3, name: '台湾省', list: [] },
];

describe('deepClone', () => {
  it('should share nothing with the copied record at any depth', () => {
    const record = { id: 1, tags: ['a'], sku: { attrs: [{ name: 'size', value: 'M' }] }, note: null, gone: undefined };
    const copy = deepClone(record);
    copy.tags.push('b');
    // Two levels down inside an array inside a record, so a copy that only spread the outer levels
    // would change the original here.
    copy.sku.attrs[0].value = 'L';
    expect(record.tags).toEqual(['a']);
    expect(record.sku.attrs[0].value).toBe('M');
    expect(copy).toEqual({ id: 1, tags: ['a', 'b'], sku: { attrs: [{ name: 'size', value: 'L' }] }, note: null, gone: undefined });
  });

  it('should copy a reactive list into plain data', () => {
    const state = reactive({ list: [{ id: 1, is_like: 0 }] });
    // Reading through the proxy yields further proxies, yet an array proxy still passes
    // Array.isArray and a record proxy still reports Object.prototype. Both therefore take the
    // copying branches, which build new plain containers.
    const copy = deepClone(state.list);
    copy[0].is_like = 1;
    expect(isReactive(copy)).toBe(false);
    expect(isReactive(copy[0])).toBe(false);
    expect(state.list[0].is_like).toBe(0);
  });

  it.each([undefined, null, 0, '', 'text', false])('should give %s back as it is', (value) => {
    // toBe compares identity, which fits because anything that is not an object leaves deepClone
    // on its first check.
    expect(deepClone(value)).toBe(value);
  });

  it('should copy dates instead of sharing them', () => {
    const at = new Date(2024, 0, 1);
    const copy = deepClone({ at });
    // A Date does not have Object.prototype as its direct prototype, so without its own earlier
    // branch it would be returned by reference like any class instance.
    expect(copy.at).not.toBe(at);
    expect(copy.at.getTime()).toBe(at.getTime());
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('should run once, 1000 ms after the last of five calls 200 ms apart, with its arguments', () => {
    const search = vi.fn();
    const onInput = debounce(search, 1000);
    // The calls fall at 0, 200, 400, 600 and 800 ms, and the loop ends with the clock at 1000. The
    // last call is due at 800 + 1000 = 1800, so 799 ms more reaches 1799 with nothing run, and one
    // further millisecond fires it.
    for (const keyword of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      onInput(keyword);
      vi.advanceTimersByTime(200);
    }
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(799);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('abcde');
  });

  it('should run on the page that called it, each page on its own timer', () => {
    const seen: string[] = [];
    // Both pages receive the very same debounced function through the spread, so only `this` can
    // tell them apart. The callback is a normal function because an arrow function would not
    // receive the page as `this`.
    const methods = {
      save: debounce(function (this: { name: string }, text: string) {
        seen.push(`${this.name}:${text}`);
      }, 1000),
    };
    const first = { name: 'first', ...methods };
    const second = { name: 'second', ...methods };
    // The first call is due at 1000 ms and the second, made at 500, at 1500. With one common
    // timer, the second call would have cancelled the first and 'first:x' would never appear.
    first.save('x');
    vi.advanceTimersByTime(500);
    second.save('y');
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['first:x']);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['first:x', 'second:y']);
  });
});

describe('flatten', () => {
  it('should list every province, each followed by its cities, each city by its areas', () => {
    const names = flatten(regions, [], 'list').map((node) => node.name);
    // 北京市 appears twice on purpose, once as province and once as city: flatten does not remove
    // duplicates. The empty list of 台湾省 adds nothing after it.
    expect(names).toEqual(['广东省', '广州市', '天河区', '越秀区', '深圳市', '南山区', '北京市', '北京市', '朝阳区', '台湾省']);
  });

  it('should keep the children inside their nodes and append to the given output', () => {
    const out: Region[] = [{ id: 0, name: 'start' }];
    const result = flatten(regions, out, 'list');
    // The given array itself is filled and returned, and nodes are pushed by reference. The
    // existing entry stays at index 0, so the first province lands at index 1 with its two cities
    // still inside.
    expect(result).toBe(out);
    expect(result[1]).toBe(regions[0]);
    expect(result[1].list).toHaveLength(2);
  });

  it('should use "children" by default and leave the output alone for a tree that is not a list', () => {
    expect(flatten([{ id: 1, children: [{ id: 2 }] }]).map((n) => n.id)).toEqual([1, 2]);
    const out = [{ id: 9 }];
    // Anything that is not an array returns the output untouched, which is why both null and a
    // single node leave just the entry with id 9.
    expect(flatten(null, out)).toEqual([{ id: 9 }]);
    expect(flatten({ id: 1 } as unknown as [], out)).toBe(out);
  });
});

describe('getType', () => {
  // The name comes from Object.prototype.toString, which sees through a proxy around an array;
  // that is why the reactive list still counts as 'Array' and null gets a name of its own.
  it.each([
    [[], 'Array'],
    [reactive([1]), 'Array'],
    [{}, 'Object'],
    ['', 'String'],
    [1, 'Number'],
    [true, 'Boolean'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    [new Date(0), 'Date'],
  ])('getType(%o) should be %s', (value, expected) => {
    expect(getType(value)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Cents are rounded after cutting float noise to 15 digits: 1.005 * 100 is 100.49999999999999,
  // becomes 100.5, rounds to 101 and prints 1.01. The sign is added only when cents remain, so
  // -0.004 gives 0 cents and no minus. Values that are not finite fall back to '0.00'.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [0.1 * 3, '0.30'],
    [1.005, '1.01'],
    [19.99 * 3, '59.97'],
    [1234567.891, '1234567.89'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [-2.5, '-2.50'],
    ['8.8', '8.80'],
    [Number.NaN, '0.00'],
  ])('formatCurrency(%s) should be %s', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });
});

describe('validator', () => {
  it('should pass a form that meets every rule', async () => {
    const form = { mobile: '13800138000', name: '张三', age: '30', email: 'a@b.cn' };
    // A rule is either a text, used as the message, or a record whose `length` is the parameter: a
    // bound for min, max and maxlength, the field's label for required and email. Bounds compare
    // as numbers, so the text '30' passes 18 and 120.
    const rules = {
      mobile: { required: { length: '手机号' }, mobile: '请输入正确的手机号' },
      name: { chinese: '姓名须为汉字', maxlength: { length: 4 } },
      age: { number: '年龄须为数字', min: { length: 18 }, max: { length: 120 } },
      email: { email: { length: '邮箱' } },
    };
    await expect(validator(form, rules)).resolves.toEqual({ status: 1, msg: '全部通过' });
    expect(ui().toast).toBeNull();
  });

  it('should stop at the first failing rule, in the order of the rules, and show its message', async () => {
    // Both fields fail, and the form lists mobile first while the rules list code first. The
    // message for code proves that the rules decide the order and that checking stops there.
    const form = { mobile: '12345', code: '' };
    const rules = { code: { required: '请输入验证码' }, mobile: { mobile: '手机号码有误' } };
    await expect(validator(form, rules)).resolves.toEqual({ status: 0, msg: '请输入验证码' });
    expect(ui().toast).toMatchObject({ title: '请输入验证码', icon: 'none' });
  });

  // None of these rules carries a message, so the default is built from `length`: a bound of 10
  // gives '支持最大为10的数字', a label of 昵称 gives '昵称为必填'. Text that is no number fails both max and
  // min, and the number 0 counts as missing for required.
  it.each([
    [{ mobile: {} }, { v: '14812345678' }, '手机号码不正确'],
    [{ chinese: {} }, { v: '张3' }, '不是纯汉字'],
    [{ id_card: {} }, { v: '1234' }, '身份证不正确'],
    [{ number: {} }, { v: '1.5' }, '不是纯数字'],
    [{ decimal: {} }, { v: '15' }, '不是小数点'],
    [{ number_english: {} }, { v: 'ab-1' }, '不是数字+英文字母'],
    [{ english: {} }, { v: 'ab1' }, '不是纯英文字母'],
    [{ max: { length: 10 } }, { v: '11' }, '支持最大为10的数字'],
    [{ max: { length: 10 } }, { v: 'ten' }, '支持最大为10的数字'],
    [{ min: { length: 1 } }, { v: '0' }, '支持最小为1的数字'],
    [{ min: { length: 1 } }, { v: '' }, '支持最小为1的数字'],
    [{ maxlength: { length: 3 } }, { v: 'abcd' }, '最大长度为3'],
    [{ minlength: { length: 3 } }, { v: 'ab' }, '最小长度为3'],
    [{ required: { length: '昵称' } }, { v: 0 }, '昵称为必填'],
    [{ required: { length: '昵称' } }, {}, '昵称为必填'],
    [{ email: { length: '邮箱' } }, { v: 'a@b@c' }, '邮箱必须是电子邮箱'],
  ])('should fail %o on %o with the default message', async (fieldRules, form, msg) => {
    // The third argument turns the toast off, so the failure is reported through the result alone.
    await expect(validator(form, { v: fieldRules }, false)).resolves.toEqual({ status: 0, msg });
    expect(ui().toast).toBeNull();
  });

  // The edges that still pass: length 3 against a maximum of 3, 10 against a maximum of 10, and an
  // absent value, which is measured as a text of length 0, against a minimum of 0.
  it.each([
    [{ maxlength: { length: 3 } }, { v: 'abc' }],
    [{ minlength: { length: 0 } }, {}],
    [{ required: { length: '昵称' } }, { v: 'x' }],
    [{ max: { length: 10 } }, { v: 10 }],
  ])('should pass %o on %o', async (fieldRules, form) => {
    await expect(validator(form, { v: fieldRules })).resolves.toMatchObject({ status: 1 });
  });

  it('should settle with status 0 on an unknown rule instead of hanging', async () => {
    const result = await validator({ v: 'x' }, { v: { phone: '手机号' } });
    expect(result.status).toBe(0);
    expect(result.msg).toContain('phone');
  });

  it('should reject without data or rules', async () => {
    // The helper returns a rejected promise and does not throw at the call, so a caller handles
    // this case in the same catch as any other rejection.
    await expect(validator(undefined as never, {})).rejects.toEqual({ status: 0, msg: '没有传入规则对象' });
    await expect(validator({}, undefined as never)).rejects.toEqual({ status: 0, msg: '没有传入规则对象' });
  });
});

describe('getDataListByPage', () => {
  // The fields getDataListByPage writes on its `this`. It addresses them by name, and `list` and
  // `param` are its defaults when the caller passes no other names.
  type Page = { list: unknown[]; nextPageText: string; param?: unknown };
  // Replies are consumed in order, one for each request that really goes out. An Error in the
  // queue is only a marker that makes the handler throw, as a failed transport would.
  let replies: Array<unknown | Error>;
  let sent: HttpRequest[];

  beforeEach(() => {
    vi.useFakeTimers();
    replies = [];
    sent = [];
    http().handler = (req) => {
      sent.push(req);
      const next = replies.shift();
      if (next instanceof Error) throw { errMsg: 'request:fail' };
      return { statusCode: 200, header: {}, data: next };
    };
  });
  afterEach(() => vi.useRealTimers());

  // The 500 ms are needed after every load: the helper marks the page object as busy and frees it
  // by a timer set when the reply arrives. Without advancing the clock, the next load on the same
  // page would be turned away with status 0.
  const load = async (page: Page, param: { page: number; [k: string]: unknown }) => {
    const result = getDataListByPage.call(page, { url: '/v1/list', param, responseField: 'list' });
    await vi.advanceTimersByTimeAsync(500);
    return result;
  };

  it('should load the next page, append it and keep the sent parameters', async () => {
    const page: Page = { list: [], nextPageText: '' };
    // `param` holds the last page loaded and is raised in place before sending, so 0 asks for page
    // 1. The same object must be reused for the next load, which then asks for page 2.
    const param = { page: 0, cat: 3 };
    replies.push({ code: 0, msg: '', data: { list: [{ id: 1 }, { id: 2 }] } });
    const first = await load(page, param);
    expect(first).toMatchObject({ status: 1, data: [{ id: 1 }, { id: 2 }] });
    expect(first.msg).toBe('获取成功，数据长度2,请求页码：1，当前页码：1');
    expect(sent[0].data).toMatchObject({ page: 1, cat: 3 });
    // The page gets a separate record of the parameters with `access_token` and `version` removed,
    // not the `param` object itself.
    expect(page.param).toEqual({ page: 1, cat: 3 });

    replies.push({ code: 0, msg: '', data: { list: [{ id: 3 }] } });
    await load(page, param);
    // Page 1 replaces the list and later pages are appended, so the item of page 2 follows the two
    // already there.
    expect(page.list).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(page.nextPageText).toBe('加载下一页');
    expect(param.page).toBe(2);
  });

  it('should take the page number back on an empty page and say there is no more', async () => {
    const page: Page = { list: [{ id: 1 }], nextPageText: '' };
    // The load asks for page 2, gets nothing and sets the number back to 1, so another attempt
    // asks for page 2 again. An empty page still counts as success. The toast depends on the
    // number left being above 0, so an empty first page shows none.
    const param = { page: 1 };
    replies.push({ code: 0, msg: '', data: { list: [] } });
    const result = await load(page, param);
    expect(result.status).toBe(1);
    expect(param.page).toBe(1);
    expect(page.list).toEqual([{ id: 1 }]);
    expect(page.nextPageText).toBe('没有更多信息');
    expect(ui().toast).toMatchObject({ title: '没有更多信息', icon: 'none' });
  });

  it('should resolve status 0 on a refusal and reject with a dialog on a failure, keeping the page number', async () => {
    const page: Page = { list: [{ id: 1 }], nextPageText: '' };
    const param = { page: 1 };
    replies.push({ code: 1, msg: '参数错误', data: null });
    await expect(load(page, param)).resolves.toMatchObject({ status: 0, msg: '参数错误' });
    expect(param.page).toBe(1);
    expect(page.nextPageText).toBe('加载更多');

    replies.push(new Error());
    const failed = getDataListByPage.call(page, { url: '/v1/list', param });
    // The catch is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be unhandled at that moment. `load` awaits the advance first, so
    // it does not suit this case.
    const caught = failed.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await caught).toMatchObject({ status: 0 });
    expect(param.page).toBe(1);
    // Searched for among all dialogs instead of being read at a fixed index, so its position does
    // not matter.
    expect(ui().modals.map((m) => [m.title, m.content])).toContainEqual(['请求错误', '网络请求失败，请稍后重试']);
  });

  it('should not start a second load while one runs, until 500 ms after its reply', async () => {
    const page: Page = { list: [], nextPageText: '' };
    const param = { page: 0 };
    replies.push({ code: 0, msg: '', data: { list: [{ id: 1 }] } }, { code: 0, msg: '', data: { list: [{ id: 2 }] } });
    const running = getDataListByPage.call(page, { url: '/v1/list', param, responseField: 'list' });
    // The busy check comes before the page number is raised, so a refused call neither uses up a
    // reply nor skips a page.
    await expect(getDataListByPage.call(page, { url: '/v1/list', param })).resolves.toMatchObject({ status: 0 });
    await running;
    // The wait counts from the reply, not from the call: at 499 ms the page is still busy, and one
    // millisecond later it is free.
    await vi.advanceTimersByTimeAsync(499);
    await expect(getDataListByPage.call(page, { url: '/v1/list', param })).resolves.toMatchObject({ status: 0 });
    await vi.advanceTimersByTimeAsync(1);
    await load(page, param);
    // Four calls were made, but the two refused ones sent nothing.
    expect(sent).toHaveLength(2);
    expect(page.list).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('pageOnShareAppMessage', () => {
  it('should point to the page with its source and the sharing user, encoded', () => {
    platform.storage.set('userInfo', { id: 7 });
    // The missing leading slash is added to the path, and the source page is encoded because it
    // becomes a query value. The extra query is appended as it stands, since it already consists
    // of name and value pairs.
    const share = pageOnShareAppMessage('pages-sub/goods/detail', '/pages/home', 'id=5', '好物', 'https://x.cn/a.png');
    expect(share).toEqual({
      title: '好物',
      path: '/pages-sub/goods/detail?from_page=%2Fpages%2Fhome&parent_id=7&id=5',
      imageUrl: 'https://x.cn/a.png',
    });
  });

  it('should fall back to the stored settings, then to the defaults', () => {
    platform.storage.set('config', { default_share_text: '来看看', default_share_pic: 'https://x.cn/s.png' });
    // With no path and no source page, both fall back to the home page. No user is stored here, so
    // `parent_id` is sent without a value.
    expect(pageOnShareAppMessage()).toEqual({
      title: '来看看',
      path: '/pages/home?from_page=%2Fpages%2Fhome&parent_id=',
      imageUrl: 'https://x.cn/s.png',
    });
    // The word 'default' as image asks for no picture address and wins over the stored
    // `default_share_pic`.
    expect(pageOnShareAppMessage('/a', undefined, undefined, undefined, 'default').imageUrl).toBe('');
    platform.storage.remove('config');
    expect(pageOnShareAppMessage().title).toBe('KestovaTEV邀您一起共享钜惠！');
  });
});

describe('setNavigateBar', () => {
  it('should take white text on the given or stored colour for "dark"', () => {
    platform.storage.set('config', { global: { color: { layout: '#123456' } } });
    setNavigateBar('dark');
    expect(ui().navigationBar).toEqual({ frontColor: '#ffffff', backgroundColor: '#123456' });
    // A colour passed in wins over the stored layout colour.
    setNavigateBar('dark', '#000000');
    expect(ui().navigationBar.backgroundColor).toBe('#000000');
    // Without arguments the style is light, which ignores the stored colour although it is still
    // in storage.
    setNavigateBar();
    expect(ui().navigationBar).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });

  it('should set the given title, or the app name without one', () => {
    setNavigateBar('light', undefined, '订单详情');
    expect(ui().navigationBarTitle).toBe('订单详情');
    // The title is written on each call, so leaving it out replaces the one set before with the
    // app's name.
    setNavigateBar('dark');
    expect(ui().navigationBarTitle).toBe('KestovaTEV');
  });
});

describe('rich text', () => {
  it('should fit every picture to the column, whatever the case of the tag', () => {
    // The style goes in right after the tag name, ahead of the existing attributes, and the tag is
    // rewritten in lower case even where it came as IMG.
    expect(formatRichText('<p><img src="a"><IMG src="b"></p>')).toBe(
      '<p><img style="max-width:100%!important;height:auto;" src="a"><img style="max-width:100%!important;height:auto;" src="b"></p>',
    );
    expect(formatRichText('')).toBe('');
  });

  it('should drop the style and class of views and mark bare ones', () => {
    // The first view keeps its id and so is not bare, which is why it gets no rich-p class.
    // `<viewer>` stays as it is because the tag name must be followed by a space or a closing
    // bracket to match.
    expect(formatRichTextTagP('<view class="a" style="color:red" id="x">1</view><view>2</view><viewer>3</viewer>')).toBe(
      '<view id="x">1</view><view class="rich-p">2</view><viewer>3</viewer>',
    );
  });
});

describe('pageQueryFormat', () => {
  it('should unpack a scene 100 ms later', async () => {
    vi.useFakeTimers();
    // The scene is decoded as a whole, then split at & and =, so its values arrive as texts ('7',
    // not 7). The other fields are carried over, and `scene` itself is dropped.
    const result = pageQueryFormat({ scene: encodeURIComponent('id=7&from=qr'), deep: '1' });
    let settled: unknown;
    // The result is noted by a callback because awaiting it directly would never finish while the
    // fake clock stands still.
    void result.then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ deep: '1', id: '7', from: 'qr' });
    vi.useRealTimers();
  });

  it('should decode the values of a plain query and keep a malformed one as it is', async () => {
    // Unlike the scene case, which gives the bare fields, a plain query comes wrapped with status
    // and message. '%E5%' makes decodeURIComponent throw, so the raw text is kept, and the number
    // passes through undecoded.
    await expect(pageQueryFormat({ name: '%E5%BC%A0', bad: '%E5%', n: 1 })).resolves.toEqual({
      status: 1,
      msg: '没有scene，直接返回参数',
      data: { name: '张', bad: '%E5%', n: 1 },
    });
    await expect(pageQueryFormat()).resolves.toEqual({ status: 1, msg: '没有传入query，程序继续执行' });
  });
});

describe('storage helpers', () => {
  it('should read the whole value or some fields of it', () => {
    platform.storage.set('userInfo', { user_id: 3, nickname: '小明', avatar_url: 'a.png' });
    expect(getStorageByKey('userInfo', 'all')).toEqual({ user_id: 3, nickname: '小明', avatar_url: 'a.png' });
    // A requested field that is not stored is still listed, with the value undefined. An empty
    // field list or an empty key gives null instead.
    expect(getStorageByKey('userInfo', ['nickname', 'sex'])).toEqual({ nickname: '小明', sex: undefined });
    expect(getStorageByKey('userInfo', [])).toBeNull();
    expect(getStorageByKey('', 'all')).toBeNull();
  });

  it('should append form ids to the stored list', () => {
    // Nothing is stored at first, so the list starts with this id; the blank id is ignored and
    // leaves no gap between 'a' and 'b'.
    pushFormId('a');
    pushFormId('');
    pushFormId('b');
    expect(platform.storage.get('formIds')).toEqual(['a', 'b']);
  });
});

describe('wxUpload', () => {
  beforeEach(() => {
    platform.storage.set('userInfo', { access_token: 'tok' });
    // Stored as a number but expected as '9' in the upload, because form fields are sent as text.
    platform.storage.set('storeId', 9);
  });

  it('should upload one file after another with the token and collect their URLs', async () => {
    const seen: Array<[string, Record<string, string> | undefined]> = [];
    http().uploadHandler = (req) => {
      seen.push([req.filePath, req.formData]);
      // Checked inside the handler because the indicator is visible only while uploads run. If
      // this fails, the throw reaches wxUpload as a transport error, the promise rejects and the
      // test fails below.
      expect(ui().loading).toEqual({ title: '文件上传中', mask: true });
      return { statusCode: 200, data: JSON.stringify({ code: 0, data: { url: `https://x.cn/${req.filePath}` } }) };
    };
    await expect(wxUpload('/up', ['a.png', 'b.png'], 'file', { kind: 'avatar' })).resolves.toMatchObject({
      status: 1,
      data: ['https://x.cn/a.png', 'https://x.cn/b.png'],
    });
    expect(seen).toEqual([
      ['a.png', { kind: 'avatar', access_token: 'tok', store_id: '9' }],
      ['b.png', { kind: 'avatar', access_token: 'tok', store_id: '9' }],
    ]);
    expect(ui().loading).toBeNull();
  });

  it('should stop at a refusal with a dialog and close the indicator', async () => {
    const files: string[] = [];
    http().uploadHandler = (req) => {
      files.push(req.filePath);
      return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片过大' }) };
    };
    // The refusal ends the loop before b.png is sent. `data` holds the URLs collected up to that
    // point, here none.
    await expect(wxUpload('/up', ['a.png', 'b.png'], 'file')).resolves.toEqual({ status: 0, msg: '图片过大', data: [] });
    expect(files).toEqual(['a.png']);
    expect(ui().modals[0]).toMatchObject({ title: '上传错误', content: '图片过大' });
    expect(ui().loading).toBeNull();
  });

  it('should reject a transport failure with a dialog and close the indicator', async () => {
    http().uploadHandler = () => {
      throw { errMsg: 'uploadFile:fail timeout' };
    };
    // On a transport failure `data` holds the file paths that were to be sent, not URLs. The
    // thrown value is no Error instance, so the dialog shows it as JSON text.
    await expect(wxUpload('/up', ['a.png'], 'file')).rejects.toMatchObject({ status: 0, data: ['a.png'] });
    expect(ui().modals[0]).toMatchObject({ title: '文件上传错误', content: '{"errMsg":"uploadFile:fail timeout"}' });
    expect(ui().loading).toBeNull();
  });
});

describe('trees, lists and pickers', () => {
  it('should find a node by a field compared as numbers, walking nodes before children', async () => {
    // The ids mix texts and numbers on purpose: both sides are converted with Number, so the
    // search for '4' finds the node whose id is 4. `all_arr` shows the walking order, 1 to 5, with
    // each child list finished before the next sibling.
    const tree = [{ id: '1', child: [{ id: 2 }, { id: '3', child: [{ id: 4 }] }] }, { id: 5 }];
    const found = await findTreeByField(tree, '4');
    expect(found).toMatchObject({ status: 1, msg: '查询成功', data: { id: 4 }, arr: tree });
    expect(found.all_arr?.map((n) => Number(n.id))).toEqual([1, 2, 3, 4, 5]);
    await expect(findTreeByField(tree, 9)).resolves.toMatchObject({ status: 0, msg: '查询失败', data: null });
    await expect(findTreeByField(undefined, 1)).resolves.toEqual({ status: 0, msg: '没有传入值' });
  });

  it('should name list elements as form fields, and leave other input alone', () => {
    expect(array2formData(['a', 'b'], 'ids')).toEqual({ 'ids[0]': 'a', 'ids[1]': 'b' });
    // An empty list comes back as the list itself, not as an empty record of fields.
    expect(array2formData([], 'ids')).toEqual([]);
    expect(array2formData(['a'])).toEqual(['a']);
    expect(array2formData('a', 'ids')).toBe('a');
  });

  it('should build the columns of a cascading picker from the chosen items', async () => {
    // Index 0 picks 广东省 and yields its cities, and index 1 picks 深圳市 and yields its areas. No
    // third index is given, so 0 is used; 南山区 has no children, and the columns end there.
    const columns = await multiDataSource(regions, undefined, [0, 1], 'list');
    expect(columns && columns.map((c) => c.map((n) => n.name))).toEqual([
      ['广东省', '北京市', '台湾省'],
      ['广州市', '深圳市'],
      ['南山区'],
    ]);
    await expect(multiDataSource([], undefined, [0], 'list')).resolves.toBe(false);
  });

  it('should find the index of each name in its column, skipping names without a match', async () => {
    // One column per level along the path 广东省, 深圳市; each name is looked up only in the column at
    // its own position.
    const columns = [regions, regions[0].list ?? [], regions[0].list?.[1].list ?? []];
    await expect(findDistrictByName(columns, ['广东省', '深圳市', '南山区'], 'name')).resolves.toEqual({
      status: 1,
      msg: '查询成功',
      data: [0, 1, 0],
    });
    // 杭州市 is left out instead of being reported as -1, so the result can be shorter than the list
    // of names.
    await expect(findDistrictByName(columns, ['广东省', '杭州市'], 'name')).resolves.toMatchObject({ data: [0] });
  });

  it('should draw whole numbers with both ends included', () => {
    // The three mocked draws are used in order: 1 + 0 gives 1, 1 + 0.9999 * 5 = 5.9995 rounds to
    // 6, and 1 + 0.5 * 5 = 3.5 rounds up to 4.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999).mockReturnValueOnce(0.5);
    expect([randomNumber(1, 6), randomNumber(1, 6), randomNumber(1, 6)]).toEqual([1, 6, 4]);
  });
});
