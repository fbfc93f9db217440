import { readFileSync } from 'node:fs';
import { AppConfig } from '../config/app-config';
import { REGIONS } from '../regions/regions';
import { LanguageCultures } from '../vocabulary/language-cultures';
import { CountryTranslateParser } from './country-translate-parser';

type Table = Record<string, unknown>;

const FOLDER = 'src/assets/i18n/';
const CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
const offered = Object.keys(LanguageCultures).map(culture => culture.replace('-', '_'));
const tableOf = (lang: string): Table => JSON.parse(readFileSync(`${FOLDER}${lang}.json`, 'utf8')) as Table;

/** Every text with plural forms in a table, by its key. */
function pluralTexts(table: Table, prefix = ''): [string, Table][] {
  return Object.entries(table).flatMap(([name, value]): [string, Table][] => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return [];
    const key = prefix ? `${prefix}.${name}` : name;
    const record = value as Table;
    return 'other' in record && Object.keys(record).every(form => CATEGORIES.has(form)) ? [[key, record]] : pluralTexts(record, key);
  });
}

describe('plural texts of the string tables', () => {
  beforeEach(() => { AppConfig.region = REGIONS['US']; });

  it.each(offered)('%s has a form of its own for every count from 0 to 100 its language tells apart', lang => {
    const rules = new Intl.PluralRules(lang.replace('_', '-'));
    const needed = [...new Set(Array.from({ length: 101 }, (_, count) => rules.select(count)))];
    const missing = pluralTexts(tableOf(lang)).flatMap(([key, forms]) => needed.filter(form => !(form in forms)).map(form => `${key}.${form}`));
    expect(missing).toEqual([]);
  });

  it.each([
    { lang: 'en_GB', shown: ['You have 1 attempt left.', 'You have 2 attempts left.', 'You have 5 attempts left.'] },
    { lang: 'de_DE', shown: ['Du hast noch 1 Versuch.', 'Du hast noch 2 Versuche.', 'Du hast noch 5 Versuche.'] },
    { lang: 'fr_FR', shown: ['Il vous reste 1 tentative.', 'Il vous reste 2 tentatives.', 'Il vous reste 5 tentatives.'] },
    { lang: 'pl_PL', shown: ['Pozostała 1 próba.', 'Pozostały 2 próby.', 'Pozostało 5 prób.'] },
    { lang: 'ru_RU', shown: ['Осталась 1 попытка.', 'Осталось 2 попытки.', 'Осталось 5 попыток.'] },
    { lang: 'vi_VN', shown: ['Bạn còn 1 lần thử.', 'Bạn còn 2 lần thử.', 'Bạn còn 5 lần thử.'] },
  ])('the code screen\'s attempts line in $lang agrees with 1, 2 and 5', ({ lang, shown }) => {
    const parser = new CountryTranslateParser();
    const table = tableOf(lang);
    const key = 'global.mFAContainer.codeAttemptsContent';
    const line = (attempts: number) => parser.interpolate(parser.getValue(table, key) as string, { attempts }, { key, lang });
    expect([1, 2, 5].map(line)).toEqual(shown);
  });
});
