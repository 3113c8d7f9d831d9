import { deepClone } from '../utils/data';
import { isRecord } from '../records';
import { asText } from '../utils/format';
import type {
  Address,
  CartDraft,
  CheckoutDraft,
  DiyEntry,
  PersonalChoice,
  PersonalLineKey,
  PreviewLine,
  SingleGoodsDraft,
} from './types';

export type DraftKind = 'goods' | 'cart' | 'none';

/** Which checkout a stored draft is, by its shape: the query cannot be trusted to agree with it. */
export function draftKind(draft: unknown): DraftKind {
  if (!isRecord(draft)) return 'none';
  if (isRecord(draft.goods)) return 'goods';
  if (Array.isArray(draft.cart_id)) return 'cart';
  return 'none';
}

function isEmptyId(value: unknown): boolean {
  return value === '' || value === 0 || value === '0' || value === null || value === undefined;
}

/** The key a line's body data is stored under, by the kind of checkout. */
export function personalKeyOf(kind: DraftKind): PersonalLineKey {
  return kind === 'cart' ? 'cart_id' : 'goods_id';
}

/** The first stored choice whose line key equals the value as text; entries without the key never match. */
export function findChoice(choices: readonly PersonalChoice[], key: PersonalLineKey, value: unknown): PersonalChoice | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const wanted = asText(value);
  return choices.find((c) => isRecord(c) && c[key] !== undefined && c[key] !== null && asText(c[key]) === wanted);
}

/** The choice a preview line shows. */
export function choiceForLine(choices: readonly PersonalChoice[], kind: DraftKind, line: PreviewLine): PersonalChoice | undefined {
  const key = personalKeyOf(kind);
  return findChoice(choices, key, line[key]);
}

function choiceId(choice: PersonalChoice | undefined): unknown {
  return choice ? choice.id : 0;
}

function diyEntries(list: unknown): { name: unknown; value: unknown }[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((e: DiyEntry) => ({ name: e.name, value: e.value }));
}

/** The body shared by the preview and the submission, from a fresh copy of the draft. */
export function buildOrderBody(draft: CheckoutDraft, address: Partial<Address>, choices: readonly PersonalChoice[]): Record<string, unknown> {
  const body = deepClone(draft) as Record<string, unknown>;
  if (isEmptyId(body.address_id)) {
    if (isEmptyId(address.id)) delete body.address_id;
    else body.address_id = address.id;
  }
  const kind = draftKind(body);
  if (kind === 'goods') {
    const goods = (body as SingleGoodsDraft).goods;
    goods.coupon_id = goods.coupon_id ?? 0;
  } else if (kind === 'cart') {
    const lines = (body as CartDraft).cart_id;
    (body as CartDraft).cart_id = lines.filter(isRecord).map((line) => ({
      ...line,
      personal_data: choiceId(findChoice(choices, 'cart_id', line.id)) as number | string,
    }));
  }
  return body;
}

/** The submission's body: the shared body plus the payment method, custom fields and body data. */
export function buildSubmitBody(draft: CheckoutDraft, address: Partial<Address>, choices: readonly PersonalChoice[]): Record<string, unknown> {
  const body = buildOrderBody(draft, address, choices);
  body.pay_type = 1;
  if (draftKind(body) === 'goods') {
    const goods = (body as SingleGoodsDraft).goods;
    const diy = diyEntries(goods.diy_form);
    body.diy_form = diy;
    goods.diy_form = deepClone(diy) as DiyEntry[];
    // the record the screen shows for this goods, not merely the first one stored
    goods.personal_data = choiceId(findChoice(choices, 'goods_id', goods.goods_id)) as number | string;
  }
  return body;
}

export function hasAddressId(body: Record<string, unknown>): boolean {
  return !isEmptyId(body.address_id);
}

/** The stored address as the page can use it: a whole record, an id alone, or nothing. */
export function storedAddressState(stored: unknown): 'whole' | 'id-only' | 'none' {
  if (!isRecord(stored) || isEmptyId(stored.id)) return 'none';
  const shown = ['name', 'mobile', 'address'].some((k) => asText(stored[k]) !== '');
  return shown ? 'whole' : 'id-only';
}

export function isDefaultAddress(address: Partial<Address>): boolean {
  return Number(address.is_default) > 0;
}

/** The listed address with the id (compared by value), else undefined. */
export function findAddress(list: unknown, id: unknown): Address | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).find((a) => !isEmptyId(a.id) && asText(a.id) === asText(id)) as Address | undefined;
}

export function firstDefaultAddress(list: unknown): Address | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).find((a) => isDefaultAddress(a as Address)) as Address | undefined;
}

/** The attribute line of a cart or preview line: SKU names and the filled custom values, joined by "；". */
export function attributeText(skuNames: unknown, diy: unknown): string {
  const parts: string[] = [];
  const names = asText(skuNames);
  if (names !== '') parts.push(names.replace(/#/g, '；'));
  let text = parts.join('');
  for (const entry of Array.isArray(diy) ? diy : []) {
    if (isRecord(entry) && asText(entry.value) !== '') text += '；' + asText(entry.value);
  }
  return text;
}
