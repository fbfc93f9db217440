import { UtilsProvider } from '../app/core/utils/utils-provider';

/** Country settings for page tests: the values set here, none for any other code. */
export class FakeCountrySettings implements Pick<UtilsProvider, 'hasCountrySettingByPromise' | 'hasCountryFeatureByPromise'> {
  readonly values = new Map<number, string>();
  readonly features = new Set<number>();

  async hasCountrySettingByPromise(_countryId: number | string, settingType: number): Promise<string | undefined> {
    return this.values.get(settingType);
  }

  async hasCountryFeatureByPromise(_countryId: number | string, feature: number): Promise<boolean> {
    return this.features.has(feature);
  }
}
