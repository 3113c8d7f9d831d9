import { randomBytes } from 'node:crypto';
import type { MsgConfig } from '../../src/common/types';
import { Store } from './store';

/** A member as the server keeps it; `mobile` is what they log in with. */
export interface UserRecord {
  user_id: number;
  mobile: string;
  nickname: string;
  username: string;
  avatar_url: string;
  background_url: string;
  sex: number;
  birthday: string;
  autograph: string;
  job: string;
  is_mch: number;
  mch_id: number;
  give_like: number;
  msg_config: Required<MsgConfig>;
}

export type QrStatus = 'valid' | 'expired' | 'used';
/** A PC-login code of the merchant platform. */
export interface QrCode {
  qr: string;
  status: QrStatus;
  /** who confirmed the PC login */
  user_id?: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  /** wrong codes tried against this one */
  misses: number;
}

/** How long an access token answers after it was issued. */
export const TOKEN_TTL_MS = 7 * 24 * 60 * 60_000;

interface AccountsFixture {
  users: UserRecord[];
  qrCodes: QrCode[];
  /** the job names members choose from */
  jobs: string[];
}

/** Members, their access tokens, the SMS codes sent and the PC-login codes. */
export class AccountsStore extends Store<AccountsFixture> {
  users: UserRecord[] = [];
  /** last code sent per mobile number */
  smsCodes = new Map<string, SmsCode>();
  qrCodes = new Map<string, QrCode>();
  jobs: string[] = [];
  /** WeChat openid → user id of the member it logs in */
  wechatLinks = new Map<string, number>();
  /** registration waiting for a mobile: reg_identification → WeChat openid */
  pendingWechat = new Map<string, string>();
  /** access token → user id and when it lapses */
  private tokens = new Map<string, { userId: number; expires: number }>();
  private byId = new Map<number, UserRecord>();
  private nextUserId = 1;

  protected seed(f: AccountsFixture): void {
    this.users = f.users;
    this.byId = new Map(f.users.map((u) => [u.user_id, u]));
    this.nextUserId = f.users.reduce((max, u) => Math.max(max, u.user_id), 0) + 1;
    this.qrCodes = new Map(f.qrCodes.map((q) => [q.qr, q]));
    this.jobs = f.jobs;
    this.smsCodes = new Map();
    this.tokens = new Map();
    this.wechatLinks = new Map();
    this.pendingWechat = new Map();
  }

  user(id: number): UserRecord | undefined {
    return this.byId.get(id);
  }

  byMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  /** The member of a token that has not lapsed at `now`. */
  userByToken(token: unknown, now: number): UserRecord | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const held = this.tokens.get(token);
    if (!held) return undefined;
    if (now >= held.expires) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.user(held.userId);
  }

  /** A new access token for the member, good for {@link TOKEN_TTL_MS}. */
  issueToken(userId: number, now: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, expires: now + TOKEN_TTL_MS });
    return token;
  }

  /** A new member for a number logging in for the first time. */
  register(mobile: string): UserRecord {
    const user: UserRecord = {
      user_id: this.nextUserId++,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      username: `u${mobile}`,
      avatar_url: '/images/kwarsen/avatar-0.png',
      background_url: '/images/kwarsen/bg-0.svg',
      sex: 0,
      birthday: '',
      autograph: '',
      job: '',
      is_mch: 0,
      mch_id: 0,
      give_like: 0,
      msg_config: { get_message: 1, at_me: 1, forum_me: 1, like_share: 1, my: 1 },
    };
    this.users.push(user);
    this.byId.set(user.user_id, user);
    return user;
  }
}
