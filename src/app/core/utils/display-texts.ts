/** Small text rules of the shared utilities: emoji removal, search highlight, decimals, record building. */

const KEYCAP = /[\u0023-\u0039]\uFE0F?\u20E3/gu;
const PICTOGRAPHS = new RegExp(
  '[\\u{10000}-\\u{10FFFF}]|[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u231A\\u231B\\u2328\\u23CF\\u24C2\\u25AA\\u25AB'
  + '\\u25B6\\u25C0\\u2934\\u2935\\u2B05\\u2B06\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55\\u3030\\u303D\\u3297\\u3299]'
  + '|[\\u2190-\\u21FF\\u23E9-\\u23F3\\u23F8-\\u23FA\\u25FB-\\u25FE\\u2600-\\u26FF\\u2700-\\u27BF]',
  'gu',
);

export function removeEmojisFromString(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(KEYCAP, '').replace(PICTOGRAPHS, '');
}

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
  return english ? value.toLocaleString(undefined, options) : value.toLocaleString('es-ES', options);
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
