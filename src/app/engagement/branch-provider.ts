import { Injectable } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';

/**
 * The deep-link service's start. No deep-link SDK runs in this build, so no link session is opened; the
 * service is marked ready at once, so nothing that waits for it hangs.
 */
@Injectable({ providedIn: 'root' })
export class BranchProvider {
  ready = false;

  async initSdk(_auth?: unknown, _identity?: unknown): Promise<void> {
    LoggerProvider.info(this, 'Finished branch SDK init');
    this.ready = true;
  }

  /** The attribution events of a created transfer; without the deep-link SDK they are only noted in the log. */
  async trackOrderEvents(order: { orderNumber?: string | null }, _customers?: unknown): Promise<void> {
    LoggerProvider.info(this, 'Branch order events skipped: no deep-link SDK in this build', { orderNumber: order.orderNumber ?? null });
  }

  setDMAParamsForEEA(): void {
    LoggerProvider.info(this, 'Branch Consent Submitted');
  }
}
