import { inject, Injectable } from '@angular/core';
import { DevicePort } from '../../platform/device/device-port';
import { AnalyticsIds } from '../analytics/analytics-ids';
import { AppConfig } from '../config/app-config';
import { ClientVersions, resetClientVersions } from '../config/client-versions';
import { LoggerProvider } from '../logging/logger-provider';
import { ConnectionGates } from './connection-gates';
import { isCstUrl, isQaAddress, isRemittanceBased } from './request-address';
import { authorizationHeader } from './authorization-header';
import { SessionStore } from './session-store';
import { SessionTokens } from './session-tokens';
import { isNewerVersion } from './version-order';

export type HeaderRecord = Record<string, string | null | undefined>;

/** English cultures the back ends know; any other "en-" culture is sent as "en-US". */
const KNOWN_ENGLISH = new Set(['en-US', 'en-CA', 'en-CH', 'en-GB']);
const SWISS_LANGUAGES = ['en', 'fr', 'it', 'de'];

export function normalisedEnglish(culture: string): string | null {
  return culture.startsWith('en-') && !KNOWN_ENGLISH.has(culture) ? 'en-US' : null;
}

/**
 * The app headers of every request with them. Versions and the chosen language are class-wide: the start-up
 * and the session subsystem set them for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class RequestHeaders {
  static get version(): string { return ClientVersions.version; }
  static set version(value: string) { ClientVersions.version = value; }
  static get minVersion(): string { return ClientVersions.minVersion; }
  static set minVersion(value: string) { ClientVersions.minVersion = value; }
  static get currentLanguage(): string | null { return ClientVersions.currentLanguage; }
  static set currentLanguage(value: string | null) { ClientVersions.currentLanguage = value; }

  private readonly gates = inject(ConnectionGates);
  private readonly tokens = inject(SessionTokens);
  private readonly device = inject(DevicePort);

  /** Language sent in headers: the region's default when the service is made, then the customer's choice. */
  cultureCode = AppConfig.region.defaultLanguageCulture;

  static reset(): void {
    resetClientVersions();
  }

  static getHeaderVersion(): string {
    return isNewerVersion(RequestHeaders.minVersion, RequestHeaders.version) ? RequestHeaders.version : RequestHeaders.minVersion;
  }

  async createHeaders(url: string, contentType = 'application/json'): Promise<HeaderRecord> {
    ConnectionGates.setLastActivity();
    if (ConnectionGates.inactivityPromise) {
      LoggerProvider.info(this, 'Wait for resume for create headers');
      await ConnectionGates.inactivityPromise;
      ConnectionGates.inactivityPromise = null;
      LoggerProvider.info(this, 'Cleared inactivity promise in create headers');
    }
    if (this.gates.checkWaitForReady(url) && ConnectionGates.readyPromise) await ConnectionGates.readyPromise;
    if (RequestHeaders.currentLanguage) this.cultureCode = RequestHeaders.currentLanguage;

    const remittanceBased = isRemittanceBased(url);
    if (!ConnectionGates.relogging && remittanceBased && !url.endsWith('/session') && !url.endsWith('/refresh')) {
      if (url.endsWith('/log')) {
        if (this.tokens.initPromise) await this.tokens.initPromise;
      } else {
        const pending = this.tokens.ensureRemittanceAuth();
        if (pending) await pending;
      }
    } else if (!ConnectionGates.relogging && isCstUrl(url) && !SessionStore.state().authToken && this.tokens.initPromise) {
      // A new anonymous session is on its way (a country change dropped the old one): the customer tool refuses a
      // request without it, and a refused reference-data or features request would leave the new region half loaded.
      await this.tokens.initPromise;
    }

    // A browser has no phone to describe (null) and is sent as the back end takes one; a phone that cannot be read
    // (undefined) sends no platform.
    const details = await this.device.details().catch(() => undefined);
    const region = AppConfig.region;
    const appVersion = RequestHeaders.getHeaderVersion();
    const languages = this.device.preferredLanguages();
    const culture = this.localeFor(url);
    const headers: HeaderRecord = {
      'Client-Type': 'App',
      AppType: '1',
      'Content-Type': contentType,
      Authorization: authorizationHeader(),
      AppVersion: appVersion,
      Brand: AppConfig.branding.httpBrand,
      CultureCode: culture,
      IsoCode: region.defaultCountryFrom,
      Locale: culture,
      AmplitudeSessionID: AnalyticsIds.amplitudeSessionId ?? '',
      'Accept-Language': languages ? languages.join(',') : undefined,
      CountryId: String(region.regionId),
      SegmentAnonymousID: isQaAddress(url) ? undefined : AnalyticsIds.segmentAnonymousId,
      Platform: details === null ? 'android' : details?.platform,
      PlatformVersion: details === null ? appVersion : details?.operatingSystemVersion,
    };
    if (!remittanceBased) {
      headers['DeviceId'] = LoggerProvider.uuid;
      headers['AmplitudeDeviceID'] = LoggerProvider.uuid;
    }
    return headers;
  }

  private localeFor(url: string): string {
    if (url.endsWith('/get-bin-info')) {
      const region = AppConfig.region;
      if (region.defaultLanguageCulture === 'en-GB') return 'en-GB';
      if (region.defaultCountryFrom === 'CH') {
        const language = SWISS_LANGUAGES.find(l => (RequestHeaders.currentLanguage ?? '').startsWith(l)) ?? 'en';
        return `${language}-CH`;
      }
      return this.cultureCode;
    }
    return normalisedEnglish(this.cultureCode) ?? this.cultureCode;
  }
}
