/*
 * Takes a member through booking a measuring visit: submit stores a record without a date, config
 * offers days and slots, scheduling lists who is free, and the date route fixes the choice and
 * copies it into the linked order. Other routes show a measurer's profile and the member's own
 * appointments. Days are passed around as an index counted from today by `api.now()`, so 0 is
 * today and an index shifts its meaning at midnight.
 */
import { apiPaths } from '../../src/common/api-paths';
import type { Reply } from '../../src/common/endpoints';
import type { BookingDate, TimeSlot } from '../../src/common/appointment/records';
import type { RegionNode } from '../../src/common/types';
import { int, text, type Api } from '../api';
import { ok, refuse } from '../envelope';
import { overLimit } from '../limits';
import { paged } from '../paged';
import type { AppointmentRecord } from '../stores/appointments';
import { localDate } from './square';

/**
 * Indexed by `getDay()`, so Sunday must stay first.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const MOBILE = /^1\d{10}$/;

function stamp(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Province, city and district nodes of a district id, or null when the ids don't chain. */
function regionPath(tree: RegionNode[], ids: (number | null)[]): RegionNode[] | null {
  const path: RegionNode[] = [];
  let level: RegionNode[] | undefined = tree;
  for (const id of ids) {
    // A missing id arrives as null, which no `Number(...)` result equals, so the path is refused.
    const node: RegionNode | undefined = level?.find((n) => Number(n.id) === id);
    if (!node) return null;
    path.push(node);
    level = node.list;
  }
  return path;
}

export function registerAppointment(api: Api): void {
  const { appointments, orders, regions } = api.stores;

  // Computed on each call, because the list moves on with the clock. A date written 2026-12-26
  // gets the short form 12-26.
  const days = (): BookingDate[] =>
    Array.from({ length: appointments.days }, (_, i) => {
      const ms = api.now() + i * 86_400_000;
      const fdate = localDate(ms);
      const week = i === 0 ? '今天' : i === 1 ? '明天' : WEEK[new Date(ms).getDay()];
      return { fdate, week, short: fdate.slice(5) };
    });
  // Gives -1 for a date that is not on offer; callers must test for it before using the index.
  const dayOf = (fdate: string) => days().findIndex((d) => d.fdate === fdate);
  // a slot of today that has begun is past: "11:00-13:00" at 11:00 or later
  const begun = (day: number, slot: string): boolean => {
    if (day !== 0) return false;
    // Compares minutes since midnight: "11:00-13:00" starts at 660, so 10:59 (659) is still open
    // and 11:00 (660) has begun. A key without a leading time never counts as begun.
    const m = /^(\d{1,2}):(\d{2})/.exec(slot);
    const d = new Date(api.now());
    return !!m && d.getHours() * 60 + d.getMinutes() >= Number(m[1]) * 60 + Number(m[2]);
  };
  const bookable = (day: number, slot: string): boolean => !begun(day, slot) && appointments.freeIn(day, slot).length > 0;
  // `full` covers both a slot that has begun and one in which nobody is free.
  const slotsOf = (day: number): TimeSlot[] => appointments.slots.map((s) => ({ ...s, full: !bookable(day, s.key) }));
  // Removes the owner, the config id and the region ids before a record goes to the client.
  // Everything else is sent, so a new internal field of the record must be named here as well.
  const shown = ({ user_id: _u, config_id: _c, province_id: _p, city_id: _ci, district_id: _d, ...record }: AppointmentRecord) => record;

  api.loggedIn(apiPaths.appointment.submit, ({ params, user }) => {
    const username = text(params, 'username');
    const mobile = text(params, 'mobile');
    const address = text(params, 'address');
    if (!username) return refuse('请填写姓名');
    const long = overLimit(username, 'personName', '姓名') ?? overLimit(address, 'addressDetail', '详细地址');
    if (long) return refuse(long);
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号码');
    const region = regionPath(regions.district, [int(params, 'province_id'), int(params, 'city_id'), int(params, 'district_id')]);
    if (!region) return refuse('请选择地区');
    if (!address) return refuse('请填写详细地址');
    const orderNo = text(params, 'order_no');
    const order = orderNo ? orders.byNo(user.user_id, orderNo) : undefined;
    // An order is optional, but a number that was sent has to belong to one of this member's
    // orders.
    if (orderNo && !order) return refuse('订单不存在');
    const now = api.now();
    // The date and slot stay empty until the date route fills in the visit. Goods without an
    // `order_detail_id` take their position, counted from 1, as their id.
    const record = appointments.create(
      {
        user_id: user.user_id,
        order_sn: orderNo,
        mch_name: order?.mch_name ?? '',
        order: order
          ? { goods_info: order.goods_info.map((g, i) => ({ id: g.order_detail_id ?? i + 1, cover_pic: g.cover_pic, name: g.name, personal_data: g.personal_data })) }
          : null,
        kwarsen_username: '',
        sign_at: '',
        fan_user_data_id: 0,
        username,
        mobile,
        appointment_date: '',
        appointment_date_slot: '',
        province_id: Number(region[0].id),
        city_id: Number(region[1].id),
        district_id: Number(region[2].id),
        province: region[0].name,
        city: region[1].name,
        district: region[2].name,
        address,
        created_at: stamp(now),
        cancel_status: 0,
        is_pay: 0,
        pay_time: '',
        is_send: 0,
        send_time: '',
        is_confirm: 0,
        confirm_time: '',
      },
      new Date(now),
    );
    return ok<Reply<'appointment', 'submit'>>({ fan_user_data_appointment_id: record.id }, '预约已提交，请选择上门时间');
  });

  // The days from today and the slots of the asked day (the first day when none is asked).
  api.loggedIn(apiPaths.appointment.config, ({ params }) => {
    const fdate = text(params, 'fdate');
    const day = fdate ? dayOf(fdate) : 0;
    // A date outside the offered days gives -1; no date at all means today.
    if (day < 0) return refuse('该日期不可预约');
    return ok<Reply<'appointment', 'config'>>({ fdate: days(), slot: slotsOf(day) });
  });

  api.loggedIn(apiPaths.appointment.scheduling, ({ params, user }) => {
    // NaN stands for a missing id because it equals no number, not even itself.
    const record = appointments.byId(user.user_id, int(params, 'fan_user_data_appointment_id') ?? NaN);
    if (!record) return refuse('预约不存在');
    const day = dayOf(text(params, 'fdate'));
    const slot = text(params, 'fdate_slot');
    // The slot must match a stored key exactly, since the key goes into the config ids built
    // below.
    if (day < 0 || !appointments.slots.some((s) => s.key === slot)) return refuse('请选择上门时间');
    if (begun(day, slot)) return refuse('该时段已过，请选择其他时间');
    // Each id combines day, slot and measurer; the client sends the chosen one back, and the date
    // route resolves it with `entry`.
    const list = appointments.freeIn(day, slot).map((m) => ({
      id: appointments.configId(day, slot, m),
      avatar_url: m.avatar_url,
      username: m.username,
      identifier: m.identifier,
    }));
    return ok<Reply<'appointment', 'scheduling'>>({ list });
  });

  api.loggedIn(apiPaths.appointment.appointmentDate, ({ params, user }) => {
    const record = appointments.byId(user.user_id, int(params, 'fan_user_data_appointment_id') ?? NaN);
    if (!record) return refuse('预约不存在');
    if (Number(record.status) === 10) return refuse('该预约已完成');
    if (Number(record.cancel_status) > 0) return refuse('该预约已取消');
    // A config id on the record means a visit time is already held, so a second choice is refused.
    if (record.config_id !== null) return refuse('该预约已确认上门时间');
    const entry = appointments.entry(int(params, 'fan_user_data_appointment_config_id') ?? NaN);
    if (!entry) return refuse('请选择量体师');
    // Checked again here, because the slot may have begun since the client loaded the list.
    if (begun(entry.day, entry.slot)) return refuse('该时段已过，请选择其他时间');
    const fdate = days()[entry.day]?.fdate ?? '';
    // The list of free measurers can be out of date by now, so this result decides. On failure the
    // handler returns before the order is touched.
    if (!appointments.date(record, appointments.configId(entry.day, entry.slot, entry.measurer), fdate)) {
      return refuse('该量体师已被预约，请重新选择');
    }
    // the order now has its visit: the order detail shows it and offers no booking any more
    const order = record.order_sn ? orders.byNo(user.user_id, record.order_sn) : undefined;
    // Must stay after `date`: the date, slot and measurer name copied here are empty strings when
    // the record is created.
    if (order) {
      order.personal_data_status = 1;
      order.appointment = {
        appointment_username: record.username,
        appointment_mobile: record.mobile,
        appointment_kwarsen_username: record.kwarsen_username,
        appointment_appointment_date: record.appointment_date,
        appointment_appointment_date_slot: record.appointment_date_slot,
        appointment_address: record.province + record.city + record.district + record.address,
      };
    }
    return ok<Reply<'appointment', 'appointmentDate'>>({ appointment: record.appointment }, '预约成功');
  });

  api.route(apiPaths.appointment.kwarsenUser, ({ params }) => {
    const m = appointments.measurer(int(params, 'id') ?? NaN);
    if (!m) return refuse('顾问不存在');
    // The measurer's slots and id are left out of the profile.
    const { slots: _s, id: _id, ...profile } = m;
    return ok<Reply<'appointment', 'kwarsenUser'>>(profile);
  });

  api.loggedIn(apiPaths.appointment.order, ({ params, user }) => {
    const status = int(params, 'status');
    // Without a readable `status` the list holds all of the member's appointments.
    const all = appointments.ofUser(user.user_id).filter((a) => status === null || Number(a.status) === status);
    // Filtering comes before paging, so `totalCount` counts only the matching appointments.
    const { list, pagination } = paged(all.map(shown), params);
    return ok<Reply<'appointment', 'order'>>({ list, pagination });
  });

  api.loggedIn(apiPaths.appointment.detail, ({ params, user }) => {
    // Looks up by the appointment's number as text, not by the record id that the booking steps
    // use.
    const record = appointments.byNumber(user.user_id, text(params, 'appointment'));
    return record ? ok<Reply<'appointment', 'detail'>>(shown(record)) : refuse('预约不存在');
  });
}
