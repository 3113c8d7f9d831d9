import type { FormEntry } from '../../src/common/shop/goods';
import { Store } from './store';

/** One member's cart line: a goods, its SKU, the quantity and the custom values. */
export interface CartLine {
  cart_id: number;
  user_id: number;
  goods_id: number;
  sku_id: number | null;
  num: number;
  diy_form: FormEntry[];
}

interface CartFixture {
  lines: CartLine[];
}

const sameForm = (a: FormEntry[], b: FormEntry[]) => JSON.stringify(a) === JSON.stringify(b);

/** Every member's cart, line by line. */
export class CartStore extends Store<CartFixture> {
  lines: CartLine[] = [];
  private nextId = 1;

  protected seed(f: CartFixture): void {
    this.lines = f.lines;
    this.nextId = Math.max(0, ...this.lines.map((l) => l.cart_id)) + 1;
  }

  linesOf(userId: number): CartLine[] {
    return this.lines.filter((l) => l.user_id === userId);
  }

  /** Adds to the cart; the same goods, SKU and custom values again raise that line's quantity. */
  add(userId: number, goodsId: number, skuId: number | null, num: number, form: FormEntry[]): CartLine {
    const same = this.lines.find((l) => l.user_id === userId && l.goods_id === goodsId && l.sku_id === skuId && sameForm(l.diy_form, form));
    if (same) {
      same.num += num;
      return same;
    }
    const line: CartLine = { cart_id: this.nextId++, user_id: userId, goods_id: goodsId, sku_id: skuId, num, diy_form: form };
    this.lines.push(line);
    return line;
  }
}
