// The order confirmation apart from its screen: the stored choices, the address it settles on, the
// preview and the submission, and whether an order made there may be paid again.
import { endpoints } from '../endpoints';
import { isRecord } from '../records';
import { call } from '../request';
import { asText } from '../utils/format';
import { buildSubmitBody, draftKind, findAddress, firstDefaultAddress, hasAddressId, storedAddressState } from './checkout';
import type { Address, CheckoutDraft, PersonalChoice, PreviewAmount, PreviewGroup } from './types';
import { keys } from '../storage-keys';

const CHECKOUT_KEYS = [keys.ready_order, keys.ready_order_personal, keys.ready_order_address] as const;

export function clearCheckoutKeys(): void {
  for (const key of CHECKOUT_KEYS) key.remove();
}

/** The stored draft; null when there is none (the page then keeps what it read before). */
export function storedDraft(): CheckoutDraft | null {
  const draft = keys.ready_order.get();
  return isRecord(draft) ? (draft as CheckoutDraft) : null;
}

export function storedChoices(): PersonalChoice[] {
  const personal = keys.ready_order_personal.get();
  return Array.isArray(personal) ? (personal.filter(isRecord) as PersonalChoice[]) : [];
}

/** How the address is settled: `show` takes each address the page shows (afterReply once the list answered). */
export interface AddressSteps {
  list(): Promise<unknown>;
  show(address: Partial<Address>, afterReply: boolean): void;
}

/**
 * The stored address when it is whole; an id alone is shown at once and completed from the list
 * (or dropped when the list lacks it); otherwise the list's first default address, which is stored.
 * A list that fails (rejects) changes nothing further.
 */
export async function settleAddress(steps: AddressSteps): Promise<void> {
  const stored = keys.ready_order_address.get();
  const state = storedAddressState(stored);
  if (state === 'whole') {
    steps.show(stored as Address, false);
    return;
  }
  if (state === 'id-only') steps.show(stored as Address, false);
  let list: unknown;
  try {
    list = await steps.list();
  } catch {
    return;
  }
  if (state === 'id-only') {
    const found = findAddress(list, (stored as Address).id);
    if (found) {
      keys.ready_order_address.set(found);
      steps.show(found, true);
      return;
    }
    keys.ready_order_address.remove();
    steps.show({}, false);
  }
  const def = firstDefaultAddress(list);
  if (def) {
    keys.ready_order_address.set(def);
    steps.show(def, true);
  } else if (state === 'id-only') {
    steps.show({}, true);
  }
}

/** The list of `address.list`; rejects when it is refused or unreachable. */
export async function addressList(): Promise<unknown> {
  const res = await call(endpoints.address.list);
  if (res.code !== 0) throw new Error('address.list refused');
  return res.data.list;
}

export type PreviewOutcome =
  | { kind: 'shown'; goodsList: PreviewGroup[]; amount: PreviewAmount }
  | { kind: 'refused'; msg: string }
  | { kind: 'silent' };

export async function previewOrder(body: Record<string, unknown>): Promise<PreviewOutcome> {
  const res = await call(endpoints.order.preview, body, { catch: false });
  if (res.code === 0) {
    const data = res.data;
    return { kind: 'shown', goodsList: Array.isArray(data.goods_list) ? data.goods_list : [], amount: isRecord(data.amount) ? data.amount : {} };
  }
  if (res.code === 1) return { kind: 'refused', msg: String(res.msg ?? '') };
  return { kind: 'silent' };
}

/** An order made on the page, with what it was made with. */
export interface PlacedOrder {
  orderNo: string;
  madeWith: string;
}

/** What an order of these choices is made with: its whole submission body (address and body data included). */
export function madeWith(draft: CheckoutDraft, address: Partial<Address>, choices: readonly PersonalChoice[]): string {
  return JSON.stringify(buildSubmitBody(draft, address, choices));
}

/** The order that may be paid again: only one made with the same choices as now; else "". */
export function orderToPayAgain(placed: PlacedOrder | null, now: string): string {
  return placed && placed.orderNo !== '' && placed.madeWith === now ? placed.orderNo : '';
}

export type SubmitOutcome = { kind: 'placed'; order: PlacedOrder } | { kind: 'no-address' } | { kind: 'not-placed' };

/** Submits the draft as a new order; the first order number of the reply is the one to pay. */
export async function submitOrder(draft: CheckoutDraft, address: Partial<Address>, choices: readonly PersonalChoice[]): Promise<SubmitOutcome> {
  if (draftKind(draft) === 'none') return { kind: 'not-placed' };
  const body = buildSubmitBody(draft, address, choices);
  if (!hasAddressId(body)) return { kind: 'no-address' };
  try {
    const res = await call(endpoints.order.submit, body);
    const numbers = res.code === 0 && Array.isArray(res.data.order_no) ? res.data.order_no : [];
    const orderNo = numbers.length ? asText(numbers[0]) : '';
    if (orderNo === '') return { kind: 'not-placed' };
    return { kind: 'placed', order: { orderNo, madeWith: JSON.stringify(body) } };
  } catch {
    return { kind: 'not-placed' };
  }
}
