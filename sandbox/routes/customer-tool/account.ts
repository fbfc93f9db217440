import { randomInt, randomUUID } from 'node:crypto';
import { type SandboxCustomer, checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import {
  type OtpChallenge, type OtpOutbox, captchaRefused, codeRecordOf, codeSendRefused, codesLocked, expiredChallenge, isExpired, rememberSentCode,
  wrongCodeLocks,
} from './session.ts';
import { checkPassword } from '../password-lock.ts';
import { PASSWORD_RULE } from '../remittance/security.ts';
import { customerOf } from './user.ts';
import { passwordReplaced, sessionIdOf } from '../../sessions.ts';
import { passwordSetThrough } from '../sign-in-names.ts';

const known = (state: SandboxState, name: unknown) =>
  state.table<SandboxCustomer[]>('customers').find(c => c.email.toLowerCase() === String(name ?? '').trim().toLowerCase());

function anonymous(handler: BackendHandler, { captcha = false } = {}): BackendHandler {
  return (req, state) => {
    const headers = checkAppHeaders(req);
    if (headers) return headers;
    const auth = requireToken(req);
    if ('reply' in auth) return auth.reply;
    const refused = captcha ? captchaRefused(req, true) : undefined;
    if (refused) return refused;
    return handler(req, state);
  };
}

/** The delivery types of one-time codes, as the back end numbers them. */
const OTP_DELIVERY_SMS = 10;
const OTP_DELIVERY_EMAIL = 20;
/** A phone login as the recovery page sends it: the calling code, "-" and the number (or the digits run together). */
const PHONE_NAME = /^\d{1,4}-?\d{4,15}$/;

const nameOf = (req: BackendRequest) => String((req.body as { LoginName?: unknown } | undefined)?.LoginName ?? '').trim().toLowerCase();

// Every name gets the reply an account would: the code's way follows from the name's form (an address is e-mailed, a
// phone login texted), never from whether an account holds it, so the replies list no accounts. Only an empty name
// is refused.
const deliveryTypes = anonymous(req => {
  const name = nameOf(req);
  if (!name) return { body: { RetVal: 20, IsValid: false, DeliveryTypes: [] } };
  return { body: { RetVal: 1, IsValid: true, DeliveryTypes: [PHONE_NAME.test(name) ? OTP_DELIVERY_SMS : OTP_DELIVERY_EMAIL] } };
}, { captcha: true });

const FORGOT_MAX_ATTEMPTS = 140;
const BLOCKED_ACCOUNT = 90;

/**
 * The recovery record of a challenge's account, or, for a name no account has, of the name: its sends and wrong codes
 * are counted and locked as an account's are, so the limits tell nothing either.
 */
const recoveryKey = (entry: Pick<OtpChallenge, 'customerId' | 'to'>): string => (entry.customerId ? String(entry.customerId) : `name ${entry.to}`);

/**
 * Whether a recovery message to the name is refused now, counted among the account's (or the unknown name's) three in
 * half an hour, and refused while wrong codes lock the recovery; one the answer lets go is counted.
 */
export function recoverySendRefused(state: SandboxState, customer: SandboxCustomer | undefined, name: string, now = Date.now()): boolean {
  return codeSendRefused(codeRecordOf(state, 'recovery', recoveryKey({ customerId: customer?.customerId ?? 0, to: customer?.email ?? name })), now);
}

/** Test control: forgets every account's recovery sends, wrong codes and locks (or one account's, by e-mail). */
export function resetRecoveryLimits(state: SandboxState, email?: string): void {
  const outbox = state.table<OtpOutbox>('otp');
  if (!email) {
    outbox.recovery = {};
    return;
  }
  const customer = known(state, email);
  if (customer && outbox.recovery) delete outbox.recovery[String(customer.customerId)];
  if (outbox.recovery) delete outbox.recovery[recoveryKey({ customerId: 0, to: email.trim().toLowerCase() })];
}

const maskedName = (name: string): Record<string, string> => (PHONE_NAME.test(name)
  ? { maskedphone: `******${name.slice(-4)}` } : { maskedemail: name.replace(/^(.)[^@]*(@.*)$/, '$1***$2') });

// Every name gets the code challenge in the reply headers, as at sign-in: at most three codes in half an hour, and
// none while wrong codes keep the recovery locked. A name no account has gets a challenge like any other, whose code
// goes nowhere and matches no typed code, so the reply does not say whether an account exists.
const forgotPassword = anonymous((req, state) => {
  const name = nameOf(req);
  const customer = known(state, name);
  const now = Date.now();
  const entry: OtpChallenge = { sessionKey: randomUUID(), securityCode: randomUUID(), customerId: customer?.customerId ?? 0,
    to: customer?.email ?? name, code: customer ? String(randomInt(100000, 1000000)) : `unsent-${randomUUID()}`,
    remainingAttempts: 3, purpose: 'recovery', issuedAt: now };
  if (recoverySendRefused(state, customer, name, now)) {
    return { body: { Result: { RetVal: FORGOT_MAX_ATTEMPTS, RetMsg: 'Too many recovery codes: try again later' } } };
  }
  state.table<OtpOutbox>('otp').challenges.push(entry);
  if (customer) rememberSentCode(state, customer.email, entry.code);
  const headers: Record<string, string> = {
    securitycode: entry.securityCode, referencevalue: entry.to, sessionkey: entry.sessionKey, ...maskedName(entry.to), otpremainingattempts: '3',
  };
  headers['access-control-expose-headers'] = Object.keys(headers).join(', ');
  return { status: 307, headers, body: { Result: { RetVal: 307, RetMsg: 'One-time password required' } } };
}, { captcha: true });

const TOO_SIMILAR = 90;

const RECOVERY = 40;
const NEW_ORDER = 50;
const REGISTRATION = 60;
const PURPOSES: Record<number, OtpChallenge['purpose']> = { [RECOVERY]: 'recovery', [NEW_ORDER]: 'new-order', [REGISTRATION]: 'registration' };
const VALID = 10;
const INVALID = 70;
const USED_UP = 80;

const recoveryChallenge = (state: SandboxState, securityCode: unknown, referenceValue: unknown, purpose: OtpChallenge['purpose'] = 'recovery') =>
  state.table<OtpOutbox>('otp').challenges.find(c => c.purpose === purpose && c.securityCode === securityCode
    && c.to.toLowerCase() === String(referenceValue ?? '').trim().toLowerCase());

const CODE_ATTEMPTS = 3;
const wrongCode = (remaining: number): BackendReply => ({
  body: { Result: { RetVal: remaining <= 0 ? USED_UP : INVALID, RetMsg: remaining <= 0 ? 'This code is used up' : 'Invalid code' },
    Value: { RemainingAttempts: Math.max(0, remaining) } },
});

/**
 * A recovery challenge the app made up for a name no account has: it counts its codes down as a real one does, so the
 * answers tell nothing, and it never passes.
 */
function madeUpCode(state: SandboxState, securityCode: unknown, referenceValue: unknown): BackendReply {
  const outbox = state.table<OtpOutbox>('otp');
  const key = `${String(securityCode ?? '')}|${String(referenceValue ?? '').trim().toLowerCase()}`;
  const left = (outbox.madeUp ??= {})[key] ?? CODE_ATTEMPTS;
  outbox.madeUp[key] = Math.max(0, left - 1);
  return wrongCode(left - 1);
}

function nameChangedLately(state: SandboxState, customerId: number): boolean {
  const changedAt = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === customerId)?.signInNameChangedAt;
  const waitMs = state.table<{ recoveryAfterNameChangeSeconds: number }>('session').recoveryAfterNameChangeSeconds * 1000;
  return changedAt !== undefined && Date.now() - changedAt < waitMs;
}

// The recovery code and a new order's code: three wrong codes use the code up, and it answers so from then on (a try
// at a used-up code is no guess and counts toward nothing).
const validateOtp = anonymous((req, state) => {
  const body = (req.body ?? {}) as { securityCode?: string; referenceValue?: string; action?: number; code?: string };
  const purpose = PURPOSES[Number(body.action)];
  if (!purpose) return errorList(400, 'UnsupportedAction', 'Only the recovery, new-order and registration codes are checked here');
  const entry = recoveryChallenge(state, body.securityCode, body.referenceValue, purpose);
  if (!entry) {
    return purpose === 'recovery' ? madeUpCode(state, body.securityCode, body.referenceValue)
      : { body: { Result: { RetVal: INVALID, RetMsg: 'Invalid code' } } };
  }
  // Recovery and new-order codes count their wrong guesses per account, across its challenges; a registration's
  // number has no account yet.
  const record = purpose === 'recovery' ? codeRecordOf(state, 'recovery', recoveryKey(entry))
    : purpose === 'new-order' ? codeRecordOf(state, 'new-order', String(entry.customerId)) : null;
  // A locked account's challenges answer the lock, whatever code comes, until the lock ends.
  const locked = (): BackendReply => ({ body: { Result: { RetVal: BLOCKED_ACCOUNT, RetMsg: 'Too many wrong codes: the account is locked' } } });
  if (record && codesLocked(record)) return locked();
  if (isExpired(entry)) return expiredChallenge(state, entry);
  // A sign-in name changed lately may have been taken over from a session alone: no recovery to it passes until the
  // old address has had its time to undo the change. Counted as nothing, the password still signs in.
  if (purpose === 'recovery' && nameChangedLately(state, entry.customerId)) {
    return { body: { Result: { RetVal: BLOCKED_ACCOUNT, RetMsg: 'The sign-in name changed lately: recovery is not possible yet' } } };
  }
  if (entry.remainingAttempts <= 0) return wrongCode(0);
  if (String(body.code ?? '') !== entry.code) {
    if (record && wrongCodeLocks(record)) return locked();
    entry.remainingAttempts -= 1;
    return wrongCode(entry.remainingAttempts);
  }
  entry.validated = true;
  // The proof's lifetime runs from the first time the code passed: giving it again does not stretch it.
  entry.validatedAt ??= Date.now();
  if (record) record.wrongCodes = 0;
  // A registration code opens the verification session that the account creation must come with.
  if (purpose === 'registration') return { body: { Result: { RetVal: VALID, RetMsg: 'OK' }, Value: { SessionId: entry.sessionKey } } };
  return { body: { Result: { RetVal: VALID, RetMsg: 'OK' } } };
});

const RESEND_REFUSED = 120;
const RESEND_WAIT_MS = 30_000;

/**
 * A new code for a recovery challenge (the screen's "send a new code"): it takes the place of the old one, with its three
 * tries, and counts toward the account's three codes in half an hour; past them, or while the recovery is locked, 120.
 * A made-up challenge gets a made-up new one.
 */
const resendOtp = anonymous((req, state) => {
  const body = (req.body ?? {}) as { securityCode?: string; referenceValue?: string; action?: number };
  if (Number(body.action) !== RECOVERY) return errorList(400, 'UnsupportedAction', 'Only recovery codes are sent again here');
  if (!body.securityCode) return errorList(400, 'ModelValidation', 'securityCode is required', 'securityCode');
  const waiting = new Date(Date.now() + RESEND_WAIT_MS).toUTCString();
  const entry = recoveryChallenge(state, body.securityCode, body.referenceValue);
  if (!entry) {
    return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { SecurityCode: randomUUID(), OTPRemainingAttempts: CODE_ATTEMPTS, WaitingOtpTime: waiting } } };
  }
  const now = Date.now();
  if (codeSendRefused(codeRecordOf(state, 'recovery', recoveryKey(entry)), now)) {
    return { body: { Result: { RetVal: RESEND_REFUSED, RetMsg: 'Too many recovery codes: try again later' } } };
  }
  const sent = !!entry.customerId;
  Object.assign(entry, { securityCode: randomUUID(), code: sent ? String(randomInt(100000, 1000000)) : `unsent-${randomUUID()}`,
    remainingAttempts: CODE_ATTEMPTS, issuedAt: now, validated: false, validatedAt: undefined });
  if (sent) rememberSentCode(state, entry.to, entry.code);
  const masked = maskedName(entry.to);
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: {
    SecurityCode: entry.securityCode, OTPRemainingAttempts: CODE_ATTEMPTS, WaitingOtpTime: waiting,
    ...(masked['maskedemail'] ? { MaskedEmail: masked['maskedemail'] } : { MaskedPhone: masked['maskedphone'] }),
  } } };
});

/** How long the proof of a passed recovery code sets a new password, from the moment the code passed. */
export const RECOVERY_PROOF_MS = 10 * 60_000;

const INVALID_REQUEST: BackendReply = { body: { Result: { RetVal: 20, RetMsg: 'Invalid request' } } };

// Only with the proof of a passed recovery code, within `RECOVERY_PROOF_MS`, for the account the code was sent for while
// the address is still its sign-in name; once. A refused (too similar) password keeps the proof for another try.
const updatePassword = anonymous((req, state) => {
  const body = (req.body ?? {}) as { Password?: string; securityCode?: string; referenceValue?: string };
  const entry = recoveryChallenge(state, body.securityCode, body.referenceValue);
  const customer = entry?.validated ? state.table<SandboxCustomer[]>('customers')
    .find(c => c.customerId === entry.customerId && c.email.toLowerCase() === entry.to.toLowerCase()) : undefined;
  if (!entry || !customer || !body.Password) return INVALID_REQUEST;
  if (Date.now() - (entry.validatedAt ?? 0) >= RECOVERY_PROOF_MS) {
    const challenges = state.table<OtpOutbox>('otp').challenges;
    challenges.splice(challenges.indexOf(entry), 1);
    return INVALID_REQUEST;
  }
  if (body.Password === customer.password) return { body: { Result: { RetVal: TOO_SIMILAR, RetMsg: 'Too similar to the old password' } } };
  if (!PASSWORD_RULE.test(body.Password)) return errorList(400, 'ModelValidation', 'The new password does not follow the password rule.');
  passwordSetThrough(customer, entry.to);
  customer.password = body.Password;
  // Whoever held a session of the account before the reset holds none now; this code and the others still open are void.
  passwordReplaced(state, customer, 'password reset');
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
});

/** The user setting (type 90) that records a deletion request. */
const DELETION_SETTING = '90';
const DELETION_REQUESTED = '1';

// The account closes at once: its later sign-ins are refused. A customer whose request is on file already gets 10.
const deleteAccount: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const already = found.customer.settings?.[DELETION_SETTING] === DELETION_REQUESTED;
  found.customer.settings = { ...found.customer.settings, [DELETION_SETTING]: DELETION_REQUESTED };
  found.customer.closed = true;
  return { body: { Result: { RetVal: already ? 10 : 1, RetMsg: already ? 'Already requested' : 'OK' } } };
};

const WRONG_OLD_PASSWORD = 10;

// The lite customer's change: a refusal is a 200 whose RetVal is not 1, as this back end answers.
const changePassword: BackendHandler = (req, state) => {
  const found = customerOf(req, state, true);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { OldPassword?: unknown; NewPassword?: unknown; ConfirmPassword?: unknown };
  const next = String(body.NewPassword ?? '');
  if (typeof body.ConfirmPassword !== 'string' || body.ConfirmPassword !== next) {
    return errorList(400, 'ModelValidation', 'The new password and its confirmation do not match.');
  }
  const check = checkPassword(found.customer, String(body.OldPassword ?? ''));
  if (check === 'locked') return errorList(400, 'CustomerLoginAttemptsExceeded', 'Too many wrong passwords: this account is locked');
  if (check === 'wrong') return { body: { Result: { RetVal: WRONG_OLD_PASSWORD, RetMsg: 'The old password is incorrect' } } };
  if (!PASSWORD_RULE.test(next)) return errorList(400, 'ModelValidation', 'The new password does not follow the password rule.');
  found.customer.password = next;
  passwordReplaced(state, found.customer, 'password changed', sessionIdOf(req.headers));
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

/** Account requests made before or outside a session: recovery and the deletion of the signed-in account. */
export function registerAccountRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Account/ForgotPassword/DeliveryTypes', deliveryTypes);
  router.on('POST', 'api/account/ForgotPassword/V2', forgotPassword);
  router.on('POST', 'api/account/ForgotPassword/update', updatePassword);
  router.on('POST', 'api/OTP/v2/Validate', validateOtp);
  router.on('POST', 'api/OTP', resendOtp);
  router.on('DELETE', 'api/Account/Delete', deleteAccount);
  router.on('POST', 'api/Account/ChangePassword', changePassword);
}
