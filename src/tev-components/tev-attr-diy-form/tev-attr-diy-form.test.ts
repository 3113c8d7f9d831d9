/*
 * Drives the mounted form with taps, typing and composition events and checks where each value
 * ends up. Text is written into the caller's own field records, while a chosen option goes onto a
 * copied list sent with update:value; both kinds of edit are reported through change. The last
 * suite calls keepDiyValues directly and checks which entries survive when the field definitions
 * are loaded again. Tests take their data from fields(), which builds new records on each call, so
 * in-place writes don't leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import type { DiyFormField } from '@/common/shop/goods';
import { keepDiyValues } from '@/common/shop/diy-form';
import TevAttrDiyForm, { type DiyFormChange } from '.';

/**
 * Order matters, because the tests address these fields by index. The string '0' in required still
 * earns a star, being truthy, while is_required: 1 without required earns none.
 */
function fields(): DiyFormField[] {
  return [
    { name: '刺绣字母', key: 'text', hint: '最多三个字母', required: '0', is_required: 0 },
    { name: '备注', key: 'textarea', hint: '', is_required: 1 },
    { name: '领型', key: 'checkbox', required: 1, list: [{ label: '平领' }, { label: '立领' }] },
    { name: '日期', key: 'date', required: 0 },
  ];
}

function mountForm(value = fields()) {
  return mountShared(TevAttrDiyForm, { props: { value } });
}

describe('tev-attr-diy-form', () => {
  it('should draw the star from required alone and no input for an unknown kind', () => {
    const w = mountForm();
    const labels = w.findAll('.tev-attr-diy-form__field').map((f) => f.find('.tev-attr-diy-form__label').text());
    expect(labels).toEqual(['*刺绣字母', '备注', '*领型', '日期']);
    const last = w.findAll('.tev-attr-diy-form__field')[3];
    expect(last.findAll('input, textarea, .tev-attr-diy-form__box, .tev-attr-diy-form__chip')).toHaveLength(0);
    // An empty hint falls back to 请输入, as the second box shows.
    expect(w.findAll('.tev-attr-diy-form__box').map((b) => b.text())).toEqual(['最多三个字母', '请输入']);
  });

  it('should turn every text field into an input on a tap, limit a letters field to three and trim', async () => {
    const list = fields();
    const w = mountForm(list);
    // Only the second box is tapped, yet the first field's input is looked up right after: one tap
    // switches both text fields.
    await w.findAll('.tev-attr-diy-form__box')[1].trigger('click');
    const input = w.find('input');
    expect(input.attributes('maxlength')).toBe('3');
    expect(w.find('textarea').attributes('maxlength')).toBeUndefined();

    await input.setValue('  AB ');
    const textarea = w.find('textarea');
    await textarea.setValue('   ');
    const changes = w.emitted('change') as [DiyFormChange][];
    // The blank entry is trimmed to '' and still reported, so clearing a field also reaches the
    // page.
    expect(changes.map(([c]) => c.current.name)).toEqual(['刺绣字母', '备注']);
    // the page's own list carries the values
    expect(changes[1][0].value).toBe(list);
    expect(list[0].value).toBe('AB');
    expect(list[1].value).toBe('');

    await input.trigger('blur');
    expect(w.find('input').exists()).toBe(false);
    expect(w.findAll('.tev-attr-diy-form__box')[0].text()).toBe('AB');
  });

  it('should not write a half-composed word, then write it when the composition ends', async () => {
    const list = fields();
    const w = mountForm(list);
    await w.find('.tev-attr-diy-form__box').trigger('click');
    const input = w.find('textarea');
    await input.trigger('compositionstart');
    // setValue would fire input by itself, so the value is set by hand to keep the composition
    // events in their real order.
    (input.element as HTMLTextAreaElement).value = 'wang';
    await input.trigger('input');
    expect(list[1].value).toBeUndefined();
    // Change fires during the composition too; only the write to the record waits.
    expect(w.emitted('change')).toHaveLength(1);
    (input.element as HTMLTextAreaElement).value = ' 王 ';
    await input.trigger('compositionend');
    expect(list[1].value).toBe('王');
    expect(w.emitted('change')).toHaveLength(2);
  });

  it('should choose one option at a time on a copy of the list', async () => {
    const list = fields();
    const w = mountForm(list);
    // Looked up again on each call, so the classes read after a prop change are the current ones.
    const chips = () => w.findAll('.tev-attr-diy-form__chip');
    await chips()[1].trigger('click');
    const [copy] = (w.emitted('update:value') as [DiyFormField[]][])[0];
    expect(copy).not.toBe(list);
    expect(copy[2].value).toBe('立领');
    expect(list[2].value).toBeUndefined();
    const [change] = (w.emitted('change') as [DiyFormChange][])[0];
    expect(change.value).toBe(copy);
    // current is the record inside the copy, not the one in the caller's list.
    expect(change.current).toBe(copy[2]);

    // Plays the parent's part of v-model. A tap on the option already chosen then leaves it chosen
    // instead of switching it off.
    await w.setProps({ value: copy });
    await chips()[1].trigger('click');
    expect(chips().map((c) => c.classes('is-active'))).toEqual([false, true]);
  });
});

describe('custom values across reloads', () => {
  it('should keep what was entered in fields that are still there', () => {
    const before = fields();
    before[0].value = 'ABC';
    before[1].value = '加长';
    before[2].value = '立领';
    const fresh = fields();
    fresh[1].key = 'text'; // changed kind: dropped
    fresh[2].list = [{ label: '平领' }]; // option withdrawn: dropped
    // Only the first entry comes through: 'ABC' has the same name and kind, '加长' belonged to a
    // textarea that is now text, and '立领' is no longer among the options.
    const kept = keepDiyValues(fresh.slice(0, 3), before);
    expect(kept.map((f) => f.value)).toEqual(['ABC', undefined, undefined]);
    // Kept values go onto new records, so the freshly loaded definitions stay as they were.
    expect(kept[0]).not.toBe(fresh[0]);
    expect(keepDiyValues(undefined, before)).toEqual([]);
  });
});
