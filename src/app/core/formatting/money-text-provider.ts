import { DecimalPipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CurrencyFormatterPipe } from './currency-formatter-pipe';

/** The digits rule of the transfer screens: 2 to 6 fraction digits. */
export const TRANSFER_DIGITS = '1.2-6';

/**
 * Amounts and rates as the transfer screens write them: a decimal format in the en-US style with a digits rule,
 * then the currency's own number format, then a blank and the code.
 */
@Injectable({ providedIn: 'root' })
export class MoneyTextProvider {
  private readonly decimal = new DecimalPipe('en-US');
  private readonly formatter = inject(CurrencyFormatterPipe);

  /** `code` names the amount's currency when it differs from the one whose format applies. */
  amount(value: unknown, currency: string | null | undefined, digits = TRANSFER_DIGITS, code = currency): string {
    return `${this.formatter.transform(this.grouped(value, digits), currency)} ${code ?? ''}`.trim();
  }

  /** A rate: the transfer digits rule and the plain number format, without a currency. */
  rate(value: unknown): string {
    return this.formatter.transform(this.grouped(value, TRANSFER_DIGITS));
  }

  private grouped(value: unknown, digits: string): string {
    const number = value === null || value === undefined || value === '' ? 0 : Number(value);
    return this.decimal.transform(Number.isFinite(number) ? number : 0, digits) ?? '0';
  }
}
