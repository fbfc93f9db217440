import { VerifiedAddress } from '../../kyc/address-verify/verified-address';

/** An address the profile's lookup or the address check hands back; the unit number is the customer's own. */
export type LookedUpAddress = VerifiedAddress;

export function isLookedUpAddress(value: unknown): value is LookedUpAddress {
  return !!value && typeof value === 'object' && typeof (value as { street?: unknown }).street === 'string';
}
