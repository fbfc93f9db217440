import { Injectable, Injector, inject } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import type { BellHeader, InAppBell } from './in-app-bell';

/** In-app messages: the header bell, the inbox and the open reports; the work is done by `InAppBell`. */
@Injectable({ providedIn: 'root' })
export class IterableInAppProvider implements InAppMessages {
  private readonly injector = inject(Injector);
  private bell: Promise<InAppBell> | null = null;

  /** This service starts with the app; its messages' code comes with the first page that shows a bell or the inbox. */
  messages(): Promise<InAppBell> {
    this.bell ??= import('./in-app-bell').then(m => new m.InAppBell(this.injector));
    return this.bell;
  }

  /** Shows the unread state on the header's bell now and at every refresh period, in place of an earlier refresh. */
  checkInAppNotification(header: BellHeader | null | undefined): void {
    void this.messages().then(bell => bell.check(header));
  }

  clearNotificationTimer(): void {
    void this.bell?.then(bell => bell.stop());
  }

  async openMobilAppInbox(header: BellHeader | null | undefined, location: string): Promise<void> {
    await (await this.messages()).open(header, location);
  }

  async getInAppMessageUnreadCount(): Promise<number> {
    return (await this.messages()).getInAppMessageUnreadCount();
  }
}
