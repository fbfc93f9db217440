import { Injectable, Injector, Provider, inject } from '@angular/core';
import { RecipientListOrigin } from '../core/recipients/recipient-list-origin';
import { WalletDeviceSettings } from '../wallet/features-above/wallet-device-settings';
import type { ContactsProvider } from './contacts/contacts-provider';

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

/** What the layers below reach of the recipients feature, through the abstract classes in core. */
export const provideRecipients = (): Provider[] => [
  { provide: RecipientListOrigin, useExisting: DeferredRecipientListOrigin },
  { provide: WalletDeviceSettings, useExisting: DeferredWalletDeviceSettings },
];
