import { AppConfig } from '../config/app-config';
import { fallbackLanguage } from './language-fallback';
import { MASTER_LANGUAGE, toTableLanguage } from './table-language';

/**
 * Where a text of a culture is looked up: the culture's own table, then the table of the offered culture it
 * falls back to, then the master table. Many regions' cultures (en-AU, fr-BE, de-AT ...) ship no table of their
 * own, and an Australian should read British English, a Belgian French, before the master's American English.
 */
export function languageChain(culture: string, regionDefault = AppConfig.region.defaultLanguageCulture): string[] {
  const cultures = [culture];
  // The region's default may itself be a culture without a table: follow the fallbacks until one stays put.
  for (let next = fallbackLanguage(culture, regionDefault); !cultures.includes(next); next = fallbackLanguage(next, regionDefault)) {
    cultures.push(next);
  }
  return [...new Set([...cultures.map(toTableLanguage), MASTER_LANGUAGE])];
}
