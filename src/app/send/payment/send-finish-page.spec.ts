/*
 * Drives the send finish page through whole order creations against faked services and checks
 * where each outcome leads. A test calls open, adjusts the fake order service, calls start, lets
 * the promise chain run with settle, and advances the fake clock where routing waits for a timer.
 * It then reads the navigation log, the recorded orders and the calls noted in `asked`.
 * OrderPlacement and ChallengeHandOver are not faked, so the guard against a second create is
 * exercised for real. The unanswered-create marker, AppConfig and the address-verification flag
 * are static state that outlives a test, so hooks or the tests themselves reset them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { IdentityProvider } from '../../kyc/identity-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../transfers/transactions/transaction-records';
import { BranchProvider } from '../../engagement/branch-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { AuthProvider } from '../../session/auth-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { StagedConfirmation } from '../flow/staged-confirmation';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../../transfers/order/order-records';
import { UnconfirmedCreate } from '../../transfers/order/unconfirmed-create';
import { OrderPlacement, PlacementState } from '../placement/order-placement';
import { ChallengeHandOver } from '../placement/challenge-hand-over';
import { LOOKUP_LIMIT_MS, SendFinishPage } from './send-finish-page';
import { orderHolding } from '../../../testing/order-testing';
import { SecurityCodeEntry } from '../flow/security-code-entry';

/**
 * The default order pays by DebitCard, which is not in this set, so a test that needs a staged
 * order must name one of these methods.
 */
const STAGED = new Set(['StagedPelmo', 'SencillitoOnline', 'PayID', 'PelmoWallet', 'StagedOnline']);
/**
 * Snapshots an order through JSON. The page goes on changing the same object after it has sent it,
 * for example by dropping the security code, so keeping the reference would show the later state
 * instead of what was sent.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The order service as the page uses it: records what was validated and created. */
class FakeOrders {
  /**
   * One holder backs draft, current and getCurrentOrder, so whatever the page stores through one
   * of them is what a test reads through another.
   */
  readonly holding = orderHolding();
  get draft() { return this.holding.draft; }
  get current(): Order | null { return this.holding.draft.order() as Order | null; }
  set current(order: Order | null) { this.holding.draft.replace(order); }
  validated: Order[] = [];
  created: Order[] = [];
  /**
   * With only a transaction id the validation asks for no card authorisation and no 3-D Secure
   * step, so the page goes straight on to the create. Tests replace this between open and start.
   */
  validation: OrderValidationResponseEntity | null = { transactionId: 'tx-validated' };
  /**
   * The number and PIN are those of the default aRow, so the default lookup after the create lists
   * the very order that was created.
   */
  creation: CreateOrderResponseEntity | null = { orderNumber: 'PL100000200', pin: '4321' };
  getCurrentOrder() { return this.holding.getCurrentOrder(); }
  async setCurrentOrder(order: Order | null) { this.current = order; }
  async saveCurrentOrder() { /* nothing stored in these tests */ }
  isStagedOrder(order: Order) { return STAGED.has(order.paymentMethod ?? ''); }
  resetStoreOrder() { /* nothing stored in these tests */ }
  resetCachePreConfirmOrder() { /* nothing cached in these tests */ }
  /**
   * Takes the snapshot before it writes the transaction id. That is why validated[0] shows the
   * order as the page sent it, while the later create carries 'tx-validated'.
   */
  async validateOrder(order: Order) {
    this.validated.push(copy(order));
    if (this.validation?.transactionId) order.transactionId = this.validation.transactionId;
    return this.validation;
  }
  async createOrder(order: Order) { this.noteCreate(order); return this.creation; }
  /**
   * Kept apart from createOrder so that a test with its own failing create can still record the
   * order. It also notes whether the marker was on the device at that moment, which proves the
   * order of the two steps: first the marker, then the create.
   */
  noteCreate(order: Order) { this.created.push(copy(order)); this.markedAtCreate.push(FakeOrders.device !== null); }
  async getDirectBankBrand() { return ''; }
  getAnalyticsDataFromOrder() { return {}; }
  /**
   * No status by default, so a transfer found in the list has to be adopted with the number and
   * PIN of its row.
   */
  async getOrderStatus(): Promise<Order | null> { return null; }
  /**
   * Counts the removals; only the resent transfer in the refusal table expects one.
   */
  removedPending = 0;
  async removePendingOrder() { this.removedPending++; }
  getAnalyticsPaymentMethod(method: string | null | undefined) { return { paymentMethod: method ?? null }; }
  getAnalyticsDeliveryMethodType(method: string | null | undefined) { return method ?? null; }
  /** The device's unanswered-create marker: it outlives the page and the service, as storage does. */
  static device: UnconfirmedCreate | null = null;
  /** Whether the marker was on the device when each create was sent. */
  markedAtCreate: boolean[] = [];
  /**
   * Keeps the ids of the rows listed before the create together with country, recipient and
   * amount. A later search can then tell a new matching row from an old one. For the default order
   * and a list holding row 1 this gives rowIds [1], 'MX', '5001' and '100'. A null list is stored
   * as no ids.
   */
  async markUnconfirmedCreate(before: readonly { Id: number }[] | null, order: Order) {
    FakeOrders.device = { customerId: '7', rowIds: (before ?? []).map(r => r.Id), countryTo: order.countryTo ?? null,
      recipientId: String(order.recipient?.id), amountFrom: String(order.amountFrom), sentAt: Date.now() };
  }
  async getUnconfirmedCreate() { return FakeOrders.device; }
  async clearUnconfirmedCreate() { FakeOrders.device = null; }
}

// Every test starts on a device that knows of no unanswered create.
beforeEach(() => { FakeOrders.device = null; });

/**
 * One recorded call to the route provider. `from` is the page the caller named as the one being
 * left, and is present only if it named one.
 */
interface Navigation { kind: string; page: string; params?: NavParams; from?: string }

/**
 * Records navigation and performs none. The stack is a fixed list that answers hasPage; a recorded
 * pop or replace does not change it, so a test describes the stack as it is when the page asks.
 */
function fakeRoute(log: Navigation[], stack: readonly string[] = [], lastOpenedModal = false) {
  // Builds one recorder for each kind of navigation. Targets are reduced to their page names,
  // which keeps the expectations readable.
  const record = (kind: string) => (target: { page: string }, params?: NavParams, from?: { page: string }) => {
    log.push({ kind, page: target.page, params, ...(from ? { from: from.page } : {}) });
    return Promise.resolve();
  };
  return {
    pages: { target: (page: string) => ({ page }) },
    replace: record('replace'), setRoot: record('setRoot'), push: record('push'), openModal: record('openModal'),
    // The root flag is accepted but not logged, so no test can tell a popTo with it from one
    // without.
    popTo: (target: { page: string }, _root?: boolean, params?: NavParams) => { log.push({ kind: 'popTo', page: target.page, params }); },
    pop: () => log.push({ kind: 'pop', page: '' }), registerBackButton: () => undefined, checkPageIsModal: () => lastOpenedModal,
    hasPage: (target: { page: string }) => stack.includes(target.page),
  };
}

/**
 * A US-style card order for a cash pickup whose country, recipient 5001 and amount 100 are the
 * values that found() repeats further down. Overrides are merged only at the top level: a given
 * cardAccount replaces the whole card.
 */
const aCardOrder = (over: Partial<Order> = {}): Order => ({
  countryTo: 'MX', amountFrom: 100, paymentMethod: 'DebitCard', deliveryMethodInternal: 'OfficePickup', recipient: { id: 5001 },
  cardAccount: { accountId: 7101, cvn: '123', isCvnRequired: true }, ...over,
});

/**
 * Row 1 with the number and PIN that the fake create returns. Tests about recovery give other ids,
 * because a row counts as new by its Id.
 */
const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({ Id: 1, OrderNo: 'PL100000200', Pin: '4321', PaymentMethod: 80, ...over });

interface Setup {
  order?: Order;
  params?: NavParams;
  /**
   * Answers the lookup that follows a created order. It is separate from `lists`, which serves the
   * reads around the create.
   */
  lookup?: () => Promise<TransactionsV3Reply | null>;
  clientSide?: boolean;
  /** Page names on the navigation stack. */
  stack?: string[];
  /** The transaction lists, one per fresh read: the first is the one before the create. */
  lists?: (TransactionRow[] | Error | { status: number })[];
  /** The copy of the list the app keeps, which answers a read that does not ask for a fresh one. */
  held?: TransactionRow[];
  documentCheck?: boolean;
  /** Whether the phone check can open over the page. */
  phoneOpens?: boolean;
  /** The route's own record says a modal was the last thing opened (a sheet on the page before, long closed). */
  lastOpenedModal?: boolean;
}

/** What the page asked of the services beside the order service. */
interface Asked {
  /**
   * Filled in call order, as are alerts and calls, so a test can check the sequence as well as the
   * content.
   */
  events: { eventName: string; analyticsData?: Record<string, unknown> }[];
  alerts: { header?: string; buttons?: { text: string; handler?: () => unknown }[] }[];
  /**
   * Counts fresh reads, including those that fail; an answer from the held copy is not counted.
   */
  listReads: number;
  updatedCards: unknown[];
  calls: string[];
  /**
   * The callbacks are kept instead of being run. A test calls them itself to act as the customer
   * who finishes the phone check, saves an address or leaves the address page.
   */
  phoneContinue?: (verified: unknown) => void;
  addressContinue?: (result: unknown) => void;
  addressLeft?: () => void;
}

async function open({ order = aCardOrder(), params = {}, lookup, clientSide = true, stack = [], lists, held, documentCheck = false,
  phoneOpens = true, lastOpenedModal = false }: Setup = {}) {
  // The fakes are built anew for each page, but FakeOrders.device is static and carries over. The
  // restart test depends on that.
  const orders = new FakeOrders();
  orders.current = order;
  const navigation: Navigation[] = [];
  // The default lookup finds the created order and reports the customer as eligible for the review
  // prompt, which is where reviewPrompt: true on the completed page comes from.
  const lookups = lookup ?? (async () => ({ Transactions: [aRow()], AppReviewEligibiliy: { Eligible: true } }));
  const clientSideAsked: unknown[] = [];
  const asked: Asked = { events: [], alerts: [], listReads: 0, updatedCards: [], calls: [] };
  // Only a read that asks for no reload gets the held copy, and only if the test supplied one.
  // Otherwise the read counts as fresh and takes the next list.
  const readList = async (_page: number, _filter: string | null, reload = true) => {
    if (!reload && held) return held;
    // The index stops at the last list. With two lists A and B, four fresh reads return A, B, B,
    // B, so a test need not repeat a list for every search.
    const next = lists ? lists[Math.min(asked.listReads, lists.length - 1)] : [aRow({ Id: 0, OrderNo: 'PL100000001' })];
    asked.listReads++;
    // An entry that is an Error or a plain object such as { status: 0 } stands for a failed read.
    // It is counted before it is thrown, so the next read moves on to the following list.
    if (next instanceof Error || (next && !Array.isArray(next))) throw next;
    return next;
  };
  TestBed.configureTestingModule({
    providers: [
      provideKeyTranslation(),
      { provide: OrderProvider, useValue: orders },
      { provide: RouteProvider, useValue: fakeRoute(navigation, stack, lastOpenedModal) },
      { provide: LoadingProvider, useValue: { hide: () => undefined, show: () => undefined } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: Asked['events'][number]) => { asked.events.push(e); } } },
      { provide: IovationProvider, useValue: { getIovationBlackbox: async () => 'blackbox' } },
      { provide: BranchProvider, useValue: { trackOrderEvents: async () => undefined } },
      { provide: AuthProvider, useValue: { logoutUser: async () => undefined, logout: async () => { asked.calls.push('logout'); } } },
      { provide: SendFlowProvider, useValue: { getSendToRecipientsParams: () => ({ from: 'flow' }) } },
      { provide: StagedConfirmation, useValue: { confirmOrder: async () => undefined } },
      {
        provide: PaymentProvider, useValue: {
          // The result decides the branch: false means the card authorisation was refused, and the
          // page must not send a create.
          clientSideAuthorization: async (o: unknown) => { clientSideAsked.push(o); return clientSide; },
          updateCard: async (card: unknown) => { asked.updatedCards.push(card); },
          authorize3DSV2CardFiserv: async (_orders: unknown, working: Order) => { asked.calls.push('fiserv'); return working; },
          // Returns a new order object with its own transaction id, whereas the other
          // authentication call hands back the order it was given.
          authorize3DSV2Card: async (_orders: unknown, working: Order) => { asked.calls.push('cardinal'); return { ...working, transactionId: 'tx-3ds' }; },
        },
      },
      { provide: CustomersProvider, useValue: { getTransactionsGroupedByStatus: readList, getTransactionsGroupedByStatusV3: lookups } },
      { provide: ResourceProvider, useValue: { getCountryByValue: async () => ({ isOpenPaymentCountry: true }) } },
      { provide: LoginProvider, useValue: { getCustomerAsync: async () => ({ CustomerId: 100234, AgentNameNo: 'AG-7' }) } },
      { provide: SessionTokens, useValue: { resetAuthToken: () => asked.calls.push('resetAuthToken'), getAuthUserId: () => 'user-1' } },
      {
        provide: CustomerProvider, useValue: {
          // Returns phoneOpens to tell the page whether the check could open at all; with false,
          // nobody will ever call the continue callback.
          navigatePhoneVerification: async (next: Asked['phoneContinue']) => {
            asked.calls.push('phone');
            asked.phoneContinue = next;
            return phoneOpens;
          },
          // Both ways out are kept: `next` for a saved address and `left` for a page closed
          // without one.
          navigateAddressVerification: async (next: Asked['addressContinue'], _profile: boolean, _street: unknown, left: Asked['addressLeft']) => {
            asked.calls.push('address');
            asked.addressContinue = next;
            asked.addressLeft = left;
          },
        },
      },
      {
        provide: OnfidoProvider, useValue: {
          checkOnfidoIdentification: async () => documentCheck,
          showOnfidoVerifyPage: async () => { asked.calls.push('documentCheck'); return true; },
        },
      },
      {
        provide: IdentityProvider, useValue: {
          verifyIdentityFromProfile: async () => { asked.calls.push('verifyIdentity'); return {}; },
          showIdologyVerifyPage: () => { asked.calls.push('quiz'); },
        },
      },
      { provide: AlertProvider, useValue: { present: async (a: Asked['alerts'][number]) => { asked.alerts.push(a); return {}; } } },
    ],
  });
  // Returned to the tests because a response has to be handed over before start for the page to
  // find it.
  const handOver = TestBed.inject(ChallengeHandOver);
  // The review's confirm opens the page: its placement is running.
  TestBed.inject(OrderPlacement).begin();
  const fixture = TestBed.createComponent(SendFinishPage);
  // The input is set before the first change detection, since the page reads its parameters when
  // it starts.
  fixture.componentRef.setInput('navParams', params);
  // start runs the first change detection. The gap between open and start is where a test sets the
  // validation, the creation or a failing method.
  return { fixture, orders, navigation, handOver, clientSideAsked, asked, start: () => fixture.detectChanges() };
}

/** Lets the page's promise chain run between timer steps. */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

/**
 * What holdGuard and guardFree pass to create. Its adopt does nothing, because these calls matter
 * only for whether the guard is held.
 */
const noAdoption = { page: 0, adopt: async () => undefined };

/** Another creation is in flight: its create never answers, so it holds the placement's one-order guard. */
async function holdGuard(orders: FakeOrders): Promise<void> {
  // The method is swapped only while the other creation starts. The settle below lets that
  // creation reach the call that never answers, and restoring it afterwards means a create sent by
  // the page itself would be recorded. The hanging one is not, so `created` stays empty.
  const create = orders.createOrder;
  orders.createOrder = () => new Promise<never>(() => undefined);
  void TestBed.inject(OrderPlacement).create(noAdoption);
  await settle();
  orders.createOrder = create;
  // The device's marker is the page's own to find: the other creation's stays out of it.
  FakeOrders.device = null;
}

/** Whether the one-order guard is free again: a create started now is not turned away. */
const guardFree = async () => (await TestBed.inject(OrderPlacement).create(noAdoption)).kind !== 'busy';

/** Fake timers and a silent popup for every test of a block. */
function withFakeClock(): void {
  beforeEach(() => {
    // The page routes and gives up on a timer, so the tests move the clock themselves. Promises
    // are not affected by it and are flushed with settle.
    vi.useFakeTimers();
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Leaving fake timers or spies in place would carry them into the next block.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

describe('SendFinishPage', () => {
  withFakeClock();

  // The parameters alone are not enough: the same three values must also have been handed over in
  // the app. Then the order counts as validated already, and the create takes over both ids and
  // the response.
  it('a response the challenge page handed over skips the validation; the create carries it with both transaction ids', async () => {
    const params = { paRes: 'pares-1', transactionId: 'tx-1', paTransactionId: 'ref-1' };
    const { orders, start, handOver } = await open({ params });
    handOver.handOver({ paRes: 'pares-1', transactionId: 'tx-1', paTransactionId: 'ref-1' });
    start();
    await settle();
    expect(orders.validated).toEqual([]);
    expect(orders.created).toHaveLength(1);
    expect(orders.created[0]).toMatchObject({ payerAuthenticationResponse: 'pares-1', transactionId: 'tx-1', paTransactionId: 'ref-1' });
  });

  it.each([
    { name: 'only in the parameters (an address or deep link)', handed: null },
    { name: 'handed over for another response', handed: { paRes: 'other', transactionId: 'tx-1', paTransactionId: 'ref-1' } },
  ])('a response $name is ignored and the order is validated', async ({ handed }) => {
    // 'forged' is never handed over here, so the page has to treat the opening as an ordinary one
    // and validate first.
    const { orders, start, handOver } = await open({ params: { paRes: 'forged', transactionId: 'tx-1', paTransactionId: 'ref-1' } });
    if (handed) handOver.handOver(handed);
    start();
    await settle();
    expect(orders.validated).toHaveLength(1);
    // The snapshot predates the id written by the validation, so a value here could only have come
    // from the ignored parameters. The create below carries the validated id instead of 'tx-1'.
    expect(orders.validated[0].transactionId).toBeFalsy();
    expect(orders.created[0].payerAuthenticationResponse).toBeFalsy();
    expect(orders.created[0].transactionId).toBe('tx-validated');
  });

  // The validation asks for the extra card step and the fake refuses it. The navigation has to
  // show the card text, and the empty `created` shows that the refusal stops the flow before any
  // order is sent.
  it('a refused client-side card authorisation opens the failure page with the card text and creates nothing', async () => {
    const { orders, navigation, start } = await open({ clientSide: false });
    orders.validation = { transactionId: 'tx-validated', clientSideCardAuthorizationRequired: true };
    start();
    await settle();
    expect(orders.created).toEqual([]);
    expect(navigation).toContainEqual({
      kind: 'replace', page: 'SendFailedPage', params: { errorDetails: 'page.errorMessage.pelmo_errormessage_cardauthorizationfailed_102' },
    });
  });

  // The challenge leaves this page before any create. The reference 'ref-9' has to travel in
  // authData as paTransactionId, because the create after the challenge needs it together with the
  // transaction id.
  it('a direct challenge opens the 3-D Secure page with the reference as payer-authentication id', async () => {
    const { orders, navigation, start } = await open();
    orders.validation = {
      transactionId: 'tx-validated', payerAuthenticationTwoRequired: true, referenceId: 'ref-9',
      directChallenge: { acsUrl: 'https://issuer.example/acs', cReq: 'creq-9' },
    };
    start();
    await settle();
    expect(orders.created).toEqual([]);
    expect(navigation).toContainEqual({
      kind: 'replace', page: 'SendPaymentAuthPage', params: {
        authData: { acsUrl: 'https://issuer.example/acs', cReq: 'creq-9', paTransactionId: 'ref-9' }, transactionId: 'tx-validated',
        processor: 'fiserv', threeDsType: 'directChallenge',
      },
    });
  });

  describe('a Fiserv method block', () => {
    // Read while the tests are being collected, before any hook changes it, so that afterEach can
    // put the configured list back.
    const hosts = AppConfig.trustedFrameHosts;
    beforeEach(() => { AppConfig.trustedFrameHosts = ['acs.bank.example']; });
    afterEach(() => { AppConfig.trustedFrameHosts = hosts; });
    // Imitates the issuer's markup: a form with one hidden field and a script that would submit
    // it. The script is included so that the test can prove it does not reach the page.
    const block = (action: string) => `<form name="m" action="${action}" method="post"><input type="hidden" name="threeDSMethodData" `
      + 'value="md-1"></form><script>document.m.submit()</script>';

    it.each([
      { name: 'to the issuer is posted by the app into the hidden frame; the block\'s own script never runs',
        action: 'https://acs.bank.example/method', posted: [['https://acs.bank.example/method', 'post', 'three_ds_method_frame', 'md-1']] },
      { name: 'to another host is not posted; the payment goes on without it', action: 'https://evil.example/collect', posted: [] },
    ])('$name', async ({ action, posted }) => {
      const submitted: string[][] = [];
      // Replaces the real submit and keeps what would be posted. It has to be a function, not an
      // arrow, since the form is available only as `this`.
      vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
        const data = this.querySelector<HTMLInputElement>('input[name="threeDSMethodData"]')?.value ?? '';
        submitted.push([this.action, this.method, this.target, data]);
      });
      const { fixture, orders, asked, start } = await open();
      orders.validation = { transactionId: 'tx-validated', payerAuthenticationTwoRequired: true, referenceId: 'ref-9', secure3dsMethodBlock: block(action) };
      start();
      await settle();
      // A second change detection is needed to render what the page decided during the promise
      // chain.
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect(submitted).toEqual(posted);
      expect(page.querySelectorAll('script')).toHaveLength(0);
      // Leaves out the profiling frame. The remaining frame must have neither src nor srcdoc: it
      // is just the named target of the app's own form, and the issuer's markup is not loaded into
      // it. Without a post there is no frame at all.
      expect(Array.from(page.querySelectorAll('iframe:not([title="ThreatMetrix"])')).map(f => [f.getAttribute('src'), f.getAttribute('srcdoc')]))
        .toEqual(posted.length ? [[null, null]] : []);
      // The authentication goes on in both cases, so a block that is not posted must not stop the
      // order.
      expect(asked.calls).toContain('fiserv');
      expect(orders.created).toHaveLength(1);
    });
  });

  // The host of the tag is deliberately absent from trustedFrameHosts, which shows that the list
  // does not govern this frame. The configured credentials become org_id, and the device id loses
  // its hyphens: 'ab-cd-ef' becomes session_id=abcdef.
  it('frames the profiling tag from its configured address, whatever the trusted frame hosts, with the org and device ids', async () => {
    // These are static values shared by the whole run; the finally block restores them even if an
    // expectation fails.
    const [hosts, tag, uuid] = [AppConfig.trustedFrameHosts, AppConfig.threatMetrix, LoggerProvider.uuid];
    AppConfig.trustedFrameHosts = ['acs.bank.example'];
    AppConfig.threatMetrix = { url: 'https://tags.example/fp/tags', credentials: 'org12345', pageId: '1' };
    LoggerProvider.uuid = 'ab-cd-ef';
    try {
      const { fixture } = await open();
      fixture.detectChanges();
      const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe[title="ThreatMetrix"]');
      expect(frame?.getAttribute('src')).toBe('https://tags.example/fp/tags?org_id=org12345&session_id=abcdef&pageid=1');
    } finally {
      [AppConfig.trustedFrameHosts, AppConfig.threatMetrix, LoggerProvider.uuid] = [hosts, tag, uuid];
    }
  });

  // An accessToken in the validation selects one authentication call and a secure3dsMethodBlock
  // the other. lastOpenedModal makes checkPageIsModal answer true, and the page must still not
  // close itself as if it were a sheet: the only navigation is the one to the completed page.
  it.each([
    { vendor: 'cardinal', validation: { accessToken: 'jwt-1' } },
    { vendor: 'fiserv', validation: { secure3dsMethodBlock: '<form></form>' } },
  ])('a $vendor authentication without a challenge leaves this page in place, even after a sheet was last opened, and ends on the completed page',
    async ({ vendor, validation }) => {
      const { orders, navigation, asked, start } = await open({ lastOpenedModal: true });
      orders.validation = { transactionId: 'tx-validated', payerAuthenticationTwoRequired: true, referenceId: 'ref-9', ...validation };
      start();
      await settle();
      expect(asked.calls).toContain(vendor);
      expect(orders.created).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigation.map(n => [n.kind, n.page])).toEqual([['setRoot', 'SendCompletedPage']]);
    });

  // Both pages share one OrderPlacement. If the guard were taken only after the list had been
  // read, both would pass it while the other was still reading, and two creates would go out.
  it('two creations started together send one create: the guard is held before either looks for an earlier transfer', async () => {
    // An unanswered create of another transfer is on the device: each creation first looks for it in a fresh list.
    FakeOrders.device = { customerId: '7', rowIds: [0], countryTo: 'MX', recipientId: '9999', amountFrom: '1', sentAt: Date.now() };
    const first = await open();
    const second = TestBed.createComponent(SendFinishPage);
    second.componentRef.setInput('navParams', {});
    first.start();
    second.detectChanges();
    // The search for the earlier transfer makes the chain longer than one settle covers, so it is
    // run twice.
    await settle();
    await settle();
    expect(first.orders.validated).toHaveLength(2);
    // Both pages validated, but only one may create; the other reports the error popup.
    expect(first.orders.created).toHaveLength(1);
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    // guardFree starts a creation of its own, so it has to come after the check on `created`.
    expect(await guardFree()).toBe(true);
  });

  it('in Italy a card its issuer has not enrolled in 3-D Secure ends on the failure page in place of this one', async () => {
    const { orders, navigation, start } = await open();
    // The authentication call rejects with this refusal inside its own error. The page must pass
    // on the refusal itself, with its reply body, so that the failure page can read it.
    const failure = refusal('CardNotEnrolledInPayerAuthentication', 'PaymentAccount');
    // The provider is one shared object, so replacing a method after open still reaches the page.
    TestBed.inject(PaymentProvider).authorize3DSV2Card = async () => {
      throw { errorCode: 'CardNotEnrolledInPayerAuthentication', notEnrolled: true, failure };
    };
    orders.validation = { transactionId: 'tx-validated', payerAuthenticationTwoRequired: true, referenceId: 'ref-9', accessToken: 'jwt-1' };
    start();
    await settle();
    expect(orders.created).toEqual([]);
    expect(navigation).toEqual([{ kind: 'replace', page: 'SendFailedPage',
      params: { missing: 'CardNotEnrolledInPayerAuthentication', error: failure, digitalError: true } }]);
  });

  it('while another creation is in flight no second create is sent', async () => {
    const { orders, navigation, start } = await open();
    // Has to run before start, otherwise the page would take the guard first. Validation is not
    // guarded, so one is still expected below.
    await holdGuard(orders);
    start();
    await settle();
    expect(orders.validated).toHaveLength(1);
    expect(orders.created).toEqual([]);
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(navigation.map(n => n.page)).toEqual(['SendFailedPage']);
  });

  // Traces a plain success: the sent order still has code 123, while the stored one has lost it as
  // soon as the create has answered. Routing waits for a timer, hence the empty log before the
  // clock moves.
  it('a created card order goes to the completed page as root on the next tick, and its security code is dropped', async () => {
    const { orders, navigation, start } = await open();
    start();
    await settle();
    expect(orders.created[0].cardAccount?.cvn).toBe('123');
    expect(orders.current?.cardAccount?.cvn).toBeNull();
    expect(navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation).toHaveLength(1);
    expect(navigation[0]).toMatchObject({ kind: 'setRoot', page: 'SendCompletedPage', params: { transaction: aRow(), reviewPrompt: true } });
    // The order in this test starts without countEnteredOrders, and the page leaves it at 2.
    expect(orders.current).toMatchObject({ orderNumber: 'PL100000200', pin: '4321', orderSent: true, countEnteredOrders: 2 });
  });

  // The "later" action belongs to the page that the upload request replaces. It has to route the
  // order whether that page has already been destroyed or is destroyed just after the tap, so the
  // rows differ only in when destroy runs.
  it.each([
    { name: 'once this page is gone', goneFirst: true },
    { name: 'when tapped while this page is still leaving', goneFirst: false },
  ])('a created order that asks for a document shows the upload request, whose later still routes it $name', async ({ goneFirst }) => {
    const { fixture, orders, navigation, start } = await open();
    orders.creation = { orderNumber: 'PL100000200', pin: '4321', uploadRequestNo: 880, uploadReason: 'Proof of funds' };
    start();
    await settle();
    expect(navigation).toEqual([expect.objectContaining({ kind: 'replace', page: 'sendToUploadDocumentRequestPage', params: expect.objectContaining({ removeHeader: true }) })]);
    // The upload request takes this page's place.
    if (goneFirst) fixture.destroy();
    // Calls the action as the upload page would. The entry at index 0 is the upload request, so
    // the checks below look from index 1 onwards.
    (navigation[0].params!['secondaryAction'] as () => void)();
    if (!goneFirst) fixture.destroy();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.slice(1)).toEqual([expect.objectContaining({ kind: 'setRoot', page: 'SendCompletedPage', params: expect.objectContaining({ transaction: aRow() }) })]);
  });

  // The lookup promise never settles, so only the limit can end the wait. One second before it
  // nothing is routed; one second after it the card order goes to the completed page with
  // transaction null.
  it('a lookup that never answers ends after its limit and routes the order by its own payment method', async () => {
    const { navigation, start } = await open({ lookup: () => new Promise(() => undefined) });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(LOOKUP_LIMIT_MS - 1000);
    expect(navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigation).toEqual([expect.objectContaining({ kind: 'setRoot', page: 'SendCompletedPage', params: expect.objectContaining({ transaction: null }) })]);
  });

  // `finished` says the order was already made, so no create is expected. The number comes from
  // stagedOrder, and since no row turns up the order is flagged as new for the activity tab. A
  // card order in the same position goes to the completed page instead.
  it('a staged order whose row never appears goes to the activity tab as a new order', async () => {
    const order = aCardOrder({ paymentMethod: 'StagedPelmo', cardAccount: null });
    const { orders, navigation, start } = await open({
      order, params: { finished: true, stagedOrder: { OrderNo: 'PL100000300', Pin: '1111' } }, lookup: async () => ({ Transactions: [] }),
    });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(orders.created).toEqual([]);
    expect(navigation).toEqual([{ kind: 'setRoot', page: 'TabsHomeActivityPage', params: undefined }]);
    expect(orders.current).toMatchObject({ orderNumber: 'PL100000300', newOrder: true });
  });

  // A second validation or create here would place the transfer twice, so both lists must stay
  // empty.
  it('a page opened for an order that already exists only looks it up and routes', async () => {
    const { orders, navigation, start } = await open({ order: aCardOrder({ orderNumber: 'PL100000200', pin: '4321' }), params: { finished: true } });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(orders.validated).toEqual([]);
    expect(orders.created).toEqual([]);
    expect(navigation).toEqual([expect.objectContaining({ kind: 'setRoot', page: 'SendCompletedPage', params: expect.objectContaining({ transaction: aRow() }) })]);
  });

  // The missing item is read from the reply body under `error`. The guard must be released as
  // well, or the customer could not try again after correcting the order.
  it('a refused create opens the failure page with what is missing', async () => {
    const { orders, navigation, start } = await open();
    orders.createOrder = async () => { throw { status: 400, error: { missingTransactionInfo: 'AdditionalFields' } }; };
    start();
    await settle();
    expect(navigation).toEqual([expect.objectContaining({ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({ missing: 'AdditionalFields', digitalError: true }) })]);
    expect(await guardFree()).toBe(true);
  });
});

/** A refusal as the request service rejects with it: the first error on top, the reply body under `error`. */
const refusal = (code: string, missing: string | null = null, body: Record<string, unknown> = {}) => ({
  status: 400, errorCode: code, errorKey: `key-${code}`, errorMessage: `message ${code}`,
  error: { errors: [{ errorCode: code, key: `key-${code}`, message: `message ${code}` }], missingTransactionInfo: missing, ...body },
});

// Most tests here reject the validation with refusal(), which puts the first error on top and the
// full reply under `error`, as the request service does. The missing item thus sits in
// error.missingTransactionInfo.
describe('SendFinishPage refusals', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(PopupComponent, 'showErrorMessageWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    // A static flag: left true by one test, it would make the next page believe an address check
    // had just been made.
    CustomerProvider.addressVerificationCalled = false;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Some tests switch the region, so it is put back to US for those that rely on it.
    AppConfig.region = REGIONS[RegionCode.US];
  });

  // Opens the page with a validation that always rejects. This replacement records nothing, so an
  // entry in orders.validated can only come from a test that installs another one later.
  const refusedValidation = async (failure: unknown, setup: Setup = {}) => {
    const page = await open(setup);
    page.orders.validateOrder = async () => { throw failure; };
    page.start();
    await settle();
    return page;
  };
  const validationEvents = (events: Asked['events']) => events.filter(e => e.eventName === 'Transaction Validation failed');

  // Each row gives a refusal, the pages on the stack and the navigation expected. The stack
  // matters: an unknown recipient pops back to the recipient list if it is there and otherwise
  // opens it with the flow's parameters. `tracked` is false where the page reports no validation
  // failure.
  it.each([
    { name: 'an unknown recipient goes back to the recipient list on the stack', failure: refusal('RecipientNotFound'),
      stack: ['CheckPricesPage', 'SendToRecipientsPage'], nav: [{ kind: 'popTo', page: 'SendToRecipientsPage' }],
      popup: ['page.sendFinishPage.errorRecipient', 'page.sendFinishPage.genericErrorModalTitle'] },
    { name: 'without the list, the recipient list replaces the flow above the price check', failure: refusal('RecipientNotFound'),
      stack: ['CheckPricesPage'], nav: [{ kind: 'replace', page: 'SendToRecipientsPage', params: { from: 'flow' } }] },
    { name: 'a disabled customer is signed out onto the disabled sign-in page', failure: refusal('CustomerDisabled'),
      nav: [{ kind: 'setRoot', page: 'SendDisabledPage', params: { error: 'CustomerDisabled' } }], calls: ['resetAuthToken', 'logout'] },
    { name: 'a refused bank account shows its three checks and the way back to the price', failure: refusal('BankAccountUnableToLocateTryAgain'),
      nav: [{ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({
        errorTitle: 'page.sendFailedPage.fullOrderValidationHeader', showFullButton: true, showBullets: true, newDesign: true,
        buttonText: 'page.sendFailedPage.tryAgainButton',
        errorDetailsBullets: [1, 2, 3].map(n => `page.sendFailedPage.fullOrderValidationText_${n}`) }) }] },
    { name: 'an invalid payment method replaces this page with the cancel screen, whose close leaves nothing waiting below',
      failure: refusal('InvalidPaymentMethod'), tracked: false,
      nav: [{ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({
        errorTitle: 'page.errorMessage.pelmo_errormessage_paymentinvalidheader', showFullButton: true }) }] },
    { name: 'a SAR/BSA refusal returns to the review with its flag and tracks no validation failure', failure: refusal('SarBsaValidation'),
      tracked: false, nav: [{ kind: 'popTo', page: 'SendSummaryPage', params: { params: { sarBsaValidationError: true } } }] },
    { name: 'the same transfer made a moment ago points to the activity, not to trying again', failure: refusal('DuplicateOrder', 'Generic'),
      nav: [{ kind: 'replace', page: 'SendFailedPage', params: { errorTitle: 'page.sendFinishPage.duplicateOrderHeader',
        errorDetails: 'page.sendFinishPage.duplicateOrderContent', buttonLeft: 'page.sendCompletedPage.activityButton', goToActivity: true } }] },
    { name: 'a refusal without code or missing item ends on the failure page', failure: { status: 400, error: {} },
      nav: [{ kind: 'replace', page: 'SendFailedPage', params: { error: { status: 400, error: {} }, digitalError: true } }] },
  ])('$name', async ({ failure, stack, nav, popup, calls, tracked = true }) => {
    const { navigation, asked, orders } = await refusedValidation(failure, { stack });
    expect(orders.created).toEqual([]);
    // Comparing the whole array also fixes the number and order of navigations. objectContaining
    // lets a row leave out fields such as undefined params.
    expect(navigation).toEqual(nav.map(n => expect.objectContaining(n)));
    if (popup) expect(PopupComponent.showErrorMessageWithLogTranslation).toHaveBeenCalledWith(...popup);
    if (calls) expect(asked.calls).toEqual(calls);
    // One event exactly where tracking is expected, so a failure reported twice would fail as
    // well.
    expect(validationEvents(asked.events)).toHaveLength(tracked ? 1 : 0);
  });

  // The card starts with isCvnRequired false and no code. The refusal has to turn the flag on both
  // in the saved card and in the current order, or the next attempt would skip the question again.
  it('a missing security code marks the card, asks for the code and whose continue reopens the creation', async () => {
    const { navigation, asked, orders } = await refusedValidation(refusal('CardSecurityCodeMissing'),
      { order: aCardOrder({ cardAccount: { accountId: 7101, cvn: null, isCvnRequired: false } }) });
    expect(asked.updatedCards).toEqual([expect.objectContaining({ accountId: 7101, isCvnRequired: true })]);
    // The saved card must not have a cvn field, not even a null one. The search is case-sensitive,
    // so isCvnRequired does not match.
    expect(JSON.stringify(asked.updatedCards)).not.toContain('cvn');
    expect(orders.current?.cardAccount?.isCvnRequired).toBe(true);
    expect(navigation.map(n => n.page)).toEqual(['SendCvvPage']);
    // The code page's Continue, the code on the card.
    expect(TestBed.inject(SecurityCodeEntry).entered()).toBe(true);
    // Continuing on the code page resolves the wait, and the page then opens a fresh creation in
    // place of the code page.
    await settle();
    expect(navigation.at(-1)).toMatchObject({ kind: 'replace', page: 'SendFinishPage' });
  });

  // The amounts and ids are given as text to show that the event turns them into numbers:
  // '1750.50' becomes 1750.5 and '41' becomes 41. The missing item is the error type, and the key
  // of the refusal is the subtype.
  it('reports a failed validation with the order and the refusal, also when a row handles the missing item', async () => {
    const order = aCardOrder({
      countryFrom: 'US', currencyFrom: 'USD', currencyTo: 'MXN', amountTo: '1750.50' as never, sendAmountUSD: '100.00' as never,
      agentTo: { id: '41', city: 'Guadalajara' }, agentToLocation: { locationId: '310100' }, promoCode: 'BONUS5',
    });
    const { asked } = await refusedValidation(refusal('InvalidOrder', 'RecipientInfo'), { order, stack: ['SendToRecipientsPage'] });
    // Reporting also waits for the customer and the country, so it needs more turns than the
    // navigation does.
    await settle();
    expect(validationEvents(asked.events)).toEqual([{ eventName: 'Transaction Validation failed', analyticsData: expect.objectContaining({
      errorType: 'RecipientInfo', errorSubType: 'key-InvalidOrder', errorDescription: 'message InvalidOrder', destinationCity: 'Guadalajara',
      payoutAgent: 41, payoutLocationID: 310100, payoutAmount: 1750.5, sendAmountUSD: 100, promoName: 'BONUS5', senderCountry: 'US',
      paymentAgent: 'AG-7', userId: 'user-1', payoutCountryType: true, product: 'App', payoutMethod: 'OfficePickup',
    }) }]);
    // Fixes the exact set of fields. Object.keys also lists fields whose value is undefined, so
    // one that disappears or is added is noticed even if this order has no value for it.
    expect(Object.keys(validationEvents(asked.events)[0].analyticsData!).sort()).toEqual([
      'destinationCity', 'destinationCountry', 'errorDescription', 'errorSubType', 'errorType', 'feeUSD', 'paymentAgent', 'paymentMethod',
      'paymentVendor', 'payoutAgent', 'payoutAmount', 'payoutBankName', 'payoutCountryType', 'payoutCurrency', 'payoutLocationID',
      'payoutMethod', 'product', 'promoName', 'rate', 'sendAmountUSD', 'sendCurrency', 'senderCountry', 'totalAmountPaid', 'transferReason',
      'userId',
    ]);
  });

  // Unless a row names a code, the refusal is InvalidOrder and the missing item alone decides. The
  // delivery method matters too: with the same stack, a minimum-amount refusal returns a cash
  // pickup to the locations but pops a bank deposit by one page.
  it.each([
    { name: 'below the minimum for a cash pickup returns to the locations on the stack', code: 'InvalidMinimumAmount', missing: 'AmountFrom',
      order: aCardOrder(), stack: ['SendToLocationPage'], nav: [{ kind: 'popTo', page: 'SendToLocationPage' }] },
    { name: 'below the minimum for a bank deposit pops one page', code: 'InvalidMinimumAmount', missing: 'AmountFrom',
      order: aCardOrder({ deliveryMethodInternal: 'BankDeposit' }), stack: ['SendToLocationPage'], nav: [{ kind: 'pop' }] },
    { name: 'a cash pickup agent that cannot pay it out says so without a title and returns to the locations', missing: 'AgentToInfo',
      order: aCardOrder(), stack: ['SendToLocationPage'], nav: [{ kind: 'popTo', page: 'SendToLocationPage' }],
      popup: ['page.sendFinishPage.errorAgent', undefined] },
    { name: 'a bank deposit that cannot be made says so under the generic title', missing: 'DeliveryMethod',
      order: aCardOrder({ deliveryMethodInternal: 'BankDeposit' }), stack: ['SendToBankDepositPage'], nav: [{ kind: 'popTo', page: 'SendToBankDepositPage' }],
      popup: ['page.sendFinishPage.errorBankDeposit', 'page.sendFinishPage.genericErrorModalTitle'] },
    { name: 'an unusable card with the payment list on the stack goes back to it', missing: 'PaymentAccount',
      order: aCardOrder(), stack: ['SendToRecipientsPage', 'SendWithPaymentsPage'], nav: [{ kind: 'popTo', page: 'SendWithPaymentsPage' }] },
    { name: 'a payer authentication check with its data opens the challenge page', missing: 'RequiresPayerAuthenticationCheck',
      body: { transactionId: 'tx-3ds', payerAuthenticateResponse: { acsUrl: '/vendor/acs', paReq: 'pareq', xid: 'xid', termUrl: '/term' } },
      order: aCardOrder(), nav: [{ kind: 'replace', page: 'SendPaymentAuthPage', params: {
        authData: { acsUrl: '/vendor/acs', paReq: 'pareq', xid: 'xid', termUrl: '/term' }, transactionId: 'tx-3ds', processor: '', threeDsType: '' } }] },
    { name: 'a payer authentication check without its data ends on the failure page', missing: 'RequiresPayerAuthenticationCheck',
      order: aCardOrder(), nav: [{ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({ missing: 'RequiresPayerAuthenticationCheck',
        error: expect.objectContaining({ status: 400, errorCode: 'InvalidOrder' }) }) }] },
    { name: 'a transfer not allowed without ID explains paying in store', missing: 'TransactionNotAllowedForMissingID',
      order: aCardOrder(), nav: [{ kind: 'replace', page: 'FirstPayInStorePage' }] },
    { name: 'identity verification outside North America ends on the failure page', missing: 'RequiresIdentityVerification', region: RegionCode.UK,
      order: aCardOrder(), nav: [{ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({ missing: 'RequiresIdentityVerification',
        error: expect.objectContaining({ missingTransactionInfo: 'RequiresIdentityVerification' }) }) }] },
    { name: 'a resent transfer with an unknown item goes to the activity list', missing: 'AdditionalFields',
      order: aCardOrder({ resend: true }), nav: [{ kind: 'replace', page: 'ActivityPage', params: { resendUnknownError: true } }], removed: 1 },
  ])('$name', async ({ code = 'InvalidOrder', missing = null, body, order, stack, nav, region, removed = 0, popup }) => {
    // Has to be set before the page opens; afterEach puts the US back.
    if (region) AppConfig.region = REGIONS[region];
    const { navigation, orders, asked } = await refusedValidation(refusal(code, missing, body), { order, stack });
    // The rows differ in what the failure page gets as `error`. For identity verification it is
    // the reply body, recognisable by missingTransactionInfo at its top; for the payer
    // authentication check it is the whole failure with its status.
    expect(navigation).toEqual(nav.map(n => expect.objectContaining(n)));
    if (popup) expect(PopupComponent.showErrorMessageWithLogTranslation).toHaveBeenCalledWith(...popup);
    // Only the resent transfer drops its pending order, and it also reports the failed resend.
    expect(orders.removedPending).toBe(removed);
    if (removed) expect(asked.events).toContainEqual({ eventName: 'Transfer Resend Failed', analyticsData: { errorType: 'UnknownError' } });
  });

  // Tells two kinds of unmatched items apart. If a row exists for the item but lacks what it
  // needs, such as the challenge data, that is logged. An item without any row takes the ordinary
  // unknown path and is not.
  it.each([
    { name: 'a payer authentication check without its data', missing: 'RequiresPayerAuthenticationCheck', order: aCardOrder(), logged: true },
    { name: 'a delivery item of a mobile wallet transfer', missing: 'DeliveryMethod',
      order: aCardOrder({ deliveryMethodInternal: 'MobilePayment' }), logged: true },
    { name: 'a resent transfer\'s payer authentication check without its data', missing: 'RequiresPayerAuthenticationCheck',
      order: aCardOrder({ resend: true }), logged: true },
    { name: 'an item no row names, handled as unknown', missing: 'SomethingNew', order: aCardOrder(), logged: false },
    { name: 'a resent transfer\'s item no row names', missing: 'AdditionalFields', order: aCardOrder({ resend: true }), logged: false },
  ])('only a missing item no row could act on is logged as unhandled: $name, logged $logged', async ({ missing, order, logged }) => {
    // The spy still calls through. The message checked below is the fourth argument of exception.
    const exceptions = vi.spyOn(LoggerProvider, 'exception');
    await refusedValidation(refusal('InvalidOrder', missing), { order });
    expect(exceptions.mock.calls.map(call => call[3]).includes('Failed to send order due to missing information in send finish page')).toBe(logged);
  });

  // The profile check is run first, and its empty answer leads on to the failure page. Here the
  // page gets only the missing item, without the error.
  it('in Canada identity verification runs the profile check again, then explains on the failure page', async () => {
    AppConfig.region = REGIONS[RegionCode.CA];
    const { navigation, asked } = await refusedValidation(refusal('InvalidOrder', 'RequiresIdentityVerification'));
    expect(asked.calls).toEqual(['verifyIdentity']);
    expect(navigation).toEqual([expect.objectContaining({ page: 'SendFailedPage', params: { missing: 'RequiresIdentityVerification', digitalError: true } })]);
  });

  // The document check decides between the address route and the quiz, and the flag in the refusal
  // decides whether the phone comes first. `calls` fixes that order.
  it.each([
    { name: 'with the document check: phone, then address, then a fresh creation', documentCheck: true, phone: true,
      calls: ['phone', 'address'], reopened: true },
    { name: 'with the document check and a verified phone: the address at once', documentCheck: true, phone: false,
      calls: ['address'], reopened: true },
    { name: 'without the document check: the identity quiz', documentCheck: false, phone: false, calls: ['quiz'], reopened: false },
  ])('US identity verification $name', async ({ documentCheck, phone, calls, reopened }) => {
    const failure = refusal('InvalidOrder', 'RequiresIdentityVerification', { isPhoneVerificationRequired: phone });
    const { navigation, asked, orders } = await refusedValidation(failure, { documentCheck });
    // Plays the customer finishing the phone check; only then may the address page open.
    if (phone) asked.phoneContinue!(true);
    await settle();
    expect(asked.calls).toEqual(calls);
    if (!reopened) return;
    // The first validation must fail and the one after the address must succeed, so the method is
    // replaced between the two.
    orders.validateOrder = async (order: Order) => { orders.validated.push(copy(order)); return { transactionId: 'tx-2' }; };
    asked.addressContinue!({});
    // The flag is set as soon as the address is saved and must be cleared once the re-validation
    // has ended, hence one check before settle and one after it.
    expect(CustomerProvider.addressVerificationCalled).toBe(true);
    await settle();
    expect(CustomerProvider.addressVerificationCalled).toBe(false);
    expect(navigation.at(-1)).toMatchObject({ kind: 'replace', page: 'SendFinishPage' });
  });

  // The waiting screen has nothing left to wait for once the address page is closed. In the second
  // row another page lies on top of it, so the replacement has to name SendFinishPage as the page
  // to leave, or the wrong one would go.
  it.each([
    { name: 'straight after the refusal', phone: false, stack: ['SendSummaryPage', 'SendFinishPage'] },
    { name: 'after a phone check pushed over the waiting screen', phone: true, stack: ['SendSummaryPage', 'SendFinishPage', 'MobileVerifyPage'] },
  ])('an address check closed without a saved address $name ends the wait on the failure page', async ({ phone, stack }) => {
    const failure = refusal('InvalidOrder', 'RequiresIdentityVerification', { isPhoneVerificationRequired: phone });
    const { navigation, asked, orders } = await refusedValidation(failure, { documentCheck: true, stack });
    if (phone) asked.phoneContinue!(true);
    await settle();
    asked.addressLeft!();
    await settle();
    // Leaving without an address must not validate again, and the flag must stay false.
    expect(orders.validated).toHaveLength(0);
    expect(CustomerProvider.addressVerificationCalled).toBe(false);
    expect(navigation).toEqual([{
      kind: 'replace', page: 'SendFailedPage', params: { missing: 'RequiresIdentityVerification', digitalError: true }, from: 'SendFinishPage',
    }]);
  });

  // With phoneOpens false the continue callback will not come, so the page has to end the wait
  // itself. The address step must not be started either.
  it('a phone check that cannot open ends the wait on the failure page instead of leaving it up', async () => {
    const failure = refusal('InvalidOrder', 'RequiresIdentityVerification', { isPhoneVerificationRequired: true });
    const { navigation, asked } = await refusedValidation(failure, { documentCheck: true, phoneOpens: false,
      stack: ['SendSummaryPage', 'SendFinishPage'] });
    expect(asked.calls).toEqual(['phone']);
    expect(navigation).toEqual([{
      kind: 'replace', page: 'SendFailedPage', params: { missing: 'RequiresIdentityVerification', digitalError: true }, from: 'SendFinishPage',
    }]);
  });

  // The rejecting validation is still in place when the address is saved, so the second attempt
  // fails with the same item. Instead of asking for the address once more, the page moves on to
  // the document check.
  it('a refused re-validation after the address check clears the flag and opens the document check', async () => {
    const { asked, orders } = await refusedValidation(refusal('InvalidOrder', 'HigherLimitIdentityVerificationRequired'));
    asked.addressContinue!({});
    await settle();
    expect(orders.validated).toHaveLength(0);
    expect(CustomerProvider.addressVerificationCalled).toBe(false);
    expect(asked.calls).toEqual(['address', 'documentCheck']);
  });
});

describe('SendFinishPage create time-out recovery', () => {
  withFakeClock();

  // The list as it was before the create: row 1 only, so a later row with another id counts as
  // new.
  const before = [aRow({ Id: 1, OrderNo: 'PL100000101' })];
  // A new row that matches the default order in country, recipient and amount. Overriding one of
  // these makes it a row of some other transfer.
  const found = (over: Partial<TransactionRow> = {}) => aRow({ Id: 9, OrderNo: 'PL100000109', Pin: '7777', CountryTo: 'MX', BenNameId: 5001,
    AmountLocal: 100, UploadRequestNo: null, ...over });

  /**
   * Creates the order, whose create fails with the status; every alert's try-again is pressed until none comes.
   * `listed` is the list read just before the create, `lists` the later reads.
   */
  async function timedOut(status: number, lists: Setup['lists'], { order = aCardOrder(), retry = true, listed = before as NonNullable<Setup['lists']>[number],
    held = undefined as TransactionRow[] | undefined } = {}) {
    // The first list answers the read before the create, the others the searches after it. Since
    // the last list repeats, [before] on its own means that every search finds nothing.
    const page = await open({ order, lists: [listed, ...(lists ?? [])], held });
    // noteCreate is called first, so the create counts as sent although its reply is lost. The
    // null error body marks a failure without an answer from the server.
    page.orders.createOrder = async (o: Order) => { page.orders.noteCreate(o); throw { status, error: null }; };
    page.start();
    await settle();
    // Presses the first button of each alert as it appears and stops when no new one has come. The
    // limit of 20 ends the loop even if the page kept asking; with retry false the alert is left
    // open for the test.
    for (let pressed = 0; retry && pressed < 20 && page.asked.alerts.length > pressed; pressed++) {
      page.asked.alerts[pressed].buttons![0].handler!();
      await settle();
    }
    return page;
  }

  // An alert stands between two searches, so there is one fewer of them than searches: 503 gives 3
  // searches and 2 alerts, a lost connection 6 and 5.
  it.each([
    { name: 'a 503 searches at most three times', status: 503, searches: 3 },
    { name: 'a lost connection searches at most six times', status: 0, searches: 6 },
  ])('$name, then ends on the failure page without a second create', async ({ status, searches }) => {
    const { asked, orders, navigation } = await timedOut(status, [before]);
    // The read before the create is subtracted.
    expect(asked.listReads - 1).toBe(searches);
    expect(asked.alerts).toHaveLength(searches - 1);
    // The first create may have gone through, so a second one could send the money twice.
    expect(orders.created).toHaveLength(1);
    expect(navigation).toEqual([expect.objectContaining({ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({ digitalError: true, missing: null }) })]);
  });

  // The new row has Id 9, which the earlier list lacks, and it matches the order. The amount is
  // compared by value, so '100.00' equals 100. If the status record is absent or has no PIN, the
  // row's own 7777 is used.
  it.each([
    { name: 'the one new row of the order', row: found(), status: null },
    { name: 'an amount written as decimal text', row: found({ AmountLocal: '100.00' as never }), status: null },
    { name: 'a row whose status record lacks the PIN', row: found(), status: { orderNumber: 'PL100000109', pin: null } },
  ])('adopts $name with its number and PIN, also without a status', async ({ row, status }) => {
    vi.spyOn(FakeOrders.prototype, 'getOrderStatus').mockResolvedValue(status as Order | null);
    const { orders, navigation } = await timedOut(504, [[row, ...before]]);
    expect(orders.created).toHaveLength(1);
    expect(orders.current).toMatchObject({ orderNumber: 'PL100000109', pin: '7777' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.map(n => n.page)).toEqual(['SendCompletedPage']);
  });

  // Two matching new rows leave open which one belongs to this create, and a row for recipient
  // 5002 is not this order's. In both cases adopting would show the customer a wrong number and
  // PIN.
  it.each([
    { name: 'two new rows', rows: [found(), found({ Id: 10 })] },
    { name: 'a row for another recipient', rows: [found({ BenNameId: 5002 })] },
  ])('never adopts $name: the unknown error follows', async ({ rows }) => {
    const { orders, navigation } = await timedOut(504, [[...rows, ...before]]);
    expect(orders.current?.orderNumber).toBeFalsy();
    expect(navigation).toEqual([expect.objectContaining({ page: 'SendFailedPage' })]);
  });

  // Without a recipient the match cannot be established, so even a row that agrees in the other
  // values is refused.
  it('an order without recipient never matches', async () => {
    const { navigation } = await timedOut(504, [[found(), ...before]], { order: aCardOrder({ recipient: null }) });
    expect(navigation).toEqual([expect.objectContaining({ page: 'SendFailedPage' })]);
  });

  // The same transfer, made on another phone or the web after the app's kept copy of the list was read.
  const elsewhere = found({ Id: 5, OrderNo: 'PL100000150', Pin: '9090' });
  // The other transfer, row 5, equals this order in every compared value, so only the list read
  // before the create can rule it out. The kept copy holds just row 1 and would make row 5 look
  // new; the page therefore has to read afresh, and send nothing if it cannot.
  it.each<{ name: string; listed: NonNullable<Setup['lists']>[number]; lists: Setup['lists']; created: number; orderNumber: string | null }>([
    { name: 'a lost reply and nothing listed since but that transfer', listed: [elsewhere, ...before], lists: [[elsewhere, ...before]],
      created: 1, orderNumber: null },
    { name: 'a lost reply and this transfer listed too', listed: [elsewhere, ...before], lists: [[found(), elsewhere, ...before]],
      created: 1, orderNumber: 'PL100000109' },
    { name: 'a list that cannot be read afresh before the create', listed: { status: 0 }, lists: [], created: 0, orderNumber: null },
  ])('a transfer made elsewhere is never taken for this one: $name', async ({ listed, lists, created, orderNumber }) => {
    // In the first row ids 5 and 1 are known and nothing else appears, so no order is adopted. In
    // the second, 9 is the only new id and is taken.
    const { orders, navigation } = await timedOut(0, lists, { listed, held: before });
    expect(orders.created).toHaveLength(created);
    expect(orders.current?.orderNumber ?? null).toBe(orderNumber);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.map(n => n.page)).toEqual([orderNumber ? 'SendCompletedPage' : 'SendFailedPage']);
  });

  // The retry is switched off so that the test can press the button itself. The first read after
  // the create fails and the next one succeeds without finding the order, which brings up the
  // second alert.
  it('a list that cannot be read brings the alert back without using a search', async () => {
    const { asked } = await timedOut(503, [{ status: 0 }, before], { retry: false });
    expect(asked.alerts).toHaveLength(1);
    asked.alerts[0].buttons![0].handler!();
    await settle();
    // The failed read used none of the two further searches.
    expect(asked.alerts).toHaveLength(2);
  });

  // The first list goes to the other creation and the second to this page's own look. Finding
  // nothing ends quietly, as this page sent no create to ask about; a failed read is worth a
  // retry, so there the alert appears.
  it('with another creation in flight: no alert for a missing row, but one for a list-read failure', async () => {
    const quiet = await open({ lists: [before, before] });
    await holdGuard(quiet.orders);
    quiet.start();
    await settle();
    expect(quiet.asked.alerts).toEqual([]);
    // The providers cannot be configured again until the first module is dropped.
    TestBed.resetTestingModule();
    const failing = await open({ lists: [before, { status: 502 }] });
    await holdGuard(failing.orders);
    failing.start();
    await settle();
    expect(failing.asked.alerts).toHaveLength(1);
  });

  // The other creation read its list, with the transfer made elsewhere, just before its create went; the kept copy lacks it.
  it.each([
    { name: 'its transfer listed since: carried on with', look: [found(), elsewhere, ...before], orderNumber: 'PL100000109', page: 'SendCompletedPage' },
    { name: 'only the transfer made elsewhere before it went: never taken for it', look: [elsewhere, ...before], orderNumber: null, page: 'SendFailedPage' },
  ])('with another creation in flight, $name', async ({ look, orderNumber, page }) => {
    // The other creation takes the first list, so ids 5 and 1 are known before its create. In the
    // second look row 9 is new and is adopted, whereas row 5 is not, although it matches. The held
    // copy lacks row 5 and must not be used for the comparison.
    const { orders, navigation, start } = await open({ lists: [[elsewhere, ...before], look], held: before });
    await holdGuard(orders);
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(orders.created).toEqual([]);
    expect(orders.current?.orderNumber ?? null).toBe(orderNumber);
    expect(navigation.map(n => n.page)).toEqual([page]);
  });

  // Cancelling leaves the question open whether the transfer exists, so the marker has to stay on
  // the device. The next creation compares a fresh list with rowIds [1], finds row 9 with the same
  // country, recipient and amount, and adopts it instead of creating again.
  it('cancelling the alert ends on the failure page, and the next creation, after a restart too, adopts the late row', async () => {
    const first = await timedOut(504, [before], { retry: false });
    expect(first.orders.markedAtCreate).toEqual([true]);
    // The second button cancels; the first one searches again.
    first.asked.alerts[0].buttons![1].handler!();
    await settle();
    expect(first.navigation).toEqual([expect.objectContaining({ page: 'SendFailedPage', params: { digitalError: true } })]);
    expect(FakeOrders.device).toMatchObject({ rowIds: [1], countryTo: 'MX', recipientId: '5001', amountFrom: '100' });
    // A new service and page, as after a restart: only the device still knows of the unanswered create.
    TestBed.resetTestingModule();
    const again = await open({ lists: [[found(), ...before]] });
    again.start();
    await settle();
    expect(again.orders.created).toEqual([]);
    expect(again.orders.current).toMatchObject({ orderNumber: 'PL100000109' });
    // The question is answered by the adoption, so the marker must go, or a later transfer would
    // be checked against it.
    expect(FakeOrders.device).toBeNull();
  });

  /** Each way the creation can end, as the page is opened by the review's confirm. */
  const endings: { name: string; state: PlacementState; run: () => Promise<unknown> }[] = [
    { name: 'a refused validation', state: 'idle', run: async () => {
      // As in the other rows that start the page themselves, run ends without settling; the shared
      // test does that before it looks at the state.
      const page = await open({ lists: [before] });
      page.orders.validateOrder = async () => { throw { status: 400, errorCode: 'InvalidAmount' }; };
      page.start();
    } },
    { name: 'a refused client-side card authorisation', state: 'idle', run: async () => {
      const page = await open({ lists: [before], clientSide: false });
      page.orders.validation = { clientSideCardAuthorizationRequired: true };
      page.start();
    } },
    { name: 'the 3-D Secure library\'s challenge closed', state: 'idle', run: async () => {
      const page = await open({ lists: [before] });
      page.orders.validation = { payerAuthenticationTwoRequired: true, accessToken: 'jwt', referenceId: 'ref', transactionId: 'tx' };
      // A null order means that the customer closed the challenge. Nothing was sent, so the
      // placement has to become idle again.
      TestBed.inject(PaymentProvider).authorize3DSV2Card = async () => null;
      page.start();
    } },
    { name: 'the issuer\'s own challenge page opened', state: 'running', run: async () => {
      const page = await open({ lists: [before] });
      // Here the flow goes on in another page, so the placement stays running and blocks a second
      // confirm in the meantime.
      page.orders.validation = { payerAuthenticationTwoRequired: true, directChallenge: { acsUrl: 'https://acs.example/c' }, referenceId: 'ref', transactionId: 'tx' };
      page.start();
    } },
    { name: 'a card its issuer has not enrolled', state: 'idle', run: async () => {
      const page = await open({ lists: [before] });
      page.orders.validation = { payerAuthenticationTwoRequired: true, accessToken: 'jwt', referenceId: 'ref', transactionId: 'tx' };
      // A plain error without a code must release the placement too, not only a known refusal.
      TestBed.inject(PaymentProvider).authorize3DSV2Card = async () => { throw new Error('3-D Secure library failed'); };
      page.start();
    } },
    { name: 'a refused create', state: 'idle', run: async () => {
      const page = await open({ lists: [before] });
      page.orders.createOrder = async () => { throw { status: 400, errorCode: 'InvalidPaymentMethod' }; };
      page.start();
    } },
    { name: 'a list that cannot be read before the create', state: 'idle', run: async () => {
      // The failing read comes before the create, so no order can exist and the customer may start
      // again.
      const page = await open({ lists: [{ status: 400 }] });
      page.start();
    } },
    { name: 'a time-out whose alert the customer cancels', state: 'idle', run: async () => {
      const page = await timedOut(504, [before], { retry: false });
      page.asked.alerts[0].buttons![1].handler!();
    } },
    { name: 'a time-out while the alert asks', state: 'running', run: () => timedOut(504, [before], { retry: false }) },
    { name: 'a time-out whose searches find nothing', state: 'idle', run: () => timedOut(504, [before]) },
    { name: 'a time-out whose search finds the transfer', state: 'done', run: () => timedOut(504, [[found(), ...before]]) },
    { name: 'a create that answers', state: 'done', run: async () => (await open({ lists: [before] })).start() },
  ];

  // The three states follow one rule: idle once the creation has ended without an order, running
  // while a challenge or an alert still waits for the customer, and done once an order number is
  // known.
  it.each(endings)('$name leaves the placement $state', async ({ state, run }) => {
    await run();
    await settle();
    const placement = TestBed.inject(OrderPlacement);
    // Checked before begin, since begin itself changes the state of an idle placement.
    expect(placement.state()).toBe(state);
    // The review's button is the customer's again once the creation has ended without an order.
    expect(placement.begin()).toBe(state === 'idle');
  });

  // A refusal is an answer as well: the server has said that this create made no transfer, so
  // nothing is left to look for. Only a create without any answer keeps its marker.
  it.each([
    { name: 'answers', create: async () => ({ orderNumber: 'PL100000200', pin: '4321' }) },
    { name: 'is refused', create: async () => { throw { status: 400, errorCode: 'DuplicateOrder', error: { errors: [{ errorCode: 'DuplicateOrder' }] } }; } },
  ])('a create that $name leaves no marker behind', async ({ create }) => {
    const page = await open({ lists: [before] });
    page.orders.createOrder = async (o: Order) => { page.orders.noteCreate(o); return create(); };
    page.start();
    await settle();
    // Shows that the marker was on the device while the create was under way; the null below
    // therefore means it was removed, not that it was never set.
    expect(page.orders.markedAtCreate).toEqual([true]);
    expect(FakeOrders.device).toBeNull();
  });
});
