import { loadedRegionTable } from './region-table';
import { RegionSettings } from './region-settings';

/** The back end and devices say "GB"; the app says "UK". */
export function toRegionCountryCode(country: string): string {
  return country.toUpperCase() === 'GB' ? 'UK' : country;
}

/**
 * Signed-in customers may be in any region (NZ included); visitors only in the configured ones. The table is
 * loaded before the user's country is settled (`loadConfiguredRegions`); without it only the configured count.
 */
export function regionCandidates(configured: readonly RegionSettings[], signedIn: boolean): readonly RegionSettings[] {
  const table = loadedRegionTable();
  return signedIn && table ? Object.values(table) : configured;
}

/** First candidate whose country code or decimal region id equals the value. */
export function findRegion(value: string, candidates: readonly RegionSettings[]): RegionSettings | undefined {
  return candidates.find(r => r.defaultCountryFrom === value || String(r.regionId) === value);
}

/** Calling code to region, in configured order: 1 is the US, never Canada. */
export function regionByCallingCode(code: number | string, configured: readonly RegionSettings[]): RegionSettings | undefined {
  return configured.find(r => String(r.defaultCountryCodeFrom) === String(code));
}

/** The first configured region whose default culture begins with the device language's two letters. */
export function regionByDeviceLanguage(language: string, configured: readonly RegionSettings[]): RegionSettings | undefined {
  const two = language.slice(0, 2).toLowerCase();
  if (two.length < 2) return undefined;
  return configured.find(r => r.defaultLanguageCulture.toLowerCase().startsWith(two));
}
