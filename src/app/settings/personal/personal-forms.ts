import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms-lazy';
import { BirthDateValidator } from '../../core/forms/birth-date-validator';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { CustomerAddress, CustomerProfile } from '../../session/customer/customer-records';
import { sentCultureCode } from './personal-view';

const STREET = '^(?=.*\\w{1,}.*\\w{1,}).{2,255}$';
const CITY = '^([^0-9]){1,100}$';

const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });

/** The personal form: the names and the birth date are shown, not edited; the e-mail address and the sector are. */
export function personalForm() {
  const form = new FormGroup({
    firstName: text([Validators.required]),
    middleName: text(),
    lastName: text([Validators.required]),
    lastName2: text(),
    dateOfBirth: text([Validators.required, BirthDateValidator.checkBirthDate]),
    emailAddress: text([Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)]),
    businessSector: text(),
  });
  for (const name of ['firstName', 'middleName', 'lastName', 'lastName2', 'dateOfBirth'] as const) form.controls[name].disable();
  return form;
}

/** The address form; the street also refuses a post-office box, with the rule the caller hands over. */
export function addressForm(postOfficeBox: ValidatorFn) {
  return new FormGroup({
    country: text([Validators.required]),
    stateProvince: text([Validators.required]),
    street: text([Validators.required, Validators.pattern(STREET), postOfficeBox]),
    postCode: text([Validators.required]),
    city: text([Validators.required, Validators.pattern(CITY)]),
    unitNumber: text([Validators.pattern(STREET)]),
  });
}

export type PersonalForm = ReturnType<typeof personalForm>;
export type AddressForm = ReturnType<typeof addressForm>;

/**
 * The profile to send: the loaded one with the forms laid over it, the names and birth date included although
 * they are not edited here, and the app's language as its culture.
 */
export function buildCustomerObject(loaded: CustomerProfile, personal: PersonalForm, address: AddressForm, language: string | undefined,
  phone?: { number: string; countryCode: string }): CustomerProfile {
  const values = personal.getRawValue();
  const record: CustomerProfile = { ...structuredClone(loaded), ...values };
  record.address = { ...loaded.address, ...address.getRawValue() } as CustomerAddress;
  if (phone) record.mobilePhone = { ...loaded.mobilePhone, number: phone.number, countryCode: phone.countryCode.replace('-', '') };
  record.cultureCode = sentCultureCode(language);
  return record;
}
