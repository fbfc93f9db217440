import { countryFlagUrl } from '../../core/formatting/country-flag';
import { PickerItem, PickerParams } from './picker-item';

/** The section header texts of a list with favourites, already translated. */
export interface PickerHeaders {
  currencies: string;
  topCountries: string;
  allCountries: string;
}

const FIELD_PARAMS = ['itemFieldValue', 'itemFieldText', 'itemFieldIcon', 'itemFieldSelectedText', 'itemFieldImage'] as const;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const DIGITS = /^\d+$/;
const PHONE_PICKER_ID = 'phonePickerRegisterationStepUser';

/**
 * Copies of the opener's records with the display fields the picker reads, named by the parameters; the list
 * as given when no field parameter is set.
 */
export function mapItemFields(params: PickerParams, list: PickerItem[]): PickerItem[] {
  if (!FIELD_PARAMS.some(name => params[name])) return list;
  return list.map(entry => {
    const copy: PickerItem = { ...entry };
    if (params.itemFieldValue) copy.value = entry[params.itemFieldValue] as string | undefined;
    if (params.itemFieldText) copy.text = entry[params.itemFieldText] as string | undefined;
    const iconField = params.itemFieldIcon ? entry[params.itemFieldIcon] : undefined;
    if (iconField !== undefined && iconField !== null) {
      const prefix = (params.itemFieldIconPrefix ?? '').toLowerCase();
      copy.icon = `${prefix}${String(iconField)}`.toLowerCase();
      if (prefix.startsWith('custom-icon-country')) {
        copy.flag = countryFlagUrl(String(iconField).split('_')[0]);
      }
    }
    if (params.itemFieldSelectedText) copy.selectedText = entry[params.itemFieldSelectedText] as string | undefined;
    if (params.itemFieldDescription) copy.description = entry[params.itemFieldDescription] as string | undefined;
    if (params.itemFieldImage !== undefined) copy.img = params.itemFieldImage;
    return copy;
  });
}

/** The key a row is matched against the pre-selected item by. */
export function selectionKey(entry: PickerItem): string {
  if ('category' in entry) return 'category';
  if ('Id' in entry) return 'Id';
  if ('abbreviation' in entry) return 'abbreviation';
  return 'value';
}

/**
 * Favourites (or the currency entries) first under their own header, then every item under "all", each row
 * marked as selected or not against the pre-selected item.
 */
export function buildPickerList(items: PickerItem[], favorites: unknown, currencies: unknown, params: PickerParams,
  selected: PickerItem | null | undefined, headers: PickerHeaders): PickerItem[] {
  let list = items;
  if (Array.isArray(favorites) && favorites.length > 0) {
    const withHeaders = !!params.showListHeader && !items[0]?.isHeader;
    const top = Array.isArray(currencies) && currencies.length > 0
      ? { rows: currencies as PickerItem[], header: headers.currencies }
      : { rows: favorites as PickerItem[], header: headers.topCountries };
    list = [];
    if (withHeaders) list.push({ text: top.header, isHeader: true });
    for (const row of top.rows) list.push({ ...row, favorite: true });
    if (withHeaders) list.push({ text: headers.allCountries, isHeader: true });
    // The top rows above are copies: the records they were made from are the ones the full list leaves out.
    const shown: ReadonlySet<PickerItem> = new Set(top.rows);
    for (const row of items) {
      if (params.showFavoritesOnlyOnce && (shown.has(row) || row.favorite)) continue;
      list.push({ ...row, favorite: false });
    }
  }
  const marked = list.map(entry => markSelected(selectionKey(entry), entry, selected));
  return mapItemFields(params, marked);
}

function markSelected(key: string, entry: PickerItem, selected: PickerItem | null | undefined): PickerItem {
  return { ...entry, isSelected: !!selected && entry[key] === selected.value };
}

/** Whether a row matches the search text, by its label or its calling code. */
export function matchesSearch(entry: PickerItem, search: string, params: PickerParams): boolean {
  if (!search) return true;
  let label = String(entry.Name ?? entry.text ?? '').toLowerCase();
  if (params.ignoreAccentsDuringSearch) label = label.normalize('NFD').replace(COMBINING_MARKS, '');
  const needle = search.toLowerCase();
  if (params.pickerId === PHONE_PICKER_ID && DIGITS.test(search)) {
    const words = label.split(' ');
    if (words.length < 2) return false;
    return words[0].substring(words[0].lastIndexOf('+') + 1).startsWith(search);
  }
  if (label.includes(needle)) return true;
  return typeof entry.countryCode === 'string' && entry.countryCode.includes(search.replace('+', ''));
}

/**
 * The rows a search keeps, in list order: headers drop out while searching, and a value (or name) already kept
 * is not shown twice.
 */
export function searchRows(entries: PickerItem[], search: string, params: PickerParams): PickerItem[] {
  if (!search) return entries;
  const seen = new Set<unknown>();
  const kept: PickerItem[] = [];
  for (const entry of entries) {
    const key = entry.value ?? entry.Name;
    if (key === undefined || key === null || seen.has(key)) continue;
    if (!matchesSearch(entry, search, params)) continue;
    seen.add(key);
    kept.push(entry);
  }
  return kept;
}
