/*
 * Renders the rate row with chosen inputs and checks what a user would see and what a tap emits.
 * Each test goes through `render`, which hands back the fixture, the element and a text reader.
 * The tap tests click elements found by test id and collect the two outputs in arrays, so both the
 * number of events and their target are checked.
 */
import { TestBed } from '@angular/core/testing';
import { VykListItemComponent } from './vyk-list-item-component';

describe('VykListItemComponent', () => {
  // Sets the inputs before the first change detection, so the first drawing already has them; a
  // `title` among `inputs` replaces the default one.
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VykListItemComponent);
    Object.entries({ title: 'Partner', ...inputs }).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Turns no-break spaces into plain ones so expected texts can be typed normally, and gives
    // null when nothing matches, which is how a test states that an element is absent.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\u00a0/g, ' ').trim() ?? null;
    return { fixture, element, text };
  }

  const rate = { sendCurrency: 'USD', receiveCurrency: 'PHP', rate: 57.5 };

  it.each([
    { name: 'a premium partner', inputs: { ...rate, isPremiumRate: true }, badge: 'Best rate' },
    { name: 'a plain partner', inputs: rate, badge: null },
    { name: 'a premium partner without a receive currency', inputs: { ...rate, receiveCurrency: undefined, isPremiumRate: true }, badge: null },
  ])('$name shows the badge $badge', ({ inputs, badge }) => {
    expect(render(inputs).text('.best-rate')).toBe(badge);
  });

  // The middle case holds the boundary: `showPromo` compares with a strict "greater than", so a
  // promoted rate equal to 57.5 leaves the normal line.
  it.each([
    { promoRate: 58.25, old: '57.5', shown: '58.25 PHP' },
    { promoRate: 57.5, old: null, shown: null },
    { promoRate: undefined, old: null, shown: null },
  ])('promoted rate $promoRate strikes through $old', ({ promoRate, old, shown }) => {
    const { text } = render({ ...rate, promoRate });
    expect(text('.old-rate')).toBe(old);
    expect(text('.promo-rate')).toBe(shown);
    if (!shown) expect(text('.rateValue')).toBe('57.5 PHP');
  });

  it('a tap on the button text never also counts as a row tap', () => {
    const { fixture, element } = render({ button: 'Details' });
    const rows: string[] = [];
    const buttons: Event[] = [];
    fixture.componentInstance.itemEmitter.subscribe(value => rows.push(value));
    fixture.componentInstance.clickButton.subscribe(event => buttons.push(event));
    (element.querySelector('[data-testid="rate-row-button"]') as HTMLElement).click();
    // The button tap sets `buttonTapped`, and `emit` uses that flag up when the same click reaches
    // the row. The next click, on the row itself, therefore finds it cleared and emits the empty
    // string.
    expect([buttons.length, rows]).toEqual([1, []]);
    (element.querySelector('[data-testid="rate-row"]') as HTMLElement).click();
    expect(rows).toEqual(['']);
  });

  it('formats the rate with the app\'s own currency digits, which may differ from the browser\'s', () => {
    // The reference table gives COP two decimals where the browser's currency data gives none.
    const { text } = render({ sendCurrency: 'USD', receiveCurrency: 'COP', rate: 4123.456 });
    expect(text('.rateValue')).toBe('4,123.46 COP');
  });

  it('is pressed through a real button of its own, named by its title, beside its button text', () => {
    const { fixture, element } = render({ button: 'Details', isSelected: true });
    const rows: string[] = [];
    fixture.componentInstance.itemEmitter.subscribe(value => rows.push(value));
    const press = element.querySelector<HTMLButtonElement>('[data-testid="rate-row-press"]')!;
    expect([press.tagName, press.type, press.getAttribute('aria-label'), press.getAttribute('aria-pressed')])
      .toEqual(['BUTTON', 'button', 'Partner', 'true']);
    expect(press.contains(element.querySelector('[data-testid="rate-row-button"]'))).toBe(false);
    press.click();
    element.querySelector<HTMLElement>('[data-testid="rate-row-button"]')!.click();
    // One entry for two clicks: the press emitted it, and the tap on the button text added none.
    expect(rows).toEqual(['']);
  });
});
