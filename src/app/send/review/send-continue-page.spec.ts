/*
 * Runs the resume sheet against fake order, loading, analytics and send-flow services and checks
 * what happens to the pending order on each way out. The order fake keeps a working draft, so the
 * page reads back what it stored, and it logs its main calls into one shared list that shows their
 * sequence. The fake send flow opens a page through the real route provider, which lets tests see
 * the params the page left for it. Each test opens the sheet, presses one of its buttons by method
 * call, and then inspects the calls, the opened pages and the modal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { Order } from '../../transfers/order/order';
import { anOrder } from '../../transfers/order/order-builders';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { SendContinuePage } from './send-continue-page';
import { orderHolding } from '../../../testing/order-testing';
import { OrderRecord } from '../../transfers/order/draft/order-draft';

/**
 * The switches default to an order that can be resumed, so a test names only what goes wrong.
 */
interface Setup { order: Order; recipientFound?: boolean; accountUsable?: boolean; proceedFails?: boolean; secondaryAction?: () => unknown }

async function open({ order, recipientFound = true, accountUsable = true, proceedFails = false, secondaryAction }: Setup) {
  const calls: string[] = [];
  // Holds the current order for the fakes below, so that getCurrentOrder and the draft's mark act
  // on the same data.
  const holding = orderHolding();
  const orders = {
    ...holding,
    setCurrentOrder: vi.fn(async (next: Order | null, persist?: boolean) => {
      // Logs the second argument as well, so "set:false" marks the start of resuming and
      // "set:null" the dropping of the order.
      calls.push(next ? `set:${persist}` : 'set:null');
      // Without this the page would read back an old order right after setting one.
      holding.draft.replace(next);
    }),
    checkRecipient: vi.fn(async () => (recipientFound ? holding.getCurrentOrder()?.recipient ?? null : null)),
    checkPaymentMethod: vi.fn(async () => accountUsable),
    showUnsavedChangesWarning: vi.fn(),
    updatePendingOrder: vi.fn((saved: OrderRecord) => calls.push(`saved:${saved.displayedReminder}`)),
    removePendingOrder: vi.fn(async () => { calls.push('removed'); }),
  };
  // Only event names are kept, as the tests ask whether the resumption was tracked at all.
  const tracked: string[] = [];
  // Counters and not flags, so a spinner shown twice or left open would be noticed.
  const loading = { shown: 0, hidden: 0, show() { this.shown += 1; }, async hide() { this.hidden += 1; } };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['TabsHomePage', 'SendSummaryPage', 'ModalAlertPage', 'CheckPricesPage', 'RecipientListPage']),
      { provide: OrderProvider, useValue: orders },
      { provide: ResourceProvider, useValue: { getCountryByValue: async (code: string) => (code === 'MX' ? { countryName: 'Mexico' } : undefined) } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: { eventName: string }) => { tracked.push(e.eventName); } } },
      { provide: LoadingProvider, useValue: loading },
      {
        provide: SendFlowProvider,
        // Built by a factory because it needs the injected route provider to open a page as part
        // of proceeding.
        useFactory: (route: RouteProvider) => ({
          proceedOrder: vi.fn(async () => {
            // Thrown inside the async function, so the page sees a rejected promise.
            if (proceedFails) throw new Error('broken');
            await route.push(route.pages.target('SendSummaryPage'));
          }),
        }),
        deps: [RouteProvider],
      },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Gives the navigation stack a starting page, which opened() leaves out again.
  host.root.seed('TabsHomePage');
  const fixture = TestBed.createComponent(SendContinuePage);
  const modal = placeInModal(fixture.nativeElement as HTMLElement);
  fixture.componentRef.setInput('navParams', { order, secondaryAction });
  fixture.detectChanges();
  // Lets the country lookup finish before the second change detection puts its result on screen.
  await flush();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  // Pages on the stack come first and modals after them, so the last entry is the newest modal if
  // one is open.
  const opened = () => [...host.root.list.slice(1), ...host.modals.list].map(v => ({ page: v.page, params: v.params }));
  return {
    page: fixture.componentInstance, orders, host, modal, text, opened, tracked, loading, calls,
    sendFlow: TestBed.inject(SendFlowProvider) as unknown as { proceedOrder: ReturnType<typeof vi.fn> },
  };
}

/** A pending order to Mexico for Ana Ruiz, paid by the debit card 5. */
const pending = (over: Partial<Order> = {}) => anOrder({
  amountFrom: 1250.5, recipient: { id: 11, firstName: 'Ana', lastName1: 'Ruiz', country: 'MX' }, cardAccount: { accountId: 5 }, ...over,
});

describe('SendContinuePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The country codes are compared without regard to case: "mx" matches the destination MX, while
  // GT does not and its recipient is dropped.
  it.each([
    { name: 'a recipient of the destination is shown', recipient: { id: 11, firstName: 'Ana', lastName1: 'Ruiz', country: 'mx' }, shown: 'Ana Ruiz' },
    { name: 'a recipient of another country is dropped', recipient: { id: 12, firstName: 'Eva', lastName1: 'Paz', country: 'GT' }, shown: null },
  ])('shows the amount and destination; $name', async ({ recipient, shown }) => {
    const order = pending({ recipient });
    const s = await open({ order });
    expect(s.text('continue-amount')).toBe('1,250.5 USD');
    expect(s.text('continue-destination')).toBe('Mexico');
    expect((s.modal.querySelector('[data-testid="continue-flag"]') as HTMLImageElement).getAttribute('src')).toBe('assets/countryFlagSvg/MX.svg');
    expect(s.text('continue-recipient')).toBe(shown);
    expect(s.page.order.recipient ?? null).toEqual(shown ? recipient : null);
    // Resuming must also act on the cleaned order: a dropped recipient is not looked up again.
    await s.page.primaryButtonAction();
    expect(s.orders.checkRecipient).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // The whole successful path in one test, since the order of its side effects matters.
  it('resumes: the first page opened goes back through the unsaved-changes warning; the sheet closes after it; the order is marked reminded', async () => {
    const order = pending();
    const s = await open({ order });
    await s.page.primaryButtonAction();
    expect(s.orders.setCurrentOrder).toHaveBeenCalledWith(expect.objectContaining({ ...order, continuedOrder: true }), false);
    // The flag must be on the current order itself and not just in the call's argument.
    expect(s.orders.getCurrentOrder()?.continuedOrder).toBe(true);
    expect(s.orders.checkRecipient).toHaveBeenCalledWith(false);
    expect(s.orders.checkPaymentMethod).toHaveBeenCalledWith(null, false, undefined);
    const [first] = s.opened();
    expect(first.page).toBe('SendSummaryPage');
    // The back handler was registered before the page opened; calling it here proves that it
    // reached the first page.
    (first.params['onBack'] as () => void)();
    expect(s.orders.showUnsavedChangesWarning).toHaveBeenCalledTimes(1);
    expect(s.tracked).toEqual(['Pending Transfer Resumed']);
    // "saved:true" means the reminder mark was set before the order was read and saved, and
    // nothing was removed.
    expect(s.calls).toEqual(['set:false', 'saved:true']);
    expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
    // The spinner is shown and hidden once each.
    expect(s.loading).toMatchObject({ shown: 1, hidden: 1 });
  });

  // With neither a card nor a bank account there is nothing to verify, and the order goes straight
  // on to proceedOrder.
  it('resumes a pay-in-store order without any account check', async () => {
    const s = await open({ order: pending({ paymentMethod: 'StagedPelmo', cardAccount: null, bankAccount: null }) });
    await s.page.primaryButtonAction();
    expect(s.orders.checkPaymentMethod).not.toHaveBeenCalled();
    expect(s.sendFlow.proceedOrder).toHaveBeenCalledTimes(1);
    expect(s.tracked).toEqual(['Pending Transfer Resumed']);
  });

  // Three different failures share one outcome. They differ only in how far resuming gets: a
  // missing recipient ends it before the account is checked, the other two come after that check.
  it.each([
    { name: 'a deleted recipient', setup: { recipientFound: false }, accountChecked: false },
    { name: 'a paying account no longer usable', setup: { accountUsable: false }, accountChecked: true },
    { name: 'an exception while resuming', setup: { proceedFails: true }, accountChecked: true },
  ])('$name drops the pending order and shows the issue sheet, whose button starts a new transfer', async ({ setup, accountChecked }) => {
    const s = await open({ order: pending(), ...setup });
    await s.page.primaryButtonAction();
    expect(s.orders.checkPaymentMethod).toHaveBeenCalledTimes(accountChecked ? 1 : 0);
    // The saved pending order is removed first and the current order cleared second.
    expect(s.calls).toEqual(['set:false', 'removed', 'set:null']);
    // A failed attempt must not be counted as a resumed transfer.
    expect(s.tracked).toEqual([]);
    const sheet = s.opened().find(o => o.page === 'ModalAlertPage')!;
    expect(sheet.params).toMatchObject({
      title: 'page.continueTransferPage.continueTransferIssueHeader', subtitle: 'page.continueTransferPage.continueTransferIssueBody',
      image: 'assets/icons/error-status.svg', imageWithCircle: true, swapButtons: true, primaryButtonText: 'global.newTransferBtn',
      secondaryButtonText: 'global.dismissButton', showSecondaryButton: true,
    });
    expect(s.opened().some(o => o.page === 'SendSummaryPage')).toBe(false);
    let closed = 0;
    // Presses the issue sheet's main button by hand, with a fake alert that counts how often it is
    // dismissed.
    await (sheet.params['primaryButtonAction'] as (r: unknown, a: unknown) => Promise<unknown>)(null, { dismissModalAlert: async () => { closed += 1; } });
    expect(closed).toBe(1);
    // The price check is the newest modal, opened after the alert was told to close.
    expect(s.opened().at(-1)?.page).toBe('CheckPricesPage');
    // The resume sheet closed once, at the end of the failed attempt; the button on the issue
    // sheet does not close it again.
    expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(s.loading).toMatchObject({ shown: 1, hidden: 1 });
  });

  // Runs twice, with and without an action, and expects both sheets to close and both orders to
  // stay.
  it('the secondary button runs the caller\'s action, if any, and closes, keeping the pending order', async () => {
    const secondaryAction = vi.fn();
    for (const action of [secondaryAction, undefined]) {
      const s = await open({ order: pending(), secondaryAction: action });
      await s.page.secondaryButtonAction();
      expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(s.orders.removePendingOrder).not.toHaveBeenCalled();
      expect(s.orders.setCurrentOrder).not.toHaveBeenCalled();
      // A second sheet in the same test needs a fresh module, as TestBed cannot be configured
      // again once it has created something.
      TestBed.resetTestingModule();
    }
    // Counted after both rounds: the action ran in the first and was absent in the second.
    expect(secondaryAction).toHaveBeenCalledTimes(1);
  });
});
