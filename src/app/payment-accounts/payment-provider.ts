import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { BankAccountMapper } from './bank-account-mapper';
import { BankAccount, BankPaymentEntity, CardAccount, CardPaymentEntity } from './payment-account-records';

/** The customer's payment accounts as the send flow reads them. */
export interface PaymentAccounts {
  cards: CardAccount[];
  bankAccounts: BankAccount[];
}

interface CustomerPaymentAccountsEntity {
  bankAccounts?: BankPaymentEntity[] | null;
  cardAccounts?: CardPaymentEntity[] | null;
}

/**
 * The customer's payment accounts, in the least form the order checks need: one load, shared by every caller
 * while it is in flight, and kept until a refresh.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly http = inject(HttpProvider);
  private accounts: Promise<PaymentAccounts> | null = null;

  getPaymentAccounts(refresh = false): Promise<PaymentAccounts> {
    if (refresh || !this.accounts) {
      const load = this.load();
      this.accounts = load;
      // A failed load is not kept: the next caller asks again.
      load.catch(() => { if (this.accounts === load) this.accounts = null; });
    }
    return this.accounts;
  }

  logout(): void {
    this.accounts = null;
  }

  private async load(): Promise<PaymentAccounts> {
    const reply = await this.http.get<CustomerPaymentAccountsEntity>(`${AppConfig.remittanceApiBaseUrl}account/customerpaymentaccounts`);
    if (!reply?.bankAccounts || !reply.cardAccounts) throw new Error('Invalid payment accounts result');
    return {
      bankAccounts: reply.bankAccounts.map(entity => BankAccountMapper.fromBankPaymentEntity(entity)),
      cards: reply.cardAccounts.map(entity => BankAccountMapper.fromCardPaymentEntity(entity)),
    };
  }
}
