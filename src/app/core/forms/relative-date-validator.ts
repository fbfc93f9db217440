import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { DateTextUtils } from '../formatting/date-text-utils';
import { isRolledOverDay } from './birth-date-validator';

const YEARS_AHEAD = 30;

/** A date that must lie after now and no later than 31 December thirty years ahead (an expiry date). */
export class RelativeDateValidator {
  static checkMaxMinDate(control: AbstractControl | null | undefined): ValidationErrors | null {
    const value = control?.value as string | null | undefined;
    if (value === null || value === undefined || value === '') return null;
    const text = String(value);
    const now = new Date();
    const upper = new Date(now.getFullYear() + YEARS_AHEAD, 11, 31, 0, 0, 0, 0);
    if (isRolledOverDay(text)) return { invalid_date: true };
    const date = DateTextUtils.parseDate(text.slice(0, 10));
    if (now > date) return { future_date: true };
    if (date > upper) return { past_date: true };
    return null;
  }
}
