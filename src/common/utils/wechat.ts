/** The app never runs inside WeChat's browser. */
export function isWechatBrowser(): boolean {
  return false;
}
