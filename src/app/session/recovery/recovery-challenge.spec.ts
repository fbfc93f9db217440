/*
 * Checks that an invented recovery challenge has the shape of a real one and differs on each call.
 */
import { describe, expect, it } from 'vitest';
import { madeUpChallenge } from './recovery-challenge';

describe('madeUpChallenge', () => {
  it.each([
    { identifier: '1-2175550199', maskedPhone: '********199' },
    { identifier: 'nobody@example.com', maskedPhone: '' },
  ])('looks like a real challenge for $identifier', ({ identifier, maskedPhone }) => {
    const c = madeUpChallenge(identifier);
    expect(c).toMatchObject({ maskedPhone, maskedEmail: '', otpCode: '', OTPRemainingAttempts: 3, waitingOtpTime: 0 });
    expect(c.securityCode).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The reference is 100000 plus 0 to 899999, hence six digits.
    expect(Number(c.referenceValue)).toBeGreaterThanOrEqual(100000);
    expect(Number(c.referenceValue)).toBeLessThanOrEqual(999999);
  });

  it('never repeats its values, so one made-up challenge tells nothing of the next', () => {
    const codes = new Set(Array.from({ length: 50 }, () => madeUpChallenge('x@example.com').securityCode));
    expect(codes.size).toBe(50);
  });
});
