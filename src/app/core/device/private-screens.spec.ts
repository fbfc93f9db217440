/*
 * Enters a series of pages in a detached document and compares the on and off states that the
 * local privacy port recorded, one for each page entered.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalPrivacyScreenPort } from '../../platform/privacy-screen/local-privacy-screen-port';
import { PrivacyScreenPort } from '../../platform/privacy-screen/privacy-screen-port';
import { PrivateScreens } from './private-screens';

/** The screen framework entering a page: its lifecycle event on the page's element, which does not bubble. */
function enter(doc: Document, tag: string): void {
  const page = doc.createElement(tag);
  doc.body.appendChild(page);
  page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
  page.remove();
}

describe('PrivateScreens', () => {
  it('protects the screen while a page with card data, a PIN or a balance is shown, and only then', () => {
    // useExisting makes both tokens one instance, so the states read below are those
    // PrivateScreens set.
    TestBed.configureTestingModule({ providers: [{ provide: PrivacyScreenPort, useExisting: LocalPrivacyScreenPort }] });
    // An HTML document reports tagName in capitals, the form PrivateScreens compares.
    const doc = document.implementation.createHTMLDocument('app');
    TestBed.inject(PrivateScreens).watch(doc);
    for (const tag of ['page-pre-login', 'page-wallet-home', 'page-wallet-pin', 'card-pin-setup', 'page-send-summary', 'card-modal-alert']) enter(doc, tag);
    // The two false entries are page-pre-login and page-send-summary, which are not on the private
    // list.
    expect(TestBed.inject(LocalPrivacyScreenPort).states).toEqual([false, true, true, true, false, true]);
  });
});
