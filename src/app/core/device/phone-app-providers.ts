import { EnvironmentProviders, Provider } from '@angular/core';
import { PINNED_HOSTS } from '../../platform/native-http/device-native-http-port';
import { AppConfig } from '../config/app-config';
import { providePrivateScreens } from './private-screens';

/**
 * The host names of the customer-tool, remittance and logging back ends: the phone app's native projects pin
 * these (their pin sets are made from the same deployment settings at sync time).
 */
export function backEndHosts(): string[] {
  const hosts = [AppConfig.API_URL, AppConfig.remittanceApiBaseUrl, AppConfig.logsApiUrl].flatMap(address => {
    try {
      return [new URL(address).hostname.toLowerCase()];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}

/**
 * What only the phone app binds, beside the ports' device forms (main.ts fetches both before the app starts, so
 * a browser's download holds neither): the hosts its native client may pin, and the switching of the privacy
 * screen.
 */
export const providePhoneApp = (): (Provider | EnvironmentProviders)[] => [
  { provide: PINNED_HOSTS, useFactory: backEndHosts },
  providePrivateScreens(),
];
