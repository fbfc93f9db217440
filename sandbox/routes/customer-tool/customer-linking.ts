import { randomUUID } from 'node:crypto';
import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import type { OtpOutbox } from './session.ts';

const FIRST_NAME = '8601';
const LAST_NAME = '8701';
const BIRTH_DATE = '15201';

const ID_NUMBER = 4;
const DATE_OF_BIRTH = 5;
const NATIONALITY = 9;

const LINKED = 1;
const CUSTOMER_NOT_FOUND = 30;
const CUSTOMER_WRONG = 40;
const NOT_MATCHED_ID = 90;
const POSSIBLE_DUPLICATE = 30;
const KNOWLEDGE_QUESTION = 230;
const MERGE_SUCCESS = 3;
const MERGE_FAILED = 4;

const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,30}$/;
const FIRST_LINKED_ID = 100470;
const TOKEN_VALID = 0;
const TOKEN_INVALID = 20;
const PASSWORD_DOES_NOT_MATCH = 150;
const PASSWORD_ATTEMPTS_EXCEEDED = 160;
const RECOVERY = 130;
const PASSWORD_TRIES = 3;

interface Challenge { customerSelected: string; question: string; category: number; choices: { Option: number; Value: string; Enc: string }[];
  rightEnc: string }

interface InStoreCustomer {
  firstName: string;
  lastName: string;
  birthDate: string;
  document: string;
  nationality: string;
  lastIdTypeUsed: number;
  hasLogin: boolean;
  challenge?: Challenge;
}

interface InStoreTable {
  customers: InStoreCustomer[];
  nationalities: { Id: string; Name: string }[];
  /** Registration sessions linked to an in-store customer, by session id: that customer's document. */
  linkedSessions: Record<string, string>;
}

interface Invitation { phone: string; phoneCheck: number; firstName: string; lastName?: string; email?: string; wrongPasswords?: number;
  registered?: boolean }

export interface CreateLinkingBody {
  UserLogin?: { SessionId?: string | null } | null;
  CustomerSelected?: unknown;
  Selections?: { Category?: unknown; Answer?: { Enc?: unknown } }[];
}

/** What the account creation does about in-store customers: refuse with a linking code, or create with a code of its own. */
export type LinkingOutcome = { refuse: BackendReply } | { created: number; value?: Record<string, unknown>; linked: boolean } | undefined;

const table = (state: SandboxState) => state.table<InStoreTable>('in-store-customers');

/** The dates a text of the registration's date field may stand for, as ISO dates (day first and month first both tried). */
export function isoDatesOf(text: string): string[] {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
  if (iso) return [`${iso[1]}-${iso[2]}-${iso[3]}`];
  const parts = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(trimmed);
  if (!parts) return [];
  const pad = (n: string) => n.padStart(2, '0');
  return [`${parts[3]}-${pad(parts[2])}-${pad(parts[1])}`, `${parts[3]}-${pad(parts[1])}-${pad(parts[2])}`];
}

const sameName = (a: string | undefined, b: string) => (a ?? '').trim().toLowerCase() === b.toLowerCase();

/** A registration session the registration code proved. */
function verifiedSession(state: SandboxState, sessionId: string | null | undefined): { to: string } | undefined {
  if (!sessionId) return undefined;
  return state.table<OtpOutbox>('otp').challenges.find(c => c.purpose === 'registration' && c.validated && c.sessionKey === sessionId);
}

/**
 * The account creation of a registrant who may be an in-store customer: a session linked by document creates the
 * account linked (1); the registrant's name and birth date of a customer without a login answer "Possible
 * Duplicated Customer" (30), or the customer's knowledge question (230), whose answer resent merges (3) or not (4).
 */
export function inStoreLinking(state: SandboxState, body: CreateLinkingBody, fields: Map<string, string>): LinkingOutcome {
  const inStore = table(state);
  const sessionId = body.UserLogin?.SessionId ?? '';
  if (sessionId && Object.hasOwn(inStore.linkedSessions, sessionId)) {
    const linked = inStore.customers.find(c => c.document === inStore.linkedSessions[sessionId]);
    if (linked) linked.hasLogin = true;
    delete inStore.linkedSessions[sessionId];
    return { created: LINKED, linked: true };
  }
  const dates = isoDatesOf(fields.get(BIRTH_DATE) ?? '');
  const match = inStore.customers.find(c => !c.hasLogin && sameName(fields.get(FIRST_NAME), c.firstName)
    && sameName(fields.get(LAST_NAME), c.lastName) && dates.includes(c.birthDate));
  if (!match) return undefined;
  const profile = (retVal: number, retMsg: string, value: Record<string, unknown>): BackendReply =>
    ({ body: { CustomerProfile: { Result: { RetVal: retVal, RetMsg: retMsg }, Value: value } } });
  if (!match.challenge) return { refuse: profile(POSSIBLE_DUPLICATE, 'Possible Duplicated Customer', { LastIdTypeUsed: match.lastIdTypeUsed }) };
  const challenge = match.challenge;
  if (body.CustomerSelected !== challenge.customerSelected || !body.Selections?.length) {
    return { refuse: profile(KNOWLEDGE_QUESTION, 'Customer linking knowledge question', {
      CustomerSelected: challenge.customerSelected,
      ChallengeQuestions: [{ Question: challenge.question, Category: challenge.category, Choices: challenge.choices }],
    }) };
  }
  const answer = body.Selections.find(s => s.Category === challenge.category)?.Answer?.Enc;
  if (answer === challenge.rightEnc) {
    match.hasLogin = true;
    return { created: MERGE_SUCCESS, value: { CanDisplayAllTransactions: true }, linked: true };
  }
  return { created: MERGE_FAILED, linked: false };
}

function anonymous(handler: BackendHandler): BackendHandler {
  return (req, state) => {
    const headers = checkAppHeaders(req);
    if (headers) return headers;
    const auth = requireToken(req);
    if ('reply' in auth) return auth.reply;
    return handler(req, state);
  };
}

// The linking form's fields: the document number, and the nationality with its options.
const mandatoryFields = anonymous((_req, state) => ({ body: {
  FieldsSet: [{ Fields: [{ Id: ID_NUMBER }] }, { Fields: [{ Id: NATIONALITY, Options: table(state).nationalities }] }],
} }));

/**
 * Links a proven registration session to the in-store customer with that document, birth date and nationality:
 * 1 linked; 30 for a session no registration code proved; 90 for a customer who has a login already; 40 otherwise.
 */
const customerLinking = anonymous((req, state) => {
  const sessionId = String(req.query['sessionId'] ?? '');
  const values = (req.body as { CustomerValues?: { Id?: unknown; Value?: unknown }[] } | undefined)?.CustomerValues;
  if (!Array.isArray(values)) return errorList(400, 'InvalidRequest', 'CustomerValues is required');
  const result = (retVal: number, retMsg: string) => ({ body: { Result: { RetVal: retVal, RetMsg: retMsg }, Value: null } });
  if (!verifiedSession(state, sessionId)) return result(CUSTOMER_NOT_FOUND, 'Session not found');
  const value = (id: number) => String(values.find(v => Number(v.Id) === id)?.Value ?? '').trim();
  const inStore = table(state);
  const customer = inStore.customers.find(c => c.document.toUpperCase() === value(ID_NUMBER).toUpperCase());
  if (!customer) return result(CUSTOMER_WRONG, 'Customer not matched');
  if (customer.hasLogin) return result(NOT_MATCHED_ID, 'The customer has a login');
  const nationality = value(NATIONALITY);
  if (!isoDatesOf(value(DATE_OF_BIRTH)).includes(customer.birthDate) || (nationality && nationality !== customer.nationality)) {
    return result(CUSTOMER_WRONG, 'Customer not matched');
  }
  inStore.linkedSessions[sessionId] = customer.document;
  return result(LINKED, 'OK');
});

const invitationOf = (state: SandboxState, token: unknown) => {
  const invitations = state.table<Record<string, Invitation>>('invitations');
  const key = String(token ?? '');
  return Object.hasOwn(invitations, key) ? invitations[key] : undefined;
};

// 0: a token the back end issued; 20 for any other.
const tokenValidity = anonymous((req, state) => {
  const valid = !!invitationOf(state, req.params['token']);
  return { body: { RetVal: valid ? TOKEN_VALID : TOKEN_INVALID, RetMsg: valid ? 'OK' : 'Invalid token', IsValid: valid } };
});

// The phone the registration code proved must be the invited one; the invitation's own answer then follows.
const phoneValidity = anonymous((req, state) => {
  const invitation = invitationOf(state, req.params['token']);
  const session = verifiedSession(state, (req.body as { sessionId?: string } | undefined)?.sessionId);
  if (!invitation || !session || session.to !== invitation.phone) {
    return { body: { Result: { RetVal: TOKEN_INVALID, RetMsg: 'Phone not valid for this link' }, Value: null } };
  }
  return { body: { Result: { RetVal: invitation.phoneCheck, RetMsg: 'OK' }, Value: { CustomerFirstName: invitation.firstName } } };
});

/**
 * The invited customer's password: a new one on an open invitation (0, the login made); on a recovery link the
 * customer's present password (0; a wrong one 150, the third wrong one 160).
 */
const userPassword = anonymous((req, state) => {
  const invitation = invitationOf(state, req.params['token']);
  const body = (req.body ?? {}) as { password?: string; oldPassword?: string; sessionId?: string };
  const session = verifiedSession(state, body.sessionId);
  const reply = (retVal: number, retMsg: string, value: Record<string, unknown> | null = null) => ({ body: { RetVal: retVal, RetMsg: retMsg, Value: value } });
  if (!invitation || !session || session.to !== invitation.phone || invitation.registered) return reply(TOKEN_INVALID, 'Invalid token');
  const customers = state.table<SandboxCustomer[]>('customers');
  const [countryCode, number] = invitation.phone.split('-');
  const existing = customers.find(c => c.mobilePhone && `${c.mobilePhone.countryCode}-${c.mobilePhone.number}` === invitation.phone);
  if (invitation.phoneCheck === RECOVERY) {
    if (!existing || body.oldPassword !== existing.password) {
      invitation.wrongPasswords = (invitation.wrongPasswords ?? 0) + 1;
      return invitation.wrongPasswords >= PASSWORD_TRIES
        ? reply(PASSWORD_ATTEMPTS_EXCEEDED, 'Password attempts exceeded') : reply(PASSWORD_DOES_NOT_MATCH, 'Password does not match');
    }
    return reply(TOKEN_VALID, 'OK', { DeviceToken: randomUUID() });
  }
  if (!PASSWORD_RULE.test(String(body.password ?? ''))) return errorList(400, 'InvalidPassword', 'The password does not follow the rule');
  if (existing) return reply(TOKEN_INVALID, 'Already registered');
  const customerId = Math.max(FIRST_LINKED_ID - 1, ...customers.map(c => c.customerId).filter(id => id >= FIRST_LINKED_ID && id < 100480)) + 1;
  customers.push({ customerId, userId: randomUUID(), email: invitation.email ?? '', password: String(body.password), isoCode: 'MY',
    cultureCode: 'en-MY', isLiteUser: false, isWalletEnabled: false, firstName: invitation.firstName, lastName: invitation.lastName,
    mobilePhone: { countryCode, number, isValid: true }, signin: 'plain' });
  invitation.registered = true;
  return reply(TOKEN_VALID, 'OK', { DeviceToken: randomUUID() });
});

export function registerCustomerLinkingRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Account/Verification/MandatoryFields', mandatoryFields);
  router.on('POST', 'api/Customer/CustomerLinking', customerLinking);
  router.on('GET', 'api/Account/Verification/Token/:token/IsValid', tokenValidity);
  router.on('PUT', 'api/Account/Verification/Token/:token/IsPhoneValid', phoneValidity);
  router.on('PUT', 'api/Account/Verification/Token/:token/User', userPassword);
}
