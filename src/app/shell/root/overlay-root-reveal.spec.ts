/*
 * Plays the end of two overlapping overlays on plain elements that carry just the properties and
 * classes the code reads. `twoOverlaysUp` builds the locked page, `dismissed` sends the event an
 * overlay reports with, and the tests then look at the outlet's `aria-hidden` and the body's
 * scroll class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { revealPageAfterOverlays } from './overlay-root-reveal';

describe('revealPageAfterOverlays', () => {
  let stop: () => void = () => undefined;
  // The listeners sit on the document, which outlives a test, so they are removed along with the
  // markup.
  afterEach(() => { stop(); document.body.innerHTML = ''; document.body.className = ''; });

  /** The app's page hidden under two overlays, as Ionic leaves it while both are up. */
  function twoOverlaysUp() {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    const overlay = (tag: string) => {
      const el = document.createElement(tag) as HTMLElement & { overlayIndex: number };
      // An index above 0 is what makes an element count as presented; without it neither overlay
      // would lock the page.
      el.overlayIndex = 1;
      document.body.append(el);
      return el;
    };
    return { loader: overlay('ion-loading'), alert: overlay('ion-alert'), outlet: document.querySelector('ion-router-outlet')! };
  }
  const dismissed = (el: HTMLElement, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));

  it('keeps the page hidden while another overlay is up and gives it back when the last one has gone', () => {
    const { loader, alert, outlet } = twoOverlaysUp();
    stop = revealPageAfterOverlays();
    dismissed(loader, 'ionLoadingDidDismiss');
    // Added after the event: during its own dismissal the loader is left out as the event's
    // target, and during the alert's it is left out by this class.
    loader.classList.add('overlay-hidden');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    dismissed(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('gives the page back when what is still up is a sheet that lets the page be used', () => {
    const { loader, alert, outlet } = twoOverlaysUp();
    // A breakpoint above 0 means the backdrop does not block at every height, so this overlay no
    // longer locks the page. The check is the same for each tag, so the alert can play the sheet.
    (alert as unknown as { backdropBreakpoint: number }).backdropBreakpoint = 0.5;
    stop = revealPageAfterOverlays();
    dismissed(loader, 'ionLoadingDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
