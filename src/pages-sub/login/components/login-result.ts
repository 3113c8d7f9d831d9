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
