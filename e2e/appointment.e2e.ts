/*
 * Drives a home measurement booking through the app's real pages, once on its own and once for an
 * existing order. The path runs form, date, result, then the visit's detail, and each waitForTop
 * must finish before the next page is touched. The first journey also checks that a double tap
 * sends one request and that the booking shows up in the list. The second carries an order number
 * through the pages and walks back to the order, which must then show the visit.
 */
import { expect } from 'vitest';
import { apiPaths } from '../src/common/api-paths';
import type { TevApp } from './support/app';
import { journey, journeys } from './support/journey';
import { deepLink, logIn } from './support/session';

const FORM = 'pages-sub/reservation/form';
const DATE = 'pages-sub/reservation/form-date';
const RESULT = 'pages-sub/reservation/result';
const DETAIL = 'pages-sub/volume/detail';
const LIST = 'pages-sub/volume/index';
/**
 * Scopes selectors to one route's page, because earlier pages stay mounted below the top one and
 * share class names such as .vy-button. The locator is resolved at each use, so it may be made
 * before the page has filled in.
 */
const on = (app: TevApp, route: string) => app.page.locator(`.tev-page[data-route="${route}"]`);

journeys('home measurement appointments', () => {
  journey('book a home measurement: form, day, slot and measurer, result, then 我的预约', async (app) => {
    await logIn(app, '13700137000', { atStart: true });
    await app.open(deepLink(FORM));
    await app.waitForTop(FORM);
    const form = on(app, FORM);

    // name and phone come from the account; the rest is typed and chosen
    await expect.poll(() => form.locator('input[name="username"]').inputValue()).toBe('王小棉');
    expect(await form.locator('input[name="mobile"]').inputValue()).toBe('13700137000');
    await form.locator('input[name="username"]').fill('王小棉女士');
    await form.locator('.reservation-form__region').tap();
    // Each tap chooses one level of the region: province, city, district. The input then holds the
    // three names joined without a separator.
    for (const place of ['上海市', '上海城区', '黄浦区']) await form.locator('.vy-region-selector__node', { hasText: place }).tap();
    await expect.poll(() => form.locator('input[name="region"]').inputValue()).toBe('上海市上海城区黄浦区');
    await form.locator('textarea[name="address"]').fill('南京东路100号');

    const submit = form.locator('.vy-button', { hasText: '预约' });
    expect(await submit.isDisabled()).toBe(true);
    await form.locator('.reservation-form__check').tap();
    // The counter is set up before the first tap so that it sees both. The second tap skips the
    // usual readiness checks, and its failure is swallowed because the button may be disabled or
    // gone by then; one counted request shows that a double tap books once.
    const sent = app.countRequests(apiPaths.appointment.submit);
    await submit.tap();
    await submit.tap({ force: true }).catch(() => undefined);
    const date = await app.waitForTop(DATE);
    expect(sent()).toBe(1);
    // Opened without an order, the form passes an empty order_no on; the other journey expects a
    // real number at this same point.
    expect(date.query.order_no).toBe('');
    expect(date.query.appointment_id).toMatch(/^\d+$/);

    const page = on(app, DATE);
    await expect.poll(() => page.locator('.form-date__day').count()).toBe(7);
    // today's first slot is booked out and ignores taps
    const full = page.locator('.form-date__slot').first();
    await expect.poll(() => full.textContent()).toContain('已约满');
    // Submitting with no slot chosen must leave the date page in place, since the steps below go
    // on using it.
    await page.locator('.vy-button', { hasText: '提交' }).tap();
    await page.locator('.form-date__day').nth(1).tap();
    // Lets the page finish changing to the second day, so that the slot tapped next is not one
    // belonging to the day shown before.
    await app.settle();
    await page.locator('.form-date__slot', { hasText: '09:00-11:00' }).tap();
    // The measurers are waited for after the slot has been tapped, and one must be chosen before
    // the real submit.
    await expect.poll(() => page.locator('.form-date__consultant').count()).toBe(2);
    await page.locator('.form-date__consultant', { hasText: '许尺寸' }).tap();
    await page.locator('.vy-button', { hasText: '提交' }).tap();

    await app.waitForTop(RESULT);
    const result = on(app, RESULT);
    await expect.poll(() => result.textContent()).toContain('量体师许尺寸将会提前与您联系');
    await result.locator('.vy-button', { hasText: '查看预约' }).tap();
    await app.waitForTop(DETAIL);
    const detail = on(app, DETAIL);
    await expect.poll(() => detail.locator('.volume-detail__band').textContent()).toBe('待上门');
    // Read once without polling, which is enough because the band's text has already shown that
    // the detail is loaded.
    const info = await detail.locator('.volume-detail__box').first().textContent();
    expect(info).toContain('王小棉女士 13700137000');
    expect(info).toContain('上海市上海城区黄浦区南京东路100号');
    // the result page was replaced: back leads to the form
    expect(await app.mountedRoutes()).not.toContain(RESULT);

    await app.open(deepLink(LIST));
    await app.waitForTop(LIST);
    const list = on(app, LIST);
    await expect.poll(() => list.locator('.volume-index__row').count()).toBe(1);
    // The same booking is looked for under two tabs: it must be listed as awaiting the visit, and
    // the finished tab must show its empty notice instead.
    await list.locator('.volume-index__tab', { hasText: '待上门' }).tap();
    await expect.poll(() => list.locator('.volume-index__row').first().textContent()).toContain('量体顾问：许尺寸');
    await list.locator('.volume-index__tab', { hasText: '已完成' }).tap();
    await expect.poll(() => list.locator('.volume-index__empty').count()).toBe(1);
  });

  journey("an order's booking: 去预约 on the order, the date, then the order shows its visit", async (app) => {
    const ORDER = 'pages-sub/order/detail';
    await logIn(app, '13800138000', { atStart: true });
    await app.open(deepLink(ORDER + '?order_no=KT202612220007'));
    await app.waitForTop(ORDER);
    await on(app, ORDER).locator('.vy-button', { hasText: '去预约' }).tap();
    await app.waitForTop(FORM);
    const form = on(app, FORM);
    // Both contact fields are typed in here, so this journey does not depend on what the form
    // fills in by itself.
    await form.locator('input[name="username"]').fill('林知衣');
    await form.locator('input[name="mobile"]').fill('13800138000');
    await form.locator('.reservation-form__region').tap();
    for (const place of ['北京市', '北京城区', '朝阳区']) await form.locator('.vy-region-selector__node', { hasText: place }).tap();
    await form.locator('textarea[name="address"]').fill('建国路1号');
    await form.locator('.reservation-form__check').tap();
    await form.locator('.vy-button', { hasText: '预约' }).tap();
    // The number given to the order page has travelled through the form to the date page, which
    // ties the visit to that order.
    expect((await app.waitForTop(DATE)).query.order_no).toBe('KT202612220007');

    const page = on(app, DATE);
    // tomorrow: a slot of today is past once it has begun
    await page.locator('.form-date__day').nth(1).tap();
    await app.settle();
    await page.locator('.form-date__slot', { hasText: '14:00-16:00' }).tap();
    await page.locator('.form-date__consultant').first().tap();
    await page.locator('.vy-button', { hasText: '提交' }).tap();
    await app.waitForTop(RESULT);
    await on(app, RESULT).locator('.vy-button', { hasText: '查看预约' }).tap();
    await app.waitForTop(DETAIL);
    const detail = on(app, DETAIL);
    await expect.poll(() => detail.locator('.volume-detail__goods').count()).toBeGreaterThan(0);
    expect(await detail.locator('.volume-detail__box').first().textContent()).toContain('北京市北京城区朝阳区建国路1号');

    // back over the form to the order, which now shows the visit and no booking button
    await app.page.goBack();
    // One step back from the detail lands on the form, so neither the date nor the result page may
    // remain between them in the history.
    await app.waitForTop(FORM);
    await app.page.goBack();
    await app.waitForTop(ORDER);
    const order = on(app, ORDER);
    await expect.poll(() => order.textContent()).toContain('北京市北京城区朝阳区建国路1号');
    // The zero count is read after the address has appeared; read earlier, it could merely mean
    // that the order had not been drawn yet.
    expect(await order.locator('.vy-button', { hasText: '去预约' }).count()).toBe(0);
  });
});
