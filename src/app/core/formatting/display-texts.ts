/** Small text rules of the shared utilities: search highlight, decimals, record building. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** The text with every character that could act as markup written as an entity. */
export const escapeHtml = (text: unknown): string => String(text).replace(/[&<>"']/g, c => ESCAPES[c]);

/**
 * The text as markup with its first case-insensitive match of the search text wrapped in a span. The text is
 * escaped first, so a name holding markup shows as it was typed; the search text is taken literally.
 */
export function boldMatchSearchResult(text: string | null | undefined, search: string | null | undefined): string | undefined {
  if (!search) return undefined;
  const source = String(text ?? '');
  const at = source.toLowerCase().indexOf(search.toLowerCase());
  if (at < 0) return escapeHtml(source);
  const match = source.slice(at, at + search.length);
  return `${escapeHtml(source.slice(0, at))}<span class="unbold-string">${escapeHtml(match)}</span>${escapeHtml(source.slice(at + search.length))}`;
}

/** Characters between the first "." and the next "." or the end; 0 without ".". */
export function getNumDecimals(amount: string | null | undefined): number {
  const text = String(amount ?? '');
  const first = text.indexOf('.');
  if (first < 0) return 0;
  const next = text.indexOf('.', first + 1);
  return (next < 0 ? text.length : next) - first - 1;
}

export function paramsToObject(pairs: Iterable<readonly [string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of pairs) record[key] = value;
  return record;
}

/**
 * An order amount from a back-end reply as display text: "0.00" or "0,00" when not above zero, a text amount
 * with at most the given decimals in the device's locale (English devices) or as Spanish writes numbers.
 */
export function amountText(amount: unknown, decimals: number, deviceLanguage: string): string | number {
  const english = deviceLanguage.includes('en');
  const value = Number(amount);
  if (amount === null || amount === undefined || amount === '' || !(value > 0)) return english ? '0.00' : '0,00';
  if (typeof amount === 'number') return amount;
  const digits = Math.min(getNumDecimals(String(amount)), decimals);
  const options = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  // The text goes to the formatter as it is, an exact decimal: read as a float, a long amount would lose its cents.
  const exact = String(amount).trim() as Intl.StringNumericLiteral;
  return new Intl.NumberFormat(english ? undefined : 'es-ES', options).format(exact);
}

/** The local time as digits: yyyyMMdd then hours, minutes, seconds and milliseconds without leading zeros. */
export function dateInNumbers(now: Date = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`
    + `${now.getHours()}${now.getMinutes()}${now.getSeconds()}${now.getMilliseconds()}`;
}

/** "5 March, 2024" when the region writes the day first, else "March 5, 2024". */
export function longDate(date: Date, monthNames: readonly string[], dateFormat: string): string {
  const month = monthNames[date.getMonth()] ?? '';
  return dateFormat.startsWith('DD')
    ? `${date.getDate()} ${month}, ${date.getFullYear()}`
    : `${month} ${date.getDate()}, ${date.getFullYear()}`;
}
