/*
 * Runs `cardExpiryValidator` over typed expiry texts with the clock held in May 2026, so the cases
 * on both sides of the current month give the same result on whatever day they run.
 */
import { FormControl } from '@angular/forms-lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardExpiryValidator } from './card-expiry';

describe('card expiry', () => {
  // Month indexes count from 0, so 4 is May. Only `Date` is faked; timers keep running normally.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2026, 4, 15)); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    { value: '2026-05', errors: null, why: 'the current month is still good' },
    { value: '2026-04', errors: { expired: true }, why: 'last month has passed' },
    { value: '2025-12', errors: { expired: true }, why: 'a year before' },
    { value: '26-05', errors: null, why: '"26" is read as 2026' },
    { value: '26-04', errors: { expired: true }, why: '"26" is read as 2026, last month' },
    { value: '2031-1', errors: null, why: 'a one-digit month' },
    { value: '', errors: { invalidFormat: true }, why: 'nothing typed' },
    { value: '2026-13', errors: { invalidFormat: true }, why: 'no such month' },
  ])('"$value": $why', ({ value, errors }) => {
    expect(cardExpiryValidator(new FormControl(value))).toEqual(errors);
  });
});
