/*
 * Checks how the order confirmation settles its address, when an order made there may be paid
 * again, and what a submission results in. The address tests feed settleAddress a stored value and
 * a list, then compare both the calls to show and what storage holds afterwards. The other two
 * groups rest on madeWith: its JSON text of the submission body is what submitOrder returns with
 * the order and orderToPayAgain compares.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { JSON_TYPE } from '@/platform/http';
import { answerByPath, requestsTo } from '@/test/http';
import type { Address, CheckoutDraft, PersonalChoice } from './types';
import { madeWith, orderToPayAgain, settleAddress, submitOrder } from './confirmation';

const A: Address = { id: 11, name: '王小明', mobile: '1', address: '上海', is_default: '0' } as Address;
const B: Address = { id: 12, name: '李华', mobile: '2', address: '北京', is_default: '1' } as Address;
/**
 * The empty address_id makes buildOrderBody take the id of the address passed in, so going from A
 * to B changes the body.
 */
const SINGLE: CheckoutDraft = { address_id: '', goods: { goods_id: 7, sku_id: 70, num: 1, coupon_id: 0, diy_form: [] } } as CheckoutDraft;

describe('settling the address', () => {
  type Shown = [unknown, boolean];
  // Columns after the name: stored address, list reply, calls to show as [id, afterReply], storage
  // afterwards. With id 99 stored and a list of A and B, 99 is shown first, an empty address then
  // clears it, and the default 12 is shown and stored.
  it.each<[string, unknown, unknown[] | 'fails', Shown[], unknown]>([
    ['a whole stored address: no list asked', A, 'fails', [[11, false]], A],
    ['nothing stored: the default, stored', undefined, [A, B], [[12, true]], B],
    ['nothing stored, no default: nothing', undefined, [A], [], ''],
    ['an id alone the list holds: shown at once, then completed', { id: 11 }, [A, B], [[11, false], [11, true]], A],
    ['an id alone the list lacks: dropped for the default', { id: 99 }, [A, B], [[99, false], [undefined, false], [12, true]], B],
    ['an id alone, the list lacks it and has no default', { id: 99 }, [A], [[99, false], [undefined, false], [undefined, true]], ''],
    ['an id alone and a failing list: kept as it is', { id: 99 }, 'fails', [[99, false]], { id: 99 }],
  ])('%s', async (_, stored, list, shown, kept) => {
    if (stored) platform.storage.set('ready_order_address', stored);
    const seen: Shown[] = [];
    await settleAddress({
      list: () => (list === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(list)),
      show: (address, afterReply) => seen.push([address.id, afterReply]),
    });
    expect(seen).toEqual(shown);
    expect(platform.storage.get('ready_order_address')).toEqual(kept);
  });
});

describe('paying an order made here again', () => {
  // goods_id is text here but the number 7 in SINGLE; findChoice compares both as text, so
  // personal_data becomes 41.
  const personal: PersonalChoice[] = [{ goods_id: '7', id: 41, name: '本商品的数据' } as PersonalChoice];
  const made = madeWith(SINGLE, A, personal);

  // Body data enters the compared text as personal_data: 41 when the order was made, then 0
  // without a choice, 42 or the text '0' in the last rows, so none of those three matches.
  it.each<[string, string, string]>([
    ['the same choices', madeWith(SINGLE, A, personal), 'N1'],
    ['the same choices, read again into fresh records', madeWith(structuredClone(SINGLE), { ...A }, structuredClone(personal)), 'N1'],
    ['another address', madeWith(SINGLE, B, personal), ''],
    ['no body data any more', madeWith(SINGLE, A, []), ''],
    ['another body-data record', madeWith(SINGLE, A, [{ goods_id: '7', id: 42, name: '新数据' } as PersonalChoice]), ''],
    ['the booking choice instead of a record', madeWith(SINGLE, A, [{ goods_id: '7', id: '0', name: '去预约' } as PersonalChoice]), ''],
  ])('%s', (_, now, expected) => {
    expect(orderToPayAgain({ orderNo: 'N1', madeWith: made }, now)).toBe(expected);
  });

  it('should have nothing to pay again before an order is made', () => {
    expect(orderToPayAgain(null, made)).toBe('');
  });
});

describe('submitting the draft', () => {
  it('should place the first order number of the reply with what it was made with', async () => {
    answerByPath({ '/v1/order/submit': { code: 0, msg: '', data: { order_no: ['N7', 'N8'] } } });
    const outcome = await submitOrder(SINGLE, B, []);
    expect(outcome).toEqual({ kind: 'placed', order: { orderNo: 'N7', madeWith: madeWith(SINGLE, B, []) } });
    expect(requestsTo('/v1/order/submit')[0].header?.['content-type']).toBe(JSON_TYPE);
  });

  // The first two rows carry a reply that would place an order, so their outcomes show that
  // submitOrder returns before using it: no address id in the body, or a draft of neither kind.
  it.each<[string, CheckoutDraft, Partial<Address>, unknown, string]>([
    ['no address', SINGLE, {}, { code: 0, data: { order_no: ['N1'] } }, 'no-address'],
    ['no draft', {} as CheckoutDraft, A, { code: 0, data: { order_no: ['N1'] } }, 'not-placed'],
    ['a refusal', SINGLE, A, { code: 1, msg: '库存不足', data: null }, 'not-placed'],
    ['a reply without order numbers', SINGLE, A, { code: 0, data: { order_no: [] } }, 'not-placed'],
  ])('should place nothing on %s', async (_, draft, address, reply, kind) => {
    answerByPath({ '/v1/order/submit': reply });
    expect((await submitOrder(draft, address, [])).kind).toBe(kind);
  });
});
