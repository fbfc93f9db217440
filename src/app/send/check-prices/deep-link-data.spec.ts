/*
 * Checks the two pure functions that prepare outside values for the price check: one filters the
 * values of a deep link, the other picks the display texts of delivery methods. The link cases
 * compare both the kept values and the names of the dropped ones, so a value that vanishes without
 * being reported fails too. The text cases run against a small in-memory translation table instead
 * of the real translation service.
 */
import { describe, expect, it } from 'vitest';
import { checkDeepLinkData } from './deep-link-data';
import { withDeliveryTexts } from './delivery-method-texts';

describe('checkDeepLinkData', () => {
  // The amount cases fail at different steps: "12345678.90" has 11 characters and "-5" has a sign,
  // so the pattern refuses both, while "0" passes the pattern and falls only at the check for a
  // value above zero.
  it.each([
    { name: 'a sound link', given: { amountFrom: '250.5', countryTo: 'mx', promoCode: ' SPRING-10_A ' },
      data: { amountFrom: '250.5', countryTo: 'MX', promoCode: 'SPRING-10_A' }, dropped: [] },
    { name: 'a number amount', given: { amountFrom: 80 }, data: { amountFrom: '80' }, dropped: [] },
    { name: 'an amount of 11 characters', given: { amountFrom: '12345678.90' }, data: {}, dropped: ['amountFrom'] },
    { name: 'a zero amount', given: { amountFrom: '0' }, data: {}, dropped: ['amountFrom'] },
    { name: 'a negative amount', given: { amountFrom: '-5' }, data: {}, dropped: ['amountFrom'] },
    { name: 'markup as an amount', given: { amountFrom: '<img src=x>' }, data: {}, dropped: ['amountFrom'] },
    { name: 'a destination not offered', given: { countryTo: 'FR' }, data: {}, dropped: ['countryTo'] },
    { name: 'a code with other characters', given: { promoCode: 'A"><script>' }, data: {}, dropped: ['promoCode'] },
    { name: 'a code of 51 characters', given: { promoCode: 'A'.repeat(51) }, data: {}, dropped: ['promoCode'] },
    { name: 'no record', given: 'MX', data: {}, dropped: [] },
  ])('$name', ({ given, data, dropped }) => {
    expect(checkDeepLinkData(given, ['MX', 'CO'])).toEqual({ data, dropped });
  });
});

describe('withDeliveryTexts', () => {
  // The default text names the back end, so an expectation shows at once when no translation was
  // used.
  const method = (value: string, text = `back end ${value}`) =>
    ({ value, text, description: null, exchangeRate: null, payAgentId: null, payAgentName: null });
  const table: Record<string, string> = {
    'configs.deliveryMethodNames.name_BankDeposit_To_MX': 'Deposit in Mexico',
    'configs.deliveryMethodNames.name_BankDeposit': 'Bank deposit',
    'configs.deliveryMethodNames.name_OfficePickup': '',
    'configs.deliveryMethodDescriptions.description_BankDeposit': 'Into the account',
  };
  // As the translation service answers a key it has no text for: with the key itself.
  const translate = (key: string) => (key in table ? table[key] : key);

  it('takes the destination\'s text, else the general one, else the back end\'s; an empty text counts as none', () => {
    const [mx] = withDeliveryTexts([method('BankDeposit')], 'MX', translate);
    // CO has no key of its own in the table, so the lookup gets the key back, takes it as no text
    // and goes on to the general "Bank deposit".
    const [co, pickup, upi] = withDeliveryTexts([method('BankDeposit'), method('OfficePickup'), method('UPI')], 'CO', translate);
    expect([mx.text, co.text, pickup.text, upi.text]).toEqual(['Deposit in Mexico', 'Bank deposit', 'back end OfficePickup', 'back end UPI']);
    expect([mx.description, upi.description]).toEqual(['Into the account', null]);
  });
});
