/*
 * Takes seeded orders through payment, receipt, evaluation, refund and invoicing, with the real
 * pages handing over to one another. Most of the journeys start from a tab of the order list
 * through openMyOrders; the invoice starts from an order's detail page. Dialogs are answered by
 * confirmDialog, and where the state of the order matters, the server's copy is read with the
 * token from the login. Waits for replies are set up before the tap that causes them and awaited
 * afterwards.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { png } from '../dev-server/png';
import { onPage, serverOrder, simulatePayment } from './support/shop';

const MY = 'pages-sub/order/my';
const DETAIL = 'pages-sub/order/detail';

/**
 * Opens the order list, switches to the named tab and returns the page's locator once a list reply
 * has arrived. The login must come first. Cards are still drawn after the reply, so callers poll
 * or tap, both of which wait.
 */
async function openMyOrders(app: TevApp, tab: string): Promise<ReturnType<typeof onPage>> {
  await app.open(deepLink(MY));
  await app.waitForTop(MY);
  const my = onPage(app, MY);
  const loaded = app.waitForReply(apiPaths.order.list);
  await my.locator('.order-my__tab', { hasText: tab }).tap();
  await loaded;
  return my;
}

/**
 * Checks the title before confirming, so a journey stops at an unexpected dialog instead of
 * agreeing to it.
 */
async function confirmDialog(app: TevApp, title: string): Promise<void> {
  expect((await app.modal()).title).toBe(title);
  await app.page.locator('.tev-modal__confirm').tap();
}

journeys('my orders', () => {
  journey('an unpaid order is paid from the list, which then shows it awaiting shipment', async (app) => {
    const token = await logIn(app);
    const my = await openMyOrders(app, '待支付');
    const card = my.locator('.order-my__card', { hasText: '真丝手工领带' });
    // The comparison covers the order of the buttons too: cancel first, then pay.
    await expect.poll(() => card.locator('.vy-button').allTextContents()).toEqual(['取消', '立即支付']);
    // Set up before the payment starts, because the list reloads once the payment is through and
    // that reply could otherwise be missed.
    const reloaded = app.waitForReply(apiPaths.order.list);
    await card.locator('[data-key="pay"]').tap();
    await simulatePayment(app, 'success');
    await reloaded;
    // This was the only unpaid order, so the tab that listed it must now be empty.
    await expect.poll(() => my.locator('.order-my__empty').textContent()).toBe('暂无数据');
    // Confirms on the server what the list only implies: the order is paid and has moved on to
    // status 5, awaiting shipment.
    expect(await serverOrder(app, token, 'KT202612240001')).toMatchObject({ is_pay: 1, status: 5, status_text: '待发货' });
  });

  journey('a shipped order is tracked, received, and evaluated with a picture', async (app) => {
    const token = await logIn(app);
    const my = await openMyOrders(app, '待收货');
    // The locator finds the card by its goods name at each use, so it still works after the trip
    // to the tracking page and back.
    const card = my.locator('.order-my__card', { hasText: '精纺商务西装 2号' });
    await card.locator('[data-key="track"]').tap();
    await app.waitForTop('pages-sub/order/track');
    const track = onPage(app, 'pages-sub/order/track');
    await expect.poll(() => track.locator('.order-track__waybill').textContent()).toContain('顺丰速运 SF1403987215532');
    // The phone number is masked: 13800138000 keeps its first three and last four digits and
    // becomes 138****8000.
    await expect.poll(() => track.locator('.order-track__step.is-address').textContent()).toContain('138****8000');
    expect(await track.locator('.order-track__cover').count()).toBe(1);
    await app.page.goBack();
    await app.waitForTop(MY);
    // The value stored for the tracking page must not outlive the visit.
    expect(await app.storage('ready_order_to_express')).toBeUndefined();

    await card.locator('[data-key="confirm"]').tap();
    await confirmDialog(app, '确认收货');
    const complete = await app.waitForTop('pages-sub/order/complete');
    expect(complete.query).toEqual({ order_no: 'KT202612180003', user_id: '2' });
    await onPage(app, 'pages-sub/order/complete').locator('.vy-button', { hasText: '立即评价' }).tap();
    await app.waitForTop('pages-sub/evaluate/evaluate');

    const evaluate = onPage(app, 'pages-sub/evaluate/evaluate');
    await evaluate.locator('.evaluate-page__level', { hasText: '好评' }).tap();
    await evaluate.locator('textarea').fill('面料挺括，做工细致');
    // The browser raises this event in response to the tap on the add tile, so the listener has to
    // exist beforehand.
    const chooser = app.page.waitForEvent('filechooser');
    await evaluate.locator('.vy-image-upload__add').tap();
    // The picture is generated in memory as 300 by 400 pixels of one colour, so no image file is
    // needed on disk.
    await (await chooser).setFiles({ name: 'suit.png', mimeType: 'image/png', buffer: png(300, 400, () => [130, 54, 211]) });
    // The thumbnail must be there before the evaluation is sent, or the picture would not be part
    // of it; the upload is given up to 20 seconds.
    await expect.poll(() => evaluate.locator('.vy-image-upload__img').count(), { timeout: 20_000 }).toBe(1);
    const sent = app.waitForReply(apiPaths.order.submit_evaluate);
    await evaluate.locator('.evaluate-page__submit .vy-button').tap();
    expect(((await (await sent).json()) as { code: number }).code).toBe(0);
    // back past the replaced complete page, to the list
    await app.waitForTop(MY);
    // The two flags come from different steps: is_confirm from confirming receipt, is_comment from
    // the evaluation.
    expect(await serverOrder(app, token, 'KT202612180003')).toMatchObject({ is_confirm: 1, is_comment: 1 });
    // Reads the goods' comment list without a token, as a visitor would see it. The new evaluation
    // is expected first, at index 0.
    const list = (await (await fetch(app.baseUrl + '/v1/order/comment-list?goods_id=201&page=1')).json()) as { data: { list: { content: string; pic_url: string[] }[] } };
    expect(list.data.list[0].content).toBe('面料挺括，做工细致');
    // The server names the stored file, so only the uploads part of the address can be checked.
    expect(list.data.list[0].pic_url[0]).toMatch(/\/uploads\//);
  }, 60_000);

  journey('a refund applied for from the list shows among the after-sale orders', async (app) => {
    await logIn(app);
    const my = await openMyOrders(app, '待发货');
    await my.locator('.order-my__card', { hasText: '羊毛商务西装 1号' }).locator('[data-key="after-sale"]').tap();
    await app.waitForTop('pages-sub/order/after');
    const after = onPage(app, 'pages-sub/order/after');
    // Waiting for the two disabled types ensures the page has applied the order's state before a
    // type is chosen.
    await expect.poll(() => after.locator('.order-after__type.is-disabled').count()).toBe(2);
    await after.locator('.order-after__type', { hasText: '没有收到货' }).tap();
    await app.waitForTop('pages-sub/order/refund');
    const refund = onPage(app, 'pages-sub/order/refund');
    await expect.poll(() => refund.locator('.order-refund__amount').textContent()).toBe('￥1010.00');
    await refund.locator('.order-refund__row.is-link').tap();
    await refund.locator('.reason-popup__row', { hasText: '尺码不合适' }).first().tap();
    await refund.locator('.reason-popup__ok').first().tap();
    // The explanation differs from the chosen reason, 尺码不合适, so the checks on the list and the
    // detail page can tell the two fields apart.
    await refund.locator('textarea').fill('尺码偏大');
    await refund.locator('.order-refund__submit .vy-button').tap();
    await confirmDialog(app, '提交售后');
    await app.waitForTop('pages-sub/order/after');

    await app.open(deepLink('pages-sub/order/after-list'));
    await app.waitForTop('pages-sub/order/after-list');
    // The newest application is expected at the top, so the first card must be the one just sent.
    const first = onPage(app, 'pages-sub/order/after-list').locator('.after-list__card').first();
    await expect.poll(() => first.textContent()).toContain('羊毛商务西装 1号');
    expect(await first.textContent()).toContain('尺码不合适');
    await first.tap();
    await app.waitForTop('pages-sub/order/refund-detail');
    await expect.poll(() => onPage(app, 'pages-sub/order/refund-detail').locator('.refund-detail__line', { hasText: '退款说明' }).textContent()).toContain('尺码偏大');
  });

  journey('an invoice is applied for from the order detail', async (app) => {
    const token = await logIn(app);
    await app.open(deepLink(DETAIL + '?order_no=KT202612100004'));
    await app.waitForTop(DETAIL);
    const detail = onPage(app, DETAIL);
    await detail.locator('.vy-button', { hasText: '申请开票' }).tap();
    await app.waitForTop('pages-sub/apply/index');
    const apply = onPage(app, 'pages-sub/apply/index');
    await apply.locator('.apply-page__radio', { hasText: '公司' }).tap();
    await apply.locator('.apply-page__row.is-link').tap();
    await apply.locator('.c-billing-form__row', { hasText: '面料' }).tap();
    // Tapping a row only selects the billing item; this button takes it over into the application,
    // which the next poll waits for.
    await apply.locator('.c-billing-form .vy-button').tap();
    await expect.poll(() => apply.locator('.apply-page__value').textContent()).toBe('面料');
    await apply.locator('input[name="name"]').fill('知衣服饰有限公司');
    await apply.locator('input[name="certificate"]').fill('91310115MA1K000000');
    await apply.locator('input[name="mobile"]').fill('13800138000');
    await apply.locator('input[name="email"]').fill('lin@example.com');
    await apply.locator('.apply-page__submit .vy-button').tap();
    await confirmDialog(app, '提交');
    await app.waitForTop(DETAIL);
    expect(await serverOrder(app, token, 'KT202612100004')).toMatchObject({ is_invoice: 1 });
    // The detail page under the application is the same one as before, so the button's
    // disappearance shows that it picked up the new state on return.
    await expect.poll(() => detail.locator('.vy-button', { hasText: '申请开票' }).count()).toBe(0);
  });
});
