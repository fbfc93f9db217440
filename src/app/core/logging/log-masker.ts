/** What a masked value becomes. */
export const MASK = '*****';

/** Field names whose values never reach the log, matched loosely (case, "-" and "_" ignored). */
const MASKED_NAMES = [
  'password', 'currentpassword', 'newpassword', 'confirmpassword', 'cardnumber', 'cvv', 'cvn', 'cardsecuritycode',
  'accountexpirationmonth', 'accountexpirationyear', 'accountnumber', 'securityquestionanswer1',
  'securityquestionanswer2', 'securityquestionanswer3', 'answer', 'securityquestions', 'fingerprint', 'access-token',
  'access_token', 'accesstoken', 'refreshtoken', 'refresh_token', 'devicetoken', 'device_token', 'devicesimcard',
  'firstName', 'middleName', 'lastName', 'lastName1', 'lastName2', 'recipientFirstName', 'recipientLastName',
  'phoneNumber', 'phonenumber', 'phonenumbervalue', 'mobilephone', 'otp', 'providedfields', 'firstname', 'lastname',
  'address', 'unitNumber', 'city', 'state', 'postalCode', 'securityQuestions', 'areaCode', 'number',
  'phoneNumberNoAreaCode', 'phoneNumberFormatted', 'pin', 'bankAccountNumber', 'bankAccountNumberUnitary',
  'bankBicSwift', 'telephoneNumber', 'telephoneNumberCell', 'idDocumentNumber', 'mobileWalletAccountNo',
  'billingAddress', 'billingCity', 'billingState', 'billingPostalCode', 'zipcode', 'jwtToken', 'BinNumber',
  'Authorization', 'VerifiedDevice', 'Code', 'bearer', 'dateofbirth', 'customeridno', 'transactionpin',
  'newtransactionpin', 'userInput', 'username',
];

/** Matched exactly as written: a loose match would catch "page", "usage" and the like. */
const EXACT_NAMES: ReadonlySet<string> = new Set(['age']);

/**
 * Parts of a name that mark a secret or personal value wherever they appear, so that new fields
 * ("sessionToken", "customerEmail", "cardNumberMasked") are covered without being listed.
 */
const MASKED_PARTS = [
  'password', 'token', 'secret', 'cardnumber', 'accountnumber', 'cvv', 'email', 'documentnumber', 'phonenumber',
  'securityanswer', 'questionanswer', 'otpcode', 'onetimecode', 'passcode', 'fullname', 'address', 'street',
];

const loose = (name: string): string => name.toLowerCase().replace(/[-_\s]/g, '');
const LOOSE_NAMES: ReadonlySet<string> = new Set(MASKED_NAMES.map(loose));

/** Runs of 13 to 19 digits, optionally grouped by blanks or dashes, as card numbers are written. */
const CARD_SHAPE = /\b\d(?:[ -]?\d){12,18}\b/g;
const JWT_SHAPE = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER_SHAPE = /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi;
/** `name: value`, `name=value` and `"name": "value"` pairs inside free text. */
const PAIR_SHAPE = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\]]+)/g;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Keeps secrets and personal data out of the log: values of sensitive field names in records and JSON text,
 * and card numbers, tokens and credentials by their shape in any text.
 */
export class LogMasker {
  static isMaskedName(name: string): boolean {
    if (EXACT_NAMES.has(name)) return true;
    const key = loose(name);
    return LOOSE_NAMES.has(key) || MASKED_PARTS.some(part => key.includes(part));
  }

  /** Masks what free text gives away by shape alone. */
  static maskText(text: string): string {
    return text
      .replace(JWT_SHAPE, MASK)
      .replace(BEARER_SHAPE, (_all, scheme: string) => `${scheme} ${MASK}`)
      .replace(CARD_SHAPE, run => (passesLuhn(run.replace(/\D/g, '')) ? MASK : run))
      .replace(PAIR_SHAPE, (all, quote: string, name: string, sep: string, value: string) =>
        LogMasker.isMaskedName(name) ? `${quote}${name}${quote}${sep}${value.startsWith('"') ? `"${MASK}"` : MASK}` : all);
  }

  /**
   * A value as log text: records as JSON (indented by `indent`), texts as they are, with everything
   * sensitive masked. Throws when a record cannot be serialised.
   */
  static toMaskedText(value: unknown, indent = 2): string {
    if (typeof value === 'string') return LogMasker.maskString(value);
    const text = JSON.stringify(value, maskingReplacer, indent);
    if (text === undefined) return String(value);
    return text;
  }

  /** JSON text is re-serialised with its fields masked, keeping its layout; other text is masked by shape. */
  static maskString(text: string): string {
    const start = text.trimStart()[0];
    if (start === '{' || start === '[') {
      try {
        const parsed: unknown = JSON.parse(text);
        return JSON.stringify(parsed, maskingReplacer, text.includes('\n') ? 2 : undefined);
      } catch {
        // not JSON after all: fall through to masking by shape
      }
    }
    return LogMasker.maskText(text);
  }

}

function maskingReplacer(key: string, value: unknown): unknown {
  if (key !== '' && LogMasker.isMaskedName(key) && value !== null && value !== undefined && value !== '') return MASK;
  if (typeof value === 'string') return LogMasker.maskString(value);
  return value;
}
