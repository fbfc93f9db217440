/*
 * Opens and closes a customer's wallet. A wallet lives in two places: the customer record holds
 * its details and status, and the wallet table's holder entry holds the PIN, balance and rows.
 * Opening writes both, while closing changes only the customer record. Both handlers run every
 * check before their first write of wallet data, and they report codes differently: at the top
 * level when opening, through `result` when closing.
 */
import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import { readVerification } from '../../identity-world.ts';
import { checkPin, pinRefusal } from './wallet-pin.ts';
import { INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, available, holderOf, result, walletWorld } from './wallet-world.ts';

/** The customer has a wallet already. */
const ACCOUNT_EXISTS = 5400;
/**
 * Serves two refusals: an unverified identity when opening, and money left in the wallet when
 * closing.
 */
const NOT_POSSIBLE = 30;
const VERIFIED = 1;
const ACTIVE = 1;
const CLOSED = 3;
const CLOSE_WALLET = 2;

/**
 * Activates the signed-in customer's wallet with the PIN they chose: an active "MYR" wallet at 0.00, which the next
 * session token claims. Only a customer whose identity is verified gets one; the code is at the top level.
 */
const activate: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer } = found;
  const body = (req.body ?? {}) as Record<string, unknown>;
  // A missing id becomes an empty string, which matches no customer, so it is refused as well.
  if (String(body['CustomerId'] ?? '') !== String(customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  if (!/^\d{6}$/.test(String(body['TransactionPin'] ?? ''))) return { body: { RetVal: INVALID_REQUEST, RetMsg: 'TransactionPin is six digits' } };
  // A closed wallet (status 3) passes this check and can be activated again.
  if (customer.wallet && Number(customer.wallet.details['Status']) === ACTIVE) return { body: { RetVal: ACCOUNT_EXISTS, RetMsg: 'Wallet exists' } };
  // A customer with no verification on record counts as not verified.
  if (readVerification(state, customer.customerId).IdentityVerification?.Status !== VERIFIED) {
    return { body: { RetVal: NOT_POSSIBLE, RetMsg: 'The identity is not verified' } };
  }
  const id = String(customer.customerId);
  // Country code 60 and number 123450460 give "+60123450460"; without a mobile phone the field is
  // empty.
  const mobile = customer.mobilePhone ? `+${customer.mobilePhone.countryCode}${customer.mobilePhone.number}` : '';
  // Recipients from an earlier wallet are carried over; all other details start afresh. The wallet
  // number is 88 and the id padded to eight digits: 100450 gives 8800100450.
  customer.wallet = { frequentRecipients: customer.wallet?.frequentRecipients ?? [], details: {
    CustomerId: customer.customerId, WalletNumber: `88${id.padStart(8, '0')}`, Mobile: mobile, Status: ACTIVE, IsDormant: false,
    WalletCurrencyCode: 'MYR', CardRequested: false, Cards: [], ProxyNumber: `PX-88${id.padStart(8, '0')}`,
  } };
  customer.isWalletEnabled = true;
  // Replaces any entry left by a closed wallet, so its old PIN, rows and bank accounts are gone.
  walletWorld(state).holders[id] = {
    pin: String(body['TransactionPin']), wrongPinCount: 0, currency: 'MYR', balanceLimit: 500000, balance: 0, idNumber: '', rows: [],
    bankAccounts: [], jomPay: null,
  };
  return { body: { RetVal: SUCCESS, RetMsg: 'Wallet activated' } };
};

/**
 * Closes the wallet (operation 2 to status 3) after the PIN: only an empty one closes; money left in it is refused.
 */
const manage: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer, holder } = found;
  if (!holder || !customer.wallet) return result(NO_RECORD_FOUND, 'No wallet');
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (String(body['CustomerId'] ?? '') !== String(customer.customerId)) return errorList(403, 'Forbidden', 'Not your wallet');
  // Both values must agree, operation 2 with status 3; any other pair is refused before the PIN is
  // looked at.
  if (Number(body['Operation']) !== CLOSE_WALLET || Number(body['Status']) !== CLOSED) return result(INVALID_REQUEST, 'Only closing is supported');
  // A malformed PIN is turned away here and never reaches `checkPin`.
  if (!/^\d{6}$/.test(String(body['TransactionPin'] ?? ''))) return result(INVALID_REQUEST, 'TransactionPin is six digits');
  const pin = checkPin(customer, holder, body['TransactionPin']);
  if (pin !== 'ok') return pinRefusal(pin);
  // The balance still includes money on hold: with 61.06 held and nothing else, 0 is available but
  // the balance is 61.06, so the wallet stays open.
  if (holder.balance > 0 || available(holder) > 0) return result(NOT_POSSIBLE, 'The wallet still holds money');
  // The holder entry stays in the table with its rows; only the status and the flag below mark the
  // wallet as closed.
  customer.wallet.details['Status'] = CLOSED;
  customer.isWalletEnabled = false;
  return result(SUCCESS, 'Wallet closed');
};

export function registerWalletActivationRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Wallet/Activate', activate);
  router.on('POST', 'api/wallet/manage', manage);
}
