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

  /** The member's line of the same goods, SKU and custom values, if any. */
  sameLine(userId: number, goodsId: number, skuId: number | null, form: FormEntry[]): CartLine | undefined {
    return this.lines.find((l) => l.user_id === userId && l.goods_id === goodsId && l.sku_id === skuId && sameForm(l.diy_form, form));
  }

  /** Adds to the cart; the same goods, SKU and custom values again raise that line's quantity. */
  add(userId: number, goodsId: number, skuId: number | null, num: number, form: FormEntry[]): CartLine {
    const same = this.sameLine(userId, goodsId, skuId, form);
    if (same) {
      same.num += num;
      return same;
    }
    const line: CartLine = { cart_id: this.nextId++, user_id: userId, goods_id: goodsId, sku_id: skuId, num, diy_form: form };
    this.lines.push(line);
    return line;
  }

  /** The member's own line; another member's id finds nothing. */
  line(userId: number, cartId: number): CartLine | undefined {
    return this.lines.find((l) => l.cart_id === cartId && l.user_id === userId);
  }

  /** New quantity of the member's line; 0 removes it. False when the line isn't theirs. */
  setNum(userId: number, cartId: number, num: number): boolean {
    const line = this.line(userId, cartId);
    if (!line) return false;
    if (num <= 0) this.lines = this.lines.filter((l) => l !== line);
    else line.num = num;
    return true;
  }

  remove(userId: number, cartIds: number[]): void {
    this.lines = this.lines.filter((l) => l.user_id !== userId || !cartIds.includes(l.cart_id));
  }
}
