import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { DateTextUtils } from '../formatting/date-text-utils';

const ADULT_YEARS = 18;

/** A date text ("yyyy-mm-dd…") whose day does not exist rolls over when parsed; that is how it is caught. */
export function isRolledOverDay(value: string): boolean {
  const head = value.slice(0, 10);
  const parts = head.split('-');
  return parts.length === 3 && DateTextUtils.parseDate(head).getDate() !== Number(parts[2]);
}

/** The customer must be 18 or older (the 18th birthday counts); dates are compared as "yyyy-mm-dd" texts in local time. */
export class BirthDateValidator {
  static checkBirthDate(control: AbstractControl | null | undefined): ValidationErrors | null {
    const value = control?.value as string | null | undefined;
    if (value === null || value === undefined) return null;
    const text = String(value);
    const today = new Date();
    const pad = DateTextUtils.preFill;
    const limit = `${today.getFullYear() - ADULT_YEARS}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Only a date after the limit is too young: a customer is of age on her 18th birthday, and refusing that day
    // would turn an adult away.
    if (text > limit) return { invalid_birthDate: true };
    if (text <= DateTextUtils.minDate()) return { invalid_date: true };
    if (text !== '' && isRolledOverDay(text)) return { invalid_date: true };
    return null;
  }
}
