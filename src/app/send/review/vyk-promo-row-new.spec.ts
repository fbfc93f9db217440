/*
 * Renders the promo row inside a small host component and checks the DOM that comes out: which
 * name, effect or refusal appears, how markup in them is treated, and what taps and links do. Each
 * test hands render a setter that fills the host's signals, then reads the returned element or the
 * host's spies. The list of opened addresses is shared by the tests, so render empties it before
 * building anything.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { ComponentNavigation } from '../../components/navigation/component-navigation';
import { AppConfig } from '../../core/config/app-config';
import { Promotion } from '../../transfers/price-check/promo-records';
import { PromoEngineRefusal, VykPromoRowNewComponent } from './vyk-promo-row-new';

/**
 * The clickable div around the row lets rowTapped see any click that bubbles out of it.
 */
@Component({
  imports: [VykPromoRowNewComponent],
  template: `
    <div class="row" (click)="rowTapped()" (keydown.enter)="rowTapped()" tabindex="0">
      <vyk-promo-row-new [promo]="promo()" [isPromoValid]="valid()" [errorPromo]="error()" [promoEngineError]="refusal()"
        [fromSummaryPage]="summary()" [showAddButton]="add()" (removePromo)="removed()" (showPromo)="shown()" />
    </div>`,
})
class Host {
  /**
   * With these starting values there is no promotion, no refusal and every flag is off, so a test
   * sets only what it needs.
   */
  readonly promo = signal<Promotion | null>(null);
  readonly valid = signal(false);
  readonly error = signal(false);
  readonly refusal = signal<PromoEngineRefusal | null>(null);
  readonly summary = signal(false);
  readonly add = signal(false);
  rowTapped = vi.fn();
  removed = vi.fn();
  shown = vi.fn();
}

const systemOpened: string[] = [];

function render(set: (host: Host) => void) {
  // Emptied in place, because the navigation stub and the assertions hold this same array.
  systemOpened.length = 0;
  TestBed.configureTestingModule({ providers: [
    providePageTesting([]),
    { provide: ComponentNavigation, useValue: { openSystem: (address: string) => systemOpened.push(address), openIab: () => undefined } },
  ] });
  const fixture = TestBed.createComponent(Host);
  // The values go in before the first change detection, so the first view is already drawn from
  // them.
  set(fixture.componentInstance);
  fixture.detectChanges();
  return { host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('vyk-promo-row-new', () => {
  // A test module that has created a component can't be configured again, so each render needs a
  // fresh one.
  afterEach(() => TestBed.resetTestingModule());

  it('an engine refusal shows its code as the invalid name and its reason under the warning', () => {
    const { el } = render(h => {
      h.error.set(true);
      h.refusal.set({ code: 'SPRING', effect: 'This code has expired' });
      // The promotion's code differs on purpose: finding SPRING below proves that the refusal's
      // code wins over it.
      h.promo.set({ PromoCode: 'OTHER' } as Promotion);
    });
    expect(el.querySelector('.promo-name-invalid')!.textContent!.trim()).toBe('SPRING');
    expect(el.querySelector('[data-testid="promo-refusal"]')!.textContent!.trim()).toBe('This code has expired');
  });

  it('the engine\'s reason keeps its emphasis and loses anything that could run, while the code stays text', () => {
    const { el } = render(h => {
      h.error.set(true);
      h.refusal.set({ code: '<b>X</b>', effect: 'Valid from <b>1 May</b><img src=x onerror=alert(1)><script>alert(2)</script>' });
    });
    const reason = el.querySelector('[data-testid="promo-refusal"] .promo-name-effect-error-html')!;
    // An exact match: the bold tag survives, while the image and the script, with its content, are
    // gone.
    expect(reason.innerHTML).toBe('Valid from <b>1 May</b>');
    expect(el.querySelector('.promo-name-invalid')!.textContent!.trim()).toBe('<b>X</b>');
  });

  it.each([
    { name: 'on the service\'s own site opens the system browser', href: `https://${AppConfig.webSiteHost}/promo-terms`,
      opened: [`https://${AppConfig.webSiteHost}/promo-terms`] },
    { name: 'elsewhere opens nothing', href: 'https://elsewhere.example/x', opened: [] },
  ])('a link in the engine\'s reason $name, and never the address inside the app', async ({ href, opened }) => {
    const { el } = render(h => {
      h.error.set(true);
      h.refusal.set({ code: 'SPRING', effect: `Expired: see <a href="${href}">the terms</a>` });
    });
    const link = el.querySelector<HTMLAnchorElement>('[data-testid="promo-refusal"] a')!;
    // The handler may be attached after the first draw; a tap sent earlier would miss it.
    await vi.waitFor(() => expect(link.onclick).not.toBeNull());
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    // Expected for both addresses: even the link that opens nothing must not be followed by the
    // browser.
    expect(tap.defaultPrevented).toBe(true);
    expect(systemOpened).toEqual(opened);
  });

  it('a refused code without an engine refusal shows its own code', () => {
    const { el } = render(h => { h.error.set(true); h.promo.set({ PromoCode: 'SAVE5' } as Promotion); });
    expect(el.querySelector('.promo-name-invalid')!.textContent!.trim()).toBe('SAVE5');
  });

  it('names and effects stay text', () => {
    const attack = '<img src=x onerror=alert(1)>';
    const { el } = render(h => { h.valid.set(true); h.promo.set({ PromoName: attack, effect: attack } as Promotion); });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.promo-name')!.textContent).toContain(attack);
    expect(el.querySelector('[data-testid="promo-effect"]')!.textContent).toContain(attack);
  });

  it('an engine promotion that hides its code shows its effect as the name, once', () => {
    const { el } = render(h => {
      h.valid.set(true);
      h.promo.set({ PromoCode: 'HIDDEN', isPromoEngine: true, hideCode: true, effect: '$5 off your fee' } as Promotion);
    });
    expect(el.querySelector('.promo-name')!.textContent!.trim()).toBe('$5 off your fee');
    // The effect already stands as the name, so a second element would repeat it.
    expect(el.querySelector('[data-testid="promo-effect"]')).toBeNull();
  });

  it('the remove tap fires only removePromo, not the row', () => {
    const { host, el } = render(h => { h.valid.set(true); h.promo.set({ PromoCode: 'SAVE5' } as Promotion); });
    // A real click bubbles, so the row's handler would run too unless the component stopped it.
    el.querySelector<HTMLButtonElement>('[data-testid="promo-remove"]')!.click();
    expect(host.removed).toHaveBeenCalledOnce();
    expect(host.rowTapped).not.toHaveBeenCalled();
  });

  it('the review form with the add button asks for a code', () => {
    const { host, el } = render(h => { h.summary.set(true); h.add.set(true); });
    el.querySelector<HTMLButtonElement>('#addPromoBtn')!.click();
    expect(host.shown).toHaveBeenCalledOnce();
    expect(el.querySelector('.promo-remove')).toBeNull();
  });

  it('the review form without the add button lays the name beside the effect, and the refusal under them, in one block', () => {
    const { el } = render(h => {
      h.summary.set(true);
      h.error.set(true);
      h.promo.set({ PromoCode: 'SPRING', effect: '5 USD off' } as Promotion);
      h.refusal.set({ code: 'SPRING', effect: 'This code has expired' });
    });
    const block = el.querySelector('.promo-row-summary')!;
    // Compares only each child's first class, in document order: name with effect first, refusal
    // second.
    expect(Array.from(block.children).map(child => child.className.split(' ')[0])).toEqual(['center-align-promo', 'promo-name-effect-row']);
    // The refusal's block shares this class, hence the narrower selector. The text is left
    // untrimmed to pin the leading space that separates effect from name; the inner element has
    // none.
    expect(block.querySelector('.center-align-promo .promo-name-effect-row')!.textContent).toBe(' 5 USD off');
    expect(block.querySelector('.center-align-promo .promo-name-effect')!.textContent).toBe('5 USD off');
    expect(el.querySelector('.promo-remove')).toBeNull();
  });
});
