/*
 * Keeps the daily sign-in: one route tells whether today is among the member's days, the other
 * adds it once and answers the number of days.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Api } from '../api';
import { ok, refuse } from '../envelope';

/**
 * Local time of the server decides the day; `getMonth()` counts from 0, hence the + 1.
 */
function today(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function registerHome(api: Api): void {
  const { accounts } = api.stores;

  api.loggedIn(apiPaths.home.is_sign_in, ({ user }) => ok({ today: accounts.signIns(user.user_id).has(today(api.now())) ? 1 : 0 }));

  api.loggedIn(apiPaths.home.sign_in, ({ user }) => {
    const days = accounts.signIns(user.user_id);
    const day = today(api.now());
    if (days.has(day)) return refuse('今日已打卡');
    days.add(day);
    return ok({ days: days.size }, '打卡成功');
  });
}
