/*
 * Tests the card strip and the card offer entry through their inputs, outputs and rendered
 * elements. The strip's cases cover which card it reports, when it signals an end, what each slide
 * draws and whose details are asked for. The offer's cases cover the button label and whether a
 * press gets through. Cases that depend on the strip's delayed move run on fake timers, which
 * afterEach puts back.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { CardStatus, CardType } from './wallet-card-records';
import { VykWalletCardSelectionComponent } from './vyk-wallet-card-selection-component';
import { VykWalletCardsComponent, WalletCardDisplay } from './vyk-wallet-cards-component';

const PHYSICAL: WalletCardDisplay = { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '************9034' };
const VIRTUAL: WalletCardDisplay = { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '************7711' };

describe('wallet card components', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [providePageTesting([])] }));
  // Runs even when a case fails halfway, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The first entry of reported is due during the first detectChanges, the others after the timers
  // have run. The virtual card is second in the strip, so the strip has to move to it and reports
  // it again; the physical card is already in front and is reported once. Without a preselection
  // the first card counts.
  it.each([
    { name: 'a preselected virtual card', selected: VIRTUAL, reported: ['7711', '7711'] },
    { name: 'a preselected physical card', selected: PHYSICAL, reported: ['9034'] },
    { name: 'no preselection', selected: null, reported: ['9034'] },
  ])('reports $name at once, and the virtual one again once the strip moved', async ({ selected, reported }) => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(VykWalletCardsComponent);
    const seen: (string | undefined)[] = [];
    // Keeps the last four digits, enough to tell the two cards apart; a report without a card
    // would be recorded as undefined.
    fixture.componentInstance.onCardSlideChangeEvent.subscribe(card => seen.push(card?.CardNumber?.slice(-4)));
    fixture.componentRef.setInput('cardsData', [PHYSICAL, VIRTUAL]);
    fixture.componentRef.setInput('selectedCardData', selected);
    fixture.detectChanges();
    // Checked before any timer runs, which proves that the first report does not wait for the
    // strip to move.
    expect(seen).toEqual(reported.slice(0, 1));
    // The async form also lets promise callbacks run between timers, so work chained to a timer is
    // done before the next check.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(reported);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-private]')).not.toBeNull();
  });

  // The strip is 350 wide with 660 of content: 310 + 350 = 660 is the end, 0 is the start, and 150
  // + 350 = 500 touches neither, so nothing may be passed on.
  it.each([
    { name: 'the end', scrollLeft: 310, reached: ['end'] },
    { name: 'the start', scrollLeft: 0, reached: ['start'] },
    { name: 'the middle', scrollLeft: 150, reached: [] },
  ])('passes on reaching $name of the strip with the strip\'s own event', ({ scrollLeft, reached }) => {
    const fixture = TestBed.createComponent(VykWalletCardsComponent);
    const seen: string[] = [];
    const events: Event[] = [];
    fixture.componentInstance.onSlideReachEnd.subscribe(e => { seen.push('end'); events.push(e); });
    fixture.componentInstance.onSlideReachStart.subscribe(e => { seen.push('start'); events.push(e); });
    fixture.componentRef.setInput('cardsData', [PHYSICAL, VIRTUAL]);
    fixture.detectChanges();
    const strip = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.strip')!;
    for (const [key, value] of Object.entries({ scrollLeft, clientWidth: 350, scrollWidth: 660 })) {
      // Properties set on the element itself hide the inherited getters, so the component reads
      // these sizes instead of measured ones.
      Object.defineProperty(strip, key, { configurable: true, value });
    }
    const scrolled = new Event('scrollend');
    strip.dispatchEvent(scrolled);
    expect(seen).toEqual(reached);
    // Compares by identity: the outputs must pass on the very event that was dispatched. In the
    // middle case the list is empty and this holds trivially; the check above covers it.
    expect(events.every(e => e === scrolled)).toBe(true);
  });

  // Both cases expect the same slides, so a slide that took its number or lock from the selected
  // card instead of its own would fail in one of them.
  it.each([
    { name: 'the locked physical card selected', selected: null },
    { name: 'the virtual card selected', selected: VIRTUAL },
  ])('draws each slide with its own card, whichever is selected: $name', async ({ selected }) => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(VykWalletCardsComponent);
    // Card numbers come masked to their last four digits, as the wallet sends them.
    fixture.componentRef.setInput('cardsData', [{ ...PHYSICAL, CardNumber: '****9034', IsCardLocked: true }, { ...VIRTUAL, CardNumber: '****7711' }]);
    fixture.componentRef.setInput('selectedCardData', selected);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(500);
    // Draws once more after the timers, so that the slides are read in the state they settle in.
    fixture.detectChanges();
    const slides = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=card-slide]')].map(slide => ({
      number: slide.querySelector('[data-testid=card-number]')?.textContent?.trim(),
      locked: !!slide.querySelector('[data-testid=card-lock-overlay]'),
      details: !!slide.querySelector('[data-testid=card-details-button]'),
      text: slide.querySelector('.bottom')?.textContent?.trim(),
    }));
    // A locked card shows the overlay and the locked text but no details button; an unlocked one
    // has the button and no text. Four masking stars and 9034 come out as four dots, a space and
    // 9034.
    expect(slides).toEqual([
      { number: '•••• 9034', locked: true, details: false, text: 'page.eWalletPage.prepaidCardActivityPage.cardLockedText' },
      { number: '•••• 7711', locked: false, details: true, text: '' },
    ]);
  });

  it('hands on the card of the slide whose details button is tapped', () => {
    const fixture = TestBed.createComponent(VykWalletCardsComponent);
    const asked: (string | undefined)[] = [];
    fixture.componentInstance.onCardDetailsClickEvent.subscribe(card => asked.push(card?.CardNumber?.slice(-4)));
    fixture.componentRef.setInput('cardsData', [PHYSICAL, VIRTUAL]);
    fixture.detectChanges();
    // Taps the second slide while nothing is preselected, so the first card is the current one.
    // Getting 7711 shows that the button hands on its slide's card and not the current one.
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid=card-details-button]')[1].click();
    expect(asked).toEqual(['7711']);
  });

  // No input is set, so the component runs on its defaults and must give null and an empty number
  // instead of failing on a missing first card.
  it('selects nothing without cards', () => {
    const fixture = TestBed.createComponent(VykWalletCardsComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedCard()).toBeNull();
    expect(fixture.componentInstance.cardNumber()).toBe('');
  });

  // A greyed card still emits when pressed, as issuance being off changes the label and look but
  // does not disable it. Only the temporarily blocked card holds the press back.
  it.each([
    { name: 'issuance off', card: { CardType: CardType.VIRTUAL_CARD, Status: null }, issuance: false, label: 'page.eWalletPage.prepaidCardIssuancePage.soonButton', emits: 1 },
    { name: 'a temporarily blocked card', card: { ...PHYSICAL, Status: CardStatus.TEMPBLK }, issuance: true, label: 'page.eWalletPage.cardActivityPage.lockedButton', emits: 0 },
    { name: 'an empty physical slot', card: { CardType: CardType.PHYSICAL_CARD, Status: null }, issuance: true, label: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton', emits: 1 },
  ])('card offer entry: $name; a physical one is followed by a separator', ({ card, issuance, label, emits }) => {
    const fixture = TestBed.createComponent(VykWalletCardSelectionComponent);
    let emitted = 0;
    fixture.componentInstance.selectEmitter.subscribe(() => emitted++);
    fixture.componentRef.setInput('cardDetail', card);
    fixture.componentRef.setInput('cardIssuance', issuance);
    fixture.detectChanges();
    // Calls the method directly, past the button's disabled attribute, so the zero for the blocked
    // card tests the method's own check.
    fixture.componentInstance.primaryBtn();
    expect(fixture.componentInstance.cardBtnText()).toBe(label);
    expect(emitted).toBe(emits);
    // The component fills its signals in ngAfterViewInit, after its template was first drawn, so
    // another pass is run before looking for the separator.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('vyk-separator') !== null).toBe(card.CardType === CardType.PHYSICAL_CARD);
  });
});
