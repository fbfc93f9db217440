import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { expirationDate } from 'card-validator/dist/expiration-date';
import { CardAccount } from '../../transfers/payment-account/payment-account-records';

/** How far ahead a renewed expiry may lie; card-validator refuses later years as no card's. */
const YEARS_AHEAD = 30;

/**
 * An expiry text "yyyy-mm" (or "yy-mm", read as 20yy) as the month-and-year field writes it: empty is
 * `invalidFormat`; a month before the current one (device clock) is `expired`. A card is good through its
 * last month, so the current month passes.
 */
export function cardExpiryValidator(control: AbstractControl<string | null | undefined>): ValidationErrors | null {
  const value = control.value;
  if (!value) return { invalidFormat: true };
  const [year = '', month = ''] = String(value).split('-');
  const fullYear = year.length === 2 ? `20${year}` : year;
  if (!/^\d{4}$/.test(fullYear) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return { invalidFormat: true };
  return expirationDate({ month, year: fullYear }, YEARS_AHEAD).isValid ? null : { expired: true };
}

/** A saved card's expiry as the month-and-year field holds it: year, "-", two-digit month. */
export function savedCardExpiry(card: Pick<CardAccount, 'expiryYear' | 'expiryMonth'>): string {
  if (card.expiryYear == null || card.expiryMonth == null || card.expiryYear === '' || card.expiryMonth === '') return '';
  return `${card.expiryYear}-${String(card.expiryMonth).padStart(2, '0')}`;
}
