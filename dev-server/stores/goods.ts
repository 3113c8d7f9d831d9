import { Pairs, toggleCollect, type Collected } from './pairs';
import { Store } from './store';

export interface GoodsRecord {
  goods_id: number;
  name: string;
  subtitle: string;
  amount: string;
  cover_pic: string;
  collection_count: number;
}

interface GoodsFixture {
  goods: GoodsRecord[];
  /** members' collected goods */
  collections: { user_id: number; goods_id: number }[];
}

/** The shop's goods and who has collected them. */
export class GoodsStore extends Store<GoodsFixture> {
  goods: GoodsRecord[] = [];
  private collections = new Pairs();

  protected seed(f: GoodsFixture): void {
    this.goods = f.goods;
    this.collections = new Pairs(f.collections.map((c) => [c.user_id, c.goods_id] as const));
  }

  byId(id: number): GoodsRecord | undefined {
    return this.goods.find((g) => g.goods_id === id);
  }

  isCollected(userId: number, goodsId: number): boolean {
    return this.collections.has(userId, goodsId);
  }

  /** Flips the collect; undefined when there is no such goods. */
  toggleCollection(userId: number, goodsId: number): Collected | undefined {
    const item = this.byId(goodsId);
    return item && toggleCollect(this.collections, userId, goodsId, item);
  }
}
