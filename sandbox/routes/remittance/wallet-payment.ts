import type Big from 'big.js';
import type { SandboxCustomer } from '../../auth.ts';
import type { SandboxState } from '../../state.ts';
import { PIN_ATTEMPTS } from '../customer-tool/wallet/wallet-pin.ts';
import { type WalletHolder, available, book, walletWorld } from '../customer-tool/wallet/wallet-world.ts';

export const WALLET_PAYMENT = 'PelmoWallet';
const ACTIVE = 1;
const REMITTANCE_PAYMENT = 3;

/** Why a wallet cannot pay an order: the remittance error code and its message. */
export interface WalletRefusal { errorCode: string; message: string }

/** The holder record of an active, unlocked wallet of the customer's, or null. */
function payingHolder(state: SandboxState, customer: SandboxCustomer | undefined): WalletHolder | null {
  if (!customer?.isWalletEnabled || !customer.wallet || Number(customer.wallet.details['Status']) !== ACTIVE) return null;
  const holder = walletWorld(state).holders[String(customer.customerId)];
  return holder && holder.wrongPinCount < PIN_ATTEMPTS ? holder : null;
}

/** An order amount in minor units; the price check has already held it to the currency's decimals. */
const minorOf = (amount: Big): number => Number(amount.times(100).toFixed(0));

/** Whether the customer's wallet can pay this total now: active, in the order's currency, and covering it. */
export function walletRefusal(state: SandboxState, customer: SandboxCustomer | undefined, currency: unknown, total: Big): WalletRefusal | null {
  const holder = payingHolder(state, customer);
  if (!holder) return { errorCode: 'WalletNotActive', message: 'This customer has no active wallet to pay from' };
  if (holder.currency !== currency) return { errorCode: 'WalletCurrencyMismatch', message: `The wallet holds ${holder.currency}` };
  if (minorOf(total) > available(holder)) return { errorCode: 'InsufficientWalletBalance', message: 'The wallet balance does not cover this transfer' };
  return null;
}

/** Debits the order's total from the wallet once; call only after `walletRefusal` passed. */
export function debitForOrder(state: SandboxState, customer: SandboxCustomer, orderNumber: string, total: Big, recipientName: string): void {
  const holder = payingHolder(state, customer)!;
  book(holder, customer.customerId, {
    type: REMITTANCE_PAYMENT, amount: minorOf(total), multiplier: -1, destinationName: recipientName,
    extra: { TransactionDescription: `Transfer ${orderNumber}`, OrderNumber: orderNumber },
  }, true);
}
