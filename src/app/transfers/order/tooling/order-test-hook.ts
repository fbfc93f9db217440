import { Injector } from '@angular/core';
import { CustomersProvider } from '../../transactions/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../transactions/transaction-records';
import { Order } from '../order';
import { OrderRecord } from '../draft/order-draft';
import { OrderProvider } from '../order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../order-records';

/** What browser tests call to drive the current order, e.g. `pelmoTestOrders.setCurrentOrder(order)`. */
export interface OrderTestHook {
  setCurrentOrder(order: Order | null): Promise<void>;
  getCurrentOrder(): OrderRecord | null;
  getPendingOrder(): Promise<Order | null>;
  /** Validates and creates the order as the order-creation page does, without its card steps. */
  sendOrder(order: Order): Promise<{ validation: OrderValidationResponseEntity | null; created: CreateOrderResponseEntity | null }>;
  getOrderStatus(orderNumber: string): Promise<Order | null>;
  transactions(page: number): Promise<TransactionsV3Reply | null>;
  /** Cancels as the transfer details page does, the outcome shown on screen. */
  processCancel(transaction: TransactionRow, staged: boolean, reason?: string): Promise<void>;
}

/** Outside production only. The order service is reached on first use, so start-up does not build it. */
export function installOrderTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const orders = () => injector.get(OrderProvider);
  const hook: OrderTestHook = {
    setCurrentOrder: order => orders().setCurrentOrder(order),
    getCurrentOrder: () => orders().getCurrentOrder(),
    getPendingOrder: () => orders().getPendingOrder(),
    async sendOrder(order) {
      const validation = await orders().validateOrder(order);
      const created = await orders().createOrder(order);
      return { validation, created };
    },
    getOrderStatus: orderNumber => orders().getOrderStatus(orderNumber),
    transactions: page => injector.get(CustomersProvider).getTransactionsGroupedByStatusV3(page),
    processCancel: (transaction, staged, reason) => orders().processCancel(transaction, staged, reason),
  };
  target['pelmoTestOrders'] = hook;
}
