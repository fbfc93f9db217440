/*
 * Runs the card provider against a fake HTTP backend and a navigation fake that logs where it is
 * led. Request tests start a call, let it settle, answer the expected request and then look at the
 * result. Flow tests call a method, take the page opened last, run the button action or dismiss
 * callback found in its entry, and check the next page. The provider and the fakes are set up anew
 * before each test, and a request left unanswered fails the test afterwards. Texts are compared as
 * translation keys, since no translations are loaded and a key comes back as itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { TEST_PRIVATE_KEY_PKCS1, TEST_PUBLIC_KEY } from '../../../testing/rsa-test-keys';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { RsaEncryptnProvider } from '../../core/device/rsa-encryptn-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { base64OfText, textOfBase64 } from './card-data-request';
import { WalletCardProvider } from './wallet-card-provider';
import { CardReplacementReason, CardStatus, CardType, aWalletCard } from './wallet-card-records';
import { WalletPinEntry } from '../core/wallet-pin-entry';
import { WalletActionType } from '../core/wallet-action-type';

const api = (path: string) => `${AppConfig.API_URL}${path}`;
/**
 * Has to be https and on the host that the setup puts in the allowed list; the refusal cases below
 * each break one such condition.
 */
const CARD_DATA_URL = 'https://carddata.example/fetch';

/** Records where the card flows lead, by page name. */
class FakeCardRoute {
  /**
   * In call order, with the dismiss callback kept so that a test can close a page itself and hand
   * over its result.
   */
  readonly opened: { how: string; page: string; params: NavParams; onDismiss?: (data: unknown) => void }[] = [];
  readonly pages = { target: (page: string): NavInfo => ({ page }) };
  /**
   * Page names that count as lying below the current page. Empty unless a test fills it, so going
   * back to the wallet makes the wallet tab the root.
   */
  onStack: string[] = [];
  private record(how: string, target: NavInfo, params: NavParams = {}, onDismiss?: (data: unknown) => void): Promise<void> {
    // Logged before the promise is returned, so an entry can be read right after a call whose
    // promise the provider does not await.
    this.opened.push({ how, page: target.page, params, onDismiss });
    return Promise.resolve();
  }
  push(target: NavInfo, params?: NavParams) { return this.record('push', target, params); }
  openModal(target: NavInfo, params?: NavParams, onDismiss?: (data: unknown) => void) { return this.record('modal', target, params, onDismiss); }
  /**
   * Both action sheet methods log the same word, so an expectation of "sheet" does not tell them
   * apart.
   */
  openActionSheet(target: NavInfo, params?: NavParams) { return this.record('sheet', target, params); }
  openActionSheetNew(target: NavInfo, params?: NavParams) { return this.record('sheet', target, params); }
  setRoot(target: NavInfo, params?: NavParams) { return this.record('root', target, params); }
  popTo(target: NavInfo, _root?: boolean, params?: NavParams) { void this.record('popTo', target, params); }
  hasPage(target: NavInfo): boolean { return this.onStack.includes(target.page); }
  paramsOf(): NavParams | undefined { return undefined; }
  clearTransitionPromise(): void { /* nothing runs */ }
  last(): { how: string; page: string; params: NavParams; onDismiss?: (data: unknown) => void } {
    const entry = this.opened.at(-1);
    // A flow that opened nothing fails here with a clear message instead of on a property of
    // undefined.
    if (!entry) throw new Error('nothing opened');
    return entry;
  }
}

describe('WalletCardProvider', () => {
  let f: HttpFixture;
  let cards: WalletCardProvider;
  let route: FakeCardRoute;
  let calls: { callCustomerService: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    route = new FakeCardRoute();
    calls = { callCustomerService: vi.fn(async () => undefined) };
    // The fakes must be registered before the first inject, which builds the injector. The
    // provider looks up navigation and customer care there when a flow runs.
    f = setUpHttp({ providers: [{ provide: RouteProvider, useValue: route }, { provide: CustomerServiceCall, useValue: calls }] });
    cards = TestBed.inject(WalletCardProvider);
    // This list is shared state on AppConfig, so it is set for each test rather than relied on
    // from an earlier one.
    AppConfig.walletCardDataHosts = ['carddata.example'];
  });

  afterEach(() => {
    // This is what proves "sends nothing": a request that a test neither expected nor answered
    // makes it fail here.
    f.backend.verify();
    resetHttpState();
  });

  describe('slots and texts', () => {
    it('makes one empty slot per kind, the physical first, and merges the first card of each kind', () => {
      // The slots must be made first and then overlaid: the second call maps over the slots and
      // adds none, so a card whose kind has no slot would be dropped.
      const empty = cards.setWalletCardDetailsVal(cards.getWalletCardDetails([]), { Cards: [] });
      expect(empty.map(s => [s.CardType, s.Status, s.CardNumber])).toEqual([[CardType.PHYSICAL_CARD, null, undefined], [CardType.VIRTUAL_CARD, null, undefined]]);
      const first = aWalletCard({ CardNumber: '****1111' });
      // Both cards are virtual, so the physical slot stays empty and the second virtual card is
      // left out.
      const merged = cards.setWalletCardDetailsVal(cards.getWalletCardDetails([]), { Cards: [first, aWalletCard({ CardNumber: '****2222' })] });
      expect(merged.map(s => s.CardNumber)).toEqual([undefined, '****1111']);
      // Identity, not equality: the provider keeps the very array it returned.
      expect(cards.getWalletCards()).toBe(merged);
      cards.logout();
      expect(cards.getWalletCards()).toEqual([]);
    });

    it('fills a slot with its kind\'s first record even before the card has a number, keeping its state and proxy', () => {
      // An ordered card has a state and a proxy but no number yet. The numbered card after it is
      // of the same kind, to show that list order decides and not which record is more complete.
      const ordered = { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, ProxyNumber: 'PX-ORDERED' };
      const merged = cards.setWalletCardDetailsVal(cards.getWalletCardDetails([]),
        { Cards: [ordered, aWalletCard({ CardType: CardType.PHYSICAL_CARD, CardNumber: '****3333' })] });
      expect(merged[0]).toMatchObject({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, ProxyNumber: 'PX-ORDERED' });
      // Would be "****3333" if the two records were mixed or the numbered one preferred.
      expect(merged[0]?.CardNumber).toBeUndefined();
    });

    // Zero days left already counts as expired, and a missing value does not: the slot without a
    // card must not offer a replacement.
    it.each([
      { days: 0, expired: true }, { days: -3, expired: true }, { days: 1, expired: false }, { days: undefined, expired: false },
    ])('DaysUntilExpiry $days: expired $expired', ({ days, expired }) => {
      expect(cards.isCardExpired({ CardType: CardType.VIRTUAL_CARD, Status: null, DaysUntilExpiry: days })).toBe(expired);
    });

    // The first case fixes the order of the checks: expiry is looked at before the state, so an
    // expired locked card offers replacement and not the locked label. Dormant cards and empty
    // slots have no branch of their own and fall through to getting a card.
    it.each([
      { name: 'expired and locked', card: aWalletCard({ Status: CardStatus.TEMPBLK, DaysUntilExpiry: 0 }), details: true, key: 'page.eWalletPage.cardActivityPage.replaceCardButton' },
      { name: 'active virtual, details', card: aWalletCard(), details: true, key: 'page.activityPage.detailsButton' },
      { name: 'active virtual, tile', card: aWalletCard(), details: false, key: 'page.eWalletPage.prepaidCardIssuancePage.manageButton' },
      { name: 'physical without PIN', card: aWalletCard({ CardType: CardType.PHYSICAL_CARD, PinCreated: false }), details: false, key: 'page.eWalletPage.cardActivityPage.createPINButton' },
      { name: 'blocked for good', card: aWalletCard({ Status: CardStatus.PERMBLK }), details: true, key: 'page.eWalletPage.cardActivityPage.replaceCardButton' },
      { name: 'dormant', card: aWalletCard({ Status: CardStatus.DORMANT }), details: true, key: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
      { name: 'ordered, not yet numbered', card: aWalletCard({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE, CardNumber: undefined }),
        details: false, key: 'page.eWalletPage.prepaidCardIssuancePage.activateButton' },
      { name: 'an empty slot', card: { CardType: CardType.VIRTUAL_CARD, Status: null }, details: false,
        key: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
    ])('label: $name', ({ card, details, key }) => {
      // The empty wallet details carry no pending card request, which would otherwise turn a
      // physical card's label into "requested". The result is the key itself, left for the caller
      // to translate.
      expect(cards.setCardButtonText(card, {}, details)).toBe(key);
    });

    it('counts the active, locked and security-locked cards as manageable, numbered or not, in list order', () => {
      // A has no number yet still counts; B is inactive and the fourth entry is an empty slot, so
      // both drop out. That leaves A, C and D.
      const list = [aWalletCard({ ProxyNumber: 'A', CardNumber: undefined }), aWalletCard({ ProxyNumber: 'B', Status: CardStatus.INACTIVE }),
        aWalletCard({ ProxyNumber: 'C', Status: CardStatus.CMPLNCEBLK }), { CardType: CardType.PHYSICAL_CARD, Status: null },
        aWalletCard({ ProxyNumber: 'D', Status: CardStatus.TEMPBLK })];
      expect(cards.getActiveCards(list)?.map(c => c.ProxyNumber)).toEqual(['A', 'C', 'D']);
      // No list gives null rather than an empty array, so a caller can tell "not loaded" from
      // "none".
      expect(cards.getActiveCards(null)).toBeNull();
    });

    it('names a card by its last four digits', () => {
      // The number is cut after its first four characters, so the mask must be exactly four long:
      // "****1234" leaves "1234".
      const card = aWalletCard({ CardNumber: '****1234' });
      expect(cards.getLastFourDigitsofCard(card)).toBe('1234');
      expect(cards.getLastFourDigitsofCard(card, true)).toBe('•••• 1234');
      expect(cards.getLastFourDigitsofCard(card, true, true)).toBe('•••• 1234 page.eWalletPage.prepaidCardActivityPage.virtualText');
      // Without a number even the dots are left out.
      expect(cards.getLastFourDigitsofCard({ CardType: CardType.VIRTUAL_CARD, Status: null }, true)).toBe('');
    });
  });

  describe('requests', () => {
    it('sends a lock without notes or PIN as empty texts', async () => {
      const reply = cards.lockOrUnlockOrBlockCard('P', CardStatus.TEMPBLK);
      // The request does not leave within the call itself, so looking for it without waiting would
      // find none.
      await settle();
      const req = f.backend.expectOne(r => r.method === 'PUT' && r.url === api('api/wallet/cards'));
      // The omitted PIN and notes default to empty strings and stay in the body. Status 2 is the
      // value of TEMPBLK.
      expect(req.request.body).toEqual({ ProxyNumber: 'P', Status: 2, Notes: '', TransactionPin: '' });
      req.flush({ Result: { RetVal: 1 }, Value: { Status: 2 } });
      expect((await reply)?.Value?.Status).toBe(2);
    });

    it('encodes query values and spells each endpoint\'s keys as it wants them', async () => {
      // The proxy holds a space and an ampersand on purpose: sent raw, the "&" would end the value
      // and start another parameter.
      void cards.getCardAllSettingDetails(true, true, 'PX 1&2');
      void cards.getCardChannelsByType('PX/3', 1);
      await settle();
      // Here the key is all lower case, while the security token request further down spells it
      // proxyNumber. Answering with an empty object is enough, as the results are not looked at.
      f.backend.expectOne(api('api/wallet/cards/details?includelimit=true&includechannel=true&proxynumber=PX%201%262')).flush({});
      f.backend.expectOne(api('api/wallet/cards/channels?proxynumber=PX%2F3&controltype=1')).flush({});
    });

    it('sends a replacement\'s reason and card after the PIN and kind', async () => {
      void cards.replacementWalletCard({ TransactionPin: '246810', CardType: 0, ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' });
      await settle();
      const req = f.backend.expectOne(r => r.method === 'PUT' && r.url === api('api/wallet/cards/replacement'));
      // Comparing the key list checks the order too, which toEqual on the body would not.
      expect(Object.keys(req.request.body as object)).toEqual(['TransactionPin', 'CardType', 'ReplacementReason', 'ProxyNumber']);
      req.flush({ Result: { RetVal: 1 } });
    });
  });

  describe('card data', () => {
    // A function, because the injector is set up only in beforeEach, after this block has been
    // read.
    const rsa = () => TestBed.inject(RsaEncryptnProvider);
    // The proxy differs from the one passed to getCardDetails, so a test can see which of the two
    // is sent on. Overrides are spread last and replace the defaults.
    const tokenReply = (over: Record<string, unknown> = {}) => ({ Result: { RetVal: 1 }, Value: {
      DecryptionKey: TEST_PRIVATE_KEY_PKCS1, EnToken: 'en-7', ProxyNumber: 'PX-TOKEN', PelmoToken: 'pt-7', Url: CARD_DATA_URL, ...over,
    } });
    // The card data travels as base64 of JSON text; "000" is the code the provider accepts.
    const processorReply = (data: Record<string, unknown>, code = '000') => ({ responseCode: code, responseData: base64OfText(JSON.stringify(data)) });

    async function fetchWith(token: object, processor?: object): Promise<unknown> {
      // Not awaited yet: the call finishes only after the answers given below, so awaiting here
      // would hang.
      const result = cards.getCardDetails('PX-ARG');
      await settle();
      f.backend.expectOne(api('api/wallet/cards/securitytoken?proxyNumber=PX-ARG')).flush(token);
      await settle(20);
      // When no processor answer is passed, a post sent anyway stays open and fails the check
      // after the test.
      if (processor) f.backend.expectOne(CARD_DATA_URL).flush(processor);
      return result;
    }

    it('posts the token\'s values to the processor alone and decrypts number and security code', async () => {
      // Number and security code are encrypted with the public half of the key pair whose private
      // half the token reply delivers. The expiry is plain and must come through unchanged.
      const encrypted = { cardNumber: rsa().encryptText(TEST_PUBLIC_KEY, '5555444433331111'), CVV2: rsa().encryptText(TEST_PUBLIC_KEY, '987'), expiry: '2812' };
      const result = cards.getCardDetails('PX-ARG');
      await settle();
      f.backend.expectOne(api('api/wallet/cards/securitytoken?proxyNumber=PX-ARG')).flush(tokenReply());
      await settle(20);
      const post = f.backend.expectOne(CARD_DATA_URL);
      expect(post.request.method).toBe('POST');
      // The processor is another host, so the session's authorization must not travel with the
      // request.
      expect(post.request.headers.has('Authorization')).toBe(false);
      const body = post.request.body as Record<string, string>;
      // The exact text counts, single quotes and key order included, so this is not JSON. The
      // proxy comes from the token reply, not from the argument.
      expect(textOfBase64(body['requestData'] ?? '')).toBe("{'function':'FETCHCVV2','proxyNumber':'PX-TOKEN','pelmoToken':'pt-7','enToken':'en-7'}");
      expect(body['channelPassword']).toBe(AppConfig.WalletCardChannelPassword);
      post.flush(processorReply(encrypted));
      expect(await result).toEqual({ cardNumber: '5555444433331111', CVV2: '987', expiry: '2812' });
    });

    // Each case spoils one thing and leaves the rest valid: the refused token still carries a
    // usable value, and the http address still names the allowed host.
    it.each([
      { name: 'an empty address', token: tokenReply({ Url: '' }) },
      { name: 'an unlisted host', token: tokenReply({ Url: 'https://elsewhere.example/fetch' }) },
      { name: 'a plain http address', token: tokenReply({ Url: 'http://carddata.example/fetch' }) },
      { name: 'a refused token', token: { Result: { RetVal: 20 }, Value: tokenReply().Value } },
    ])('$name sends nothing to a processor and answers null', async ({ token }) => {
      expect(await fetchWith(token)).toBeNull();
    });

    // The last case arrives with a success code but values that were not made with the key; a
    // failed decryption has to end in null and not in a rejected promise.
    it.each([
      { name: 'a failure code', reply: processorReply({ cardNumber: 'x', CVV2: 'y' }, '005') },
      { name: 'no data', reply: { responseCode: '000', responseData: '' } },
      { name: 'values the key cannot open', reply: processorReply({ cardNumber: 'bm90IGEgY2lwaGVy', CVV2: 'bm90IGEgY2lwaGVy' }) },
    ])('$name answers null', async ({ reply }) => {
      expect(await fetchWith(tokenReply(), reply)).toBeNull();
    });
  });

  describe('flows', () => {
    // Zero means the reply counted no wrong code, so no subtitle is passed. One and two allow
    // another try with different texts; at three the retry and the second button are gone.
    it.each([
      { attempts: 1, text: 'page.eWalletPage.physicalCardActivationPage.incorrectCVVText', primary: 'global.tryAgainButton', secondary: true },
      { attempts: 2, text: 'page.eWalletPage.physicalCardActivationPage.attemptsRemainingText', primary: 'global.tryAgainButton', secondary: true },
      { attempts: 3, text: 'page.eWalletPage.physicalCardActivationPage.maxAttemptsText', primary: 'global.okButton', secondary: false },
      { attempts: 0, text: undefined, primary: 'global.tryAgainButton', secondary: true },
    ])('InvalidCvvAttempt $attempts', ({ attempts, text, primary, secondary }) => {
      const card = aWalletCard({ CardType: CardType.PHYSICAL_CARD, Status: CardStatus.INACTIVE });
      cards.getWarningModalofCVVSetup({ Cvv: '123', ProxyNumber: card.ProxyNumber }, card, { Result: { RetVal: 0 }, Value: { InvalidCvvAttempt: attempts } });
      const shown = route.last();
      expect(shown.page).toBe('CardCvvSetUpWarningModal');
      expect(shown.params['subTitle']).toBe(text);
      expect(shown.params['primaryBtnText']).toBe(primary);
      expect(shown.params['showSecondaryButton']).toBe(secondary);
      // Runs the action as a tap on the main button would.
      (shown.params['primaryButtonAction'] as () => void)();
      // After three attempts it leads home. No wallet home is on the fake stack, so home is the
      // wallet tab as root instead of a pop.
      expect(route.last().page).toBe(attempts === 3 ? 'TabsHomeWalletPage' : 'CardCvvSetUpPage');
    });

    it('replaces a damaged card through customer care, never through the card pages', async () => {
      cards.showCardReplacementConfirmationModal(true, { ReplacementReason: CardReplacementReason.DAMAGED, ProxyNumber: 'PX-1' });
      const sheet = route.last();
      expect(sheet.page).toBe('ReplaceCardConfirmationForDamagedModal');
      // The fake is passed as the navigation service, so a push made through it would be logged
      // and caught by the last expectation.
      await (sheet.params['primaryAction'] as (nav: unknown) => unknown)(route);
      expect(calls.callCustomerService).toHaveBeenCalledWith('Wallet Card');
      expect(route.opened.some(o => o.page === 'PhysicalCardSelectPage')).toBe(false);
    });

    it('asks for the virtual card through the terms, the wallet PIN and the waiting page', async () => {
      const details = { WalletNumber: '880' };
      cards.getVirtualCard(details, 'wallet', { ReplacementReason: 'Expired', ProxyNumber: 'PX-OLD' });
      const terms = route.last();
      expect(terms).toMatchObject({ how: 'sheet', page: 'VirtualCardApplyModal' });
      // Stands in for the open terms sheet, which is closed before the PIN page is pushed onto the
      // page below it.
      const sheet = { dismissModalAlert: vi.fn(async () => undefined) };
      // Awaited because the PIN page is opened only after the sheet's dismissal has resolved.
      await (terms.params['primaryAction'] as (nav: unknown, s: unknown) => Promise<void>)(route, sheet);
      expect(sheet.dismissModalAlert).toHaveBeenCalled();
      const pin = route.last();
      expect(pin.page).toBe('WalletPinPage');
      expect(pin.params).toMatchObject({ actionType: 'cardapply', WalletDetails: details, WrongPinAttemptsCount: 0, IsWalletActive: true });
      // The way on is not a page parameter: it is handed to WalletPinEntry, which runs it when the
      // PIN is entered.
      expect(pin.params['onContinue']).toBeUndefined();
      // The PIN page hands over the typed PIN.
      await TestBed.inject(WalletPinEntry).entered(WalletActionType.CardApply, '246810');
      // Card type 0 asks for a virtual card. The reason and the old proxy given at the start must
      // survive the terms and the PIN page, or the request would be for a first card.
      expect(route.last()).toMatchObject({ how: 'modal', page: 'VirtualCardContinuePage', params: {
        actionType: 'virtual Card Apply', payload: { TransactionPin: '246810', CardType: 0, ReplacementReason: 'Expired', ProxyNumber: 'PX-OLD' },
      } });
    });

    // Only the PIN change action is compared by the provider; every other action text takes the
    // wording and source of a first PIN.
    it.each([
      { name: 'a PIN change', action: 'physical card pin change', text: 'CreatePINErrorText', source: 'Reset Card Pin',
        walletAction: 'changecardpin' },
      { name: 'a first PIN', action: 'physical Card Pin Confrim Set', text: 'cardActivationErrorText', source: 'Create Card Pin',
        walletAction: 'createcardpin' },
    ])('retries $name that failed, after the wallet PIN, as a new card PIN from the wallet', ({ action, text, source, walletAction }) => {
      const card = aWalletCard({ CardType: CardType.PHYSICAL_CARD });
      // The true asks for the wallet PIN before the retry; without it the main button would lead
      // back to the security code page.
      cards.getWarningPhysicalCardPinSet(card, true, action);
      const warning = route.last();
      expect(warning.params['subTitle']).toBe(`page.eWalletPage.prepaidCardPINPage.${text}`);
      (warning.params['primaryButtonAction'] as (nav: unknown) => void)(route);
      const pin = route.last();
      expect(pin.params).toEqual({ sourceLocation: source, actionType: walletAction });
      // Closes the PIN page with its result record. Closing it without a PIN would open nothing
      // further.
      pin.onDismiss?.({ TransactionPin: '246810' });
      // Both cases end on the page for a new PIN, and the typed wallet PIN goes along for the
      // request.
      expect(route.last()).toMatchObject({ page: 'CardPinSetUpConfirmPinsetUpPage', params: {
        isPINCheck: true, screenCallFrom: 'wallet', transactionPin: '246810', cardDetail: card,
      } });
    });

    it('records card management with the kind and the last four digits', () => {
      // Recording has to start before the event is sent.
      const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
      cards.logCardManagementAccessedEvent(aWalletCard({ CardNumber: '****4321' }));
      expect(tracked).toEqual([{ eventName: 'Card Management Accessed', analyticsData: {
        location: 'Card Management', cardType: 'page.eWalletPage.prepaidCardActivityPage.virtualText', cardLastFourDigits: '4321',
      } }]);
    });
  });

  // The second case has the wallet home on the stack and still rebuilds the tab home: an explicit
  // request wins over popping.
  it.each([
    { name: 'pops to the wallet home below', toRoot: false, onStack: ['WalletHome'], led: ['popTo WalletHome'] },
    { name: 'makes the tab home anew when asked', toRoot: true, onStack: ['WalletHome'], led: ['root TabsHomePage'] },
    { name: 'makes the wallet tab the root when no wallet home is below (a locator opened as a modal)', toRoot: false, onStack: [],
      led: ['root TabsHomeWalletPage'] },
  ])('back to the wallet: $name', ({ toRoot, onStack, led }) => {
    route.onStack = onStack;
    cards.goBackToWalletHome(toRoot);
    // The whole log is compared, so a second navigation would fail the test as well.
    expect(route.opened.map(o => `${o.how} ${o.page}`)).toEqual(led);
  });

  // Card type 1 is the physical card. A first application must come back without cardReplace, a
  // replacement with its reason and old proxy.
  it.each([
    { name: 'a first card', application: { TransactionPin: '246810', CardType: 1 as const }, params: { isShowBack: false } },
    { name: 'a replacement', application: { TransactionPin: '246810', CardType: 1 as const, ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' },
      params: { isShowBack: false, cardReplace: { ReplacementReason: 'Lost', ProxyNumber: 'PX-OLD' } } },
  ])('trying again after a failed physical application of $name keeps what was asked', async ({ application, params }) => {
    cards.getWarningModalofCardApply(application);
    const warning = route.last();
    expect(warning.page).toBe('PhysicalCardApplyWarningModal');
    // The second button is the one that tries again; the main one leads to nearby stores.
    await (warning.params['secondaryButtonAction'] as (nav: unknown) => Promise<void>)(route);
    expect(route.last()).toMatchObject({ how: 'push', page: 'PhysicalCardSelectPage' });
    expect(route.last().params).toEqual(params);
  });
});
