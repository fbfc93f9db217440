import { randomInt, randomUUID } from 'node:crypto';
import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { overLimit } from '../rate-limit.ts';
import { type OtpChallenge, type OtpOutbox, captchaMissing, captchaNameCheck, isExpired, rememberSentCode } from './session.ts';
import { normalisedPhone } from './phone-numbers.ts';

/** The registration code action; other actions keep their own routes. */
export const REGISTRATION_ACTION = 60;

const REFUSED_DOMAIN = 'invalid.example';
const PHONE_LOGIN = /^\d{1,4}-\d{4,15}$/;
const REJECTED_LOGIN = '1-2175550199';
/** A number the SMS provider calls invalid. */
const INVALID_LOGIN = '34-612550170';
const BLOCKED_BY_PROVIDER = '1-2175550120';
const RESEND_WAIT_MS = 30_000;

const VALID_ADDRESS = 10;
const REFUSED_ADDRESS = 20;
const FREE = 1;
const TAKEN = 10;
const REFUSED = 20;
const MAX_SENDS = 110;
const PROVIDER_BLOCK = 120;
const INVALID = 70;

/** Registration requests come before any customer: an anonymous session token and a captcha session from `api/auth/captcha`. */
export function guarded(req: BackendRequest): BackendReply | undefined {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  return captchaMissing(req);
}

/** A customer's mobile login: calling code, "-" and the number. */
const mobileLogin = (c: SandboxCustomer) => (c.mobilePhone ? `${c.mobilePhone.countryCode}-${c.mobilePhone.number}` : '');

// RetVal 10 accepts the address and opens a verification session; the refused domain stands for a failed address check.
const emailValidation: BackendHandler = (req, state) => {
  const refused = guarded(req);
  if (refused) return refused;
  const email = String((req.body as { email?: unknown } | undefined)?.email ?? '').trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.endsWith(`@${REFUSED_DOMAIN}`)) {
    return { body: { Result: { RetVal: REFUSED_ADDRESS, RetMsg: 'The address cannot receive e-mail' }, Value: null } };
  }
  const sessionId = randomUUID();
  (state.table<OtpOutbox>('otp').emailSessions ??= []).push(sessionId);
  return { body: { Result: { RetVal: VALID_ADDRESS, RetMsg: 'OK' }, Value: { SessionId: sessionId } } };
};

/** Registered-name checks one client may make in `REGISTERED_CHECK_WINDOW_MS`; past them 429. */
export const REGISTERED_CHECKS_PER_CLIENT = 20;
export const REGISTERED_CHECK_WINDOW_MS = 10 * 60_000;

/**
 * The client a request comes from: the connection's address. A proxy's `X-Forwarded-For` names the client only when the
 * sandbox was told to trust that proxy (`trustedProxies`); from anyone else the header is the sender's own say-so.
 */
export const clientOf = (req: BackendRequest): string => `client ${req.raw.ip}`;

/**
 * The limits of the checks that tell whether a name (a phone login or an e-mail address) has an account: so many per
 * client a while and per captcha session, counted together for both kinds of name. Undefined when the check may go on.
 */
export function nameCheckRefused(req: BackendRequest, state: SandboxState): BackendReply | undefined {
  if (!captchaNameCheck(state, req, false)) return errorList(400, 'InvalidCaptcha', 'This captcha session has made its checks');
  if (overLimit(state, 'registered-name checks', clientOf(req), REGISTERED_CHECKS_PER_CLIENT, REGISTERED_CHECK_WINDOW_MS)) {
    return errorList(429, 'TooManyRequests', 'Too many checks: try again later');
  }
  captchaNameCheck(state, req, true);
  return undefined;
}

// A phone login: 10 when a customer signs in with it, 20 (no reason given) for the number the back end refuses, else 1.
// The answer tells whether a number has an account, which registration needs; so it is limited (`nameCheckRefused`).
const phoneRegistered: BackendHandler = (req, state) => {
  const refused = guarded(req);
  if (refused) return refused;
  const limited = nameCheckRefused(req, state);
  if (limited) return limited;
  const login = decodeURIComponent(String(req.params['login'] ?? '')).trim();
  if (login === REJECTED_LOGIN) return { body: { RetVal: REFUSED, RetMsg: '' } };
  const taken = state.table<SandboxCustomer[]>('customers').some(c => mobileLogin(c) === login);
  return { body: taken ? { RetVal: TAKEN, RetMsg: 'Already registered' } : { RetVal: FREE, RetMsg: 'OK' } };
};

/** Registration texts in `REGISTRATION_TEXT_WINDOW_MS`: to one number, from one visitor session, from one client. */
export const REGISTRATION_TEXTS_PER_NUMBER = 3;
export const REGISTRATION_TEXTS_PER_SESSION = 5;
export const REGISTRATION_TEXTS_PER_CLIENT = 10;
export const REGISTRATION_TEXT_WINDOW_MS = 30 * 60_000;
const CODE_STILL_VALID = 100;

const codeSent = (entry: OtpChallenge, retVal = 1): BackendReply => ({ body: { Result: { RetVal: retVal, RetMsg: 'OK' }, Value: {
  SecurityCode: entry.securityCode, MaskedPhone: `******${entry.to.slice(-4)}`, OTPRemainingAttempts: entry.remainingAttempts,
  WaitingOtpTime: new Date(entry.issuedAt + RESEND_WAIT_MS).toISOString() } } });

const TOO_MANY: BackendReply = { body: { Result: { RetVal: MAX_SENDS, RetMsg: 'Too many codes' }, Value: null } };

/**
 * A registration code to a phone without an account: the number blocked by the SMS provider is refused with 120. A text
 * costs money and floods a phone, and a visitor has no account to be held to, so the texts are counted on the number
 * however it is written (`normalisedPhone`), per visitor session (the token's `sid`) and per client (`clientOf`): within
 * `RESEND_WAIT_MS` of the number's last text nothing is sent (the session it went to gets its standing code again, 100;
 * anyone else 110), and past a cap 110. The code is never in the reply: tests read it at `/__sandbox/otp`.
 */
export function registrationCode(req: BackendRequest, state: SandboxState, number: string): BackendReply {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  if (!PHONE_LOGIN.test(number)) return { body: { Result: { RetVal: REFUSED, RetMsg: 'Invalid phone number' }, Value: null } };
  if (number === BLOCKED_BY_PROVIDER) return { body: { Result: { RetVal: PROVIDER_BLOCK, RetMsg: 'Blocked' }, Value: null } };
  if (number === INVALID_LOGIN) return { body: { Result: { RetVal: INVALID, RetMsg: 'Invalid phone number' }, Value: null } };
  const outbox = state.table<OtpOutbox>('otp');
  // A session given with the request is the e-mail validation's of this registration, or none the back end knows.
  const sessionId = (req.body as { sessionId?: unknown } | undefined)?.sessionId;
  if (sessionId !== undefined && sessionId !== null && !(outbox.emailSessions ?? []).includes(String(sessionId))) {
    return errorList(400, 'InvalidSession', 'Unknown e-mail validation session');
  }
  const now = Date.now();
  const to = normalisedPhone(number);
  const visitor = String(auth.claims['sid'] ?? auth.claims['jti'] ?? '');
  const client = clientOf(req);
  const texts = (outbox.registrationTexts ?? []).filter(t => now - t.at < REGISTRATION_TEXT_WINDOW_MS);
  outbox.registrationTexts = texts;
  const last = texts.filter(t => t.to === to).at(-1);
  if (last && now - last.at < RESEND_WAIT_MS) {
    const standing = outbox.challenges.find(c => c.purpose === 'registration' && c.securityCode === last.securityCode && !c.validated);
    return last.visitor === visitor && standing && !isExpired(standing, now) ? codeSent(standing, CODE_STILL_VALID) : TOO_MANY;
  }
  if (texts.filter(t => t.to === to).length >= REGISTRATION_TEXTS_PER_NUMBER
    || texts.filter(t => t.visitor === visitor).length >= REGISTRATION_TEXTS_PER_SESSION
    || texts.filter(t => t.client === client).length >= REGISTRATION_TEXTS_PER_CLIENT) {
    console.log(`sandbox: registration text to ${to} refused: ${client} or its visitor session is past its texts`);
    return TOO_MANY;
  }
  // A new code replaces the number's earlier registration challenge.
  outbox.challenges = outbox.challenges.filter(c => !(c.purpose === 'registration' && normalisedPhone(c.to) === to));
  const entry: OtpChallenge = { sessionKey: randomUUID(), securityCode: randomUUID(), code: String(randomInt(100000, 1000000)),
    customerId: 0, to: number, remainingAttempts: 3, purpose: 'registration', issuedAt: now };
  outbox.challenges.push(entry);
  texts.push({ to, visitor, client, at: now, securityCode: entry.securityCode });
  rememberSentCode(state, number, entry.code);
  return codeSent(entry);
}

/** The registration checks that run before the account exists. */
export function registerRegistrationRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Account/EmailValidation', emailValidation);
  router.on('GET', 'api/Account/User/:login/IsRegistered', phoneRegistered);
}
