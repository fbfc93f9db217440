/**
 * The display form of an exchange rate, shared by the price check and the payout partners' rates: none for a
 * missing or zero rate, five significant digits below 1, six above, and a whole number from six digits on.
 */
export function exchangeRateText(rate: number | null | undefined): string | undefined {
  if (rate === null || rate === undefined || !Number.isFinite(rate) || rate === 0) return undefined;
  if (rate < 1) return plainDecimal(rate, 5);
  const whole = Math.round(rate);
  if (String(Math.abs(whole)).length >= 6) return String(whole);
  return plainDecimal(rate, 6);
}

/** Significant digits in plain notation, whatever the size: toPrecision switches to exponents below 1e-6. */
function plainDecimal(value: number, digits: number): string {
  const text = value.toPrecision(digits);
  if (!text.includes('e')) return text;
  const [mantissa, exponentText] = text.split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const figures = mantissa.replace('-', '').replace('.', '');
  const body = exponent < 0
    ? `0.${'0'.repeat(-exponent - 1)}${figures}`
    : figures.padEnd(exponent + 1, '0');
  return negative ? `-${body}` : body;
}
