import { Injectable } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';

/**
 * In-app messages and marketing subscriptions; the messaging service is added by the engagement subsystem,
 * so nothing is unread yet and subscriptions are only counted.
 */
@Injectable({ providedIn: 'root' })
export class IterableInAppProvider implements InAppMessages {
  readonly subscriptions: ('email' | 'push')[] = [];

  async getInAppMessageUnreadCount(): Promise<number> {
    return 0;
  }

  async subscribeMarketingEmail(): Promise<void> {
    this.subscriptions.push('email');
  }

  async subscribeMarketingPush(): Promise<void> {
    this.subscriptions.push('push');
  }
}
