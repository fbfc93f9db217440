import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { VykSnackbarComponent } from '../components/snackbar/vyk-snackbar-component';
import { BankAccount } from './payment-account-records';

/** What a page hands the bank-linking flow. */
export interface PlaidFlowOptions {
  location?: string;
  bank?: BankAccount;
  onContinue?: ((...args: unknown[]) => unknown) | null;
  verifyAgain?: boolean;
}

/**
 * The bank-linking flow, in its browser form: the native bank-linking plugin is not in this build, so starting
 * a flow says so and changes no account.
 */
@Injectable({ providedIn: 'root' })
export class PlaidProvider {
  /** Set when a flow has changed the customer's accounts; a new subscriber gets the latest value at once. */
  readonly plaidflowDone = new BehaviorSubject<boolean>(false);

  plaidNative(_options: PlaidFlowOptions = {}): void {
    VykSnackbarComponent.present('Simulating plaid onSuccessPlaid');
  }
}
