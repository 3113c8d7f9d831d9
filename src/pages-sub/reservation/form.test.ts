/*
 * Tests the booking form: where its first values come from, how it guards against double
 * submission, and how it moves on to the date page. open() seeds a logged-in user, an optional
 * address handed over through storage, and the HTTP handler. A successful submission opens the
 * date page after 800 ms, so those tests run on fake timers and restore real ones in finally. A
 * failed one must leave the form usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountPage } from '@/test/mount';
import { requestsTo } from '@/test/http';
import BookingForm from './form.vue';

const blank = (path: string): PageDef => ({ path, title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) });
const USER = { user_id: 3, binding: '13700137000', nickname: '小棉' };
/**
 * The space and the & in order_no would break a query string if they were not encoded, which the
 * navigation test relies on.
 */
const HAND_OVER = { order_no: 'T 1&2', province_id: 310000, city_id: 310100, district_id: 310101, province: '上海市', city: '上海城区', district: '黄浦区', name: '王先生', mobile: '13900001111', address: '南京东路1号' };

async function open(handOver: unknown, handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const setup = (p: MemoryPlatform) => {
    p.storage.set('userInfo', USER);
    p.storage.set('isLogin', true);
    // A falsy hand-over stores nothing, and the form then falls back to the user's nickname and
    // bound phone.
    if (handOver) p.storage.set('order_ready_reservation', handOver);
    p.http.handler = handler;
  };
  return mountPage(BookingForm, { path: 'pages-sub/reservation/form', pages: [blank('pages-sub/law/index'), blank('pages-sub/reservation/form-date')], setup });
}

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 0, msg: '预约已提交', data } });
/**
 * Reads the live value of the field, since typed text does not show up in the element's text or
 * markup.
 */
const value = (host: Awaited<ReturnType<typeof open>>['host'], name: string) => (host.find(`[name="${name}"]`).element as HTMLInputElement).value;

describe('booking form', () => {
  it('should take the hand-over once and keep typed name and phone after reading the agreement', async () => {
    const { host, platform } = await open(HAND_OVER, () => ok({}));
    expect([value(host, 'username'), value(host, 'mobile'), value(host, 'region'), value(host, 'address')]).toEqual(['王先生', '13900001111', '上海市上海城区黄浦区', '南京东路1号']);
    await host.find('[name="username"]').setValue('王太太');

    await host.find('.reservation-form__law').trigger('click');
    await flushPromises();
    // The hand-over is emptied once it has been read. If it stayed, coming back from the agreement
    // could put 王先生 over the typed 王太太.
    expect(platform.storage.get('order_ready_reservation')).toBe('');
    await platform.nav.navigateBack();
    await flushPromises();
    expect([value(host, 'username'), value(host, 'mobile')]).toEqual(['王太太', '13900001111']);
  });

  it('should send the booking once while it is pending, then open the date page with encoded values', async () => {
    vi.useFakeTimers();
    try {
      let release: () => void = () => undefined;
      // The submit reply stays pending until release() is called, while other requests are
      // answered at once.
      const { host, platform } = await open(HAND_OVER, (req) =>
        req.url.includes('/v1/appointment/submit') ? new Promise((resolve) => (release = () => resolve(ok({ fan_user_data_appointment_id: 9 })))) : ok({}),
      );
      const submit = host.find('.reservation-form__submit');
      // The button stays disabled until the agreement box is ticked.
      expect(submit.attributes('disabled')).toBeDefined();
      await host.find('.reservation-form__check').trigger('click');
      await submit.trigger('click');
      await submit.trigger('click');
      expect(requestsTo('/v1/appointment/submit')).toHaveLength(1);
      // from is sent along with a hand-over; the last test shows it is absent without one.
      expect(requestsTo('/v1/appointment/submit')[0].data).toMatchObject({ order_no: 'T 1&2', from: 1, province_id: 310000, username: '王先生' });
      release();
      await flushPromises();
      // This tap falls between the successful reply and the page change, and it must not book a
      // second time.
      await submit.trigger('click');
      expect(requestsTo('/v1/appointment/submit')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(800);
      const top = platform.nav.getCurrentPages().at(-1);
      expect(top?.route).toBe('pages-sub/reservation/form-date');
      // The options come out decoded, with the order number intact and the id 9 as a string.
      expect(top?.options).toEqual({ appointment_id: '9', order_no: 'T 1&2' });
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the expected stack depth: opening a page keeps the form below it (2),
  // replacing the form does not (1).
  it.each([
    ['another page is opened', (p: MemoryPlatform) => p.nav.navigateTo({ url: '/pages-sub/law/index?type=agreement' }), 2],
    ['the form is replaced', (p: MemoryPlatform) => p.nav.redirectTo({ url: '/pages-sub/law/index?type=agreement' }), 1],
  ])('should not open the date page when %s within the 800 ms', async (_, leave, depth) => {
    vi.useFakeTimers();
    try {
      const { host, platform } = await open(HAND_OVER, (req) => (req.url.includes('/v1/appointment/submit') ? ok({ fan_user_data_appointment_id: 9 }) : ok({})));
      await host.find('.reservation-form__check').trigger('click');
      await host.find('.reservation-form__submit').trigger('click');
      await flushPromises();
      // The user leaves at 400 ms, before the 800 ms are up. The next 1000 ms run past that
      // moment, so a page change still scheduled would show up in the stack.
      await vi.advanceTimersByTimeAsync(400);
      await leave(platform);
      await vi.advanceTimersByTimeAsync(1000);
      expect(platform.nav.getCurrentPages().map((p) => p.route)).toHaveLength(depth);
      expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages-sub/law/index');
    } finally {
      vi.useRealTimers();
    }
  });

  // The refusal is an HTTP 200 with a non-zero code, the failure a rejected promise. Each reply is
  // a function, so the rejection is created when the request is made and not while the table is
  // built.
  it.each([
    ['a refusal', () => ({ statusCode: 200, header: {}, data: { code: 2, msg: '该时段不可预约' } }), '该时段不可预约'],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' }), '网络请求失败'],
  ])('should show %s in a dialog and let the user submit again', async (_, reply, content) => {
    const { host, platform } = await open('', (req) => (req.url.includes('/v1/appointment/submit') ? (reply() as HttpResponse) : ok({})));
    // Without a hand-over, the name and phone come from the stored user and the region stays
    // empty.
    expect([value(host, 'username'), value(host, 'mobile'), value(host, 'region')]).toEqual(['小棉', '13700137000', '']);
    await host.find('.reservation-form__check').trigger('click');
    await host.find('.reservation-form__submit').trigger('click');
    await flushPromises();
    expect(platform.ui.state.modals.map((m) => m.content)).toContain(content);
    expect(requestsTo('/v1/appointment/submit')[0].data).toMatchObject({ order_no: '' });
    expect(requestsTo('/v1/appointment/submit')[0].data).not.toHaveProperty('from');
    await host.find('.reservation-form__submit').trigger('click');
    // A second request proves that the guard against double submission was lifted after the
    // failure.
    expect(requestsTo('/v1/appointment/submit')).toHaveLength(2);
  });
});
