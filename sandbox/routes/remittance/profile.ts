import { randomUUID } from 'node:crypto';
import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer, requireToken } from '../../auth.ts';
import { rememberSentCode } from '../customer-tool/session.ts';
import { clientOf, nameCheckRefused } from '../customer-tool/registration.ts';
import { recoverySendRefused } from '../customer-tool/account.ts';
import { overLimit } from '../rate-limit.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { endSessions, passwordReplaced } from '../../sessions.ts';
import { liveChain, signInNameTaken } from '../sign-in-names.ts';
import { extraDetails } from './extra-details.ts';
import { identityOf } from '../identity-world.ts';
import { registerIdentityQuizRoutes } from './identity-quiz.ts';

function customerOf(req: BackendRequest, state: SandboxState, lite = false) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'), { lite });
}

/**
 * The profile as the remittance back end keeps it; changes the app saves are kept with the customer. Its
 * identity-SDK checks are those of the identity world.
 */
function profileOf(state: SandboxState, customer: SandboxCustomer & { profile?: Record<string, unknown> }) {
  const phone = customer.mobilePhone;
  const profile = {
    id: customer.customerId, firstName: customer.firstName ?? '', middleName: null, lastName: customer.lastName ?? '', lastName2: null,
    address: '1 Main St', unitNumber: '', city: 'Springfield', state: 'IL', postalCode: '62701', country: 'US',
    emailAddress: customer.email,
    homePhone: { areaCode: '', countryCode: '1', number: '', phoneNumberNoAreaCode: '', phoneNumberFormatted: '', isValid: false },
    mobilePhone: phone
      ? { areaCode: phone.areaCode ?? '', countryCode: phone.countryCode, number: phone.number, phoneNumberNoAreaCode: phone.number,
        phoneNumberFormatted: phone.number, isValid: phone.isValid }
      : { areaCode: '', countryCode: '1', number: '', phoneNumberNoAreaCode: '', phoneNumberFormatted: '', isValid: false },
    dateOfBirth: '1990-05-17', willReceiveEmailMarketing: false, willReceivePushMarketing: false, willReceivePushNotifications: true,
    cultureCode: customer.cultureCode, disabled: false, hasTaxId: false, nationality: 'US', countryOfBirth: 'US', occupation: null,
    identification: {
      idVerificationStatus: 'Verified', documentVerificationStatus: 'Verified', idVerificationAuthority: 'Onfido',
      identityVerificationProcessors: [], details: null,
    },
    status: { canEKyc: true, profileActionsRequired: [], canTransact: true, kycFailed: false, canAddRecipient: true, canEditRecipient: true },
    businessSectorId: null, legitimateInterest: true, marketingConsentType: null,
    ...customer.profile,
  };
  const identification = (profile.identification ?? {}) as Record<string, unknown>;
  profile.identification = {
    ...identification, identityVerificationProcessors: structuredClone(identityOf(state, customer.customerId).identityVerificationProcessors),
  } as typeof profile.identification;
  return profile;
}

const profile: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  return { body: profileOf(state, found.customer) };
};

// Only what a customer may change is taken; the id must be the signed-in customer's. The e-mail address, the
// security questions, the identification and the occupation id are changed elsewhere and ignored here.
const EDITABLE = ['firstName', 'middleName', 'lastName', 'lastName2', 'address', 'unitNumber', 'city', 'state', 'postalCode',
  'dateOfBirth', 'willReceiveEmailMarketing', 'willReceivePushMarketing', 'willReceivePushNotifications', 'cultureCode', 'occupation',
  'businessSectorId'];

/** Streets the post cannot deliver to as a home address: the customer must give a street address instead. */
const PO_BOX_STREETS = new Set(['1 general delivery']);
const PO_BOX = /\bp\.?\s*o\.?\s*box\b/i;
const BUSINESS_SECTOR_FIELD = '39005';

function businessSectors(state: SandboxState): string[] {
  const options = state.table<{ options: Record<string, Record<string, { Id: string }[]>> }>('customer-tool-forms').options;
  return (options[BUSINESS_SECTOR_FIELD]?.[''] ?? []).map(option => String(option.Id));
}

/** A mobile phone in the record that is not the verified one: the phone is changed with its own check. */
function otherPhone(customer: SandboxCustomer, phone: unknown): boolean {
  if (!phone || typeof phone !== 'object') return false;
  const { countryCode, number } = phone as { countryCode?: unknown; number?: unknown };
  if (!number) return false;
  return String(number) !== String(customer.mobilePhone?.number ?? '') || String(countryCode ?? '') !== String(customer.mobilePhone?.countryCode ?? '');
}

const updateProfile: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (String(body['id']) !== String(found.customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  if (typeof body['firstName'] !== 'string' || !body['firstName'].trim()) return errorList(400, 'FieldValidation', 'firstName is required');
  const street = String(body['address'] ?? '').trim();
  if (PO_BOX_STREETS.has(street.toLowerCase()) || (body['country'] === 'US' && PO_BOX.test(street))) {
    return errorList(400, 'CustomerRequiresPoBoxAddressUpdate', 'This address cannot be a home address; give a street address', 'address');
  }
  if (otherPhone(found.customer, body['mobilePhone'])) return errorList(400, 'InvalidPhoneNumber', 'The mobile phone is changed with its own check', 'mobilePhone');
  const sector = body['businessSectorId'];
  if (sector !== undefined && sector !== null && !businessSectors(state).includes(String(sector))) {
    return errorList(400, 'ModelValidation', 'businessSectorId is not a business sector', 'businessSectorId');
  }
  const customer = found.customer as SandboxCustomer & { profile?: Record<string, unknown> };
  customer.profile = { ...customer.profile, ...Object.fromEntries(EDITABLE.filter(k => k in body).map(k => [k, body[k]])) };
  return { body: { model: profileOf(state, customer) } };
};

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A new e-mail address of the customer's profile; one another customer signs in with is refused. That refusal tells
 * whether an address has an account, as the registered-name checks do, so it is counted with them (`nameCheckRefused`).
 */
const updateEmail: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const email = (req.body as { emailAddress?: unknown } | undefined)?.emailAddress;
  if (typeof email !== 'string' || !EMAIL_SHAPE.test(email)) return errorList(400, 'FieldValidation', 'emailAddress must be an e-mail address', 'emailAddress');
  const limited = nameCheckRefused(req, state);
  if (limited) {
    // The e-mail change's alert shows the entry's `message`.
    const [error] = (limited.body as { errors: { friendlyMessage: string }[] }).errors;
    return { status: limited.status, body: { errors: [{ ...error, message: error.friendlyMessage }] } };
  }
  if (signInNameTaken(state, email, found.customer.customerId)) {
    return { status: 400, body: { errors: [{ errorCode: 'EmailAlreadyExists', key: 'emailAddress',
      friendlyMessage: 'This e-mail address belongs to another account.', message: 'This e-mail address belongs to another account.' }] } };
  }
  const customer = found.customer as SandboxCustomer & { profile?: Record<string, unknown> };
  customer.profile = { ...customer.profile, emailAddress: email };
  return { body: { success: true } };
};

/**
 * The order's extra customer answers that belong to the profile (occupation and the like). Only names the
 * extra-details form asks are taken; each needs a value.
 */
const additionalFields: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const fields = ((req.body ?? {}) as { fields?: unknown }).fields;
  if (!Array.isArray(fields) || !fields.length) return errorList(400, 'ModelValidation', 'fields must be a non-empty list', 'fields');
  const asked = new Set(extraDetails(state).orderFields.map(entry => String(entry.field?.['id'])));
  const answers: Record<string, unknown> = {};
  for (const entry of fields as { name?: unknown; defaultValue?: unknown }[]) {
    if (typeof entry?.name !== 'string' || !asked.has(entry.name)) return errorList(400, 'ModelValidation', `Unknown field ${String(entry?.name)}`, 'fields');
    if (entry.defaultValue === null || entry.defaultValue === undefined || entry.defaultValue === '') {
      return errorList(400, 'ModelValidation', `${entry.name} needs a value`, entry.name);
    }
    answers[entry.name] = entry.defaultValue;
  }
  const customer = found.customer as SandboxCustomer & { profile?: Record<string, unknown> };
  customer.profile = { ...customer.profile, additionalFields: { ...(customer.profile?.['additionalFields'] as object | undefined), ...answers } };
  if (answers['occupationId'] !== undefined) customer.profile['occupation'] = answers['occupationId'];
  return { body: profileOf(state, customer) };
};

const CHANNELS: Record<string, string[]> = {
  marketing: ['MarketingEmail', 'MarketingPush'],
  transactional: ['TransactionalPush'],
};

/** The profile's flag that each channel's subscription sets. */
const CHANNEL_FLAGS: Record<string, string> = {
  MarketingEmail: 'willReceiveEmailMarketing',
  MarketingPush: 'willReceivePushMarketing',
  TransactionalPush: 'willReceivePushNotifications',
};

const subscription: BackendHandler = (req, state) => {
  // A lite user chose its messages at registration: its subscriptions are taken too.
  const found = customerOf(req, state, true);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { optIn?: unknown; notificationChannelType?: unknown };
  if (typeof body.optIn !== 'boolean' || !CHANNELS[req.params['kind'] ?? '']?.includes(String(body.notificationChannelType))) {
    return errorList(400, 'InvalidSubscription', 'optIn and a channel of this kind are required');
  }
  const customer = found.customer as SandboxCustomer & { profile?: Record<string, unknown> };
  customer.profile = { ...customer.profile, [CHANNEL_FLAGS[String(body.notificationChannelType)]]: body.optIn };
  return { body: { success: true } };
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Password help requests one client may make in `PASSWORD_HELP_WINDOW_MS`; past them 429. */
export const PASSWORD_HELP_PER_CLIENT = 10;
export const PASSWORD_HELP_WINDOW_MS = 30 * 60_000;

// The older password help: a reset message to the address. Every well-formed address gets the same answer, so the
// answer tells nobody whether an account exists; only a known one gets the message. Each message floods a mailbox as a
// recovery code does, so it counts among the recovery's messages to the name (an unknown name counted alike, so the
// refusal tells nothing either), and a client is held to its own requests.
const passwordHelp: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  if (req.headers['isocode'] !== 'US') return errorList(400, 'InvalidIsoCode', 'The password help is asked with IsoCode "US"');
  const email = String((req.body as { customerEmail?: unknown } | undefined)?.customerEmail ?? '').trim();
  if (!EMAIL.test(email)) return errorList(400, 'FieldValidation', 'customerEmail must be an e-mail address');
  const name = email.toLowerCase();
  const customer = state.table<SandboxCustomer[]>('customers').find(c => c.email.toLowerCase() === name);
  if (overLimit(state, 'password help', clientOf(req), PASSWORD_HELP_PER_CLIENT, PASSWORD_HELP_WINDOW_MS)
    || recoverySendRefused(state, customer, name)) {
    return errorList(429, 'TooManyRequests', 'Too many password help requests: try again later');
  }
  if (customer) rememberSentCode(state, email, 'password-reset-link');
  return { body: { success: true } };
};

/** The customer profile, message subscriptions and the older password help of the remittance back end. */
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const EMAIL_UPDATES_PER_HOUR = 3;
const HOUR_MS = 3_600_000;

type EmailUpdatingCustomer = SandboxCustomer & {
  pendingEmailAddress?: string; emailUpdateRequests?: number[];
  /** The confirmation links sent to the addresses asked for: token → the address, and when it was asked. */
  emailConfirmations?: Record<string, { address: string; askedAt: number }>;
};

/** How long the undo link of a sign-in name change holds, counted from the latest change of its chain. */
export const EMAIL_UNDO_MS = 7 * 24 * HOUR_MS;
/** How long the confirmation link of an asked-for address holds. */
export const EMAIL_CONFIRMATION_MS = 24 * HOUR_MS;

const addressTaken = (state: SandboxState, customer: SandboxCustomer, address: string) => signInNameTaken(state, address, customer.customerId);

/**
 * The address becomes the customer's e-mail and sign-in name, in the profile too. A name changed by either road may be
 * a taken-over account's, so a recovery to it waits from now (see the recovery's code check).
 */
function setSignInName(customer: EmailUpdatingCustomer, address: string): void {
  customer.email = address;
  customer.pendingEmailAddress = undefined;
  customer.signInNameChangedAt = Date.now();
  const withProfile = customer as EmailUpdatingCustomer & { profile?: Record<string, unknown> };
  withProfile.profile = { ...withProfile.profile, emailAddress: address };
}

/**
 * An address the customer asks to have as the e-mail address: kept as pending until confirmed. Another customer's
 * address is refused (retVal 60), and so is a fourth request within an hour (retVal 80).
 */
const requestEmailAddressUpdate: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const customer = found.customer as EmailUpdatingCustomer;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const names = Object.keys(body);
  const address = body['emailAddress'];
  if (names.length !== 1 || typeof address !== 'string' || !EMAIL_ADDRESS.test(address)) {
    return { status: 400, body: { retVal: 10, errors: [{ errorCode: 'ModelValidation', key: 'emailAddress', friendlyMessage: 'emailAddress must be an e-mail address' }] } };
  }
  const at = Date.now();
  const recent = (customer.emailUpdateRequests ?? []).filter(t => at - t < HOUR_MS);
  customer.emailUpdateRequests = [...recent, at];
  if (recent.length >= EMAIL_UPDATES_PER_HOUR) {
    return { status: 400, body: { retVal: 80, errors: [{ errorCode: 'TooManyRequests', key: 'emailAddress', friendlyMessage: 'Too many e-mail changes, try again later' }] } };
  }
  if (addressTaken(state, customer, address)) {
    return { status: 400, body: { retVal: 60, errors: [{ errorCode: 'EmailAlreadyInUse', key: 'emailAddress', friendlyMessage: 'This e-mail address belongs to another customer' }] } };
  }
  customer.pendingEmailAddress = address;
  const token = randomUUID();
  customer.emailConfirmations = { ...customer.emailConfirmations, [token]: { address, askedAt: at } };
  // The link goes where the customer reads mail; tests read it through /__sandbox/otp. It leads to the sandbox's own
  // public address, never to the request's Host: whoever changes the address would choose where the links lead.
  rememberSentCode(state, address, `${state.publicAddress()}/remittance/customer-profile/confirm-email?token=${token}`);
  return { body: { retVal: 0, retMsg: 'OK' } };
};

const confirmedPage = (title: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1></body></html>`;

const HTML = { 'content-type': 'text/html; charset=utf-8' };

/**
 * Whether a confirmation link still holds: for `EMAIL_CONFIRMATION_MS`, and only under the password it was asked
 * with, as a link asked from a session the customer has since shut out by a new password must not still take the
 * account over.
 */
const confirmationHolds = (customer: EmailUpdatingCustomer, askedAt: number, now = Date.now()) => now - askedAt < EMAIL_CONFIRMATION_MS
  && !(customer.passwordChangedAt !== undefined && askedAt <= customer.passwordChangedAt);

/**
 * The link of the confirmation message, opened in a browser without a session: the address becomes the customer's
 * e-mail and sign-in name. A link is good once. The change came from a session alone, which may be a stolen one, so
 * the address the chain of changes started from is told, with the link that gives it back; an address added within
 * the chain gets no such link, as whoever added it could then undo their way back to it.
 */
const confirmEmail: BackendHandler = (req, state) => {
  const token = String(req.query['token'] ?? '');
  const customer = state.table<EmailUpdatingCustomer[]>('customers').find(c => !!token && Object.hasOwn(c.emailConfirmations ?? {}, token));
  const asked = customer?.emailConfirmations?.[token];
  if (customer) delete customer.emailConfirmations![token];
  if (!customer || !asked || !confirmationHolds(customer, asked.askedAt)) return { status: 404, headers: HTML, body: confirmedPage('This link is not valid') };
  if (addressTaken(state, customer, asked.address)) return { status: 409, headers: HTML, body: confirmedPage('This e-mail address belongs to another account') };
  const now = Date.now();
  const chain = liveChain(customer, now) ?? { origin: customer.email, undoToken: randomUUID(), until: 0, originChangedAt: customer.signInNameChangedAt };
  customer.emailChain = { ...chain, until: now + EMAIL_UNDO_MS };
  setSignInName(customer, asked.address);
  // The message to the address the chain started from; tests read its undo link through /__sandbox/otp.
  rememberSentCode(state, chain.origin, `${state.publicAddress()}/remittance/customer-profile/undo-email-change?token=${chain.undoToken}`);
  return { headers: HTML, body: confirmedPage('E-mail address confirmed') };
};

/**
 * The undo link, opened without a session: the address the chain of changes started from is the sign-in name again,
 * the confirmation links still out are void, and every session of the account ends, as the one that made the changes
 * may not be the customer's. A password set through an address the chain added came from the same hands: the
 * owner's password is back, and the sessions and biometric enrolments of the other end with it. The address given back
 * is the owner's own, so a recovery to it is not held for the undo. Good once, for `EMAIL_UNDO_MS` after the chain's
 * latest change; refused, the link is kept, as it is the owner's only way back.
 */
const undoEmailChange: BackendHandler = (req, state) => {
  const token = String(req.query['token'] ?? '');
  const customer = state.table<EmailUpdatingCustomer[]>('customers').find(c => !!token && c.emailChain?.undoToken === token);
  const chain = customer && liveChain(customer);
  if (!customer || !chain) return { status: 404, headers: HTML, body: confirmedPage('This link is not valid') };
  if (addressTaken(state, customer, chain.origin)) return { status: 409, headers: HTML, body: confirmedPage('This e-mail address belongs to another account') };
  customer.emailChain = undefined;
  setSignInName(customer, chain.origin);
  customer.signInNameChangedAt = chain.originChangedAt;
  customer.emailConfirmations = {};
  if (chain.ownerPassword === undefined) endSessions(state, customer.customerId, 'e-mail change undone');
  else {
    customer.password = chain.ownerPassword;
    passwordReplaced(state, customer, 'e-mail change undone');
  }
  return { headers: HTML, body: confirmedPage('The e-mail change is undone') };
};

export function registerProfileRoutes(router: BackendRouter): void {
  router.on('POST', 'customer-profile/password/update/v2', passwordHelp);
  router.on('POST', 'customer-profile/request-email-address-update', requestEmailAddressUpdate);
  router.on('GET', 'customer-profile/confirm-email', confirmEmail);
  router.on('GET', 'customer-profile/undo-email-change', undoEmailChange);
  router.on('GET', 'profile', profile);
  registerIdentityQuizRoutes(router);
  router.on('PUT', 'customer-profile', updateProfile);
  router.on('PUT', 'customer-profile/email-address', updateEmail);
  router.on('POST', 'customer-profile/additionalfields', additionalFields);
  router.on('POST', 'notifications/:kind/subscription', subscription);
}
