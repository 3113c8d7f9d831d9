// The daily sign-in of the square and the own tab: a second tap while the first is out would be
// refused by the server with a dialog.
import { endpoints } from '../endpoints';
import { call } from '../request';
import { oncePerKey } from '../utils/once-per-key';
import type { Changed } from '../utils/outcome';

const signing = oncePerKey();

/** Signs in for today; undefined when dropped, refused or failed. */
export function signInToday(): Promise<Changed<{ today: 1 }> | undefined> {
  return signing.run('today', async () => {
    const res = await call(endpoints.home.sign_in, {}, { loading: false }).catch(() => undefined);
    if (!res || res.code !== 0) return undefined;
    return { msg: String(res.msg ?? ''), change: { today: 1 as const } };
  });
}
