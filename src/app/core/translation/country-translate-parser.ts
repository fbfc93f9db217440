import { Injectable } from '@angular/core';
import { InterpolateFunction, InterpolationContext, InterpolationParameters, TranslateDefaultParser, getValue } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { RegionSettings } from '../regions/region-settings';

/** A key ending in this never takes a country variant; it is looked up without it. */
const NO_VARIANT_SUFFIX = '__';

/**
 * Adds the sending country to lookups and the region's parameters to every text: a key is first looked
 * up with "_" and the region's country appended ("…Content_US"), and `{{currency}}`, `{{contactPhone}}`
 * and the like work without the caller passing them.
 */
@Injectable()
export class CountryTranslateParser extends TranslateDefaultParser {
  getValue(table: unknown, key: string): unknown {
    if (key.endsWith(NO_VARIANT_SUFFIX)) return this.plural(getValue(table, key.replace(NO_VARIANT_SUFFIX, '')));
    const variant = getValue(table, `${key}_${this.region().defaultCountryFrom}`);
    return this.plural(variant !== undefined && variant !== null ? variant : getValue(table, key));
  }

  /**
   * A text with plural forms is a record of the language's plural categories ("one", "other", and "few" or "many"
   * where the language has them); it becomes a text chosen by the number it shows, by the language's own plural rules.
   */
  private plural(value: unknown): unknown {
    if (!isPluralForms(value)) return value;
    return (params?: InterpolationParameters, context?: InterpolationContext): string | undefined => {
      const count = countOf(value.other, params);
      const language = (context?.lang ?? 'en').replace('_', '-');
      const form = count === undefined ? 'other' : new Intl.PluralRules(language).select(count);
      return this.interpolateString(value[form] ?? value.other, params, context);
    };
  }

  override interpolate(expr: InterpolateFunction | string, params?: InterpolationParameters, context?: InterpolationContext): string | undefined {
    const region = this.region();
    const merged = { ...(region.defaultTranslationParams ?? {}), currency: region.defaultCurrencyFrom, ...(params ?? {}) };
    return super.interpolate(expr, merged, context);
  }

  /** Read at each lookup: the region may change while the app runs. */
  protected region(): RegionSettings {
    return AppConfig.region;
  }
}

const PLURAL_CATEGORIES: ReadonlySet<string> = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
type PluralForms = Record<string, string> & { other: string };

function isPluralForms(value: unknown): value is PluralForms {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  return typeof (value as Record<string, unknown>)['other'] === 'string'
    && entries.every(([name, text]) => PLURAL_CATEGORIES.has(name) && typeof text === 'string');
}

/** The first parameter the text shows that holds a number. */
function countOf(text: string, params?: InterpolationParameters): number | undefined {
  for (const [, name] of text.matchAll(/{{\s?([^{}\s]*)\s?}}/g)) {
    const raw = (params as Record<string, unknown> | undefined)?.[name];
    const value = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    if (Number.isFinite(value)) return value;
  }
  return undefined;
}
