import { moneyAmountText } from './money-amount-text';

describe('moneyAmountText', () => {
  it.each([
    // The currency's own decimals, the language's digits and grouping, the code after a blank.
    ['1234.5', 'MYR', 'en-US', '1,234.50 MYR'],
    [5, 'MYR', 'en-US', '5.00 MYR'],
    ['1500', 'JPY', 'en-US', '1,500 JPY'],
    ['12345.5', 'EUR', 'es-ES', '12.345,50 EUR'],
    ['1234.5', 'EUR', 'de-DE', '1.234,50 EUR'],
    ['-12.5', 'usd', 'en-US', '-12.50 USD'],
    // Formatted from the decimal text: no float rounds these.
    ['12345678901234567.015', 'USD', 'en-US', '12,345,678,901,234,567.02 USD'],
    ['1.005', 'USD', 'en-US', '1.01 USD'],
    ['0.125', 'BHD', 'en-US', '0.125 BHD'],
    // A language the platform cannot read falls back to en-US.
    ['1234.5', 'USD', 'not a language!', '1,234.50 USD'],
    // Without a currency the number stands alone, every digit kept.
    ['1234.567', '', 'en-US', '1,234.567'],
    ['1234.567', null, 'en-US', '1,234.567'],
    // What is no number is written as it came.
    ['Unlimited', 'USD', 'en-US', 'Unlimited'],
    ['', 'USD', 'en-US', ''],
    [null, 'USD', 'en-US', ''],
  ])('%j %j in %s is %j', (amount, currency, locale, text) => {
    expect(moneyAmountText(amount, currency, locale)).toBe(text);
  });
});
