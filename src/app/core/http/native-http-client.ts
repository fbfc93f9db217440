import { inject, Injectable } from '@angular/core';
import { from, Observable } from 'rxjs';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DevicePort } from '../../platform/device/device-port';
import { AppConfig, AppDefaults } from '../config/app-config';
import { EDITION_SPANISH_CULTURE } from '../regions/edition-cultures';
import { HttpProvider } from './http-provider';
import { normalisedEnglish, RequestHeaders } from './request-headers';
import { authorizationHeader } from './authorization-header';
import { isNewerVersion } from './version-order';

/**
 * Requests as single-value streams for the services that want them. Each request starts when the operation is
 * called, carries this wrapper's headers over the app headers, and delivers the unmapped body, or none when
 * the connection check cancelled it.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpClient {
  private readonly http = inject(HttpProvider);
  private readonly device = inject(DevicePort);

  private readonly appPlatform = inject(AppPlatformPort);
  private versionRead: Promise<void> | null = null;

  /** The installed version once it has been read on a device; a browser keeps "0.1" and so sends the minimum. */
  version = '0.1';

  get<T = unknown>(url: string): Observable<T | null> {
    return this.start(async headers => this.http.get<T>(url, {}, undefined, headers));
  }

  post<T = unknown>(url: string, body: unknown): Observable<T | null> {
    return this.start(async headers => this.http.post<T>(url, body, undefined, headers));
  }

  put<T = unknown>(url: string, body: unknown): Observable<T | null> {
    return this.start(async headers => this.http.put<T>(url, body, undefined, headers));
  }

  delete<T = unknown>(url: string): Observable<T | null> {
    return this.start(async headers => this.http.delete<T>(url, {}, undefined, headers));
  }

  /** Read here, once, rather than by the start-up: the start-up's code would carry this wrapper's with it. */
  private readVersion(): Promise<void> {
    return this.versionRead ??= this.appPlatform.appVersion().then(version => {
      if (version) this.version = version;
    }, () => undefined);
  }

  private start<T>(send: (headers: Record<string, string>) => Promise<T | null>): Observable<T | null> {
    // Started now, whether anybody listens yet or not.
    return from(this.createHeaders().then(send));
  }

  async createHeaders(): Promise<Record<string, string>> {
    await this.readVersion();
    const headers: Record<string, string> = {
      AppType: '1',
      Brand: AppConfig.branding.httpBrand,
      AppVersion: isNewerVersion(RequestHeaders.minVersion, this.version) ? this.version : RequestHeaders.minVersion,
      Authorization: authorizationHeader(),
      CountryId: String(AppConfig.region.regionId),
      Locale: this.http.getTranslateLang() || AppDefaults.DEFAULT_LANG,
    };
    // Only a phone describes itself; a browser, or a phone that cannot be read, sends neither header.
    const details = await this.device.details().catch(() => null);
    if (details) {
      headers['Platform'] = details.platform;
      headers['PlatformVersion'] = details.operatingSystemVersion;
    }
    // The edition's Spanish table code means nothing to the back ends: they know its language as "es-US".
    const culture = normalisedEnglish(headers['Locale'])
      ?? (headers['Locale'] === EDITION_SPANISH_CULTURE ? 'es-US' : null);
    if (culture) {
      headers['Locale'] = culture;
      headers['CultureCode'] = culture;
    }
    return headers;
  }
}
