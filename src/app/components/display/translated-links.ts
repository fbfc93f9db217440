import { environment } from '../../../environments/environment';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { checkedLink, isOnHost } from '../../core/navigation/link-address';
import { readStyleVariable } from '../../core/navigation/directory/style-variable';
import { ComponentNavigation } from '../navigation/component-navigation';

/** Reports a link tap to the host, for analytics. */
export interface LinkEvents {
  segmentEvent?: unknown;
  triggerEvent: { emit(): void };
}

/** How the links of one piece of markup open. */
export interface LinkSettings {
  /** A link opened in the link page shows its own text as the page title. */
  useModalHeader: boolean;
  username?: string | null;
  closeColor?: string;
  linkColor?: string;
  underline?: boolean;
  events?: LinkEvents | null;
  /** Web links go to the in-app browser rather than straight to the link page. */
  openInIab: boolean;
  /**
   * The back end's own texts: their web links open in the system browser, and only on these hosts; a link
   * elsewhere opens nothing.
   */
  systemBrowserHosts?: readonly string[];
}

/** Hands a phone address to the dialler by pointing the window at it; a seam for tests, which cannot dial. */
export const phoneDialler = {
  dial(address: string): void {
    globalThis.location.href = address;
  },
};

/** The terms and privacy pages of the app's web site (the deployment's host), which exist per language in some regions. */
const localisedPages = (): RegExp =>
  new RegExp(`^(https?://${AppConfig.webSiteHost.replaceAll('.', '\\.')}/)(app-terms-and-conditions|app-privacy-policy)`, 'i');

/** Takes over every anchor inside the elements, so that a tap opens the link the app's way. */
export function takeOverLinks(elements: Iterable<Element>, navigation: ComponentNavigation, settings: LinkSettings): void {
  for (const element of elements) {
    for (const anchor of Array.from(element.querySelectorAll('a'))) takeOverLink(anchor, navigation, settings);
  }
}

function takeOverLink(anchor: HTMLAnchorElement, navigation: ComponentNavigation, settings: LinkSettings): void {
  anchor.style.position = 'relative';
  if (settings.linkColor) anchor.style.color = settings.linkColor;
  if (settings.underline) anchor.style.textDecoration = 'underline';
  // Assigned, not added, so a text parsed again keeps one handler per anchor.
  anchor.onclick = event => {
    event.stopPropagation();
    event.preventDefault();
    if (settings.events?.segmentEvent) settings.events.triggerEvent.emit();
    openLink(anchor, navigation, settings);
  };
}

function openLink(anchor: HTMLAnchorElement, navigation: ComponentNavigation, settings: LinkSettings): void {
  const given = anchor.getAttribute('href') ?? '';
  const link = checkedLink(given, environment.production, globalThis.location.href);
  const hosts = settings.systemBrowserHosts;
  if (!link || (hosts && link.kind === 'web' && !isOnHost(link.address, hosts))) {
    LoggerProvider.warning(navigation, null, `Refused to open ${given}`);
    return;
  }
  const address = link.address;
  if (link.kind === 'tel') {
    phoneDialler.dial(address);
  } else if (link.kind === 'mailto' || hosts) {
    navigation.openSystem(address);
  } else if (settings.openInIab) {
    navigation.openIab(address, browserOptions(settings.closeColor ?? ''));
  } else {
    const header = settings.useModalHeader ? anchor.textContent?.trim() ?? '' : null;
    void navigation.openModal('HrefPage', { header, href: linkPageAddress(address, settings.username) });
  }
}

/** Adds the language segment the web site's terms and privacy pages carry in Singapore, and the support code's user. */
export function linkPageAddress(address: string, username?: string | null): string {
  let href = address;
  if (AppConfig.region.defaultCountryFrom === 'SG' && AppConfig.webSiteHost) href = href.replace(localisedPages(), `$1${redirectLanguage()}/$2`);
  // The user name is what the customer typed to sign in: one path segment, whatever characters it holds.
  if (username && href.endsWith('/support-code')) href = `${href}/${encodeURIComponent(username)}`;
  return href;
}

/** The language of the app's web pages for the current region, such as "en-SG". */
export function redirectLanguage(): string {
  const country = AppConfig.region.defaultCountryFrom;
  const fallback = `en-${country}`;
  const prefix = (HttpProvider.currentLanguage || fallback).substring(0, 2).toLowerCase();
  const culture = AppConfig.region.languageCultures.find(c => c.toLowerCase().startsWith(prefix));
  return culture ? `${culture.substring(0, 2).toLowerCase()}-${country}` : fallback;
}

function browserOptions(closeColor: string): Record<string, string> {
  // The device browser reads these exactly so, the blank in "hideurlbar= yes" included.
  return {
    location: 'no',
    hidenavigationbuttons: 'yes',
    toolbarcolor: readStyleVariable('--gray-100'),
    hideurlbar: ' yes',
    toolbarposition: 'top',
    closebuttoncaption: 'X',
    closebuttoncolor: closeColor,
  };
}
