/*
 * Lets a logged-in member read and change their own profile, from nickname and pictures to message
 * switches and login number. Each setter checks its input first and writes last, so a refused
 * request leaves the record as it was. Assigning to `user` is the whole save; no store call
 * follows it.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { MsgConfig, UserInfo } from '../../src/common/types';
import { int, text, type Api, type Params } from '../api';
import { ok, refuse } from '../envelope';
import type { Stores } from '../stores';
import type { UserRecord } from '../stores/accounts';
import { charCount, overLimit, TEXT_LIMITS } from '../limits';
import { isPictureAddress } from '../pictures';
import { normalizeMobile, smsCodeRefusal } from './public';

/** The `UserInfo` record the app stores as `userInfo`: the login number only as `binding`. */
export function userInfo(stores: Stores, user: UserRecord): UserInfo {
  // Takes `mobile` out of the spread so that it leaves as `binding` alone. Every other field goes
  // out as it is, so one added to `UserRecord` is sent to the app too.
  const { mobile, ...rest } = user;
  return {
    ...rest,
    binding: mobile,
    give_fans: stores.follows.fansCount(user.user_id),
    give_follow: stores.follows.followCount(user.user_id),
  };
}

/**
 * The keys `configOf` reads; others in a sent config are dropped without a refusal.
 */
const SWITCHES = ['get_message', 'at_me', 'forum_me', 'like_share', 'my'] as const;
const NICKNAME_FORBIDDEN = /[@《/]/;
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The switches of a `config` record (a JSON body, or its text in a form); null when it is none. */
function configOf(params: Params): Partial<MsgConfig> | null {
  let config: unknown = params.config;
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config);
    } catch {
      return null;
    }
  }
  // `typeof` also says 'object' for null and for arrays, so both are turned away by name.
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return null;
  const out: Partial<MsgConfig> = {};
  for (const key of SWITCHES) {
    const v = (config as Record<string, unknown>)[key];
    // A switch that wasn't sent stays out of the result, so the merge in the notification route
    // keeps its saved value.
    if (v === undefined) continue;
    // `Number` takes "1" and true as 1, but also null and an empty text as 0. One bad value
    // rejects the whole record: {at_me: 1, my: 2} gives null and changes nothing.
    const n = Number(v);
    if (n !== 0 && n !== 1) return null;
    out[key] = n;
  }
  return out;
}

/** A real calendar day, not in the future. */
function validBirthday(value: string, now: number): boolean {
  const m = BIRTHDAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over: 2026-02-30 becomes 2 March, whose month reads back as 2
  // where 1 was put in, so the comparison below fails. Working in UTC keeps the server's time zone
  // out of it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && date.getTime() <= now;
}


export function registerUser(api: Api): void {
  const accounts = api.stores.accounts;

  api.loggedIn(apiPaths.user.info, ({ user }) => ok<Reply<'user', 'info'>>(userInfo(api.stores, user)));

  api.loggedIn(apiPaths.user.set_nickname, ({ params, user }) => {
    const nickname = text(params, 'nickname');
    const length = charCount(nickname);
    if (length < 2 || length > TEXT_LIMITS.nickname) return refuse(`请设置2-${TEXT_LIMITS.nickname}个字符`);
    if (NICKNAME_FORBIDDEN.test(nickname)) return refuse('昵称不能使用@《/等字符');
    user.nickname = nickname;
    return ok(null, '修改成功');
  });

  api.loggedIn(apiPaths.user.set_sex, ({ params, user }) => {
    const sex = int(params, 'sex');
    // 0 is a valid choice, so the values are compared one by one; a plain falsy test would refuse
    // it.
    if (sex !== 0 && sex !== 1 && sex !== 2) return refuse('请选择性别');
    user.sex = sex;
    return ok(null, '修改成功');
  });

  api.loggedIn(apiPaths.user.set_birthday, ({ params, user }) => {
    const birthday = text(params, 'birthday');
    if (!validBirthday(birthday, api.now())) return refuse('生日格式错误');
    user.birthday = birthday;
    return ok(null, '修改成功');
  });

  api.loggedIn(apiPaths.user.set_autograph, ({ params, user }) => {
    const autograph = text(params, 'autograph');
    // `overLimit` gives the refusal text itself, or something falsy when the length is fine.
    const long = overLimit(autograph, 'autograph', '签名');
    if (long) return refuse(long);
    user.autograph = autograph;
    return ok(null, '修改成功');
  });

  // one path: GET lists the job names, POST saves the member's job
  api.loggedIn(apiPaths.user.jobs, ({ params, method, user }) => {
    // Sends a copy, so the store's own list is not handed out.
    if (method === 'GET') return ok<Reply<'user', 'jobs'>>([...accounts.jobs]);
    const job = text(params, 'job');
    // The job must match a listed name exactly, so the record can't hold one the GET doesn't
    // offer.
    if (!accounts.jobs.includes(job)) return refuse('请选择职业');
    user.job = job;
    return ok(null, '修改成功');
  });

  // Tells `isPictureAddress` whether an upload id exists; it looks in the store at each call, so
  // new uploads count at once.
  const uploaded = (id: string) => api.stores.uploads.get(id) !== undefined;

  api.loggedIn(apiPaths.user.set_avatar, ({ params, user, origin }) => {
    const url = text(params, 'avatar_url');
    if (!isPictureAddress(url, origin, uploaded)) return refuse('头像地址错误');
    user.avatar_url = url;
    return ok(null, '头像修改成功');
  });

  api.loggedIn(apiPaths.user.bgimg, ({ params, user, origin }) => {
    const url = text(params, 'background_url');
    if (!isPictureAddress(url, origin, uploaded)) return refuse('背景图地址错误');
    user.background_url = url;
    return ok(null, '背景图修改成功');
  });

  api.loggedIn(apiPaths.user.set_notification, ({ params, user }) => {
    const config = configOf(params);
    if (!config) return refuse('设置内容错误');
    // Sent switches win over saved ones: {at_me: 0} turns that one off and leaves the others
    // alone.
    user.msg_config = { ...user.msg_config, ...config };
    return ok(null, '设置成功');
  });

  api.loggedIn(apiPaths.user.edit_mobile, ({ params, user }) => {
    // From here on the normalized number is used for the code check, the lookup and the save, so
    // one number can't be bound twice in two spellings.
    const mobile = normalizeMobile(text(params, 'mobile'));
    if (!mobile) return refuse('手机号码格式错误');
    // Comes before the lookup, so whether a number is bound to another account is told only after
    // its code was accepted.
    const refusal = smsCodeRefusal(api, mobile, text(params, 'code'));
    if (refusal) return refuse(refusal);
    const holder = accounts.byMobile(mobile);
    // The member's own number passes, so saving it again is no error.
    if (holder && holder.user_id !== user.user_id) return refuse('该手机号码已绑定其他账号');
    user.mobile = mobile;
    return ok(null, '修改成功');
  });
}
