/** An address the profile's lookup or the address check hands back; the unit number is the customer's own. */
export interface LookedUpAddress {
  country: string;
  stateProvince: string;
  street: string;
  postCode: string;
  city: string;
  unitNumber?: string;
}

export function isLookedUpAddress(value: unknown): value is LookedUpAddress {
  return !!value && typeof value === 'object' && typeof (value as { street?: unknown }).street === 'string';
}
