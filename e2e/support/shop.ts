import { apiPaths } from '../../src/common/api-paths';
import type { TevApp } from './app';
import { postApi } from './server';

/** An order as the server holds it, asked with the member's token. */
export async function serverOrder(app: TevApp, token: string, orderNo: string): Promise<Record<string, unknown>> {
  const res = await postApi<Record<string, unknown>>(app.baseUrl, apiPaths.order.detail, { access_token: token, order_no: orderNo });
  return res.data;
}

/** The page on top, as a locator scope. */
export function onPage(app: TevApp, route: string) {
  return app.page.locator(`.tev-page[data-route="${route}"]`);
}

/** Picks the outcome in the simulated WeChat payment sheet. */
export async function simulatePayment(app: TevApp, outcome: 'success' | 'fail' | 'cancel'): Promise<void> {
  const sheet = app.page.locator('.tev-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  if (outcome === 'cancel') await sheet.locator('.tev-action-sheet__cancel').tap();
  else await sheet.locator('.tev-action-sheet__item').nth(outcome === 'success' ? 0 : 1).tap();
}
