/*
 * Loads a list page by page into the object it is called on, counting the page number up in the
 * caller's param before the request and back down when nothing was added. A shared set of busy
 * pages holds off overlapping loads for one object. A refusal by the server resolves with status
 * 0, while a failed request rejects.
 */
import { platform } from '@/platform';
import { call } from '../request';
import type { Endpoint } from '../endpoint';
import { isRecord } from '../records';
import type { Outcome } from './outcome';

type Json = Record<string, unknown>;

/**
 * param is changed in place, so the caller passes the same object each time to carry the count on.
 * paramName and setDataField name fields of the page; responseField names one inside the reply.
 */
export interface DataListOptions {
  endpoint: Endpoint<unknown>;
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
 * Loads the next page of `endpoint` into the list of the page it is called on
 * (`getDataListByPage.call(this, {...})`): the list named `setDataField`, the text `nextPageText`
 * and the sent parameters (without token and version) under `paramName`.
 */
export function getDataListByPage(this: object, options: DataListOptions): Promise<DataListOutcome> {
  // the page's own fields, named by the caller
  const page = this as Json;
  const { endpoint, param, paramName = 'param', responseField, setDataField = 'list' } = options;
  if (busyPages.has(page)) return Promise.resolve({ status: 0, msg: '正在加载中' });
  busyPages.add(page);
  const release = () => setTimeout(() => busyPages.delete(page), 500);
  const currentList = (): unknown[] => (Array.isArray(page[setDataField]) ? (page[setDataField] as unknown[]) : []);

  param.page = Number(param.page ?? 0) + 1;
  const asked = param.page;
  return call(endpoint, param).then(
      (res) => {
        release();
        // Copied before any step back below, so it keeps the page number that was asked for.
        const { access_token: _token, version: _version, ...kept } = param;
        page[paramName] = kept;
        if (res.code !== 0) {
          param.page -= 1;
          page.nextPageText = '加载更多';
          return { status: 0 as const, msg: res.msg, data: currentList(), original: res.data };
        }
        const payload: unknown = res.data;
        // Without a matching field the whole payload is taken; if that is no array, the reply
        // counts as an empty page.
        const picked = responseField && isRecord(payload) && responseField in payload ? payload[responseField] : payload;
        const items = Array.isArray(picked) ? picked : [];
        // Page 1 replaces the old list, so a call with param.page set to 0 reloads from the start.
        page[setDataField] = asked <= 1 ? [...items] : [...currentList(), ...items];
        if (items.length > 0) {
          page.nextPageText = '加载下一页';
        } else {
          param.page -= 1;
          page.nextPageText = '没有更多信息';
          // An empty first page brings the number back to 0 and shows no toast.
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
