import { FormControl } from '@angular/forms-lazy';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app-config';
import { REGIONS } from '../../core/regions/regions';
import { CardProvider } from './card-provider';
import { checkCardExpiry, formatCardNumber } from './card-entry-format';

const cards = new CardProvider();

describe('card number rules', () => {
  afterEach(() => { AppConfig.region = REGIONS.US; });

  it.each([
    { text: '4111 1111 1111 1111', valid: true },
    { text: '4111 1111 1111 1112', valid: false },
    { text: '4111-1111-1111-1111', valid: true },
    { text: '4111 1111 1a11 1111', valid: false },
    { text: '5555555555554444', valid: true },
    { text: '', valid: true },
    { text: ' - ', valid: true },
  ])('Luhn: "$text" is valid: $valid', ({ text, valid }) => {
    expect(cards.isLuhnCheckValid(text)).toBe(valid);
    expect(cards.getLuhnCheckValidator()(new FormControl(text))).toEqual(valid ? null : { isLuhnCheckValid: false });
  });

  it.each([
    { region: 'MY', text: '5347 8085 1234 5678', valid: false, why: 'the region prepaid BIN, typed with blanks' },
    { region: 'MY', text: '53478085', valid: false, why: 'eight digits of the BIN' },
    { region: 'MY', text: '5347808', valid: true, why: 'seven characters are never refused' },
    { region: 'MY', text: '5555 5555 5555 4444', valid: true, why: 'another BIN' },
    { region: 'US', text: '5347 8085 1234 5678', valid: true, why: 'no BIN set in the region' },
  ])('own prepaid card rule in $region: $why', ({ region, text, valid }) => {
    AppConfig.region = REGIONS[region as keyof typeof REGIONS];
    const validator = cards.cardBinNumberValidator('ignored');
    expect(validator(new FormControl(text))).toEqual(valid ? null : { isFormBinControlValid: false });
  });

  it.each(['27-07', '2027-07'])('mapCard reads the expiry %s as July 2027', expiry => {
    const values = cards.mapCard({ cardNumber: '4111111111111111', expirationDate: expiry, cvv: '123', cardType: 'DebitCard' },
      { firstName: 'Ana', lastName: 'Sample', billingPostalCode: '62701' }, { value: 'IL', text: 'Illinois' });
    expect(values).toMatchObject({
      accountExpirationYear: '2027', accountExpirationMonth: '07', cardExpiryDate: '2027-07', expirationDate: '2027-07',
      billingState: 'IL', stateLabel: 'Illinois', cardNumberMasked: '', isDebit: true,
    });
    expect('isCvnRequired' in values).toBe(false);
  });
});

describe('card entry', () => {
  it('groups the number in fours and drops a 20th digit', () => {
    expect(formatCardNumber('4111111111111111')).toBe('4111 1111 1111 1111');
    expect(formatCardNumber('41111111111111112222')).toBe('4111 1111 1111 1111 222');
    expect(formatCardNumber('4111 11')).toBe('4111 11');
  });

  const now = new Date(2026, 6, 15);
  it.each([
    { value: '2026-07', error: null, why: 'the month in progress' },
    { value: '2026-06', error: 'future_date', why: 'last month' },
    { value: '2026-08', error: null, why: 'next month' },
    { value: '2056-12', error: null, why: 'December thirty years ahead' },
    { value: '2057-12', error: 'past_date', why: 'December thirty-one years ahead' },
    { value: '2027-13', error: 'invalid_date', why: 'a thirteenth month' },
  ])('expiry $value ($why)', ({ value, error }) => {
    expect(checkCardExpiry(value, now)).toEqual(error ? { [error]: true } : null);
  });
});
