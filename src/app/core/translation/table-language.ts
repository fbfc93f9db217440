import { AppConfig } from '../config/app-config';

/** The master string table: it holds every key, so it is the last place a text is looked up. */
export const MASTER_LANGUAGE = 'en_US';

/** The string-table code of a language culture: "en-US" names the table "en_US" while tables are localised. */
export function toTableLanguage(culture: string): string {
  return AppConfig.featureFlags.lokaliseContent ? culture.replace('-', '_') : culture;
}

/**
 * Where a text missing from the current language is looked up: the default language's table, then the
 * master table, since many regions' default cultures (en-AU, fr-BE, ...) ship no table of their own.
 */
export function defaultLanguageChain(culture: string): string[] {
  return [...new Set([toTableLanguage(culture), MASTER_LANGUAGE])];
}
