import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import { overLimit } from '../../rate-limit.ts';
import { INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, customers, holderOf, result } from './wallet-world.ts';

const LOOKUPS_PER_MINUTE = 30;

const digits = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

/** The wallet holder of a mobile number (calling code and number, without "+"): state and names only. */
const holderByMobile: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  // A lookup gives another customer's name away: a customer gets so many a minute, not a directory.
  if (overLimit(state, 'wallet holder lookups', found.customer.customerId, LOOKUPS_PER_MINUTE, 60_000)) {
    return errorList(429, 'TooManyRequests', 'Too many wallet lookups: try again in a minute');
  }
  const mobile = req.query['mobile'] ?? '';
  if (!/^\d{8,15}$/.test(mobile)) return result(INVALID_REQUEST, 'mobile is a number of 8 to 15 digits, without "+"');
  const holder = customers(state).find(c => c.wallet?.details && digits(c.wallet.details['Mobile']) === mobile);
  if (!holder) return result(NO_RECORD_FOUND, 'No wallet for this number', null);
  return result(SUCCESS, 'OK', { Status: holder.wallet!.details['Status'], FirstName: holder.firstName ?? '', LastName: holder.lastName ?? '' });
};

export function registerWalletHolderRoutes(router: BackendRouter): void {
  router.on('GET', 'api/wallet', holderByMobile);
}
