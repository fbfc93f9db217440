/*
 * Checks the card display helpers directly and runs CardSettingsHomePage in a TestBed whose card
 * requests, wallet and sign-in providers are mocks. The page tests go through open(), which builds
 * the page under fake timers, lets it load, fires ionViewDidEnter and returns the mocks, the
 * recorded events and some lookup helpers. A test then calls a page method, lets settle() run
 * timers and rendering, and reads the card, the DOM or the navigation host. The page changes its
 * card objects in place, so a reference taken early in a test shows the later states too.
 */
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { AuthProvider } from '../../../session/auth-provider';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardControlType, CardStatus, CardType, WalletCard, aWalletCard } from '../../cards/wallet-card-records';
import { cardExpiryDisplay, displayCardNumber, withoutCardData } from './card-display';
import { CardSettingsHomePage, ManagedCard } from './card-settings-home-page';

/**
 * These names include the five targets the page asks route.pages for: the alert sheet, the PIN
 * page, the card settings, the limits and the replacement reasons.
 */
const PAGES = ['CardSettingsHomePage', 'ModalAlertPage', 'WalletPinPage', 'CardSettingsPage', 'CardLimitsAndFeesPage',
  'CardReplaceReasonsPage', 'TabsHomePage', 'WalletHomePage', 'BiometricEnablePage'];
/**
 * The masked number ends in 4821, the four digits the unlock event is expected to carry. The proxy
 * numbers "PX-P" and "PX-V" are how the tests tell which card is selected, requested or handed on.
 */
const PHYSICAL = aWalletCard({ CardType: CardType.PHYSICAL_CARD, CardNumber: '****4821', ProxyNumber: 'PX-P', CardExpiry: '2907' });
const VIRTUAL = aWalletCard({ CardType: CardType.VIRTUAL_CARD, CardNumber: '****9034', ProxyNumber: 'PX-V' });
/**
 * The number ends in 4821 and so contains the security code 482. A search of the recorded events
 * for "482" therefore finds a leak of either one.
 */
const DATA = { cardNumber: '5312-4500-0000-4821', CVV2: '482' };

describe('card display values', () => {
  it.each([
    { expiry: '2907', shown: '07/29' }, { expiry: '290', shown: '' }, { expiry: '29071', shown: '' }, { expiry: null, shown: '' },
  ])('expiry $expiry shows "$shown"', ({ expiry, shown }) => expect(cardExpiryDisplay(expiry)).toBe(shown));

  it('groups the number by four and hands no data on', () => {
    // The dashes go first, which leaves 16 digits in four complete groups. The last group gets its
    // blank as well, so the expected text ends in one.
    expect(displayCardNumber(DATA.cardNumber)).toBe('5312 4500 0000 4821 ');
    const handed = withoutCardData({ ...PHYSICAL, DisplayCardNumber: '5312', CVV: '482' } as ManagedCard);
    expect(handed).not.toHaveProperty('DisplayCardNumber');
    expect(handed).not.toHaveProperty('CVV');
    expect(handed?.ProxyNumber).toBe('PX-P');
  });
});

describe('CardSettingsHomePage', () => {
  // open() installs fake timers for the whole test process, so they are taken off again here, or a
  // later test would wait on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  // Builds the page in its default success setting: biometrics available, a device token stored, a
  // web platform. A test overrides just the condition it is about, such as a null token or the
  // "ios" system.
  async function open(params: NavParams, { available = true, token = 'device-token' as string | null, os = 'web' } = {}) {
    vi.useFakeTimers();
    const requests = {
      getCardDetails: vi.fn(async (): Promise<unknown> => DATA),
      lockOrUnlockOrBlockCard: vi.fn(async (_proxy: string, status: CardStatus): Promise<unknown> => ({ Result: { RetVal: 1 }, Value: { Status: status } })),
      getCardAllSettingDetails: vi.fn(async (): Promise<unknown> => ({ Value: {
        ChannelDetails: [{ ChannelId: 1, IsEnabled: true, ControlType: 2 }, { ChannelId: 1, IsEnabled: false, ControlType: 1 }], LimitDetails: [] } })),
    };
    const wallet = { showGenericError: vi.fn(), getWalletDetails: vi.fn(async () => ({})), setForceUpdateWalletDeatails: vi.fn() };
    const auth = {
      biometricsAvailable: vi.fn(async () => available), scanBiometrics: vi.fn(async (): Promise<unknown> => 'scanned'),
      enableBiometrics: vi.fn(async () => ({ enabled: true, error: null })),
    };
    TestBed.configureTestingModule({ providers: [
      providePageTesting(PAGES),
      { provide: WalletCardRequests, useValue: requests },
      { provide: WalletProvider, useValue: wallet },
      { provide: AuthProvider, useValue: auth },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => os, ready: async () => undefined, appVersion: async () => null } },
    ] });
    // Answers with the token for the fingerprint key and with null for other keys, so the token
    // alone decides whether the page scans or offers to set biometrics up.
    vi.spyOn(TestBed.inject(StorageProvider), 'get').mockImplementation(async key => key === StorageKey.FingerprintDeviceToken ? token : null);
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed('TabsHomePage');
    const fixture = TestBed.createComponent(CardSettingsHomePage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    // Advances the clock by ms in the first round and by nothing in the other five. The page
    // alternates between awaited calls and rendering that triggers further calls, so one round
    // would stop halfway through such a chain.
    const settle = async (ms = 0) => {
      for (let i = 0; i < 6; i++) {
        await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
        fixture.detectChanges();
      }
    };
    await settle();
    // Creating the component runs Angular's hooks but not Ionic's, so the view hook is called by
    // hand. It comes after the first settle because the carousel has then been drawn and a card
    // can be selected for the settings request.
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Modals are listed after the root pages, so this gives the newest open sheet or modal, and
    // the top page of the root stack when no modal is open.
    const last = () => [...host.root.list, ...host.modals.list].at(-1)!;
    const row = (id: string) => element.querySelector<HTMLButtonElement>(`[data-testid="card-menu-${id}"]`);
    return { page, element, requests, wallet, auth, tracked, host, last, row, settle, fixture };
  }

  it('"ShowDetails" with the virtual card of two selects the second slide and scans for it', async () => {
    const { page, requests, auth, settle, tracked } = await open({ walletCards: [PHYSICAL, VIRTUAL], selectedCard: VIRTUAL, cardAction: 'ShowDetails' });
    expect(page.selectedCard()?.ProxyNumber).toBe('PX-V');
    // Half a second gives the carousel time to report a slide. The selection must still be the
    // second card, or the scan would have been made for one card and the data shown on another.
    await settle(500);
    expect(page.selectedCard()?.ProxyNumber).toBe('PX-V');
    expect(auth.scanBiometrics).toHaveBeenCalledTimes(1);
    expect(requests.getCardDetails).toHaveBeenCalledWith('PX-V');
    expect(page.selectedCard()).toMatchObject({ CanShowDetails: true, CVV: '482', DisplayCardNumber: '5312 4500 0000 4821 ' });
    expect(tracked.map(e => e.eventName)).toContain('Card Details Accessed');
    expect(JSON.stringify(tracked)).not.toContain('482');
  });

  // Tick n writes 46 - n seconds: tick 1 writes 00:45 again, tick 2 writes 00:44, tick 45 writes
  // 00:01 and tick 46 writes 00:00 and hides the data. The loop covers the first 45 ticks and the
  // settle after it the last.
  it('shows the data for 46 seconds: 00:45 twice, then down to 00:01, hidden as the counter reaches 00:00', async () => {
    const { page, settle } = await open({ walletCards: [PHYSICAL], selectedCard: PHYSICAL, cardAction: 'ShowDetails' });
    const card = page.selectedCard()!;
    expect(card.CardVisableCounterInSec).toBe('00:45');
    const seen: string[] = [];
    for (let second = 1; second <= 45; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(String(card.CardVisableCounterInSec));
    }
    expect(seen.slice(0, 2)).toEqual(['00:45', '00:44']);
    expect(seen.at(-1)).toBe('00:01');
    expect(card.CanShowDetails).toBe(true);
    await settle(1000);
    expect(card.CardVisableCounterInSec).toBe('00:00');
    expect(card.CanShowDetails).toBe(false);
    expect(card.CVV).toBeUndefined();
    expect(card.DisplayCardNumber).toBeUndefined();
  });

  it('a swipe to the other card hides the data at once', async () => {
    const { page } = await open({ walletCards: [PHYSICAL, VIRTUAL], selectedCard: PHYSICAL, cardAction: 'ShowDetails' });
    const shown = page.selectedCard()!;
    expect(shown.CanShowDetails).toBe(true);
    page.onCardSlideChange(page.walletCards()[1]);
    // Read without any await in between: the hiding must happen inside the slide change call
    // itself, before the other card becomes the selected one.
    expect(shown.CanShowDetails).toBe(false);
    // Sixty seconds outlast the 46 second countdown, so a timer carried over to the second card
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.selectedCard()?.ProxyNumber).toBe('PX-V');
    expect(page.selectedCard()?.CanShowDetails).toBe(false);
  });

  it.each([
    { name: 'no data from the processor', fails: (r: { getCardDetails: ReturnType<typeof vi.fn> }) => r.getCardDetails.mockResolvedValueOnce(null) },
    { name: 'a failed request', fails: (r: { getCardDetails: ReturnType<typeof vi.fn> }) => r.getCardDetails.mockRejectedValueOnce(new Error('down')) },
  ])('$name: the generic sheet and "Card Details Failed"', async ({ fails }) => {
    const { page, requests, wallet, tracked, settle } = await open({ walletCards: [PHYSICAL] });
    // The failure is set after open(), and without a cardAction the page has made no details
    // request by then. The click is therefore the call that uses up the one-time answer.
    fails(requests);
    await page.onShowOrHideDetailsClick();
    await settle();
    expect(wallet.showGenericError).toHaveBeenCalledTimes(1);
    expect(tracked).toContainEqual(expect.objectContaining({ eventName: 'Card Details Failed',
      analyticsData: expect.objectContaining({ reason: 'Failed to fetch details from API' }) }));
    expect(page.selectedCard()?.CanShowDetails).toBe(false);
    expect(page.isLoading()).toBe(false);
  });

  it('while the card data loads, the placeholder stands for the carousel and the menu', async () => {
    const { page, requests, element, settle } = await open({ walletCards: [PHYSICAL] });
    // This promise stays pending, which holds the page in its loading state. For the same reason
    // the click below is not awaited, as the test would wait forever.
    requests.getCardDetails.mockReturnValueOnce(new Promise(() => undefined));
    void page.onShowOrHideDetailsClick();
    await settle();
    const lines = [...element.querySelectorAll<HTMLElement>('[data-testid="card-settings-loading"] [data-testid="skeleton-line"]')];
    expect(lines.map(line => line.style.height)).toEqual(['206px', '120px', '120px', '120px']);
    expect(element.querySelector('vyk-wallet-cards')).toBeNull();
  });

  it('without biometric sign-in on the device the set-up sheet comes instead of a scan', async () => {
    const { page, auth, last, settle } = await open({ walletCards: [PHYSICAL] }, { token: null });
    await page.onShowOrHideDetailsClick();
    await settle();
    expect(auth.scanBiometrics).not.toHaveBeenCalled();
    expect(last().params).toMatchObject({ title: 'page.eWalletPage.cardActivityPage.biometricsTitle', primaryButtonText: 'global.genericContinueButton' });
  });

  it.each([
    { os: 'ios', sheet: 'page.eWalletPage.cardActivityPage.biometricsTitle' },
    { os: 'android', sheet: undefined },
  ])('a refused scan on $os offers the settings\' biometrics page only on iOS', async ({ os, sheet }) => {
    const { page, auth, host, settle } = await open({ walletCards: [PHYSICAL] }, { os });
    // The value false is what the page takes for a refused scan, and it alone can bring up the
    // settings sheet; null or undefined would just record the failure.
    auth.scanBiometrics.mockResolvedValue(false);
    await page.onShowOrHideDetailsClick();
    await settle();
    const offered = [...host.root.list, ...host.modals.list].filter(nav => nav.page === 'ModalAlertPage');
    expect(offered.map(nav => nav.params['title'])).toEqual(sheet ? [sheet] : []);
    if (sheet) expect(offered[0].params).toMatchObject({ primaryButtonText: 'global.settingsButton' });
  });

  it.each([
    { type: CardType.PHYSICAL_CARD, enabled: ['lock', 'block'], disabled: ['pin', 'domestic', 'international', 'limits', 'replace'] },
    { type: CardType.VIRTUAL_CARD, enabled: ['lock', 'delete'], disabled: ['domestic', 'international', 'limits'] },
  ])('a locked card of kind $type keeps only lock and block or delete', async ({ type, enabled, disabled }) => {
    const { row } = await open({ walletCards: [aWalletCard({ CardType: type, Status: CardStatus.TEMPBLK })] });
    for (const id of enabled) expect(row(id)?.disabled, id).toBe(false);
    // A row that is missing gives undefined here, not true, so this also proves that the disabled
    // rows are still drawn. The id is passed as the message that names the failing row.
    for (const id of disabled) expect(row(id)?.disabled, id).toBe(true);
    expect(row('lock')?.textContent).toContain('page.eWalletPage.prepaidCardActivityPage.unlockCard');
  });

  it('an unlock records "Card Unlocked", relabels the row, and closing rebuilds the tab home', async () => {
    const { page, requests, wallet, tracked, row, host, settle } = await open({ walletCards: [aWalletCard({ ...PHYSICAL, Status: CardStatus.TEMPBLK })] });
    await page.lockOrUnLockOrBlockCard(CardStatus.ACTIVE);
    await settle();
    expect(wallet.setForceUpdateWalletDeatails).toHaveBeenCalledWith(true);
    expect(requests.lockOrUnlockOrBlockCard).toHaveBeenCalledWith('PX-P', CardStatus.ACTIVE, '', '');
    expect(tracked).toContainEqual({ eventName: 'Card Unlocked', analyticsData: { cardType: 'page.eWalletPage.cardActivityPage.physicalText', cardLastFourDigits: '4821' } });
    expect(page.selectedCard()).toMatchObject({ Status: CardStatus.ACTIVE, IsCardLocked: false });
    expect(row('lock')?.textContent).toContain('page.eWalletPage.prepaidCardActivityPage.lockCardTitle');
    expect(row('domestic')?.disabled).toBe(false);
    const back = vi.spyOn(TestBed.inject(WalletCardProvider), 'goBackToWalletHome');
    // Another page is put on the root stack first, so that finding TabsHomePage alone afterwards
    // shows that closing replaced the stack.
    host.root.seed('WalletSettingsPage');
    // onClose is protected for the template's use, hence the cast.
    (page as unknown as { onClose: () => void }).onClose();
    await settle();
    expect(back).toHaveBeenCalledWith(true);
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });

  it('a lock leaves shown data under the overlay with its countdown running; the unlock hides it and stops the countdown', async () => {
    const { page, element, settle } = await open({ walletCards: [PHYSICAL], selectedCard: PHYSICAL, cardAction: 'ShowDetails' });
    const card = page.selectedCard()!;
    expect(card.CanShowDetails).toBe(true);
    await page.lockOrUnLockOrBlockCard(CardStatus.TEMPBLK);
    await settle(3000);
    expect(card).toMatchObject({ Status: CardStatus.TEMPBLK, IsCardLocked: true, CanShowDetails: true, CVV: '482' });
    // Three ticks have run since the data appeared, writing 00:45, 00:44 and 00:43, so the lock
    // has neither stopped nor restarted the countdown.
    expect(card.CardVisableCounterInSec).toBe('00:43');
    expect(element.querySelector('[data-testid="card-lock-overlay"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="card-cvv"]')?.textContent).toContain('482');
    await page.lockOrUnLockOrBlockCard(CardStatus.ACTIVE);
    await settle(5000);
    expect(card).toMatchObject({ Status: CardStatus.ACTIVE, IsCardLocked: false, CanShowDetails: false });
    expect(card.CVV).toBeUndefined();
    // Five more seconds have passed and the text has not moved from 00:43, which shows that the
    // interval was cleared and not just hidden.
    expect(card.CardVisableCounterInSec).toBe('00:43');
  });

  it('a success reply without a new status shows the generic error and keeps the card', async () => {
    const { page, requests, wallet, settle } = await open({ walletCards: [PHYSICAL] });
    // The result code reports success but the value has no Status. The page needs both, because it
    // takes the card's new state from the reply and not from what it asked for.
    requests.lockOrUnlockOrBlockCard.mockResolvedValueOnce({ Result: { RetVal: 1 }, Value: {} });
    await page.lockOrUnLockOrBlockCard(CardStatus.TEMPBLK);
    await settle();
    expect(wallet.showGenericError).toHaveBeenCalledTimes(1);
    expect(page.selectedCard()).toMatchObject({ Status: CardStatus.ACTIVE, IsCardLocked: false });
    expect(page.isCardStatusChanged).toBe(false);
  });

  it('the payment rows hand over only their control type\'s channels and a card without its data', async () => {
    const { page, last, settle } = await open({ walletCards: [PHYSICAL] });
    // The code is written onto the card by hand, so the removal is checked without going through a
    // scan first.
    (page.selectedCard() as ManagedCard).CVV = '482';
    page.onPaymentsClick(CardControlType.DOMESTIC);
    await settle();
    expect(last().page).toBe('CardSettingsPage');
    // The mocked reply lists channel 1 twice, with control types 2 and 1. The domestic row lets
    // just the entry with type 2 through.
    expect(last().params['channelDetails']).toEqual([{ ChannelId: 1, IsEnabled: true, ControlType: 2 }]);
    expect(last().params['selectedCard']).not.toHaveProperty('CVV');
    expect((last().params['selectedCard'] as WalletCard).ProxyNumber).toBe('PX-P');
  });

  it('block asks for the wallet PIN with the card to block for good', async () => {
    const { page, last, settle } = await open({ walletCards: [PHYSICAL] });
    page.onBlockCardPermanently();
    await settle();
    // The sheet's secondary button carries the blocking, so its action is run here as a press
    // would run it.
    await (last().params['secondaryAction'] as () => unknown)();
    await settle();
    expect(last().page).toBe('WalletPinPage');
    expect(last().params).toMatchObject({ actionType: 'blockphysicalcard', cardStatusToUpdate: 3, sourceLocation: 'Block Physical Card' });
  });
});
