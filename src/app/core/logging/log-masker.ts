import { MASK } from './masked-value';

export { MASK } from './masked-value';

/**
 * Field names whose values never reach the log, matched loosely (case, "-" and "_" ignored); a name that holds one of
 * the parts below ("password", "token", "firstname") is masked by that part and not listed here.
 */
const MASKED_NAMES = [
  'cvn', 'answer', 'securityquestions', 'fingerprint', 'devicesimcard', 'mobilephone', 'otp', 'unitNumber', 'city', 'state',
  'areaCode', 'number', 'pin', 'bankBicSwift', 'mobileWalletAccountNo', 'billingCity', 'billingState', 'zipcode', 'BinNumber',
  'Authorization', 'VerifiedDevice', 'Code', 'bearer', 'customeridno', 'transactionpin', 'newtransactionpin', 'userInput',
  'username', 'cvc', 'ssn', 'iban', 'pwd', 'virtualPaymentAccountNo', 'accountNo',
  // Prepaid cards: the new card PIN and its confirmation, and the card processor's key and card-data payloads.
  'NewCardPin', 'pinValueConfirm', 'DecryptionKey', 'requestData', 'responseData',
  // The help centre's sign-on address opens a signed-in session by itself.
  'ZendeskRedirectUrl',
  // The wallet knows its holders by mobile and wallet number; JomPAY references name the payer's account.
  'mobile', 'DestinationMobile', 'SourceMobile', 'Reference1', 'Reference2',
  // An in-store customer's linking values and the document form's answers and captured images.
  'CustomerValues', 'formData', 'ocrImages',
  // The document number the wallet PIN reset hands to its code page.
  'DocumentID',
  // The phone number an invitation link carries into the page data of the waiting page.
  'userphone', 'phone',
  // PINs and card data as other records and vendors spell them: the wallet's and the card's PIN, the security
  // code's other names, the short expiry names.
  'walletPin', 'cardPin', 'pinCode', 'cvc2', 'csc', 'expMonth', 'expYear',
  // The card processors' own form names of the security code.
  'card_cvn', 'cvm',
  // The captcha session proves a passed challenge for two minutes; a bank-ID return's session state ties the
  // return to the session that was started.
  'captchaSession', 'sessionState',
];

/** Matched exactly as written: a loose match would catch "page", "usage" and the like. */
const EXACT_NAMES: ReadonlySet<string> = new Set(['age']);

/**
 * Parts of a name that mark a secret or personal value wherever they appear, in any casing and with "-" and "_"
 * ignored, so that new fields ("sessionToken", "customerEmail", "BeneficiaryFirstName") are covered without being
 * listed. A feature whose records name personal data another way adds its part here. "…" stands for any run.
 */
const MASKED_PARTS = [
  'password', 'token', 'secret', 'cardnumber', 'accountnumber', 'cvv', 'email', 'documentnumber', 'phonenumber',
  'securityanswer', 'questionanswer', 'otpcode', 'onetimecode', 'passcode', 'fullname', 'address', 'street',
  'apikey', 'privatekey', 'cookie', 'credential', 'securitycode', 'identificationnumber',
  'providedfields',
  // People's names: the customer's, the recipient's ("Bene…"), the card holder's and the sign-in name, as the
  // records and the card processor's form ("req_bill_to_forename") spell them.
  'firstname', 'middlename', 'lastname', 'forename', 'surname', 'holder', 'bene', 'loginname',
  // Where they live.
  'postcode', 'postalcode', 'stateprovince',
  // Cards and 3-D Secure: every field the processor echoes of the card, the expiry, the issuer's answer.
  'req_card_', 'expiry', 'expiration', 'pares', 'payerauthentication…response',
  // Where a one-time password went, and identity documents and numbers.
  'referencevalue', 'nationalid', 'taxid', 'dob', 'birth', 'passport', 'idnumber',
  // Pictures of identity documents and faces, and the content of documents sent for a transfer on hold.
  'frontimage', 'backimage', 'faceimage', 'imageselfie', 'imginbase64', 'filecontent',
  // What the customer answered to the identity quiz about their own past, and the choices offered, which are
  // drawn from that past (former streets, birth years).
  'chosenanswer', 'possibleanswer',
  // Wallet and prepaid card numbers, as the records ("ProxyNumber", "DestinationProxyNumber") and page data
  // ("proxynumber") name them.
  'proxynumber', 'walletnumber',
  // Codes sent to the customer to recover the password or to verify an address or a phone, whatever their prefix.
  'recoverycode', 'verificationcode',
];

const loose = (name: string): string => name.toLowerCase().replace(/[-_\s]/g, '');
const LOOSE_NAMES: ReadonlySet<string> = new Set(MASKED_NAMES.map(loose));
const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const MASKED_PART = new RegExp(MASKED_PARTS.map(part => loose(part).split('…').map(literal).join('.*')).join('|'));

/**
 * Values known by their shape alone, wherever they stand: in free text, under a name that says nothing, in a path
 * segment or a query value (decoded there, so "bob%40example.org" is an address too). A match is masked whole;
 * `keep` says what of it stays.
 */
interface ValueShape {
  pattern: RegExp;
  /** The match counts only when this holds (a card number passes its check digit). */
  holds?: (match: string) => boolean;
  keep?: (match: string, ...groups: string[]) => string;
}

const VALUE_SHAPES: readonly ValueShape[] = [
  // A social security number as it is written ("078-05-1120"); nine bare digits are as often an id.
  { pattern: /(?<![\w.-])\d{3}-\d{2}-\d{4}(?![\w-]|\.\d)/g },
  // An IBAN: a country, two check digits and 11 to 30 letters and digits, written together or in groups of four.
  { pattern: /\b[A-Z]{2}\d{2}(?: ?[A-Z\d]{4}){2,7}(?: ?[A-Z\d]{1,4})?\b/g, holds: run => run.replace(/ /g, '').length >= 15 },
  // A signed web token.
  { pattern: /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g },
  // An authorization header's credentials.
  { pattern: /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi, keep: (_all, scheme) => `${scheme} ${MASK}` },
  // A card number: 13 to 19 digits, grouped by blanks or dashes or not, that pass the check digit.
  { pattern: /\b\d(?:[ -]?\d){12,18}\b/g, holds: run => passesLuhn(run.replace(/\D/g, '')) },
  // An e-mail address, its "@" also encoded.
  { pattern: /[\w.%+-]+(?:@|%40)[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*\.[a-z]{2,}\b/gi },
  // A phone number in international form ("+52 55 1234 5678", "+12175550100").
  { pattern: /(?<![\w+])\+\d(?:[ .()-]{0,2}\d){6,14}(?!\w)/g },
  // A national number grouped as it is written ("(217) 555-0100", "217-555-0100"). A bare run of digits is left
  // alone: it is as often an id, an amount or a time.
  { pattern: /(?<![\w(+.-])(?:\(\d{3}\) ?|\d{3}[ .-])\d{3}[ .-]\d{4}(?![\w-]|\.\d)/g },
  // A mobile login: the calling code, a dash and the national number ("1-2175550100"), as sign-in and registration
  // put it in paths and records.
  { pattern: /(?<![\w+.-])\d{1,4}-\d{6,14}(?![\w-]|\.\d)/g },
  // A wallet's proxy number ("PX-8800100310", "px-100310-v1"), however a free text spells it.
  { pattern: /\bPX-[A-Z\d][A-Z\d-]*/gi },
];

function maskShapes(text: string): string {
  return VALUE_SHAPES.reduce((out, { pattern, holds, keep }) => out.replace(pattern, (match: string, ...groups: string[]) => {
    if (holds && !holds(match)) return match;
    return keep ? keep(match, ...groups) : MASK;
  }), text);
}

/** A value that gives a secret or personal datum away by its shape. */
const isShapedValue = (value: string): boolean => maskShapes(value) !== value;

/**
 * PEM key or certificate text, from its BEGIN line to its END line, or to the end of its base64 when it was cut
 * short; its lines break as they are or as escaped "\n".
 */
const PEM_SHAPE = /-----BEGIN [A-Z\d ]+-----(?:[\s\S]*?-----END [A-Z\d ]+-----|[\sA-Za-z\d+/=\\]*)/g;

/** An absolute address inside free text, up to the first blank, quote or bracket. */
const ADDRESS_SHAPE = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>`]+/gi;
/**
 * The name and separator of a `name: value`, `name=value` or `"name": "value"` pair. Only the name and separator
 * are taken, so a harmless pair never swallows the pair after it ("Error: password=…").
 */
const PAIR_NAME = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)/g;
/** The value of a pair whose name is masked: a quoted text or a run up to the next separator. */
const PAIR_VALUE = /"(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\]"']+/y;
/**
 * Endpoints whose next path segment is the customer's own datum or a secret, whatever it looks like: the identity
 * check's tax id, a verification link's token ("Verification/Token/<token>/IsValid").
 */
const VALUE_AFTER_SEGMENT: ReadonlySet<string> = new Set(['verifyidentity', 'token']);
/**
 * A path without scheme and host in free text ("GET api/Account/Verification/Token/…/IsValid?…"): at least one
 * word and a slash, up to the first blank, quote or bracket.
 */
const RELATIVE_PATH_SHAPE = /(?<![\w:/.%@-])\/?(?:[A-Za-z][\w.-]*\/)+[^\s"'<>`]*/g;
/** A path segment that names an endpoint ("IsValid", "signin", "V2") rather than carrying a value. */
const ENDPOINT_WORD = /^(?:[A-Za-z]+|[vV]\d+)$/;

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** `a=1&token=x` with the values of masked names, and values shaped as secrets, replaced; compared after decoding. */
function maskParameters(query: string): string {
  return query.split('&').map(pair => {
    const at = pair.indexOf('=');
    if (at < 0) return pair;
    const name = pair.slice(0, at);
    const value = pair.slice(at + 1);
    return LogMasker.isMaskedName(decoded(name)) || isShapedValue(decoded(value)) ? `${name}=${MASK}` : pair;
  }).join('&');
}

/**
 * Path segments that carry personal data or secrets are masked, however encoded: one shaped as an e-mail address,
 * a phone or a card number, and the value after a segment that names a secret ("Token/<token>/IsValid").
 */
function maskPath(path: string): string {
  const segments = path.split('/');
  return segments.map((segment, i) => {
    const plain = decoded(segment);
    if (isShapedValue(plain)) return MASK;
    const after = i > 0 ? decoded(segments[i - 1]) : '';
    if (plain && VALUE_AFTER_SEGMENT.has(after.toLowerCase())) return MASK;
    return plain && after && LogMasker.isMaskedName(after) && !ENDPOINT_WORD.test(plain) ? MASK : segment;
  }).join('/');
}

/** An address with its query and fragment parameters masked by name and its path cleared of personal data. */
function maskAddress(address: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : address.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  const schemeEnd = base.indexOf('://') + 3;
  const slash = base.indexOf('/', schemeEnd);
  const authority = slash < 0 ? base : base.slice(0, slash);
  // Credentials in the authority ("https://user:secret@host") never reach the log.
  const at = authority.lastIndexOf('@');
  const host = at < schemeEnd ? authority : `${authority.slice(0, schemeEnd)}${MASK}@${authority.slice(at + 1)}`;
  let out = host + (slash < 0 ? '' : maskPath(base.slice(slash)));
  if (query !== null) out += `?${maskParameters(query)}`;
  if (fragment !== null) out += `#${maskParameters(fragment)}`;
  return out;
}

/** A relative path with its query and fragment: the same rules as the path of an address. */
function maskRelativePath(path: string): string {
  const at = path.search(/[?#]/);
  if (at < 0) return maskPath(path);
  const rest = path.slice(at + 1);
  return `${maskPath(path.slice(0, at))}${path[at]}${maskParameters(rest)}`;
}

/** Free text outside absolute addresses: its relative paths taken apart, the rest masked by shape. */
const maskPlain = (text: string): string => maskShapes(text.replace(RELATIVE_PATH_SHAPE, maskRelativePath));

/** Pairs scanned one name at a time; the value is taken only when the name is masked. */
function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR_NAME.lastIndex = 0;
  for (let match = PAIR_NAME.exec(text); match; match = PAIR_NAME.exec(text)) {
    const [whole, quote, name] = match;
    if (!LogMasker.isMaskedName(name)) {
      // Step past the name only, so a pair inside what follows is still seen.
      PAIR_NAME.lastIndex = match.index + quote.length + name.length;
      continue;
    }
    const valueAt = match.index + whole.length;
    PAIR_VALUE.lastIndex = valueAt;
    const value = PAIR_VALUE.exec(text);
    if (!value) continue;
    out += text.slice(from, valueAt) + (value[0].startsWith('"') ? `"${MASK}"` : MASK);
    from = valueAt + value[0].length;
    PAIR_NAME.lastIndex = from;
  }
  return out + text.slice(from);
}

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
 * Keeps secrets and personal data out of the log: values of sensitive field names in records and JSON text, and
 * tokens, card numbers, e-mail addresses and phone numbers by their shape in any text. One rule for every entry,
 * its echo and the session replay's copy: names by the tables above, values by their shapes, never by record.
 */
export class LogMasker {
  static isMaskedName(name: string): boolean {
    if (EXACT_NAMES.has(name)) return true;
    const key = loose(name);
    return LOOSE_NAMES.has(key) || MASKED_PART.test(key);
  }

  /** Masks what free text gives away by shape alone, and the values of `name=value` pairs with masked names. */
  static maskText(input: string): string {
    // Key text goes first and whole: its base64 would otherwise be read as paths and pairs.
    const text = input.replace(PEM_SHAPE, MASK);
    // Addresses are taken apart, so their host stays readable while their path and parameters are masked.
    let out = '';
    let from = 0;
    for (const match of text.matchAll(ADDRESS_SHAPE)) {
      out += maskPlain(text.slice(from, match.index)) + maskAddress(match[0]);
      from = match.index + match[0].length;
    }
    return maskPairs(out + maskPlain(text.slice(from)));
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

/** A number written as a card number would be: 13 to 19 digits passing the Luhn check. */
function isCardShapedNumber(value: number): boolean {
  if (!Number.isInteger(value) || value <= 0) return false;
  const digits = BigInt(value).toString();
  return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits);
}

/** Where a field record names its field and where it holds the value ({name, defaultValue}, {id, value}, {Key, Value}). */
const FIELD_LABELS = ['name', 'Name', 'key', 'Key', 'id'];
const FIELD_VALUES = ['defaultValue', 'value', 'Value'];
const FORM_FIELD_IDS = ['FieldId', 'fieldId'];

/**
 * A record that carries a field's name beside its value, as the additional-details answers do: the value is
 * masked when the name is, since no key of the record itself says what the value is.
 */
function maskNamedValue(record: Record<string, unknown>): Record<string, unknown> {
  const label = FIELD_LABELS.map(field => record[field]).find(name => typeof name === 'string');
  // A form field of the back end's dynamic forms ({FieldId, Value}) names itself by a number only: its value is
  // what the customer typed or chose (a street, a name, a birth date), so it is masked whatever the field.
  const formField = FORM_FIELD_IDS.some(field => field in record);
  if (!formField && (typeof label !== 'string' || !LogMasker.isMaskedName(label))) return record;
  const filled = FIELD_VALUES.filter(field => record[field] !== null && record[field] !== undefined && record[field] !== '');
  return filled.length ? { ...record, ...Object.fromEntries(filled.map(field => [field, MASK])) } : record;
}

function maskingReplacer(key: string, value: unknown): unknown {
  if (key !== '' && LogMasker.isMaskedName(key) && value !== null && value !== undefined && value !== '') return MASK;
  if (typeof value === 'string') return LogMasker.maskString(value);
  if (typeof value === 'number' && isCardShapedNumber(value)) return MASK;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return maskNamedValue(value as Record<string, unknown>);
  return value;
}
