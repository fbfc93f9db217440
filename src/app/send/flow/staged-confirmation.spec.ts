/*
 * Checks where the confirmation of a staged order leads: which page opens, what goes to the back
 * end and what stays on the order afterwards. A fresh World per test fakes navigation, back end,
 * overlay and alerts, while StagedConfirmation and OrderPlacement run for real over one shared
 * order draft. A test sets up the order and queues replies, lets World build the confirmation,
 * calls it, and then reads what World recorded. Steps the customer would take, such as closing the
 * code screen or pressing an alert button, are played by calling the callbacks World kept. The
 * last block tests mergeProvidedFields on its own, without World.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomersProvider, OrderConfirmReply } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { recordLookup } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { CustomerSession } from '../../core/session/customer-session';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { BranchProvider } from '../../engagement/branch-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order, OrderField } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { StagedConfirmation } from './staged-confirmation';
import { OrderPlacement } from '../placement/order-placement';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { SendFlowProvider } from './send-flow-provider';
import { VerificationProcessor } from './identity-requirement';
import { mergeProvidedFields } from './staged-provided-fields';
import { orderHolding } from '../../../testing/order-testing';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { ExtraDetailsEntry } from './extra-details-entry';

/**
 * One navigation as the fake route saw it. The how field keeps push, replace and setRoot apart,
 * since many expectations turn on that and not only on the page; origin is set only when the
 * caller named the page to be replaced.
 */
interface Opened { how: string; page: string; params: NavParams; origin?: string }
interface AlertButtonLike { text: string; role?: string; handler?: () => void }

/**
 * The answer's list of required fields, here with the wallet PIN alone. confirmWithPin searches
 * only the customer fields for the PIN's id, so the PIN test also relies on this category being
 * mapped to that list and not to the recipient's.
 */
const PIN_FIELDS = [{ Category: 2, Title: 'Wallet', Fields: [{ Id: 19201, Label: 'PIN', Type: 'Password' }] }];
const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({ Id: 880100, OrderNo: 'PL100000200', PaymentMethod: 92, ...over } as TransactionRow);

class World {
  readonly opened: Opened[] = [];
  /**
   * Pages taken to be open. The summary page is there from the start because backToSummary pops to
   * it only when hasPage finds it; tests that need the waiting page add SendFinishPage themselves.
   */
  stack = ['TabsHomePage', 'SendSummaryPage'];
  readonly sent: { order: Order; hold: boolean; otp: unknown }[] = [];
  /**
   * Answers of the back end, used up first in, first out, one per confirmation sent. They are
   * functions, so nothing is produced until the confirmation really asks.
   */
  replies: (() => Observable<OrderConfirmReply | null>)[] = [];
  /**
   * The row fetch after a confirmed order. It is looked up at call time, so a test can swap it
   * before or after build.
   */
  transaction: () => Observable<TransactionRow | null> = () => of(aRow());
  /** The customer's transfers as read afresh once a confirmation has gone, when they differ from those of before. */
  fresh: TransactionRow[] | null = null;
  private readonly holding = orderHolding({ paymentMethod: 'StagedPelmo', countryTo: 'MX', amountFrom: 100 });
  /**
   * Read from the draft at every access, so an expectation after a confirmation sees the order as
   * the code left it, not the object the test put in.
   */
  get order(): Order { return this.holding.draft.order() as Order; }
  set order(order: Order) { this.holding.draft.replace(order); }
  readonly tracked: TrackedEvent[] = [];
  alert: { title: string; buttons: AlertButtonLike[] } | null = null;
  /**
   * The callback given with the last modal. It stays null until a modal opens, and calling it with
   * data plays the customer closing that screen.
   */
  modalDismiss: ((data: unknown) => void) | null = null;
  /**
   * Counts the calls to show, while loadingUp tells whether the overlay is still up. Both are
   * needed: a second confirmation that is not silent must raise the count, and the overlay must
   * still be down at the end.
   */
  loadingShown = 0;
  loadingUp = false;
  readonly logout = vi.fn(async () => undefined);
  readonly paynow = vi.fn();
  /** The wallet asked to be read again, after a payment from it that went or may have gone. */
  readonly walletMoved = vi.fn();
  readonly deliveryError = vi.fn();
  /** The navigation still sliding in, as a fast reply can find it. */
  transition: Promise<void> = Promise.resolve();

  /** The customer's identity verification, as her record says. */
  verification = 'Verified';
  /** The send flow's steps the confirmation leads to, as asked. */
  readonly flow = {
    processor: null as VerificationProcessor | null,
    requireIdentityVerification: vi.fn(async () => this.flow.processor),
    requestVerifyIdentity: vi.fn(async (..._args: unknown[]) => true),
    showSelectBankDeposit: vi.fn(async () => undefined),
  };

  /**
   * Makes the service under test over the fakes. Most fakes read World's fields when called, so
   * replies, verification and the row fetch may still change after this.
   */
  build(): { confirmation: StagedConfirmation } {
    // Builds a fake navigation method that notes the call under the given name and resolves at
    // once, so awaited navigation never holds a test up.
    const record = (how: string) => (target: NavInfo, params: NavParams = {}, origin?: NavInfo) => {
      this.opened.push({ how, page: target.page, params, origin: origin?.page });
      // The stack only grows: replace and setRoot add their page without removing others. hasPage
      // therefore means that a page was opened at some time in the test or was put there by it.
      this.stack.push(target.page);
      return Promise.resolve();
    };
    // A child of the TestBed injector. Services not listed here, such as ExtraDetailsEntry, come
    // from the parent, which is why a test can reach the very instance the confirmation uses
    // through TestBed.inject.
    const injector = Injector.create({
      parent: TestBed.inject(Injector),
      providers: [
        {
          provide: RouteProvider, useValue: {
            pages: { target: (page: string) => ({ page }), getNavInfo: (page: string) => ({ page }) },
            push: record('push'), replace: record('replace'), setRoot: record('setRoot'), openActionSheet: record('sheet'),
            openModal: (target: NavInfo, params: NavParams, onDismiss: (data: unknown) => void) => {
              this.modalDismiss = onDismiss;
              return record('modal')(target, params);
            },
            // Noted like the other navigations so that last() can show the return to the summary
            // page, but the stack is left as it is.
            popTo: (target: NavInfo) => this.opened.push({ how: 'popTo', page: target.page, params: {} }),
            hasPage: (target: NavInfo) => this.stack.includes(target.page),
            // Already settled by default, so the final page opens without delay; one test replaces
            // the promise to hold it back.
            waitForTransitions: () => this.transition,
          },
        },
        {
          provide: OrderProvider, useValue: {
            ...this.holding,
            removePendingOrder: async () => undefined, resetStoreOrder: () => undefined,
            // Gives one step as soon as either list holds a field, and none when both are empty.
            // That is what sends sendFinishPage into its PIN or extra-fields branch instead of
            // going straight on.
            getAdditionalFieldSteps: async (c: unknown[], r: unknown[] | null) => (c.length || r?.length ? [{ customerFields: c, recipientFields: r }] : []),
            showDeliveryMethodError: this.deliveryError, setPaynowRoute: this.paynow,
            getAnalyticsPaymentMethod: () => ({}), getAnalyticsDataFromOrder: () => ({}),
            getUnconfirmedCreate: async () => null, markUnconfirmedCreate: async () => undefined, clearUnconfirmedCreate: async () => undefined,
          },
        },
        {
          provide: CustomersProvider, useValue: {
            orderConfirm: (order: Order, hold: boolean) => {
              // The order is copied because the draft goes on changing after the call: the PIN and
              // the one-time-password challenge are taken off again. Without the copy, an
              // expectation on what was sent could see the later state.
              this.sent.push({ order: structuredClone(order), hold, otp: order.otpActionRequest ?? null });
              const next = this.replies.shift();
              // With no reply queued the confirmation gets null, an answer without a result,
              // instead of an error.
              return next ? next() : of(null);
            },
            getTransaction: () => this.transaction(),
            // The fresh list comes back only for a reload made after a confirmation was sent. Any
            // other read gives two rows, so a confirmed order is counted as number 2 + 1 = 3.
            getTransactionsGroupedByStatus: async (_page: number, _filter: unknown, reload: boolean) =>
              (reload && this.fresh && this.sent.length > 0 ? this.fresh : [aRow(), aRow()]),
          },
        },
        { provide: CustomerProvider, useValue: { getCustomer: async () => ({ identification: { idVerificationStatus: this.verification } }) } },
        { provide: LoginProvider, useValue: { hasMultipleEkycProviders: async () => false, isSignicatCountry: () => false } },
        {
          provide: LoadingProvider, useValue: {
            show: () => { this.loadingShown++; this.loadingUp = true; }, hide: async () => { this.loadingUp = false; },
          },
        },
        { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { this.tracked.push(e); } } },
        {
          provide: AlertProvider, useValue: {
            showAlert: (title: string, _s: string, buttons: AlertButtonLike[]) => { this.alert = { title, buttons }; },
          },
        },
        { provide: UtilsProvider, useValue: { setTransactionDotState: () => undefined } },
        { provide: BranchProvider, useValue: { trackOrderEvents: async () => undefined } },
        { provide: CustomerSession, useValue: { logoutUser: this.logout, isLoggedIn: () => true } },
        { provide: AppPlatformPort, useValue: { ready: async () => undefined } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: SendFlowProvider, useValue: this.flow },
        // The placement sends the confirmation through the fakes above.
        { provide: OrderPlacement, useClass: OrderPlacement },
        { provide: PaymentProvider, useValue: {} },
        { provide: WalletProvider, useValue: { setForceUpdateWalletDeatails: this.walletMoved } },
      ],
    });
    // The service takes its dependencies with inject() in its field initialisers, which works only
    // inside an injection context; a bare constructor call would throw.
    return { confirmation: runInInjectionContext(injector, () => new StagedConfirmation()) };
  }

  /**
   * Queues an answer that arrived over HTTP, whatever RetVal says, so refusals belong here too.
   * Value is left out entirely when none is given, which the extra-details step treats as no
   * fields listed.
   */
  reply(retVal: number, value: Record<string, unknown> | null = null, retMsg?: string): void {
    this.replies.push(() => of({ Result: { RetVal: retVal, RetMsg: retMsg }, ...(value ? { Value: value } : {}) }));
  }

  /**
   * Queues a request that failed with an HTTP status. The headers become a lookup function because
   * askOneTimePassword calls failure.headers with a name. Tests give the names in lower case while
   * the code asks for securityCode, so the lookup has to ignore case.
   */
  fail(status: number, headers: Record<string, string> = {}): void {
    this.replies.push(() => throwError(() => ({ status, error: null, headers: recordLookup(headers), url: '' })));
  }

  last(): Opened { return this.opened.at(-1)!; }
}

/**
 * Waits for one timer turn, by which time the chain of already resolved promises has run. Needed
 * where a dismiss or alert handler starts a confirmation without returning its promise, leaving
 * the test nothing to await.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('StagedConfirmation', () => {
  let world: World;
  let shown: string[];

  beforeEach(() => {
    world = new World();
    shown = [];
    // Keeps the real popup from opening and collects the message keys in order, so a test can also
    // prove that no error was shown.
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(key => { shown.push(key); });
    // The region is static and shared by all tests, and the final-page cases change it. Without
    // this reset a test after a CL case would end on the CL pending pages.
    AppConfig.region = REGIONS['US'];
  });

  afterEach(() => vi.restoreAllMocks());

  // The first call must send nothing. The fourth argument given to requestVerifyIdentity is the
  // way on, and calling it confirms with the hold question already settled, hence the single entry
  // with hold true.
  it('an order that needs an identity check first opens it, and once verified confirms again without the on-hold question', async () => {
    world.verification = 'Pending';
    world.flow.processor = VerificationProcessor.Onfido;
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.sent).toEqual([]);
    const [processor, , withRecipient, continuation] = world.flow.requestVerifyIdentity.mock.calls[0] as [unknown, unknown, boolean, () => Promise<void>];
    expect([processor, withRecipient]).toEqual([VerificationProcessor.Onfido, false]);
    // Set before the continuation runs, because confirmOrder reads the customer again. The
    // processor is still required, so a customer still pending would be sent to the identity check
    // a second time and nothing would go out.
    world.verification = 'Verified';
    world.reply(0, { OrderId: 880100 });
    await continuation();
    expect(world.sent.map(sent => sent.hold)).toEqual([true]);
  });

  it('a reply that asks for the bank details opens the send flow\'s bank-deposit choice in place of the page', async () => {
    world.reply(7003);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.flow.showSelectBankDeposit).toHaveBeenCalledWith(expect.objectContaining({ paymentMethod: 'StagedPelmo' }), true);
  });

  // The challenge is put together from two places: the token from the closed code screen and the
  // reference value from the failed reply's header. The second sending keeps the hold flag of the
  // first, here false.
  it('a 307 opens the code screen; the passed code sends the order once more with its challenge, used once', async () => {
    world.fail(307, { securitycode: 'token-1', referencevalue: '+12175550101', maskedphone: '***0101' });
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.last()).toMatchObject({
      how: 'modal', page: 'OtpScreenPage',
      params: { otpPageType: 50, securityCode: 'token-1', referenceValue: '+12175550101', maskedPhone: '***0101' },
    });
    expect(world.sent[0].otp).toBeNull();
    // The overlay has to be gone before the code screen is used, or it would cover the input.
    expect(world.loadingUp).toBe(false);

    world.modalDismiss!({ securityCode: 'token-1' });
    await settle();
    expect(world.sent).toHaveLength(2);
    expect(world.sent[1]).toMatchObject({ hold: false, otp: { securityCode: 'token-1', referenceValue: '+12175550101' } });
    expect(world.loadingShown).toBe(2);
    // The challenge is not kept with the order once the back end has seen it.
    expect(world.order.otpActionRequest ?? null).toBeNull();
    expect(world.last()).toMatchObject({ how: 'push', page: 'SendFinishPage', params: { finished: true } });
  });

  it('a reply that comes while the waiting page still slides in opens the finished page once it has settled', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before the confirmation starts.
    let settleTransition = () => undefined as void;
    world.transition = new Promise(resolve => { settleTransition = resolve; });
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    const confirming = confirmation.confirmOrder(false, null);
    await settle();
    // By now the reply has been handled and the confirmation is waiting in waitForTransitions. A
    // push already made here would be the one that gets dropped while the waiting page slides in.
    expect(world.opened.filter(o => o.page === 'SendFinishPage')).toEqual([]);
    settleTransition();
    await confirming;
    expect(world.last()).toMatchObject({ how: 'push', page: 'SendFinishPage', params: { finished: true } });
  });

  // The blocked case carries a token on purpose: blocked must win over it. The other case is a
  // screen closed with no data at all. Either way only the first sending remains and the order
  // gets no challenge.
  it.each([
    { name: 'closed blocked', data: { blocked: true, securityCode: 'token-1' } },
    { name: 'closed without a code', data: undefined },
  ])('a code screen $name sends nothing more', async ({ data }) => {
    world.fail(307, { securitycode: 'token-1', referencevalue: 'r' });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    world.modalDismiss!(data);
    await settle();
    expect(world.sent).toHaveLength(1);
    expect(world.loadingUp).toBe(false);
  });

  // Both buttons are pressed in one test, which works because the fake alert only keeps them.
  // Cancel sends nothing; confirm uses the second reply, and the hold flags false, then true show
  // that only the second sending overrides the hold.
  it('a watch-list match asks; confirm sends regardless of the hold, cancel opens the failure page', async () => {
    world.reply(110);
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.alert?.title).toBe('global.myPelmo.jsonContent.RetValOnHold');
    const [cancel, confirm] = world.alert!.buttons;
    expect(cancel).toMatchObject({ text: 'global.genericCancelButton', role: 'cancel' });
    cancel.handler!();
    expect(world.last()).toMatchObject({
      how: 'push', page: 'SendFailedPage', params: { errorDetails: 'global.myPelmo.jsonContent.NewTransactionError', stagedError: true },
    });
    confirm.handler!();
    await settle();
    expect(world.sent.map(s => s.hold)).toEqual([false, true]);
  });

  // One row per answer that leads to a page. RetVal 4700 is told apart by its message alone, and
  // RetVal 20 without a field falls to the failure page, as there would be nothing to fill in. For
  // the PIN, 2 wrong attempts are passed on and tracked as a failure, while -1 is shown as 0 and
  // not tracked.
  it.each([
    { name: 'fields asked without any field', retVal: 20, value: null, page: 'SendFailedPage', params: { stagedError: true } },
    { name: 'fields asked', retVal: 20, value: { RequiredFields: PIN_FIELDS }, page: 'SendAdditionalFieldsPage', params: {} },
    { name: 'PIN with 2 wrong attempts', retVal: 5800, value: { RequiredFields: PIN_FIELDS, PelmoeWalletInvalidPinAttempts: 2 },
      page: 'WalletPinPage', params: { WrongPinAttemptsCount: 2, actionType: 'transfer' }, pinFailed: true },
    { name: 'PIN with -1 attempts', retVal: 5800, value: { RequiredFields: PIN_FIELDS, PelmoeWalletInvalidPinAttempts: -1 },
      page: 'WalletPinPage', params: { WrongPinAttemptsCount: 0 } },
    { name: 'PIN attempts used up', retVal: 6000, value: null, page: 'WalletBlockedPage', params: { lockedReason: 'Invalid pin' }, pinFailed: true },
    { name: 'a named missing item', retVal: 4700, value: null, retMsg: 'RequiresAdditionalDocuments', page: 'SendFailedPage',
      params: { missing: 'RequiresAdditionalDocuments', goBackToSendSummary: true } },
    { name: 'an identity check', retVal: 4700, value: null, retMsg: 'RequiresIdentityVerification', page: 'OnfidoInfoPage',
      params: { analyticsLocation: 'send money' } },
    { name: 'a wallet limit', retVal: 6700, value: null, page: 'EWalletReachedDailyLimitErrorPage', params: {} },
    { name: 'invalid fields', retVal: 25, value: null, page: 'SendFailedPage', params: { errorDetails: 'global.myPelmo.jsonContent.NewTransactionError' } },
  ])('$name opens $page with the overlay gone', async ({ retVal, value, retMsg, page, params, pinFailed }) => {
    world.reply(retVal, value, retMsg);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.last()).toMatchObject({ page, params });
    expect(world.loadingUp).toBe(false);
    // Rows without pinFailed must not track the event, so undefined is turned into false and
    // compared too.
    expect(world.tracked.some(e => e.eventName === 'Security Method Failed')).toBe(!!pinFailed);
  });

  it('the PIN typed for a PIN answer reaches the next confirmation in the wallet PIN field, and leaves the order after it', async () => {
    world.reply(5800, { RequiredFields: PIN_FIELDS, PelmoeWalletInvalidPinAttempts: 0 });
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    // The review's way on: the waiting page, which confirms again.
    const onContinue = vi.fn(async () => confirmation.confirmOrder(true, null, true, {}));
    await confirmation.confirmOrder(false, null, false, { onContinue });
    expect(world.last()).toMatchObject({ page: 'WalletPinPage', params: { actionType: 'transfer' } });
    // The callback stays with the service, in pinStep, and is not passed to the PIN page. The page
    // only has to call confirmWithPin with what was typed.
    expect(world.last().params['onContinue']).toBeUndefined();
    await confirmation.confirmWithPin('246810');
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The two copies show the PIN's way: absent at first, then under id 19201 in the sending that
    // follows. The order itself must hold no PIN afterwards, so a later confirmation cannot reuse
    // it.
    expect(world.sent.map(s => s.order.stagedProvidedFields ?? [])).toEqual([[], [{ FieldId: 19201, Value: '246810' }]]);
    expect(world.order.stagedProvidedFields).toEqual([]);
  });

  const MARIA = { id: 5001, firstName: 'Maria', lastName1: 'Lopez' } as Recipient;
  // The two steps resume differently: the PIN through confirmWithPin on the service, the extra
  // fields through completed() on the shared ExtraDetailsEntry. Both end in continueOrder, so the
  // same expectations hold for both.
  it.each([
    { step: 'the wallet PIN', retVal: 5800, page: 'WalletPinPage', done: (c: StagedConfirmation) => c.confirmWithPin('246810') },
    { step: 'the extra fields', retVal: 20, page: 'SendAdditionalFieldsPage', done: () => TestBed.inject(ExtraDetailsEntry).completed() },
  ])('the recipient goes on after $step: to the review\'s continuation, and from the waiting page to the page it opens next',
    async ({ retVal, page, done }) => {
      world.reply(retVal, { RequiredFields: PIN_FIELDS });
      // A second identical answer, for the confirmation that the waiting page makes further down.
      world.reply(retVal, { RequiredFields: PIN_FIELDS });
      const { confirmation } = world.build();
      const onContinue = vi.fn(async () => undefined);
      await confirmation.confirmOrder(false, MARIA, false, { onContinue });
      expect(world.last()).toMatchObject({ page, params: { recipient: MARIA } });
      await done(confirmation);
      expect(onContinue).toHaveBeenCalledWith(true, { recipient: MARIA });
      // The waiting page's own confirmation, given no way on: the step replaces itself with the waiting page again.
      await confirmation.confirmOrder(true, MARIA, true, {});
      await done(confirmation);
      expect(world.last()).toMatchObject({ how: 'replace', page: 'SendFinishPage', params: { recipient: MARIA } });
    });

  it('a failure page opened over the order-creation page replaces it', async () => {
    // With the waiting page open, pushConfirmOrderPage replaces it and names it as origin. A plain
    // push would leave it underneath, and going back would show a wait that is over.
    world.stack.push('SendFinishPage');
    world.reply(999);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(true, null, true);
    expect(world.last()).toMatchObject({ how: 'replace', page: 'SendFailedPage', origin: 'SendFinishPage' });
  });

  // The caller's callback takes over completely: no sign-out and no message. Only without one does
  // the service log the customer out and then show the reason.
  it.each([
    { name: 'without a callback signs out and says why', callback: false },
    { name: 'with a callback calls it', callback: true },
  ])('a fraud refusal $name', async ({ callback }) => {
    world.reply(7000);
    const onFraudFail = vi.fn();
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null, false, null, callback ? onFraudFail : null);
    expect(onFraudFail).toHaveBeenCalledTimes(callback ? 1 : 0);
    expect(world.logout).toHaveBeenCalledTimes(callback ? 0 : 1);
    expect(shown).toEqual(callback ? [] : ['page.errorMessage.pelmo_errormessage_accertifyrejected']);
  });

  // Both statuses end on the summary page and differ only in the message. The pop happens because
  // World's stack contains that page.
  it.each([
    { status: 401, key: 'page.errorMessage.pelmo_errormessage_customeronhold' },
    { status: 400, key: 'global.myPelmo.jsonContent.OopsInfo' },
  ])('a failed request with $status shows $key and returns to the review', async ({ status, key }) => {
    world.fail(status);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(shown).toEqual([key]);
    expect(world.last()).toMatchObject({ how: 'popTo', page: 'SendSummaryPage' });
    expect(world.loadingUp).toBe(false);
  });

  // The region is checked before the payment method, so in CL every method other than
  // SencillitoOnline ends on the pay-in-store page. The same StagedPelmo order in the US falls
  // through to the finished page.
  it.each([
    { name: 'CL SencillitoOnline', region: 'CL', method: 'SencillitoOnline', how: 'setRoot', page: 'SendPaymentPendingSencillito' },
    { name: 'CL pay in store', region: 'CL', method: 'StagedPelmo', how: 'setRoot', page: 'SendPaymentPendingPayInStore' },
    { name: 'PayID', region: 'AU', method: 'PayID', how: 'setRoot', page: 'SendPaymentPendingPayID' },
    { name: 'pay in store', region: 'US', method: 'StagedPelmo', how: 'push', page: 'SendFinishPage' },
  ])('a confirmed $name order ends on $page', async ({ region, method, how, page }) => {
    AppConfig.region = REGIONS[region as RegionCode];
    world.order = { ...world.order, paymentMethod: method };
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.last()).toMatchObject({ how, page });
    // The count is the two rows the fake lists plus the new order.
    expect(world.order).toMatchObject({ orderSent: true, countEnteredOrders: 3 });
  });

  it('a confirmed PayNow order opens the QR page without the expiry alert', async () => {
    world.order = { ...world.order, paymentMethod: 'StagedOnline' };
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.paynow).toHaveBeenCalledWith(aRow());
  });

  // An error and an empty answer are treated alike: the order has been entered, so it is marked
  // new and the activity tab opens instead of a page that would need the row.
  it.each([
    { name: 'fails', transaction: () => throwError(() => new Error('down')) },
    { name: 'gives nothing', transaction: () => of(null) },
  ])('a confirmed order whose row fetch $name opens the activity tab with the transfer marked new', async ({ transaction }) => {
    world.transaction = transaction;
    world.reply(0, { OrderId: 880100 });
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.last()).toMatchObject({ how: 'setRoot', page: 'TabsHomeActivityPage' });
    expect(world.order.newOrder).toBe(true);
  });

  // Country, recipient id and amount are those of the order set up below, and the plain rows carry
  // none of them, so only this row can be taken for the payment whose answer was lost.
  const ENTERED = aRow({ Id: 880101, CountryTo: 'MX', BenNameId: 5001, AmountLocal: 100, PaymentMethod: 140 });
  it.each([
    { name: 'its order listed since: that transfer is shown', fresh: [aRow(), aRow(), ENTERED],
      opened: [{ how: 'push', page: 'SendFinishPage', params: { stagedOrder: ENTERED, finished: true } }] },
    { name: 'nothing listed to be sure of: the activity, and what is known', fresh: null,
      opened: [{ how: 'setRoot', page: 'TabsHomeActivityPage', params: {} }, { how: 'sheet', page: 'ModalAlertPage', params: {
        title: 'page.sendFinishPage.stagedOutcomeUnknownHeader', subtitle: 'page.sendFinishPage.stagedOutcomeUnknownContent',
        primaryButtonText: 'global.okButton' } }] },
  ])('a wallet payment whose answer is lost is not offered again: $name', async ({ fresh, opened }) => {
    world.order = { ...world.order, paymentMethod: 'PelmoWallet', recipient: { id: 5001, firstName: 'Maria', lastName1: 'Lopez' },
      stagedProvidedFields: [{ FieldId: 19201, Value: '246810' }] };
    // Null leaves the list as it was before the sending, so no new transfer can be found and the
    // outcome stays unknown.
    world.fresh = fresh;
    world.transaction = () => of(ENTERED);
    world.stack.push('SendFinishPage');
    world.fail(502);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(true, null, true, {});
    expect(world.sent).toHaveLength(1);
    // The whole list of navigations is compared, not just the last one, so an additional page
    // opened on the way would fail the test.
    expect(world.opened).toMatchObject(opened);
    // Neither the review nor an error that leaves the customer there.
    expect(shown).toEqual([]);
    expect(world.loadingUp).toBe(false);
    // A confirmation from here on asks for the PIN again.
    expect(world.order.stagedProvidedFields).toEqual([]);
    // Whatever the wallet shows next is read afresh.
    expect(world.walletMoved).toHaveBeenCalledWith(true);
  });

  // The id sent as the text 19201 goes out as a number, and for 46202 the given value b replaces
  // the wallet's a. The reply only ends the run on the failure page; the copy of the sent order is
  // what counts.
  it('the wallet fields join the given ones before the order is sent', async () => {
    world.order = { ...world.order, walletAdditionFields: [{ FieldId: 46202, Value: 'a' }],
      stagedProvidedFields: [{ FieldId: '19201', Value: '123456' }, { FieldId: 46202, Value: 'b' }] };
    world.reply(999);
    const { confirmation } = world.build();
    await confirmation.confirmOrder(false, null);
    expect(world.sent[0].order.stagedProvidedFields).toEqual([{ FieldId: 19201, Value: '123456' }, { FieldId: 46202, Value: 'b' }]);
  });
});

describe('mergeProvidedFields', () => {
  const f = (FieldId: number | string, Value: unknown): OrderField => ({ FieldId, Value });
  // Example for the order of the result: note and the text 90 from the wallet, with alias and 5
  // given, become 5, 90 as a number, note, alias. The text 0 is the exception: it is not turned
  // into a number, yet it comes first.
  it.each([
    { name: 'no given fields: the wallet list', wallet: [f(46202, 'a')], provided: null, expected: [f(46202, 'a')] },
    { name: 'a given field wins, numeric ids ascending', wallet: [f(46202, 'a')], provided: [f(19201, 'pin'), f(46202, 'b')],
      expected: [f(19201, 'pin'), f(46202, 'b')] },
    { name: 'text ids after the numbers, as first seen', wallet: [f('note', 'x'), f('90', 'y')], provided: [f('alias', 'z'), f(5, 'w')],
      expected: [f(5, 'w'), f(90, 'y'), f('note', 'x'), f('alias', 'z')] },
    { name: 'a zero id stays as it was sent', wallet: [f('0', 'x')], provided: [f('7', 'y')], expected: [f('0', 'x'), f(7, 'y')] },
  ])('$name', ({ wallet, provided, expected }) => {
    expect(mergeProvidedFields(wallet, provided)).toEqual(expected);
  });
});
