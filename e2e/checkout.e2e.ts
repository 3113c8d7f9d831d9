/*
 * Takes goods from the cart or from their detail page through confirmation and simulated payment,
 * then compares the pages with the orders held by the server. Two helpers lead to the confirmation
 * page and confirmPay starts the payment, whose outcome each journey then picks: success, fail or
 * cancel. The main rule tested is when an order is reused: paying again after a failure keeps it,
 * while changing the address makes a new one. The last journey covers the address book on its own.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';
import { onPage, serverOrder, simulatePayment } from './support/shop';

const CART = 'pages-sub/cart/index';
const ADD = 'pages-sub/order/add';
const DETAIL = 'pages-sub/order/detail';

/** From the cart: both lines selected by their merchant heads, then "去支付". */
async function checkOutWholeCart(app: TevApp): Promise<void> {
  await app.open(deepLink(CART));
  await app.waitForTop(CART);
  const cart = onPage(app, CART);
  // The merchants must be listed, in this order, before their heads can be tapped by position.
  await expect.poll(() => cart.locator('.cart-group__name').allTextContents()).toEqual(['陈裁缝', '王小棉']);
  await cart.locator('.cart-group__head').nth(0).tap();
  await cart.locator('.cart-group__head').nth(1).tap();
  // 3980.00 + 2 x 5980.00
  await expect.poll(() => cart.locator('.cart-bar__amount').textContent()).toBe('¥15940.00');
  // Tapped only after the total has been seen, because it proves that both selections were taken
  // in: 3980.00 + 11960.00 = 15940.00.
  await cart.locator('.cart-bar .vy-button').tap();
  await app.waitForTop(ADD);
}

/** Buy now of the made-to-measure suit, its SKU and custom fields filled in, up to the order confirmation. */
async function buyNow(app: TevApp): Promise<void> {
  await app.open(deepLink('pages-sub/goods/detail?id=7'));
  await app.waitForTop('pages-sub/goods/detail');
  const goods = onPage(app, 'pages-sub/goods/detail');
  // The name element can exist while still empty, so the wait asks for one with a visible
  // character, a sign that the goods have loaded.
  await goods.locator('.goods-detail__name').filter({ hasText: /\S/ }).waitFor();
  // The two chips together select one SKU, which the submit body later names as 7102 and the
  // server as 藏青#50.
  await goods.locator('.goods-detail__chip', { hasText: '藏青' }).tap();
  await goods.locator('.goods-detail__chip', { hasText: '50' }).tap();
  await goods.locator('.tev-attr-diy-form__box').first().tap();
  await goods.locator('.tev-attr-diy-form__input').first().fill('LZY');
  // fill() leaves the field focused, so the end of editing is triggered explicitly before the next
  // choice is made.
  await goods.locator('.tev-attr-diy-form__input').first().blur();
  await goods.locator('.tev-attr-diy-form__chip', { hasText: '戗驳领' }).tap();
  await goods.locator('.goods-detail__buy.is-now').tap();
  await app.waitForTop(ADD);
}

/**
 * The bar's button opens the pay sheet and the sheet's own button starts the payment. It does not
 * wait for a reply, so callers that need one must begin listening first. It expects the sheet to
 * be closed; a retry with the sheet still open taps only the second button.
 */
async function confirmPay(app: TevApp): Promise<void> {
  const add = onPage(app, ADD);
  await add.locator('.order-add__bar .vy-button').tap();
  await add.locator('.pay-sheet__confirm').tap();
}

journeys('checking out and paying', () => {
  journey('from the cart, two merchants\' lines with a body-data record become two orders, and the first is paid', async (app) => {
    const token = await logIn(app);
    await checkOutWholeCart(app);
    const add = onPage(app, ADD);
    await expect.poll(() => add.locator('.order-group__name').allTextContents()).toEqual(['陈裁缝', '王小棉']);
    await expect.poll(() => add.locator('.order-add__consignee').textContent()).toContain('林知衣');
    // the made-to-measure suit asks for body data
    await expect.poll(() => add.locator('.order-line__personal-name').textContent()).toBe('暂时没有数据');
    // Choosing a record is a round trip: the list opens above the confirmation, and tapping a row
    // returns to it with the choice filled in. The row chosen here is what the server later
    // reports as personal_data 31.
    await add.locator('.order-line__personal').tap();
    await app.waitForTop('pages-sub/volume/data-list');
    await onPage(app, 'pages-sub/volume/data-list').locator('.volume-row', { hasText: '日常量体' }).tap();
    await app.waitForTop(ADD);
    await expect.poll(() => add.locator('.order-line__personal-name').textContent()).toBe('日常量体');
    await expect.poll(() => add.locator('.order-group__subtotal').first().textContent()).toBe('小计：15960');

    // Listening starts before the payment is confirmed, as the reply could otherwise have passed
    // already.
    const submitted = app.waitForReply(apiPaths.order.submit);
    await confirmPay(app);
    // One submit answers with a list of order numbers, one for each of the two merchants. The
    // payment that follows covers only the first of them.
    const orderNos = ((await (await submitted).json()) as { data: { order_no: string[] } }).data.order_no;
    expect(orderNos).toHaveLength(2);
    await simulatePayment(app, 'success');
    const detail = await app.waitForTop(DETAIL);
    expect(detail.query).toEqual({ order_no: orderNos[0] });
    // toMatchObject ignores fields not named here, but an array must match in length, so this
    // order holds exactly one line of goods.
    expect(await serverOrder(app, token, orderNos[0])).toMatchObject({ is_pay: 1, goods_info: [{ goods_id: 7, personal_data: 31 }] });
    expect(await serverOrder(app, token, orderNos[1])).toMatchObject({ is_pay: 0 });
    // The stored draft of the order must be gone once it has been submitted and paid.
    expect(await app.storage('ready_order')).toBeUndefined();
  });

  journey('a failed payment is paid again as the same order, and a cancelled one leads to its detail unpaid', async (app) => {
    const token = await logIn(app);
    await checkOutWholeCart(app);
    // Set up before the first attempt and read at the very end, so it spans the failed payment and
    // the cancelled one.
    const submits = app.countRequests(apiPaths.order.submit);
    await confirmPay(app);
    await simulatePayment(app, 'fail');
    expect(await app.modal()).toEqual({ title: '支付失败', content: '支付失败，请稍后重试' });
    await app.page.locator('.tev-modal__confirm').tap();

    // The sheet is still open after the failure, so its button alone pays again. Waiting for the
    // payment settings to be fetched makes sure that the simulated cancel meets the second attempt
    // and not the first.
    const repaid = app.waitForReply(apiPaths.order.payConfig);
    await onPage(app, ADD).locator('.pay-sheet__confirm').tap();
    await repaid;
    await simulatePayment(app, 'cancel');
    expect(await app.modal()).toEqual({ title: '支付取消', content: '您已取消支付' });
    await app.page.locator('.tev-modal__confirm', { hasText: '订单详情' }).tap();
    const detail = await app.waitForTop(DETAIL);
    // Two payment attempts but one submit: the second attempt used the order that already existed.
    expect(submits()).toBe(1);
    expect(await serverOrder(app, token, detail.query.order_no)).toMatchObject({ is_pay: 0, status: 1 });
  });

});

journeys('buying from the goods detail', () => {
  journey('buy now with a body-data record and the default address is paid and lands on the paid order', async (app) => {
    const token = await logIn(app);
    await buyNow(app);

    const add = onPage(app, ADD);
    await expect.poll(() => add.locator('.order-add__address-line').textContent()).toContain('世纪大道100号');
    // The line joins the SKU's two values with the custom fields, in the order they were filled in
    // on the goods page.
    await expect.poll(() => add.locator('.order-line__attr').textContent()).toBe('藏青；50；LZY；戗驳领');
    await add.locator('.order-line__personal').tap();
    await app.waitForTop('pages-sub/volume/data-list');
    await onPage(app, 'pages-sub/volume/data-list').locator('.volume-row', { hasText: '日常量体' }).tap();
    await app.waitForTop(ADD);
    await expect.poll(() => add.locator('.order-line__personal-name').textContent()).toBe('日常量体');
    await expect.poll(() => add.locator('.order-group__subtotal').first().textContent()).toBe('小计：3990');

    const submitted = app.waitForReply(apiPaths.order.submit);
    await confirmPay(app);
    const body = (await submitted).request().postDataJSON() as Record<string, unknown>;
    // goods_id is text, as it stands in the page's ?id=7, while sku_id is a number. The match is
    // strict about types, so a 7 in place of '7' would fail.
    expect(body).toMatchObject({ address_id: 11, pay_type: 1, goods: { goods_id: '7', sku_id: 7102, personal_data: 31 } });
    await simulatePayment(app, 'success');
    const detail = await app.waitForTop(DETAIL);
    // The server's SKU name holds just the two chips, joined by #; the custom fields are not part
    // of it. A paid order has status 5 here, where the cancelled one above kept status 1.
    expect(await serverOrder(app, token, detail.query.order_no)).toMatchObject({ is_pay: 1, status: 5, goods_info: [{ sku_name: '藏青#50', personal_data: 31 }] });
  });

  journey('after a failed payment, a newly chosen address makes a new order with it', async (app) => {
    const token = await logIn(app);
    await buyNow(app);
    const add = onPage(app, ADD);
    await expect.poll(() => add.locator('.order-add__address-line').textContent()).toContain('世纪大道100号');
    const submits = app.countRequests(apiPaths.order.submit);
    const first = app.waitForReply(apiPaths.order.submit);
    await confirmPay(app);
    // The number is taken from the submit's reply because a failed payment stays on the
    // confirmation page, where no detail address would reveal it.
    const oldOrder = ((await (await first).json()) as { data: { order_no: string[] } }).data.order_no[0];
    await simulatePayment(app, 'fail');
    await app.page.locator('.tev-modal__confirm').tap();

    // The pay sheet is still open after the failure. It is closed to get at the address, and
    // confirmPay opens it again for the second attempt.
    await add.locator('.pay-sheet__close').tap();
    await add.locator('.order-add__address').tap();
    await app.waitForTop('pages-sub/address/index');
    await onPage(app, 'pages-sub/address/index').locator('.address-card', { hasText: '建国路88号' }).tap();
    await app.waitForTop(ADD);
    // The new address must be showing before paying, or the submit could still go out with the old
    // one.
    await expect.poll(() => add.locator('.order-add__address-line').textContent()).toContain('建国路88号');

    const second = app.waitForReply(apiPaths.order.submit);
    await confirmPay(app);
    expect((await second).request().postDataJSON()).toMatchObject({ address_id: 12 });
    await simulatePayment(app, 'success');
    const detail = await app.waitForTop(DETAIL);
    // Unlike the plain retry, the changed address leads to a second submit and a new number. The
    // old order must stay as it was, unpaid and with address 11.
    expect(submits()).toBe(2);
    expect(detail.query.order_no).not.toBe(oldOrder);
    expect(await serverOrder(app, token, detail.query.order_no)).toMatchObject({ is_pay: 1, address_id: 12 });
    expect(await serverOrder(app, token, oldOrder)).toMatchObject({ is_pay: 0, address_id: 11 });
  });
});

journeys('keeping addresses', () => {
  journey('a new address with its region is added, then edited and made the default', async (app) => {
    await logIn(app);
    await app.open(deepLink('pages-sub/address/index'));
    await app.waitForTop('pages-sub/address/index');
    const list = onPage(app, 'pages-sub/address/index');
    await expect.poll(() => list.locator('.address-card').count()).toBe(2);
    await list.locator('.address-index__add .vy-button').tap();
    await app.waitForTop('pages-sub/address/edit');

    const edit = onPage(app, 'pages-sub/address/edit');
    // Works for the first choice and for a later change. Column 0 takes the province, 1 the city
    // and 2 the district, and each name is looked for in its own column, so an equal name at
    // another level is not hit. The final wait keeps the next tap from landing on a selector that
    // is still closing.
    const pickRegion = async (names: string[]) => {
      await edit.locator('.address-edit__region').tap();
      for (const [column, name] of names.entries()) {
        await edit.locator('.vy-region-selector__column').nth(column).locator('.vy-region-selector__node', { hasText: name }).first().tap();
      }
      await edit.locator('.vy-region-selector').waitFor({ state: 'detached' });
    };
    await edit.locator('input[name="name"]').fill('林知衣');
    await edit.locator('input[name="mobile"]').fill('13800138000');
    await pickRegion(['广东省', '广州市', '天河区']);
    await expect.poll(() => edit.locator('.address-edit__region').textContent()).toContain('广东省广州市天河区');
    await edit.locator('textarea[name="detail"]').fill('天河路385号太古汇');
    await edit.locator('.address-edit__submit .vy-button').tap();
    await app.waitForTop('pages-sub/address/index');
    await expect.poll(() => list.locator('.address-card__line').allTextContents()).toContain('广东省广州市天河区天河路385号太古汇');

    // Opened by itself, the address list leads from a card to its editor; opened from the order
    // confirmation, the same tap picks the address instead.
    await list.locator('.address-card', { hasText: '太古汇' }).tap();
    await app.waitForTop('pages-sub/address/edit');
    // Waits for the saved region to be loaded into the editor before changing it, so that late
    // data cannot overwrite the new choice.
    await expect.poll(() => edit.locator('.address-edit__region').textContent()).toContain('广东省广州市天河区');
    await pickRegion(['广东省', '深圳市', '南山区']);
    await edit.locator('.address-edit__default').tap();
    await expect.poll(() => edit.locator('.address-edit__mark').getAttribute('src')).toContain('_active');
    await edit.locator('.address-edit__submit .vy-button').tap();
    await app.waitForTop('pages-sub/address/index');
    // The address made default must move to the top, ahead of the two that were there before it.
    // Its text joins the new region with the street typed earlier, which shows that the edit kept
    // the untouched field.
    const first = list.locator('.address-card').first();
    await expect.poll(() => first.textContent()).toContain('广东省深圳市南山区天河路385号太古汇');
    expect(await first.locator('.address-card__tag').textContent()).toBe('默认地址');
  });
});
