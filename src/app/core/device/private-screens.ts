import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { PrivacyScreenPort } from '../../platform/privacy-screen/privacy-screen-port';
/**
 * The elements of the pages that show card data, PINs or balances: while one of them is the page shown, the app
 * switcher shows no picture of the app and Android takes no screenshot or recording of it.
 */
export const PRIVATE_PAGE_ELEMENTS: readonly string[] = [
  'page-wallet-home', 'page-wallet-details', 'page-wallet-settings', 'page-wallet-pin',
  'page-wallet-withdraw-or-payment', 'page-wallet-withdraw-or-payment-details', 'page-wallet-transcation-detail',
  'page-card-settings-home', 'page-card-settings', 'card-pin-setup', 'card-modal-alert', 'page-apply-physical-card-detail',
  'page-mobile-top-up-summary',
];

/**
 * Switches the privacy screen with the page shown: each page the screen framework enters (in a stack or as a
 * modal; a bottom sheet enters no page, so the page under it keeps its protection) sets it, on for a private page
 * and off for any other.
 */
@Injectable({ providedIn: 'root' })
export class PrivateScreens {
  private readonly port = inject(PrivacyScreenPort);
  private readonly privateTags = new Set(PRIVATE_PAGE_ELEMENTS.map(name => name.toUpperCase()));

  watch(doc: Document): void {
    doc.addEventListener('ionViewWillEnter', event => this.entered(event.target), { capture: true });
  }

  private entered(target: EventTarget | null): void {
    const tag = (target as Element | null)?.tagName;
    if (!tag) return;
    void this.port.setProtected(this.privateTags.has(tag)).catch(() => undefined);
  }
}

/** Starts the switching with the app. */
export const providePrivateScreens = (): EnvironmentProviders =>
  provideAppInitializer(() => inject(PrivateScreens).watch(inject(DOCUMENT)));
