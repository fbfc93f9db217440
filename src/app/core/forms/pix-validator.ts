import { AbstractControl, ValidationErrors } from '@angular/forms-lazy';
import { ValidationRegex } from './validation-regex';

/** The kinds of PIX account id, by their account-id format ids. */
const PIX_KIND = Object.freeze({ MOBILE: '111801', EMAIL: '111802', CPF: '111803', KEY: '111804' });

const CPF = /^\d{11}$/;
const PIX_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const EMAIL = new RegExp(ValidationRegex.EMAIL);

/** Checks the PIX account id against the kind chosen in its sibling control "pIXIDType". */
export class PixValidator {
  static checkPixError(control: AbstractControl | null | undefined): ValidationErrors | null {
    const kind = (control?.parent?.value as Record<string, unknown> | undefined)?.['pIXIDType'];
    const value = control?.value as unknown;
    if (!kind || value === null || value === undefined || value === '') return null;
    const text = String(value);
    switch (String(kind)) {
      case PIX_KIND.CPF: return CPF.test(text) ? null : { pixCPFError: true };
      case PIX_KIND.EMAIL: return EMAIL.test(text) ? null : { pixEmailError: true };
      case PIX_KIND.KEY: return PIX_KEY.test(text) ? null : { pixKeyError: true };
      case PIX_KIND.MOBILE: return text.length === 11 ? null : { pixError: 'pixError' };
      default: return null;
    }
  }
}
