import { platform } from '@/platform';
import { production } from './config';

/** The API base, one "/" and the path. */
export function apiUrl(path: string, base: string = production.api): string {
  return base + (path.startsWith('/') ? '' : '/') + path;
}

export type ServiceKind = 'http' | 'ws';

const SECURE: Record<ServiceKind, string> = { http: 'https:', ws: 'wss:' };
const PLAIN: Record<ServiceKind, string> = { http: 'http:', ws: 'ws:' };

function isLoopback(hostname: string): boolean {
  // the URL parser has already turned "127.1", "0x7f.0.0.1" and "[0::1]" into their plain forms
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * A service address handed out by the server, or "" when it is not one we may talk to:
 * https:/wss: anywhere, http:/ws: only on this machine (the local API server). Addresses
 * carrying a user name or password are refused too.
 */
export function safeServiceUrl(text: unknown, kinds: ServiceKind | readonly ServiceKind[] = 'http'): string {
  if (typeof text !== 'string' || !text.trim()) return '';
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return '';
  }
  if (url.username || url.password) return '';
  const allowed = typeof kinds === 'string' ? [kinds] : kinds;
  for (const kind of allowed) {
    if (url.protocol === SECURE[kind]) return url.href;
    if (url.protocol === PLAIN[kind] && isLoopback(url.hostname)) return url.href;
  }
  return '';
}

/**
 * URL of an IM key, read from the stored `im_ajax_url` at each call. Without a usable base it is
 * the bare path, which no request can reach.
 */
function imUrl(path: string): string {
  const base = safeServiceUrl(platform.storage.get('im_ajax_url'), 'http');
  if (!base) return path;
  const url = new URL(base);
  // the key's path goes under the base's own path; its query replaces whatever the base carried
  const key = new URL(path, 'http://key.invalid');
  url.pathname = url.pathname.replace(/\/+$/, '') + key.pathname;
  url.search = key.search;
  url.hash = '';
  return url.href;
}

export const api = {
  public: {
    login: apiUrl('v1/public/login'),
    reg: apiUrl('v1/public/reg'),
    getCode: apiUrl('v1/public/code'),
    banner: apiUrl('index/index-banner'),
    agreement: apiUrl('index/agreement'),
    config: apiUrl('/v1/index/config'),
    // the profile has no upgrade package address
    apk_upgrade: undefined as string | undefined,
  },
  wx: {
    init: apiUrl('v1/tool/wx-sign-key'),
  },
  tool: {
    upload: apiUrl('tool/upload'),
    image: apiUrl('v1/tool/image'),
    idcard_ocr: apiUrl('tool/ocr-identity-card'),
    bank_ocr_by_pic: apiUrl('tool/bank-ocr'),
    bank_ocr: apiUrl('tool/bank-car-address'),
    reverse_geo: apiUrl('tool/reverse-geocoding'),
    base64_upload: apiUrl('tool/image-string'),
    video_upload: apiUrl('tool/video'),
    license_ocr: apiUrl('tool/ocr-license'),
  },
  home: {
    index: apiUrl('v1/index/index'),
    square_index: apiUrl('v2/community-goods/index'),
    community_goods: apiUrl('/v2/community-goods/index-positon'),
    sign_in: apiUrl('/v2/register/sign-in'),
    is_sign_in: apiUrl('/v2/register/today-is-sign-in'),
  },
  user: {
    info: apiUrl('v1/user/info'),
    jobs: apiUrl('/v1/user/job'),
    set_jobs: apiUrl('v1/user/job'),
    set_sex: apiUrl('v1/user/sex'),
    set_nickname: apiUrl('v1/user/nickname'),
    set_avatar: apiUrl('/v1/user/portrait'),
    set_birthday: apiUrl('/v1/user/birthday'),
    set_autograph: apiUrl('/v1/user/autograph'),
    set_notification: apiUrl('/v1/user/notify-config'),
    edit_mobile: apiUrl('/v1/user/modify-mobile'),
    bgimg: apiUrl('/v1/user/background'),
  },
  category: {
    list: apiUrl('/v1/classify/index'),
  },
  goods: {
    list: apiUrl('/v1/goods/list'),
    detail: apiUrl('/v1/goods/detail'),
    recommend: apiUrl('v1/goods/position'),
    brand: apiUrl('v1/goods/brand-zx'),
    hot_keyword: apiUrl('/v1/goods-top/top'),
  },
  store: {
    goods: apiUrl('/v2/community-goods/list'),
  },
  address: {
    list: apiUrl('/v1/user/address'),
    edit: apiUrl('/v1/user/address-save'),
    is_default: apiUrl('/v1/user/address-default'),
    remove: apiUrl('/v1/user/address-destroy'),
    transDistrictIdByName: apiUrl('/v1/user/wechat-district'),
    region: apiUrl('/v1/district/index'),
  },
  discovery: {
    articleList: apiUrl('/v1/article/list'),
    articleDetail: apiUrl('/v1/article/detail'),
  },
  appointment: {
    submit: apiUrl('/v1/appointment/submit'),
    config: apiUrl('/v1/appointment/scheduling-config'),
    scheduling: apiUrl('/v1/appointment/scheduling'),
    appointmentDate: apiUrl('/v1/appointment/appointment-date'),
    kwarsenUser: apiUrl('/v1/appointment/kwarsen-user'),
    order: apiUrl('/v1/appointment/list-appointment'),
    detail: apiUrl('/v1/appointment/detail-appointment'),
  },
  personalData: {
    list: apiUrl('/v1/personal-data/list'),
    detail: apiUrl('v1/personal-data/detail'),
  },
  cart: {
    add: apiUrl('/v1/cart/modify'),
    list: apiUrl('v1/cart/search'),
    updateNum: apiUrl('v1/cart/update'),
  },
  order: {
    preview: apiUrl('v1/order/preview'),
    submit: apiUrl('/v1/order/submit'),
    list: apiUrl('v1/order/list'),
    detail: apiUrl('/v1/order/detail'),
    express: apiUrl('/v1/order/express'),
    cancel: apiUrl('v1/order/cancel'),
    payConfig: apiUrl('/v1/pay/unified-order'),
    changeAddress: apiUrl('/v1/order/address'),
    invoice: apiUrl('v1/order/invoice'),
    config: apiUrl('v1/order/config'),
    submitAfter: apiUrl('v1/order/refund'),
    afterDetail: apiUrl('v1/order/refund-detail'),
    confirm: apiUrl('/v1/order/confirm'),
    submit_evaluate: apiUrl('v1/order/comment'),
    afterList: apiUrl('/v1/order/refund-list'),
    detail_appointment: apiUrl('/v1/appointment/interrupt'),
  },
  evaluate: {
    detail: apiUrl('v1/order/comment-detail'),
    list: apiUrl('/v1/order/comment-list'),
  },
  dynamic: {
    push: apiUrl('v1/dynamic/push'),
    list: apiUrl('v1/dynamic/index'),
    detail: apiUrl('v1/dynamic/detail'),
    list_by_user: apiUrl('v1/dynamic/by-user'),
    push_comment: apiUrl('v1/dynamic/comments'),
    like: apiUrl('v1/dynamic/like'),
    my: apiUrl('v1/dynamic/my'),
    comments: apiUrl('v1/dynamic/comments-list'),
    remove_comments: apiUrl('/v1/dynamic/coments-del'),
    comment_by_comment: apiUrl('v1/dynamic/sub-comments-list'),
    member_like: apiUrl('/v1/dynamic/by-user-like'),
    hot_search: apiUrl('/v1/dynamic/config'),
    recommend: apiUrl('/v1/dynamic/position'),
    my_follow: apiUrl('/v1/dynamic/follow-dy'),
    report: apiUrl('/v1/dynamic/accusation'),
    remove: apiUrl('/v1/dynamic/del'),
    index_search: apiUrl('/v1/dynamic/index-by-search'),
  },
  fans: {
    follow: apiUrl('/v1/fans/follow'),
    follow_list: apiUrl('/v1/fans/follow-list'),
    find: apiUrl('/v1/fans/search'),
    other_fans_follow: apiUrl('/v1/fans/follow-list-by-other'),
  },
  member: {
    info: apiUrl('/v1/fans/info'),
  },
  collection: {
    submit: apiUrl('v1/collection/done'),
    goods: apiUrl('/v1/collection/goods'),
    dynamic: apiUrl('/v1/collection/dynamic'),
  },
  notice: {
    list: apiUrl('/v1/msg/c-l-msg'),
  },
  im: {
    getFansIdByImUserId: apiUrl('/v1/im/get-fans-id'),
    config: apiUrl('/v1/im/build'),
    config_by_im_id: apiUrl('/v1/im/build-from-im'),
    // on the IM service; the caller appends "&mids=" and the peer's IM user id
    send_message: (): string => imUrl('/im/push/mids?operation=1000'),
    history: (): string => imUrl('/api/chat/message/history'),
    uploadImage: (): string => imUrl('/api/chat/tool/image'),
    read_msg: (): string => imUrl('/api/chat/message/read'),
    talk_list: (): string => imUrl('/api/chat/message/talk'),
  },
  message: {
    unread: apiUrl('/v1/msg/c-l-unread'),
    cleanUnRead: apiUrl('/v1/msg/c-l-unread-clean'),
  },
  scan: {
    checkLoginQr: apiUrl('/v1/qr-login/check'),
    loginByQrConfirm: apiUrl('/v1/qr-login/login'),
  },
};

export type Api = typeof api;
