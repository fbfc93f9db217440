import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms-lazy';
import { PasswordMinLength } from '../vocabulary/settings/shared-values';

/** Validation patterns shared by the sign-in, registration and profile forms (case-sensitive). */
export const ValidationRegex = Object.freeze({
  EMAIL: '^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,6}$',
  PHONE: '^[0-9\\.\\-\\+\\(\\)\\[\\] ]{3,18}$',
  MOBILE_WALLET: '^[1-9]+[0-9]*',
  REGISTRATION_EMAIL:
    '^([\\s]*)([\\w\\-.+]+)@((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.)|(([\\w-]+\\.)+))([a-zA-Z]{2,4}|[0-9]{1,3})(\\]?)([\\s]*)$',
  PASSWORD: '^(?=.*\\d)(?=.*[a-z])(?=.*[A-Z]).{8,30}$',
  REGISTRATION_CRITERIA_LETTER: '^(?=.*[A-Z]).{1,}$',
  REGISTRATION_CRITERIA_LOWER_CASE: '^(?=.*[a-z]).{1,}$',
  REGISTRATION_CRITERIA_NUMBER: '^(?=.*[0-9]).{1,}$',
});

// From a word start only: read anywhere, a "p", one character and "box" refuse real streets such as "Camp Box Road"
// or "Pickup Box Lane", and a customer who lives there could never enter the address.
const POST_OFFICE_BOX = /\bP([.]?(O|0)?[.]?|ost|ostal).((O|0)ffice.)?Box{1}\b/i;

export const POST_OFFICE_ERROR_KEY = 'page.registrationStep3Page.POBoxRegex';

export interface PasswordCheck {
  value: boolean;
  message?: 'PasswordInvalid';
}

export function validatePassword(text: string | null | undefined): PasswordCheck {
  const value = String(text ?? '');
  const ok = value.length >= PasswordMinLength && /\d/.test(value) && /[a-z]/.test(value) && /[A-Z]/.test(value);
  return ok ? { value: true } : { value: false, message: 'PasswordInvalid' };
}

/** Fails with `invalidAddress` when the value holds a post-office-box address anywhere. */
export function postOfficeValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    POST_OFFICE_BOX.test(String(control.value ?? '')) ? { invalidAddress: true } : null;
}

export function checkPostOfficeError(control: AbstractControl | null | undefined): string | undefined {
  return control?.hasError('invalidAddress') ? POST_OFFICE_ERROR_KEY : undefined;
}

/** [e-mail, phone] of a sign-in identifier; a phone login is "<calling code>-<number>". */
export function getEmailAndPhoneNo(identifier: string | null | undefined): [string, string] {
  const text = String(identifier ?? '');
  if (new RegExp(ValidationRegex.EMAIL).test(text)) return [text, ''];
  const dash = text.indexOf('-', 1);
  if (new RegExp(ValidationRegex.PHONE).test(text) && dash > 0) return ['', text.slice(dash + 1)];
  return ['', ''];
}

export function cleanPhoneNumber(text: string | null | undefined): string {
  return String(text ?? '').replace(/[\s\-()+]/g, '');
}

export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return false;
  return Number.isFinite(Number(value));
}

export function compareAsText(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
