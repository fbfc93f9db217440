import { RegionSettings } from '../regions/region-settings';

/**
 * The language tag for links and dates: the two letters of the region's first culture in the app's current
 * language, then "-" and the region's country; "en-" and the country without a match. Never fails.
 */
export function redirectLanguage(currentLanguage: string | null | undefined, region: RegionSettings): string {
  const two = currentLanguage?.slice(0, 2);
  const culture = two ? region.languageCultures.find(c => c.startsWith(two)) : undefined;
  return `${culture ? culture.slice(0, 2).toLowerCase() : 'en'}-${region.defaultCountryFrom}`;
}
