/*
 * Drives payments from request to settled promise with the real ui state and an in-memory http,
 * playing the user by calling `resolve` on the open sheet or dialog. The development variant must
 * turn the choice and the notify reply into an outcome; the variant without WeChat must explain
 * itself in a dialog and then reject.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createUi } from './ui';
import { createMemoryHttp } from './http';
import { createSheetWechat, createWechat, PAY_PARAM_KEYS, type PayParams } from './wechat';

const PARAMS: PayParams = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 's' };
const NOTIFY = 'http://localhost/__wechat/notify';

/**
 * `status` is what the notify route answers; a payment succeeds only on 200.
 */
function simulated(status = 200) {
  const ui = createUi();
  const http = createMemoryHttp();
  http.handler = () => ({ statusCode: status, header: {}, data: { code: 0 } });
  return { ui, http, wechat: createSheetWechat({ ui, http, notifyUrl: NOTIFY }) };
}

describe('simulated WeChat', () => {
  it('should report a chosen success to the notify route with the payment fields only', async () => {
    const { ui, http, wechat } = simulated();
    const paying = wechat.requestPayment({ provider: 'wxpay', orderInfo: { ...PARAMS, extra: 'x' } as PayParams });
    // No flush is needed before this: requestPayment runs synchronously up to its first await, and
    // by then the sheet is in the state.
    ui.state.actionSheet!.resolve(0);
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ url: NOTIFY, method: 'POST' });
    // Compares order as well as names; `extra` is gone because the payload is built from
    // PAY_PARAM_KEYS alone.
    expect(Object.keys(http.requests[0].data ?? {})).toEqual([...PAY_PARAM_KEYS]);
  });

  it.each([
    ['a dismissed sheet', null, 'requestPayment:fail cancel', 0],
    ['the failure choice', 1, 'requestPayment:fail', 0],
  ])('should reject on %s and tell the server nothing', async (_, choice, errMsg, notified) => {
    const { ui, http, wechat } = simulated();
    const paying = wechat.requestPayment({ provider: 'wxpay', orderInfo: PARAMS });
    ui.state.actionSheet!.resolve(choice);
    await expect(paying).rejects.toEqual({ errMsg });
    expect(http.requests).toHaveLength(notified);
  });

  it('should fail the payment when the notify route does not take it', async () => {
    const { ui, wechat } = simulated(500);
    const paying = wechat.requestPayment({ provider: 'wxpay', orderInfo: PARAMS });
    ui.state.actionSheet!.resolve(0);
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail' });
  });
});

describe('browser WeChat', () => {
  it('should say there is no WeChat and fail the payment without "cancel"', async () => {
    const ui = createUi();
    const paying = createWechat('absent', ui).requestPayment({ provider: 'wxpay', orderInfo: PARAMS });
    await flushPromises();
    expect(ui.state.modals[0].content).toContain('未安装微信');
    // The payment waits for this answer before it rejects; which button was pressed makes no
    // difference.
    ui.state.modals[0].resolve({ confirm: true, cancel: false });
    const reason = (await paying.catch((e: unknown) => e)) as { errMsg: string };
    expect(reason.errMsg).toMatch(/^requestPayment:fail/);
    // "cancel" in the message marks a user who backed out, which a missing WeChat must not look
    // like.
    expect(reason.errMsg).not.toContain('cancel');
  });
});
