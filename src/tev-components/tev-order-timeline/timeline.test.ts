/*
 * Checks the row builder on plain records, then the component that draws the rows. The same order
 * serves both, so the two results can be compared.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TevOrderTimeline, { orderTimeline } from './index';

/**
 * The odd fields are deliberate cases: sent without a time, and a confirm time without its flag.
 * The latter never gives a row, since the flag is required in either mode.
 */
const ORDER = { created_at: '2026-11-02', cancel_status: 0, is_pay: 1, pay_time: '2026-11-03', is_send: '1', send_time: '', is_confirm: 0, confirm_time: '2026-11-05' };
const options = { createdLabel: '下单时间： ', cancelTime: '', timesRequired: false };

describe('order timeline', () => {
  // With an empty send_time the sent row is just its label, trailing space included. Requiring
  // times removes that row.
  it.each([
    ['a step on its flag, even without its time', ORDER, options, ['下单时间： 2026-11-02', '支付时间 2026-11-03', '发货时间 ']],
    ['a step only with its time when times are required', ORDER, { ...options, timesRequired: true }, ['下单时间： 2026-11-02', '支付时间 2026-11-03']],
    ['a cancelled order with the given cancel time and label', { created_at: 'd1', cancel_status: '1' }, { ...options, createdLabel: '下单时间 ', cancelTime: 'd1' }, ['下单时间 d1', '取消时间 d1']],
    ['nothing for a record without steps', { created_at: '', is_pay: '' }, options, []],
  ])('should list %s', (_name, record, opts, rows) => {
    expect(orderTimeline(record, opts)).toEqual(rows);
  });

  it('should draw each row with the page row class', () => {
    const w = mount(TevOrderTimeline, { props: { record: ORDER, rowClass: 'page__row' } });
    // Reading an element's text trims it, so the sent row loses the trailing space it has in the
    // builder's result.
    expect(w.findAll('.page__row').map((r) => r.text())).toEqual(['下单时间： 2026-11-02', '支付时间 2026-11-03', '发货时间']);
  });
});
