/*
 * Tests the SMS code button from the number check through the request to the countdown. Fake
 * timers are installed before every mount, so a test can step through the seconds, and the test
 * phone records requests, toasts and dialogs. After a successful reply the button counts down from
 * 59 and stays disabled until the count is over; a refusal or a transport failure puts it back to
 * its first text at once. The last group shows that the countdown is shared by the buttons and
 * outlives the one that started it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/types';
import { mountShared } from '@/test/mount';
import { api } from '@/common/api';
import VySmsCode from './vy-sms-code.vue';
import { isSmsMobile } from './mobile';
import { phone } from '@/test/phone';

const p = () => phone();
/**
 * Returns a handler, not a response, which is why one test calls the result again. The HTTP status
 * stays 200; the body's code says whether the request was accepted.
 */
const reply = (body: unknown) => () => ({ statusCode: 200, header: {}, data: body });
// lets pending promises settle without running any timer that is due later
const settle = () => vi.advanceTimersByTimeAsync(0);

function mountButton(props: Record<string, unknown> = {}) {
  return mountShared(VySmsCode, { props: { value: '13812345678', ...props } });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mobile-number test', () => {
  // The digits after the leading 1 decide many cases: 148 fails because a 4 may be followed by 5,
  // 6, 7 or 9 only, and 192 because a 9 takes 1, 8 or 9. The pattern covers the whole text, so
  // spaces, dashes and a missing or extra digit fail too, as does 86 without its plus sign.
  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008613812345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['14812345678', false],
    ['15412345678', false],
    ['16412345678', false],
    ['17912345678', false],
    ['19212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+86 13812345678', false],
    ['0086 13812345678', false],
    ['1381234567a', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['86138123456789', false],
    ['', false],
  ])('%j passes: %s', (value, valid) => {
    expect(isSmsMobile(value)).toBe(valid);
    const btn = mountButton({ value }).get('button');
    // The button has to agree with isSmsMobile for every value, so a number that fails the check
    // cannot be tapped.
    expect(btn.element.disabled).toBe(!valid);
    expect(btn.text()).toBe('获取验证码');
  });

  it('stays disabled while the parent disables it, whatever the number', () => {
    expect(mountButton({ disabled: true }).get('button').element.disabled).toBe(true);
  });
});

describe('requesting a code', () => {
  it('should post the mobile to public.getCode without a loading indicator and count 60 seconds down', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request stays open until answer is called, which gives the test time to look at the
    // button while it waits.
    p().http.handler = () => new Promise((resolve) => (answer = resolve)) as never;
    const wrapper = mountButton();
    await wrapper.get('button').trigger('click');
    expect(wrapper.text()).toBe('正在获取');
    expect(wrapper.get('button').element.disabled).toBe(true);
    expect(wrapper.find('.vy-sms-code-btn__spinner').exists()).toBe(true);
    expect(p().ui.state.loading).toBeNull();

    answer(reply({ code: 0, msg: '验证码已发送', data: null })());
    await settle();
    const req = p().http.requests[0] as HttpRequest;
    expect(req.url).toBe(api.public.getCode);
    expect(req.method).toBe('POST');
    expect(req.data).toMatchObject({ mobile: '13812345678' });
    expect(p().ui.state.toast).toMatchObject({ title: '验证码已发送', icon: 'success' });
    // The first second is taken off as soon as the reply arrives, so the text starts at 59, not
    // 60.
    expect(wrapper.text()).toBe('重新获取（59）');
    expect(wrapper.find('.vy-sms-code-btn__spinner').exists()).toBe(false);

    const seen: string[] = [];
    // After 59 ticks the text shows 0 and the button is still disabled; one more second enables
    // it. That makes 60 seconds from the reply.
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(wrapper.text());
      expect(wrapper.get('button').element.disabled).toBe(true);
    }
    expect(seen[0]).toBe('重新获取（58）');
    expect(seen[58]).toBe('重新获取（0）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('重新获取');
    expect(wrapper.get('button').element.disabled).toBe(false);
    // the countdown is over: nothing is scheduled any more
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should send the given param and url in place of the defaults', async () => {
    p().http.handler = reply({ code: 0, msg: 'ok', data: null });
    const wrapper = mountButton({ url: 'https://api.test/own', param: { mobile: '13812345678', optype: 'login' } });
    await wrapper.get('button').trigger('click');
    await settle();
    expect(p().http.requests[0]).toMatchObject({ url: 'https://api.test/own', data: { mobile: '13812345678', optype: 'login' } });
  });

  it('should keep counting when the number changes during the countdown', async () => {
    p().http.handler = reply({ code: 0, msg: 'ok', data: null });
    const wrapper = mountButton();
    await wrapper.get('button').trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    await wrapper.setProps({ value: '13900000000' });
    // 59 after the reply less 3 seconds is 56: the new number neither restarts nor ends the
    // countdown.
    expect(wrapper.text()).toBe('重新获取（56）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('重新获取（55）');
  });

  it('should return to 获取验证码 after a refusal, with the request client’s dialog and no countdown', async () => {
    p().http.handler = reply({ code: 1, msg: '验证码发送太频繁', data: null });
    const wrapper = mountButton();
    await wrapper.get('button').trigger('click');
    await settle();
    expect(wrapper.text()).toBe('获取验证码');
    expect(wrapper.get('button').element.disabled).toBe(false);
    expect(p().ui.state.modals.map((m) => [m.title, m.content])).toEqual([['提示', '验证码发送太频繁']]);
    // Five more seconds would change the text if a countdown had been started in spite of the
    // refusal.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.text()).toBe('获取验证码');
  });

  it('should return to 获取验证码 after a transport failure and only log it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p().http.handler = () => {
      // Throws a plain object with errMsg instead of an Error; the log is expected to hold it as
      // JSON.
      throw { errMsg: 'request:fail timeout' };
    };
    const wrapper = mountButton();
    await wrapper.get('button').trigger('click');
    await settle();
    expect(wrapper.text()).toBe('获取验证码');
    expect(wrapper.get('button').element.disabled).toBe(false);
    expect(p().ui.state.toast).toBeNull();
    expect(p().ui.state.modals).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('[vy-sms-code]', JSON.stringify({ errMsg: 'request:fail timeout' }));
  });

  it('should refuse a bad number with a toast and send nothing when tapped anyway', async () => {
    const wrapper = mountButton({ value: '12012345678' });
    // Calls the method directly, because a click triggered on a disabled button does nothing in
    // the test utilities. It shows that getCode checks the number itself.
    await (wrapper.vm as unknown as { getCode(): Promise<void> }).getCode();
    expect(p().ui.state.toast).toMatchObject({ title: '输入格式错误', icon: 'none' });
    expect(p().http.requests).toHaveLength(0);
    expect(wrapper.text()).toBe('获取验证码');
  });
});

describe('one countdown for every button', () => {
  // The first button stops at 59 - 5 = 54 when the second starts, and the second goes on to 59 - 3
  // = 56. With its ticks gone, the first has nothing left to enable it again.
  it('should stop the first button’s countdown when a second one starts its own', async () => {
    p().http.handler = reply({ code: 0, msg: 'ok', data: null });
    const first = mountButton();
    await first.get('button').trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.text()).toBe('重新获取（54）');

    const second = mountButton({ value: '13900000000' });
    await second.get('button').trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.text()).toBe('重新获取（56）');
    // the first keeps its last text and stays disabled
    expect(first.text()).toBe('重新获取（54）');
    expect(first.get('button').element.disabled).toBe(true);
  });

  it('should keep counting after the button is removed from its page', async () => {
    p().http.handler = reply({ code: 0, msg: 'ok', data: null });
    const wrapper = mountButton();
    await wrapper.get('button').trigger('click');
    await settle();
    // Taken before the unmount so the counter can still be read afterwards. Two seconds later it
    // has gone from 59 to 57, so removing the button does not stop the countdown.
    const vm = wrapper.vm as unknown as { timeoutSeconds: number };
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.timeoutSeconds).toBe(57);
  });
});
