// The API catalogue typed: every key of api.ts with its method, body kind and reply type.
// Pages send through `call(endpoints.group.key, params)` (request.ts) and never spell a
// content type or re-check the shape a reader below already gives them.
import { api } from './api';
import type { ApiPaths, imServicePaths } from './api-paths';
import { anything, foreign, get, list, post, postJson, record, recordOrNull, type Endpoint, type EndpointSpec } from './endpoint';
import type { PayParams } from '@/platform/wechat';
import type { AppConfig, Article, GoodsItem, ListPage, LoginReply, RegionNode, UserInfo } from './types';
import type { FollowEntry, MemberRecord } from './member';
import type { AfterSaleDetail, OrderConfig } from './shop/after-sale';
import type { Order, OrderAppointmentInfo, OrderExpress } from './shop/order';
import type { Address, CartGroup, PersonalData, PreviewReply } from './shop/types';
import type { CategoryNode, Evaluation, GoodsDetail, Id } from './shop/goods';
import type { ShowcaseOwner } from './shop/showcase';
import type { Appointment, BookingDate, ConsultantProfile, ScheduleEntry, TimeSlot } from './appointment/records';
import type { SignInState, SquareSection } from './square/records';
import type { ChatSetup, ConversationEntry, Notice, UnreadCounts } from './messages/records';
import type { CollectReply, Comment, Dynamic, DynamicConfig, FollowedDynamic, FollowReply, LikeReply } from './dynamic/records';

/**
 * Asks for one spec per key of `ApiPaths`, group by group, with the reply type left as `unknown`.
 * `satisfies Specs` below checks the table against it: a path without an entry, or an entry whose
 * key has no path, stops the type check, so a new path and its entry have to be added together.
 */
type Specs = { [G in keyof ApiPaths]: { [K in keyof ApiPaths[G]]: EndpointSpec<unknown> } } & {
  /**
   * An intersection applies both halves to `im`, so the keys of `imServicePaths` are required on
   * top of whatever the mapped part asks of that group. That is why plain specs such as `config`
   * stand beside ones wrapped in `foreign`.
   */
  im: { [K in keyof typeof imServicePaths]: EndpointSpec<unknown> };
};

/** `data` of `store.goods`: a showcase's owner and one page of its goods. */
export interface ShowcaseGoodsReply {
  /**
   * Goods and their page record come under names of their own. `pageOf` in list-pager.ts looks for
   * `list` and `pagination`, so it would read this reply as an empty page; a pager needs a `pick`
   * that maps `goods_list` and `goods_pagination`.
   */
  goods_list?: GoodsItem[];
  goods_pagination?: ListPage<GoodsItem>['pagination'];
  user_info?: ShowcaseOwner;
}

/** `data` of `dynamic.comment_by_comment`: a page of a thread's replies and the comment at its head. */
export interface ThreadPage extends ListPage<Comment> {
  /**
   * `pageOf` hands on just the list and the page record, so the head comment has to be taken from
   * the reply itself, and it may be absent.
   */
  comment?: Comment;
}

/** `data` of `evaluate.list`: a page of evaluations and the share of good ones. */
export interface EvaluationPage extends ListPage<Evaluation> {
  /**
   * May be a text, so arithmetic needs a conversion first; `countOf` of member.ts would read "98"
   * as 98 but "98%" as 0.
   */
  radio?: number | string;
}

/**
 * The type argument of a reader is what reaches the page: `like: post(record<LikeReply>())` makes
 * `Reply<'dynamic', 'like'>` come out as `LikeReply`. Those types survive because the table is
 * checked with `satisfies`; annotating it as `Specs` would turn every reply into `unknown`.
 */
const specs = {
  public: {
    login: post(record<LoginReply>()),
    reg: post(record<LoginReply>()),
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
    square_index: get(list<SquareSection>()),
    community_goods: post(record<ListPage<ShowcaseOwner> & { title?: string }>()),
    sign_in: get(anything),
    is_sign_in: post(record<Partial<SignInState>>()),
  },
  user: {
    info: post(record<UserInfo>()),
    jobs: get(list<unknown>()),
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
    list: get(record<ListPage<GoodsItem>>()),
    detail: get(record<GoodsDetail>()),
    recommend: get(list<GoodsItem>()),
    brand: get(record<{ fans_id?: Id }>()),
    hot_keyword: post(record<{ list?: unknown }>()),
  },
  store: {
    goods: post(record<ShowcaseGoodsReply>()),
  },
  address: {
    list: get(record<{ list?: Address[] }>()),
    edit: post(record<{ id?: Id }>()),
    is_default: post(anything),
    remove: post(anything),
    transDistrictIdByName: post(anything),
    region: post(record<{ district?: RegionNode[] }>()),
  },
  discovery: {
    articleList: get(record<ListPage<Article>>()),
    articleDetail: get(record<Article>()),
  },
  appointment: {
    submit: post(record<{ fan_user_data_appointment_id?: Id }>()),
    config: post(record<{ fdate?: BookingDate[]; slot?: TimeSlot[] | Record<string, TimeSlot> }>()),
    scheduling: post(record<{ list?: ScheduleEntry[] }>()),
    appointmentDate: post(record<{ appointment?: string }>()),
    kwarsenUser: get(record<ConsultantProfile>()),
    order: post(record<ListPage<Appointment>>()),
    detail: post(record<Partial<Appointment>>()),
  },
  personalData: {
    list: post(record<ListPage<PersonalData>>()),
    detail: get(record<Partial<PersonalData>>()),
  },
  cart: {
    add: postJson(anything),
    list: get(record<ListPage<CartGroup>>()),
    updateNum: post(anything),
  },
  order: {
    preview: postJson(record<PreviewReply>()),
    // one order number per shop
    submit: postJson(record<{ order_no?: unknown }>()),
    list: get(record<ListPage<Order>>()),
    detail: post(record<Order>()),
    express: post(record<OrderExpress>()),
    cancel: post(anything),
    payConfig: post(recordOrNull<Partial<PayParams>>()),
    changeAddress: post(anything),
    invoice: post(anything),
    config: post(record<OrderConfig>()),
    submitAfter: postJson(anything),
    afterDetail: post(record<AfterSaleDetail>()),
    confirm: post(anything),
    submit_evaluate: postJson(anything),
    afterList: get(record<ListPage<Record<string, unknown>>>()),
    detail_appointment: post(record<OrderAppointmentInfo>()),
  },
  evaluate: {
    detail: post(record<Evaluation>()),
    list: post(record<EvaluationPage>()),
  },
  dynamic: {
    push: postJson(anything),
    list: post(list<Dynamic>()),
    detail: post(recordOrNull<Dynamic>()),
    list_by_user: post(list<Dynamic>()),
    push_comment: post(recordOrNull<Comment>()),
    like: post(record<LikeReply>()),
    my: post(list<Dynamic>()),
    comments: post(record<ListPage<Comment>>()),
    remove_comments: post(anything),
    comment_by_comment: post(record<ThreadPage>()),
    member_like: post(list<Dynamic>()),
    hot_search: post(record<DynamicConfig>()),
    recommend: post(list<Dynamic>()),
    my_follow: get(list<FollowedDynamic>()),
    report: postJson(anything),
    remove: post(anything),
    index_search: post(list<Dynamic>()),
  },
  fans: {
    follow: post(record<FollowReply>()),
    follow_list: post(record<ListPage<FollowEntry>>()),
    find: post(record<ListPage<MemberRecord>>()),
    other_fans_follow: post(record<ListPage<FollowEntry>>()),
  },
  member: {
    info: post(record<MemberRecord>()),
  },
  collection: {
    submit: post(record<CollectReply>()),
    goods: get(record<ListPage<GoodsItem>>()),
    dynamic: get(record<ListPage<Dynamic>>()),
  },
  notice: {
    list: post(record<ListPage<Notice>>()),
  },
  im: {
    getFansIdByImUserId: post(record<{ fan_user_id?: Id }>()),
    config: post(recordOrNull<ChatSetup>()),
    config_by_im_id: post(recordOrNull<ChatSetup>()),
    // the IM service checks its own token
    send_message: foreign(postJson(anything)),
    history: foreign(post(list<unknown>())),
    uploadImage: foreign(post(anything)),
    read_msg: foreign(post(anything)),
    talk_list: foreign(post(list<ConversationEntry>())),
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

type Built = typeof specs;
export type Endpoints = {
  /**
   * Unwraps the reply type of a spec and puts it on the finished endpoint:
   * `EndpointSpec<OrderConfig>` at `order.config` gives `Endpoint<OrderConfig>`. An entry that is
   * no spec would become `never`.
   */
  [G in keyof Built]: { [K in keyof Built[G]]: Built[G][K] extends EndpointSpec<infer R> ? Endpoint<R> : never };
};

/**
 * Joins two parallel tables, the specs above and the addresses of `api`, by group and key. It runs
 * once, while the module loads, so a group in `specs` that `api` lacks would throw at import, and
 * a text address is fixed from that moment on.
 */
function build(): Endpoints {
  // The cast drops the exact keys so that the loop can index by plain strings. The compiler then
  // no longer checks that a key has an address, so the two tables have to agree.
  const urls = api as unknown as Record<string, Record<string, string | (() => string)>>;
  const out: Record<string, Record<string, Endpoint<unknown>>> = {};
  for (const [group, keys] of Object.entries(specs as Record<string, Record<string, EndpointSpec<unknown>>>)) {
    out[group] = {};
    for (const [key, spec] of Object.entries(keys)) {
      const address = urls[group][key];
      // Key and address are set after the spread, so they win over fields of the same name in the
      // spec. `url` is a function either way: a fixed text is wrapped, while an address that is
      // already a function is kept uncalled and works out its value at each `url()`. It is
      // detached from its group in `api`, so it cannot count on `this` being that group. The
      // `like` spec in `dynamic` gets the key `dynamic.like`.
      out[group][key] = { ...spec, key: `${group}.${key}`, url: typeof address === 'function' ? address : () => address };
    }
  }
  // `out` was filled as `Endpoint<unknown>`, so the reply types come back through this cast alone;
  // it holds because the loop stores each spec under its own group and key.
  return out as Endpoints;
}

/** The catalogue: `endpoints.dynamic.like` and so on, keys and paths as in api-paths.ts. */
export const endpoints = build();

/** The reply type of `endpoints[group][key]`; the local server builds its replies to it. */
export type Reply<G extends keyof Endpoints, K extends keyof Endpoints[G]> = Endpoints[G][K] extends Endpoint<infer R> ? R : never;
