import { ExactDecimal, exactDecimal, roundHalfUp } from '../money/exact-decimal';

/**
 * The display form of an exchange rate, shared by the price check and the payout partners' rates: none for a
 * missing or zero rate, five significant digits below 1, six above, and a whole number from six digits on.
 * Rounded on the rate as written: in floats 17.23455 and 2.000005 lie just below their half and lose a digit.
 */
export function exchangeRateText(rate: number | null | undefined): string | undefined {
  const value = typeof rate === 'number' ? exactDecimal(rate) : null;
  if (!value || value.eq(0)) return undefined;
  if (value.lt(1)) return significantDigits(value, 5);
  const whole = roundHalfUp(value, 0);
  if (whole.abs().toFixed().length >= 6) return whole.toFixed();
  return significantDigits(value, 6);
}

/** `digits` significant digits in plain notation, halves away from zero, trailing zeros kept. */
function significantDigits(value: ExactDecimal, digits: number): string {
  const rounded = roundHalfUp(value, digits - 1 - value.e);
  // A carry into a new leading digit (0.999996 → 1.0000) leaves one place fewer after the point.
  return rounded.toFixed(Math.max(0, digits - 1 - rounded.e));
}
