/*
 * Pins down the arithmetic, parsing, comparison and display texts of WalletAmount. Inputs mix
 * numbers and decimal text, since `of` takes both. The tables hold functions where a result must
 * be computed, so the work runs inside its own test and a throw fails that row alone.
 */
import { describe, expect, it } from 'vitest';
import { WalletAmount } from './wallet-amount';

/**
 * The `!` checks nothing at run time: a value `of` cannot read gives null here and breaks at the
 * next call, so pass readable values only.
 */
const amount = (value: unknown): WalletAmount => WalletAmount.of(value)!;

describe('WalletAmount', () => {
  // Float addition would give 0.30000000000000004 for the first row. In the last, the number's own
  // text is "1e-7", and toText has to write it out without the exponent.
  it.each([
    { name: '0.1 + 0.2', result: () => amount(0.1).plus(0.2), text: '0.3' },
    { name: '500 − 61.06', result: () => amount(500).minus('61.06'), text: '438.94' },
    { name: 'a fee and tax on an amount', result: () => amount('60').plus(1).plus('0.06'), text: '61.06' },
    { name: 'a tiny amount', result: () => amount(1e-7), text: '0.0000001' },
  ])('adds and takes exactly: $name is $text', ({ result, text }) => {
    expect(result().toText()).toBe(text);
  });

  it.each([
    { value: '', parsed: null },
    { value: null, parsed: null },
    { value: 'abc', parsed: null },
    { value: Number.NaN, parsed: null },
    { value: ' 12.50 ', parsed: '12.5' },
    { value: 7, parsed: '7' },
  ])('reads $value as $parsed', ({ value, parsed }) => {
    // An unreadable value has no toText to call, so `?.` yields undefined and `?? null` turns it
    // into the null of the table.
    expect(WalletAmount.of(value)?.toText() ?? null).toBe(parsed);
  });

  it('compares without floats, a missing amount counting as zero', () => {
    // The trailing zero makes no difference, because values are compared and not their texts.
    expect(amount('438.94').compare('438.940')).toBe(0);
    expect(amount('0.3').compare(amount(0.1).plus(0.2))).toBe(0);
    expect(amount(10).compare('10.01')).toBe(-1);
    expect(amount(0.01).compare(null)).toBe(1);
  });

  // As a float 1.005 lies slightly below the half and would round to 1.00; rounding the decimal
  // first gives 1.01. In the details row the seventh decimal, 7, lifts 0.123456 to 0.123457.
  it.each([
    { name: 'a row rounds half up', value: '1.005', text: () => amount('1.005').toRowText(), expected: '1.01' },
    { name: 'a negative half away from zero', value: '-1.005', text: () => amount('-1.005').toRowText(null, 'en-US'), expected: '-1.01' },
    { name: 'a row with its code', value: 12.5, text: () => amount(12.5).toRowText('MYR', 'en-MY'), expected: '12.50 MYR' },
    { name: 'a row in ms-MY', value: 1234.5, text: () => amount(1234.5).toRowText(null, 'ms-MY'), expected: '1,234.50' },
    { name: 'a row in de-DE', value: 1234.5, text: () => amount(1234.5).toRowText('EUR', 'de-DE'), expected: '1.234,50 EUR' },
    { name: 'a balance keeps three decimals', value: 0.125, text: () => amount(0.125).toBalanceText('en-US'), expected: '0.125' },
    { name: 'a balance drops trailing zeros', value: 500, text: () => amount('500.00').toBalanceText('en-US'), expected: '500' },
    { name: 'details are en-US with up to six decimals', value: 0.1234567, text: () => amount(0.1234567).toDetailText(), expected: '0.123457' },
    { name: 'details show two at least', value: 1234.5, text: () => amount(1234.5).toDetailText(), expected: '1,234.50' },
  ])('formats $name', ({ text, expected }) => {
    expect(text()).toBe(expected);
  });
});
