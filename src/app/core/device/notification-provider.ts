import { inject, Injectable } from '@angular/core';
import { PushMessagingPort } from '../../platform/push/push-messaging-port';
import { PushRegistration } from '../marketing/push-registration';
import { LoggerProvider } from '../logging/logger-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';

/** The per-customer switch for transfer push notifications kept on the device ("true", "false" or nothing). */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly storage = inject(StorageProvider);
  private readonly push = inject(PushMessagingPort);
  private readonly iterable = inject(PushRegistration);

  private key(customerId: string | number): string {
    return `${customerId}-${StorageKey.SendTransferNotifications}`;
  }

  async isPushEnabled(customerId: string | number): Promise<string | null> {
    return this.storage.get(this.key(customerId));
  }

  /** Where the device can be given push: an unset switch defaults to on, and an on switch registers for push. */
  async subscribe(customerId: string | number): Promise<void> {
    if (!this.push.receivesPush()) return;
    let stored = await this.isPushEnabled(customerId);
    LoggerProvider.info(this, 'Should send transfer notifications', stored === 'true');
    if (stored === null) {
      await this.storage.set(this.key(customerId), 'true');
      stored = 'true';
      LoggerProvider.info(this, `No setting for push notifications present. Defaulting to true for customerId ${customerId}`);
    }
    if (stored === 'true') this.iterable.registerForPush();
  }
}
