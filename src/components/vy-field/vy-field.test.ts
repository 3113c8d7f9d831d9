/*
 * Mounts a single field, or several inside a group, and checks the events it reports and the
 * elements and styles it draws from its props and slots. Text belongs to the parent: the field
 * emits `input` and `change` and shows what comes back as `value`. The size helpers are tested
 * both directly and through the styles they produce. Cases that need group settings render a real
 * `VyFieldGroup` around the fields.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountShared } from '@/test/mount';
import VyFieldGroup from '../vy-field-group/vy-field-group.vue';
import VyField from './vy-field.vue';
import { cssLength, textareaHeight } from './css-length';

const mountField = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) => mountShared(VyField, { props, slots });

describe('vy-field input', () => {
  it('should report each change as input, then change with params merged over the text', async () => {
    const w = mountField({ value: '', params: { key: 'name', value: 'fixed' } });
    await w.find('input').setValue('张三');
    // `input` carries the bare text, while `change` carries an object that also holds the `params`
    // fields. With a `value` inside `params`, the typed 张三 is seen only through `input`.
    expect(w.emitted('input')).toEqual([['张三']]);
    // a params field named value wins
    expect(w.emitted('change')).toEqual([[{ value: 'fixed', key: 'name' }]]);
    // `emitted()` keeps event names as keys in the order they first occurred, so the filtered keys
    // tell which event came first.
    const order = Object.keys(w.emitted()).filter((k) => k === 'input' || k === 'change');
    expect(order).toEqual(['input', 'change']);
  });

  it('should keep no copy of the text: it shows what the parent passes', async () => {
    const w = mountField({ value: 'a' });
    await w.setProps({ value: 'b' });
    expect(w.find('input').element.value).toBe('b');
  });

  it('should light the focus line while focused and report focus and blur', async () => {
    const w = mountField({ value: 'x', focusBorder: '#123456', label: '姓名' });
    await w.find('input').trigger('focus');
    expect(w.classes()).toContain('is-focus');
    expect((w.find('.vy-field__label').element as HTMLElement).style.color).toBe('#123456');
    expect((w.find('.vy-field__focus-line').element as HTMLElement).style.background).toBe('#123456');
    await w.find('input').trigger('blur');
    expect(w.classes()).not.toContain('is-focus');
    // Focus, blur and confirm wrap the text in an object, unlike `input`.
    expect(w.emitted('focus')?.[0]).toEqual([{ value: 'x' }]);
    expect(w.emitted('blur')?.[0]).toEqual([{ value: 'x' }]);
  });

  it('should report the done key as confirm', async () => {
    const w = mountField({ value: 'q' });
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('confirm')).toEqual([[{ value: 'q' }]]);
  });

  // 'digit' is not an HTML input type, so it must be mapped to 'text'; the other three go through
  // unchanged.
  it.each([
    ['text', 'text'],
    ['password', 'password'],
    ['number', 'number'],
    ['digit', 'text'],
  ])('should pass type %s to the input as %s', (type, html) => {
    expect(mountField({ type }).find('input').attributes('type')).toBe(html);
  });

  // Minus one means no limit, whether given as text or number, and then the attribute has to be
  // absent. The number 140 is read back as '140' because attributes are text.
  it.each([
    [140, '140'],
    ['-1', undefined],
    [-1, undefined],
  ])('should limit to maxlength %s', (maxlength, attr) => {
    expect(mountField({ maxlength }).find('input').attributes('maxlength')).toBe(attr);
  });

  it('should draw a text area sized from the row height', () => {
    const w = mountField({ type: 'textarea', height: '200rpx', autoHeight: false, maxlength: '-1', name: 'detail' });
    const area = w.find('textarea');
    expect(area.exists()).toBe(true);
    expect(area.attributes('name')).toBe('detail');
    expect(area.attributes('maxlength')).toBeUndefined();
    // The row of 200rpx loses 40, which gives 160rpx, and `cssLength` then turns that into the
    // calc form the style holds.
    expect((area.element as HTMLElement).style.height).toBe(cssLength('160rpx'));
  });
});

describe('vy-field sizes', () => {
  // Only px loses 20: '60px' gives 40px, while '98rpx' loses 40. The bare '100' counts as rpx and
  // gives 60rpx. 'auto' does not match the number pattern, so there is no height to set.
  it.each([
    ['98rpx', '58rpx'],
    ['200rpx', '160rpx'],
    ['60px', '40px'],
    ['100', '60rpx'],
    ['auto', undefined],
  ])('should give a row of %s a text area of %s', (height, expected) => {
    expect(textareaHeight(height)).toBe(expected);
  });

  it('should turn rpx into the column unit and numbers into px', () => {
    expect(cssLength('98rpx')).toBe('calc(98 * var(--rpx))');
    expect(cssLength('1px solid #eee')).toBe('1px solid #eee');
    // A number becomes px here, whereas `textareaHeight` reads the unitless text '100' as rpx; the
    // two helpers are not interchangeable for bare sizes.
    expect(cssLength(100)).toBe('100px');
    expect(cssLength('')).toBeUndefined();
  });
});

describe('vy-field lines and error', () => {
  // `border` takes a flag or a text. The texts 'none' and 'false' switch the lines off like a real
  // false, and a colour such as '#eee' both switches them on and paints the bottom one.
  it.each([
    [false, false],
    ['none', false],
    ['false', false],
    [true, true],
    ['#eee', true],
  ])('should draw the lines for border %s: %s', (border, drawn) => {
    const w = mountField({ border });
    expect(w.find('.vy-field__line').exists()).toBe(drawn);
    expect(w.find('.vy-field__focus-line').exists()).toBe(drawn);
  });

  it('should colour the bottom line with a colour text and the default grey for true', () => {
    const line = (border: unknown) => (mountField({ border }).find('.vy-field__line').element as HTMLElement).style.background;
    expect(line('#abcdef')).toBe('#abcdef');
    expect(line(true)).toBe('#eee');
  });

  it('should hide the error on a tap and bring it back only for a changed text', async () => {
    const w = mountField({ errorText: '请填写', label: '姓名' });
    expect(w.find('.vy-field__error').text()).toBe('请填写');
    expect((w.find('.vy-field__label').element as HTMLElement).style.color).toBe('var(--tev-danger)');
    await w.find('.vy-field__error').trigger('click');
    expect(w.find('.vy-field__error').exists()).toBe(false);
    // Passing an equal string is no prop change for Vue, so the tapped-away error stays hidden. A
    // form that reports the same message twice in a row will not bring it back this way.
    await w.setProps({ errorText: '请填写' });
    expect(w.find('.vy-field__error').exists()).toBe(false);
    await w.setProps({ errorText: '格式不对' });
    expect(w.find('.vy-field__error').text()).toBe('格式不对');
  });
});

describe('vy-field label', () => {
  // Labels and tips can come from a server, so tags in them must appear as literal characters and
  // create no elements.
  it('should show a server label and note as text, never as markup', () => {
    const w = mountField({ label: '<img src=x onerror=alert(1)>名称', tips: '<b>注意</b>' });
    expect(w.find('.vy-field__label img').exists()).toBe(false);
    expect(w.find('.vy-field__label-text').text()).toBe('<img src=x onerror=alert(1)>名称');
    expect(w.find('.vy-field__tips b').exists()).toBe(false);
    expect(w.find('.vy-field__tips').text()).toBe('<b>注意</b>');
  });

  it('should spread a justified label one character an element and put a right-hand required mark after it', () => {
    const w = mountField({ label: '姓名', labelAlign: 'justify', required: 'right', labelWidth: '160rpx' });
    // Each character needs its own element so that the label can be spread over its width: '姓名'
    // becomes two.
    expect(w.findAll('.vy-field__label-char').map((c) => c.text())).toEqual(['姓', '名']);
    const label = w.find('.vy-field__label');
    // The mark has to be the last child, after all the characters, and not merely carry the class.
    expect(label.element.lastElementChild?.classList.contains('is-after')).toBe(true);
  });

  it('should put the required mark first otherwise, and the colon last', () => {
    const w = mountField({ label: '电话', required: true, colon: true });
    // `findAll` returns the spans in document order, so the list checks the position of mark, text
    // and colon along with their content.
    const parts = w.find('.vy-field__label').findAll('span').map((s) => s.text());
    expect(parts).toEqual(['*', '电话', ':']);
  });

  it('should take width and colon from the enclosing group, and its vertical layout', () => {
    const Form = defineComponent({
      // Only the second field sets a width. Its own 100rpx beats the group's 200rpx, while the
      // colon and the vertical layout still reach both fields.
      render: () =>
        h(VyFieldGroup, { labelWidth: '200rpx', colon: true, direction: 'vertical' }, () => [h(VyField, { label: '地址' }), h(VyField, { label: '邮编', labelWidth: '100rpx' })]),
    });
    const fields = mountShared(Form).findAllComponents(VyField);
    const width = (i: number) => (fields[i].find('.vy-field__label').element as HTMLElement).style.minWidth;
    expect(width(0)).toBe(cssLength('200rpx'));
    expect(width(1)).toBe(cssLength('100rpx'));
    expect(fields.every((f) => f.find('.vy-field__colon').exists())).toBe(true);
    expect(fields.every((f) => f.classes().includes('is-vertical'))).toBe(true);
  });
});

describe('vy-field link row and control', () => {
  it('should show the value, or the placeholder greyed, with an arrow and no input', async () => {
    // An empty value is what lets the placeholder through; once a value is set, it takes the same
    // place in the row.
    const w = mountField({ isLink: true, placeholder: '请选择地区', value: '' });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.vy-field__link').text()).toBe('请选择地区');
    expect(w.find('.vy-field__link').classes()).toContain('is-placeholder');
    expect(w.find('.vy-field__arrow').classes()).toContain('icon-chevron-right');
    await w.setProps({ value: '北京市' });
    expect(w.find('.vy-field__link').text()).toBe('北京市');
  });

  it('should emit control with params from a disabled link row', async () => {
    const params = { row: 1 };
    const w = mountField({ isLink: true, disabled: true, params });
    await w.find('.vy-field__control').trigger('click');
    // The payload is `params` alone, without the field's text merged in. `disabled` does not stop
    // the event, so a parent can still open its picker from such a row.
    expect(w.emitted('control')).toEqual([[params]]);
  });

  it('should draw an empty control area for a suffix icon alone, still tappable', async () => {
    // The suffix icon alone is enough to create the tappable area, without the arrow or text of a
    // link row.
    const w = mountField({ suffixIcon: 'search' });
    const control = w.find('.vy-field__control');
    expect(control.exists()).toBe(true);
    expect(control.text()).toBe('');
    expect(control.find('.vy-field__arrow').exists()).toBe(false);
    await control.trigger('click');
    expect(w.emitted('control')).toHaveLength(1);
  });

  it('should have no control area by default', () => {
    expect(mountField().find('.vy-field__control').exists()).toBe(false);
  });

  it('should let the content slot replace the input but keep the error', () => {
    // The error is drawn outside the replaced part, so a field with custom content can still show
    // its message.
    const w = mountField({ errorText: '必填', height: 'auto' }, { content: '<div class="own">自定义</div>' });
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.own').exists()).toBe(true);
    expect(w.find('.vy-field__error').exists()).toBe(true);
    expect((w.find('.vy-field__body').element as HTMLElement).style.height).toBe('auto');
  });

  it('should show the lock badge only on a disabled cube field', () => {
    // Both conditions are needed: `disabled` without the cube mode draws no badge. With
    // `disabledLock` set to 'custom', the slot supplies the badge.
    expect(mountField({ disabled: true, mode: 'cube' }).find('.vy-field__lock img').exists()).toBe(true);
    expect(mountField({ disabled: true }).find('.vy-field__lock').exists()).toBe(false);
    const custom = mountField({ disabled: true, mode: 'cube', disabledLock: 'custom' }, { disabledLock: '<b class="mine">锁</b>' });
    expect(custom.find('.vy-field__lock .mine').exists()).toBe(true);
  });
});
