import { WalletProvider } from '../app/wallet/core/wallet-provider';
import { WalletDetails } from '../app/wallet/core/wallet-records';

/** A wallet in a chosen state; counts the detail loads. */
export class FakeWallet implements Pick<WalletProvider, 'isEnabled' | 'hasWallet' | 'isWalletPermanentlyBlocked' | 'getWalletDetails'> {
  enabled = false;
  holder = false;
  blocked = false;
  details: WalletDetails | null = null;
  loads = 0;

  isEnabled(): boolean { return this.enabled; }
  hasWallet(): boolean { return this.holder; }
  async isWalletPermanentlyBlocked(): Promise<boolean> { return this.blocked; }
  async getWalletDetails(): Promise<WalletDetails | null> { this.loads++; return this.details; }
}
