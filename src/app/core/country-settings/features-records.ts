/** One per-country setting; `SettingType` is compared by numeric value, so numeric text matches too. */
export interface CountrySetting {
  SettingType: number | string;
  SettingValue: string;
}

export interface CountryFeaturesEntry {
  /** May arrive as numeric text. */
  CountryId: number | string;
  CountrySettings?: CountrySetting[] | null;
  Features?: number[] | null;
}

export interface AgentFeaturesEntry {
  AgentSettings?: CountrySetting[] | null;
}

/** The reply of `api/Features`. */
export interface FeaturesReply {
  CountriesFeatures: CountryFeaturesEntry[];
  CountrySettings: CountrySetting[];
  AgentFeatures: AgentFeaturesEntry[];
}

export type CountriesFeaturesList = CountryFeaturesEntry[];

export const emptyFeaturesReply = (): FeaturesReply => ({ CountriesFeatures: [], CountrySettings: [], AgentFeatures: [] });

/** A reply listing one country, valid by default. */
export const aFeaturesReply = (countryId: number, settings: CountrySetting[] = [{ SettingType: 27400, SettingValue: '1-800-555-0100' }],
  features: number[] = []): FeaturesReply => ({
  ...emptyFeaturesReply(),
  CountriesFeatures: [{ CountryId: countryId, CountrySettings: settings, Features: features }],
});
