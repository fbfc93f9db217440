import { Injector } from '@angular/core';
import { Order } from '../order';
import { OrderProvider } from '../order-provider';

/** What browser tests call to drive the current order, e.g. `pelmoTestOrders.setCurrentOrder(order)`. */
export interface OrderTestHook {
  setCurrentOrder(order: Order | null): Promise<void>;
  getCurrentOrder(): Order | null;
  getPendingOrder(): Promise<Order | null>;
}

/** Outside production only. The order service is reached on first use, so start-up does not build it. */
export function installOrderTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const orders = () => injector.get(OrderProvider);
  const hook: OrderTestHook = {
    setCurrentOrder: order => orders().setCurrentOrder(order),
    getCurrentOrder: () => orders().getCurrentOrder(),
    getPendingOrder: () => orders().getPendingOrder(),
  };
  target['pelmoTestOrders'] = hook;
}
