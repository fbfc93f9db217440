import { exactDifference } from '../../core/money/exact-decimal';

/** A value the back end or the customer gave: not absent and not an empty field. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** An amount above zero. */
export const positive = (value: unknown): boolean => isSet(value) && Number(value) > 0;

/**
 * A typed 0 (or "0.00") is no amount to price: it is sent as none, as an empty field is. Sent as "0", the back end
 * refuses it ("AmountFromNotFound" or "AmountToNotFound", without a price) and the customer would read under the
 * amount "We cannot price this transfer right now. Try again in a moment.", a service failure that no retry mends.
 */
export const amountOrNull = <T>(value: T): T | null => (isSet(value) && Number(value) !== 0 ? value : null);

/** What a promotion takes off the fee, as exact decimal text: the fees are decimals to the customer. */
export function feeDiscount(fee: unknown, originalFee: unknown): string {
  return exactDifference(fee, originalFee)?.abs().toString() ?? '0';
}
