import { isRecord } from '../records';
import type { UserInfo } from '../types';
import type { BookingForm, ReservationHandOver } from './records';

/** What the booking form prefills: the record, the region text and whether a hand-over was taken. */
export interface BookingPrefill {
  form: BookingForm;
  readonlyDistrict: string;
  handOverTaken: boolean;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const regionId = (v: unknown): number => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
};

/**
 * One show of the booking form. The first hand-over found fills the whole record once; every
 * other show only fills an empty name or phone from the account, so what the user typed stays
 * when he comes back from the agreement page or from another app.
 */
export function prefillOnShow(state: BookingPrefill, handOver: unknown, user: UserInfo): void {
  const { form } = state;
  if (isRecord(handOver) && !state.handOverTaken) {
    const h = handOver as ReservationHandOver;
    form.order_no = textOf(h.order_no);
    form.province_id = regionId(h.province_id);
    form.city_id = regionId(h.city_id);
    form.district_id = regionId(h.district_id);
    form.mobile = textOf(h.mobile);
    form.username = textOf(h.name);
    form.address = textOf(h.address);
    form.from = 1;
    state.readonlyDistrict = textOf(h.province) + textOf(h.city) + textOf(h.district);
    state.handOverTaken = true;
    return;
  }
  if (!form.mobile) form.mobile = textOf(user.binding);
  if (!form.username) form.username = textOf(user.nickname) || textOf(user.username);
}
