import { platform } from '@/platform';
import { asText } from './format';
import type { Outcome } from './outcome';
import {
  isChineseCharacter,
  isDecimal,
  isEmail,
  isEnglish,
  isIDCard,
  isMPStrict,
  isNumAndStr,
  isNumber,
  type Validator,
} from '../validators';

type Json = Record<string, unknown>;

/** A rule's message, or its message and parameter (a bound, or the field's label). */
export type RuleValue = string | { msg?: string; length?: number | string };
export type FieldRules = Record<string, RuleValue>;

interface RuleDef {
  fails: (value: unknown, length: number | string | undefined) => boolean;
  message: (length: string) => string;
}

const byPattern =
  (check: Validator) =>
  (value: unknown): boolean =>
    !check(value);
const notNumber = (value: unknown): boolean => asText(value).trim() === '' || Number.isNaN(Number(value));

const RULES: Record<string, RuleDef> = {
  mobile: { fails: byPattern(isMPStrict), message: () => '手机号码不正确' },
  chinese: { fails: byPattern(isChineseCharacter), message: () => '不是纯汉字' },
  id_card: { fails: byPattern(isIDCard), message: () => '身份证不正确' },
  number: { fails: byPattern(isNumber), message: () => '不是纯数字' },
  decimal: { fails: byPattern(isDecimal), message: () => '不是小数点' },
  number_english: { fails: byPattern(isNumAndStr), message: () => '不是数字+英文字母' },
  english: { fails: byPattern(isEnglish), message: () => '不是纯英文字母' },
  max: { fails: (v, len) => notNumber(v) || Number(v) > Number(len), message: (len) => `支持最大为${len}的数字` },
  min: { fails: (v, len) => notNumber(v) || Number(v) < Number(len), message: (len) => `支持最小为${len}的数字` },
  maxlength: { fails: (v, len) => asText(v).length > Number(len), message: (len) => `最大长度为${len}` },
  minlength: { fails: (v, len) => asText(v).length < Number(len), message: (len) => `最小长度为${len}` },
  required: { fails: (v) => v === undefined || v === null || v === '' || v === 0, message: (len) => `${len}为必填` },
  email: { fails: byPattern(isEmail), message: (len) => `${len}必须是电子邮箱` },
};

/**
 * Checks `data` field by field, in the order of `rules`, and stops at the first failing rule
 * (its message shown as a toast when `showToast`). Resolves {status 1} when all pass.
 * An unknown rule name resolves {status 0} naming it, so a typo never hangs a form.
 */
export function validator(data: Json, rules: Record<string, FieldRules>, showToast = true): Promise<Outcome> {
  if (!data || !rules) return Promise.reject({ status: 0, msg: '没有传入规则对象' } satisfies Outcome);
  for (const [field, fieldRules] of Object.entries(rules)) {
    for (const [name, rule] of Object.entries(fieldRules ?? {})) {
      const def = RULES[name];
      if (!def) return Promise.resolve({ status: 0, msg: `未知的校验规则：${name}` });
      const length = typeof rule === 'object' && rule !== null ? rule.length : undefined;
      if (!def.fails(data[field], length)) continue;
      const given = typeof rule === 'string' ? rule : rule?.msg;
      const msg = given || def.message(asText(length));
      if (showToast) platform.ui.showToast({ title: msg, icon: 'none' });
      return Promise.resolve({ status: 0, msg });
    }
  }
  return Promise.resolve({ status: 1, msg: '全部通过' });
}
