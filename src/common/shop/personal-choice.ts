import { asText } from '../utils/format';
import { findChoice } from './checkout';
import type { PersonalChoice, PersonalData, PersonalLineKey } from './types';

export interface LineKey {
  key: PersonalLineKey;
  value: string;
}

/** The line a body-data list in selection mode chooses for: a cart line when given, else the goods. */
export function lineKeyOf(query: { goods_id?: unknown; cart_id?: unknown }): LineKey | null {
  const cart = asText(query.cart_id);
  if (cart !== '') return { key: 'cart_id', value: cart };
  const goods = asText(query.goods_id);
  // opened without either (a deep link), there is no line to choose for
  return goods !== '' ? { key: 'goods_id', value: goods } : null;
}

export const BOOKING_ID = '0';

/** The stored choices with this line's entry replaced by the new one, or the new one appended. */
export function withChoice(choices: readonly PersonalChoice[], line: LineKey, record: PersonalData | 'booking'): PersonalChoice[] {
  const entry: PersonalChoice = record === 'booking' ? { [line.key]: line.value, id: BOOKING_ID, name: '去预约' } : { [line.key]: line.value, ...record };
  // a record's own field of that name must not move the choice to another line
  entry[line.key] = line.value;
  const next = [...choices];
  const found = findChoice(next, line.key, line.value);
  const at = found ? next.indexOf(found) : -1;
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return next;
}

/** Whether the row with this id is the line's stored choice. */
export function isChosen(choices: readonly PersonalChoice[], line: LineKey | null, id: unknown): boolean {
  if (!line) return false;
  return choices.some((c) => c[line.key] !== undefined && c[line.key] !== null && asText(c[line.key]) === line.value && asText(c.id) === asText(id));
}
