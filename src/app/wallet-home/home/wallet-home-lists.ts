import { WalletDetails, WalletTransaction } from '../../wallet/core/wallet-records';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { WalletTransactionStatus } from '../../wallet/core/wallet-transaction-status';
import { transactionTypeOf } from '../../wallet/core/wallet-transaction-type';

/** The home list's page size; from this many rows on the list links to the history instead of scrolling on. */
export const HOME_PAGE_SIZE = 5;

export interface HomeLists {
  pending: WalletTransaction[];
  completed: WalletTransaction[];
  /** At least one row is in either list: otherwise the welcome text shows. */
  ready: boolean;
  /** The see-all link replaces the infinite scroll. */
  seeAll: boolean;
}

/** Splits every loaded row into the pending and the completed-or-failed lists; rows in other states show in neither. */
export function homeLists(all: readonly WalletTransaction[]): HomeLists {
  const status = (tx: WalletTransaction) => transactionTypeOf(tx.TransactionStatus);
  const pending = all.filter(tx => status(tx) === WalletTransactionStatus.Pending);
  const completed = all.filter(tx => status(tx) === WalletTransactionStatus.Completed || status(tx) === WalletTransactionStatus.Failed);
  return { pending, completed, ready: pending.length > 0 || completed.length > 0, seeAll: all.length >= HOME_PAGE_SIZE };
}

/** A list reply as the home reads it: v1 answers a bare list, v2 a record with settled and held rows. */
export function rowsOfReply(reply: unknown): WalletTransaction[] | null {
  if (Array.isArray(reply)) return reply as WalletTransaction[];
  const value = (reply as { Value?: { Transactions?: WalletTransaction[] | null; HoldTransactions?: WalletTransaction[] | null } } | null)?.Value;
  return value ? [...(value.HoldTransactions ?? []), ...(value.Transactions ?? [])] : null;
}

/** Blocked states the banner explains; the actions and cards hide while one holds. */
export interface WalletBlockState {
  temporary: boolean;
  compliance: boolean;
  dormant: boolean;
}

export function blockStateOf(details: WalletDetails | null | undefined): WalletBlockState {
  return {
    temporary: details?.Status === WalletStatus.TemporaryBlocked,
    compliance: details?.Status === WalletStatus.ComplianceBlocked,
    dormant: !!details?.IsDormant,
  };
}

export function bannerKeys(state: WalletBlockState): { text: string; button: string } {
  return {
    text: state.dormant ? 'page.eWalletPage.walletInactivityText' : 'page.eWalletPage.accountLockedErrorMessage',
    button: state.temporary ? 'page.eWalletPage.resetPINButton' : 'page.eWalletPage.customerServiceButton',
  };
}
