/*
 * Runs forms through the validator and compares both the outcome it settles with and the toast
 * left in the test phone's state. A failing rule still resolves, with status 0; only absent data
 * or rules reject. The tables pair one rule with one value under the field "v", so each row
 * isolates a single check and its default message.
 */
import { describe, expect, it } from 'vitest';
import { phone } from '@/test/phone';
import { validator } from './form-rules';

/**
 * A function, so each assertion reads the state at that moment instead of a value taken while the
 * module loads.
 */
const ui = () => phone().ui.state;

describe('validator', () => {
  it('should pass a form that meets every rule', async () => {
    const form = { mobile: '13800138000', name: '张三', age: '30', email: 'a@b.cn' };
    const rules = {
      mobile: { required: { length: '手机号' }, mobile: '请输入正确的手机号' },
      name: { chinese: '姓名须为汉字', maxlength: { length: 4 } },
      age: { number: '年龄须为数字', min: { length: 18 }, max: { length: 120 } },
      email: { email: { length: '邮箱' } },
    };
    await expect(validator(form, rules)).resolves.toEqual({ status: 1, msg: '全部通过' });
    expect(ui().toast).toBeNull();
  });

  it('should stop at the first failing rule, in the order of the rules, and show its message', async () => {
    // Both fields fail. The data lists mobile first but the rules list code first, so the expected
    // message proves that the rules set the order.
    const form = { mobile: '12345', code: '' };
    const rules = { code: { required: '请输入验证码' }, mobile: { mobile: '手机号码有误' } };
    await expect(validator(form, rules)).resolves.toEqual({ status: 0, msg: '请输入验证码' });
    expect(ui().toast).toMatchObject({ title: '请输入验证码', icon: 'none' });
  });

  // None of these rules carries a msg, so the built-in text is used, with length filled in as a
  // bound or a label. The text "ten" needs the explicit not-a-number test: NaN > 10 is false and
  // would otherwise pass. For required, the number 0 counts as absent, like a missing field.
  it.each([
    [{ mobile: {} }, { v: '14812345678' }, '手机号码不正确'],
    [{ chinese: {} }, { v: '张3' }, '不是纯汉字'],
    [{ id_card: {} }, { v: '1234' }, '身份证不正确'],
    [{ number: {} }, { v: '1.5' }, '不是纯数字'],
    [{ decimal: {} }, { v: '15' }, '不是小数点'],
    [{ number_english: {} }, { v: 'ab-1' }, '不是数字+英文字母'],
    [{ english: {} }, { v: 'ab1' }, '不是纯英文字母'],
    [{ max: { length: 10 } }, { v: '11' }, '支持最大为10的数字'],
    [{ max: { length: 10 } }, { v: 'ten' }, '支持最大为10的数字'],
    [{ min: { length: 1 } }, { v: '0' }, '支持最小为1的数字'],
    [{ min: { length: 1 } }, { v: '' }, '支持最小为1的数字'],
    [{ maxlength: { length: 3 } }, { v: 'abcd' }, '最大长度为3'],
    [{ minlength: { length: 3 } }, { v: 'ab' }, '最小长度为3'],
    [{ required: { length: '昵称' } }, { v: 0 }, '昵称为必填'],
    [{ required: { length: '昵称' } }, {}, '昵称为必填'],
    [{ email: { length: '邮箱' } }, { v: 'a@b@c' }, '邮箱必须是电子邮箱'],
  ])('should fail %o on %o with the default message', async (fieldRules, form, msg) => {
    await expect(validator(form, { v: fieldRules }, false)).resolves.toEqual({ status: 0, msg });
    expect(ui().toast).toBeNull();
  });

  // Bounds are inclusive: length 3 against maxlength 3 and the value 10 against max 10 both pass.
  // A missing field counts as empty text, and 0 < 0 is false, so minlength 0 accepts it.
  it.each([
    [{ maxlength: { length: 3 } }, { v: 'abc' }],
    [{ minlength: { length: 0 } }, {}],
    [{ required: { length: '昵称' } }, { v: 'x' }],
    [{ max: { length: 10 } }, { v: 10 }],
  ])('should pass %o on %o', async (fieldRules, form) => {
    await expect(validator(form, { v: fieldRules })).resolves.toMatchObject({ status: 1 });
  });

  it('should settle with status 0 on an unknown rule instead of hanging', async () => {
    const result = await validator({ v: 'x' }, { v: { phone: '手机号' } });
    expect(result.status).toBe(0);
    expect(result.msg).toContain('phone');
  });

  it('should reject without data or rules', async () => {
    // The rejection is a plain object rather than an Error, hence toEqual on the reason.
    await expect(validator(undefined as never, {})).rejects.toEqual({ status: 0, msg: '没有传入规则对象' });
    await expect(validator({}, undefined as never)).rejects.toEqual({ status: 0, msg: '没有传入规则对象' });
  });
});
