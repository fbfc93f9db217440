import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendCvvPage } from './send-cvv-page';
import { SecurityCodeEntry } from '../flow/security-code-entry';

const PAGES = ['SendCvvPage', 'CvvInfoPage', 'TabsHomePage'];

/**
 * A null `order` leaves the order provider untouched, while an omitted one gets the default from
 * `anOrder`, because parameter defaults apply to undefined only.
 */
interface Setup { order?: Order | null; onContinue?: () => void; sendAgain?: boolean }

/**
 * The order of the steps matters: the current order, the send-again flag and the seeded stack have
 * to be in place before the first `detectChanges`, since that call runs the page's `ngOnInit`,
 * which reads the order and may close the page at once.
 */
async function open({ order = anOrder(), onContinue, sendAgain = false }: Setup = {}) {
  const tracked: TrackedEvent[] = [];
  const stored: [string, string | null][] = [];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: AnalyticsProvider, useValue: { async trackEvent(event: TrackedEvent) { tracked.push(event); } } },
      { provide: StorageProvider, useValue: { get: async () => null, set: async (k: string, v: string | null) => { stored.push([k, v]); return true; } } },
    ],
  });
  const orders = TestBed.inject(OrderProvider);
  if (order) await orders.setCurrentOrder(order);
  TestBed.inject(SendFlowProvider).sendAgain = sendAgain;
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage', 'SendCvvPage');
  // Creating the component runs its constructor but not `ngOnInit`. The step registered just below
  // is therefore already waiting when `ngOnInit` calls `askServed`.
  const fixture = TestBed.createComponent(SendCvvPage);
  // The step that asked for the code, and goes on once it is on the card.
  if (onContinue) await TestBed.inject(SecurityCodeEntry).ask(() => undefined, onContinue);
  fixture.componentRef.setInput('navParams', {});
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('input') as HTMLInputElement;
  // Looked up on each call, so a test reads the `disabled` state as it is after the latest change
  // detection.
  const button = () => element.querySelector('#cvvBtnSendCvv') as HTMLElement & { disabled: boolean };
  // Assigning `value` from script fires no event, so the input event is dispatched by hand to make
  // the field pass the text on to the control.
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, page: fixture.componentInstance, element, input, button, type, orders, tracked, stored, host };
}

/**
 * The overrides are spread last and only one level deep: passing `cardAccount` replaces the whole
 * card rather than merging into it.
 */
function anOrder(over: Partial<Order> = {}): Order {
  return {
    countryTo: 'MX', amountFrom: 100, paymentMethod: 'DebitCard', orderStarted: true, recipient: { id: 5001 },
    cardAccount: { accountId: 7101, type: 'Visa', maskedAccountNumber: '...1111', isCvnRequired: true }, ...over,
  };
}

describe('SendCvvPage', () => {
  // The focus test installs fake timers; left in place, they would stall the later tests that wait
  // on real ones.
  afterEach(() => vi.useRealTimers());

  // Cutting goes by length alone and validity by the pattern: '12345' is shortened to '1234' and
  // accepted, while '1a3' keeps its letter in the field and leaves the button disabled.
  it.each([
    { typed: '12345', value: '1234', enabled: true },
    { typed: '123', value: '123', enabled: true },
    { typed: '12', value: '12', enabled: false },
    { typed: '1a3', value: '1a3', enabled: false },
    { typed: '', value: '', enabled: false },
  ])('"$typed" leaves "$value" in the field and the button enabled: $enabled', async ({ typed, value, enabled }) => {
    const { type, input, page, button } = await open();
    await type(typed);
    expect(input.value).toBe(value);
    expect(page.form.controls.cVV.value).toBe(value);
    expect(page.form.valid).toBe(enabled);
    expect(button().disabled).toBe(!enabled);
  });

  it('an accepted code goes onto the order\'s card in memory only, and the continuation runs', async () => {
    const onContinue = vi.fn();
    const { type, page, orders, stored } = await open({ onContinue });
    // Drops the writes made while the page was being set up, so the check below looks at what
    // typing and continuing store.
    stored.length = 0;
    await type('739');
    page.continue();
    await vi.waitFor(() => expect(onContinue).toHaveBeenCalledOnce());
    expect(orders.getCurrentOrder()?.cardAccount).toMatchObject({ cvn: '739', isCvnRequired: true });
    // A null value, which stands for a removal, becomes empty text so that the remaining writes
    // can be joined and searched for the code.
    const pending = stored.filter(([key]) => key === StorageKey.PendingOrder).map(([, v]) => v ?? '');
    expect(pending.join('')).not.toContain('739');
  });

  it('a refused code is not stored and continues nothing; without a continuation an accepted one stays on the page', async () => {
    const onContinue = vi.fn();
    const refused = await open({ onContinue });
    await refused.type('12');
    refused.page.continue();
    await Promise.resolve();
    expect(onContinue).not.toHaveBeenCalled();
    expect(refused.orders.getCurrentOrder()?.cardAccount?.cvn).toBeUndefined();

    // The first `open` has already created injectables, and TestBed refuses new configuration
    // after that until it is reset.
    TestBed.resetTestingModule();
    const alone = await open();
    await alone.type('1234');
    alone.page.continue();
    expect(alone.orders.getCurrentOrder()?.cardAccount?.cvn).toBe('1234');
    expect(alone.host.root.names()).toEqual(['TabsHomePage', 'SendCvvPage']);
  });

  // Both cases pass a continuation, because the page tracks only when a waiting step took the
  // code; the send-again flag alone then decides the outcome.
  it.each([
    { name: 'a send again tracks "Send Again" with the payment method', sendAgain: true, events: [{ eventName: 'CVV entered', analyticsData: { location: 'Send Again', paymentMethod: 'Debit' } }] },
    { name: 'an ordinary send tracks nothing itself', sendAgain: false, events: [] },
  ])('$name', async ({ sendAgain, events }) => {
    const { type, page, tracked } = await open({ onContinue: () => undefined, sendAgain });
    await type('123');
    page.continue();
    expect(tracked).toEqual(events);
  });

  it.each([
    { method: 'CreditCard', notice: true },
    { method: 'DebitCard', notice: false },
  ])('a $method order shows the credit-card notice: $notice; the label names the order\'s card', async ({ method, notice }) => {
    const { element } = await open({ order: anOrder({ paymentMethod: method }) });
    expect(!!element.querySelector('vyk-alerts')).toBe(notice);
    if (notice) expect(element.querySelector('vyk-alerts')?.textContent).toContain('page.paymentAccountDetailsPage.cardChargeNotice');
    expect(element.querySelector('[data-testid="cvv-label"]')?.textContent).toContain('page.sendCVVPage.cvv.label ...1111');
  });

  // Checks both sides of the delay: at 199 ms the field has no focus, and one millisecond later it
  // has. The second half enters again and leaves at once, then runs 500 ms, well past the point
  // where an uncancelled timer would have fired.
  it('focuses the empty field 200 ms after it is shown, and not once it is left', async () => {
    vi.useFakeTimers();
    const { page, input } = await open();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(199);
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(input);
    input.blur();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(500);
    expect(document.activeElement).not.toBe(input);
  });

  // Destroying the fixture runs the page's destroy callback, which hands its ask back through
  // `pageLeft`. `entered` then finds no waiting step and returns false.
  it('a step whose code page was left goes with it: a later code page opened without a step continues nothing', async () => {
    const abandoned = vi.fn();
    const { fixture } = await open({ onContinue: abandoned });
    fixture.destroy();
    // What a later page's Continue reports: nothing waits any more.
    expect(TestBed.inject(SecurityCodeEntry).entered()).toBe(false);
    await flush();
    expect(abandoned).not.toHaveBeenCalled();
  });

  // The page pops only after pending transitions have settled, hence the flush before the stack is
  // read.
  it('opened without a card on the order, it closes itself', async () => {
    const { host } = await open({ order: anOrder({ cardAccount: null }) });
    await flush();
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });

  // The click reaches the page through the field's `mousedownEmitter`, which the template binds to
  // `showCvvHelpPage`; the sheet appears among the modals, not on the page stack.
  it('the card picture opens the security-code explanation sheet', async () => {
    const { element, host } = await open();
    (element.querySelector('.card-picture') as HTMLButtonElement).click();
    await flush();
    expect(host.modals.names()).toEqual(['CvvInfoPage']);
  });
});
