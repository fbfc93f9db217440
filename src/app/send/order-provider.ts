import { Injectable, inject } from '@angular/core';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { StoredOrder } from './stored-order';

/** The unfinished order kept on the device; the reminder after sign-in shows once per order. */
export interface PendingOrder {
  displayedReminder?: boolean;
  [field: string]: unknown;
}

/** The order kept on the device; the order's own life (validation, creation) comes with the send flow. */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly storage = inject(StorageProvider);
  private readonly http = inject(HttpProvider);

  /** Reloads the customer's orders; the list comes with the send flow, so there is nothing to reload yet. */
  async initializeOrders(): Promise<void> {
    // nothing cached yet
  }

  async getPendingOrder(): Promise<PendingOrder | null> {
    return this.storage.getJson<PendingOrder>(StorageKey.PendingOrder).catch(() => null);
  }

  async updatePendingOrder(order: PendingOrder): Promise<void> {
    await this.storage.setJson(StorageKey.PendingOrder, order);
  }

  /** Drops the order prepared for another customer's confirmation. */
  async resetCachePreConfirmOrder(): Promise<void> {
    await this.storage.remove(StorageKey.CachedPreConfrimOrder);
  }

  logout(): void {
    // the order state lives on the device and in the send flow
  }

  /** The stored order when it belongs to the signed-in customer; another customer's order is never resumed. */
  async getStoredOrder(): Promise<StoredOrder | null> {
    const customerId = this.http.getAuthCustomerId();
    if (customerId === null) return null;
    try {
      const order = await this.storage.getJson<StoredOrder>(StorageKey.StoredOrder);
      return order && String(order.customerId) === String(customerId) ? order : null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the stored order');
      return null;
    }
  }
}
