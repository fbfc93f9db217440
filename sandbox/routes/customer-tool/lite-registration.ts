/*
 * Registers a sandbox customer in two steps. The first request must carry a phone number that a
 * validated registration code of the same session proves, and it adds a lite customer to the
 * `customers` table; the second finds its customer through `customerOf` and fills in the profile,
 * which ends the lite state. Both read the numbered `ProvidedFields` through one string-keyed map.
 * Malformed, unproven or forbidden requests get an `errorList` reply, while the other refusals are
 * told apart by the `RetVal` in the reply body.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { PASSWORD_RULE, PO_BOX, nextCustomerId, requiredIds } from './account-creation.ts';
import { guarded } from './registration.ts';
import { signInNameTaken } from '../sign-in-names.ts';
import type { OtpOutbox } from './session.ts';
import { customerOf } from './user.ts';

const EMAIL = '18001';
const CELL_NUMBER = '17501';
const STREET = '4501';
const FIRST_NAME = '8601';
const LAST_NAME = '8701';
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The address whose lite registration the back end refuses as a blocked account. */
const BLOCKED_EMAIL = 'blocked.lite@example.com';

/**
 * `CREATED` ends both steps well; `DUPLICATE` and `BLOCKED` belong to the account step,
 * `MISSING_FIELDS` and `INVALID_BOX_MAIL_ADDRESS` to the profile step.
 */
const CREATED = 1;
const MISSING_FIELDS = 20;
const DUPLICATE = 70;
const BLOCKED = 190;
const INVALID_BOX_MAIL_ADDRESS = 210;

interface ProvidedField { FieldId?: unknown; Value?: unknown }
interface LiteBody {
  ProvidedFields?: ProvidedField[];
  UserLogin?: { SessionId?: string | null; DeviceId?: string | null; Password?: string | null } | null;
  ReferralCode?: string | null;
}

const profile = (retVal: number, retMsg: string, value: Record<string, unknown> | null = null): BackendReply =>
  ({ body: { CustomerProfile: { Result: { RetVal: retVal, RetMsg: retMsg }, Value: value } } });

/**
 * Ids become strings, so 18001 and '18001' reach the same entry, and the later of two equal ids
 * wins. A null or absent value turns into ''.
 */
const valuesOf = (fields: ProvidedField[] | undefined): Map<string, string> =>
  new Map((fields ?? []).map(f => [String(f.FieldId), String(f.Value ?? '').trim()]));

const mobileLogin = (c: SandboxCustomer) => (c.mobilePhone ? `${c.mobilePhone.countryCode}-${c.mobilePhone.number}` : '');

// The phone whose registration code this session proved.
const provenPhone = (state: SandboxState, sessionId: string | null | undefined, phone: string): boolean =>
  !!sessionId && state.table<OtpOutbox>('otp').challenges.some(c => c.purpose === 'registration' && c.validated
    && c.sessionKey === sessionId && c.to === phone);

/**
 * The lite account: a free e-mail address, the phone its code proved, a password and the device. The new customer
 * is a lite user with no profile; it signs in with its phone login.
 */
const createLite: BackendHandler = (req, state) => {
  const refused = guarded(req);
  if (refused) return refused;
  const body = (req.body ?? {}) as LiteBody;
  const fields = valuesOf(body.ProvidedFields);
  const email = (fields.get(EMAIL) ?? '').toLowerCase();
  const phone = fields.get(CELL_NUMBER) ?? '';
  if (!EMAIL_RULE.test(email)) return errorList(400, 'InvalidEmail', 'ProvidedFields must hold the e-mail address (18001)');
  // The number has to equal the challenge's `to` character for character, so the same digits
  // written another way count as unproven. An absent session id fails here too.
  if (!provenPhone(state, body.UserLogin?.SessionId, phone)) return errorList(400, 'CustomerResourceNotVerified', 'The phone number was not verified');
  const password = String(body.UserLogin?.Password ?? '');
  if (!PASSWORD_RULE.test(password)) return errorList(400, 'InvalidPassword', 'The password does not follow the rule');
  if (!body.UserLogin?.DeviceId) return errorList(400, 'MissingDevice', 'UserLogin.DeviceId is required');
  if (email === BLOCKED_EMAIL) return profile(BLOCKED, 'The account is blocked');
  const customers = state.table<SandboxCustomer[]>('customers');
  // Nothing is awaited between this check, the choice of the id and the push, so two requests
  // cannot both pass with the same e-mail address or phone.
  if (signInNameTaken(state, email) || customers.some(c => mobileLogin(c) === phone)) return profile(DUPLICATE, 'Duplicate customer registered');
  // '1-2175550100' gives country code '1' and number '2175550100', the two parts that
  // `mobileLogin` joins again for the duplicate check.
  const [countryCode, number] = phone.split('-');
  const iso = String(req.headers['isocode'] ?? '').toUpperCase();
  const customerId = nextCustomerId(customers);
  customers.push({
    customerId, userId: randomUUID(), email, password, isoCode: iso, cultureCode: `es-${iso}`, isLiteUser: true, isWalletEnabled: false,
    mobilePhone: { countryCode, number, isValid: true }, signin: 'plain', ...(body.ReferralCode ? { referralCode: body.ReferralCode } : {}),
  });
  return profile(CREATED, 'OK', { DeviceToken: randomUUID() });
};

/**
 * A lite customer's profile: every field the region's registration steps require, a street that is no
 * post-office box. The customer is a full one from then on (its next token says so).
 */
const createLiteCustomer: BackendHandler = (req, state) => {
  const found = customerOf(req, state, true);
  if ('reply' in found) return found.reply;
  const { customer } = found;
  if (!customer.isLiteUser) return errorList(403, 'Forbidden', 'Only a lite user completes its profile here');
  const body = (req.body ?? {}) as LiteBody;
  // The optional chaining also catches a null entry in the list. Without this test `valuesOf`
  // would file an entry that has no id under the key 'undefined'.
  if (!Array.isArray(body.ProvidedFields) || body.ProvidedFields.some(f => f?.FieldId === undefined || f.FieldId === null)) {
    return errorList(400, 'InvalidRequest', 'ProvidedFields must list {FieldId, Value}');
  }
  const fields = valuesOf(body.ProvidedFields);
  // Values are already trimmed, so a required field holding only blanks is reported as missing.
  const missing = requiredIds(state, String(req.headers['countryid'] ?? '')).filter(id => !fields.get(id));
  if (missing.length) return { body: { Result: { RetVal: MISSING_FIELDS, RetMsg: `Required fields missing: ${missing.join(', ')}` }, Value: null } };
  if (PO_BOX.test(fields.get(STREET) ?? '')) {
    return { body: { Result: { RetVal: INVALID_BOX_MAIL_ADDRESS, RetMsg: 'Customer requires a street address' }, Value: null } };
  }
  // Writing starts only after the last refusal, so a rejected profile leaves the customer lite and
  // free to try again. Fields sent now replace stored ones with the same id, and the others stay.
  customer.providedFields = { ...customer.providedFields, ...Object.fromEntries(fields) };
  customer.firstName = fields.get(FIRST_NAME);
  customer.lastName = fields.get(LAST_NAME);
  customer.isLiteUser = false;
  const promotions = customer.referralCode ? [{ IsReferral: 1, PromoCode: customer.referralCode }] : [];
  return { body: { Result: { RetVal: CREATED, RetMsg: 'OK' }, Value: { CustomerId: customer.customerId, MigratedPromotions: promotions } } };
};

/** The lite registration's account and the later profile of its customer. */
export function registerLiteRegistrationRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Account/v2/CreateLite', createLite);
  router.on('PUT', 'api/Customer/v2', createLiteCustomer);
}
