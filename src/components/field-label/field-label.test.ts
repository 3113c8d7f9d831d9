/*
 * Mounts a label row with various props and slots and reads the resulting text, classes and inline
 * styles. `mountRow` does the mounting and `labelBox` picks out the element that carries the
 * label's width, alignment and colour.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import FieldLabel from './field-label.vue';

const mountRow = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mountShared(FieldLabel, { props, slots });
const labelBox = (w: ReturnType<typeof mountRow>) => w.find('.field-label__label');

describe('field-label', () => {
  it('should lay each label character out by itself and show the content', () => {
    const w = mountRow({ label: '面料', content: '羊毛' });
    expect(w.findAll('.field-label__char').map((c) => c.text())).toEqual(['面', '料']);
    expect(w.find('.field-label__content').text()).toBe('羊毛');
    expect(w.find('.field-label__colon').exists()).toBe(false);
  });

  it.each([
    [100, '100px'],
    ['214rpx', 'calc(214 * var(--rpx))'],
  ])('should make labelWidth %s a width of %s', (labelWidth, width) => {
    // A plain number becomes px, while an rpx string becomes a multiple of the `--rpx` custom
    // property.
    expect((labelBox(mountRow({ label: 'a', labelWidth })).element as HTMLElement).style.width).toBe(width);
  });

  it.each([
    [undefined, 'is-left'],
    ['center', 'is-center'],
    ['right', 'is-right'],
    ['justify', 'is-justify'],
    ['middle', 'is-left'],
  ])('should align a label of %s as %s', (labelAlign, cls) => {
    // An unknown value such as "middle" falls back to the left class, the same as no value.
    expect(labelBox(mountRow({ label: 'ab', labelAlign })).classes()).toContain(cls);
  });

  it('should add a full-width colon, the label colour and the class names', () => {
    const w = mountRow({ label: '尺码', colon: true, labelClassName: 'font-weight-300', contentClassName: 'text-base', className: 'row' });
    expect(w.find('.field-label__colon').text()).toBe('：');
    // No colour is passed in, so this is the one the row uses by itself.
    expect((labelBox(w).element as HTMLElement).style.color).toBe('#aaa');
    expect(labelBox(w).classes()).toContain('font-weight-300');
    expect(w.find('.field-label__content').classes()).toContain('text-base');
    expect(w.classes()).toContain('row');
  });

  it('should let the default slot take the content text\'s place', () => {
    const w = mountRow({ label: '颜色', content: '黑' }, { default: '<i class="swatch">黑色</i>' });
    // `content` is set too, so finding the swatch and only its text proves that the slot replaces
    // the text and is not added to it.
    expect(w.find('.field-label__content .swatch').exists()).toBe(true);
    expect(w.find('.field-label__content').text()).toBe('黑色');
  });
});
