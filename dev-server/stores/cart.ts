import { Store } from './store';

export interface FormEntry {
  name: string;
  value: string;
}

/** One line of a member's cart. */
export interface CartLine {
  cart_id: number;
  user_id: number;
  goods_id: number;
  /** the chosen SKU's `sku`, null for goods without SKUs */
  sku_id: number | null;
  num: number;
  form: FormEntry[];
}

interface CartFixture {
  lines: CartLine[];
}

/** Every member's cart lines. */
export class CartStore extends Store<CartFixture> {
  lines: CartLine[] = [];
  private nextId = 1;

  protected seed(f: CartFixture): void {
    this.lines = f.lines;
    this.nextId = Math.max(0, ...f.lines.map((l) => l.cart_id)) + 1;
  }

  ofUser(userId: number): CartLine[] {
    return this.lines.filter((l) => l.user_id === userId);
  }

  /** The member's own line; another member's id finds nothing. */
  line(userId: number, cartId: number): CartLine | undefined {
    return this.lines.find((l) => l.cart_id === cartId && l.user_id === userId);
  }

  /** Adds a line, or one more of the same goods, SKU and custom values. */
  add(userId: number, goodsId: number, skuId: number | null, num: number, form: FormEntry[]): CartLine {
    const same = this.ofUser(userId).find(
      (l) => l.goods_id === goodsId && l.sku_id === skuId && JSON.stringify(l.form) === JSON.stringify(form),
    );
    if (same) {
      same.num += num;
      return same;
    }
    const line: CartLine = { cart_id: this.nextId++, user_id: userId, goods_id: goodsId, sku_id: skuId, num, form };
    this.lines.push(line);
    return line;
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
