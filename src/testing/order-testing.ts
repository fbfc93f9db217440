import { vi } from 'vitest';
import { OrderDraft, OrderRecord } from '../app/transfers/order/draft/order-draft';
import { Order } from '../app/transfers/order/order';

/**
 * The order-holding part of `OrderProvider` as a test fakes it: the real draft, made current and saved as the
 * provider would, with nothing stored on the device.
 */
export function orderHolding(order: Order | null = null) {
  const draft = new OrderDraft();
  draft.replace(order);
  return {
    draft,
    getCurrentOrder: (): OrderRecord | null => draft.order(),
    setCurrentOrder: vi.fn(async (next: Order | OrderRecord | null) => draft.replace(next)),
    saveCurrentOrder: vi.fn(async () => undefined),
  };
}
