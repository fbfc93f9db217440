import { randomInt, randomUUID } from 'node:crypto';
import type { SandboxCustomer } from '../../../auth.ts';
import type { BackendHandler, BackendReply, BackendRouter } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { rememberSentCode } from '../session.ts';
import { INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, type WalletHolder, holderOf, result } from './wallet-world.ts';

/** The third wrong PIN in a row locks the wallet until its PIN is reset. */
export const PIN_ATTEMPTS = 3;
export const WRONG_PIN = 118;
export const WALLET_LOCKED = 114;
const TEMPORARY_BLOCKED = 2;
const ACTIVE = 1;

const IDENTITY_MATCHED = 6400;
const IDENTITY_DOES_NOT_MATCH = 4500;
const CODE_MATCHED = 6200;
const MAX_CODES = 5200;
const WRONG_CODE = 5100;
const CODE_ATTEMPTS = 3;

/** A PIN reset under way: the challenge texted to the holder's phone, and whether its code was given right. */
interface PinReset { securityCode: string; referenceValue: string; code: string; remaining: number; passed: boolean }

/**
 * A holder in a PIN reset: the challenge under way, and the wrong document numbers and codes given so far across
 * challenges, whose fifth locks the reset for `RESET_LOCK_MS`.
 */
type PinHolder = WalletHolder & { pinReset?: PinReset | null; pinResetMisses?: number; pinResetLockedUntil?: number };

/** Wrong document numbers and codes, counted together per wallet, after which the PIN reset is locked. */
export const PIN_RESET_MISSES_LOCK = 5;
const RESET_LOCK_MS = 30 * 60_000;

/** Whether the holder's PIN reset is locked now; a lock that has run out is lifted with its count. */
function resetLocked(holder: PinHolder, now: number): boolean {
  if (holder.pinResetLockedUntil === undefined) return false;
  if (holder.pinResetLockedUntil > now) return true;
  holder.pinResetLockedUntil = undefined;
  holder.pinResetMisses = 0;
  return false;
}

/** Counts a wrong document number or code; the fifth locks the reset and ends its challenge. */
function missed(holder: PinHolder): boolean {
  holder.pinResetMisses = (holder.pinResetMisses ?? 0) + 1;
  if (holder.pinResetMisses < PIN_RESET_MISSES_LOCK) return false;
  holder.pinResetLockedUntil = Date.now() + RESET_LOCK_MS;
  holder.pinReset = null;
  return true;
}

// Neither a match nor a wrong code: the app shows its generic wallet error.
const resetLockedReply = () => result(MAX_CODES, 'Too many wrong tries: the PIN reset is locked for 30 minutes');

/** How a PIN given with a money movement stands: right, wrong (the count so far), or the wallet is locked. */
export type PinCheck = 'ok' | 'locked' | { wrong: number };

/** A wallet that takes no PIN: locked by wrong PINs, or not active (blocked, closed) by its details. */
const isLocked = (customer: SandboxCustomer, holder: WalletHolder): boolean =>
  holder.wrongPinCount >= PIN_ATTEMPTS || (customer.wallet !== undefined && Number(customer.wallet.details['Status']) !== ACTIVE);

/**
 * The one PIN check of every wallet operation that moves money or changes a card for good: a right one clears the
 * count, a wrong one counts, and the third wrong one in a row, on whichever route, locks the wallet (its details say
 * temporarily blocked). A locked wallet takes no PIN, right or wrong. Only a PIN sent as text can be right.
 */
export function checkPin(customer: SandboxCustomer, holder: WalletHolder, pin: unknown): PinCheck {
  if (isLocked(customer, holder)) return 'locked';
  if (typeof pin === 'string' && pin === holder.pin) {
    holder.wrongPinCount = 0;
    return 'ok';
  }
  holder.wrongPinCount += 1;
  if (holder.wrongPinCount < PIN_ATTEMPTS) return { wrong: holder.wrongPinCount };
  if (customer.wallet) customer.wallet.details['Status'] = TEMPORARY_BLOCKED;
  return 'locked';
}

/** The reply of a PIN that did not pass: 118 with the count at the top level, or 114 once locked. */
export function pinRefusal(check: Exclude<PinCheck, 'ok'>): BackendReply {
  if (check === 'locked') return result(WALLET_LOCKED, 'The wallet is locked after too many wrong PINs');
  return { body: { Result: { RetVal: WRONG_PIN, RetMsg: 'Wrong PIN' }, InvalidPinAttempts: check.wrong } };
}

const idOf = (text: unknown): string => String(text ?? '').replace(/[\s-]/g, '').toUpperCase();
const phoneOf = (customer: SandboxCustomer): string | null =>
  customer.mobilePhone ? `${customer.mobilePhone.countryCode}-${customer.mobilePhone.areaCode ?? ''}${customer.mobilePhone.number}` : null;
const masked = (phone: string): string => `${'*'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;

/** A new code texted to the holder's phone; the reply holds the challenge, never the code. */
function challenge(state: SandboxState, customer: SandboxCustomer, holder: PinHolder): BackendReply {
  const phone = phoneOf(customer);
  if (!phone) return result(NO_RECORD_FOUND, 'No phone to send the code to');
  const reset: PinReset = { securityCode: randomUUID(), referenceValue: phone, code: String(randomInt(100000, 1000000)), remaining: CODE_ATTEMPTS, passed: false };
  holder.pinReset = reset;
  rememberSentCode(state, phone, reset.code);
  return result(IDENTITY_MATCHED, 'Identity matched; a code was sent', {
    SecurityCode: reset.securityCode, ReferenceValue: reset.referenceValue, MaskedPhone: masked(phone.replace(/\D/g, '')),
    OTPRemainingAttempts: reset.remaining,
  });
}

/**
 * The PIN reset, one endpoint for its four steps: the identity document number (blanks and hyphens ignored) texts a
 * code (6400) or does not match (4500); `ForceCheck` texts a new one; the code passes (6200), or counts down and then
 * ends the challenge (5200); and only after a passed code the new PIN is set (1), the count cleared and the wallet
 * unlocked.
 */
function resetPin(setOnly: boolean): BackendHandler {
  return (req, state) => {
    const found = holderOf(req, state);
    if ('reply' in found) return found.reply;
    const holder = found.holder as PinHolder | null;
    if (!holder) return result(NO_RECORD_FOUND, 'No wallet');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (String(body['CustomerId'] ?? '') !== String(found.customer.customerId)) return result(INVALID_REQUEST, 'CustomerId is the signed-in customer');
    const reset = holder.pinReset ?? null;
    if (body['NewTransactionPin'] !== undefined) {
      if (!reset?.passed) return result(INVALID_REQUEST, 'A new PIN needs a passed code first');
      const pin = String(body['NewTransactionPin']);
      if (!/^\d{6}$/.test(pin)) return result(INVALID_REQUEST, 'The PIN is six digits');
      holder.pin = pin;
      holder.wrongPinCount = 0;
      holder.pinReset = null;
      if (found.customer.wallet?.details['Status'] === TEMPORARY_BLOCKED) found.customer.wallet.details['Status'] = ACTIVE;
      return result(SUCCESS, 'PIN changed');
    }
    if (setOnly) return result(INVALID_REQUEST, 'NewTransactionPin is required');
    if (resetLocked(holder, Date.now())) return resetLockedReply();
    if (body['Code'] !== undefined) {
      if (!reset || reset.passed || body['SecurityCode'] !== reset.securityCode || body['ReferenceValue'] !== reset.referenceValue) {
        return result(INVALID_REQUEST, 'No such challenge');
      }
      if (String(body['Code']) === reset.code) {
        reset.passed = true;
        holder.pinResetMisses = 0;
        return result(CODE_MATCHED, 'Code matched');
      }
      if (missed(holder)) return resetLockedReply();
      reset.remaining -= 1;
      if (reset.remaining > 0) return result(WRONG_CODE, 'Wrong code', { OTPRemainingAttempts: reset.remaining });
      holder.pinReset = null;
      return result(MAX_CODES, 'Too many wrong codes');
    }
    if (body['IdNumber'] === undefined) return result(INVALID_REQUEST, 'IdNumber is required');
    if (!idOf(body['IdNumber']) || idOf(body['IdNumber']) !== idOf(holder.idNumber)) {
      return missed(holder) ? resetLockedReply() : result(IDENTITY_DOES_NOT_MATCH, 'The document number does not match');
    }
    return challenge(state, found.customer, holder);
  };
}

export function registerWalletPinRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Wallet/ResetPin', resetPin(false));
  router.on('POST', 'api/Wallet/ManagePin', resetPin(true));
}
