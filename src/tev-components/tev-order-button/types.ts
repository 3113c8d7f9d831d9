import type { Order, OrderButtonKey } from '@/common/shop/order';

/** What the bar reports for a tap or a finished action. */
export interface OrderButtonEvent {
  event: OrderButtonKey;
  order: Order;
}
