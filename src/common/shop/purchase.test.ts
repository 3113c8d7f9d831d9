/*
 * Runs purchaseCheck, buyerCheck, cartBody and checkoutDraft against small fixtures and compares
 * whole results, so a changed text, channel or field fails a case. The check helper derives the
 * current SKU from the selection through currentSku before calling purchaseCheck, which keeps the
 * two arguments consistent. The tables pin the order in which failures win as well as the failures
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import type { AttrGroup, DiyFormField, Sku } from './goods';
import { currentSku, type Selection } from './sku';
import { buyerCheck, cartBody, checkoutDraft, purchaseCheck, type BuyerStop, type CheckFailure } from './purchase';

const groups: AttrGroup[] = [
  { attr_id: '1', attr_name: '颜色', attr_values: [{ attr_value_id: '1', attr_value_name: '黑' }, { attr_value_id: '2', attr_value_name: '白' }] },
  { attr_id: '2', attr_name: '尺码', attr_values: [{ attr_value_id: '10', attr_value_name: 'S' }, { attr_value_id: '11', attr_value_name: 'M' }] },
];
/**
 * Colour 2 with size 11 is left out on purpose: it is the full choice that no SKU holds. Stock
 * appears as number and as text, since both forms have to count.
 */
const skus: Sku[] = [
  { sku: 71, attr_ids: ['1', '10'], stock: 0 },
  { sku: 72, attr_ids: ['1', '11'], stock: '3' },
  { sku: 73, attr_ids: ['2', '10'], stock: 1 },
];
/**
 * A required field is one whose is_required is above 0 as a number, so 1 and '2' both count and
 * the default 0 is optional.
 */
const field = (name: string, value = '', is_required: number | string = 0, key = 'text'): DiyFormField => ({ name, key, value, is_required });

/**
 * The current SKU is looked up in the same list that goes to purchaseCheck; passing another list
 * to one of them would test a state the two functions could not produce together.
 */
function check(selection: Selection, fields: DiyFormField[] = [], opts: { groups?: AttrGroup[]; skus?: Sku[] } = {}): CheckFailure | null {
  const s = opts.skus ?? skus;
  return purchaseCheck({ groups: opts.groups ?? groups, skus: s, selection, current: currentSku(s, selection), fields });
}

describe('purchase checks', () => {
  // Stock is tested before completeness: { 1: '1' } resolves to SKU 71 with stock 0 and gets the
  // stock text, while { 1: '2' } resolves to SKU 73 with stock 1 and falls through to the request
  // to choose. Where the selection is { 1: '1', 2: '11' }, SKU 72 with stock '3' passes both, so
  // the fields decide.
  it.each<[string, Selection, DiyFormField[], CheckFailure | null]>([
    ['nothing chosen', {}, [], { via: 'msg', text: '请选择商品规格' }],
    ['a partial choice whose first SKU is sold out: stock comes first', { 1: '1' }, [], { via: 'msg', text: '商品暂无库存' }],
    ['a partial choice with stock', { 1: '2' }, [], { via: 'msg', text: '请选择商品规格' }],
    ['a sold-out SKU', { 1: '1', 2: '10' }, [], { via: 'msg', text: '商品暂无库存' }],
    ['a full choice no SKU holds', { 1: '2', 2: '11' }, [], { via: 'msg', text: '商品暂无库存' }],
    [
      'two required fields empty: one toast naming both',
      { 1: '1', 2: '11' },
      [field('刺绣文字', '', 1), field('备注', ''), field('字母', '', '2')],
      { via: 'toast', text: '"刺绣文字"、"字母"是必须的' },
    ],
    ['stock before the required fields', { 1: '1', 2: '10' }, [field('刺绣文字', '', 1)], { via: 'msg', text: '商品暂无库存' }],
    ['a Chinese character in the letters field', { 1: '1', 2: '11' }, [field('刺绣字母', 'A李')], { via: 'modal', text: '"刺绣字母"应该输入最多三个英文字母' }],
    ['Latin letters and digits pass', { 1: '1', 2: '11' }, [field('刺绣字母', 'Ab1')], null],
    ['only the first letters field is tested', { 1: '1', 2: '11' }, [field('字母一', 'AB'), field('字母二', '王')], null],
    ['everything in order', { 1: '2', 2: '10' }, [field('刺绣文字', '王', 1)], null],
  ])('%s', (_, selection, fields, expected) => {
    expect(check(selection, fields)).toEqual(expected);
  });

  // With no groups, zero chosen groups already count as complete. The groups.length > 0 condition
  // then keeps the missing current SKU from reading as out of stock, even when SKUs exist.
  it('should let a goods without attribute groups through', () => {
    expect(check({}, [], { groups: [], skus: [] })).toBeNull();
    expect(check({}, [], { groups: [], skus })).toBeNull();
  });
});

describe('who may buy', () => {
  const own: BuyerStop = { via: 'toast', text: '不能下单自己的商品' };
  // Ids are compared as numbers, so '5' matches 5. Number('') is 0 and would match buyer 0, which
  // is why an empty seller id is ruled out separately.
  it.each<[string, boolean, unknown, unknown, BuyerStop | null]>([
    ['logged out: the login page first, even for the own goods', false, 5, 5, { via: 'login' }],
    ['the seller of the goods', true, '5', 5, own],
    ['another buyer', true, 77, 5, null],
    ['a goods without seller id: "" is not 0', true, '', 0, null],
    ['a seller id that is no number', true, 'x', 5, null],
  ])('%s', (_, loggedIn, seller, buyer, expected) => {
    expect(buyerCheck(loggedIn, seller, buyer)).toEqual(expected);
  });
});

describe('what the purchase sends', () => {
  const fields = [field('刺绣文字', ' 王 '.trim(), 1), field('备注'), field('颜色偏好', '深色', 0, 'radio')];

  it('should send the SKU and the filled fields in form order', () => {
    expect(cartBody('8', skus[1], fields)).toEqual({
      address_id: '',
      goods_id: '8',
      sku_id: 72,
      num: 1,
      form: [
        { name: '刺绣文字', value: '王' },
        { name: '颜色偏好', value: '深色' },
      ],
    });
    expect(checkoutDraft('8', skus[1], fields)).toEqual({
      address_id: '',
      goods: { goods_id: '8', sku_id: 72, num: 1, coupon_id: 0, diy_form: [{ name: '刺绣文字', value: '王' }, { name: '颜色偏好', value: '深色' }] },
    });
  });

  it('should carry no sku_id without a current SKU', () => {
    // toEqual ignores keys whose value is undefined, so the absence of the key itself is asserted
    // here.
    expect(cartBody('8', null, [])).not.toHaveProperty('sku_id');
    expect(checkoutDraft('8', null, [])).toEqual({ address_id: '', goods: { goods_id: '8', num: 1, coupon_id: 0, diy_form: [] } });
  });
});
