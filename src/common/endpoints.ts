// The API catalogue typed: every key of api.ts with its method, body kind and reply type.
// Pages send through `call(endpoints.group.key, params)` (request.ts) and never spell a
// content type or re-check the shape a reader below already gives them.
import { api } from './api';
import type { ApiPaths, imServicePaths } from './api-paths';
import { anything, foreign, get, list, post, postJson, record, type Endpoint, type EndpointSpec } from './endpoint';
import type { AppConfig, RegionNode, UserInfo } from './types';
import type { Order, OrderAppointmentInfo } from './shop/order';
import type { OrderConfig } from './shop/after-sale';
import type { Address, PersonalData, PreviewReply } from './shop/types';
import type { CategoryNode, GoodsDetail } from './shop/goods';
import type { Appointment, ConsultantProfile } from './appointment/records';
import type { SignInState } from './square/records';
import type { ToggleCount } from './dynamic/records';
import type { UnreadCounts } from './messages/records';

type Specs = { [G in keyof ApiPaths]: { [K in keyof ApiPaths[G]]: EndpointSpec<unknown> } } & {
  im: { [K in keyof typeof imServicePaths]: EndpointSpec<unknown> };
};

const specs = {
  public: {
    login: post(anything),
    reg: post(anything),
    getCode: post(anything),
    banner: post(anything),
    agreement: post(anything),
    config: post(record<AppConfig>()),
  },
  wx: {
    init: post(anything),
  },
  tool: {
    upload: post(anything),
    image: post(anything),
    idcard_ocr: post(anything),
    bank_ocr_by_pic: post(anything),
    bank_ocr: post(anything),
    reverse_geo: post(anything),
    base64_upload: post(anything),
    video_upload: post(anything),
    license_ocr: post(anything),
  },
  home: {
    index: post(anything),
    square_index: get(anything),
    community_goods: post(anything),
    sign_in: get(anything),
    is_sign_in: post(record<Partial<SignInState>>()),
  },
  user: {
    info: post(record<UserInfo>()),
    jobs: get(anything),
    set_jobs: post(anything),
    set_sex: post(anything),
    set_nickname: post(anything),
    set_avatar: post(anything),
    set_birthday: post(anything),
    set_autograph: post(anything),
    set_notification: postJson(anything),
    edit_mobile: post(anything),
    bgimg: post(anything),
  },
  category: {
    list: get(list<CategoryNode>()),
  },
  goods: {
    list: get(anything),
    detail: get(record<GoodsDetail>()),
    recommend: get(anything),
    brand: get(anything),
    hot_keyword: post(anything),
  },
  store: {
    goods: post(anything),
  },
  address: {
    list: get(record<{ list?: Address[] }>()),
    edit: post(anything),
    is_default: post(anything),
    remove: post(anything),
    transDistrictIdByName: post(anything),
    region: post(list<RegionNode>()),
  },
  discovery: {
    articleList: get(anything),
    articleDetail: get(anything),
  },
  appointment: {
    submit: post(anything),
    config: post(anything),
    scheduling: post(anything),
    appointmentDate: post(anything),
    kwarsenUser: get(record<ConsultantProfile>()),
    order: post(anything),
    detail: post(record<Partial<Appointment>>()),
  },
  personalData: {
    list: post(anything),
    detail: get(record<Partial<PersonalData>>()),
  },
  cart: {
    add: postJson(anything),
    list: get(anything),
    updateNum: post(anything),
  },
  order: {
    preview: postJson(record<PreviewReply>()),
    submit: postJson(anything),
    list: get(anything),
    detail: post(record<Order>()),
    express: post(anything),
    cancel: post(anything),
    payConfig: post(anything),
    changeAddress: post(anything),
    invoice: post(anything),
    config: post(record<OrderConfig>()),
    submitAfter: postJson(anything),
    afterDetail: post(anything),
    confirm: post(anything),
    submit_evaluate: postJson(anything),
    afterList: get(anything),
    detail_appointment: post(record<OrderAppointmentInfo>()),
  },
  evaluate: {
    detail: post(anything),
    list: post(anything),
  },
  dynamic: {
    push: postJson(anything),
    list: post(anything),
    detail: post(anything),
    list_by_user: post(anything),
    push_comment: post(anything),
    like: post(record<ToggleCount>()),
    my: post(anything),
    comments: post(anything),
    remove_comments: post(anything),
    comment_by_comment: post(anything),
    member_like: post(anything),
    hot_search: post(anything),
    recommend: post(anything),
    my_follow: get(anything),
    report: postJson(anything),
    remove: post(anything),
    index_search: post(anything),
  },
  fans: {
    follow: post(anything),
    follow_list: post(anything),
    find: post(anything),
    other_fans_follow: post(anything),
  },
  member: {
    info: post(anything),
  },
  collection: {
    submit: post(record<ToggleCount>()),
    goods: get(anything),
    dynamic: get(anything),
  },
  notice: {
    list: post(anything),
  },
  im: {
    getFansIdByImUserId: post(anything),
    config: post(anything),
    config_by_im_id: post(anything),
    // the IM service checks its own token
    send_message: foreign(postJson(anything)),
    history: foreign(post(anything)),
    uploadImage: foreign(post(anything)),
    read_msg: foreign(post(anything)),
    talk_list: foreign(post(anything)),
  },
  message: {
    unread: post(record<Partial<UnreadCounts>>()),
    cleanUnRead: post(anything),
  },
  scan: {
    checkLoginQr: post(anything),
    loginByQrConfirm: post(anything),
  },
} satisfies Specs;

type Specs0 = typeof specs;
export type Endpoints = {
  [G in keyof Specs0]: { [K in keyof Specs0[G]]: Specs0[G][K] extends EndpointSpec<infer R> ? Endpoint<R> : never };
};

function build(): Endpoints {
  const urls = api as unknown as Record<string, Record<string, string | (() => string)>>;
  const out: Record<string, Record<string, Endpoint<unknown>>> = {};
  for (const [group, keys] of Object.entries(specs as Record<string, Record<string, EndpointSpec<unknown>>>)) {
    out[group] = {};
    for (const [key, spec] of Object.entries(keys)) {
      const address = urls[group][key];
      out[group][key] = { ...spec, key: `${group}.${key}`, url: typeof address === 'function' ? address : () => address };
    }
  }
  return out as Endpoints;
}

/** The catalogue: `endpoints.dynamic.like` and so on, keys and paths as in api-paths.ts. */
export const endpoints = build();
