import { CountrySettingType } from '../../vocabulary/settings/country-setting-type';
import type { CountrySetting } from '../features-records';

/** Wallet and lite registration on for matching browser device ids; testers' builds only. */
export const BROWSER_PILOT_SETTINGS: readonly CountrySetting[] = [
  { SettingType: CountrySettingType.PILOT_DEVICES, SettingValue: 'Virtual0.*|Virtual1.*' },
  { SettingType: CountrySettingType.PILOT_COUNTRY_SETTINGS, SettingValue: '49000:1|93000:1' },
];
