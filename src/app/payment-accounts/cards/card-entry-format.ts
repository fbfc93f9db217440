const MAX_CARD_DIGITS = 19;

/** The typed number without blanks, cut to 19 digits, in groups of four separated by single blanks. */
export function formatCardNumber(text: string): string {
  return text.replace(/ /g, '').slice(0, MAX_CARD_DIGITS).replace(/(.{4})(?=.)/g, '$1 ');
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
