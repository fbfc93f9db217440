import { Injectable } from '@angular/core';

/** An option of a phone-country field. */
export interface PhoneCountryOption {
  text: string;
  selectedText?: string;
  category: string;
  isBlacklistedOTP?: boolean;
  twilioEnabled?: boolean;
}

/**
 * Server-defined form fields, in their least form: until the dynamic forms load their field lists, no list
 * is loaded and callers take their fall-backs.
 */
@Injectable({ providedIn: 'root' })
export class FormProvider {
  async getFieldsRegistration(_reload = false, _reloadWhenCountryChanged = false): Promise<unknown[] | null> {
    return null;
  }

  async getPhoneNumberCountriesRegistration(_reload = false): Promise<PhoneCountryOption[] | null> {
    return null;
  }

  async getPhoneNumberCountries(): Promise<PhoneCountryOption[] | null> {
    return null;
  }

  async getFieldsCustomer(): Promise<{ id?: string; options?: unknown[] }[] | null> {
    return null;
  }

  logout(): void {
    // no customer form is held yet
  }
}
