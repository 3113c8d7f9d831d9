import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { phone } from '@/test/phone';
import { answerByPath, requestsTo } from '@/test/http';
import { isPaymentCancel, isPaymentFailure, newPayForm, payOrder, PayConfigError } from './payment';

const PAY_PATH = '/v1/pay/unified-order';
const PARAMS = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx123', timestamp: '1700000000', sign: 'S1' };

const wechat = () => phone().wechat;
const form = () => ({ ...newPayForm(), order_no: 'N100' });

describe('payOrder', () => {
  it('should ask for the parameters with the pay form and hand exactly the seven fields to WeChat', async () => {
    answerByPath({ [PAY_PATH]: { code: 0, msg: '获取成功', data: { ...PARAMS, order_no: 'N100', amount: '9.90' } } });
    platform.ui.showLoading({ title: '' });
    await expect(payOrder(form())).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(requestsTo(PAY_PATH)[0].data).toMatchObject({ identity: 'Mall', trade_type: 'JSAPI', channel: 'app', order_no: 'N100' });
    expect(wechat().payments).toEqual([{ provider: 'wxpay', orderInfo: PARAMS }]);
    expect(phone().ui.state.loading).toBeNull();
  });

  it.each([
    ['cancel', true],
    ['fail', false],
  ] as const)('should reject with WeChat\'s record when the payment ends in %s', async (outcome, cancelled) => {
    answerByPath({ [PAY_PATH]: { code: 0, msg: '', data: PARAMS } });
    wechat().script = [outcome];
    const reason = await payOrder(form()).catch((e: unknown) => e);
    expect(isPaymentFailure(reason)).toBe(true);
    expect(isPaymentCancel(reason)).toBe(cancelled);
  });

  it.each([
    ['refused', { code: 1, msg: '订单已支付', data: null }],
    ['a login lapse', { code: -1, msg: '', data: null }],
    ['unreachable', () => { throw { errMsg: 'request:fail' }; }],
  ])('should reject without a payment record and never start WeChat when the server is %s', async (_, reply) => {
    answerByPath({ [PAY_PATH]: reply });
    const reason = await payOrder(form()).catch((e: unknown) => e);
    expect(reason).toBeInstanceOf(PayConfigError);
    expect(isPaymentFailure(reason)).toBe(false);
    expect(wechat().payments).toHaveLength(0);
  });
});
