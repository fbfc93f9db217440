import { AppConfig } from '../config/app-config';
import { fallbackLanguage } from './language-fallback';
import { MASTER_LANGUAGE, toTableLanguage } from './table-language';

/**
 * Where a text of a culture is looked up: the culture's own table and the tables of the offered cultures it falls
 * back to, then the region's default language (with its own fallbacks), then the master table. Many regions'
 * cultures (en-AU, fr-BE, de-AT ...) ship no table of their own, and an Australian should read British English, a
 * Belgian French, before the master's American English; a table without the key leaves it to the default language.
 */
export function languageChain(culture: string, regionDefault = AppConfig.region.defaultLanguageCulture): string[] {
  const cultures: string[] = [];
  for (const start of [culture, regionDefault]) {
    // A culture may fall back to one without a table either: follow the fallbacks until one stays put.
    for (let next = start; !cultures.includes(next); next = fallbackLanguage(next, regionDefault)) cultures.push(next);
  }
  return [...new Set([...cultures.map(toTableLanguage), MASTER_LANGUAGE])];
}
