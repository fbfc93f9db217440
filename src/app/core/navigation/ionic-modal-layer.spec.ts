import { describe, expect, it } from 'vitest';
import { restoreRootAccessibility } from './ionic-modal-layer';

/** An app root whose outlet Ionic has hidden, with the overlays given still in the page. */
function appWith(overlays: string): Document {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"><div class="ion-page"></div></ion-router-outlet>${overlays}</ion-app>`;
  return doc;
}

describe('restoreRootAccessibility', () => {
  it.each([
    { name: 'no overlay left', overlays: '', hidden: false },
    { name: 'only closed overlays left', overlays: '<ion-modal class="overlay-hidden"></ion-modal><ion-toast></ion-toast>', hidden: false },
    { name: 'a modal still up', overlays: '<ion-modal class="show-modal"></ion-modal>', hidden: true },
    { name: 'only a sheet beside the page up', overlays: '<ion-modal class="show-modal vyk-actionsheet-modal-beside-page"></ion-modal>', hidden: false },
    { name: 'the loading overlay up', overlays: '<ion-loading></ion-loading>', hidden: true },
  ])('with $name the outlet stays hidden: $hidden', ({ overlays, hidden }) => {
    const doc = appWith(overlays);
    restoreRootAccessibility(doc);
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
