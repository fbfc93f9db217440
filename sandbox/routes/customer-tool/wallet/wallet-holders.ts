import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { overLimit } from '../../rate-limit.ts';
import { INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, customers, holderOf, result } from './wallet-world.ts';

const LOOKUPS_PER_MINUTE = 30;

/**
 * Counts a request that tells whether a number holds a wallet (a holder's name, a transfer to a number) toward the
 * customer's 30 a minute; past them the 429 refusal, logged.
 */
export function holderLookupRefused(state: SandboxState, customerId: number): BackendReply | undefined {
  return overLimit(state, 'wallet holder lookups', customerId, LOOKUPS_PER_MINUTE, 60_000)
    ? errorList(429, 'TooManyRequests', 'Too many wallet lookups: try again in a minute') : undefined;
}

const digits = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

/** The wallet holder of a mobile number (calling code and number, without "+"): state and names only. */
const holderByMobile: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  // A lookup gives another customer's name away: a customer gets so many a minute, not a directory.
  const limited = holderLookupRefused(state, found.customer.customerId);
  if (limited) return limited;
  const mobile = req.query['mobile'] ?? '';
  if (!/^\d{8,15}$/.test(mobile)) return result(INVALID_REQUEST, 'mobile is a number of 8 to 15 digits, without "+"');
  const holder = customers(state).find(c => c.wallet?.details && digits(c.wallet.details['Mobile']) === mobile);
  if (!holder) return result(NO_RECORD_FOUND, 'No wallet for this number', null);
  return result(SUCCESS, 'OK', { Status: holder.wallet!.details['Status'], FirstName: holder.firstName ?? '', LastName: holder.lastName ?? '' });
};

export function registerWalletHolderRoutes(router: BackendRouter): void {
  router.on('GET', 'api/wallet', holderByMobile);
}
