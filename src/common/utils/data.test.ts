/*
 * Exercises the copying, type naming, form-field naming and number drawing of the plain-data
 * helpers. The copy cases change the result and then read the source, because equal contents alone
 * would not show that nested objects are separate. Vue proxies are fed in beside plain values, and
 * the random case replaces Math.random to make its draws predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { array2formData, deepClone, getType, randomNumber } from './data';

describe('deepClone', () => {
  it('should share nothing with the copied record at any depth', () => {
    const record = { id: 1, tags: ['a'], sku: { attrs: [{ name: 'size', value: 'M' }] }, note: null, gone: undefined };
    const copy = deepClone(record);
    copy.tags.push('b');
    copy.sku.attrs[0].value = 'L';
    expect(record.tags).toEqual(['a']);
    expect(record.sku.attrs[0].value).toBe('M');
    expect(copy).toEqual({ id: 1, tags: ['a', 'b'], sku: { attrs: [{ name: 'size', value: 'L' }] }, note: null, gone: undefined });
  });

  it('should copy a reactive list into plain data', () => {
    const state = reactive({ list: [{ id: 1, is_like: 0 }] });
    // Array and prototype checks see through the proxy, so its items are read and put into fresh
    // plain arrays and objects.
    const copy = deepClone(state.list);
    copy[0].is_like = 1;
    expect(isReactive(copy)).toBe(false);
    expect(isReactive(copy[0])).toBe(false);
    expect(state.list[0].is_like).toBe(0);
  });

  it.each([undefined, null, 0, '', 'text', false])('should give %s back as it is', (value) => {
    expect(deepClone(value)).toBe(value);
  });

  it('should copy dates instead of sharing them', () => {
    // The Date branch runs before the prototype check, which would otherwise hand the same Date
    // back.
    const at = new Date(2024, 0, 1);
    const copy = deepClone({ at });
    expect(copy.at).not.toBe(at);
    expect(copy.at.getTime()).toBe(at.getTime());
  });
});

describe('getType', () => {
  it.each([
    [[], 'Array'],
    [reactive([1]), 'Array'],
    [{}, 'Object'],
    ['', 'String'],
    [1, 'Number'],
    [true, 'Boolean'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    [new Date(0), 'Date'],
  ])('getType(%o) should be %s', (value, expected) => {
    expect(getType(value)).toBe(expected);
  });
});

describe('lists and numbers', () => {
  it('should name list elements as form fields, and leave other input alone', () => {
    expect(array2formData(['a', 'b'], 'ids')).toEqual({ 'ids[0]': 'a', 'ids[1]': 'b' });
    // An empty list or a missing name returns the input itself, not an empty record.
    expect(array2formData([], 'ids')).toEqual([]);
    expect(array2formData(['a'])).toEqual(['a']);
    expect(array2formData('a', 'ids')).toBe('a');
  });

  it('should draw whole numbers with both ends included', () => {
    // Consumed in call order: 1 + 0 * 5 gives 1, 1 + 0.9999 * 5 = 5.9995 rounds to 6, and 1 + 0.5
    // * 5 = 3.5 rounds to 4.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999).mockReturnValueOnce(0.5);
    expect([randomNumber(1, 6), randomNumber(1, 6), randomNumber(1, 6)]).toEqual([1, 6, 4]);
  });
});
