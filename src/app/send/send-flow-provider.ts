import { Injectable, inject } from '@angular/core';
import { RouteProvider } from '../core/navigation/route-provider';

/** Starting a transfer. The first-time sender's country picker and the order state come with the send flow. */
@Injectable({ providedIn: 'root' })
export class SendFlowProvider {
  private readonly route = inject(RouteProvider);

  /** A new transfer: the price check as a modal; it takes the stored default destination itself. */
  async sendMoneyBtn(): Promise<void> {
    await this.route.openModal(this.route.pages.target('CheckPricesPage'));
  }
}
