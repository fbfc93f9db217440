const MAX_CARD_DIGITS = 19;

/** The typed number without blanks, cut to 19 digits, in groups of four separated by single blanks. */
export function formatCardNumber(text: string): string {
  return text.replace(/ /g, '').slice(0, MAX_CARD_DIGITS).replace(/(.{4})(?=.)/g, '$1 ');
}

/** The expiry as typed, kept to "MM/YY": digits only, a slash after the month. */
export function formatExpiryText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** "MM/YY" as the card's expiry value, four-digit year "-" month (2027-07); empty until both parts are typed. */
export function cardExpiryValue(text: string): string {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  return match ? `20${match[2]}-${match[1]}` : '';
}

const YEARS_AHEAD = 30;

/**
 * A card's expiry "yyyy-mm": the card is valid through its last day, so the month in progress passes and
 * earlier months are refused (`future_date`); later than 31 December thirty years ahead is `past_date`.
 */
export function checkCardExpiry(value: string | null | undefined, now = new Date()): Record<string, true> | null {
  if (!value) return null;
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) return { invalid_date: true };
  const first = new Date(Number(match[1]), month - 1, 1);
  if (first < new Date(now.getFullYear(), now.getMonth(), 1)) return { future_date: true };
  if (first > new Date(now.getFullYear() + YEARS_AHEAD, 11, 31)) return { past_date: true };
  return null;
}
