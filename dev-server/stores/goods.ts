import type { AttrGroup, DiyFormField, Evaluation, ParamRow, Sku } from '../../src/common/shop/goods';
import { Pairs, toggleCollect, type Collected } from './pairs';
import { Store } from './store';

export interface GoodsRecord {
  goods_id: number;
  name: string;
  subtitle: string;
  amount: string;
  cover_pic: string;
  collection_count: number;
  /** the seller: a member's showcase */
  fans_id?: number;
  pic_url?: (string | { pic_url: string })[];
  params?: ParamRow[];
  detail?: string;
  attr_group?: AttrGroup[];
  sku?: Sku[];
  form?: { config?: DiyFormField[] };
  app_share_title?: string;
  app_share_pic?: string;
}

export interface EvaluationRecord extends Evaluation {
  id: number;
  goods_id: number;
  order_detail_id: number;
  score: number;
}

interface GoodsFixture {
  goods: GoodsRecord[];
  /** members' collected goods */
  collections: { user_id: number; goods_id: number }[];
  evaluations: EvaluationRecord[];
}

/** The shop's goods, who has collected them and what buyers said of them. */
export class GoodsStore extends Store<GoodsFixture> {
  goods: GoodsRecord[] = [];
  evaluations: EvaluationRecord[] = [];
  private collections = new Pairs();

  protected seed(f: GoodsFixture): void {
    this.goods = f.goods;
    this.evaluations = f.evaluations ?? [];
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

  /** The goods a member has collected, in shop order. */
  collectedBy(userId: number): GoodsRecord[] {
    return this.goods.filter((g) => this.collections.has(userId, g.goods_id));
  }

  skuOf(goods: GoodsRecord, skuId: number): Sku | undefined {
    return (goods.sku ?? []).find((s) => Number(s.sku) === skuId);
  }

  /** A goods' evaluations, in fixture order; a score of 1 to 3 keeps only that rating. */
  evaluationsOf(goodsId: number, score?: number): EvaluationRecord[] {
    return this.evaluations.filter((e) => e.goods_id === goodsId && (!score || e.score === score));
  }
}
