import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';

/**
 * Whether the address a security token names may receive the card-data request, which carries the channel
 * password and the card's tokens: https to a host of the deployment's list. Outside production the sandbox on
 * the page's own origin may be plain http.
 */
export function isAcceptedCardDataAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!AppConfig.walletCardDataHosts.includes(url.host.toLowerCase())) return false;
  if (url.protocol === 'https:') return true;
  return AppConfig.env !== Environment.PROD && url.protocol === 'http:' && url.origin === globalThis.location?.origin;
}
