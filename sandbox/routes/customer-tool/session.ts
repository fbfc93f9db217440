import { randomInt, randomUUID } from 'node:crypto';
import {
  type SandboxCustomer, checkAppHeaders, closedAccount, issueSessionToken, requireCustomer, requireToken, signJwt, verifyJwt,
} from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { LOCK_MS, checkPassword, passwordLocked } from '../password-lock.ts';
import { type CustomerSession, newRefreshToken, openSession } from '../../sessions.ts';

/** A code challenge in front of a sign-in: what the app must send back to pass it. */
export interface OtpChallenge {
  sessionKey: string;
  securityCode: string;
  code: string;
  customerId: number;
  to: string;
  remainingAttempts: number;
  /** When the code was sent, in milliseconds since the epoch: it is good for `OTP_LIFETIME_MS`. */
  issuedAt: number;
  /** Set on a recovery challenge once its code was given: the proof the new password must come with. */
  purpose?: 'recovery' | 'phone' | 'migration' | 'new-order' | 'registration';
  validated?: boolean;
  /** When its code first passed: the proof holds for a while from then (a recovery's `RECOVERY_PROOF_MS`). */
  validatedAt?: number;
  /** A migration code is bound to the device whose sign-in was refused for it. */
  deviceSimCard?: string;
  /** A new-order code is bound to the order it was texted for (the staged order's identity). */
  order?: string;
}

/** What the back end keeps of an account's recovery: when its codes went out, its wrong codes, its lock. */
export interface RecoveryRecord { sentAt: number[]; wrongCodes: number; lockedUntil?: number }

/** A sign-in refused until a phone is verified, waiting for that device's code request. */
export interface PendingMigration { customerId: number; deviceSimCard: string }

export interface OtpOutbox {
  challenges: OtpChallenge[];
  sent: Record<string, string>;
  migrations?: PendingMigration[];
  /**
   * The registration codes texted lately: to which number (normalised), from which visitor session and client, when,
   * and the challenge each one opened.
   */
  registrationTexts?: { to: string; visitor: string; client: string; at: number; securityCode: string }[];
  /** Sessions opened by e-mail validations; a registration code may name one. */
  emailSessions?: string[];
  /** Per account (customer id): the recovery codes sent, the wrong ones given, and the lock they brought. */
  recovery?: Record<string, RecoveryRecord>;
  /** Tries left on the recovery challenges the app made up for unknown names, by security code and name. */
  madeUp?: Record<string, number>;
  /** Per kind of code (sign-in, new order) and account: the codes sent, the wrong ones given, the lock they brought. */
  accountCodes?: Record<string, Record<string, RecoveryRecord>>;
  /** The phone codes texted lately (a phone change, a migration's phone): to whose account, to which number (normalised), when. */
  phoneTexts?: { customerId: number; to: string; at: number }[];
}

const OTP_ATTEMPTS = 3;

/** At most this many codes of a kind go to one account in `LOCK_MS`, across its challenges. */
export const CODES_PER_WINDOW = 3;
/** Wrong codes of a kind, across the account's challenges, after which that kind is locked for `LOCK_MS`. */
export const WRONG_CODES_LOCK = 5;

/** The record of an account's codes of a kind: recovery keeps its own (the test control lifts it), the others theirs. */
export function codeRecordOf(state: SandboxState, kind: 'recovery' | 'signin' | 'new-order', key: string): RecoveryRecord {
  const outbox = state.table<OtpOutbox>('otp');
  const records = kind === 'recovery' ? (outbox.recovery ??= {}) : ((outbox.accountCodes ??= {})[kind] ??= {});
  return records[key] ??= { sentAt: [], wrongCodes: 0 };
}

/** Whether wrong codes keep the record locked now; a lock that has run out is lifted with its count. */
export function codesLocked(record: RecoveryRecord, now = Date.now()): boolean {
  if (record.lockedUntil === undefined) return false;
  if (record.lockedUntil > now) return true;
  record.lockedUntil = undefined;
  record.wrongCodes = 0;
  return false;
}

/** Whether a new code is refused (locked, or `CODES_PER_WINDOW` sent lately); one that is not is counted as sent. */
export function codeSendRefused(record: RecoveryRecord, now = Date.now()): boolean {
  record.sentAt = record.sentAt.filter(at => now - at < LOCK_MS);
  if (codesLocked(record, now) || record.sentAt.length >= CODES_PER_WINDOW) return true;
  record.sentAt.push(now);
  return false;
}

/** Counts a wrong code; true when it is the one that locks the record. */
export function wrongCodeLocks(record: RecoveryRecord, now = Date.now()): boolean {
  record.wrongCodes += 1;
  if (record.wrongCodes < WRONG_CODES_LOCK) return false;
  record.lockedUntil = now + LOCK_MS;
  return true;
}

/** A one-time code is good for this long after it was sent; an older challenge is refused and used up. */
export const OTP_LIFETIME_MS = 10 * 60_000;

export const isExpired = (entry: OtpChallenge, now = Date.now()): boolean => now - entry.issuedAt >= OTP_LIFETIME_MS;

/** The refusal of a code given to an expired challenge, which is used up with it. */
export function expiredChallenge(state: SandboxState, entry: OtpChallenge): BackendReply {
  const challenges = state.table<OtpOutbox>('otp').challenges;
  if (challenges.includes(entry)) challenges.splice(challenges.indexOf(entry), 1);
  return errorList(400, 'CustomerUserCodeHasExpired', 'This code has expired: ask for a new one');
}

/** The token record of a sign-in, which opens a session, or of a refresh, which goes on with one. */
export function signinValue(state: SandboxState, customer: SandboxCustomer, session: CustomerSession = openSession(state, customer)) {
  const lifetime = state.table<{ customerLifetimeSeconds: number }>('session').customerLifetimeSeconds;
  const refresh = newRefreshToken(state, session);
  const issued = new Date();
  return {
    access_token: issueSessionToken({ ipIsoCode: customer.isoCode, lifetimeSeconds: lifetime, customer, sessionId: session.id }),
    token_type: 'bearer',
    '.issued': issued.toUTCString(),
    '.expires': new Date(issued.getTime() + lifetime * 1000).toUTCString(),
    expires_in: lifetime,
    refresh_token: refresh,
    HasValidDeviceToken: true,
    EmailOTPRequired: false,
    PhoneUpdateRequired: customer.signin === 'phoneUpdate',
    FirstName: customer.firstName ?? '',
    MustAcceptedNewLicense: false,
    RequireTermsAndCondition: false,
  };
}

const mask = (email: string) => email.replace(/^(.)[^@]*(@.*)$/, '$1***$2');

/** Where tests read a code that a person would read in their mailbox or messages. */
export function rememberSentCode(state: SandboxState, to: string, code: string): void {
  state.table<OtpOutbox>('otp').sent[to.toLowerCase()] = code;
}

/** The refusal of a sign-in code past the account's codes, or while its wrong codes lock it. */
const SIGNIN_CODES_REFUSED: BackendReply = { body: { Result: { RetVal: 210, RetMsg: 'Too many sign-in codes: try again later' } } };

/**
 * The 307 challenge: no Location header, so browsers hand it to the app instead of following it. The code itself
 * is not in it: the customer reads it in their mailbox (`/__sandbox/otp`). The account's sign-in codes are counted
 * across challenges as its recovery codes are.
 */
function challenge(state: SandboxState, customer: SandboxCustomer): BackendReply {
  if (codeSendRefused(codeRecordOf(state, 'signin', String(customer.customerId)))) return SIGNIN_CODES_REFUSED;
  const entry: OtpChallenge = {
    sessionKey: randomUUID(), securityCode: randomUUID(), code: String(randomInt(100000, 1000000)),
    customerId: customer.customerId, to: customer.email, remainingAttempts: OTP_ATTEMPTS, issuedAt: Date.now(),
  };
  state.table<OtpOutbox>('otp').challenges.push(entry);
  rememberSentCode(state, customer.email, entry.code);
  const headers: Record<string, string> = {
    securitycode: entry.securityCode,
    referencevalue: customer.email,
    maskedemail: mask(customer.email),
    sessionkey: entry.sessionKey,
    otpremainingattempts: String(OTP_ATTEMPTS),
    waitingotptime: new Date(Date.now() + 60_000).toUTCString(),
  };
  headers['access-control-expose-headers'] = Object.keys(headers).join(', ');
  return { status: 307, headers, body: { Result: { RetVal: 307, RetMsg: 'One-time password required' } } };
}

const refused = (retVal: number, message: string, type: string, reason: string): BackendReply => ({
  body: { Result: { RetVal: retVal, RetMsg: message }, Value: { LoginFailedType: type, LoginFailedReason: reason } },
});

const INVALID_GRANT = 10;
const BLOCKED_USER = 90;
const BLOCKED_PASSWORD_USER = 100;
const MFA_MIGRATION_NOT_VERIFIED = 170;

/** The refusal of a customer who must verify a phone first; the phone on file comes with it to be confirmed. */
function migrationRefusal(state: SandboxState, customer: SandboxCustomer, deviceSimCard: string): BackendReply {
  const outbox = state.table<OtpOutbox>('otp');
  outbox.migrations = [...(outbox.migrations ?? []).filter(m => m.customerId !== customer.customerId),
    { customerId: customer.customerId, deviceSimCard }];
  return { body: { Result: { RetVal: MFA_MIGRATION_NOT_VERIFIED, RetMsg: 'Phone verification required' }, Value: {
    LoginFailedType: 'MFA', LoginFailedReason: 'MigrationNotVerified',
    CountryCode: customer.mobilePhone?.countryCode ?? '', Phone: customer.mobilePhone?.number ?? '' } } };
}

function signinHandler(biometric: boolean, v2: boolean): BackendHandler {
  return (req, state) => {
    const headers = checkAppHeaders(req);
    if (headers) return headers;
    const auth = requireToken(req);
    if ('reply' in auth) return auth.reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A password sign-in is protected by the captcha: each one must carry a session of the captcha exchange. The
    // first version also serves the password check of a signed-in customer's reply action, which has none.
    if (!biometric && !v2 && req.headers['captchasession'] === undefined) return passwordCheck(req, state, auth.claims, body);
    const captcha = captchaRefused(req, !biometric);
    if (captcha) return captcha;
    // The first version's password check of a reply action sends the name and password alone.
    if (v2 && (typeof body['DeviceSimCard'] !== 'string' || !body['DeviceSimCard'] || typeof body['deviceId'] !== 'string')) {
      return errorList(400, 'MissingDevice', 'deviceId and DeviceSimCard are required');
    }
    const customers = state.table<SandboxCustomer[]>('customers');
    let customer: SandboxCustomer | undefined;
    if (biometric) {
      // A token is enrolled on one device: the same token from another device is no one's.
      const token = String(body['fingerPrint'] ?? '');
      const device = String(body['deviceId'] ?? '');
      customer = customers.find(c => !!token && !!c.biometricEnrolments?.some(e => e.token === token && e.deviceId === device));
      if (!customer) return refused(INVALID_GRANT, 'Biometric token not recognised', 'Biometrics', 'UnknownToken');
      // The lock of wrong passwords holds for every way in, the face or finger too.
      if (passwordLocked(customer)) return LOCKED;
    } else {
      customer = customers.find(c => isLoginOf(c, body['username']));
      const use = captchaUse(state, req);
      const account = customer ? `customer ${customer.customerId}` : `name ${String(body['username'] ?? '').trim().toLowerCase()}`;
      if (use && ((use.account !== undefined && use.account !== account) || use.failures >= CAPTCHA_FAILED_CHECKS || use.challenged)) {
        return errorList(400, 'InvalidCaptcha', 'The captcha session is not valid for this sign-in');
      }
      if (use) use.account = account;
      const refusal = customer
        ? passwordRefused(customer, body['password'])
        : errorList(400, 'INVALID_GRANT', 'The user name or password is incorrect.', 'invalid_grant');
      if (refusal) {
        if (use) use.failures += 1;
        return refusal;
      }
    }
    if (!customer) return errorList(400, 'INVALID_GRANT', 'The user name or password is incorrect.', 'invalid_grant');
    if (customer.closed) return closedAccount();
    if (customer.signin === 'blocked') {
      return refused(BLOCKED_PASSWORD_USER, 'Sign-in attempts exceeded', 'Password', 'AttemptsExceeded');
    }
    if (customer.signin === 'locked') return refused(BLOCKED_USER, 'The account is locked', 'Account', 'Blocked');
    if (customer.signin === 'emailOtp') {
      // One captcha session, one code challenge: a new code needs a new captcha.
      const use = biometric ? undefined : captchaUse(state, req);
      if (use) use.challenged = true;
      return challenge(state, customer);
    }
    if (customer.signin === 'mfaMigration') return migrationRefusal(state, customer, String(body['DeviceSimCard'] ?? ''));
    return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: signinValue(state, customer) } };
  };
}

/** A customer signs in with the e-mail address or with the mobile login (calling code, "-", number). */
function isLoginOf(customer: SandboxCustomer, username: unknown): boolean {
  const name = String(username ?? '').trim().toLowerCase();
  return customer.email.toLowerCase() === name
    || (!!customer.mobilePhone && `${customer.mobilePhone.countryCode}-${customer.mobilePhone.number}` === name);
}

/**
 * The password check of a reply action on the first sign-in version: only for the signed-in customer's own name and
 * session, counted toward the same lock as a sign-in, and answered without a new token (the session stays the one
 * it was made with).
 */
function passwordCheck(req: BackendRequest, state: SandboxState, claims: Record<string, unknown>, body: Record<string, unknown>): BackendReply {
  const customer = state.table<SandboxCustomer[]>('customers').find(c => claims['customerId'] !== undefined && c.customerId === Number(claims['customerId']));
  if (!customer || !isLoginOf(customer, body['username'])) {
    return errorList(400, 'CaptchaRequired', 'The captchaSession header is missing');
  }
  if (customer.closed) return closedAccount();
  const refusal = passwordRefused(customer, body['password']);
  if (refusal) return refusal;
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: {
    HasValidDeviceToken: true, EmailOTPRequired: false, PhoneUpdateRequired: false, FirstName: customer.firstName ?? '',
    MustAcceptedNewLicense: false, RequireTermsAndCondition: false,
  } } };
}

// The code of a sign-in challenge, or of a migration's phone; three wrong codes use the challenge up.
const validateLoginOtp: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const auth = requireToken(req);
  if ('reply' in auth) return auth.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (typeof body['DeviceSimCard'] !== 'string' || !body['DeviceSimCard']) return errorList(400, 'MissingDevice', 'DeviceSimCard is required');
  const outbox = state.table<OtpOutbox>('otp');
  const entry = outbox.challenges.find(c => c.securityCode === body['securityCode']
    && (c.purpose === 'migration' ? c.deviceSimCard === body['DeviceSimCard'] : c.sessionKey === body['sessionKey']));
  if (!entry) return errorList(400, 'InvalidOtpSession', 'No such one-time-password challenge');
  // A sign-in code's wrong guesses count per account, across its challenges; a migration's phone code is the phone's.
  const record = entry.purpose === 'migration' ? null : codeRecordOf(state, 'signin', String(entry.customerId));
  if (record && codesLocked(record)) return SIGNIN_CODES_REFUSED;
  if (isExpired(entry)) return expiredChallenge(state, entry);
  if (String(body['code'] ?? '') !== entry.code) {
    if (record && wrongCodeLocks(record)) return SIGNIN_CODES_REFUSED;
    entry.remainingAttempts -= 1;
    if (entry.remainingAttempts <= 0) outbox.challenges.splice(outbox.challenges.indexOf(entry), 1);
    return { body: { Result: { RetVal: entry.remainingAttempts <= 0 ? 80 : 70, RetMsg: 'Invalid code' },
      Value: { OTPRemainingAttempts: Math.max(0, entry.remainingAttempts) } } };
  }
  outbox.challenges.splice(outbox.challenges.indexOf(entry), 1);
  if (record) record.wrongCodes = 0;
  const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === entry.customerId);
  if (!customer) return errorList(400, 'InvalidOtpSession', 'The customer is gone');
  if (entry.purpose === 'migration') {
    // The verified number is the customer's phone from now on, and the sign-in no longer waits for it.
    const [countryCode, number] = entry.to.split('-');
    customer.mobilePhone = { countryCode, number, isValid: true };
    customer.signin = undefined;
    outbox.migrations = (outbox.migrations ?? []).filter(m => m.customerId !== customer.customerId);
  }
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: signinValue(state, customer) } };
};

const LOCKED = errorList(400, 'CustomerLoginAttemptsExceeded', 'Too many wrong passwords: this account is locked');

/** The sign-in's password check: a wrong one counts toward the account's lock, a locked account is refused. */
function passwordRefused(customer: SandboxCustomer, password: unknown): BackendReply | undefined {
  const check = checkPassword(customer, password);
  if (check === 'ok') return undefined;
  if (check === 'locked') return LOCKED;
  return errorList(400, 'INVALID_GRANT', 'The user name or password is incorrect.', 'invalid_grant');
}

/** The token form the app's local captcha stand-in hands out; the real vendor's tokens cannot be checked here. */
const SANDBOX_CAPTCHA_TOKEN = /^sandbox-captcha-[0-9a-z-]{1,64}$/;
const CAPTCHA_SESSION_SECONDS = 120;

// Trades a passed challenge's token for a short-lived captcha session.
const captchaExchange: BackendHandler = req => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const token = req.headers['captchatoken'] ?? '';
  if (!SANDBOX_CAPTCHA_TOKEN.test(token)) return errorList(400, 'InvalidCaptcha', 'The captcha token was not accepted');
  const issued = Math.floor(Date.now() / 1000);
  return { body: { session: signJwt({ captcha: true, jti: randomUUID(), iat: issued, exp: issued + CAPTCHA_SESSION_SECONDS }) } };
};

/**
 * What a captcha session has served: the one account whose password it may carry, the failed password checks made
 * with it, after `CAPTCHA_FAILED_CHECKS` of which it is refused, and whether it brought a code challenge, after which
 * it is refused too.
 */
interface CaptchaUse { account?: string; failures: number; challenged?: boolean; nameChecks?: number }

/** A captcha session carries at most this many failed password checks. */
const CAPTCHA_FAILED_CHECKS = 5;
/** A captcha session carries at most this many registered-name checks: a person checks a name or two, not a list. */
export const CAPTCHA_NAME_CHECKS = 5;

/**
 * A registered-name check on the request's captcha session: false once the session has carried its share (the app then
 * asks for a new one), else true, counting it when `count` says so.
 */
export function captchaNameCheck(state: SandboxState, req: BackendRequest, count: boolean): boolean {
  const use = captchaUse(state, req);
  if (!use) return true;
  if ((use.nameChecks ?? 0) >= CAPTCHA_NAME_CHECKS) return false;
  if (count) use.nameChecks = (use.nameChecks ?? 0) + 1;
  return true;
}

/** The record of the valid captcha session a request carries (its id is the session's `jti`), made on first use. */
function captchaUse(state: SandboxState, req: BackendRequest): CaptchaUse | undefined {
  const id = verifyJwt(req.headers['captchasession'] ?? '')?.['jti'];
  if (typeof id !== 'string') return undefined;
  const uses = state.table<Record<string, CaptchaUse>>('captcha-sessions');
  return (uses[id] ??= { failures: 0 });
}

/** The captcha-protected paths take no request without a valid captcha session. */
export function captchaMissing(req: BackendRequest): BackendReply | undefined {
  return captchaRefused(req, true);
}

/**
 * The captcha session a request carries: required where the captcha protects the request, and wherever one is
 * sent it must be ours and unexpired. The first version's password check of a reply action comes without one.
 */
export function captchaRefused(req: BackendRequest, required: boolean): BackendReply | undefined {
  const session = req.headers['captchasession'];
  if (session === undefined) return required ? errorList(400, 'CaptchaRequired', 'The captchaSession header is missing') : undefined;
  const claims = verifyJwt(session);
  if (!claims?.['captcha'] || typeof claims['exp'] !== 'number' || claims['exp'] <= Date.now() / 1000) {
    return errorList(400, 'InvalidCaptcha', 'The captcha session is not valid');
  }
  return undefined;
}

const WRONG_ENROLMENT_PASSWORD = 10;

/**
 * Enrols this device for biometric sign-in: the signed-in customer confirms with the account password and gets
 * a token that the biometric sign-in takes later. Another customer's name or a wrong password is refused.
 */
const enrolFingerprint: BackendHandler = (req, state) => {
  const headers = checkAppHeaders(req);
  if (headers) return headers;
  const found = requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (typeof body['deviceId'] !== 'string' || !body['deviceId']) return errorList(400, 'MissingDevice', 'deviceId is required');
  const customer = found.customer;
  if (String(body['username'] ?? '').trim().toLowerCase() !== customer.email.toLowerCase()) {
    return errorList(403, 'Forbidden', 'Not the signed-in customer');
  }
  // The enrolment's password is a password check like a sign-in's: its misses count toward the same lock.
  const check = checkPassword(customer, body['password']);
  if (check === 'locked') return LOCKED;
  if (check === 'wrong') {
    return { body: { Result: { RetVal: WRONG_ENROLMENT_PASSWORD, RetMsg: 'The password is incorrect.' }, Value: null } };
  }
  const token = `fp-${customer.customerId}-${randomUUID()}`;
  // One enrolment a device: enrolling again replaces that device's token.
  customer.biometricEnrolments = [...(customer.biometricEnrolments ?? []).filter(e => e.deviceId !== body['deviceId']),
    { token, deviceId: body['deviceId'] }];
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { FingerPrint: token } } };
};

/** Sign-in routes of the customer-tool back end: password and biometric, both versions, and the code check. */
export function registerSessionRoutes(router: BackendRouter): void {
  router.on('POST', 'api/auth/V2/signin', signinHandler(false, true));
  router.on('POST', 'api/auth/signin', signinHandler(false, false));
  router.on('POST', 'api/auth/fingerprint/V2/signin', signinHandler(true, true));
  router.on('POST', 'api/auth/fingerprint/signin', signinHandler(true, false));
  router.on('POST', 'api/auth/V2/fingerprint', enrolFingerprint);
  router.on('POST', 'api/Auth/V2/ValidateOtp', validateLoginOtp);
  router.on('POST', 'api/Auth/ValidateOtp', validateLoginOtp);
  router.on('GET', 'api/auth/captcha', captchaExchange);
}
