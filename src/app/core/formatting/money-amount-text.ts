import { exactDecimal } from '../money/exact-decimal';

const EN_US = 'en-US';
const formats = new Map<string, Intl.NumberFormat>();

/**
 * An amount that no screen gives a format of its own: the device language's digits and grouping with the
 * currency's own number of decimals, then a blank and the currency's code ("1,234.50 MYR"), the way the app writes
 * every amount. Formatted from the amount's exact decimal text, never through a float: "0.125" is rounded as a
 * decimal. A value that is no number is written as it came; without a valid code the number stands alone.
 */
export function moneyAmountText(amount: unknown, currency: string | null | undefined,
  locale: string = globalThis.navigator?.language ?? EN_US): string {
  const exact = exactDecimal(amount);
  if (!exact) return typeof amount === 'string' ? amount.trim() : '';
  // The engine reads a numeric text as an exact decimal; a JS number would already be a binary approximation.
  const text = exact.toFixed() as Intl.StringNumericLiteral;
  const code = (currency ?? '').trim().toUpperCase();
  const format = formatOf(locale, code);
  if (!format) return numberFormatOf(locale).format(text);
  const number = format.formatToParts(text).filter(part => part.type !== 'currency' && part.type !== 'literal')
    .map(part => part.value).join('');
  return `${number} ${code}`;
}

/** The currency's format in the language, else in en-US; none for a code that is no currency. */
function formatOf(locale: string, code: string): Intl.NumberFormat | undefined {
  if (!/^[A-Z]{3}$/.test(code)) return undefined;
  const key = `${locale}|${code}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = { style: 'currency', currency: code, currencyDisplay: 'code' };
    format = withFallback(language => new Intl.NumberFormat(language, options), locale);
    formats.set(key, format);
  }
  return format;
}

function numberFormatOf(locale: string): Intl.NumberFormat {
  const key = `${locale}|`;
  let format = formats.get(key);
  if (!format) {
    format = withFallback(language => new Intl.NumberFormat(language, { maximumFractionDigits: 20 }), locale);
    formats.set(key, format);
  }
  return format;
}

function withFallback(make: (language: string) => Intl.NumberFormat, locale: string): Intl.NumberFormat {
  try {
    return make(locale);
  } catch {
    return make(EN_US);
  }
}
