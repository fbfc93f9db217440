import { AppConfig } from '../config/app-config';

/** The master string table: it holds every key, so it is the last place a text is looked up. */
export const MASTER_LANGUAGE = 'en_US';

/** The string-table code of a language culture: "en-US" names the table "en_US" while tables are localised. */
export function toTableLanguage(culture: string): string {
  return AppConfig.featureFlags.lokaliseContent ? culture.replace('-', '_') : culture;
}

/** The start's lookup before the region's full chain has come: the language's own table, then the master. */
export function startChain(culture: string): string[] {
  return [...new Set([toTableLanguage(culture), MASTER_LANGUAGE])];
}
