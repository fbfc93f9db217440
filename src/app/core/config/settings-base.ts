import { AppConfig } from './app-config';
import { Environment } from './environment-kind';

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/**
 * Whether an address the session reply names as the settings-and-marketing service may be used. Settings,
 * marketing texts and copies of the log go there, so it must be https and one of the configured back-end hosts;
 * outside production the sandbox on the page's own origin may be plain http.
 */
export function isAcceptedSettingsBase(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const hosts = new Set([AppConfig.API_URL, AppConfig.remittanceApiBaseUrl, AppConfig.logsApiUrl].map(hostOf));
  for (const host of AppConfig.settingsApiHosts) hosts.add(host);
  if (!hosts.has(url.host)) return false;
  if (url.protocol === 'https:') return true;
  return AppConfig.env !== Environment.PROD && url.protocol === 'http:' && url.origin === globalThis.location?.origin;
}
