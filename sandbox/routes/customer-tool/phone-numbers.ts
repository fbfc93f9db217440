import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * A phone login (calling code, "-", number) as the one number it names, however it was written: "1-2175550166",
 * "001-2175550166" and "1-02175550166" are all "1-2175550166". The calling code loses its leading zeros; the national
 * number is the phone-number library's reading of it (trunk prefix dropped), taken with its leading zeros dropped where
 * only that reading is a valid number, and as written, zeros dropped, when neither is. Limits that count texts count
 * this, so that writing a number another way buys no more of them.
 */
export function normalisedPhone(login: string): string {
  const [code = '', ...rest] = login.split('-');
  const callingCode = code.replace(/\D/g, '').replace(/^0+/, '');
  const national = rest.join('').replace(/\D/g, '');
  const valid = [national, national.replace(/^0+/, '')]
    .map(number => parsePhoneNumberFromString(number, { defaultCallingCode: callingCode }))
    .find(number => number?.isValid());
  return valid ? `${valid.countryCallingCode}-${valid.nationalNumber}` : `${callingCode}-${national.replace(/^0+/, '')}`;
}
