/*
 * Checks how the chat input sizes itself, trims what it reports and gives way to a picture notice.
 * The test environment does no layout, so the sizing tests plant a fake scrollHeight on the
 * textarea before triggering anything that makes the component measure.
 */
import { describe, expect, it } from 'vitest';
import { mountShared } from '@/test/mount';
import TevChatInput from './tev-chat-input.vue';

/** happy-dom lays nothing out: the text's height is what the test says it is. */
function withTextHeight(el: HTMLTextAreaElement, height: () => number) {
  // An own property hides the inherited getter, and height is called on each read, so a test can
  // change the text's height midway.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: height });
}

describe('tev-chat-input', () => {
  // Growth stops at 54 px: a text of 90 px still gives 54. Only the 18 px row keeps the oval
  // shape.
  it.each([
    [18, 18, 'is-oval'],
    [36, 36, 'is-rounded'],
    [54, 54, 'is-rounded'],
    [90, 54, 'is-rounded'],
  ])('should grow to a text of %i px as %i px high, %s', async (text, height, shape) => {
    const w = mountShared(TevChatInput, { props: { value: '' } });
    const el = w.find('textarea').element as HTMLTextAreaElement;
    withTextHeight(el, () => text);
    await w.find('textarea').setValue('一行\n又一行');
    expect(el.style.height).toBe(height + 'px');
    expect(w.classes()).toContain(shape);
  });

  it('should report the text without the blanks around it', async () => {
    const w = mountShared(TevChatInput, { props: { value: '' } });
    await w.find('textarea').setValue('  你好 \n');
    expect(w.emitted('update:value')?.[0]).toEqual(['你好']);
  });

  it('should shrink back to one line when the text is emptied from outside', async () => {
    let height = 54;
    const w = mountShared(TevChatInput, { props: { value: '' } });
    const el = w.find('textarea').element as HTMLTextAreaElement;
    withTextHeight(el, () => height);
    await w.find('textarea').setValue('a\nb\nc');
    // Typing doesn't change the prop. Without this step value would still be '', and setting it to
    // '' below would be no change to react to.
    await w.setProps({ value: 'a\nb\nc' });
    expect(el.style.height).toBe('54px');
    // Must come before the prop changes, since the component measures while reacting to it.
    height = 18;
    await w.setProps({ value: '' });
    expect(el.value).toBe('');
    expect(el.style.height).toBe('18px');
    expect(w.classes()).toContain('is-oval');
  });

  it('should show the picture notice in place of the input, and pass focus and blur on', async () => {
    const w = mountShared(TevChatInput, { props: { value: '', placeholder: '发消息…' } });
    expect(w.find('textarea').attributes('placeholder')).toBe('发消息…');
    await w.find('textarea').trigger('focus');
    await w.find('textarea').trigger('blur');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['focus', 'blur']));
    await w.setProps({ pictureMode: true });
    expect(w.find('textarea').exists()).toBe(false);
    expect(w.find('.tev-chat-input__images-mode').text()).toBe('当前为图片消息');
  });
});
