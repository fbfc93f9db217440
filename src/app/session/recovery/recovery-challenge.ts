/** The code challenge of a recovery, as the one-time password screen is opened with it. */
export interface RecoveryChallenge {
  otpCode: string | null;
  OTPRemainingAttempts: string | number | null;
  securityCode: string | null;
  referenceValue: string | null;
  maskedPhone: string | null;
  maskedEmail: string | null;
  /** Milliseconds since the epoch; 0 lets the screen's own 30-second wait apply. */
  waitingOtpTime: number | null;
}

const FAKE_ATTEMPTS = 3;
const REFERENCE_MIN = 100000;
const REFERENCE_SPAN = 900000;

/** A whole number in [0, span) from the platform's cryptographic randomness, without modulo bias. */
function randomBelow(span: number): number {
  const limit = Math.floor(0x100000000 / span) * span;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word); while (word[0] >= limit);
  return word[0] % span;
}

/**
 * The challenge shown for an identifier the back end does not know: it looks like a real one until a code is
 * tried, so the recovery does not tell who has an account. Its values come from cryptographic randomness, so
 * they cannot be told from a real challenge's either.
 */
export function madeUpChallenge(identifier: string): RecoveryChallenge {
  const isEmail = identifier.includes('@');
  return {
    otpCode: '',
    OTPRemainingAttempts: FAKE_ATTEMPTS,
    maskedPhone: isEmail ? '' : `********${identifier.slice(-3)}`,
    maskedEmail: '',
    securityCode: crypto.randomUUID(),
    referenceValue: String(REFERENCE_MIN + randomBelow(REFERENCE_SPAN)),
    waitingOtpTime: 0,
  };
}
