import { Injectable, Injector, inject } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import type { BellHeader, InAppBell } from './in-app-bell';

/** In-app messages: the header bell's refresh and the inbox entry; the inbox itself comes with the message service. */
@Injectable({ providedIn: 'root' })
export class IterableInAppProvider implements InAppMessages {
  private readonly injector = inject(Injector);
  private bell: Promise<InAppBell> | null = null;

  // This service starts with the app; the bell's code comes with the first page that shows one.
  private bellOf(): Promise<InAppBell> {
    this.bell ??= import('./in-app-bell').then(m => new m.InAppBell(this.injector));
    return this.bell;
  }

  /** Shows the unread state on the header's bell now and at every refresh period, in place of an earlier refresh. */
  checkInAppNotification(header: BellHeader | null | undefined): void {
    void this.bellOf().then(bell => bell.check(header));
  }

  clearNotificationTimer(): void {
    void this.bell?.then(bell => bell.stop());
  }

  async openMobilAppInbox(header: BellHeader | null | undefined, location: string): Promise<void> {
    await (await this.bellOf()).open(header, location);
  }

  async getInAppMessageUnreadCount(): Promise<number> {
    return 0;
  }
}
