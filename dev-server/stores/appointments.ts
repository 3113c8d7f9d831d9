import type { Appointment, ConsultantProfile, TimeSlot } from '../../src/common/appointment/records';
import { Store } from './store';

export interface Measurer extends Required<ConsultantProfile> {
  id: number;
  /** keys of the slots this measurer works */
  slots: string[];
}

export type AppointmentRecord = Appointment & {
  id: number;
  user_id: number;
  /** the measurer's schedule entry once dated */
  config_id: number | null;
  /** the region chosen at booking, by id */
  province_id?: number;
  city_id?: number;
  district_id?: number;
};

interface AppointmentsFixture {
  measurers: Measurer[];
  /** how many days from today can be booked */
  days: number;
  slots: Omit<TimeSlot, 'full'>[];
  /** slots booked out in advance: day offset from today and slot key */
  full: { day: number; slot: string }[];
  appointments: AppointmentRecord[];
}

/** A measurer's place in one slot of one day. */
export interface ScheduleSlot {
  day: number;
  slot: string;
  measurer: Measurer;
}

export const STATUS_TEXT: Record<number, string> = { 1: '待预约', 2: '待上门', 10: '已完成' };

/** Measurers, the bookable days and slots, and members' home measurement visits. */
export class AppointmentsStore extends Store<AppointmentsFixture> {
  measurers: Measurer[] = [];
  days = 0;
  slots: Omit<TimeSlot, 'full'>[] = [];
  appointments: AppointmentRecord[] = [];
  private full = new Set<string>();
  private nextId = 1;

  protected seed(f: AppointmentsFixture): void {
    this.measurers = f.measurers;
    this.days = f.days;
    this.slots = f.slots;
    this.full = new Set(f.full.map((x) => `${x.day}@${x.slot}`));
    this.appointments = f.appointments;
    this.nextId = Math.max(0, ...f.appointments.map((a) => a.id)) + 1;
  }

  measurer(id: number): Measurer | undefined {
    return this.measurers.find((m) => m.id === id);
  }

  ofUser(userId: number): AppointmentRecord[] {
    return this.appointments.filter((a) => a.user_id === userId).sort((a, b) => b.id - a.id);
  }

  byId(userId: number, id: number): AppointmentRecord | undefined {
    return this.appointments.find((a) => a.id === id && a.user_id === userId);
  }

  /** The member's booking for an order that still has no date. */
  unfinishedFor(userId: number, orderNo: string): AppointmentRecord | undefined {
    return this.ofUser(userId).find((a) => a.order_sn === orderNo && a.config_id === null);
  }

  byNumber(userId: number, appointment: string): AppointmentRecord | undefined {
    return this.appointments.find((a) => a.appointment === appointment && a.user_id === userId);
  }

  /** A schedule entry's id says where it lies: day, slot and measurer. */
  configId(day: number, slot: string, measurer: Measurer): number {
    const s = this.slots.findIndex((x) => x.key === slot);
    const m = this.measurers.indexOf(measurer);
    return 1 + (day * this.slots.length + s) * this.measurers.length + m;
  }

  entry(configId: number): ScheduleSlot | undefined {
    const n = configId - 1;
    const count = this.measurers.length;
    if (!Number.isInteger(n) || n < 0 || count === 0) return undefined;
    const measurer = this.measurers[n % count];
    const rest = Math.floor(n / count);
    const slot = this.slots[rest % this.slots.length];
    const day = Math.floor(rest / this.slots.length);
    return slot && day < this.days ? { day, slot: slot.key, measurer } : undefined;
  }

  /** Measurers working the slot and not yet booked in it. */
  freeIn(day: number, slot: string): Measurer[] {
    if (this.full.has(`${day}@${slot}`)) return [];
    const taken = new Set(this.appointments.filter((a) => a.config_id !== null).map((a) => a.config_id));
    return this.measurers.filter((m) => m.slots.includes(slot) && !taken.has(this.configId(day, slot, m)));
  }

  create(fields: Omit<AppointmentRecord, 'id' | 'appointment' | 'status' | 'status_text' | 'config_id'>, created: Date): AppointmentRecord {
    const id = this.nextId++;
    const stamp = created.toISOString().slice(2, 10).replace(/-/g, '');
    const record: AppointmentRecord = { ...fields, id, appointment: `YY${stamp}${String(id).padStart(4, '0')}`, status: 1, status_text: STATUS_TEXT[1], config_id: null };
    this.appointments.push(record);
    return record;
  }

  /** Books the slot; false when the measurer has been taken meanwhile. */
  date(record: AppointmentRecord, configId: number, fdate: string): boolean {
    const at = this.entry(configId);
    if (!at || !this.freeIn(at.day, at.slot).includes(at.measurer)) return false;
    const slot = this.slots.find((s) => s.key === at.slot);
    Object.assign(record, {
      config_id: configId,
      status: 2,
      status_text: STATUS_TEXT[2],
      kwarsen_username: at.measurer.username,
      appointment_date: fdate,
      appointment_date_slot: slot?.key_show ?? at.slot,
      sign_at: `${fdate} ${at.slot.split('-')[0]}`,
    });
    return true;
  }
}

