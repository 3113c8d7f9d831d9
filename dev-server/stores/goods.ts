import type { AttrGroup, CategoryNode, DiyFormField, Evaluation, ParamRow, Sku } from '../../src/common/shop/goods';
import { Pairs, toggleCollect, type Collected } from './pairs';
import { Store } from './store';

export interface GoodsRecord {
  goods_id: number;
  name: string;
  subtitle: string;
  amount: string;
  cover_pic: string;
  collection_count: number;
  /** the leaf of the category tree the goods is listed under */
  category_id?: number;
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

/** A quantity of one goods and SKU, as an order line takes it from the stock. */
export interface StockClaim {
  goods_id: number;
  sku_id: number | null;
  goods_num: number;
}

interface GoodsFixture {
  goods: GoodsRecord[];
  /** members' collected goods */
  collections: { user_id: number; goods_id: number }[];
  evaluations: EvaluationRecord[];
  categories: CategoryNode[];
  hot_keywords: { id: number; title: string }[];
}

/** What a goods list asks for; empty fields filter nothing. */
export interface GoodsQuery {
  /** a category at any level: the goods under it */
  category: number;
  keyword: string;
  priceFrom: number | null;
  priceTo: number | null;
}

function idsUnder(node: CategoryNode): number[] {
  return [node.id, ...(node.children ?? []).flatMap(idsUnder)];
}

function findNode(nodes: CategoryNode[], id: number): CategoryNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const below = findNode(n.children ?? [], id);
    if (below) return below;
  }
  return undefined;
}

/** The shop's goods, who has collected them and what buyers said of them. */
export class GoodsStore extends Store<GoodsFixture> {
  goods: GoodsRecord[] = [];
  evaluations: EvaluationRecord[] = [];
  categories: CategoryNode[] = [];
  hotKeywords: { id: number; title: string }[] = [];
  private collections = new Pairs();
  private nextEvaluation = 1;

  protected seed(f: GoodsFixture): void {
    this.goods = f.goods;
    this.evaluations = f.evaluations ?? [];
    this.categories = f.categories ?? [];
    this.hotKeywords = f.hot_keywords ?? [];
    this.collections = new Pairs(f.collections.map((c) => [c.user_id, c.goods_id] as const));
    this.nextEvaluation = this.evaluations.reduce((max, e) => Math.max(max, e.id), 0) + 1;
  }

  evaluationId(): number {
    return this.nextEvaluation++;
  }

  /** What is left of a SKU; a goods sold without SKUs keeps no stock (Infinity). */
  stockLeft(goods: GoodsRecord, skuId: number | null): number {
    if (!(goods.sku ?? []).length) return Infinity;
    const sku = skuId === null ? undefined : this.skuOf(goods, skuId);
    const n = Number(sku?.stock);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  /**
   * Takes every claim from the stock at once, or none of them when one SKU has too few left
   * (claims of one SKU count together). It runs in one step, so no other request comes between
   * the check and the taking.
   */
  take(claims: readonly StockClaim[]): boolean {
    const wanted = new Map<Sku, number>();
    for (const c of claims) {
      const goods = this.byId(c.goods_id);
      const sku = goods && c.sku_id !== null ? this.skuOf(goods, c.sku_id) : undefined;
      if (!goods) return false;
      if (!sku) {
        if ((goods.sku ?? []).length) return false;
        continue;
      }
      const total = (wanted.get(sku) ?? 0) + c.goods_num;
      if (total > this.stockLeft(goods, c.sku_id)) return false;
      wanted.set(sku, total);
    }
    for (const [sku, n] of wanted) sku.stock = Number(sku.stock) - n;
    return true;
  }

  /** Puts claimed quantities back (a cancelled order). */
  giveBack(claims: readonly StockClaim[]): void {
    for (const c of claims) {
      const goods = this.byId(c.goods_id);
      const sku = goods && c.sku_id !== null ? this.skuOf(goods, c.sku_id) : undefined;
      if (sku) sku.stock = (Number(sku.stock) || 0) + c.goods_num;
    }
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

  /** The goods that answer a list query, in shop order; matching is plain text and number tests. */
  search(q: GoodsQuery): GoodsRecord[] {
    const node = q.category ? findNode(this.categories, q.category) : undefined;
    const categories = q.category ? new Set(node ? idsUnder(node) : []) : null;
    const word = q.keyword.toLowerCase();
    return this.goods.filter((g) => {
      if (categories && !categories.has(g.category_id ?? -1)) return false;
      if (word && !`${g.name} ${g.subtitle}`.toLowerCase().includes(word)) return false;
      const price = Number(g.amount);
      if (q.priceFrom !== null && !(price >= q.priceFrom)) return false;
      if (q.priceTo !== null && !(price <= q.priceTo)) return false;
      return true;
    });
  }
}
