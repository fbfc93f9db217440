import { FormControl } from '@angular/forms-lazy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardExpiryValidator, isCardExpired } from './card-expiry';

describe('card expiry', () => {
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

  it.each([
    { card: { isExpired: true, expiryYear: 2030, expiryMonth: 12 }, expired: true, why: 'flagged by the back end' },
    { card: { isExpired: false, expiryYear: 2026, expiryMonth: 4 }, expired: true, why: 'past by the device clock, not flagged' },
    { card: { isExpired: false, expiryYear: 2026, expiryMonth: 5 }, expired: false, why: 'good through this month' },
    { card: { isExpired: false }, expired: false, why: 'no expiry known' },
  ])('a card $why counts as expired: $expired', ({ card, expired }) => {
    expect(isCardExpired(card)).toBe(expired);
  });
});
