import { environment } from '../../../environments/environment';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { checkedLink } from '../../core/navigation/link-address';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { StoreLocation } from '../agent-records';

/** Blanks as "+", as the iOS maps app reads its query. */
export const encodeIOS = (text: string): string => text.replace(/%20| /g, '+');

/**
 * The parts of a directions search: the names, the street and the city, then the country (always from a list row,
 * only when there is one from the detail sheet), then the postal code when there is one. An empty part stays a part.
 */
export function directionsParts(location: StoreLocation, countryAlways: boolean): string[] {
  const { address } = location;
  const parts = [location.agentName, location.agentLocName, address?.street, address?.city].map(part => part ?? '');
  if (countryAlways || address?.country) parts.push(address?.country ?? '');
  if (address?.postalCode) parts.push(address.postalCode);
  return parts;
}

/**
 * The address that opens directions to a location outside the app: the iOS maps app on iOS, else the web map's
 * place search; none when the web map's address (a setting) fails the link rule.
 */
export function directionsAddress(location: StoreLocation, ios: boolean, countryAlways: boolean): string | null {
  // Each part is encoded on its own, so an "&" or "#" in a name stays part of the query; the commas between parts stay.
  const text = directionsParts(location, countryAlways)
    .map(part => ios ? encodeIOS(encodeURIComponent(part)) : encodeURIComponent(part))
    .map(part => part.replace(/%2C/gi, ','))
    .join(',');
  // The maps app's address is the app's own, its scheme fixed; the web map's comes from a setting and passes the
  // link rule every outside address passes.
  if (ios) return `maps://?q=${text}`;
  return checkedLink(`${AppConfig.webMapSearchUrl}maps/search/${text}`, environment.production, globalThis.location.href)?.address ?? null;
}

/** Opens directions to the location in the phone's maps (or the web map), outside the app; logs a refused address. */
export function openDirections(location: StoreLocation, platform: AppPlatformPort, browser: InAppBrowserPort, parent: object,
  countryAlways: boolean): void {
  const address = directionsAddress(location, platform.operatingSystem() === 'ios', countryAlways);
  if (!address) {
    LoggerProvider.warning(parent, null, 'Refused to open the web map address');
    return;
  }
  browser.open(address, '_system');
}
