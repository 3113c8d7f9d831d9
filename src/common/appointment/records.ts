// Records of the home measurement bookings, with the server's field names.

type Id = number | string;

/** One bookable day of the date page. */
export interface BookingDate {
  fdate: string;
  week: string;
  short: string;
}

/** One time slot of the chosen day; `full` is set when it is fully booked. */
export interface TimeSlot {
  key: string;
  key_show: string;
  full?: boolean | number | string;
}

/** One measurer free in the chosen slot. */
export interface ScheduleEntry {
  id: Id;
  avatar_url: string;
  username: string;
  identifier: string;
}

/** A dress consultant's profile. */
export interface ConsultantProfile {
  avatar_url?: string;
  username?: string;
  identifier?: string;
  service_num?: Id;
  introduce?: string;
  mobile?: string;
}

/** A goods line of the order a visit serves, as the appointment pages read it. */
export interface AppointmentGoodsLine {
  id: Id;
  cover_pic: string;
  name: string;
  /** id of the line's body-measurement record */
  personal_data: Id;
}

/** A home measurement visit. Flags and counters may come as numeric texts. */
export interface Appointment {
  id: Id;
  appointment: string;
  /** 2 awaiting the visit, 10 done; above 2 the visit time is known */
  status: Id;
  status_text: string;
  order_sn: string;
  mch_name: string;
  order: { goods_info: AppointmentGoodsLine[] } | null;
  kwarsen_username: string;
  sign_at: string;
  fan_user_data_id: Id;
  username: string;
  mobile: string;
  appointment_date: string;
  appointment_date_slot: string;
  province: string;
  city: string;
  district: string;
  address: string;
  created_at: string;
  cancel_status: Id;
  is_pay: Id;
  pay_time: string;
  is_send: Id;
  send_time: string;
  is_confirm: Id;
  confirm_time: string;
}

/** The booking record the form edits and submits. */
export interface BookingForm {
  username: string;
  mobile: string;
  province_id?: number;
  city_id?: number;
  district_id?: number;
  address: string;
  order_no: string;
  /** 1 when prefilled from an order's hand-over */
  from?: number;
}

/** What the order detail hands the booking form under `order_ready_reservation`. */
export interface ReservationHandOver {
  order_no?: Id;
  province_id?: Id | null;
  city_id?: Id | null;
  district_id?: Id | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  name?: string | null;
  mobile?: string | null;
  address?: string | null;
  [field: string]: unknown;
}
