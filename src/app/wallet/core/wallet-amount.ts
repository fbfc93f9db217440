import { ExactDecimal, exactDecimal, roundHalfUp } from '../../core/money/exact-decimal';

const EN_US = 'en-US';
/** Result and details screens: en-US whatever the app language, two to six decimals ("1.2-6"). */
const DETAIL_DIGITS: Intl.NumberFormatOptions = { minimumIntegerDigits: 1, minimumFractionDigits: 2, maximumFractionDigits: 6 };
/** Transaction and detail rows: exactly two decimals. */
const ROW_DIGITS: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
/** Balances: the default decimal format, digit grouping and at most three decimals. */
const BALANCE_DIGITS: Intl.NumberFormatOptions = { minimumFractionDigits: 0, maximumFractionDigits: 3 };

const formats = new Map<string, Intl.NumberFormat>();

function formatted(amount: ExactDecimal, locale: string, digits: Intl.NumberFormatOptions): string {
  const key = `${locale}|${digits.minimumFractionDigits}|${digits.maximumFractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { style: 'decimal', useGrouping: true, ...digits });
    } catch {
      format = new Intl.NumberFormat(EN_US, { style: 'decimal', useGrouping: true, ...digits });
    }
    formats.set(key, format);
  }
  // Rounded here first, half away from zero as the formatter would: a formatter that reads the text as a float
  // then has no half left to round the wrong way ("1.005" stays a cent up).
  const text = roundHalfUp(amount, digits.maximumFractionDigits ?? 0).toFixed();
  return format.format(text as Intl.StringNumericLiteral);
}

const deviceLanguage = (): string => globalThis.navigator?.language ?? EN_US;

/**
 * An amount of the wallet, held exactly. Wallet records keep what the back end sent (a JSON number or decimal
 * text); every wallet sum, comparison and display reads it through here, so 0.1 + 0.2 is 0.3 and 1.005 rounds to
 * 1.01. Built from the value's decimal text (`String` of a JSON number, a numeric text as it is), never from
 * float arithmetic.
 */
export class WalletAmount {
  static readonly ZERO = new WalletAmount(exactDecimal(0)!);

  private constructor(private readonly value: ExactDecimal) {}

  /** The amount of a wire value; null for none, blank or anything that is no finite number. */
  static of(value: unknown): WalletAmount | null {
    if (value instanceof WalletAmount) return value;
    const decimal = exactDecimal(value);
    return decimal ? new WalletAmount(decimal) : null;
  }

  /** As `of`, with none counted as zero: for fees and balances that may be missing. */
  static orZero(value: unknown): WalletAmount {
    return WalletAmount.of(value) ?? WalletAmount.ZERO;
  }

  plus(other: WalletAmount | unknown): WalletAmount {
    return new WalletAmount(this.value.plus(WalletAmount.orZero(other).value));
  }

  minus(other: WalletAmount | unknown): WalletAmount {
    return new WalletAmount(this.value.minus(WalletAmount.orZero(other).value));
  }

  /** -1, 0 or 1 as this amount is below, equal to or above the other (none counts as zero). */
  compare(other: WalletAmount | unknown): -1 | 0 | 1 {
    return this.value.cmp(WalletAmount.orZero(other).value);
  }

  isZero(): boolean {
    return this.value.eq(0);
  }

  isPositive(): boolean {
    return this.value.gt(0);
  }

  /** Rounded to `decimals` places, halves away from zero. */
  round(decimals: number): WalletAmount {
    return new WalletAmount(roundHalfUp(this.value, decimals));
  }

  /** The plain decimal text for a request body ("438.94", never an exponent). */
  toText(): string {
    return this.value.toFixed();
  }

  /** The result and details screens' form: en-US, two to six decimals ("1,234.50"), whatever the app language. */
  toDetailText(): string {
    return formatted(this.value, EN_US, DETAIL_DIGITS);
  }

  /** A row's form: two decimals, a blank and the currency code ("12.50 MYR"); without a code, the number alone. */
  toRowText(currency?: string | null, locale = deviceLanguage()): string {
    const number = formatted(this.value, locale, ROW_DIGITS);
    return currency ? `${number} ${currency}` : number;
  }

  /** A balance's form: digit grouping and at most three decimals ("1,234.5", "0.125"). */
  toBalanceText(locale = deviceLanguage()): string {
    return formatted(this.value, locale, BALANCE_DIGITS);
  }
}
