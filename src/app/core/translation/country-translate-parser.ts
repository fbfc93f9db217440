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
    if (key.endsWith(NO_VARIANT_SUFFIX)) return getValue(table, key.replace(NO_VARIANT_SUFFIX, ''));
    const variant = getValue(table, `${key}_${this.region().defaultCountryFrom}`);
    return variant !== undefined && variant !== null ? variant : getValue(table, key);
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
