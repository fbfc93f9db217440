import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { CURRENCY_INDEX } from './currency-index';

const EN_US = 'en-US';
/** Checked in place of the caller's code when that one is what failed. */
const NEUTRAL_CURRENCY = 'USD';
const NUMBER_DEFAULTS = { minimumFractionDigits: 0, maximumFractionDigits: 3 };
const NO_CURRENCY_DIGITS = { minimumFractionDigits: 2, maximumFractionDigits: 6 };
/** Grouping commas of the en-US pre-formatting: groups of exactly three digits before any decimal point. */
const GROUPED_NUMBER = /^\s*[-+]?\d{1,3}(,\d{3})+(\.\d*)?\s*$/;

type Digits = typeof NUMBER_DEFAULTS;

/**
 * Formats amounts and rates in the device's language with the currency's number of decimals. Never adds a
 * symbol or code: callers write the ISO code after the number. Usable as the `currencyFormatter` filter and
 * as an injected service; it never throws, falling back to en-US and finally to the plain number text.
 */
@Pipe({ name: 'currencyFormatter' })
@Injectable({ providedIn: 'root' })
export class CurrencyFormatterPipe implements PipeTransform {
  /** Last device language that needed a fallback; its failures are logged only once. */
  static localeFallback = '';
  /** "en-US" once the last fallback stage has run; later en-US failures are not logged. */
  static englishFallback = '';

  private static readonly formats = new Map<string, Intl.NumberFormat>();

  transform(value: unknown, currencyCode?: string | null, forceEnUS = false, showFraction = false): string {
    const raw = CurrencyFormatterPipe.valueText(value);
    const prepared = raw === null ? null : raw.replace(/,/g, '');
    const amount = raw === null ? 0 : CurrencyFormatterPipe.toNumber(raw);
    const currency = currencyCode || '';
    let locale = forceEnUS ? EN_US : CurrencyFormatterPipe.deviceLanguage();
    const fail = (stage: string, error: unknown, memory: string, at: string): void => {
      if (at !== memory) this.logFailure(stage, error, prepared, at, currency);
    };

    try {
      return CurrencyFormatterPipe.format(locale, amount, currency, CurrencyFormatterPipe.digitsFor(currency, showFraction));
    } catch (error) {
      fail('invalid locale ?', error, CurrencyFormatterPipe.localeFallback, locale);
    }
    if (currency) {
      try {
        const text = CurrencyFormatterPipe.format(locale, amount, NEUTRAL_CURRENCY, NUMBER_DEFAULTS);
        CurrencyFormatterPipe.localeFallback = locale;
        return text;
      } catch (error) {
        fail('invalid currency ?', error, CurrencyFormatterPipe.localeFallback, locale);
      }
    }
    CurrencyFormatterPipe.localeFallback = locale;
    locale = EN_US;

    try {
      return CurrencyFormatterPipe.format(locale, amount, currency, currency ? NUMBER_DEFAULTS : NO_CURRENCY_DIGITS);
    } catch (error) {
      fail('invalid locale and currency ?', error, CurrencyFormatterPipe.englishFallback, locale);
    }
    if (currency) {
      try {
        const text = CurrencyFormatterPipe.format(locale, amount, NEUTRAL_CURRENCY, NUMBER_DEFAULTS);
        CurrencyFormatterPipe.englishFallback = EN_US;
        return text;
      } catch (error) {
        fail('unknown', error, CurrencyFormatterPipe.englishFallback, locale);
      }
    }
    CurrencyFormatterPipe.englishFallback = EN_US;
    return prepared ?? '';
  }

  /** The text of a value, or null for no value (zero, empty, missing, not-a-number), which formats as zero. */
  private static valueText(value: unknown): string | null {
    if (value === null || value === undefined || value === '' || value === 0) return null;
    if (typeof value === 'number' && Number.isNaN(value)) return null;
    return String(value);
  }

  /**
   * Commas are grouping marks only in the en-US pre-formatted form; a text such as "1234,56" is a decimal
   * comma, and dropping it would show an amount a hundred times larger, so it is not a number.
   */
  private static toNumber(text: string): number {
    if (text.includes(',') && !GROUPED_NUMBER.test(text)) return NaN;
    return Number(text.replace(/,/g, ''));
  }

  private static digitsFor(currency: string, showFraction: boolean): Digits {
    if (!currency) return NO_CURRENCY_DIGITS;
    const digits = CURRENCY_INDEX.get(currency);
    if (digits === undefined) return NUMBER_DEFAULTS;
    return { minimumFractionDigits: showFraction ? digits : 0, maximumFractionDigits: digits };
  }

  /** Formats as a decimal number; a given currency code must be well formed, else this throws. */
  private static format(locale: string, amount: number, currency: string, digits: Digits): string {
    const key = `${locale}|${currency}|${digits.minimumFractionDigits}|${digits.maximumFractionDigits}`;
    let format = CurrencyFormatterPipe.formats.get(key);
    if (!format) {
      if (currency) new Intl.NumberFormat(locale, { style: 'currency', currency });
      format = new Intl.NumberFormat(locale, { style: 'decimal', useGrouping: true, ...digits });
      CurrencyFormatterPipe.formats.set(key, format);
    }
    return format.format(amount);
  }

  private static deviceLanguage(): string {
    return globalThis.navigator?.language ?? EN_US;
  }

  private logFailure(stage: string, exception: unknown, value: string | null, locale: string, currency: string): void {
    LoggerProvider.exception(this, { value, locale, currency, exception }, LogEvent.ComponentException,
      `Failed to format currency value (${stage})`);
  }
}
