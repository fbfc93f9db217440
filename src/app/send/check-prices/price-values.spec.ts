/*
 * Checks that the fee reduction comes out as exact decimal text: 0.3 less 0.1 must read 0.2, where
 * float subtraction gives 0.19999999999999998, and missing fees must read 0.
 */
import { describe, expect, it } from 'vitest';
import { feeDiscount } from './price-values';

describe('feeDiscount', () => {
  it.each([
    { name: 'a waived fee', fee: 0, original: 3.99, discount: '3.99' },
    { name: 'fees whose float difference is not the decimal one', fee: 0.1, original: 0.3, discount: '0.2' },
    { name: 'fees given as text, three decimals', fee: '1.105', original: '4.12', discount: '3.015' },
    { name: 'no fee yet', fee: null, original: undefined, discount: '0' },
  ])('$name: $discount off', ({ fee, original, discount }) => {
    expect(feeDiscount(fee, original)).toBe(discount);
  });
});
