import { Store } from './store';

/** `order.config`: the invoice names and the after-sale reasons by key. */
export interface OrderConfigRecord {
  rise: string[];
  after_sales: Record<string, string>;
  after_sales_exchage: Record<string, string>;
}

export interface AfterSaleCase {
  id: number;
  user_id: number;
  order_no: string;
  order_detail_id: number;
  /** 1 refund, 2 return and refund, 3 repair or alteration */
  type: number;
  reason: string;
  remark: string;
  pic: string[];
  /** 1 under way, 2 dealt with */
  status: number;
  is_refund: number;
  reality_refund_price: string;
  /** the merchant has sent goods back */
  is_send: number;
  merchant_express_content: string;
  send_time: string;
  created_at: string;
}

export interface InvoiceRecord {
  user_id: number;
  order_no: string;
  type: number;
  rise: string;
  name: string;
  mobile: string;
  email: string;
  certificate?: string;
  addr?: string;
  bank?: string;
  bank_number?: string;
}

interface AfterSalesFixture {
  config: OrderConfigRecord;
  cases: AfterSaleCase[];
  invoices: InvoiceRecord[];
}

export const AFTER_SALE_TYPE_TEXT: Record<number, string> = { 1: '退款', 2: '退货退款', 3: '返修返改' };

/** After-sale cases and invoice applications of the members' orders. */
export class AfterSalesStore extends Store<AfterSalesFixture> {
  config: OrderConfigRecord = { rise: [], after_sales: {}, after_sales_exchage: {} };
  cases: AfterSaleCase[] = [];
  invoices: InvoiceRecord[] = [];
  private nextId = 1;

  protected seed(f: AfterSalesFixture): void {
    this.config = f.config;
    this.cases = f.cases;
    this.invoices = f.invoices;
    this.nextId = f.cases.reduce((max, c) => Math.max(max, c.id), 0) + 1;
  }

  /** The reason text of a key for a type; undefined when that type offers no such reason. */
  reasonOf(type: number, key: string): string | undefined {
    const map = type === 3 ? this.config.after_sales_exchage : this.config.after_sales;
    return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  }

  ofUser(userId: number): AfterSaleCase[] {
    return this.cases.filter((c) => c.user_id === userId).sort((a, b) => b.id - a.id);
  }

  /** The latest case of an order. */
  latestOf(userId: number, orderNo: string): AfterSaleCase | undefined {
    return this.ofUser(userId).find((c) => c.order_no === orderNo);
  }

  open(fields: Omit<AfterSaleCase, 'id' | 'status' | 'is_refund' | 'reality_refund_price' | 'is_send' | 'merchant_express_content' | 'send_time'>): AfterSaleCase {
    const c: AfterSaleCase = {
      ...fields,
      id: this.nextId++,
      status: 1,
      is_refund: 0,
      reality_refund_price: '',
      is_send: 0,
      merchant_express_content: '',
      send_time: '',
    };
    this.cases.push(c);
    return c;
  }
}
