// Small shared helpers. Pages use deepClone, debounce, flatten, getType and formatCurrency;
// the rest are kept for forms, sharing and pickers. json2FormData, formatTime, json2String,
// throttle and getParamValue are left out: nothing calls them and nothing fixes what they do.
import { platform } from '@/platform';
import { request } from './request';
import { isRecord } from './records';
import {
  isChineseCharacter,
  isDecimal,
  isEmail,
  isEnglish,
  isIDCard,
  isMPStrict,
  isNumAndStr,
  isNumber,
  type Validator,
} from './validators';

/** What the helpers that report an outcome resolve with. */
export interface Outcome<T = unknown> {
  status: 0 | 1;
  msg: string;
  data?: T;
}

type Json = Record<string, unknown>;


function storedRecord(key: string): Json {
  const value = platform.storage.get(key);
  return isRecord(value) ? value : {};
}

// ---------------------------------------------------------------- used by pages

/**
 * A copy that shares nothing with the original, for plain data (records, lists, texts, numbers,
 * flags, absent values). Works on Vue's reactive proxies, which structuredClone refuses.
 * Dates are copied; functions and class instances are kept by reference.
 */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return seen.get(v);
    if (v instanceof Date) return new Date(v.getTime());
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(copy(item));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    const out: Json = {};
    seen.set(v, out);
    for (const key of Object.keys(v)) out[key] = copy((v as Json)[key]);
    return out;
  };
  return copy(value) as T;
}

/**
 * Runs `fn` once, `wait` ms after the last call, with that call's `this` and arguments.
 * Each calling page or component has its own timer, so two pages using the same method
 * (a page stays mounted under the one above it) never cancel each other.
 */
export function debounce<A extends unknown[], This = unknown>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): (this: This, ...args: A) => void {
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  let sharedTimer: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: A) {
    const owner = typeof this === 'object' && this !== null ? this : null;
    clearTimeout(owner ? timers.get(owner) : sharedTimer);
    const timer = setTimeout(() => {
      if (owner) timers.delete(owner);
      void fn.apply(this, args);
    }, wait);
    if (owner) timers.set(owner, timer);
    else sharedTimer = timer;
  };
}

/** Every node of a tree, each before its children; the nodes keep their children. */
export function flatten<T = Json>(tree: readonly T[] | null | undefined, output: T[] = [], childrenField = 'children'): T[] {
  if (!Array.isArray(tree)) return output;
  for (const node of tree as readonly T[]) {
    output.push(node);
    const children = isRecord(node) ? node[childrenField] : undefined;
    if (Array.isArray(children) && children.length > 0) flatten(children as T[], output, childrenField);
  }
  return output;
}

/** "Array", "Object", "String", "Number", "Null", "Undefined" ... */
export function getType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** Money text with exactly two decimals, no grouping: 1234.5 gives "1234.50". */
export function formatCurrency(value: number | string): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '0.00';
  // toPrecision drops the float noise first, so 1.005 rounds up to 1.01 and 0.1 * 3 stays 0.30
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)));
  return (n < 0 && cents > 0 ? '-' : '') + (cents / 100).toFixed(2);
}

// ---------------------------------------------------------------- form rules

/** A rule's message, or its message and parameter (a bound, or the field's label). */
export type RuleValue = string | { msg?: string; length?: number | string };
export type FieldRules = Record<string, RuleValue>;

interface RuleDef {
  fails: (value: unknown, length: number | string | undefined) => boolean;
  message: (length: string) => string;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const byPattern =
  (check: Validator) =>
  (value: unknown): boolean =>
    !check(value);
const notNumber = (value: unknown): boolean => asText(value).trim() === '' || Number.isNaN(Number(value));

const RULES: Record<string, RuleDef> = {
  mobile: { fails: byPattern(isMPStrict), message: () => '手机号码不正确' },
  chinese: { fails: byPattern(isChineseCharacter), message: () => '不是纯汉字' },
  id_card: { fails: byPattern(isIDCard), message: () => '身份证不正确' },
  number: { fails: byPattern(isNumber), message: () => '不是纯数字' },
  decimal: { fails: byPattern(isDecimal), message: () => '不是小数点' },
  number_english: { fails: byPattern(isNumAndStr), message: () => '不是数字+英文字母' },
  english: { fails: byPattern(isEnglish), message: () => '不是纯英文字母' },
  max: { fails: (v, len) => notNumber(v) || Number(v) > Number(len), message: (len) => `支持最大为${len}的数字` },
  min: { fails: (v, len) => notNumber(v) || Number(v) < Number(len), message: (len) => `支持最小为${len}的数字` },
  maxlength: { fails: (v, len) => asText(v).length > Number(len), message: (len) => `最大长度为${len}` },
  minlength: { fails: (v, len) => asText(v).length < Number(len), message: (len) => `最小长度为${len}` },
  required: { fails: (v) => v === undefined || v === null || v === '' || v === 0, message: (len) => `${len}为必填` },
  email: { fails: byPattern(isEmail), message: (len) => `${len}必须是电子邮箱` },
};

/**
 * Checks `data` field by field, in the order of `rules`, and stops at the first failing rule
 * (its message shown as a toast when `showToast`). Resolves {status 1} when all pass.
 * An unknown rule name resolves {status 0} naming it, so a typo never hangs a form.
 */
export function validator(data: Json, rules: Record<string, FieldRules>, showToast = true): Promise<Outcome> {
  if (!data || !rules) return Promise.reject({ status: 0, msg: '没有传入规则对象' } satisfies Outcome);
  for (const [field, fieldRules] of Object.entries(rules)) {
    for (const [name, rule] of Object.entries(fieldRules ?? {})) {
      const def = RULES[name];
      if (!def) return Promise.resolve({ status: 0, msg: `未知的校验规则：${name}` });
      const length = typeof rule === 'object' && rule !== null ? rule.length : undefined;
      if (!def.fails(data[field], length)) continue;
      const given = typeof rule === 'string' ? rule : rule?.msg;
      const msg = given || def.message(asText(length));
      if (showToast) platform.ui.showToast({ title: msg, icon: 'none' });
      return Promise.resolve({ status: 0, msg });
    }
  }
  return Promise.resolve({ status: 1, msg: '全部通过' });
}

// ---------------------------------------------------------------- paged loading

export interface DataListOptions {
  url: string;
  param: Json & { page: number };
  paramName?: string;
  responseField?: string;
  setDataField?: string;
}
export interface DataListOutcome extends Outcome<unknown[]> {
  original?: unknown;
}

// pages whose load is running; released 500 ms after each reply
const busyPages = new WeakSet<object>();

/**
 * Loads the next page of `url` into the list of the page it is called on
 * (`getDataListByPage.call(this, {...})`): the list named `setDataField`, the text `nextPageText`
 * and the sent parameters (without token and version) under `paramName`.
 */
export function getDataListByPage(this: object, options: DataListOptions): Promise<DataListOutcome> {
  // the page's own fields, named by the caller
  const page = this as Json;
  const { url, param, paramName = 'param', responseField, setDataField = 'list' } = options;
  if (busyPages.has(page)) return Promise.resolve({ status: 0, msg: '正在加载中' });
  busyPages.add(page);
  const release = () => setTimeout(() => busyPages.delete(page), 500);
  const currentList = (): unknown[] => (Array.isArray(page[setDataField]) ? (page[setDataField] as unknown[]) : []);

  param.page = Number(param.page ?? 0) + 1;
  const asked = param.page;
  return request(url)
    .post(param)
    .then(
      (res) => {
        release();
        const { access_token: _token, version: _version, ...kept } = param;
        page[paramName] = kept;
        if (res.code !== 0) {
          param.page -= 1;
          page.nextPageText = '加载更多';
          return { status: 0 as const, msg: res.msg, data: currentList(), original: res.data };
        }
        const payload: unknown = res.data;
        const picked = responseField && isRecord(payload) && responseField in payload ? payload[responseField] : payload;
        const items = Array.isArray(picked) ? picked : [];
        page[setDataField] = asked <= 1 ? [...items] : [...currentList(), ...items];
        if (items.length > 0) {
          page.nextPageText = '加载下一页';
        } else {
          param.page -= 1;
          page.nextPageText = '没有更多信息';
          if (param.page > 0) platform.ui.showToast({ title: '没有更多信息', icon: 'none' });
        }
        const list = currentList();
        return {
          status: 1 as const,
          msg: `获取成功，数据长度${list.length},请求页码：${asked}，当前页码：${param.page}`,
          data: list,
          original: res.data,
        };
      },
      () => {
        release();
        param.page -= 1;
        page.nextPageText = '加载更多';
        void platform.ui.showModal({ title: '请求错误', content: '网络请求失败，请稍后重试', showCancel: false });
        return Promise.reject({ status: 0, msg: '网络请求失败，请稍后重试', data: currentList() } satisfies DataListOutcome);
      },
    );
}

// ---------------------------------------------------------------- sharing and navigation bar

// the entry page: this app has no "pages/index/index" for a card to open
const HOME_PATH = '/pages/home';
const COMPANY_NAME = 'KestovaTEV';
const APP_NAME = 'KestovaTEV';

const withSlash = (path: string | undefined): string => (!path ? HOME_PATH : path.startsWith('/') ? path : '/' + path);

export interface ShareRecord {
  title: string;
  path: string;
  imageUrl: string;
}

/** A share card for `path`, telling the opened page where it came from and who shared it. */
export function pageOnShareAppMessage(
  path?: string,
  sourcePage?: string,
  extraQuery?: string,
  title?: string,
  image?: string,
): ShareRecord {
  const config = storedRecord('config');
  const userId = storedRecord('userInfo').id;
  let fullPath =
    withSlash(path) +
    '?from_page=' +
    encodeURIComponent(withSlash(sourcePage)) +
    '&parent_id=' +
    encodeURIComponent(asText(userId));
  if (extraQuery) fullPath += '&' + extraQuery;
  return {
    title: title || asText(config.default_share_text) || `${COMPANY_NAME}邀您一起共享钜惠！`,
    path: fullPath,
    imageUrl: image === 'default' ? '' : image || asText(config.default_share_pic),
  };
}

/**
 * Colours and title of the page's navigation bar: "light" (dark text on white) or "dark" (white
 * text); the title is the given one or the app's name.
 */
export function setNavigateBar(style: 'light' | 'dark' = 'light', backgroundColor?: string, title?: string): void {
  platform.ui.setNavigationBarTitle({ title: title || APP_NAME });
  if (style === 'dark') {
    const global = storedRecord('config').global;
    const color = isRecord(global) && isRecord(global.color) ? global.color.layout : undefined;
    platform.ui.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: backgroundColor || asText(color) || undefined });
    return;
  }
  platform.ui.setNavigationBarColor({ frontColor: '#000000', backgroundColor: backgroundColor || '#ffffff' });
}

// ---------------------------------------------------------------- rich text and queries

/** Keeps pictures inside the column. */
export function formatRichText(html?: string): string {
  if (!html) return '';
  return html.replace(/<img/gi, '<img style="max-width:100%!important;height:auto;"');
}

/** Drops the inline style and class of each <view> and gives bare ones the class "rich-p". */
export function formatRichTextTagP(html?: string): string {
  if (!html) return '';
  const attr = (name: string) => new RegExp(`<view(?=[\\s>])[^>]*?\\s${name}\\s*=\\s*(?:"[^"]*"|'[^']*')`, 'g');
  return html.replace(attr('style'), '<view').replace(attr('class'), '<view').replace(/<view>/g, '<view class="rich-p">');
}

// a malformed escape is kept as it came, not thrown
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A page's query made usable: a `scene` (the packed query of a scanned code) is unpacked into
 * fields 100 ms later; otherwise every text value is URL-decoded.
 */
export function pageQueryFormat(query?: Json | null): Promise<Outcome<Json> | Json> {
  if (!query) return Promise.resolve({ status: 1, msg: '没有传入query，程序继续执行' });
  if ('scene' in query && query.scene !== undefined) {
    const { scene, ...rest } = query;
    const out: Json = { ...rest };
    for (const pair of decode(asText(scene)).split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      if (at < 0) out[pair] = '';
      else out[pair.slice(0, at)] = pair.slice(at + 1);
    }
    return new Promise((resolve) => setTimeout(() => resolve(out), 100));
  }
  const data: Json = {};
  for (const [key, value] of Object.entries(query)) data[key] = typeof value === 'string' ? decode(value) : value;
  return Promise.resolve({ status: 1, msg: '没有scene，直接返回参数', data });
}

export const formData2Json = pageQueryFormat;

// ---------------------------------------------------------------- storage

/** Keeps a form id in the stored list `formIds`. */
export function pushFormId(formId?: string): void {
  if (!formId) return;
  const stored = platform.storage.get('formIds');
  const list = Array.isArray(stored) ? stored : [];
  list.push(formId);
  platform.storage.set('formIds', list);
}

/** The stored value ("all") or a record of some of its fields; null otherwise. */
export function getStorageByKey(key?: string, fields?: 'all' | readonly string[]): unknown {
  if (!key) return null;
  if (fields === 'all') return platform.storage.get(key);
  if (Array.isArray(fields) && fields.length > 0) {
    const stored = storedRecord(key);
    const out: Json = {};
    for (const field of fields as readonly string[]) out[field] = stored[field];
    return out;
  }
  return null;
}

// ---------------------------------------------------------------- uploads

/**
 * Uploads the files one after another and resolves {status 1, data: their URLs}.
 * A refusal shows "上传错误" and resolves {status 0} with the URLs so far; a transport failure
 * shows "文件上传错误" and rejects.
 */
export async function wxUpload(
  url: string,
  filePaths: readonly string[],
  name: string,
  formData: Record<string, string> = {},
  header?: Record<string, string>,
): Promise<Outcome<string[]>> {
  const urls: string[] = [];
  for (const filePath of filePaths) {
    platform.ui.showLoading({ title: '文件上传中', mask: true });
    const fields = {
      ...formData,
      access_token: asText(storedRecord('userInfo').access_token),
      store_id: asText(platform.storage.get('storeId')),
    };
    let body: unknown;
    try {
      const res = await platform.http.upload({ url, filePath, name, formData: fields, header });
      body = parseJson(res.data);
    } catch (error) {
      platform.ui.hideLoading();
      const text = describeError(error);
      void platform.ui.showModal({ title: '文件上传错误', content: text, showCancel: false });
      return Promise.reject({ status: 0, msg: text, data: [...filePaths] } satisfies Outcome<string[]>);
    }
    const reply = isRecord(body) ? body : {};
    const accepted = reply.code !== undefined && reply.code !== null && reply.code !== '' && Number(reply.code) === 0;
    if (!accepted) {
      platform.ui.hideLoading();
      const msg = asText(reply.msg);
      void platform.ui.showModal({ title: '上传错误', content: msg, showCancel: false });
      return { status: 0, msg, data: urls };
    }
    urls.push(asText(isRecord(reply.data) ? reply.data.url : undefined));
  }
  platform.ui.hideLoading();
  return { status: 1, msg: '上传成功', data: urls };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// ---------------------------------------------------------------- trees, lists and pickers

export interface TreeSearch<T> extends Outcome<T | null> {
  arr?: readonly T[];
  all_arr?: T[];
}

/** The first node (walking each node before its children) whose `field` equals `value` as a number. */
export function findTreeByField<T = Json>(
  tree: readonly T[] | null | undefined,
  value: unknown,
  field = 'id',
  childrenField = 'child',
): Promise<TreeSearch<T>> {
  if (!Array.isArray(tree) || value === undefined || value === null || value === '') {
    return Promise.resolve({ status: 0, msg: '没有传入值' });
  }
  const all = flatten<T>(tree, [], childrenField);
  const found = all.find((node) => isRecord(node) && Number(node[field]) === Number(value));
  return Promise.resolve(
    found === undefined
      ? { status: 0, msg: '查询失败', arr: tree, all_arr: all, data: null }
      : { status: 1, msg: '查询成功', arr: tree, all_arr: all, data: found },
  );
}

/** A list as form fields: ["a", "b"] named "ids" gives {"ids[0]": "a", "ids[1]": "b"}. */
export function array2formData<T>(list: T, name?: string): T | Record<string, unknown> {
  if (!Array.isArray(list) || list.length === 0 || !name) return list;
  const out: Record<string, unknown> = {};
  (list as unknown[]).forEach((item, index) => (out[`${name}[${index}]`] = item));
  return out;
}

export const formatFormDataArray = array2formData;

export function trim(text: string): string {
  return asText(text).trim();
}

/** The app never runs inside WeChat's browser. */
export function isWechatBrowser(): boolean {
  return false;
}

/** A whole number from `min` to `max`, both included. */
export function randomNumber(min: number, max: number): number {
  return Math.round(min + Math.random() * (max - min));
}

/**
 * Columns of a cascading picker: the first column is the source, and each next column the
 * children of the item chosen in the one before (index 0 where none is chosen).
 */
export function multiDataSource<T = Json>(
  source: readonly T[],
  columns: readonly (readonly T[])[] = [source],
  indexes: readonly number[] = [0],
  childrenField = 'children',
): Promise<T[][] | false> {
  const first = columns[0] ?? source;
  if (!Array.isArray(source) || source.length === 0 || !Array.isArray(first)) return Promise.resolve(false);
  const out: T[][] = [[...first]];
  for (let i = 0; ; i++) {
    const chosen = out[i][indexes[i] ?? 0];
    const children = isRecord(chosen) ? chosen[childrenField] : undefined;
    if (!Array.isArray(children) || children.length === 0) break;
    out.push([...(children as T[])]);
  }
  return Promise.resolve(out);
}

/** For each name, the index of the entry of the same column whose `field` equals it. */
export function findDistrictByName<T = Json>(
  columns: readonly (readonly T[])[],
  names: readonly string[],
  field: string,
): Promise<Outcome<number[]>> {
  const indexes: number[] = [];
  names.forEach((name, i) => {
    const column = columns[i] ?? [];
    const at = column.findIndex((entry) => isRecord(entry) && entry[field] === name);
    if (at >= 0) indexes.push(at);
  });
  return Promise.resolve({ status: 1, msg: '查询成功', data: indexes });
}
