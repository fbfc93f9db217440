import { randomUUID } from 'node:crypto';
import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { type CreateLinkingBody, inStoreLinking } from './customer-linking.ts';
import { type OtpOutbox, captchaMissing } from './session.ts';
import { signInNameTaken } from '../sign-in-names.ts';

const FIRST_CUSTOMER_ID = 100500;
// Customers created by tests take ids up to here; the seeded blocks above it stay out of their way.
const LAST_CUSTOMER_ID = 100899;
export const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,30}$/;
export const PO_BOX = /\b(p\.?\s*[o0]\.?\s*box|post\s*office\s*box)\b/i;
const REFUSED_DOCUMENT = '000000';
const DEFAULT_REGION_ID = '105';

const CREATED = 1;
const INVALID_DOCUMENT = 50;
const DUPLICATE_CUSTOMER = 70;
const INVALID_ADDRESS = 210;

const EMAIL = '18001';
const STREET = '4501';
const COUNTRY = '4901';
const DOCUMENT_NUMBER = '14801';
const FIRST_NAME = '8601';
const LAST_NAME = '8701';

interface CreateBody extends CreateLinkingBody {
  phoneNumber?: string;
  UserLogin?: { SessionId?: string | null; Password?: string | null } | null;
  ProvidedFields?: { FieldId?: unknown; Value?: unknown }[];
}

type Step = { Fields?: { FieldId?: number | string; FieldValidations?: { Type?: string }[] }[] };

const profile = (retVal: number, retMsg: string, value: Record<string, unknown> | null = null): BackendReply =>
  ({ body: { CustomerProfile: { Result: { RetVal: retVal, RetMsg: retMsg }, Value: value } } });

const mobileLogin = (c: SandboxCustomer) => (c.mobilePhone ? `${c.mobilePhone.countryCode}-${c.mobilePhone.number}` : '');

/** The id of a customer that a test creates. */
export const nextCustomerId = (customers: SandboxCustomer[]): number =>
  Math.max(FIRST_CUSTOMER_ID - 1, ...customers.map(c => c.customerId).filter(id => id >= FIRST_CUSTOMER_ID && id <= LAST_CUSTOMER_ID)) + 1;

/** The field ids the region's registration steps require. */
export function requiredIds(state: SandboxState, regionId: string): string[] {
  const forms = state.table<{ requiredFields: Record<string, Step[]> }>('customer-tool-forms').requiredFields;
  const steps = forms[regionId] ?? forms[DEFAULT_REGION_ID] ?? [];
  return steps.flatMap(step => step.Fields ?? [])
    .filter(field => (field.FieldValidations ?? []).some(rule => String(rule.Type ?? '').toLowerCase() === 'required'))
    .map(field => String(field.FieldId));
}

// The verification session of the registration code sent to this very phone login.
function provenPhone(state: SandboxState, body: CreateBody): boolean {
  const sessionId = body.UserLogin?.SessionId;
  if (!sessionId || !body.phoneNumber) return false;
  return state.table<OtpOutbox>('otp').challenges.some(c => c.purpose === 'registration' && c.validated
    && c.sessionKey === sessionId && c.to === body.phoneNumber);
}

/**
 * The newer account creation: the verified phone login, the password and the region's required profile fields
 * in one request. Refusals come as result codes of the profile part, as the real back end gives them.
 */
const create: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const captcha = captchaMissing(req);
  if (captcha) return captcha;
  const body = (req.body ?? {}) as CreateBody;
  if (!provenPhone(state, body)) return errorList(400, 'CustomerResourceNotVerified', 'The phone number was not verified');
  const password = String(body.UserLogin?.Password ?? '');
  if (!PASSWORD_RULE.test(password)) return errorList(400, 'InvalidPassword', 'The password does not follow the rule');
  const fields = new Map<string, string>();
  for (const entry of body.ProvidedFields ?? []) fields.set(String(entry.FieldId), String(entry.Value ?? '').trim());
  const missing = requiredIds(state, req.headers['countryid'] ?? '').filter(id => !fields.get(id));
  if (missing.length) return errorList(400, 'RequiredFieldMissing', `Required fields missing: ${missing.join(', ')}`);
  if (PO_BOX.test(fields.get(STREET) ?? '')) return profile(INVALID_ADDRESS, 'Customer requires a street address');
  if (fields.get(DOCUMENT_NUMBER) === REFUSED_DOCUMENT) {
    return profile(INVALID_DOCUMENT, 'Invalid identity document', { ErrorValidationsResult: [{ FieldId: Number(DOCUMENT_NUMBER) }] });
  }
  const linking = inStoreLinking(state, body, fields);
  if (linking && 'refuse' in linking) return linking.refuse;
  const customers = state.table<SandboxCustomer[]>('customers');
  const email = (fields.get(EMAIL) ?? '').toLowerCase();
  if ((email && signInNameTaken(state, email)) || customers.some(c => mobileLogin(c) === body.phoneNumber)) {
    return profile(DUPLICATE_CUSTOMER, 'Duplicate customer registered');
  }
  const [countryCode, number] = String(body.phoneNumber).split('-');
  const region = (fields.get(COUNTRY) ?? '').toUpperCase();
  const customerId = nextCustomerId(customers);
  customers.push({
    customerId, userId: randomUUID(), email, password, isoCode: region, cultureCode: `en-${region}`, isLiteUser: false,
    isWalletEnabled: false, firstName: fields.get(FIRST_NAME), lastName: fields.get(LAST_NAME),
    mobilePhone: { countryCode, number, isValid: true }, signin: 'plain', providedFields: Object.fromEntries(fields),
  });
  return profile(linking?.created ?? CREATED, 'OK', { DeviceToken: randomUUID(), ...linking?.value });
};

// A referral code: RetVal 1 at the top level for a seeded referral promotion, else 0.
const referralValid: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const codes = state.table<{ codes: Record<string, { IsReferral?: boolean }> }>('promotions').codes;
  const code = decodeURIComponent(req.params['code'] ?? '').trim().toUpperCase();
  return { body: codes[code]?.IsReferral ? { RetVal: 1, RetMsg: 'OK' } : { RetVal: 0, RetMsg: 'Invalid referral code' } };
};

export function registerAccountCreationRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Account/v2/Create', create);
  router.on('GET', 'api/Moneytransfer/Promotions/:code/IsValid', referralValid);
}
