import { Injectable, Injector, Provider, inject } from '@angular/core';
import { SessionWallet, WalletPinResetBody, WalletPinResetReply } from '../session/features-above/session-wallet';
import type { WalletProvider } from './core/wallet-provider';
import type { WalletResetPinHeader } from './core/wallet-records';

/** The wallet as the session reaches it; the wallet's code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredSessionWallet implements SessionWallet {
  private readonly injector = inject(Injector);

  private async provider(): Promise<WalletProvider> {
    const { WalletProvider: provider } = await import('./core/wallet-provider');
    return this.injector.get(provider);
  }

  async checkCountrySettings(): Promise<void> { await (await this.provider()).checkCountrySettings(); }
  async logout(): Promise<void> { (await this.provider()).logout(); }
  async resetPin(body: WalletPinResetBody): Promise<WalletPinResetReply | null> {
    return (await this.provider()).ResetPin(body as WalletResetPinHeader) as Promise<WalletPinResetReply | null>;
  }
  async reloadWalletDetails(): Promise<void> { (await this.provider()).setForceUpdateWalletDeatails(true); }
  async showGenericError(): Promise<void> { (await this.provider()).showGenericError(); }
}

/** What the feature below reaches of the wallet feature, through its abstract class. */
export const provideWallet = (): Provider[] => [
  { provide: SessionWallet, useExisting: DeferredSessionWallet },
];
