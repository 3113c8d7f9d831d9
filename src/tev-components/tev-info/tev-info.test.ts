/*
 * Mounts the profile editors with canned replies and checks what they post, emit and show. The
 * first suite covers behaviour the editors share, such as late values, kept edits and single
 * saves, along with the sex and job choices. The others cover the birthday columns with their date
 * helpers, and the addresses the background editor accepts. A save is a click followed by a flush,
 * after which `posted` reads the recorded request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { platform } from '@/platform';
import { mountShared } from '@/test/mount';
import { answerByPath, pathOf, requestsTo } from '@/test/http';
import { api } from '@/common/api';
import type { HttpRequest } from '@/platform/types';
import TevNickname from './tev-nickname';
import TevSex from './tev-sex';
import TevBirthday from './tev-birthday';
import TevJobs from './tev-jobs';
import TevAutograph from './tev-autograph';
import TevBackground from './tev-background';
import { daysInMonth, parseBirthday } from './tev-birthday/birthday';

const ok = { code: 0, msg: '修改成功', data: null };
/**
 * `get` throws when the button is missing, so a case expecting no post cannot pass for want of a
 * button. The promise covers the re-render, not the reply.
 */
const save = (w: VueWrapper) => w.get('.vy-button').trigger('click');
/**
 * A request without a body becomes `{}`, so it still counts in the length checks.
 */
const posted = (url: string) => requestsTo(pathOf(url)).map((r) => r.data ?? {});

// One birthday case fakes the clock; restoring it here works even when that case fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** Mounts an editor the way the host does before its user record has loaded, then gives the value. */
async function mountLate(editor: Component, value: string | number) {
  // The empty value comes first and the real one replaces it through the `value` watcher, which
  // accepts it because nothing has been edited yet.
  const w = mountShared(editor, { props: { value: '' } });
  await flushPromises();
  await w.setProps({ value });
  return w;
}

describe('profile field editors', () => {
  it.each([
    ['nickname', TevNickname, '林知衣', api.user.set_nickname, { nickname: '林知衣' }],
    ['sex', TevSex, '2', api.user.set_sex, { sex: '2' }],
    ['birthday', TevBirthday, '1990-5-3', api.user.set_birthday, { birthday: '1990-05-03' }],
    ['signature', TevAutograph, '一件合身的衣服', api.user.set_autograph, { autograph: '一件合身的衣服' }],
  ])('%s editor should start from a value that arrives after its mount and save it unchanged', async (_, editor, value, url, body) => {
    answerByPath({ [pathOf(url)]: ok });
    const w = await mountLate(editor as Component, value);
    await save(w);
    await flushPromises();
    expect(posted(url)).toEqual([expect.objectContaining(body)]);
    expect(w.emitted('change')).toHaveLength(1);
    expect((platform as unknown as { ui: { state: { toast: unknown } } }).ui.state.toast).toMatchObject({ title: '修改成功' });
  });

  it('should keep the user\'s edit when the value arrives later', async () => {
    const w = mountShared(TevNickname, { props: { value: '' } });
    // Typing marks the editor as touched, so the later value no longer goes through `takeValue`.
    await w.get('input').setValue('新名字');
    await w.setProps({ value: '林知衣' });
    expect((w.get('input').element as HTMLInputElement).value).toBe('新名字');
  });

  it.each([
    ['an empty nickname', TevNickname, '', api.user.set_nickname],
    ['no sex', TevSex, '', api.user.set_sex],
  ])('should never post %s', async (_, editor, value, url) => {
    // A successful reply is ready, so only the editor's own check keeps the request from going
    // out.
    answerByPath({ [pathOf(url)]: ok });
    const w = mountShared(editor as Component, { props: { value } });
    await save(w);
    await flushPromises();
    expect(posted(url)).toEqual([]);
  });

  it('should count the nickname in UTF-16 units and post a long one as it is', async () => {
    answerByPath({ [pathOf(api.user.set_nickname)]: ok });
    const w = mountShared(TevNickname, { props: { value: '' } });
    expect(w.get('.tev-nickname__count').text()).toBe('0/20');
    // The two Chinese characters are one unit each and the emoji is a surrogate pair, which makes
    // 4.
    await w.get('input').setValue('裁缝😀');
    expect(w.get('.tev-nickname__count').text()).toBe('4/20');
    await w.get('input').setValue('a'.repeat(25));
    expect(w.get('.tev-nickname__count').text()).toBe('25/20');
    await save(w);
    await flushPromises();
    // The 20 in the counter is only a display: 25 characters are neither cut nor held back.
    expect(posted(api.user.set_nickname)).toEqual([expect.objectContaining({ nickname: 'a'.repeat(25) })]);
  });

  it('should save once for a double tap, and stay open after a refusal', async () => {
    let reply: unknown = ok;
    // The function reads `reply` at request time, so reassigning the variable below changes the
    // later answers.
    answerByPath({ [pathOf(api.user.set_autograph)]: () => reply });
    const w = mountShared(TevAutograph, { props: { value: 'x' } });
    await save(w);
    // `saving` is set by the first tap and stays set after a success, so this one posts nothing.
    await save(w);
    await flushPromises();
    expect(posted(api.user.set_autograph)).toHaveLength(1);

    reply = { code: 1, msg: '含有敏感词', data: null };
    const refused = mountShared(TevAutograph, { props: { value: 'x' } });
    await save(refused);
    await flushPromises();
    expect(refused.emitted('change')).toBeUndefined();
    await save(refused);
    await flushPromises();
    // One post from the first editor plus two from the refused one: a refusal clears `saving`, so
    // its second try goes out.
    expect(posted(api.user.set_autograph)).toHaveLength(3);
  });

  it.each([
    ['1', '男'],
    [0, '不显示性别'],
    ['', null],
  ])('sex editor with %j marks %s', (value, marked) => {
    // The string "1" and the number 0 both find their row, but "" must mark none, although
    // `Number("")` is 0 too.
    const w = mountShared(TevSex, { props: { value } });
    const rows = w.findAll('.tev-sex__row').filter((r) => r.attributes('aria-checked') === 'true');
    expect(rows.map((r) => r.text())).toEqual(marked ? [marked] : []);
  });

  it('job editor should mark the stored job once the list is there, and keep save off without a list', async () => {
    // the list and the save share one path: GET lists, POST saves
    answerByPath({ [pathOf(api.user.jobs)]: (req: HttpRequest) => (req.method === 'GET' ? { code: 0, msg: '', data: ['裁缝', '服装设计师'] } : ok) });
    const w = mountShared(TevJobs, { props: { value: '' } });
    // The stored job arrives before the list has been flushed in, so the mark has to work in that
    // order.
    await w.setProps({ value: '服装设计师' });
    await flushPromises();
    expect(w.findAll('.tev-jobs__chip.is-active').map((c) => c.text())).toEqual(['服装设计师']);
    await w.findAll('.tev-jobs__chip')[0].trigger('click');
    await save(w);
    await flushPromises();
    // Both requests are recorded under the shared path, so the method tells the listing, which has
    // no `job`, from the save.
    expect(requestsTo(pathOf(api.user.set_jobs)).map((r) => [r.method, r.data?.job])).toEqual([
      ['GET', undefined],
      ['POST', '裁缝'],
    ]);

    answerByPath({});
    const none = mountShared(TevJobs, { props: { value: '裁缝' } });
    await flushPromises();
    expect(none.findAll('.tev-jobs__chip')).toHaveLength(0);
    // A present `disabled` attribute may be an empty string, so the check is for defined and not
    // for truthy.
    expect(none.get('.vy-button').attributes('disabled')).toBeDefined();
  });
});

describe('birthday editor', () => {
  // Column 0 holds the years, 1 the months and 2 the days.
  const dayLabels = (w: VueWrapper) => w.findAll('[data-column="2"] .platform-picker-view__item').map((i) => i.text());
  // The label must match in full, and one that is not offered makes the test throw instead of
  // clicking nothing.
  const turn = (w: VueWrapper, column: number, label: string) =>
    w
      .findAll(`[data-column="${column}"] .platform-picker-view__item`)
      .find((i) => i.text() === label)!
      .trigger('click');

  // Century years are the edge: 1900 is no leap year but 2000 is. December checks the roll-over,
  // where `Date.UTC(2024, 12, 0)` steps back from January to the 31st.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // An impossible day is clamped, so 02-31 reads as the 28th, whereas month 0 makes the whole
  // value null.
  it.each([
    ['1990-5-3', { year: 1990, month: 5, day: 3 }],
    ['1990-02-31', { year: 1990, month: 2, day: 28 }],
    ['0000-00-00', null],
    ['', null],
    ['yesterday', null],
  ])('reads the stored birthday %j', (value, expected) => {
    expect(parseBirthday(value)).toEqual(expected);
  });

  it('should give the day column the chosen month\'s length and clamp the day when month or year change', async () => {
    answerByPath({ [pathOf(api.user.set_birthday)]: ok });
    const w = mountShared(TevBirthday, { props: { value: '2000-03-31' } });
    await flushPromises();
    expect(dayLabels(w)).toHaveLength(31);
    // Day 31 does not exist in February 2000 and drops to 29; the change to 2001 below drops it
    // again, to 28.
    await turn(w, 1, '2月');
    expect(dayLabels(w)).toHaveLength(29);
    expect(w.get('[data-column="2"] .is-selected').text()).toBe('29日');
    await turn(w, 0, '2001年');
    expect(dayLabels(w)).toHaveLength(28);
    await save(w);
    await flushPromises();
    expect(posted(api.user.set_birthday)).toEqual([expect.objectContaining({ birthday: '2001-02-28' })]);
    // the change reports where the columns stood when the editor opened
    expect(w.emitted('change')).toEqual([[[30, 2, 30]]]);
  });

  it('should open at today for no birthday, and offer a stored year outside the column', async () => {
    // Only `Date` is faked, so real timers keep running. Month 6 counts from zero and is July.
    vi.useFakeTimers({ now: new Date(2026, 6, 9), toFake: ['Date'] });
    const none = mountShared(TevBirthday, { props: { value: '0000-00-00' } });
    expect(none.findAll('.is-selected').map((i) => i.text())).toEqual(['2026年', '7月', '9日']);

    // 1965 lies before `FIRST_YEAR`, so `yearList` adds that single year and sorts; 1966 to 1969
    // are not filled in.
    const old = mountShared(TevBirthday, { props: { value: '1965-8-1' } });
    const years = old.findAll('[data-column="0"] .platform-picker-view__item').map((i) => i.text());
    expect(years[0]).toBe('1965年');
    expect(years[1]).toBe('1970年');
    expect(years.at(-1)).toBe('2026年');
    expect(old.findAll('.is-selected').map((i) => i.text())).toEqual(['1965年', '8月', '1日']);
  });
});

describe('background editor', () => {
  // the API base is this origin, plain http on this machine
  const uploadHost = new URL(api.tool.image).origin;
  // https is accepted from any host, plain http only from the upload host or a loopback address.
  // The last entry ends in a cut-off percent escape and must be refused without an exception.
  it.each([
    ['a picture of the upload host', `${uploadHost}/images/up/1.jpg`, true],
    ['another loopback port', 'http://127.0.0.1:1/images/up/1.jpg', true],
    ['a CDN the upload service answers with', 'https://cdn.elsewhere.example/up/1.jpg', true],
    ['plain http on another host', 'http://cdn.elsewhere.example/up/1.jpg', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a malformed one', '%E0%A4%A', false],
  ])('should show and save %s: %s', async (_, url, accepted) => {
    answerByPath({ [pathOf(api.user.bgimg)]: ok, [pathOf(api.user.info)]: { code: 0, msg: '', data: {} } });
    const w = mountShared(TevBackground, { props: { value: url } });
    expect(w.find('img').exists()).toBe(accepted);
    // a refused address says why nothing can be saved
    expect(w.find('.tev-background__notice').exists()).toBe(!accepted);
    await w.get('button').trigger('click');
    await flushPromises();
    expect(posted(api.user.bgimg)).toEqual(accepted ? [expect.objectContaining({ background_url: url })] : []);
    // An accepted save is followed by one request to the user record's endpoint; a refused address
    // sends neither request.
    expect(posted(api.user.info)).toHaveLength(accepted ? 1 : 0);
    expect(w.emitted('change')).toEqual(accepted ? [[url]] : undefined);
  });
});
