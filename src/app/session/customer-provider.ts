import { Injectable, inject, signal } from '@angular/core';
import { IterableInAppProvider } from '../engagement/iterable-in-app-provider';

/** The customer's marketing choices; the customer record itself comes with the session subsystem. */
@Injectable({ providedIn: 'root' })
export class CustomerProvider {
  private readonly messaging = inject(IterableInAppProvider);
  private readonly pushOpted = signal(false);
  readonly marketingPushNotificationsOpted = this.pushOpted.asReadonly();

  /** E-mail first, then push; fails when either subscription fails. */
  async setMarketingNotifications(): Promise<void> {
    await this.messaging.subscribeMarketingEmail();
    await this.messaging.subscribeMarketingPush();
  }

  setMarketingPushNotificationsOpted(opted: boolean): void {
    this.pushOpted.set(opted);
  }
}
