/** What a calculator link may preset: an amount, a destination and a promotion code. */
export interface DeepLinkData {
  amountFrom?: string;
  countryTo?: string;
  promoCode?: string;
}

/** At most as long as the calculator sends an amount. */
const AMOUNT = /^(?=.{1,10}$)[0-9]+(\.[0-9]{1,2})?$/;
const PROMO_CODE = /^[A-Za-z0-9_-]{1,50}$/;

/**
 * A link comes from outside the app: each value is kept only when it is one the calculator could have been
 * given by the customer (a positive amount of at most 10 characters, an offered destination, a code of letters,
 * digits, "-" and "_"); the names of the values dropped are returned for the log.
 */
export function checkDeepLinkData(given: unknown, offeredCountries: readonly string[]): { data: DeepLinkData; dropped: string[] } {
  const data: DeepLinkData = {};
  const dropped: string[] = [];
  if (!given || typeof given !== 'object') return { data, dropped };
  const raw = given as Record<string, unknown>;
  const amount = typeof raw['amountFrom'] === 'number' ? String(raw['amountFrom']) : raw['amountFrom'];
  if (amount !== undefined && amount !== null && amount !== '') {
    if (typeof amount === 'string' && AMOUNT.test(amount.trim()) && Number(amount) > 0) data.amountFrom = amount.trim();
    else dropped.push('amountFrom');
  }
  const country = raw['countryTo'];
  if (country !== undefined && country !== null && country !== '') {
    const code = typeof country === 'string' ? country.trim().toUpperCase() : '';
    if (code && offeredCountries.includes(code)) data.countryTo = code;
    else dropped.push('countryTo');
  }
  const code = raw['promoCode'];
  if (code !== undefined && code !== null && code !== '') {
    const trimmed = typeof code === 'string' ? code.trim() : '';
    if (PROMO_CODE.test(trimmed)) data.promoCode = trimmed;
    else dropped.push('promoCode');
  }
  return { data, dropped };
}
