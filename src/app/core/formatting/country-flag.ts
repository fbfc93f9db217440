const FLAG_FOLDER = 'assets/countryFlagSvg/';
/** Codes the back ends use where the flag set has the ISO code. */
const FLAG_CODE: Readonly<Record<string, string>> = { UK: 'GB', KV: 'XK' };

/**
 * The flag image of a two-letter country code: "assets/countryFlagSvg/" + the code in capitals + ".svg", the
 * empty text without a code. The files are the country-flag-icons package's, copied there by the build.
 */
export function countryFlagUrl(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  if (!upper) return '';
  return `${FLAG_FOLDER}${FLAG_CODE[upper] ?? upper}.svg`;
}

const COUNTRY_ICON_PREFIX = 'custom-icon-country-';

/** The flag behind a country icon name (the prefix and a two-letter code); the empty text for any other name. */
export function flagOfCountryIcon(name: string): string {
  return name.startsWith(COUNTRY_ICON_PREFIX) ? countryFlagUrl(name.slice(COUNTRY_ICON_PREFIX.length)) : '';
}
