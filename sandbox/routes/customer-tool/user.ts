import { type SandboxCustomer, checkAppHeaders, requireCustomer, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { randomInt, randomUUID } from 'node:crypto';
import { REGISTRATION_ACTION, registrationCode } from './registration.ts';
import { type OtpChallenge, type OtpOutbox, captchaMissing, captchaRefused, expiredChallenge, isExpired, rememberSentCode } from './session.ts';
import { walletDetails } from './wallet/wallet-world.ts';
import { normalisedPhone } from './phone-numbers.ts';
import { readVerification } from '../identity-world.ts';

const PREFERRED_COUNTRY = '20';
const USER_AREA = 1;
const LANGUAGE_SETTING = '11';
const CUSTOMER_AREA = 4401;
const EMAIL_LOGIN = 10;
const PHONE_LOGIN = 20;

/** The customer a customer-tool request is for, after the app's headers and token have been checked. */
export function customerOf(req: BackendRequest, state: SandboxState, lite = false) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'), { lite });
}

function userRecord(state: SandboxState, customer: SandboxCustomer) {
  const { eKYCAllowedDocuments, ...verification } = readVerification(state, customer.customerId);
  const settings = Object.entries({ [PREFERRED_COUNTRY]: '105', '11': customer.cultureCode, ...customer.settings })
    .map(([type, value]) => ({ SettingType: Number(type), SettingValue: value }));
  return {
    LoginName: customer.email,
    Settings: settings,
    Customers: [{ CustomerId: customer.customerId, FirstName: customer.firstName ?? '', Settings: [], eKYCAllowedDocuments, OnHold: !!customer.onHold }],
    ...verification,
    IsLinkedToCustomer: true,
    LastVerifiedPhone: customer.mobilePhone ? { CountryCode: customer.mobilePhone.countryCode, Number: customer.mobilePhone.number } : null,
    // The sign-in names: the e-mail address and the mobile phone, its calling code and number written together.
    UserLogins: [{ LoginName: customer.email, LoginType: EMAIL_LOGIN },
      ...(customer.mobilePhone?.number ? [{ LoginName: `${customer.mobilePhone.countryCode}${customer.mobilePhone.number}`, LoginType: PHONE_LOGIN }] : [])],
    RequirePhoneVerification: customer.requirePhoneVerification === true,
    MustAcceptedNewLicense: false,
    RequireTermsAndCondition: false,
  };
}

const user: BackendHandler = (req, state) => {
  const found = customerOf(req, state, true);
  if ('reply' in found) return found.reply;
  // The wallet's read of the same record comes wrapped, with its wallet details.
  if (req.query['getWallet'] === 'true') {
    return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { ...userRecord(state, found.customer), WalletDetails: walletDetails(state, found.customer) } } };
  }
  return { body: userRecord(state, found.customer) };
};

interface SettingBody { SettingType?: unknown; SettingArea?: unknown; NewSettingValue?: unknown }

function settingOf(body: unknown, area: number): { type: string; value: string } | undefined {
  const { SettingType, SettingArea, NewSettingValue } = (body ?? {}) as SettingBody;
  if (Number(SettingArea) !== area || !Number.isInteger(Number(SettingType)) || NewSettingValue === undefined || NewSettingValue === null) {
    return undefined;
  }
  return { type: String(SettingType), value: String(NewSettingValue) };
}

const userSetting: BackendHandler = (req, state) => {
  const found = customerOf(req, state, true);
  if ('reply' in found) return found.reply;
  const setting = settingOf(req.body, USER_AREA);
  if (!setting) return errorList(400, 'InvalidSetting', 'SettingType, SettingArea 1 and NewSettingValue are required');
  found.customer.settings = { ...found.customer.settings, [setting.type]: setting.value };
  // The language setting is the account's culture: later sessions carry it.
  if (setting.type === LANGUAGE_SETTING) found.customer.cultureCode = setting.value;
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

const customerSetting: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (req.params['id'] !== String(found.customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  if (!settingOf(req.body, CUSTOMER_AREA)) return errorList(400, 'InvalidSetting', 'SettingType, SettingArea 4401 and NewSettingValue are required');
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

const REQUIRED = [{ Type: 'required', Value: 'true' }];
const field = (FieldId: number, Label: string, Type: string, Value: string | null, Readonly = false) =>
  ({ FieldId, Label, Type, Value, Readonly, FieldValidations: Readonly ? [] : REQUIRED });

interface ListedField {
  Id: number;
  Readonly?: boolean;
  FieldValidations?: { Type: string; Value: unknown }[];
  Parent?: string;
  ShowOnParentValues?: string[];
}

/** The default missing fields as the save checks them: the address, the country read-only. */
const MISSING_ADDRESS: ListedField[] = [
  { Id: 4501, FieldValidations: REQUIRED }, { Id: 4601, FieldValidations: REQUIRED }, { Id: 4801, FieldValidations: REQUIRED },
  { Id: 4901, Readonly: true },
];

const fieldList = (state: SandboxState, name: string) =>
  state.table<Record<string, { Fields: ListedField[] }[]>>('field-lists')[name] ?? [];

/** Document numbers that belong to other customers; the customer update refuses them at their field. */
const TAKEN_DOCUMENT_NUMBERS = new Set(['D1234567']);
const DOCUMENT_NUMBER_ID = '14801';
const SAVED = 1;
const INVALID_FIELDS = 50;

// RetVal 1: complete. 30: one page of fields, the last one.
const missingFields: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.customer.missingFields) return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: [] } };
  if (found.customer.missingFieldList) {
    return { body: { Result: { RetVal: 30, RetMsg: 'Missing fields' }, Value: structuredClone(fieldList(state, found.customer.missingFieldList)) } };
  }
  return { body: { Result: { RetVal: 30, RetMsg: 'Missing fields' }, Value: [
    { Title: 'Your address', Fields: [field(4501, 'Street address (number and street)', 'text', null), field(4601, 'City', 'text', null),
      field(4801, 'ZIP code', 'text', null), field(4901, 'Country', 'text', 'US', true)] },
  ] } };
};

/**
 * The customer's missing fields saved: each required field of the customer's list that the customer can edit
 * must come with a value (a child field only while its parent shows it), and a document number of another customer is refused at its
 * field (`RetVal` 50 with `ErrorValidationsResult`). Saved fields are kept and nothing is missing afterwards.
 */
const updateCustomer: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer } = found;
  if (req.params['id'] !== String(customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  const body = (req.body ?? {}) as { ProvidedFields?: { FieldId?: unknown; Value?: unknown }[] };
  if (!Array.isArray(body.ProvidedFields) || body.ProvidedFields.some(f => f?.FieldId === undefined || f.FieldId === null)) {
    return errorList(400, 'InvalidRequest', 'ProvidedFields must list {FieldId, Value}');
  }
  const values = new Map(body.ProvidedFields.map(f => [String(f.FieldId), f.Value]));
  const filled = (id: string) => { const v = values.get(id); return v !== undefined && v !== null && String(v).trim() !== ''; };
  const errors: { FieldId: string; TranslatedErrorMessage: string }[] = [];
  const listed = customer.missingFieldList ? fieldList(state, customer.missingFieldList).flatMap(group => group.Fields)
    : customer.missingFields ? MISSING_ADDRESS : [];
  for (const field of listed) {
    const id = String(field.Id);
    const shown = !field.Parent || (field.ShowOnParentValues ?? []).includes(String(values.get(field.Parent) ?? ''));
    // A read-only field is the back end's own value; the app does not send it back.
    const required = !field.Readonly && (field.FieldValidations ?? []).some(v => v.Type.toLowerCase() === 'required');
    if (shown && required && !filled(id)) errors.push({ FieldId: id, TranslatedErrorMessage: 'This field is required.' });
  }
  if (TAKEN_DOCUMENT_NUMBERS.has(String(values.get(DOCUMENT_NUMBER_ID) ?? '').toUpperCase())) {
    errors.push({ FieldId: DOCUMENT_NUMBER_ID, TranslatedErrorMessage: 'This document number belongs to another customer.' });
  }
  if (errors.length) return { body: { Result: { RetVal: INVALID_FIELDS, RetMsg: 'Invalid fields' }, Value: { ErrorValidationsResult: errors } } };
  customer.providedFields = { ...customer.providedFields, ...Object.fromEntries(values) };
  customer.missingFields = false;
  return { body: { Result: { RetVal: SAVED, RetMsg: 'OK' }, Value: { CustomerId: customer.customerId } } };
};

const VERIFY_PHONE_MIGRATION = 70;
const VERIFY_PHONE = 90;
const PHONE_RESOURCE = 20;
const PHONE_PATH_NUMBER = /^\d{1,4}-\d{4,15}$/;
/** Numbers the SMS service refuses: 70 the number itself, 120 a number it blocks. */
const REFUSED_NUMBER = /-2175550070$/;
const BLOCKED_NUMBER = /-2175550120$/;
const NUMBER_REFUSED = 70;
const BLOCKED_BY_PROVIDER = 120;

/** Texts of phone codes to one account, and to one number from any account, in `PHONE_TEXT_WINDOW_MS`. */
export const PHONE_TEXTS_PER_ACCOUNT = 5;
export const PHONE_TEXTS_PER_NUMBER = 3;
export const PHONE_TEXT_WINDOW_MS = 30 * 60_000;
/** After a text, the same account's next request for that number within this long gets the code already sent. */
export const PHONE_RESEND_WAIT_MS = 30_000;
const CODE_STILL_VALID = 100;
const TOO_MANY_TEXTS = 110;

const codeSent = (entry: OtpChallenge, retVal = 1): BackendReply => ({ body: { Result: { RetVal: retVal, RetMsg: 'OK' }, Value: {
  SecurityCode: entry.securityCode, MaskedPhone: `******${entry.to.slice(-4)}`, OTPRemainingAttempts: entry.remainingAttempts,
  WaitingOtpTime: new Date(entry.issuedAt + PHONE_RESEND_WAIT_MS).toUTCString() } } });

/**
 * Texts a phone code of the account to the number, as an SMS costs money and floods a phone: within the wait after
 * the last text to that number the standing code is answered again (100) and nothing is sent; past the caps per
 * account or per number, 110 and nothing is sent.
 */
function textPhoneCode(state: SandboxState, entry: OtpChallenge): BackendReply {
  const outbox = state.table<OtpOutbox>('otp');
  const now = entry.issuedAt;
  // The number however it was written: another way of writing it is the same phone, with the same caps.
  const to = normalisedPhone(entry.to);
  const sameNumber = (c: OtpChallenge) => c.purpose === entry.purpose && c.customerId === entry.customerId && normalisedPhone(c.to) === to;
  const texts = (outbox.phoneTexts ?? []).filter(t => now - t.at < PHONE_TEXT_WINDOW_MS);
  outbox.phoneTexts = texts;
  const standing = outbox.challenges.find(c => sameNumber(c) && !c.validated && now - c.issuedAt < PHONE_RESEND_WAIT_MS && !isExpired(c, now));
  if (standing) return codeSent(standing, CODE_STILL_VALID);
  if (texts.filter(t => t.customerId === entry.customerId).length >= PHONE_TEXTS_PER_ACCOUNT
    || texts.filter(t => t.to === to).length >= PHONE_TEXTS_PER_NUMBER) {
    return { body: { Result: { RetVal: TOO_MANY_TEXTS, RetMsg: 'Too many codes: try again later' }, Value: null } };
  }
  texts.push({ customerId: entry.customerId, to, at: now });
  // A new code takes the place of the account's earlier one to that number.
  outbox.challenges = outbox.challenges.filter(c => !sameNumber(c));
  outbox.challenges.push(entry);
  rememberSentCode(state, entry.to, entry.code);
  return codeSent(entry);
}

// Before a refused sign-in can finish: a code to the number, for the device the refusal went to (no customer session yet).
function migrationCode(req: BackendRequest, state: SandboxState, number: string): BackendReply {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const device = String((req.body as { DeviceSimCard?: unknown } | undefined)?.DeviceSimCard ?? '');
  const outbox = state.table<OtpOutbox>('otp');
  const pending = (outbox.migrations ?? []).find(m => !!device && m.deviceSimCard === device);
  if (!pending) return { body: { Result: { RetVal: 20, RetMsg: 'No sign-in waits for a phone on this device' } } };
  if (!PHONE_PATH_NUMBER.test(number)) return { body: { Result: { RetVal: 20, RetMsg: 'Invalid phone number' } } };
  return textPhoneCode(state, { sessionKey: randomUUID(), securityCode: randomUUID(), code: String(randomInt(100000, 1000000)),
    customerId: pending.customerId, to: number, remainingAttempts: 3, purpose: 'migration', deviceSimCard: device, issuedAt: Date.now() });
}

// A code to a new or confirmed mobile number of the signed-in customer ("1-2175550102": calling code, "-", number).
const phoneCode: BackendHandler = (req, state) => {
  // The app sends its captcha session here too while its captcha switch is off: one that comes must be valid.
  const captcha = captchaRefused(req, false);
  if (captcha) return captcha;
  const number = decodeURIComponent(String(req.params['number'] ?? ''));
  if (Number((req.body as { action?: unknown } | undefined)?.action) === VERIFY_PHONE_MIGRATION) return migrationCode(req, state, number);
  if (Number((req.body as { action?: unknown } | undefined)?.action) === REGISTRATION_ACTION) return registrationCode(req, state, number);
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (Number((req.body as { action?: unknown } | undefined)?.action) !== VERIFY_PHONE) {
    return errorList(400, 'UnsupportedAction', 'Only the phone update and migration codes are sent here');
  }
  if (!PHONE_PATH_NUMBER.test(number)) return { body: { Result: { RetVal: 20, RetMsg: 'Invalid phone number' } } };
  if (REFUSED_NUMBER.test(number)) return { body: { Result: { RetVal: NUMBER_REFUSED, RetMsg: 'Invalid phone number' }, Value: null } };
  if (BLOCKED_NUMBER.test(number)) return { body: { Result: { RetVal: BLOCKED_BY_PROVIDER, RetMsg: 'Blocked' }, Value: null } };
  return textPhoneCode(state, { sessionKey: randomUUID(), securityCode: randomUUID(), code: String(randomInt(100000, 1000000)),
    customerId: found.customer.customerId, to: number, remainingAttempts: 3, purpose: 'phone', issuedAt: Date.now() });
};

// The code of a phone update; the right one makes the number the customer's mobile phone.
const confirmPhone: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { securityCode?: string; referenceValue?: string; code?: string; ResourceType?: unknown };
  if (Number(body.ResourceType) !== PHONE_RESOURCE) return errorList(400, 'UnsupportedResource', 'Only phone numbers are confirmed here');
  const challenges = state.table<OtpOutbox>('otp').challenges;
  const entry = challenges.find(c => c.purpose === 'phone' && c.customerId === found.customer.customerId
    && c.securityCode === body.securityCode && c.to === body.referenceValue);
  if (!entry) return { body: { Result: { RetVal: 70, RetMsg: 'Invalid code' }, Value: { RemainingAttempts: 0 } } };
  if (isExpired(entry)) return expiredChallenge(state, entry);
  if (String(body.code ?? '') !== entry.code) {
    entry.remainingAttempts -= 1;
    if (entry.remainingAttempts <= 0) challenges.splice(challenges.indexOf(entry), 1);
    return { body: { Result: { RetVal: entry.remainingAttempts <= 0 ? 80 : 70, RetMsg: 'Invalid code' },
      Value: { RemainingAttempts: Math.max(0, entry.remainingAttempts) } } };
  }
  challenges.splice(challenges.indexOf(entry), 1);
  const [countryCode, number] = entry.to.split('-');
  found.customer.mobilePhone = { countryCode, number, isValid: true };
  found.customer.requirePhoneVerification = false;
  if (found.customer.signin === 'phoneUpdate') found.customer.signin = undefined;
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

// The same codes behind the captcha: the app sends its code requests here while its captcha switch is on.
const securePhoneCode: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  return captchaMissing(req) ?? phoneCode(req, state);
};

/** The user record, its settings and the customer's missing fields. */
export function registerUserRoutes(router: BackendRouter): void {
  router.on('GET', 'api/User', user);
  router.on('POST', 'api/User/Setting', userSetting);
  router.on('POST', 'api/Customer/:id/Setting', customerSetting);
  router.on('GET', 'api/Customer/MissingRequiredFields', missingFields);
  router.on('PUT', 'api/Customer/v2/:id', updateCustomer);
  router.on('POST', 'api/OTP/Resource/:number', phoneCode);
  router.on('POST', 'api/OTP/SecureResource/:number', securePhoneCode);
  router.on('POST', 'api/Account/v2/ConfirmResourceUpdate', confirmPhone);
}
