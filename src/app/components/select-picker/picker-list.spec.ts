/*
 * Checks the pure list functions of the picker without a component: searching rows, building the
 * list with favourites and mapping the opener's fields. Results are compared by value or text, and
 * by reference where the same list must come back.
 */
import { describe, expect, it } from 'vitest';
import { PickerItem } from './picker-item';
import { buildPickerList, mapItemFields, searchRows } from './picker-list';

/**
 * Short texts that differ from each other, so an expected row shows which header was used.
 */
const HEADERS = { currencies: 'Currencies', topCountries: 'Top', allCountries: 'All' };
const countries: PickerItem[] = [
  { value: 'PL', text: 'Polska' },
  { value: 'ES', text: 'España' },
  { value: 'MX', text: 'México', countryCode: '+52' },
];

describe('picker list', () => {
  // 'espana' misses 'España' until the accents are stripped from the label. '+52' is not in the
  // label 'México'; it matches through `countryCode`, compared without the plus.
  it.each([
    { name: 'part of a label', search: 'ol', params: {}, values: ['PL'] },
    { name: 'any case', search: 'POL', params: {}, values: ['PL'] },
    { name: 'an accented label only when accents are ignored', search: 'espana', params: {}, values: [] },
    { name: 'an accented label with accents ignored', search: 'espana', params: { ignoreAccentsDuringSearch: true }, values: ['ES'] },
    { name: 'a calling code with its plus', search: '+52', params: {}, values: ['MX'] },
  ])('a search matches $name', ({ search, params, values }) => {
    expect(searchRows(countries, search, params).map(r => r.value)).toEqual(values);
  });

  it('drops headers and repeated values while searching, and keeps the list as it is without a search', () => {
    const list: PickerItem[] = [{ text: 'Top', isHeader: true }, { value: 'PL', text: 'Polska', favorite: true },
      { text: 'All', isHeader: true }, { value: 'PL', text: 'Polska' }];
    // Headers have neither value nor name and are skipped. Both other rows are PL, so only the
    // first one, the favourite, is kept.
    expect(searchRows(list, 'pol', {})).toEqual([list[1]]);
    // `toBe` demands the very same array, not an equal copy.
    expect(searchRows(list, '', {})).toBe(list);
  });

  it('matches phone pickers by the code of a digit search only', () => {
    const phones: PickerItem[] = [{ value: 'PL', text: '+48 Poland' }, { value: 'US', text: '+1 United States' }, { value: 'X', text: '+4' }];
    // '48' starts with '4' and '1' does not. The row '+4' is left out because its label has no
    // name after the code.
    expect(searchRows(phones, '4', { pickerId: 'phonePickerRegisterationStepUser' }).map(r => r.value)).toEqual(['PL']);
  });

  // México is the only favourite. With `once` it is missing from the full list, recognised as the
  // same record that was passed as a favourite.
  it.each([
    { once: false, rows: ['Top:h', 'México:f', 'All:h', 'Polska', 'España:s', 'México'] },
    { once: true, rows: ['Top:h', 'México:f', 'All:h', 'Polska', 'España:s'] },
  ])('puts favourites under their header before all items, marking the pre-selected one (only once: $once)', ({ once, rows }) => {
    const list = buildPickerList(countries, [countries[2]], null, { showListHeader: true, showFavoritesOnlyOnce: once },
      { value: 'ES' }, HEADERS);
    expect(list.map(r => `${r.text}${r.isHeader ? ':h' : ''}${r.favorite ? ':f' : ''}${r.isSelected ? ':s' : ''}`)).toEqual(rows);
  });

  it('shows no favourites when only a promise of currencies was given', () => {
    // A promise is not an array, so neither favourites nor headers are added, even with
    // `showListHeader` set.
    const list = buildPickerList(countries, Promise.resolve([]), Promise.resolve([]), { showListHeader: true }, null, HEADERS);
    expect(list.map(r => r.text)).toEqual(['Polska', 'España', 'México']);
  });

  it('maps the fields named by the parameters, with flags for country icons', () => {
    const [row] = mapItemFields({ itemFieldValue: 'code', itemFieldText: 'name', itemFieldIcon: 'iso',
      itemFieldIconPrefix: 'custom-icon-country-' }, [{ code: 'pl', name: 'Poland', iso: 'pl_PLN' }]);
    // The icon is the prefix plus the whole field in lower case; the flag uses only the part
    // before the underscore, 'pl' out of 'pl_PLN'.
    expect(row).toMatchObject({ value: 'pl', text: 'Poland', icon: 'custom-icon-country-pl_pln', flag: 'assets/countryFlagSvg/PL.svg' });
  });
});
