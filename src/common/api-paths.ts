// Paths of the API server, group → key → path, as the app's catalogue (api.ts) names them.
// Pure data: the local server (dev-server/) types its routes with these, so a path renamed
// here breaks its type check instead of a user's request.

/** The home tab's paths (apart so that the start script needs no more of the table). */
export const homePaths = {
  index: 'v1/index/index',
  square_index: 'v2/community-goods/index',
  community_goods: '/v2/community-goods/index-positon',
  sign_in: '/v2/register/sign-in',
  is_sign_in: '/v2/register/today-is-sign-in',
} as const;

/**
 * `as const` keeps each path as its own literal type, which the types below and the server's
 * routes depend on; without it they would widen to plain string. Some paths begin with "/" and
 * some do not, so code that joins one to a base address has to handle both. Two keys can also mean
 * the same address: user.jobs is '/v1/user/job' and user.set_jobs is 'v1/user/job', so a path
 * alone does not identify the key. The home group is the homePaths object itself, so its entries
 * are edited there.
 */
export const apiPaths = {
  public: {
    login: 'v1/public/login',
    reg: 'v1/public/reg',
    getCode: 'v1/public/code',
    banner: 'index/index-banner',
    agreement: 'index/agreement',
    config: '/v1/index/config',
  },
  wx: {
    init: 'v1/tool/wx-sign-key',
  },
  tool: {
    upload: 'tool/upload',
    image: 'v1/tool/image',
    idcard_ocr: 'tool/ocr-identity-card',
    bank_ocr_by_pic: 'tool/bank-ocr',
    bank_ocr: 'tool/bank-car-address',
    reverse_geo: 'tool/reverse-geocoding',
    base64_upload: 'tool/image-string',
    video_upload: 'tool/video',
    license_ocr: 'tool/ocr-license',
  },
  home: homePaths,
  user: {
    info: 'v1/user/info',
    jobs: '/v1/user/job',
    set_jobs: 'v1/user/job',
    set_sex: 'v1/user/sex',
    set_nickname: 'v1/user/nickname',
    set_avatar: '/v1/user/portrait',
    set_birthday: '/v1/user/birthday',
    set_autograph: '/v1/user/autograph',
    set_notification: '/v1/user/notify-config',
    edit_mobile: '/v1/user/modify-mobile',
    bgimg: '/v1/user/background',
  },
  category: {
    list: '/v1/classify/index',
  },
  goods: {
    list: '/v1/goods/list',
    detail: '/v1/goods/detail',
    recommend: 'v1/goods/position',
    brand: 'v1/goods/brand-zx',
    hot_keyword: '/v1/goods-top/top',
  },
  store: {
    goods: '/v2/community-goods/list',
  },
  address: {
    list: '/v1/user/address',
    edit: '/v1/user/address-save',
    is_default: '/v1/user/address-default',
    remove: '/v1/user/address-destroy',
    transDistrictIdByName: '/v1/user/wechat-district',
    region: '/v1/district/index',
  },
  discovery: {
    articleList: '/v1/article/list',
    articleDetail: '/v1/article/detail',
  },
  appointment: {
    submit: '/v1/appointment/submit',
    config: '/v1/appointment/scheduling-config',
    scheduling: '/v1/appointment/scheduling',
    appointmentDate: '/v1/appointment/appointment-date',
    kwarsenUser: '/v1/appointment/kwarsen-user',
    order: '/v1/appointment/list-appointment',
    detail: '/v1/appointment/detail-appointment',
  },
  personalData: {
    list: '/v1/personal-data/list',
    detail: 'v1/personal-data/detail',
  },
  cart: {
    add: '/v1/cart/modify',
    list: 'v1/cart/search',
    updateNum: 'v1/cart/update',
  },
  order: {
    preview: 'v1/order/preview',
    submit: '/v1/order/submit',
    list: 'v1/order/list',
    detail: '/v1/order/detail',
    express: '/v1/order/express',
    cancel: 'v1/order/cancel',
    payConfig: '/v1/pay/unified-order',
    changeAddress: '/v1/order/address',
    invoice: 'v1/order/invoice',
    config: 'v1/order/config',
    submitAfter: 'v1/order/refund',
    afterDetail: 'v1/order/refund-detail',
    confirm: '/v1/order/confirm',
    submit_evaluate: 'v1/order/comment',
    afterList: '/v1/order/refund-list',
    detail_appointment: '/v1/appointment/interrupt',
  },
  evaluate: {
    detail: 'v1/order/comment-detail',
    list: '/v1/order/comment-list',
  },
  dynamic: {
    push: 'v1/dynamic/push',
    list: 'v1/dynamic/index',
    detail: 'v1/dynamic/detail',
    list_by_user: 'v1/dynamic/by-user',
    push_comment: 'v1/dynamic/comments',
    like: 'v1/dynamic/like',
    my: 'v1/dynamic/my',
    comments: 'v1/dynamic/comments-list',
    remove_comments: '/v1/dynamic/coments-del',
    comment_by_comment: 'v1/dynamic/sub-comments-list',
    member_like: '/v1/dynamic/by-user-like',
    hot_search: '/v1/dynamic/config',
    recommend: '/v1/dynamic/position',
    my_follow: '/v1/dynamic/follow-dy',
    report: '/v1/dynamic/accusation',
    remove: '/v1/dynamic/del',
    index_search: '/v1/dynamic/index-by-search',
  },
  fans: {
    follow: '/v1/fans/follow',
    follow_list: '/v1/fans/follow-list',
    find: '/v1/fans/search',
    other_fans_follow: '/v1/fans/follow-list-by-other',
  },
  member: {
    info: '/v1/fans/info',
  },
  collection: {
    submit: 'v1/collection/done',
    goods: '/v1/collection/goods',
    dynamic: '/v1/collection/dynamic',
  },
  notice: {
    list: '/v1/msg/c-l-msg',
  },
  im: {
    getFansIdByImUserId: '/v1/im/get-fans-id',
    config: '/v1/im/build',
    config_by_im_id: '/v1/im/build-from-im',
  },
  message: {
    unread: '/v1/msg/c-l-unread',
    cleanUnRead: '/v1/msg/c-l-unread-clean',
  },
  scan: {
    checkLoginQr: '/v1/qr-login/check',
    loginByQrConfirm: '/v1/qr-login/login',
  },
} as const;

/** Paths on the IM service, below the stored `im_ajax_url`. */
export const imServicePaths = {
  // the caller appends "&mids=" and the peer's IM user id
  send_message: '/im/push/mids?operation=1000',
  history: '/api/chat/message/history',
  uploadImage: '/api/chat/tool/image',
  read_msg: '/api/chat/message/read',
  talk_list: '/api/chat/message/talk',
} as const;

/**
 * Taken from the value, so a new group or key is part of the type without a second list to
 * maintain. For example, ApiPaths['cart']['add'] is the literal '/v1/cart/modify'.
 */
export type ApiPaths = typeof apiPaths;
/**
 * Turns one group into the union of its paths: for `evaluate` that is 'v1/order/comment-detail' or
 * '/v1/order/comment-list'. ApiPath applies it group by group and then joins the results. The
 * detour is needed because keyof on a union of groups gives only the keys they all share, and
 * these groups share none, so indexing them together would yield never.
 */
type PathOf<G> = G[keyof G];
/** Any path of the API server's catalogue, as written there (with or without its leading "/"). */
export type ApiPath = { [G in keyof ApiPaths]: PathOf<ApiPaths[G]> }[keyof ApiPaths];
