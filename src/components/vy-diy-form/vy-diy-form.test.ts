/*
 * Mounts the form with one field definition at a time and checks which control each type draws,
 * how a starting value shows and what record goes out on a change. `mountForm` hands over a
 * definition and leaves the emitted `input` records to be read through `records`. `mountBound`
 * feeds `update:info` back into the page, so a second change starts from the result of the first.
 * The case that really uploads runs on the fake phone, whose picker and upload handler must be set
 * before the add button is tapped.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { api } from '@/common/api';
import { pickedPaths } from '@/platform/picker';
import { mountShared } from '@/test/mount';
import { phone } from '@/test/phone';
import VyDiyForm from './vy-diy-form.vue';
import { checkedEntries, type DiyChange, type DiyFieldDefinition } from './vy-diy-form.vue';

/**
 * Extra props are spread after `info`, so a case can add settings such as `fieldName` without
 * rebuilding the definition.
 */
const mountForm = (info: DiyFieldDefinition | undefined, props: Record<string, unknown> = {}) => mountShared(VyDiyForm, { props: { info, ...props } });
/**
 * Payloads come in the order they were emitted, so `at(-1)` is the latest report; with no event at
 * all the list is empty instead of undefined.
 */
const records = (w: VueWrapper) => (w.emitted('input') ?? []).map((a) => a[0] as DiyChange);

/** A page that keeps the definition the form reports back, as `v-model:info` does. */
function mountBound(initial: DiyFieldDefinition) {
  // A ref wraps the object in a reactive proxy, so cases using this helper compare `info.value` by
  // content, not by identity with `initial`.
  const info = ref<DiyFieldDefinition>(initial);
  const Page = defineComponent({
    // `info.value` is read inside the render function, not once in setup, so the page draws again
    // when the listener stores another definition.
    setup: () => () => h(VyDiyForm, { info: info.value, 'onUpdate:info': (next: DiyFieldDefinition) => (info.value = next) }),
  });
  return { wrapper: mountShared(Page), info };
}

/**
 * Positions matter as well as texts: the picker case expects index 1 to be 黄.
 */
const choices = ['红', '黄', '蓝'];

describe('vy-diy-form field kinds', () => {
  it('should draw nothing without a definition or for an unknown type', () => {
    expect(mountForm(undefined).find('.vy-diy-form').exists()).toBe(false);
    expect(mountForm({ type: 'slider', title: 'x' }).find('.vy-diy-form').exists()).toBe(false);
  });

  // The date-time selector is nested under its own class, so a plain time field could not satisfy
  // that row. `option` shares its control with `select`, and `file` shares its control with
  // `file_pic`.
  it.each([
    ['text', 'input.vy-field__input'],
    ['radio', 'input[type=radio]'],
    ['checkbox', 'input[type=checkbox]'],
    ['option', 'select'],
    ['select', 'select'],
    ['date', 'input[type=date]'],
    ['time', 'input[type=time]'],
    ['datetime', '.vy-diy-form__datetime input[type=time]'],
    ['file', '.vy-image-upload .vy-image-upload__add'],
    ['file_pic', '.vy-image-upload .vy-image-upload__add'],
  ])('should draw a %s field with its control', (type, selector) => {
    const w = mountForm({ type, title: '标题', value_arr: choices });
    expect(w.find(selector).exists()).toBe(true);
    expect(w.find('.vy-field__label-text').text()).toBe('标题');
  });

  it('should label from the named key, with width, colon and the required mark', () => {
    // The definition has no `title`, so the label can only come from the key that `fieldName`
    // names.
    const w = mountForm({ type: 'text', name_cn: '抬头', required: '1', hint: '请输入抬头' }, { fieldName: 'name_cn', labelWidth: '200rpx', colon: true });
    expect(w.find('.vy-field__label-text').text()).toBe('抬头');
    expect(w.find('.vy-field__required').exists()).toBe(true);
    expect(w.find('.vy-field__colon').exists()).toBe(true);
    expect((w.find('.vy-field__label').element as HTMLElement).style.minWidth).toBe('calc(200 * var(--rpx))');
    expect(w.find('input').attributes('placeholder')).toBe('请输入抬头');
    // The required flag arrives as text or number: '1' above draws the mark, the number 0 here
    // does not.
    expect(mountForm({ type: 'text', title: 'a', required: 0 }).find('.vy-field__required').exists()).toBe(false);
  });

  it('should show server labels and notes as text', () => {
    const w = mountForm({ type: 'file', title: '<img src=x onerror=alert(1)>', desc: '<script>x</script>最多9张' });
    expect(w.find('.vy-field__label img').exists()).toBe(false);
    expect(w.find('.vy-diy-form__desc script').exists()).toBe(false);
    expect(w.find('.vy-diy-form__desc').text()).toBe('<script>x</script>最多9张');
  });
});

describe('vy-diy-form values', () => {
  it('should start a text field from defaults and report typing', async () => {
    const info = { diy_name: 'company', type: 'text', title: '公司', defaults: '某某公司' };
    const w = mountForm(info);
    const input = w.find('input');
    // No `value` is set yet, so the text shown comes from `defaults`.
    expect(input.element.value).toBe('某某公司');
    await input.setValue('新公司');
    const [r] = records(w);
    expect(r).toEqual({ name: 'company', type: 'text', origin: { ...info, value: '新公司' }, value: '新公司' });
    // the parent's own definition holds the value, and the record carries that very definition
    expect(info).toMatchObject({ value: '新公司', defaults: '某某公司' });
    // `toEqual` above would also accept a copy; `toBe` insists on the same object, which a parent
    // relies on when it reads the value from its own definition.
    expect(r.origin).toBe(info);
    expect(w.emitted('update:info')?.[0][0]).toBe(info);
  });

  it('should select the radio entry equal to the value and report a new choice', async () => {
    const w = mountForm({ diy_name: 'c', type: 'radio', title: '颜色', value_arr: choices, value: '黄' });
    const radios = w.findAll('input[type=radio]');
    expect(radios.map((r) => (r.element as HTMLInputElement).checked)).toEqual([false, true, false]);
    await radios[2].setValue(true);
    expect(records(w).at(-1)?.value).toBe('蓝');
  });

  it.each([
    ['a list', ['黄']],
    ['the joined text it wrote', '红,蓝'],
  ])('should tick checkboxes from %s', (_name, value) => {
    // The expected ticks come from `checkedEntries` itself, which ties the drawing to the helper
    // that callers can import.
    const w = mountForm({ type: 'checkbox', title: '颜色', value_arr: choices, value });
    const ticked = w.findAll('input[type=checkbox]').filter((b) => (b.element as HTMLInputElement).checked);
    expect(ticked.map((b) => b.attributes('value'))).toEqual(checkedEntries(value));
  });

  it('should write ticked entries as joined text and read them back after the page keeps it', async () => {
    // The value starts as a list and turns into text on the first tick. 红 is ticked after 黄 yet
    // comes first in '红,黄', so the text does not follow the order of ticking.
    const { wrapper, info } = mountBound({ diy_name: 'c', type: 'checkbox', title: '颜色', value_arr: choices, value: ['黄'] });
    // Queried anew on each call, because the page redraws after every change it keeps.
    const boxes = () => wrapper.findAll('input[type=checkbox]');
    await boxes()[0].setValue(true);
    expect(info.value.value).toBe('红,黄');
    await boxes()[1].setValue(false);
    expect(info.value.value).toBe('红');
    expect(boxes().map((b) => (b.element as HTMLInputElement).checked)).toEqual([true, false, false]);
  });

  it('should report the picked entry and its index, then show it', async () => {
    const w = mountForm({ diy_name: 'kind', type: 'select', title: '类型', value_arr: choices, hint: '请选择类型' });
    expect(w.find('.vy-field__link').text()).toBe('请选择类型');
    // The options of the select carry positions, not texts: '1' picks the second entry, and the
    // record gives both 黄 and the numeric index 1.
    await w.find('select').setValue('1');
    expect(records(w).at(-1)).toMatchObject({ name: 'kind', type: 'select', value: '黄', index: 1 });
    // No parent hands a definition back here, yet the row already shows the pick.
    expect(w.find('.vy-field__link').text()).toBe('黄');
  });

  it('should show the default of a picker until something is picked, else 请选择', () => {
    // Pickers read their starting text from `default`, whereas the text field above uses
    // `defaults`.
    expect(mountForm({ type: 'option', title: 't', value_arr: choices, default: '红' }).find('.vy-field__link').text()).toBe('红');
    expect(mountForm({ type: 'option', title: 't', value_arr: choices }).find('.vy-field__link').text()).toBe('请选择');
  });

  it('should report a picked date or time and show it', async () => {
    const w = mountForm({ diy_name: 'd', type: 'date', title: '日期', default: '2024-01-01' });
    const input = w.find('input[type=date]');
    expect((input.element as HTMLInputElement).value).toBe('2024-01-01');
    await input.setValue('2024-05-20');
    expect(records(w).at(-1)?.value).toBe('2024-05-20');
    expect(w.find('.vy-field__link').text()).toBe('2024-05-20');
  });

  it('should join date and time with a blank, also while only the date is picked', async () => {
    const w = mountForm({ diy_name: 'at', type: 'datetime', title: '时间' });
    expect(w.text()).toContain('请选择日期');
    expect(w.text()).toContain('请选择时间');
    await w.find('input[type=date]').setValue('2024-05-20');
    // The blank is written even without a time: '2024-05-20' + ' ' + '' leaves a trailing blank.
    // Code that compares or splits `value` has to expect it; `date` and `time` hold the parts
    // separately.
    expect(records(w).at(-1)).toMatchObject({ value: '2024-05-20 ', date: '2024-05-20', time: '' });
    await w.find('input[type=time]').setValue('09:30');
    expect(records(w).at(-1)).toMatchObject({ value: '2024-05-20 09:30', date: '2024-05-20', time: '09:30' });
    expect(w.text()).toContain('09:30');
  });

  it('should report uploader lists as joined text with the list and the param', () => {
    const info: DiyFieldDefinition = { diy_name: 'pics', type: 'file_pic', title: '图片' };
    const w = mountForm(info);
    // Calling the handler directly skips picking and sending, so only the step from uploader list
    // to record is tested.
    const vm = w.vm as unknown as { onUploadChange(e: { urls: string[]; param?: unknown }): void };
    vm.onUploadChange({ urls: ['https://a/1.png', 'https://a/2.png'], param: { k: 1 } });
    // Each call carries the whole remaining list, not the removed entry, so the new value replaces
    // the old one instead of being merged with it.
    vm.onUploadChange({ urls: ['https://a/2.png'], param: { k: 1 } });
    const [up, removed] = records(w);
    expect(up).toMatchObject({ value: 'https://a/1.png,https://a/2.png', value_array: ['https://a/1.png', 'https://a/2.png'], param: { k: 1 } });
    expect(removed.value).toBe('https://a/2.png');
    expect(removed.origin).toBe(info);
    expect(info).toMatchObject({ value: 'https://a/2.png', value_array: ['https://a/2.png'] });
  });

  it('should take the uploader list as its value after each upload and removal', async () => {
    const p = phone();
    p.media.nextPick = () => pickedPaths('blob:1', 'blob:2');
    // `slice(5)` drops the 'blob:' prefix, so 'blob:1' is answered with a file named 1.jpg. The
    // body must be JSON text, because the upload code parses it itself.
    p.http.uploadHandler = (req) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: `https://img/${req.filePath.slice(5)}.jpg` } }) });
    const { wrapper, info } = mountBound({ diy_name: 'pics', type: 'file', title: '图片' });
    await wrapper.find('.vy-image-upload__add').trigger('click');
    // `trigger` waits for one tick only, while picking and both uploads run through longer promise
    // chains; without this flush the checks below would run too early.
    await flushPromises();
    // Two picked files mean two requests, each with one file under the field name 'file'.
    expect(p.http.uploads.map((u) => [u.url, u.name])).toEqual([
      [api.tool.image, 'file'],
      [api.tool.image, 'file'],
    ]);
    expect(info.value).toMatchObject({ value: 'https://img/1.jpg,https://img/2.jpg', value_array: ['https://img/1.jpg', 'https://img/2.jpg'] });
    await wrapper.findAll('.vy-image-upload__remove')[0].trigger('click');
    expect(info.value).toMatchObject({ value: 'https://img/2.jpg', value_array: ['https://img/2.jpg'] });
    // the grid still shows what the value holds
    expect(wrapper.findAll('.vy-image-upload__img').map((i) => i.attributes('src'))).toEqual(['https://img/2.jpg']);
  });
});
