/** How long a new store withdrawal code counts as valid, in minutes, on the device's own clock. */
export const EXPIRATION_INTERVAL_MINUTES = 15;
export const COUNTDOWN_TICK_MS = 1000;

const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The instant a code just issued expires, as ISO-8601 text in UTC: `now` on the device plus the code's validity,
 * whatever the reply carried, so the countdown runs on the clock it is read against.
 */
export function newWithdrawalExpiry(now: number, intervalMinutes = EXPIRATION_INTERVAL_MINUTES): string {
  return new Date(now + intervalMinutes * 60_000).toISOString();
}

/**
 * The instant a pending withdrawal's code expires, as ISO-8601 text in UTC: its own `TransactionExpiryDateUTC`, read
 * as UTC when it carries no zone.
 */
export function withdrawalExpiry(expiryUtc: string | null | undefined, now: number,
  intervalMinutes = EXPIRATION_INTERVAL_MINUTES): string {
  const given = expiryUtc?.trim();
  if (given) {
    const text = ZONE.test(given) ? given : `${given}Z`;
    const at = new Date(text).getTime();
    if (!Number.isNaN(at)) return new Date(at).toISOString();
  }
  // A record without a readable expiry would count down "NaN:NaN:NaN" and never expire: it gets a new code's validity.
  return newWithdrawalExpiry(now, intervalMinutes);
}

/**
 * The time left as hours, minutes and seconds without padding ("0:5:7"), the hours within the day: a code with
 * 5 days and 16 hours left shows "16:…", as the store's own countdown does. Null once the time is up.
 */
export function countdownText(remainingMs: number): string | null {
  if (remainingMs < 0) return null;
  const hours = Math.floor((remainingMs % 86_400_000) / 3_600_000);
  const minutes = Math.floor((remainingMs % 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${hours}:${minutes}:${seconds}`;
}
