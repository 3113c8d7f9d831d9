import type { UserInfo } from '@/common/types';

const SEX_TEXT: Record<number, string> = { 0: '不显示性别', 1: '男', 2: '女' };

/** "不显示性别", "男" or "女" for 0, 1, 2 (as numbers or numeric texts); "" for anything else. */
export function sexText(sex: unknown): string {
  if (sex === '' || sex === null || sex === undefined || typeof sex === 'boolean') return '';
  return SEX_TEXT[Number(sex)] ?? '';
}

export function birthdayText(birthday: unknown): string {
  const text = typeof birthday === 'string' ? birthday.trim() : '';
  return text && text !== '0000-00-00' ? text : '填写生日可能会有惊喜哦';
}

/** The first 10 characters (16-bit units) and "..." when longer; "未填写" when empty. */
export function autographText(autograph: unknown): string {
  const text = typeof autograph === 'string' ? autograph : '';
  if (!text) return '未填写';
  return text.length > 10 ? text.slice(0, 10) + '...' : text;
}

export function nicknameText(user: UserInfo): string {
  return typeof user.nickname === 'string' && user.nickname ? user.nickname : '未填写';
}
