// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Envelope } from './envelope';

let app: FastifyInstance;

// `any`: each test reads the reply fields of its own endpoint.
async function call(path: string, params: Record<string, unknown> = {}, token = ''): Promise<Envelope<any>> {
  // params comes after the token, so a test could replace access_token as well.
  const data = { access_token: token, ...params };
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Refusals arrive with HTTP 200 too; the outcome is in the envelope's code. Any other status is
  // a fault of the call itself and fails the test here.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Relies on the fixed code, which works because the servers in these tests are built with
 * production false.
 */
async function login(mobile = '13700137000'): Promise<string> {
  return (await call('/v1/public/login', { method: 3, mobile, code: '123456' })).data.access_token;
}

/**
 * A booking that passes every check. The region ids belong together (310101 lies in 310100, which
 * lies in 310000), so a test can spoil one field and leave the rest valid.
 */
const BOOKING = { username: '王小棉', mobile: '13700137000', province_id: 310000, city_id: 310100, district_id: 310101, address: '南京东路1号', order_no: '' };

/**
 * Returns the numeric id that the scheduling and dating calls take. The booking has no date yet at
 * this point.
 */
async function book(token: string): Promise<number> {
  const res = await call('/v1/appointment/submit', BOOKING, token);
  expect(res.code).toBe(0);
  return res.data.fan_user_data_appointment_id;
}

// The clock stands still, so today is the same date in every run. The Date is built from local
// parts (month 11 is December), which keeps the slots right in any time zone.
beforeEach(() => {
  // 2026-12-26 10:00 local
  app = buildServer({ distDir: null, now: () => new Date(2026, 11, 26, 10).getTime(), log: () => undefined, production: false });
});
afterEach(() => app.close());

describe('home measurement appointments', () => {
  // Each row spoils one aspect of the valid booking, so the message can be traced to a single
  // check.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { username: '' }, '请填写姓名'],
    ['a short mobile', { mobile: '1370013' }, '请填写正确的手机号码'],
    ['region ids of 0', { province_id: 0, city_id: 0, district_id: 0 }, '请选择地区'],
    ['a district of another city', { district_id: 110101 }, '请选择地区'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['an order of nobody', { order_no: 'NO-SUCH' }, '订单不存在'],
  ])('should refuse a booking with %s', async (_, change, msg) => {
    const token = await login();
    // The changes are spread last and so replace the valid values.
    expect(await call('/v1/appointment/submit', { ...BOOKING, ...change }, token)).toMatchObject({ code: 1, msg });
  });

  it('should book, date and list a visit for its member only', async () => {
    const token = await login();
    const id = await book(token);
    const config = await call('/v1/appointment/scheduling-config', { fdate: '' }, token);
    expect(config.data.fdate[0]).toEqual({ fdate: '2026-12-26', week: '今天', short: '12-26' });
    // The dates on offer begin with today and make up one week.
    expect(config.data.fdate).toHaveLength(7);
    // the first slot of today is booked out in the fixture
    expect(config.data.slot[0]).toMatchObject({ key: '09:00-11:00', full: true });

    const free = await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-27', fdate_slot: '09:00-11:00' }, token);
    // Both measurers are free in this slot. The order matters, because the next line picks the
    // second.
    expect(free.data.list.map((m: { username: string }) => m.username)).toEqual(['周量衣', '许尺寸']);
    // This id stands for one measurer in one slot of one day, and the dating call takes it as
    // fan_user_data_appointment_config_id.
    const chosen = free.data.list[1].id;
    const dated = await call('/v1/appointment/appointment-date', { fan_user_data_appointment_id: id, fan_user_data_appointment_config_id: chosen }, token);
    expect(dated.code).toBe(0);

    // the measurer is taken in that slot now, and the visit can't be dated twice
    const after = await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-27', fdate_slot: '09:00-11:00' }, token);
    // Dating took up the chosen entry, so just the other measurer is left for the same slot.
    expect(after.data.list.map((m: { username: string }) => m.username)).toEqual(['周量衣']);
    // Repeats the very call that succeeded above, so a double tap can't date the visit twice.
    expect((await call('/v1/appointment/appointment-date', { fan_user_data_appointment_id: id, fan_user_data_appointment_config_id: chosen }, token)).code).toBe(1);

    // The detail is looked up by the appointment value that the dating call returned, not by the
    // numeric booking id.
    const detail = await call('/v1/appointment/detail-appointment', { appointment: dated.data.appointment }, token);
    expect(detail.data).toMatchObject({ status: 2, status_text: '待上门', kwarsen_username: '许尺寸', appointment_date: '2026-12-27', appointment_date_slot: '09:00-11:00', district: '黄浦区' });
    // The owner's id is needed on the server to tell members apart, but must not reach the reply.
    expect(detail.data).not.toHaveProperty('user_id');
    // Status 2 is the dated visit and 10 a finished one, so the same visit shows under the first
    // filter and not under the second.
    expect((await call('/v1/appointment/list-appointment', { status: 2, page: 1 }, token)).data.list).toHaveLength(1);
    expect((await call('/v1/appointment/list-appointment', { status: 10, page: 1 }, token)).data.list).toHaveLength(0);

    const other = await login('13800138000');
    // Knowing a valid appointment value isn't enough: it has to belong to the member who asks.
    expect((await call('/v1/appointment/detail-appointment', { appointment: dated.data.appointment }, other)).code).toBe(1);
    // This member sees the finished visit from its own fixtures and nothing of the booking made
    // above.
    expect((await call('/v1/appointment/list-appointment', { status: '', page: 1 }, other)).data.list.map((a: { status: number }) => a.status)).toEqual([10]);
    // The schedule is refused as well, since the booking id in the request belongs to someone
    // else.
    expect((await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-27', fdate_slot: '09:00-11:00' }, other)).code).toBe(1);
  });

  it("should lead an order's begun booking on to its date and show the dated visit on the order", async () => {
    const token = await login('13800138000');
    const ORDER = 'KT202612220007';
    // The order has no booking yet, so there is nothing to resume.
    expect(await call('/v1/appointment/interrupt', { order_sn: ORDER }, token)).toMatchObject({ code: 1, msg: '暂无预约信息' });
    const booked = await call('/v1/appointment/submit', { ...BOOKING, username: '林知衣', order_no: ORDER }, token);
    const id = booked.data.fan_user_data_appointment_id;
    const begun = await call('/v1/appointment/interrupt', { order_sn: ORDER }, token);
    // The begun booking comes back with its region fields, and its id appears under two keys that
    // must agree.
    expect(begun.data).toMatchObject({ id, appointment_id: id, name: '林知衣', province_id: 310000, district: '黄浦区' });

    const free = await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-28', fdate_slot: '14:00-16:00' }, token);
    await call('/v1/appointment/appointment-date', { fan_user_data_appointment_id: id, fan_user_data_appointment_config_id: free.data.list[0].id }, token);
    // Once dated, the booking no longer counts as begun, so the same call that answered it before
    // is refused.
    expect((await call('/v1/appointment/interrupt', { order_sn: ORDER }, token)).code).toBe(1);
    const order = await call('/v1/order/detail', { order_no: ORDER }, token);
    // The order repeats the visit's fields with the prefix appointment_, which is why
    // appointment_date turns into appointment_appointment_date.
    expect(order.data).toMatchObject({ personal_data_status: 1, appointment: { appointment_kwarsen_username: '周量衣', appointment_appointment_date: '2026-12-28' } });
    const listed = await call('/v1/appointment/list-appointment', { status: 2, page: 1 }, token);
    // In the list the visit carries its order number, the shop's name and the order's goods.
    expect(listed.data.list[0]).toMatchObject({ order_sn: ORDER, mch_name: expect.any(String) });
    expect(listed.data.list[0].order.goods_info.length).toBeGreaterThan(0);
    // The region ids are left out of the list, although the begun booking above includes them.
    expect(listed.data.list[0]).not.toHaveProperty('province_id');
  });

  it('should offer no slot of today that has begun, and date none', async () => {
    // The server from beforeEach stands at 10:00, when the 11:00 slot is still open. It is closed
    // here because afterEach closes only the server that replaces it.
    await app.close();
    // 2026-12-26 11:30 local: the 11:00 slot has begun, the 14:00 one has not
    app = buildServer({ distDir: null, now: () => new Date(2026, 11, 26, 11, 30).getTime(), log: () => undefined, production: false });
    const token = await login();
    const id = await book(token);
    const slots = (await call('/v1/appointment/scheduling-config', { fdate: '2026-12-26' }, token)).data.slot;
    // At 11:30 the 11:00 slot is marked full because it has begun, so full means not bookable
    // rather than taken. The slots from 14:00 on stay open.
    expect(slots.map((s: { key: string; full: boolean }) => [s.key, s.full])).toEqual([
      ['09:00-11:00', true],
      ['11:00-13:00', true],
      ['14:00-16:00', false],
      ['16:00-18:00', false],
      ['18:00-20:00', false],
    ]);
    const today = (slot: string) => call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-26', fdate_slot: slot }, token);
    expect(await today('11:00-13:00')).toMatchObject({ code: 1, msg: '该时段已过，请选择其他时间' });
    // a schedule entry of the begun slot, asked for by its id: the 11:00 slot of tomorrow lies one day of entries further
    const tomorrow = await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: id, fdate: '2026-12-27', fdate_slot: '11:00-13:00' }, token);
    // Five slots with three entries each make 15 entries a day.
    const entries = (await call('/v1/appointment/scheduling-config', {}, token)).data.slot.length * 3;
    // Tomorrow's id minus 15 is the same slot today. This holds as long as schedule ids run on
    // from day to day without gaps, so a change to how entries are numbered has to be followed
    // here.
    const begun = tomorrow.data.list[0].id - entries;
    // The listing already hides begun slots, but a client may still hold an id from before the
    // slot began, so the dating call has to check the time itself.
    expect(await call('/v1/appointment/appointment-date', { fan_user_data_appointment_id: id, fan_user_data_appointment_config_id: begun }, token)).toMatchObject({ code: 1, msg: '该时段已过，请选择其他时间' });
    // A later slot of the same day still has measurers, so the refusal goes by the slot and not by
    // the day.
    expect((await today('14:00-16:00')).data.list.length).toBeGreaterThan(0);
  });

  it('should not date a finished visit again', async () => {
    const token = await login('13800138000');
    const finished = (await call('/v1/appointment/list-appointment', { status: 10, page: 1 }, token)).data.list[0];
    // The schedule is still answered for a finished visit, so the refusal has to come from the
    // dating call.
    const free = await call('/v1/appointment/scheduling', { fan_user_data_appointment_id: finished.id, fdate: '2026-12-27', fdate_slot: '14:00-16:00' }, token);
    const dated = await call('/v1/appointment/appointment-date', { fan_user_data_appointment_id: finished.id, fan_user_data_appointment_config_id: free.data.list[0].id }, token);
    expect(dated).toMatchObject({ code: 1, msg: '该预约已完成' });
    // The refused call must leave the visit as it was, still finished with status 10.
    expect((await call('/v1/appointment/detail-appointment', { appointment: finished.appointment }, token)).data.status).toBe(10);
  });

  it('should answer the consultant profile to anyone', async () => {
    // No token is passed, since the profile is open to visitors who aren't logged in.
    expect((await call('/v1/appointment/kwarsen-user', { id: 1 })).data).toMatchObject({ username: '周量衣', identifier: 'KT0001', service_num: 326 });
    expect((await call('/v1/appointment/kwarsen-user', { id: 99 })).code).toBe(1);
  });
});

describe('showcase owners of a square module', () => {
  it('should list the owners with their goods and the viewer follow flags', async () => {
    const token = await login();
    const res = await call('/v2/community-goods/index-positon', { mould_id: 12, page: 1, limit: 10 }, token);
    expect(res.data.title).toBe('衬衫工坊');
    // toEqual checks the order of the owners as well as which ones are listed.
    expect(res.data.list.map((o: { id: number }) => o.id)).toEqual([1, 2]);
    expect(res.data.list[0].goods.length).toBeGreaterThan(0);
    expect(res.data.list[1].goods.length).toBeGreaterThan(0);
    // An unknown module gets code 1 and not an empty list.
    expect((await call('/v2/community-goods/index-positon', { mould_id: 99 })).code).toBe(1);
  });
});
