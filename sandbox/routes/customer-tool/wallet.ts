/*
 * Puts the whole wallet on one router: a single call passes the same router to twelve registration
 * functions, and each adds the paths of its own module. Nothing is returned or kept here; the
 * handlers stay in their modules, and the state reaches them with each request.
 */
import type { BackendRouter } from '../../backends.ts';
import { registerWalletActivationRoutes } from './wallet/wallet-activation.ts';
import { registerWalletBankAccountRoutes } from './wallet/wallet-bank-accounts.ts';
import { registerWalletCardControlRoutes } from './wallet/wallet-card-controls.ts';
import { registerWalletCardRoutes } from './wallet/wallet-cards.ts';
import { registerWalletDepositRoutes } from './wallet/wallet-deposits.ts';
import { registerWalletFeeRoutes } from './wallet/wallet-fees.ts';
import { registerWalletHistoryRoutes } from './wallet/wallet-history.ts';
import { registerWalletHolderRoutes } from './wallet/wallet-holders.ts';
import { registerWalletMovementRoutes } from './wallet/wallet-movements.ts';
import { registerWalletPinRoutes } from './wallet/wallet-pin.ts';
import { registerWalletTopUpRoutes } from './wallet/wallet-top-up.ts';
import { registerWalletWithdrawalRoutes } from './wallet/wallet-withdrawals.ts';

/** The wallet's calls to the customer-tool back end: history, fees, deposits, bank accounts, holders, withdrawal cancels,
 * the money movements, the PIN reset and mobile top-up. */
export function registerWalletRoutes(router: BackendRouter): void {
  // Importing a module adds no paths; a new group of wallet routes is reachable only once its
  // function is called in this list.
  registerWalletHistoryRoutes(router);
  registerWalletFeeRoutes(router);
  registerWalletDepositRoutes(router);
  // These paths start with `api/PaymentAccount`, not with `api/wallet` like the history's.
  registerWalletBankAccountRoutes(router);
  registerWalletHolderRoutes(router);
  registerWalletWithdrawalRoutes(router);
  registerWalletCardRoutes(router);
  registerWalletCardControlRoutes(router);
  registerWalletMovementRoutes(router);
  registerWalletPinRoutes(router);
  // Covers both ends of a wallet's life, opening and closing.
  registerWalletActivationRoutes(router);
  registerWalletTopUpRoutes(router);
}
