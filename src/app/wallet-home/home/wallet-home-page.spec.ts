/*
 * Runs the wallet home in a component fixture, with fakes for the wallet service, the customers
 * provider and the scanner, while the card service stays real. Each case starts with open, which
 * puts the settings and the operating system in place, creates and enters the page, and waits for
 * its reads. The case then acts on the page, the fake wallet or a link, and checks what was
 * rendered, requested or opened on the navigation host. The page starts much of its work without
 * returning a promise, which is why flush follows many of the actions.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type MockInstance, vi } from 'vitest';
import { WalletCardProvider } from '../../wallet/cards/wallet-card-provider';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType as C } from '../../core/vocabulary/settings/country-setting-type';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { CardStatus, CardType } from '../../wallet/cards/wallet-card-records';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { QRCodeInfo, WalletDetails, WalletTransaction, aWalletTransaction } from '../../wallet/core/wallet-records';
import { QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';
import { WalletHomePage } from './wallet-home-page';

/**
 * Neither slot has a card number, so both count as empty slots; the country settings alone decide
 * how many become tiles. Cases spread this record into a new one and leave the shared one
 * unchanged.
 */
const DETAILS: WalletDetails = {
  WalletNumber: '8800100450', WalletCurrentBalance: 500, WalletCurrencyCode: 'MYR', Status: 1,
  Cards: [{ CardType: CardType.PHYSICAL_CARD, Status: null }, { CardType: CardType.VIRTUAL_CARD, Status: null }],
};

describe('WalletHomePage', () => {
  // The home argument stands for the first page's outcome: a list is a reply, null a failed load,
  // and a promise that never settles a load still under way.
  async function open(settings: Partial<Record<number, string>>, qr: QRCodeInfo | null = null,
    home: WalletTransaction[] | null | Promise<never> = [aWalletTransaction()], os = 'web') {
    // The loaded flag starts as true, so the page does not send its transactions-loaded event
    // here.
    const wallet = {
      isShowWalletBalance: true, isWalletTransactionsLoadedLogged: true,
      // With false, entering the page asks for no reload, so a later call with true must come from
      // a movement or a refresh.
      isForceUpdateWalletDeatails: () => false,
      movements: signal(0),
      getWalletDetails: vi.fn(async () => ({ ...DETAILS })),
      getWalletDetailsFromUserCall: vi.fn(async (): Promise<WalletDetails | null> => ({ ...DETAILS })),
      getWalletTransactionHomePage: vi.fn(async () => await home),
      getWalletTransactions: vi.fn(async () => []),
      getIconFor: () => undefined,
      validateQRCode: vi.fn(async () => qr),
      showQRGenericError: vi.fn(),
      showGenericError: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletWithdrawOrPaymentPage', 'WalletDetailsPage', 'CardModalAlertPage', 'ModalAlertPage', 'PhysicalCardSelectPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: CustomersProvider, useValue: { getTransactionsGroupedByStatus: async () => null } },
      { provide: QrcodescannerProvider, useValue: { initializeAndOpenQRScanner: async () => 'CODE' } },
    ] });
    // The settings are filled before the page is entered, because the page reads them on entry and
    // does not watch them for changes.
    const countries = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings;
    // Object.entries gives the numeric setting types back as text, hence the Number call.
    for (const [type, value] of Object.entries(settings)) if (value !== undefined) countries.values.set(Number(type), value);
    // The page reads the operating system once per entry, so setting it after ionViewWillEnter
    // would not change the tile width.
    TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
    const fixture = TestBed.createComponent(WalletHomePage);
    // This first pass comes before the page counts as shown, so the effect that watches movements
    // starts no load of its own and the request counts stay exact.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // A bare fixture has no Ionic outlet to fire this hook, so it is called by hand.
    page.ionViewWillEnter();
    // The reads are chained: the two card kinds are asked for only after the general card switch
    // has answered. Several flushes let the chain finish before the page is rendered again.
    for (let i = 0; i < 4; i++) await flush();
    fixture.detectChanges();
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    return { page, wallet, host, element: fixture.nativeElement as HTMLElement };
  }

  // The general switch outranks the kinds: with it at '0' the physical '1' is not even read and no
  // tile shows. With it at '1', each kind that is on lets through its one slot from DETAILS.
  it.each([
    { name: 'cards off for the region', settings: { [C.ENABLE_PELMO_PRE_PAID_CARDS]: '0', [C.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1' }, tiles: 0 },
    { name: 'physical on, virtual off', settings: { [C.ENABLE_PELMO_PRE_PAID_CARDS]: '1', [C.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1' }, tiles: 1 },
    { name: 'both kinds on', settings: { [C.ENABLE_PELMO_PRE_PAID_CARDS]: '1', [C.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1', [C.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE]: "1" }, tiles: 2 },
  ])('shows card tiles by the region: $name', async ({ settings, tiles }) => {
    const { element } = await open(settings);
    const shown = element.querySelectorAll('[data-testid=wallet-card-tile]');
    expect(shown).toHaveLength(tiles);
    // Card tiles stay out of session recordings.
    shown.forEach(tile => expect(tile.hasAttribute('data-private')).toBe(true));
  });

  // The scanner returns CODE in both cases, so the error comes from what validateQRCode answers. A
  // proxy number or a reference would be enough on its own; a name is not.
  it.each([
    { name: 'a code without proxy number or reference', qr: { Name: 'Shop' }, error: true },
    { name: 'no code read', qr: null, error: true },
  ])('offers the QR error for $name and goes nowhere', async ({ qr, error }) => {
    const { page, wallet, host } = await open({}, qr);
    await page.pay();
    expect(wallet.showQRGenericError).toHaveBeenCalledTimes(error ? 1 : 0);
    expect(host.root.list.map(v => v.page)).not.toContain('WalletWithdrawOrPaymentPage');
  });

  it('shows a movement made while it is in view at once, and leaves one made after it was left to its next showing', async () => {
    const { page, wallet } = await open({});
    // The answer changes only after open has loaded 500, so 26.01 on the page proves a second
    // read.
    wallet.getWalletDetails.mockResolvedValue({ ...DETAILS, WalletCurrentBalance: 26.01 });
    wallet.movements.update(count => count + 1);
    // Updating the signal only marks the page's effect as due; the tick runs it.
    TestBed.tick();
    for (let i = 0; i < 4; i++) await flush();
    // The true asks for a reload; without it the wallet service could answer with the record it
    // holds from before the movement.
    expect(wallet.getWalletDetails).toHaveBeenLastCalledWith(true);
    expect(wallet.getWalletTransactionHomePage).toHaveBeenLastCalledWith(1, expect.anything(), true);
    expect(page.walletDetails()?.WalletCurrentBalance).toBe(26.01);

    // Leaving clears the page's shown flag. The effect still runs on the next movement but returns
    // before loading anything.
    page.ionViewDidLeave();
    // Counted after the first movement's reload, so only a request caused by the second one could
    // break the comparison.
    const asked = wallet.getWalletDetails.mock.calls.length;
    wallet.movements.update(count => count + 1);
    TestBed.tick();
    await flush();
    expect(wallet.getWalletDetails.mock.calls).toHaveLength(asked);
  });

  it('shows the record the wallet service holds when it comes back from the tab bar\'s More menu, asking the back end nothing', async () => {
    const { page, wallet } = await open({});
    const asked = wallet.getWalletDetails.mock.calls.length;
    // Only the held record carries 75, while getWalletDetails would still answer 500, so the
    // balance shows which of the two was read.
    wallet.getWalletDetailsFromUserCall.mockResolvedValue({ ...DETAILS, WalletCurrentBalance: 75 });
    // With this page as the last active one, entry skips both the details and the list load and
    // reads just the held record.
    vi.spyOn(TestBed.inject(RouteProvider), 'getLastActivePage').mockReturnValue('TabMorePage');
    page.ionViewWillEnter();
    await flush();
    expect(page.walletDetails()?.WalletCurrentBalance).toBe(75);
    expect(wallet.getWalletDetails.mock.calls).toHaveLength(asked);
  });

  // The status decides, not the number: an active card without a number counts, an inactive one
  // with a number does not.
  it.each([
    { name: 'an active card whose number is still on its way', card: { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE }, link: true },
    { name: 'a card sent but not activated', card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, CardNumber: '****1234' }, link: false },
  ])('offers card management as the card service counts active cards: $name', async ({ card, link }) => {
    const { page } = await open({});
    // The link is computed from this signal, so reading it after the set gives the new answer
    // without a render.
    page.walletDetails.set({ ...DETAILS, Cards: [card] });
    expect(page.showManageCardLink()).toBe(link);
  });

  // The basis takes off the gaps in view, then divides by the tiles in view: (1.11 - 1) * 27 =
  // 2.97 and, on Android after a refresh, (1.17 - 1) * 16 = 2.72.
  it.each([
    { name: 'elsewhere, before a refresh', os: 'web', refresh: false, gap: '27px', basis: 'calc((100% - 2.97px) / 1.11)' },
    { name: 'on Android, after a refresh', os: 'android', refresh: true, gap: '16px', basis: 'calc((100% - 2.72px) / 1.17)' },
  ])('lays the card strip out $name', async ({ os, refresh, gap, basis }) => {
    const both = { [C.ENABLE_PELMO_PRE_PAID_CARDS]: '1', [C.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1', [C.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE]: '1' };
    const { page, element } = await open(both, null, [aWalletTransaction()], os);
    // The first refresh narrows the gap from 27 to 16 pixels, and the page does not widen it
    // again.
    if (refresh) await page.doRefresh();
    TestBed.tick();
    expect(element.querySelector<HTMLElement>('.card-strip')?.style.gap).toBe(gap);
    // The browser writes the width in a form of its own: compared with the same width as it writes it.
    const written = document.createElement('div');
    written.style.flexBasis = basis;
    expect(element.querySelector<HTMLElement>('vyk-wallet-card-view')?.style.flexBasis).toBe(written.style.flexBasis);
  });

  // The proxy number gets the code past the QR error check, so the fee is the only thing left to
  // correct.
  it('turns a negative fee into 0 and opens the payment amount page as root', async () => {
    const { page, host } = await open({}, { ProxyNumber: 'PX-1', FeeAmount: -1 });
    await page.pay();
    // pay does not wait for the navigation it starts, so the opened page is looked up after a
    // flush.
    await flush();
    const opened = host.root.list.find(v => v.page === 'WalletWithdrawOrPaymentPage');
    expect((opened?.params['QRCodeInfo'] as QRCodeInfo).FeeAmount).toBe(0);
  });

  // The welcome needs a list that has arrived and left both lists empty. A pending load and a
  // failed one both leave the page without a list, so the placeholder stays; only the failure
  // raises an alert.
  it.each([
    { name: 'a wallet without history', home: [] as WalletTransaction[], welcome: true, alert: false },
    { name: 'rows still on their way', home: new Promise<never>(() => undefined), welcome: false, alert: false },
    { name: 'a list that could not be loaded', home: null, welcome: false, alert: true },
  ])('greets only a wallet whose list came back empty: $name, with one request', async ({ home, welcome, alert }) => {
    // Set before open, because the failing load already runs inside it; the empty implementation
    // also keeps a real popup from opening.
    const shown = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const { wallet, element } = await open({}, null, home);
    expect(element.querySelector('[data-testid=wallet-welcome]') !== null).toBe(welcome);
    // Until a list comes back its placeholder rows hold the place.
    expect(element.querySelector('[data-testid=skeleton-row]') !== null).toBe(!welcome);
    // The third argument is the translation key of the message; an empty array means no alert was
    // raised.
    expect(shown.mock.calls.map(call => call[2])).toEqual(alert ? ['global.myPelmo.jsonContent.OopsInfo'] : []);
    // Both methods are added up, so a second request for a later page would be caught as well as a
    // repeated first one.
    expect(wallet.getWalletTransactionHomePage.mock.calls.length + wallet.getWalletTransactions.mock.calls.length).toBe(1);
    shown.mockRestore();
  });

  it('logs a failed country-settings read itself and still shows the wallet', async () => {
    // The spy sits on the prototype because the settings object is only created inside open.
    vi.spyOn(FakeCountrySettings.prototype, 'hasCountrySettingByPromise').mockRejectedValue(new Error('settings unreachable'));
    const { element } = await open({});
    const logged = LoggerProvider.entries.filter(e => e.message === "Couldn't read the wallet's country settings");
    // Once from the entry's own read, once from the get-card link's.
    expect(logged.map(e => e.event)).toEqual([LogEvent.Wallet, LogEvent.Wallet]);
    // The rows load independently of the settings, so their failure must not hold the list back.
    expect(element.querySelector('[data-testid=wallet-completed]')).not.toBeNull();
    vi.restoreAllMocks();
  });

  // The page takes its starting value from the service, so writing the choice back there lets a
  // newly created page keep it.
  it('keeps the hidden balance in the wallet service', async () => {
    const { page, wallet } = await open({});
    page.toggleBalanceShow();
    expect(wallet.isShowWalletBalance).toBe(false);
  });

  // A missing card number starts a request whatever the status, while a card with a number is
  // handled by its status. The card service is real here, so the title checks the whole way from
  // tap to modal.
  it.each([
    { name: 'an empty virtual slot asks for the issuer\'s terms', card: { CardType: CardType.VIRTUAL_CARD, Status: null },
      page: 'ModalAlertPage', title: 'page.eWalletPage.prepaidCardIssuancePage.getVirtualCard' },
    { name: 'a physical card on its way asks whether it has arrived',
      card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, CardNumber: '****1234', ProxyNumber: 'PX-P' },
      page: 'CardModalAlertPage', title: 'page.eWalletPage.physicalCardActivationPage.receivedCardTitle' },
  ])('a tile tap: $name', async ({ card, page: name, title }) => {
    const { page, host } = await open({});
    page.walletCardPrimaryBtn(card);
    await flush();
    expect(host.modals.list.map(v => [v.page, v.params['title']])).toEqual([[name, title]]);
  });

  // Declared outside the cases because the table's functions read it; they run only after the test
  // body has set the spy.
  let virtual: MockInstance<WalletCardProvider['getVirtualCard']>;
  // Both 0 and -3 days left count as expired. A virtual card is replaced before its status is
  // looked at, so the locked one never reaches the unlock branch; a physical one must be active
  // with its PIN made.
  it.each([
    { name: 'an expired active physical card with its PIN is replaced, straight to the card choice',
      card: { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, PinCreated: true, DaysUntilExpiry: 0, CardNumber: '****7710', ProxyNumber: 'PX-P' },
      page: 'PhysicalCardSelectPage', replacement: (p: Record<string, unknown>) => p['cardReplace'] },
    { name: 'an expired virtual card gets a new one as its replacement',
      card: { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, DaysUntilExpiry: -3, CardNumber: '****3345', ProxyNumber: 'PX-V' },
      page: 'ModalAlertPage', replacement: () => virtual.mock.calls[0]?.[2] },
    { name: 'an expired locked virtual card is replaced, not unlocked',
      card: { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.TEMPBLK, DaysUntilExpiry: 0, CardNumber: '****3345', ProxyNumber: 'PX-V' },
      page: 'ModalAlertPage', replacement: () => virtual.mock.calls[0]?.[2] },
  ])('a tile tap: $name', async ({ card, page: name, replacement }) => {
    const { page, host } = await open({});
    // The spy has no implementation of its own, so the real method still runs and opens the modal
    // while its arguments are recorded.
    virtual = vi.spyOn(TestBed.inject(WalletCardProvider), 'getVirtualCard');
    page.walletCardPrimaryBtn(card);
    await flush();
    expect(host.modals.list.map(v => v.page)).toEqual([name]);
    // The physical case reads the replacement from the modal's parameters, the virtual ones from
    // the third argument of getVirtualCard.
    expect(replacement(host.modals.list[0].params)).toEqual({ ReplacementReason: 'Expired', ProxyNumber: card.ProxyNumber });
  });

  // The page subscribes to these requests only once cards are on and the wallet is not blocked,
  // hence the setting.
  it('answers a get-card request with one prompt and resets the request', async () => {
    const { host } = await open({ [C.ENABLE_PELMO_PRE_PAID_CARDS]: '1' });
    const links = TestBed.inject(DeeplinkProvider);
    // The page has subscribed by now. Its handler opens the prompt and sends false back through
    // the same stream, which it then ignores, so one request gives one modal.
    links.setDeeplinkGetPelmoCardNotifications(true);
    await flush();
    expect(host.modals.list.map(v => v.page)).toEqual(['CardModalAlertPage']);
    expect(links.deeplinkGetPelmoCardNotifications.value).toBe(false);
  });
});
