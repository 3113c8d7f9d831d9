import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { mountPage, mountShared } from '@/test/mount';
import { answerByPath, requestsTo } from '@/test/http';
import { UserInfoMixin } from './user-info';
import { phone } from '@/test/phone';

const Page = defineComponent({ mixins: [UserInfoMixin], render: () => h('div') });
const user = { user_id: 3, nickname: 'B', authentication_status: '2' };

function storeLogin(): void {
  platform.storage.set('isLogin', true);
  platform.storage.set('userInfo', { user_id: 3 });
  platform.storage.set('access_token', 'tok');
}

describe('UserInfoMixin.getUserInfo', () => {
  it.each([
    [0, user, 2],
    [0, { user_id: 3, authentication_status: 0 }, -1],
    [0, { user_id: 3 }, -1],
    [2, user, -1],
  ])('code %i with %j: logged in, authentication %i', async (code, data, authentication) => {
    answerByPath({ '/v1/user/info': { code, msg: '', data } });
    const w = mountShared(Page);
    const callback = vi.fn();
    await w.vm.getUserInfo(callback);
    expect(w.vm.isLogin).toBe(true);
    expect(w.vm.userInfo).toEqual(data);
    expect(w.vm.authentication).toBe(authentication);
    expect(platform.storage.get('userInfo')).toEqual(data);
    expect(platform.storage.get('isLogin')).toBe(true);
    expect(callback).toHaveBeenCalledWith(data);
  });

  it('sends without the loading indicator, the refusal dialog or the login page', async () => {
    answerByPath({ '/v1/user/info': { code: 1, msg: 'no', data: null } });
    await mountShared(Page).vm.getUserInfo();
    expect(requestsTo('/v1/user/info')).toHaveLength(1);
    expect(phone().ui.state.modals).toHaveLength(0);
    expect(phone().ui.state.loading).toBeNull();
  });

  it('treats a refusal (code 1) as no login and changes nothing', async () => {
    storeLogin();
    answerByPath({ '/v1/user/info': { code: 1, msg: 'no', data: { user_id: 99 } } });
    const w = mountShared(Page);
    await flushPromises();
    w.vm.isLogin = false;
    w.vm.authentication = 5;
    const callback = vi.fn();
    await w.vm.getUserInfo(callback);
    expect(w.vm).toMatchObject({ isLogin: false, authentication: 5, userInfo: { user_id: 3 } });
    expect(platform.storage.get('userInfo')).toEqual({ user_id: 3 });
    expect(platform.storage.get('isLogin')).toBe(true);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('drops the login on a negative code, leaving the token to the request client', async () => {
    platform.storage.set('isLogin', true);
    platform.storage.set('userInfo', { user_id: 3 });
    answerByPath({ '/v1/user/info': { code: -2, msg: '', data: null } });
    const w = mountShared(Page);
    await w.vm.getUserInfo();
    expect(w.vm).toMatchObject({ isLogin: false, userInfo: {}, authentication: -1 });
    expect(platform.storage.get('userInfo')).toBe('');
    expect(platform.storage.get('isLogin')).toBe('');
  });

  it('stops the pull-down animation whatever the outcome, and rejects on a failure', async () => {
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh');
    answerByPath({});
    const callback = vi.fn();
    await expect(mountShared(Page).vm.getUserInfo(callback)).rejects.toBeTruthy();
    expect(stop).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('UserInfoMixin on show', () => {
  it('copies the stored login, then refetches the user', async () => {
    const { vm } = await mountPage(Page, {
      setup: (p) => {
        p.storage.set('isLogin', true);
        p.storage.set('userInfo', { user_id: 3, authentication_status: 0 });
        p.http.handler = () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: user } });
      },
    });
    expect(requestsTo('/v1/user/info')).toHaveLength(1);
    expect(vm.userInfo).toEqual(user);
    expect(vm.authentication).toBe(2);
  });

  it('reads the stored login when created', () => {
    platform.storage.set('isLogin', true);
    expect(mountShared(Page).vm.isLogin).toBe(true);
  });

  it('survives a failed refetch', async () => {
    const { vm } = await mountPage(Page, { setup: (p) => p.storage.set('isLogin', false) });
    await flushPromises();
    expect(vm.isLogin).toBe(false);
    expect(vm.authentication).toBe(-1);
  });
});

describe('UserInfoMixin.refreshUserInfo', () => {
  it('fetches first when logged in without a record', async () => {
    answerByPath({ '/v1/user/info': { code: 0, msg: '', data: user } });
    const w = mountShared(Page);
    w.vm.isLogin = true;
    w.vm.userInfo = {};
    const order: string[] = [];
    await w.vm.refreshUserInfo(() => order.push(`callback:${String(w.vm.userInfo.user_id)}`));
    expect(order).toEqual(['callback:3']);
  });

  it.each([
    [false, {}],
    [true, { user_id: 1 }],
  ])('runs the callback at once when logged in is %s with %j', async (isLogin, record) => {
    answerByPath({});
    const w = mountShared(Page);
    w.vm.isLogin = isLogin;
    w.vm.userInfo = record;
    const callback = vi.fn();
    void w.vm.refreshUserInfo(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(requestsTo('/v1/user/info')).toHaveLength(0);
  });
});
