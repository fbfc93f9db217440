import { Injectable } from '@angular/core';

/**
 * A country setting's value by country id and setting type. The features service of the core answers it
 * once it lands; until then no country has settings, and callers take their documented fall-backs.
 */
@Injectable({ providedIn: 'root' })
export class CountrySettingLookup {
  async hasCountrySettingByPromise(_countryId: number, _settingType: number): Promise<string | undefined> {
    return undefined;
  }
}
