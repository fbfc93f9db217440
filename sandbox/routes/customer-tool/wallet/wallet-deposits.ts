import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import { holderOf, walletWorld } from './wallet-world.ts';

/** How money goes into the holder's wallet: a bare list of methods (1 at a store, 2 by JomPAY) for its currency. */
const depositMethods: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return { body: [] };
  return { body: structuredClone(walletWorld(state).depositMethods[found.holder.currency] ?? []) };
};

/** The JomPAY biller code and the holder's two references, bare. */
const jomPay: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const details = found.holder?.jomPay;
  if (!details) return errorList(404, 'JomPayNotAvailable', 'JomPAY is not offered for this wallet');
  return { body: structuredClone(details) };
};

export function registerWalletDepositRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Wallet/Deposit/Methods', depositMethods);
  router.on('GET', 'api/Wallet/Deposit/JomPay', jomPay);
}
