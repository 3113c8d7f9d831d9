/*
 * Answers the signed-in member's side of a PC login by QR code: one route checks a code, the other
 * ties it to the member and spends it. Both find the code by the `qr` parameter and put it through
 * the same `refusal` check first.
 */
import { apiPaths } from '../../src/common/api-paths';
import { text, type Api } from '../api';
import { ok, refuse, type Envelope } from '../envelope';
import type { QrCode } from '../stores/accounts';

/** Why a PC-login code can't be used, or null when it can. */
function refusal(qr: QrCode | undefined): Envelope | null {
  if (!qr) return refuse('二维码无效');
  if (qr.status === 'expired') return refuse('二维码已过期，请刷新后重新扫码');
  if (qr.status === 'used') return refuse('二维码已使用');
  return null;
}

export function registerScan(api: Api): void {
  const codes = api.stores.accounts;

  api.loggedIn(apiPaths.scan.checkLoginQr, ({ params }) => {
    return refusal(codes.qrCodes.get(text(params, 'qr'))) ?? ok(null, '请确认登录');
  });

  api.loggedIn(apiPaths.scan.loginByQrConfirm, ({ params, user }) => {
    const qr = codes.qrCodes.get(text(params, 'qr'));
    const refused = refusal(qr);
    // `refusal` already covers a missing code; `!qr` narrows the type for the writes below.
    if (refused || !qr) return refused ?? refuse('二维码无效');
    // A code logs in one PC once.
    qr.status = 'used';
    qr.user_id = user.user_id;
    return ok(null, '登录成功');
  });
}
