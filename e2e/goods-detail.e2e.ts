/*
 * Drives the goods detail page from choosing a SKU to the cart, the order confirmation and the
 * favourites. `openGoods` gives each journey a loaded page to work on, and the chosen options are
 * then followed into the request body, the storage or the next page. A sold-out combination and
 * missing choices are checked by what must not happen, after a pause that gives it time to happen.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const DETAIL = 'pages-sub/goods/detail';
const FAVOURITES = 'pages-sub/favorites/index';

/**
 * Answers a locator by route once the goods' name has text, so callers start with the data in
 * place. Playwright refuses an action that matches several elements, so exactly one goods page may
 * be mounted.
 */
async function openGoods(app: TevApp, id: number) {
  await app.open(deepLink(`${DETAIL}?id=${id}`));
  await app.waitForTop(DETAIL);
  const page = app.page.locator(`.tev-page[data-route="${DETAIL}"]`);
  await page.locator('.goods-detail__name').filter({ hasText: /\S/ }).waitFor();
  return page;
}

/**
 * Reads the text a single time; callers wrap it in `expect.poll`, because an earlier message may
 * still be showing.
 */
const toast = (app: TevApp) => app.page.locator('.tev-toast').textContent();

journeys('buying a made-to-measure goods from its detail page', () => {
  journey('a SKU and the custom fields go to the cart, and buy now opens the order confirmation', async (app) => {
    await logIn(app, '13700137000');
    const page = await openGoods(app, 7);
    // `hasText` matches part of the text, so '50' has to occur in a single chip for the tap to be
    // accepted.
    const chip = (text: string) => page.locator('.goods-detail__chip', { hasText: text });

    await chip('藏青').tap();
    await chip('50').tap();
    // The tile's id is "preview" plus the SKU id: 藏青 with 50 is SKU 7102, the same number the cart
    // request must carry below.
    await expect.poll(() => page.locator('.goods-detail__tile.is-active').getAttribute('id')).toBe('preview7102');
    await expect.poll(() => page.locator('.goods-detail__price').textContent()).toBe('¥3980.00');

    // the required fields are named before anything is sent
    await page.locator('.goods-detail__buy.is-cart').tap();
    await expect.poll(() => toast(app)).toContain('"刺绣字母"、"领型"是必须的');

    await page.locator('.tev-attr-diy-form__box').first().tap();
    await page.locator('.tev-attr-diy-form__input').first().fill('ABC');
    // `fill` leaves the focus in the input, so the field is left explicitly before the next choice
    // is made.
    await page.locator('.tev-attr-diy-form__input').first().blur();
    await page.locator('.tev-attr-diy-form__chip', { hasText: '戗驳领' }).tap();

    const added = app.waitForReply(apiPaths.cart.add);
    await page.locator('.goods-detail__buy.is-cart').tap();
    const reply = await added;
    // `goods_id` is text while `sku_id` and `num` are numbers. Extra fields in the body are
    // tolerated by `toMatchObject`, but the `form` array must have exactly these two entries in
    // this order.
    expect(reply.request().postDataJSON()).toMatchObject({ goods_id: '7', sku_id: 7102, num: 1, form: [{ name: '刺绣字母', value: 'ABC' }, { name: '领型', value: '戗驳领' }] });
    await expect.poll(() => toast(app)).toContain('添加成功');

    await page.locator('.goods-detail__buy.is-now').tap();
    const order = await app.waitForTop('pages-sub/order/add');
    // Just the goods id travels in the query; the SKU, the number and the custom fields reach the
    // order page through `ready_order`, where the form is called `diy_form`.
    expect(order.query).toEqual({ goods_id: '7' });
    expect(await app.storage('ready_order')).toMatchObject({
      address_id: '',
      goods: { goods_id: '7', sku_id: 7102, num: 1, coupon_id: 0, diy_form: [{ name: '刺绣字母', value: 'ABC' }, { name: '领型', value: '戗驳领' }] },
    });
  });

  journey('a sold-out combination is grey and cannot be chosen or bought', async (app) => {
    await logIn(app, '13700137000');
    const page = await openGoods(app, 7);
    const chip = (text: string) => page.locator('.goods-detail__chip', { hasText: text });
    // The colour comes first: the size chip turns grey as a result of this choice.
    await chip('炭灰').tap();
    await expect.poll(() => chip('50').getAttribute('class')).toContain('is-disabled');
    // marked disabled for assistive technology too: the tap goes through anyway
    await chip('50').tap({ force: true });
    // The class is read once afterwards, so a late selection needs the time to appear before its
    // absence means something.
    await app.settle();
    expect(await chip('50').getAttribute('class')).not.toContain('is-active');
    // no tile for the sold-out SKU
    expect(await page.locator('#preview7104').count()).toBe(0);

    const orders = app.countRequests(apiPaths.cart.add);
    await page.locator('.goods-detail__buy.is-now').tap();
    // With the size refused, just the colour is chosen, so buying must stop at the request for a
    // specification and stay on this page.
    await expect.poll(() => toast(app)).toContain('请选择商品规格');
    await app.settle();
    expect((await app.top()).route).toBe(DETAIL);
    expect(orders()).toBe(0);
  });

  journey('the heart and the favourites page collect and remove a goods', async (app) => {
    await logIn(app, '13700137000');
    const page = await openGoods(app, 45);
    const heart = page.locator('[data-test="heart"]');
    // The heart's state is read from its alt text: 收藏 before collecting, 已收藏 after. The journey
    // needs goods 45 not to be collected at the start.
    expect(await heart.getAttribute('alt')).toBe('收藏');
    await heart.tap();
    await expect.poll(() => heart.getAttribute('alt')).toBe('已收藏');

    await app.open(deepLink(FAVOURITES));
    await app.waitForTop(FAVOURITES);
    const favourites = app.page.locator(`.tev-page[data-route="${FAVOURITES}"]`);
    const row = favourites.locator('.favorites-page__row', { hasText: '真丝手工领带' });
    await row.waitFor();
    // a 2 px black line under the bar
    const line = await favourites.locator('.vy-navbar__border').evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { height: box.height, width: box.width, colour: getComputedStyle(el).backgroundColor };
    });
    // Sizes are CSS pixels. The width depends on the screen, so it is just required to be above
    // zero; a line of no width would be invisible.
    expect(line).toMatchObject({ height: 2, colour: 'rgb(0, 0, 0)' });
    expect(line.width).toBeGreaterThan(0);
    // In manage mode a tap on a row selects it.
    await favourites.locator('.favorites-page__manage').tap();
    await row.tap();
    // The number in the label is part of the lookup, so the button is found when exactly one row
    // is selected.
    await favourites.locator('.favorites-page__bar button', { hasText: '删除已选 (1)' }).tap();
    await expect.poll(() => row.count()).toBe(0);

    // Opened anew, so the heart shows what the page loads now and not what the first visit left on
    // screen.
    const again = await openGoods(app, 45);
    await expect.poll(() => again.locator('[data-test="heart"]').getAttribute('alt')).toBe('收藏');
  });
});
