// One builder per registered page: a link is its path and a query whose every value is encoded,
// so no value can close its field and add another one (a "deep" of "1&id=9" stays one value).
import { asText } from './utils/format';

/**
 * Values are unknown so that ids can be passed as they come; queryText turns each into text
 * through asText before encoding it.
 */
type Query = Readonly<Record<string, unknown>>;

/**
 * A callable object: the link itself is the function, and path and url are properties on it. Q
 * limits the query's field names at compile time only.
 */
export interface PageLink<Q extends Query> {
  /** the registry path, without the leading "/" */
  readonly path: string;
  /** "/" and the path: the link without a query, and what a tab switch takes */
  readonly url: string;
  /**
   * The whole query is optional even where Q has a required field, so links.goodsDetail() compiles
   * and gives the bare url.
   */
  (query?: Q): string;
}

/** The query text of `query`, each value encoded; null and undefined values are sent empty. */
export function queryText(query: Query): string {
  // Fields keep the order in which the record lists them, so { deep, id } puts deep first. Names
  // are encoded like values, and an empty record gives "".
  return Object.entries(query)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(asText(value)))
    .join('&');
}

/**
 * The path must come without a leading "/", since one is added here. Without a type argument Q is
 * Query, which accepts any field name.
 */
function page<Q extends Query = Query>(path: string): PageLink<Q> {
  const url = '/' + path;
  const build = (query?: Q): string => {
    // No query and {} both end as "", so neither leaves a trailing "?". A field with an absent
    // value still counts: { user_id: undefined } gives "user_id=" and therefore a "?".
    const text = query ? queryText(query) : '';
    return text ? url + '?' + text : url;
  };
  // The two properties are written onto the function itself. This works for path and url, but a
  // property called name or length would throw, as those are read-only on functions.
  return Object.assign(build, { path, url });
}

/**
 * A new entry needs a path that the page registry has and that no other entry uses; the test
 * beside this table checks both. Give page a type argument where callers should be held to certain
 * query fields.
 */
export const links = {
  home: page('pages/home'),
  discovery: page('pages/discovery/index'),
  myHome: page('pages/my/home'),
  discoveryDetail: page<{ scroll_id?: unknown; id: unknown }>('pages/discovery/detail'),
  discoveryPush: page('pages/discovery/push'),
  newsHome: page('pages/news/home'),
  scanLogin: page('pages/scan/login'),
  reservationForm: page('pages-sub/reservation/form'),
  news: page('pages-sub/news/index'),
  commentDetail: page('pages-sub/comment/detail'),
  goodsList: page('pages-sub/goods/list'),
  cart: page('pages-sub/cart/index'),
  category: page('pages-sub/category/index'),
  topic: page('pages-sub/topic/index'),
  reservationResult: page('pages-sub/reservation/result'),
  reservationFormDate: page('pages-sub/reservation/form-date'),
  goodsDetail: page<{ id: unknown; deep?: unknown; scroll?: unknown }>('pages-sub/goods/detail'),
  orderDetail: page('pages-sub/order/detail'),
  orderMy: page('pages-sub/order/my'),
  orderAfter: page('pages-sub/order/after'),
  orderAfterList: page('pages-sub/order/after-list'),
  orderRefund: page('pages-sub/order/refund'),
  orderRefundDetail: page('pages-sub/order/refund-detail'),
  orderComplete: page('pages-sub/order/complete'),
  orderAdd: page('pages-sub/order/add'),
  orderTrack: page('pages-sub/order/track'),
  orderAddResult: page('pages-sub/order/add-result'),
  address: page('pages-sub/address/index'),
  addressEdit: page('pages-sub/address/edit'),
  favorites: page('pages-sub/favorites/index'),
  memberHome: page<{ user_id?: unknown; im_user_id?: unknown; deep?: unknown }>('pages-sub/member/home'),
  memberFans: page('pages-sub/member/fans'),
  memberChat: page('pages-sub/member/chat'),
  apply: page('pages-sub/apply/index'),
  interpose: page('pages-sub/interpose/index'),
  interposeAccount: page('pages-sub/interpose/account'),
  interposeReplace: page('pages-sub/interpose/replace'),
  interposeNews: page('pages-sub/interpose/news'),
  interposeSex: page('pages-sub/interpose/sex'),
  interposeInfo: page('pages-sub/interpose/info'),
  interposeScreen: page('pages-sub/interpose/screen'),
  interposeEdit: page('pages-sub/interpose/edit'),
  consultant: page('pages-sub/consultant/index'),
  login: page('pages-sub/login/login'),
  webviewSite: page('pages-sub/webview/site'),
  volumeData: page('pages-sub/volume/data'),
  volumeDataList: page('pages-sub/volume/data-list'),
  volume: page('pages-sub/volume/index'),
  volumeDetail: page('pages-sub/volume/detail'),
  search: page('pages-sub/search/index'),
  evaluateWrite: page('pages-sub/evaluate/evaluate'),
  evaluateSuccess: page('pages-sub/evaluate/evaluate-success'),
  evaluateList: page('pages-sub/evaluate/index'),
  evaluateDetail: page('pages-sub/evaluate/detail'),
  law: page('pages-sub/law/index'),
  articleDetail: page('pages-sub/article/detail'),
  storeGoods: page('pages-sub/store/goods'),
  storeOpen: page('pages-sub/store/open-store'),
  storeList: page('pages-sub/store/list'),
  newsSystemNotification: page('pages-sub/news/system-notification'),
} as const;
