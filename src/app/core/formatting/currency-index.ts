import { COUNTRY_REFERENCES, CountryReference } from './country-reference';

/** Fraction digits by ISO 4217 code (case-sensitive), as the reference table records them. */
export function buildCurrencyIndex(rows: readonly CountryReference[]): ReadonlyMap<string, number> {
  const index = new Map<string, number>();
  for (const row of rows) {
    if (row.currency) index.set(row.currency, row.fractionDigits);
  }
  return index;
}

export const CURRENCY_INDEX: ReadonlyMap<string, number> = buildCurrencyIndex(COUNTRY_REFERENCES);
