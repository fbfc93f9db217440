import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import { NO_PAYMENT_ACCOUNTS, SUCCESS, holderOf, result } from './wallet-world.ts';

/** The holder's bank accounts for withdrawals from the wallet; 8022 when there are none. */
const accounts: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const list = found.holder?.bankAccounts ?? [];
  return list.length ? result(SUCCESS, 'OK', structuredClone(list)) : result(NO_PAYMENT_ACCOUNTS, 'No payment accounts');
};

/** One of the holder's accounts; another customer's is not found. */
const account: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const entry = found.holder?.bankAccounts.find(a => String(a['PaymentAccountId']) === req.params['id']);
  if (!entry) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  return result(SUCCESS, 'OK', structuredClone(entry));
};

export function registerWalletBankAccountRoutes(router: BackendRouter): void {
  router.on('GET', 'api/PaymentAccount', accounts);
  router.on('GET', 'api/PaymentAccount/:id', account);
}
