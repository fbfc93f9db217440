import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { AnalyticsIds } from '../analytics/analytics-ids';
import { AppConfig } from '../config/app-config';
import { HttpProvider } from '../http/http-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { CountrySettingType } from '../vocabulary/settings/country-setting-type';
import { isNumericSettingOn } from '../vocabulary/settings/country-setting-value';
import { AgentFeaturesEntry, CountriesFeaturesList, CountrySetting, emptyFeaturesReply, FeaturesReply } from './features-records';
import { PILOT_SETTINGS_RULE } from './pilot-rule';

/** The region's reply held no settings; the load logged it already. */
class MissingCountrySettings extends Error {}

/**
 * The per-country settings and features the back end sends: one shared `api/Features` load for the current
 * region, kept for the app's life, and lookups by country id and code. Simultaneous first lookups join the
 * one load; a failed load stores nothing, so the next lookup tries again.
 */
@Injectable({ providedIn: 'root' })
export class CountrySettingsProvider {
  private readonly http = inject(HttpProvider);
  private readonly appPlatform = inject(AppPlatformPort);
  private readonly platform = inject(Platform);
  private readonly pilotRule = inject(PILOT_SETTINGS_RULE);

  private features: FeaturesReply | null = null;
  private inFlight: Promise<FeaturesReply> | null = null;
  private readonly settingsByCountry = new Map<number, CountrySetting[]>();
  private readonly featuresByCountry = new Map<number, number[]>();
  private liteRegistration = false;

  /** The stored reply, the load under way, or a new load. */
  getFeatures(): Promise<FeaturesReply> {
    if (this.features) return Promise.resolve(this.features);
    if (this.inFlight) return this.inFlight;
    const load = this.load(false).finally(() => {
      if (this.inFlight === load) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  async getCountriesFeatures(): Promise<CountriesFeaturesList> {
    return (await this.getFeatures()).CountriesFeatures ?? [];
  }

  async getAgentFeatures(): Promise<AgentFeaturesEntry[]> {
    return (await this.getFeatures()).AgentFeatures ?? [];
  }

  async getCountrySettings(countryId: number | string): Promise<CountrySetting[]> {
    return this.countryList(this.settingsByCountry, countryId, entry => entry.CountrySettings);
  }

  async getCountryFeatures(countryId: number | string): Promise<number[]> {
    return this.countryList(this.featuresByCountry, countryId, entry => entry.Features);
  }

  /** The value of the last setting of that code, or none. */
  async hasCountrySetting(countryId: number | string, settingType: number): Promise<string | undefined> {
    const settings = await this.getCountrySettings(countryId);
    let value: string | undefined;
    for (const setting of settings) {
      if (Number(setting.SettingType) === Number(settingType)) value = setting.SettingValue;
    }
    return value;
  }

  hasCountrySettings(countryId: number | string, settingTypes: readonly number[]): Promise<(string | undefined)[]> {
    return Promise.all(settingTypes.map(type => this.hasCountrySetting(countryId, type)));
  }

  /** Exact numeric equality: a feature sent as text does not count. */
  async hasCountryFeature(countryId: number | string, feature: number): Promise<boolean> {
    return (await this.getCountryFeatures(countryId)).includes(feature);
  }

  async refreshCountryFeatures(): Promise<void> {
    this.cleanCountryFeatures();
    await this.getFeatures();
  }

  /** Forgets everything cached; a load under way still stores its reply when it arrives. */
  cleanCountryFeatures(): void {
    this.features = null;
    this.inFlight = null;
    this.settingsByCountry.clear();
    this.featuresByCountry.clear();
  }

  /** Pilot overrides for this device, in place; without a pilot rule nothing changes. */
  applyPilotSettings(settings: CountrySetting[]): boolean {
    AnalyticsIds.pilotUser = false;
    if (!this.pilotRule) return true;
    return this.pilotRule.apply(settings, {
      headerVersion: this.http.getHeaderVersion(),
      deviceId: LoggerProvider.uuid,
      isAndroid: this.platform.is('android'),
      isIos: this.platform.is('ios'),
      parent: this,
      setPilotUser: on => { AnalyticsIds.pilotUser = on; },
    });
  }

  /** Puts the customer-service number into the region's translation parameters, once per region record. */
  async checkDefaultTranslations(): Promise<void> {
    const region = AppConfig.region;
    if (region.defaultTranslationParams) return;
    try {
      const contactPhone = await this.hasCountrySetting(region.regionId, CountrySettingType.CUSTOMERS_SERVICE_NUMBER);
      region.defaultTranslationParams ??= contactPhone === undefined ? {} : { contactPhone };
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set default translation parameters');
    }
  }

  checkLiteRegistrationSetting(): Promise<string | undefined> {
    return this.hasCountrySetting(AppConfig.region.regionId, CountrySettingType.LITE_REGISTRATION);
  }

  /** Reads the lite-registration switch again; never fails. */
  async checkIsLiteRegistrationSettingEnabled(): Promise<void> {
    try {
      this.liteRegistration = isNumericSettingOn(await this.checkLiteRegistrationSetting());
    } catch {
      this.liteRegistration = false;
    }
  }

  getIsLiteRegistrationEnabled(): boolean {
    return this.liteRegistration;
  }

  setIsLiteRegistrationEnabled(enabled: boolean): void {
    this.liteRegistration = enabled;
  }

  getRegistrationFlowType(): 'Lite' | 'Full' {
    return this.liteRegistration ? 'Lite' : 'Full';
  }

  // Loading.

  private async load(repeat: boolean): Promise<FeaturesReply> {
    const noted = AppConfig.region.regionId;
    if (this.http.pendingUpdate) return emptyFeaturesReply();
    try {
      const reply = await this.http.get<FeaturesReply>(`${AppConfig.API_URL}api/Features?CountryId=${noted}`);
      const current = AppConfig.region.regionId;
      if (current !== noted) {
        LoggerProvider.error(this, LogEvent.ProviderException, `Country changed for country settings: ${noted} <=> ${current}`);
        if (!repeat) {
          await this.load(true);
          return this.features ?? emptyFeaturesReply();
        }
        LoggerProvider.error(this, LogEvent.ProviderException, 'Repeated country settings error');
      }
      return await this.store(reply);
    } catch (error) {
      if (!(error instanceof MissingCountrySettings) || repeat) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Exception during get country features');
      }
      throw error;
    }
  }

  private async store(reply: FeaturesReply | null): Promise<FeaturesReply> {
    const regionId = AppConfig.region.regionId;
    this.features = reply;
    const settings = reply?.CountriesFeatures?.find(entry => Number(entry.CountryId) === regionId)?.CountrySettings;
    if (!reply || !settings?.length) {
      LoggerProvider.error(this, LogEvent.ProviderException, 'Failed to get country settings from features');
      this.features = null;
      throw new MissingCountrySettings(`Missing country settings for region ${regionId}`);
    }
    // Standing last, they take the place of any pilot settings the back end sent; they name browsers' made-up
    // device ids, so only a browser (the platform port's "web") takes them.
    if (this.pilotRule && this.appPlatform.operatingSystem() === 'web') settings.push(...this.pilotRule.browserSettings.map(s => ({ ...s })));
    this.applyPilotSettings(settings);
    void this.checkDefaultTranslations();
    await this.checkIsLiteRegistrationSettingEnabled();
    return reply;
  }

  private async countryList<T>(cache: Map<number, T[]>, countryId: number | string,
    pick: (entry: CountriesFeaturesList[number]) => T[] | null | undefined): Promise<T[]> {
    const id = Number(countryId);
    const cached = cache.get(id);
    if (cached) return cached;
    const entry = (await this.getCountriesFeatures()).find(e => Number(e.CountryId) === id);
    const list = entry ? pick(entry) ?? [] : [];
    cache.set(id, list);
    return list;
  }
}
