/*
 * Renders the wallet card tile with different card records and checks what ends up in the DOM:
 * text, icon, CSS classes and button. The tile helper builds the component from a card and
 * optional wallet details, then hands back the instance, its root element and the inner card
 * frame. Expected texts are translation keys, because the assertions compare against untranslated
 * output. A table covers the combinations of kind, status, PIN and expiry, and separate tests
 * cover a requested card, the click and the height.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { WalletCardTileComponent } from './wallet-card-tile-component';
import { CardStatus, CardType } from './wallet-card-records';

const PHYSICAL_TEXT = 'page.eWalletPage.cardActivityPage.physicalText';

async function tile(card: WalletCardInfo, details: WalletDetails = {}) {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  // Both inputs must be set before the first detectChanges: the component reads them once in
  // ngAfterViewInit, and a later change would not recompute the texts.
  const fixture = TestBed.createComponent(WalletCardTileComponent);
  fixture.componentRef.setInput('cardDetail', card);
  fixture.componentRef.setInput('walletDetails', details);
  fixture.detectChanges();
  // The first render still shows the default signal values, since they are filled only after the
  // view exists. The queries below need the render that follows.
  await settlePage(fixture, 2);
  const element = fixture.nativeElement as HTMLElement;
  const frame = element.querySelector('vyk-card')!;
  return { component: fixture.componentInstance, element, frame };
}

describe('WalletCardTileComponent', () => {
  it.each([
    { name: 'an active physical card with PIN', card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****1234', PinCreated: true },
      bold: '•••• 1234', type: ` ${PHYSICAL_TEXT}`, icon: 'custom-icon-view', classes: ['vyk-card-physical'], button: 'physical-card-btn' },
    { name: 'an active physical card without PIN', card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****1234', PinCreated: false },
      bold: 'page.eWalletPage.cardActivityPage.createPINText', type: undefined, icon: undefined, classes: ['vyk-card-physical'], button: 'physical-card-btn' },
    { name: 'a virtual card locked for security', card: { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.CMPLNCEBLK, CardNumber: '****3345', DaysUntilExpiry: 90 },
      bold: `•••• 3345 page.eWalletPage.prepaidCardActivityPage.virtualText`, type: undefined, icon: 'lock-closed-outline',
      classes: ['vyk-card-virtual', 'blocked-card-virtual'], button: 'virtual-card-btn-disabled' },
    { name: 'an expired active virtual card', card: { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '****3345', DaysUntilExpiry: 0 },
      bold: 'page.eWalletPage.cardActivityPage.replaceCardText', type: undefined, icon: undefined, classes: ['vyk-card-virtual'], button: 'virtual-card-btn' },
    { name: 'a locked physical card without its number', card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.TEMPBLK },
      bold: 'page.eWalletPage.cardActivityPage.physicalCardText', type: undefined, icon: 'lock-closed-outline',
      classes: ['vyk-card-physical', 'blocked-card'], button: 'physical-card-btn' },
  ])('$name', async ({ card, bold, type, icon, classes, button }) => {
    const { element, frame } = await tile(card as WalletCardInfo);
    expect(element.querySelector('[data-testid="wallet-card-text"] b')?.textContent).toBe(bold);
    // A missing span yields undefined, which is how a row says that the whole text is bold. Where
    // there is a type, the leading blank comes from the template's span.
    expect(element.querySelector('.card-type')?.textContent).toBe(type);
    expect(element.querySelector('vyk-icon')?.getAttribute('data-icon') ?? undefined).toBe(icon);
    // Only presence is checked, so further classes such as min-width-card-loading may sit on the
    // frame too.
    for (const name of classes) expect(frame.classList).toContain(name);
    expect(frame.id).toBe('vykCardSlide');
    expect(element.querySelector('[data-testid="wallet-card-button"]')?.classList).toContain(button);
  });

  it('a physical card being prepared has no button, and a blocked card still emits', async () => {
    const requested = await tile({ CardType: CardType.PHYSICAL_CARD, Status: null }, { CardRequested: true });
    // The requested flag alone removes the button here, and the text column takes the full width
    // instead of two thirds.
    expect(requested.element.querySelector('[data-testid="wallet-card-button"]')).toBeNull();
    expect(requested.element.querySelector('.tile-text.full')).not.toBeNull();
    // TestBed refuses new configuration once a component has been created, so the second tile call
    // in this test needs a reset first.
    TestBed.resetTestingModule();
    const blocked = await tile({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.PERMBLK, CardNumber: '****1234' });
    let emitted = 0;
    blocked.component.selectEmitter.subscribe(() => emitted++);
    // A native click on a button with the disabled attribute would not fire, so a count of 1 also
    // proves that blocking leaves the button enabled.
    (blocked.element.querySelector('[data-testid="wallet-card-button"]') as HTMLButtonElement).click();
    expect(emitted).toBe(1);
    expect(blocked.frame.classList).toContain('blocked-card');
  });

  it('sets the height of its pressable body', async () => {
    const { component, element } = await tile({ CardType: CardType.VIRTUAL_CARD, Status: null });
    component.setMaxHeight(150);
    // The height is written straight to the element's style, so no further change detection is
    // needed before reading it.
    expect((element.querySelector('.vyk-card') as HTMLElement).style.height).toBe('150px');
    expect(typeof component.getMaxHeight()).toBe('number');
  });
});
