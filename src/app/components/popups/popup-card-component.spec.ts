import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { ALERT_CONTROLS } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { bindPopups } from '../../core/popups/provide-popups';
import { RouteProvider } from '../../core/navigation/route-provider';
import { TableMarkup } from '../../core/popups/table-markup';

describe('timed popups as the app draws them', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting([]),
        { provide: ALERT_CONTROLS, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: RouteProvider, useValue: { waitForTransitions: async () => undefined } },
      ],
    });
    TestBed.runInInjectionContext(bindPopups);
  });

  afterEach(() => {
    for (const popup of PopupComponent.getPopups()) PopupComponent.hidePopup(popup);
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    document.querySelectorAll('.vyk-popup').forEach(container => container.remove());
  });

  /** The card comes with the first popup; later ones find it there. */
  const shownCard = () => vi.waitFor(() => {
    TestBed.tick();
    expect(layers()[0]?.querySelector('vyk-card')).toBeTruthy();
  });

  const layers = () => [...document.querySelectorAll<HTMLElement>('.vyk-popup [data-testid="timed-popup"]')];

  it('draws no layer without popups', () => {
    TestBed.tick();
    expect(document.querySelectorAll('.vyk-popup .popup').length).toBe(0);
  });

  it.each([
    { name: 'success', success: true, circle: 'popup-success', image: 'assets/icons/finished.svg', message: 'success' },
    { name: 'failure', success: false, circle: 'popup-error', image: 'assets/icons/error.svg', message: 'failed' },
  ])('a $name popup shows its picture in the round frame of a card', async ({ success, circle, image, message }) => {
    PopupComponent.showPopup(new TableMarkup('Sent <b>now</b>'), success, 'Done');
    await shownCard();
    const [layer] = layers();
    const card = layer.querySelector('vyk-card')!;
    expect(card.querySelector(`vyk-circle.${circle} img`)?.getAttribute('src')).toBe(image);
    expect(card.querySelector('.popup-message')?.classList).toContain(message);
    expect(card.querySelector('.popup-title')?.textContent).toBe('Done');
    expect(card.querySelector('.popup-text b')?.textContent).toBe('now');
    expect(document.querySelector('.vyk-popup .popup.shadow vyk-card')).not.toBeNull();
  });

  it('a tap hides only the tapped popup', async () => {
    PopupComponent.showPopup('One', true);
    PopupComponent.showPopup('Two', false);
    // The layer comes with the first popup.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(layers()).toHaveLength(2);
    });
    layers()[0].click();
    TestBed.tick();
    expect(layers().map(layer => layer.style.opacity)).toEqual(['0', '1']);
  });
});
