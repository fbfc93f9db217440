/**
 * A rate in the given number format, with at most the receive currency's fraction digits and no fixed
 * minimum; an unknown currency code falls back to the language's plain number format.
 */
export function formatRate(value: number, currency: string, language: string): string {
  let maximumFractionDigits: number | undefined;
  try {
    maximumFractionDigits = new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits;
  } catch {
    maximumFractionDigits = undefined;
  }
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits, minimumFractionDigits: 0 }).format(value);
  } catch {
    return new Intl.NumberFormat('en-US', { maximumFractionDigits, minimumFractionDigits: 0 }).format(value);
  }
}
