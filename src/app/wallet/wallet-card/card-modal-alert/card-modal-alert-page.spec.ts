/*
 * Runs CardModalAlertPage in both its modes against a fake navigation host, with the wallet and
 * the card requests replaced by stubs. In waiting mode the page sends its request as soon as it is
 * initialised, so a test prepares the reply and the page stack first and then checks where the
 * customer ends up, what was tracked and whether the wallet is marked for a fresh read. The
 * central rule is how a failed application ends: a physical card costs a fee, so an unclear
 * outcome must not offer a second try, while a clear refusal may. The remaining tests cover
 * activation, card PINs, waiting pages with nothing to send, and the buttons of a plain alert.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { loggedMessages, resetHttpState } from '../../../../testing/http-testing';
import { flush, providePageTesting } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardModalAction, CardStatus, CardType, aWalletCard } from '../../cards/wallet-card-records';
import { WalletProvider } from '../../core/wallet-provider';
import { CardModalAlertPage } from './card-modal-alert-page';

const PAGES = ['CardModalAlertPage', 'WalletPinPage', 'TabsHomePage', 'WalletHomePage', 'PhysicalCardSelectPage', 'CardSelectionPage',
  'CardSettingsHomePage', 'CardPinSetupPage', 'StoreLocatorNewPage'];

describe('CardModalAlertPage', () => {
  afterEach(() => resetHttpState());

  // Order matters here: providers come before the first inject, and the stack and navParams before
  // the first detectChanges, because that call runs ngOnInit, which reads the params once and
  // sends the request. A request method left out of the requests argument does not exist on the
  // stub, so a test names the one it expects to be called.
  async function open(params: NavParams, requests: Partial<Record<keyof WalletCardRequests, unknown>> = {}, rootPages: string[] = []) {
    // These are the four wallet methods the page calls. PX-WALLET differs from the proxy numbers
    // in the replies, so a test can tell which source a tracked value came from.
    const wallet = { getWalletDetails: vi.fn(async () => ({ ProxyNumber: 'PX-WALLET' })), openWalletBlocked: vi.fn(), setForceUpdateWalletDeatails: vi.fn(),
      showOutcomeUnknown: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [
      providePageTesting(PAGES),
      { provide: WalletProvider, useValue: wallet },
      { provide: WalletCardRequests, useValue: requests },
    ] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed(...rootPages);
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const fixture = TestBed.createComponent(CardModalAlertPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    // The page does not expose the promise of its request, so the test cannot await it. Several
    // flushes let the reply, the wait for transitions and the navigation after them settle one
    // after another.
    for (let i = 0; i < 6; i++) await flush();
    fixture.detectChanges();
    return { page: fixture.componentInstance, host, wallet, tracked, element: fixture.nativeElement as HTMLElement };
  }

  // The extra params are spread last, so they add to the waiting params, such as cardDetail, and
  // would override one of the same name.
  const waiting = (actionType: string, payload: unknown, extra: NavParams = {}): NavParams => ({ isWaiting: true, msg: 'wait', actionType, payload, ...extra });
  // CardType separates the two applications: 1 takes the page's physical path, with the fee rules
  // and the held wallet, and 0 the virtual one.
  const virtualApply = { TransactionPin: '246810', CardType: 0 };
  const physicalApply = { TransactionPin: '246810', CardType: 1 };
  // Lists alerts on the root stack only, oldest first, so at(-1) is the latest. Alerts opened as
  // modals have to be read from host.modals instead.
  const pushedAlerts = (host: FakeNavigationHost) => host.root.list.filter(v => v.page === 'CardModalAlertPage').map(v => v.params);

  // Reply 118 takes the wrong-PIN branch, which pops to the existing WalletPinPage and merges the
  // count into its params. With InvalidPinAttempts 2 the stack shrinks from three pages to two and
  // the PIN page holds WrongPinAttemptsCount 2.
  it('sends a wrong wallet PIN back to the PIN page below with the count of wrong entries', async () => {
    const apply = vi.fn(async () => ({ Result: { RetVal: 118 }, InvalidPinAttempts: 2 }));
    const { host, element } = await open(waiting(CardModalAction.VIRTUAL_CARD_APPLY, virtualApply), { applyWalletCard: apply },
      ['TabsHomePage', 'WalletPinPage', 'CardModalAlertPage']);
    expect(apply).toHaveBeenCalledWith(virtualApply);
    expect(host.root.names()).toEqual(['TabsHomePage', 'WalletPinPage']);
    expect(host.root.list[1]?.params['WrongPinAttemptsCount']).toBe(2);
    // This branch never leaves waiting mode, so the page keeps its waiting view while it is being
    // popped, with no empty alert in between.
    expect(element.querySelector('[data-testid="card-waiting"]')).not.toBeNull();
  });

  // Reply 114 takes the locked branch, which hands over to the wallet provider and pushes nothing
  // itself.
  it('opens the locked wallet when the wallet locks', async () => {
    const { wallet } = await open(waiting(CardModalAction.VIRTUAL_CARD_APPLY, virtualApply),
      { applyWalletCard: async () => ({ Result: { RetVal: 114 } }) });
    expect(wallet.openWalletBlocked).toHaveBeenCalledWith('Invalid pin', 'request card wallet');
  });

  it('records the new virtual card and shows that it is ready', async () => {
    const card = aWalletCard({ CardNumber: '****4242', ProxyNumber: 'PX-NEW' });
    const { host, tracked, wallet } = await open(waiting(CardModalAction.VIRTUAL_CARD_APPLY, virtualApply),
      { applyWalletCard: async () => ({ Result: { RetVal: 1 }, Value: card }) });
    // Without this mark the wallet home would go on showing wallet details from before the card
    // existed.
    expect(wallet.setForceUpdateWalletDeatails).toHaveBeenCalledWith(true);
    // The record is built from the card in the reply: the last four characters of ****4242 give
    // 4242.
    expect(tracked).toContainEqual({ eventName: 'Card Activation Successful client-side', analyticsData: expect.objectContaining({
      proxyNumber: 'PX-NEW', cardLastFourDigits: '4242', cardStatus: 1 }) });
    expect(pushedAlerts(host).at(-1)).toMatchObject({ title: 'page.eWalletPage.prepaidCardIssuancePage.virtualCardReadyTitle' });
  });

  // A physical request can succeed with Value null, so there is no card to take a proxy number
  // from. The page starts reading the wallet before it sends the request and awaits that read only
  // after success, which is why PX-WALLET is expected.
  it('records a physical request with the wallet held before it', async () => {
    const { tracked } = await open(waiting(CardModalAction.PHYSICAL_CARD_APPLY, physicalApply),
      { applyWalletCard: async () => ({ Result: { RetVal: 1 }, Value: null }) });
    expect(tracked).toContainEqual({ eventName: 'Card Request Successful client-side', analyticsData: expect.objectContaining({ proxyNumber: 'PX-WALLET' }) });
  });

  // The first two answers throw and reach the catch block, where neither counts as a refusal. The
  // third arrives normally but has no Result, and the page treats it the same way because it says
  // nothing about the fee.
  it.each([
    { name: 'no answer', answer: async () => { throw new Error('offline'); } },
    { name: 'a server error', answer: async () => { throw Object.assign(new Error('down'), { status: 503 }); } },
    { name: 'a reply without result', answer: async () => ({}) },
  ])('after $name the physical card, which costs a fee, is told as not confirmed and offers no second try', async ({ answer }) => {
    const { host, wallet } = await open(waiting(CardModalAction.PHYSICAL_CARD_APPLY, physicalApply), { applyWalletCard: answer });
    expect(wallet.showOutcomeUnknown).toHaveBeenCalledTimes(1);
    // A warning that offers another try carries the application as its payload, so finding this
    // very object in an alert would mean the customer could order, and pay, twice.
    expect(pushedAlerts(host).some(a => a['payload'] === physicalApply)).toBe(false);
    expect(loggedMessages().includes('Wallet physical card request failed')).toBe(true);
  });

  // Both cases end in the same warning by different paths. RetVal 30 is an answered refusal and is
  // tracked as failed; the thrown 400 is recognised as a refusal in the catch block, which logs it
  // but tracks no event, hence recorded is false.
  it.each([
    { name: 'an answered refusal (balance short of the fee)', answer: async () => ({ Result: { RetVal: 30 } }), recorded: true },
    { name: 'a refused request', answer: async () => { throw Object.assign(new Error('bad request'), { status: 400 }); }, recorded: false },
  ])('after $name the physical card took nothing: find a store or try again, a replacement staying one', async ({ answer, recorded }) => {
    // A ReplacementReason makes the page call replacementWalletCard instead of applyWalletCard, so
    // only that method is stubbed.
    const replacement = { ...physicalApply, ReplacementReason: 'LOST', ProxyNumber: 'PX-OLD' };
    const { host, tracked, wallet } = await open(waiting(CardModalAction.PHYSICAL_CARD_APPLY, replacement), { replacementWalletCard: answer });
    expect(wallet.showOutcomeUnknown).not.toHaveBeenCalled();
    expect(tracked.some(t => t.eventName === 'Card Request Failed')).toBe(recorded);
    const warning = pushedAlerts(host).at(-1);
    expect(warning).toMatchObject({ payload: replacement });
    // Calls the "Try again" action as the page's button would, with the navigation service as its
    // argument. The old card's reason and proxy number must travel along, or the retry would
    // become an application for a new card.
    await (warning?.['secondaryButtonAction'] as (nav: unknown) => Promise<void>)(TestBed.inject(RouteProvider));
    expect(host.root.list.at(-1)).toMatchObject({ page: 'PhysicalCardSelectPage',
      params: { cardReplace: { ReplacementReason: 'LOST', ProxyNumber: 'PX-OLD' } } });
  });

  it('the physical card warning takes the customer home from its close button only, once: not when "Try again" pushes a page over it',
    async () => {
      const { host } = await open(waiting(CardModalAction.PHYSICAL_CARD_APPLY, physicalApply),
        { applyWalletCard: async () => ({ Result: { RetVal: 30 } }) }, ['TabsHomePage']);
      const route = TestBed.inject(RouteProvider);
      // The first fixture only produced the warning's params. This second one renders the warning
      // itself from them, so its real buttons can be clicked.
      const fixture = TestBed.createComponent(CardModalAlertPage);
      fixture.componentRef.setInput('navParams', pushedAlerts(host).at(-1));
      fixture.detectChanges();
      // The view hooks the screen framework sends the alert, where it has them.
      const alert = fixture.componentInstance as CardModalAlertPage & Partial<Record<'ionViewWillLeave' | 'ionViewWillEnter', () => void>>;
      // The spies still call through, so the fake stack really changes while the calls are
      // counted. They are set after the warning was pushed and count only what happens from here
      // on.
      const setRoot = vi.spyOn(route, 'setRoot');
      const popTo = vi.spyOn(route, 'popTo');
      const element = fixture.nativeElement as HTMLElement;
      element.querySelector<HTMLElement>('[data-testid="card-alert-secondary"]')!.click();
      // The page class has neither hook, so the optional calls do nothing. Should a leave hook
      // that goes home ever be added, this call would run it and the zero counts below would fail.
      alert.ionViewWillLeave?.();
      await vi.waitFor(() => expect(host.root.names().at(-1)).toBe('PhysicalCardSelectPage'));
      route.pop();
      alert.ionViewWillEnter?.();
      await flush();
      expect(host.root.names()).toEqual(['TabsHomePage', 'CardModalAlertPage']);
      expect([setRoot, popTo].map(spy => spy.mock.calls.length)).toEqual([0, 0]);
      element.querySelector<HTMLElement>('[data-testid="header-close"]')!.click();
      alert.ionViewWillLeave?.();
      await flush();
      // Comparing the whole list also proves the count: one setRoot call, although a leave follows
      // the close.
      expect(setRoot.mock.calls.map(([target]) => target.page)).toEqual(['TabsHomePage']);
      expect(popTo).not.toHaveBeenCalled();
    });

  // Reply 5400 has no case of its own and falls to the default branch. The same application comes
  // back in the warning, ready to be sent again.
  it('a refused virtual card, which costs nothing, still offers to try again', async () => {
    const { host, wallet } = await open(waiting(CardModalAction.VIRTUAL_CARD_APPLY, virtualApply),
      { applyWalletCard: async () => ({ Result: { RetVal: 5400 } }) });
    expect(wallet.showOutcomeUnknown).not.toHaveBeenCalled();
    expect(pushedAlerts(host).at(-1)).toMatchObject({ payload: virtualApply });
  });

  // Each reply has to pass its own success test: an activation needs only RetVal 1, a card PIN
  // also needs a Value that is not empty, here PinCreated.
  it.each([
    { name: 'an activation', action: CardModalAction.PHYSICAL_CARD_CVV_SET, payload: { Cvv: '123', ProxyNumber: 'PX-1' },
      requests: { activePhysicalCard: async () => ({ Result: { RetVal: 1 }, Value: { InvalidCvvAttempt: 0 } }) } },
    { name: 'a first card PIN', action: CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET, payload: { ProxyNumber: 'PX-1', NewCardPin: '135790', TransactionPin: null },
      requests: { setPhysicalPinCard: async () => ({ Result: { RetVal: 1 }, Value: { PinCreated: true } }) } },
  ])('after $name the wallet is read afresh, so the wallet home shows the card\'s new state', async ({ action, payload, requests }) => {
    const card = aWalletCard({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, ProxyNumber: 'PX-1' });
    const { wallet } = await open(waiting(action, payload, { cardDetail: card }), requests);
    expect(wallet.setForceUpdateWalletDeatails).toHaveBeenCalledWith(true);
  });

  // RetVal 1 alone is not enough for a PIN. As this is a change and not a first PIN, the failure
  // goes out under the PIN creation event with the digits of the card handed in as cardDetail.
  it('counts a PIN change answered without value as failed', async () => {
    const card = aWalletCard({ CardType: CardType.PHYSICAL_CARD, CardNumber: '****7777' });
    const change = { ProxyNumber: card.ProxyNumber, NewCardPin: '135790', TransactionPin: '246810' };
    const { host, tracked } = await open(waiting(CardModalAction.PYSICAL_CARD_PIN_CHANGE, change, { cardDetail: card }),
      { setPhysicalPinCard: async () => ({ Result: { RetVal: 1 }, Value: '' }) });
    expect(tracked).toContainEqual({ eventName: 'Card PIN Creation Failed client-side', analyticsData: expect.objectContaining({ cardLastFourDigits: '7777' }) });
    expect(host.modals.list.at(-1)?.params).toMatchObject({ title: 'global.generalErrorHeader', subTitle: 'page.eWalletPage.prepaidCardPINPage.CreatePINErrorText' });
  });

  // The two cases stop at different points: a missing payload before the action is looked at, the
  // PIN set action because the switch has no case for it.
  it.each([
    { name: 'without payload', params: waiting(CardModalAction.VIRTUAL_CARD_APPLY, undefined) },
    { name: 'for the PIN set action', params: waiting(CardModalAction.PHYSICAL_CARD_PIN_SET, virtualApply) },
  ])('sends nothing and says so $name', async ({ params }) => {
    const apply = vi.fn();
    // One mock stands behind both request names, so a single check covers both.
    const { element } = await open(params, { applyWalletCard: apply, setPhysicalPinCard: apply });
    expect(apply).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="card-waiting"]')).toBeNull();
    expect(element.querySelector('[data-testid="card-alert-title"]')?.textContent).toBe('global.errorGeneralHeader');
  });

  it('keeps an alert open under a button with an action and closes it under one without', async () => {
    const action = vi.fn();
    const { page, host, element } = await open({ title: 'T', showRightClose: false, showPrimaryButton: true, primaryBtnText: 'Go',
      primaryButtonAction: action, showSecondaryButton: true, secondaryBtnText: 'Later', imgSrc: 'a.png', imgWidth: '250px', imgHeight: '250px' },
    {}, ['TabsHomePage', 'CardModalAlertPage']);
    const image = element.querySelector<HTMLImageElement>('#cardModalImg');
    // Width and height apply only as a pair; if either were missing the page would set both to
    // null.
    expect([image?.style.width, image?.style.height]).toEqual(['250px', '250px']);
    expect(element.querySelector('vyk-header')).not.toBeNull();
    await page.primaryButtonClick();
    expect(action).toHaveBeenCalled();
    expect(host.root.names()).toEqual(['TabsHomePage', 'CardModalAlertPage']);
    // With no action given the button dismisses the page. No ion-modal surrounds the element here,
    // so that means popping the root stack.
    await page.secondaryButtonClick();
    await flush();
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
