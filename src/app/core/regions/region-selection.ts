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

export interface StartupRegionInput {
  /** The value stored under `UserCountry`, if any. */
  storedCountry?: string | null;
  /** The IP country of a fresh anonymous session, if known. */
  ipCountry?: string | null;
  /** Device's preferred language; only consulted on a device (never in a browser). */
  deviceLanguage?: string | null;
  current: RegionSettings;
  configured: readonly RegionSettings[];
  signedIn: boolean;
}

/**
 * The region chosen at start-up: stored country, else the session's IP country, else the current one;
 * on a device an unknown value falls back to the device language; otherwise the region stays.
 */
export function chooseStartupRegion(input: StartupRegionInput): RegionSettings {
  const value = input.storedCountry || (input.ipCountry ? toRegionCountryCode(input.ipCountry) : '') || input.current.defaultCountryFrom;
  const found = findRegion(value, regionCandidates(input.configured, input.signedIn));
  if (found) return found;
  if (input.deviceLanguage) return regionByDeviceLanguage(input.deviceLanguage, input.configured) ?? input.current;
  return input.current;
}
