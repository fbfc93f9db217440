import Big from 'big.js';

/**
 * Money reaches the app as JSON numbers or as typed text, and both are decimals to the customer: 1.005 is one
 * dollar and half a cent, not the binary fraction just below it that float arithmetic rounds down. Amounts are
 * read from their shortest decimal text and computed on that, exactly.
 */
export type ExactDecimal = Big;

/** The amount as an exact decimal; null for an absent value or one that is no finite number. */
export function exactDecimal(value: unknown): ExactDecimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(String(value)) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new Big(value.trim());
  } catch {
    return null;
  }
}

/** Rounded to `decimals` places, halves away from zero (the way a cent is rounded on a price). */
export function roundHalfUp(value: ExactDecimal, decimals: number): ExactDecimal {
  return value.round(decimals, Big.roundHalfUp);
}

/** `a` less `b`, exactly; an absent amount counts as 0, and an amount that is no number gives null. */
export function exactDifference(a: unknown, b: unknown): ExactDecimal | null {
  const [left, right] = [exactDecimal(a ?? 0), exactDecimal(b ?? 0)];
  return left && right ? left.minus(right) : null;
}
