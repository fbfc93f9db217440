/*
 * Turns small recipient entities into records with the real mapper and compares the exact markup
 * of their second line, then checks the path of a country's flag. The table covers accounts,
 * payment addresses, pickup cities and the two fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { RecipientMapper } from '../recipient-mapper';
import { RecipientEntity } from '../../transfers/recipient/recipient-records';
import { countryIcon, recipientText } from './recipient-text';

/**
 * The keys are in capitals while the default recipient has 'mx', so finding Mexico proves that the
 * code is converted. Guatemala is absent on purpose of the blank-line case.
 */
const countries = new Map([['MX', 'Mexico'], ['IN', 'India']]);
const a = (over: RecipientEntity) => RecipientMapper.fromRecipientEntity({ id: 1, firstName: 'Ana', country: 'mx', ...over });

describe('recipientText', () => {
  // In the first row both accounts are present and the unitary one wins: '******1234' loses its
  // stars and gets four bullets in front.
  it.each([
    { name: 'unitary account first', method: 'BankDeposit', over: { bankName: 'BBVA BANCOMER', bankAccountNumberUnitary: '******1234', bankAccountNumber: '99998888' }, text: 'BBVA Bancomer ••••1234' },
    { name: 'plain account', method: 'BankDeposit', over: { bankName: 'BANORTE-IXE', bankAccountNumber: '*******5678' }, text: 'Banorte-IXE ••••5678' },
    { name: 'payment address in bold', method: 'UPI', over: { virtualPaymentType: 'UPI', virtualPaymentAccountNo: 'priya@upi' }, text: '<b>UPI</b> priya@upi' },
    { name: 'pickup city with an empty state', method: 'OfficePickup', over: { city: 'Puebla', state: '' }, text: 'Puebla, ' },
    { name: 'the country without a method', method: undefined, over: { bankName: 'BBVA', bankAccountNumber: '1' }, text: 'Mexico' },
    { name: 'an empty line for an unknown country', method: undefined, over: { country: 'GT' }, text: '\u00a0' },
    { name: 'markup in values as text', method: 'OfficePickup', over: { city: '<img src=x onerror=alert(1)>', state: 'A&B' }, text: '&lt;img src=x onerror=alert(1)&gt;, A&amp;B' },
  ])('$name', ({ method, over, text }) => {
    expect(recipientText(a(over), method, countries)).toBe(text);
  });

  it('draws the flag of a code in capitals, and none without one', () => {
    expect(countryIcon('mx')).toBe('assets/countryFlagSvg/MX.svg');
    expect(countryIcon(null)).toBe('');
  });
});
