/*
 * Tests the page where a day, a slot and a measurer are picked for an appointment, above all when
 * replies arrive out of order. heldServer() queues the requests, and a test lets them go by path
 * and position, so it can make an older tap answer last. open() releases the first configuration
 * reply itself, which means the slots are on screen and the queue is empty when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageDef } from '@/platform/navigation';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountPage } from '@/test/mount';
import { pathOf, requestsTo } from '@/test/http';
import FormDate from './form-date.vue';

const DAYS = [
  { fdate: '2026-12-26', week: '今天', short: '12-26' },
  { fdate: '2026-12-27', week: '明天', short: '12-27' },
];
/**
 * full appears as true, false and ''. Just the true one blocks a tap; the slot with '' is tapped
 * below and loads its measurers.
 */
const SLOTS = [
  { key: '09:00-11:00', key_show: '09:00-11:00', full: true },
  { key: '11:00-13:00', key_show: '11:00-13:00', full: false },
  { key: '14:00-16:00', key_show: '14:00-16:00', full: '' },
];
const measurer = (id: number, username: string) => ({ id, username, avatar_url: '', identifier: 'KT' + id });

/** A server whose replies wait until the test lets them go, in any order. */
function heldServer() {
  const held: { req: HttpRequest; release: () => void }[] = [];
  const reply = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data } });
  // The answer is built from the request's own body, so a late reply still carries the data of its
  // own tap. The day 2026-12-27 gets two slots instead of three, and the slot 11:00-13:00 gets one
  // measurer instead of two, which lets a test see whose reply won.
  const answer = (req: HttpRequest): unknown => {
    const body = req.data as Record<string, string>;
    switch (pathOf(req.url)) {
      case '/v1/appointment/scheduling-config':
        return { fdate: DAYS, slot: body.fdate === '2026-12-27' ? SLOTS.slice(1) : SLOTS };
      case '/v1/appointment/scheduling':
        return { list: body.fdate_slot === '11:00-13:00' ? [measurer(1, '周量衣')] : [measurer(2, '许尺寸'), measurer(3, '陆剪裁')] };
      default:
        return { appointment: 'YY0001' };
    }
  };
  // Each request is queued in the order it was sent, and its promise stays open until release is
  // called.
  const handler = (req: HttpRequest) => new Promise<HttpResponse>((resolve) => held.push({ req, release: () => resolve(reply(answer(req))) }));
  const release = async (path: string, nth = 0) => {
    // Finds the queue positions of the requests for this path and takes the nth. With paths A, B,
    // A queued, path A gives [0, 2], so nth 1 removes position 2. Released requests leave the
    // queue, so nth counts those still waiting.
    const i = held.map((x) => pathOf(x.req.url)).reduce<number[]>((acc, p, j) => (p === path ? [...acc, j] : acc), [])[nth];
    const [x] = held.splice(i, 1);
    x.release();
    await flushPromises();
  };
  return { handler, release, held };
}

async function open() {
  const server = heldServer();
  const result: PageDef = { path: 'pages-sub/reservation/result', title: '', pullDown: false, isTab: false, load: async () => defineComponent({ render: () => h('div') }) };
  const mounted = await mountPage<InstanceType<typeof FormDate>>(FormDate, {
    path: 'pages-sub/reservation/form-date',
    query: { appointment_id: '7', order_no: '' },
    pages: [result],
    setup: (p) => (p.http.handler = server.handler),
  });
  // Without this reply there would be no slots to tap.
  await server.release('/v1/appointment/scheduling-config');
  return { ...mounted, server };
}

const slots = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.form-date__slot');
const names = (host: Awaited<ReturnType<typeof open>>['host']) => host.findAll('.form-date__name').map((n) => n.text());

describe('appointment date page', () => {
  it('should keep the measurers of the slot tapped last when the replies come back in reverse', async () => {
    const { host, server } = await open();
    await slots(host)[1].trigger('click');
    await slots(host)[2].trigger('click');
    // Position 1 is the second tap, 14:00-16:00, which is answered with two measurers.
    await server.release('/v1/appointment/scheduling', 1);
    expect(names(host)).toEqual(['许尺寸', '陆剪裁']);
    // the first tap's late reply changes nothing
    await server.release('/v1/appointment/scheduling', 0);
    expect(names(host)).toEqual(['许尺寸', '陆剪裁']);
    expect(host.find('.form-date__slot.is-active').text()).toBe('14:00-16:00');
  });

  it('should drop a slot reply that arrives after another day was tapped, and the reply of an older day tap', async () => {
    const { host, server } = await open();
    await slots(host)[1].trigger('click');
    await host.findAll('.form-date__day')[1].trigger('click');
    await host.findAll('.form-date__day')[0].trigger('click');
    // The two day requests are still waiting at this point. The slot reply belongs to a choice
    // that the day taps have already discarded.
    await server.release('/v1/appointment/scheduling');
    expect(names(host)).toEqual([]);
    // the reply for 明天 comes after the one for 今天, which was tapped last
    await server.release('/v1/appointment/scheduling-config', 1);
    await server.release('/v1/appointment/scheduling-config', 0);
    // Three slots belong to 今天; had the late reply for 明天 won, there would be two.
    expect(slots(host)).toHaveLength(3);
    expect(host.find('.form-date__day.is-active').text()).toContain('今天');
    // The empty date is the page's first load, before a day was tapped.
    expect(requestsTo('/v1/appointment/scheduling-config').map((r) => (r.data as { fdate: string }).fdate)).toEqual(['', '2026-12-27', '2026-12-26']);
  });

  it('should ignore a full slot, ask for a measurer first, and confirm once with the stored choice', async () => {
    const { host, server, platform } = await open();
    expect(slots(host)[0].text()).toContain('已约满');
    await slots(host)[0].trigger('click');
    // An empty queue proves that tapping the full slot sent no request.
    expect(server.held).toHaveLength(0);

    await host.find('.form-date__foot button').trigger('click');
    expect(platform.ui.state.toast?.title).toBe('请选择量体师');

    await slots(host)[2].trigger('click');
    await server.release('/v1/appointment/scheduling');
    // This slot offers the measurers 2 and 3, so index 1 is id 3.
    await host.findAll('.form-date__consultant')[1].trigger('click');
    expect(platform.storage.get('reservation_consultant_selected')).toMatchObject({ id: 3, username: '陆剪裁' });
    await host.find('.form-date__foot button').trigger('click');
    await host.find('.form-date__foot button').trigger('click');
    // The first confirmation is still held when the second tap comes, so the page must block the
    // repeat itself.
    expect(requestsTo('/v1/appointment/appointment-date')).toHaveLength(1);
    expect(requestsTo('/v1/appointment/appointment-date')[0].data).toMatchObject({ fan_user_data_appointment_id: '7', fan_user_data_appointment_config_id: 3 });
    await server.release('/v1/appointment/appointment-date');
    // The result page replaces the date page instead of being stacked on it, so one route remains.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages-sub/reservation/result']);
    expect(platform.nav.getCurrentPages()[0].options).toEqual({ appointment: 'YY0001' });
    expect(platform.storage.get('fan_user_data_appointment_config_id')).toBe(3);
  });
});
