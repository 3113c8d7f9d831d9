// Adding to the cart: the server merges equal lines, so a second add of the same goods and SKU
// while the first is out would add the quantity twice.
import { endpoints } from '../endpoints';
import { call, type RequestParams, type ResponseEnvelope } from '../request';
import { oncePerKey } from '../utils/once-per-key';

export interface CartAddBody extends RequestParams {
  goods_id: unknown;
  sku_id?: unknown;
  num: unknown;
  form: Array<{ name: unknown; value: unknown }>;
}

const adds = oncePerKey();

/** The reply of the add; undefined when an add of the same line is still out. Fails as the request fails. */
export function addToCart(body: CartAddBody): Promise<ResponseEnvelope<unknown> | undefined> {
  return adds.run(`${String(body.goods_id)}:${String(body.sku_id ?? '')}`, () => call(endpoints.cart.add, body));
}
