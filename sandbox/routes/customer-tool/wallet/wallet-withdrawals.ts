import type { BackendHandler, BackendRouter } from '../../../backends.ts';
import { holderOf, isHold } from './wallet-world.ts';

const SUCCESS = 1;
/** Nothing to cancel: no such reference among the holder's withdrawals still waiting at a store. */
const NOT_CANCELLABLE = 30;
const CANCELLED = 6;

/**
 * Cancels one of the holder's own pending store withdrawals: the row becomes cancelled and the amount it held is free
 * again. The answer's code is top level, as the back end sends it for this call; any other reference is refused.
 */
const cancelWithdrawal: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const ref = req.query['transactionRef'];
  const row = ref ? found.holder?.rows.find(r => r.ref === ref) : undefined;
  if (!row || !isHold(row)) return { body: { RetVal: NOT_CANCELLABLE, RetMsg: 'No pending withdrawal with this reference' } };
  row.status = CANCELLED;
  return { body: { RetVal: SUCCESS, RetMsg: 'Withdrawal cancelled' } };
};

export function registerWalletWithdrawalRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Wallet/Withdraw/cancel', cancelWithdrawal);
}
