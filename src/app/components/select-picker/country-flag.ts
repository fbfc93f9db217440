/** The flag picture of a country, by its ISO 3166 two-letter code (any case). */
export function countryFlagPath(isoCode: string): string {
  return `assets/countryFlags/${isoCode.toLowerCase()}.svg`;
}
