import { Injectable, Injector, Provider, inject } from '@angular/core';
import { SessionPaymentAccounts } from '../session/features-above/session-payment-accounts';
import { OrderPaymentAccounts } from '../transfers/payment-account/order-payment-accounts';
import { PaymentAccounts } from '../transfers/payment-account/payment-account-records';
import type { PaymentProvider } from './payment-provider';

/** The payment accounts as the session and the order service reach them; the provider's code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredPaymentAccounts implements SessionPaymentAccounts, OrderPaymentAccounts {
  private readonly injector = inject(Injector);

  private async provider(): Promise<PaymentProvider> {
    const { PaymentProvider: provider } = await import('./payment-provider');
    return this.injector.get(provider);
  }

  async getPaymentAccounts(): Promise<PaymentAccounts | undefined> { return (await this.provider()).getPaymentAccounts(); }
  async logout(): Promise<void> { (await this.provider()).logout(); }
}

/** What the features below reach of the payment-accounts feature, through their abstract classes. */
export const providePaymentAccounts = (): Provider[] => [
  { provide: SessionPaymentAccounts, useExisting: DeferredPaymentAccounts },
  { provide: OrderPaymentAccounts, useExisting: DeferredPaymentAccounts },
];
