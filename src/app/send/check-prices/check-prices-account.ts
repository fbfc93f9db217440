import { inject } from '@angular/core';
import { LogEntry } from '../../core/logging/log-entry';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { WireAmount } from '../../wallet/core/wallet-records';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { FactsRecord } from './facts-record';

/** The customer and her wallet, as far as the price check has learnt them. */
export interface AccountFacts {
  readonly customer: CustomerProfile | null | undefined;
  readonly isLiteUser: boolean;
  /** What the identity check said about going on (only the continuation asks it). */
  readonly userVerified: boolean;
  /** The identity check has answered for a signed-in customer. */
  readonly userVerifiedChecked: boolean;
  readonly walletBalance: WireAmount | null | undefined;
  /** The wallet's details could not be read: continuing reads them again first. */
  readonly walletReadFailed: boolean;
  /** A transfer of the customer's was found, so no best method is chosen for her. */
  readonly userHasTnxHistory: boolean;
}

const OOPS_KEY = 'global.myPelmo.jsonContent.OopsInfo';

/** Learns the customer and wallet facts of the price check, and keeps them as one record. */
export class CheckPricesAccount extends FactsRecord<AccountFacts> {
  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly wallet = inject(WalletProvider);

  constructor(private readonly log: LogEntry | undefined) {
    super({
      customer: undefined, isLiteUser: false, userVerified: false, userVerifiedChecked: false, walletBalance: undefined,
      walletReadFailed: false, userHasTnxHistory: false,
    });
  }

  /** Whether the session is a lite user's, as it is each time the page appears. */
  readSession(): void {
    this.change({ isLiteUser: this.login.isLiteUser() });
  }

  knowCustomer(customer: CustomerProfile | null | undefined): void {
    this.change({ customer });
  }

  /** A signed-in customer's profile is wanted and not known yet. */
  lacksCustomer(): boolean {
    return AuthProvider.isLoggedIn() && !this.facts().customer;
  }

  /** Reads the customer's profile; a failure is logged and leaves it as it was. */
  async readCustomer(): Promise<void> {
    try {
      this.knowCustomer(await this.customers.getCustomer());
    } catch (error) {
      LoggerProvider.exception(this.log, error, LogEvent.ProviderException, 'Failed to fetch customer');
    }
  }

  knowWalletBalance(walletBalance: WireAmount | null | undefined): void {
    this.change({ walletBalance });
  }

  /** The wallet's balance for a signed-in customer; a failure is told and remembered, so continuing loads it again. */
  async checkUserInfo(): Promise<void> {
    if (!AuthProvider.isLoggedIn()) return;
    this.change({ walletReadFailed: false });
    try {
      this.knowWalletBalance((await this.wallet.getWalletDetails(false))?.WalletAvailableBalance);
    } catch (error) {
      this.change({ walletReadFailed: true });
      PopupComponent.showExceptionWithLogTranslation(this.log, error, OOPS_KEY);
    }
  }

  identityChecked(userVerified: boolean): void {
    this.change({ userVerified, userVerifiedChecked: true });
  }

  transferredBefore(): void {
    this.change({ userHasTnxHistory: true });
  }
}
