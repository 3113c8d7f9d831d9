/*
 * Follows the comment form from opening to closing: delayed focus, the ride above the keyboard,
 * sending, refusal and the backdrop. The memory platform stands in for keyboard, toast and HTTP,
 * so a test can raise the keyboard or hold an answer back and then read what the form did. Results
 * are read mostly from emitted events, because text, loading flag and answer target belong to the
 * parent and the form only asks for changes to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import type { HttpResponse } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import TevCommentForm from './tev-comment-form.vue';

/**
 * The cast opens up the controls that only the memory platform has, such as keyboard.setHeight and
 * http.handler.
 */
const mem = () => platform as unknown as MemoryPlatform;
const params = { dynamic_id: 9, reply_id: 3, reply: '好看' };

function mountForm(props: Record<string, unknown> = {}) {
  // Attached to the body because an element outside the document can't take focus.
  return mountShared(TevCommentForm, { props: { show: true, value: '好看', params, ...props }, attachTo: document.body });
}

// Only these two are faked. Promises and the other schedulers stay real, so flushPromises still
// settles.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('tev-comment-form', () => {
  it('stays transparent until the 0 ms timer focuses it, then rides up with the keyboard', async () => {
    const w = mountForm();
    const sheet = () => w.find<HTMLElement>('.tev-comment-form__sheet');
    expect(sheet().classes()).not.toContain('is-focused');
    // Even a 0 ms timer needs this call, because the faked clock doesn't move by itself.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(sheet().classes()).toContain('is-focused');
    mem().keyboard.setHeight(300);
    await flushPromises();
    expect(sheet().element.style.transform).toBe('translateY(-300px)');
    // Checked before the keyboard goes down, so just the one height has been reported.
    expect(w.emitted('keyboard')).toEqual([[300]]);
    mem().keyboard.setHeight(0);
    await flushPromises();
    expect(sheet().element.style.transform).toBe('translateY(0px)');
  });

  it('refuses an empty text with a toast and sends nothing', async () => {
    const w = mountForm({ value: '' });
    await w.find('.tev-comment-form__send').trigger('click');
    expect(mem().ui.state.toast).toMatchObject({ title: '请输入评论内容', icon: 'none' });
    expect(requestsTo('/v1/dynamic/comments')).toHaveLength(0);
  });

  it('sends once while a send is out, resets, then emits submit with the reply', async () => {
    let answer: (v: HttpResponse) => void = () => undefined;
    // Keeps the promise's resolver in answer, so the request stays out until the test settles it.
    mem().http.handler = () => new Promise((r) => (answer = r));
    const w = mountForm({ loading: true });
    // A tap on a touch screen yields touchend and then click; together they may send only one
    // request.
    await w.find('.tev-comment-form__send').trigger('touchend');
    await w.find('.tev-comment-form__send').trigger('click');
    expect(requestsTo('/v1/dynamic/comments')).toHaveLength(1);
    expect(requestsTo('/v1/dynamic/comments')[0].data).toMatchObject(params);
    answer({ statusCode: 200, header: {}, data: { code: 0, msg: '评论成功', data: { id: 77 } } });
    await flushPromises();
    // Only true is emitted, even after the answer has arrived, so whoever binds loading has to
    // lower it.
    expect(w.emitted('update:loading')).toEqual([[true]]);
    expect(w.emitted('update:value')).toEqual([['']]);
    // The answer target goes back to zero ids, so the next comment doesn't reply to the old one.
    expect(w.emitted('update:params')).toEqual([[{ dynamic_id: 0, reply_id: 0, reply: '' }]]);
    expect(w.emitted('submit')?.[0][0]).toMatchObject({ response: { code: 0, data: { id: 77 } } });
    expect(mem().ui.state.toast).toMatchObject({ title: '评论成功', icon: 'success' });
  });

  it('keeps the text on a refusal', async () => {
    answerByPath({ '/v1/dynamic/comments': { code: 1, msg: '含有敏感词', data: null } });
    const w = mountForm();
    await w.find('.tev-comment-form__send').trigger('click');
    await flushPromises();
    // A code other than 0 leaves the text with the parent, ready for another try.
    expect(w.emitted('update:value')).toBeUndefined();
    expect(w.emitted('submit')).toBeUndefined();
  });

  // Closing always emits update:show, but only the row with an empty value also resets params, so
  // a draft keeps the comment it was answering.
  it.each([
    ['with text written keeps it', '好看', false],
    ['with no text clears the text and the answer target', '', true],
  ])('closing by the backdrop %s', async (_n, value, resets) => {
    const w = mountForm({ value });
    await w.find('.tev-comment-form__mask').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(!!w.emitted('update:params')).toBe(resets);
  });

  it('reports every change of the text, update:value first', async () => {
    const w = mountForm();
    const area = w.find('textarea');
    area.element.value = '真好看';
    await area.trigger('input');
    expect(w.emitted('update:value')).toEqual([['真好看']]);
    // Both events carry the whole text, not just the characters added.
    expect(w.emitted('input')).toEqual([['真好看']]);
  });
});
