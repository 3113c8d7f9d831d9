import { storeToken } from '@/common/session';

/**
 * Whether a login reply's `login_result` means the user is logged in. Absent, empty, 0 or 2 mean
 * the server wants a mobile bound first.
 */
export function isLoggedInResult(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return Number(value) !== 2;
}

/** The reply `data` of a WeChat login. */
export interface WechatLoginReply {
  login_result?: unknown;
  access_token?: string;
  reg_identification?: string;
}

/** A WeChat login form: the registration id a mobile binding sends back, and whether one is asked for. */
export interface BindingHolder {
  form: { reg_identification?: string };
  needBindMobile: boolean;
}

/**
 * Takes a WeChat login reply: stores the new token and answers true when logged in; otherwise keeps
 * the registration id and asks for a mobile binding.
 */
export function takeWechatLogin(data: WechatLoginReply, holder: BindingHolder): boolean {
  if (!isLoggedInResult(data.login_result)) {
    holder.form.reg_identification = data.reg_identification ?? '';
    holder.needBindMobile = true;
    return false;
  }
  storeToken(data.access_token ?? '');
  return true;
}
