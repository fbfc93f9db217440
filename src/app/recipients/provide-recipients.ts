import { Injectable, Injector, Provider, inject } from '@angular/core';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';
import { SessionRecipients } from '../session/features-above/session-recipients';
import { OrderRecipients } from '../transfers/recipient/order-recipients';
import { Recipient } from '../transfers/recipient/recipient-records';
import { WalletDeviceSettings } from '../wallet/features-above/wallet-device-settings';
import type { ContactsProvider } from './contacts/contacts-provider';
import type { RecipientProvider } from './recipient-provider';

/**
 * The recipient provider comes with the recipient list. The mark is set on it as soon as it is fetched,
 * which is before the list page (whose code needs the provider) can be built.
 */
@Injectable({ providedIn: 'root' })
export class DeferredRecipientListOrigin implements RecipientListOrigin {
  private readonly injector = inject(Injector);

  setIsFromProfileCreation(flag?: boolean): void {
    void import('./recipient-provider').then(({ RecipientProvider }) =>
      this.injector.get(RecipientProvider).setIsFromProfileCreation(flag));
  }
}

/** The recipients as the session and the order service reach them; the provider's code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredRecipients implements SessionRecipients, OrderRecipients {
  private readonly injector = inject(Injector);

  private async provider(): Promise<RecipientProvider> {
    const { RecipientProvider: provider } = await import('./recipient-provider');
    return this.injector.get(provider);
  }

  async initializeRecipients(force = false): Promise<void> { (await this.provider()).initializeRecipients(force); }
  async logout(): Promise<void> { (await this.provider()).logout(); }
  async getRecipient(id: number | string): Promise<Recipient | null> { return (await this.provider()).getRecipient(id); }
}

/** The device settings page and the app's return from it, as the wallet's camera sheet reaches them. */
@Injectable({ providedIn: 'root' })
export class DeferredWalletDeviceSettings implements WalletDeviceSettings {
  private readonly injector = inject(Injector);

  private async contacts(): Promise<ContactsProvider> {
    const { ContactsProvider: provider } = await import('./contacts/contacts-provider');
    return this.injector.get(provider);
  }

  async openApplicationDetails(): Promise<void> {
    return (await this.contacts()).openApplicationDetails();
  }

  onResume(listener: () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // A stop before the contacts code has come means the watch is never started.
    void this.contacts().then(contacts => {
      if (!stopped) stop = contacts.onResume(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** What the layers and features below reach of the recipients feature, through their abstract classes. */
export const provideRecipients = (): Provider[] => [
  { provide: RecipientListOrigin, useExisting: DeferredRecipientListOrigin },
  { provide: SessionRecipients, useExisting: DeferredRecipients },
  { provide: OrderRecipients, useExisting: DeferredRecipients },
  { provide: WalletDeviceSettings, useExisting: DeferredWalletDeviceSettings },
];
