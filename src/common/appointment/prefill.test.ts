/*
 * Runs the booking prefill over one or more shows of the form and compares the state it leaves.
 * The state object is changed in place and carries the memory between shows, so the order of calls
 * within a test is what is being tested.
 */
import { describe, expect, it } from 'vitest';
import { prefillOnShow, type BookingPrefill } from './prefill';

const USER = { binding: '13700137000', nickname: '小棉', username: 'wangxiaomian' };
/**
 * The region ids mix texts and a number, as a hand-over may, and must all come out as numbers.
 */
const HAND_OVER = {
  order_no: 'T2026001',
  province_id: '310000',
  city_id: 310100,
  district_id: '310101',
  province: '上海市',
  city: '上海城区',
  district: '黄浦区',
  name: '王先生',
  mobile: '13900001111',
  address: '南京东路1号',
};

/**
 * Builds a new object each time, since a shared one would carry `handOverTaken` into the next
 * test.
 */
const fresh = (): BookingPrefill => ({ form: { username: '', mobile: '', address: '', order_no: '' }, readonlyDistrict: '', handOverTaken: false });

describe('booking prefill', () => {
  it('should fill the whole record from a hand-over, with numeric region ids', () => {
    const s = fresh();
    prefillOnShow(s, HAND_OVER, USER);
    expect(s.form).toEqual({ username: '王先生', mobile: '13900001111', address: '南京东路1号', order_no: 'T2026001', province_id: 310000, city_id: 310100, district_id: 310101, from: 1 });
    expect(s.readonlyDistrict).toBe('上海市上海城区黄浦区');
  });

  it('should send empty or missing region ids as 0 and show the names it has', () => {
    const s = fresh();
    prefillOnShow(s, { order_no: 'T1', province_id: '', city_id: null, district_id: 0, city: '杭州市' }, USER);
    expect(s.form).toMatchObject({ province_id: 0, city_id: 0, district_id: 0, username: '', mobile: '', address: '', from: 1 });
    expect(s.readonlyDistrict).toBe('杭州市');
  });

  it('should fill name and phone from the account without a hand-over, leaving order and from out', () => {
    const s = fresh();
    // An empty text is no record, so the account branch runs: nickname first, username only when
    // the nickname is empty.
    prefillOnShow(s, '', USER);
    expect(s.form).toEqual({ username: '小棉', mobile: '13700137000', address: '', order_no: '' });
    const t = fresh();
    prefillOnShow(t, '', { binding: '13700137000', nickname: '', username: 'wangxiaomian' });
    expect(t.form.username).toBe('wangxiaomian');
  });

  it('should keep typed name and phone on later shows, and take a hand-over only once', () => {
    const s = fresh();
    prefillOnShow(s, HAND_OVER, USER);
    s.form.username = '王太太';
    // Only empty fields are refilled: the cleared phone returns from the account while the typed
    // name stays.
    s.form.mobile = '';
    // back from the agreement page: the hand-over was removed on hide
    prefillOnShow(s, '', USER);
    expect(s.form).toMatchObject({ username: '王太太', mobile: '13700137000', order_no: 'T2026001', from: 1 });
    prefillOnShow(s, { ...HAND_OVER, order_no: 'OTHER', name: '别人' }, USER);
    expect(s.form).toMatchObject({ username: '王太太', order_no: 'T2026001' });
  });

  // Filling from the account does not set `handOverTaken`, so a later hand-over still replaces the
  // whole record, here 小棉 by 王先生.
  it('should take a hand-over found on a later show when the first had none', () => {
    const s = fresh();
    prefillOnShow(s, '', USER);
    prefillOnShow(s, HAND_OVER, USER);
    expect(s.form).toMatchObject({ username: '王先生', order_no: 'T2026001', from: 1 });
  });
});
