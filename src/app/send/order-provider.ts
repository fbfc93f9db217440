import { Injectable, inject } from '@angular/core';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { StoredOrder } from './stored-order';

/** The order kept on the device; the order's own life (validation, creation) comes with the send flow. */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly storage = inject(StorageProvider);
  private readonly http = inject(HttpProvider);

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
