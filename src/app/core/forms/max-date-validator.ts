import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { DateTextUtils } from '../formatting/date-text-utils';
import { isRolledOverDay } from './birth-date-validator';

/** A date that must lie in the past, and within the last hundred years; compared as "yyyy-mm-dd" texts. */
export class MaxDateValidator {
  static checkMaxDate(control: AbstractControl | null | undefined): ValidationErrors | null {
    const value = control?.value as string | null | undefined;
    if (value === null || value === undefined) return null;
    const text = String(value);
    const today = DateTextUtils.formatDate(new Date());
    if (text >= today) return { past_date: true };
    if (text <= DateTextUtils.minDate()) return { invalid_date: true };
    if (text !== '' && isRolledOverDay(text)) return { invalid_date: true };
    return null;
  }
}
