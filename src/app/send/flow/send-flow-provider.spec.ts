/*
 * Drives SendFlowProvider with the real OrderProvider and CountryPickerProvider, and checks which
 * page the flow opens next and what it leaves on the order. `World` holds the answers of the faked
 * services and the records of what the flow did; its `build` wires them into an injector and
 * returns the flow and the order service. A test usually sets answers on `world`, puts an order in
 * place, calls one step, then reads the last opened page. Callbacks handed to pages, such as
 * `onContinue` or `onSelect`, are called by hand to play the customer's next move. The pure rule
 * for the identity check is tested on its own first.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, holdSessionToken, resetHttpState, setUpHttp } from '../../../testing/http-testing';
import { captureLogs } from '../../../testing/log-capture';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { IdentityProvider } from '../../kyc/identity-provider';
import { AgentProvider } from '../../locations/agent-provider';
import { BankAccount, CardAccount, PaymentAccounts } from '../../transfers/payment-account/payment-account-records';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { PlaidProvider } from '../../payment-accounts/bank-linking/plaid-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { CustomerProvider } from '../../session/customer-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderDestinationCountries, OrderPromotionState } from '../../transfers/order/order-neighbours';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PriceCalculatorProvider } from '../../transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { CountryPickerProvider } from './country-picker-provider';
import { MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { requiredVerificationProcessor, VerificationProcessor } from './identity-requirement';
import { SEND_MONEY_ORDERS_WAIT_MS, SendFlowProvider } from './send-flow-provider';
import { anOrder } from '../../../testing/order-testing';
import { SecurityCodeEntry } from './security-code-entry';

const CUSTOMER_ID = 100234;
/**
 * Mexico is the one open-payment country here. Tests that need the payout location page therefore
 * use GT.
 */
const OPEN_PAYMENT = new Set(['MX']);

/**
 * Lives in MX, the destination of the default quote, so the default recipient passes the country
 * filter.
 */
const aRecipient = (over: Partial<Recipient> = {}): Recipient =>
  ({ id: 5001, firstName: 'Maria', lastName1: 'Lopez', country: 'MX', city: 'Guadalajara', state: 'JAL', ...over });
/**
 * A debit card that asks for its security code and has not expired. Tests override just the
 * property that should change the path.
 */
const aCard = (over: Partial<CardAccount> = {}): CardAccount =>
  ({ accountId: 7101, type: 'Visa', maskedAccountNumber: '...1111', isDebit: true, isCvnRequired: true, isExpired: false, ...over });
const aBank = (over: Partial<BankAccount> = {}): BankAccount => ({ accountId: 7001, verificationStatus: 'Verified', ...over });
/** The price check's quote, before the flow asks the recipient and the payment account. */
const aQuote = (over: Partial<Order> = {}): Order => anOrder({ recipient: undefined, cardAccount: undefined, ...over });
/**
 * The profile counts as verified, yet no single processor has verified the customer. The two facts
 * are separate, and tests change one without the other.
 */
const aCustomer = (over: Partial<CustomerProfile> = {}): CustomerProfile => ({
  address: { stateProvince: 'IL' }, countryOfBirth: 'US',
  identification: { idVerificationStatus: 'Verified', identityVerificationProcessors: [] }, ...over,
} as CustomerProfile);

/**
 * `origin` and `keepOrig` are filled only by `replace`: the page to be replaced, and whether it
 * stays beneath the new one.
 */
interface Opened { how: string; page: string; params: NavParams; origin?: string; keepOrig?: boolean }

/** Records every page the flow opens, keeping a stack of page names for `hasPage`. */
class FakeRoute {
  readonly opened: Opened[] = [];
  /**
   * Starts as if the customer had come from the home tabs through the price check. Tests add pages
   * where the flow asks `hasPage`.
   */
  stack: string[] = ['TabsHomePage', 'CheckPricesPage'];
  tab = 'SendPage';
  private last?: NavInfo;
  readonly pages = { target: (page: string): NavInfo => ({ page } as NavInfo) };

  push = (target: NavInfo, params: NavParams = {}) => this.open('push', target, params);
  openModal = (target: NavInfo, params: NavParams = {}) => this.open('modal', target, params);
  /**
   * A mock function, because tests need the dismiss callback and the CSS class, the third and
   * fourth arguments, which the `opened` record does not keep.
   */
  openActionSheet = vi.fn((target: NavInfo, params: NavParams = {}, _onDismiss?: (data: unknown) => void, _css?: string) =>
    this.open('sheet', target, params));
  openActionSheetNew = (target: NavInfo, params: NavParams = {}) => this.open('sheetNew', target, params);
  /**
   * Swaps the top entry of the stack, whatever origin was named. The origin is only recorded for
   * the test to compare.
   */
  replace = (target: NavInfo, params: NavParams = {}, origin?: NavInfo, keepOrig = false) => {
    this.opened.push({ how: 'replace', page: target.page, params, origin: origin?.page, keepOrig });
    this.stack[this.stack.length - 1] = target.page;
    this.last = target;
    return Promise.resolve();
  };
  pushOrReplace = (replace: boolean, target: NavInfo, params?: NavParams) => (replace ? this.replace(target, params) : this.push(target, params));
  /**
   * The three ways back are recorded but leave `stack` as it was, so a later `hasPage` still finds
   * the pages above the target.
   */
  popTo = (target: NavInfo) => { this.opened.push({ how: 'popTo', page: target.page, params: {} }); };
  pop = () => { this.opened.push({ how: 'pop', page: '', params: {} }); };
  popToOrPush = (target: NavInfo, params: NavParams = {}) => { this.opened.push({ how: 'popToOrPush', page: target.page, params }); };
  hasPage = (target: NavInfo) => this.stack.includes(target.page);
  getReplaceOrigPage = () => undefined;
  getLastPushedPage = () => this.last;
  getCurrentTabName = () => this.tab;

  /** The last page opened, by key. */
  top(): Opened { return this.opened.at(-1)!; }
  named(page: string): Opened | undefined { return this.opened.find(o => o.page === page); }

  /**
   * Shared by the ways of opening that add a page: records the call, puts the name on the stack
   * and remembers the target for `getLastPushedPage`.
   */
  private open(how: string, target: NavInfo, params: NavParams) {
    this.opened.push({ how, page: target.page, params });
    this.stack.push(target.page);
    this.last = target;
    return Promise.resolve(undefined as never);
  }
}

class FakeLoading {
  shown = 0;
  hidden = 0;
  /** Overlays put up at once, not after the usual delay. */
  atOnce = 0;
  /**
   * The overlay counts as up while something was shown after the last hide.
   */
  get up(): boolean { return this.shown > this.hidden; }
  show(): void { this.shown++; this.atOnce++; }
  showDelayed(): void { this.shown++; }
  /**
   * One hide clears every overlay shown so far. After two shows, `hidden` jumps from 0 to 2 and
   * `up` is false, so a test cannot tell how many hides were made.
   */
  hide(): Promise<void> { this.hidden = this.shown; return Promise.resolve(); }
}

/**
 * Most fakes read these fields at the moment of the call, so a test may change them after `build`.
 * `paymentOverrides` is the exception: it is spread into the service while building.
 */
class World {
  readonly route = new FakeRoute();
  readonly loading = new FakeLoading();
  /**
   * Each event is cloned on arrival, so a later change to the object that was tracked does not
   * alter the record.
   */
  readonly tracked: TrackedEvent[] = [];
  customer: CustomerProfile | null = aCustomer();
  customerReads = 0;
  /**
   * Null makes the request for the list throw.
   */
  recipients: Recipient[] | null = [aRecipient()];
  /**
   * One debit card that needs its code, one credit card that does not, and a verified bank
   * account. An Error here is thrown instead of being returned.
   */
  accounts: PaymentAccounts | Error = { cards: [aCard(), aCard({ accountId: 7102, type: 'MasterCard', isDebit: false, isCvnRequired: false })], bankAccounts: [aBank()] };
  transactions: TransactionRow[] = [];
  /**
   * A function, so a test can make the request fail, hang or answer at a moment of its choosing.
   * It is separate from `transactions`, which is served as the last transactions.
   */
  transactionList: () => Promise<TransactionRow[] | null> = async () => [];
  lite = false;
  /**
   * Null plays a service that has no form, and an Error plays a failed request.
   */
  form: unknown[] | null | Error = [{ id: 'uPI' }];
  wallets = [{ WalletId: 12, AggregatorId: 3, Name: 'Monedero Verde' }];
  readonly identityQuiz = vi.fn();
  readonly plaid = vi.fn();
  readonly storage = new Map<string, string | null>();
  /**
   * The bank agent 31 and location 9 are found only on the reloaded recipient. Seeing them on an
   * order proves that the recipient was read again.
   */
  reloadedRecipient: Recipient | null = aRecipient({ bankAgentId: 31, bankAgentLocationId: 9 });
  paymentOverrides: Record<string, unknown> = {};

  build(): { flow: SendFlowProvider; orders: OrderProvider } {
    // Every call makes a new injector, and with it new flow and order services. An order set on an
    // earlier pair is not known to the new one.
    const injector = Injector.create({
      parent: TestBed.inject(Injector),
      providers: [
        { provide: RouteProvider, useValue: this.route },
        { provide: LoadingProvider, useValue: this.loading },
        { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { this.tracked.push(structuredClone(e)); } } },
        {
          provide: CustomerProvider, useValue: {
            getCustomer: async () => { this.customerReads++; return this.customer; }, hasCustomer: () => true,
            // Looks in the customer's own processor list, so replacing `world.customer` also
            // changes this answer. It takes one name or several and is true when one of them has
            // status 'Verified'.
            getIdentityVerificationFromCustomer: async (wanted: string | string[]) => {
              const names = Array.isArray(wanted) ? wanted : [wanted];
              return !!this.customer?.identification?.identityVerificationProcessors
                ?.some(p => names.includes(p.processor) && p.status === 'Verified');
            },
          },
        },
        { provide: CustomersProvider, useValue: { getLastTransactions: () => this.transactions, getTransactionsGroupedByStatus: () => this.transactionList() } },
        {
          provide: RecipientProvider, useValue: {
            // Nothing is cached, so the flow has to go through `getRecipients`.
            get cachedRecipients() { return null; },
            getRecipients: async () => { if (!this.recipients) throw new Error('down'); return this.recipients; },
            getRecipient: async () => this.reloadedRecipient,
          },
        },
        {
          provide: PaymentProvider, useValue: {
            // A fresh clone per call. Changes the flow makes to an account, such as clearing its
            // code, do not reach the next answer.
            getPaymentAccounts: async () => { if (this.accounts instanceof Error) throw this.accounts; return structuredClone(this.accounts); },
            isBankAccountAddAllowed: async () => 'Allowed',
            ...this.paymentOverrides,
          },
        },
        { provide: PlaidProvider, useValue: { plaidNative: this.plaid } },
        { provide: FormProvider, useValue: { getFields: async () => { if (this.form instanceof Error) throw this.form; return this.form; } } },
        {
          provide: MobileWalletProvider, useValue: {
            getMobileWallets: async () => this.wallets,
            // The header 'wallets' is a marker by which a test recognises that the picker was
            // opened with these parameters.
            getWalletSelectionParams: (_c: string, itemsPromise: unknown) => ({ header: 'wallets', itemsPromise }),
          },
        },
        { provide: AgentProvider, useValue: { getAgentCities: async () => [], findMatchingCity: () => undefined } },
        { provide: IdentityProvider, useValue: { showIdologyVerifyPage: this.identityQuiz } },
        { provide: LoginProvider, useValue: { isLiteUser: () => this.lite } },
        {
          provide: ResourceProvider, useValue: {
            getCountryByValue: async (code: string) => ({ isoCode: code, isOpenPaymentCountry: OPEN_PAYMENT.has(code) }),
            getPaymentMethods: async () => [{ value: 'DebitCard' }, { value: 'CreditCard' }],
            getSendCountries: async () => [{ value: 'MX', text: 'Mexico' }], getTopCountries: async () => [],
          },
        },
        { provide: OrderDestinationCountries, useExisting: ResourceProvider },
        { provide: OrderPromotionState, useValue: { logout: () => undefined } },
        { provide: PriceCalculatorProvider, useValue: { getActionSheetNavParams: async () => ({ deliveryMethods: [] }) } },
        {
          provide: StorageProvider, useValue: {
            // A key that was never set reads as null, not undefined.
            get: async (key: string) => this.storage.get(key) ?? null,
            set: async (key: string, value: string | null) => { this.storage.set(key, value); return true; },
          },
        },
        { provide: OrderProvider, useClass: OrderProvider },
        { provide: CountryPickerProvider, useClass: CountryPickerProvider },
        { provide: SendFlowProvider, useClass: SendFlowProvider },
      ],
    });
    // Both come from one injector, so `orders` is the service the flow itself writes to.
    return { flow: injector.get(SendFlowProvider), orders: injector.get(OrderProvider) };
  }
}

/** The same world with other answers of the payment accounts service. */
function rebuildWith(world: World, payments: Partial<Record<'isBankAccountAddAllowed', () => Promise<string>>>) {
  // Has to be set before `build`, since the overrides are copied into the payment service there.
  // The caller must use the returned pair and set its order again.
  world.paymentOverrides = payments;
  return world.build();
}

describe('requiredVerificationProcessor', () => {
  // The defaults are a customer in IL with no flag and no passed check, so each row states only
  // what sets it apart.
  const facts = (region: string, amountFrom: number, over: { state?: string; onfido?: boolean; idology?: boolean; high?: boolean } = {}) => ({
    region, amountFrom,
    customer: { address: { stateProvince: over.state ?? 'IL' }, identification: { isHighLimitIdentityVerificationRequired: !!over.high } },
    documentCheckVerified: !!over.onfido, idologyVerified: !!over.idology,
  });

  // For the US the rows meet at two amounts. From 1000 the quiz is expected in IL but Veriff in NM
  // and OK; at 3000 Veriff is expected in IL too. A passed check lifts its own requirement, and
  // the higher-limit flag asks for Veriff even at 100. In CA the state makes no difference, and ES
  // asks for nothing. The last row shows that an amount given as text is compared as a number.
  it.each([
    { name: 'US 3000 without a verified check', f: facts('US', 3000), expected: VerificationProcessor.Veriff },
    { name: 'US 3000 with a verified Onfido check', f: facts('US', 3000, { onfido: true }), expected: null },
    { name: 'US 1000 in NM', f: facts('US', 1000, { state: 'NM' }), expected: VerificationProcessor.Veriff },
    { name: 'US 1000 in OK', f: facts('US', 1000, { state: 'OK' }), expected: VerificationProcessor.Veriff },
    { name: 'US 999 in NM', f: facts('US', 999, { state: 'NM' }), expected: null },
    { name: 'US 1000 in IL', f: facts('US', 1000), expected: VerificationProcessor.IdologyAutoProfile },
    { name: 'US 1000 in IL with the quiz passed', f: facts('US', 1000, { idology: true }), expected: null },
    { name: 'US 100 flagged for the higher limit', f: facts('US', 100, { high: true }), expected: VerificationProcessor.Veriff },
    { name: 'US 999', f: facts('US', 999), expected: null },
    { name: 'CA 1000', f: facts('CA', 1000), expected: VerificationProcessor.IdologyAutoProfile },
    { name: 'CA 3000 in NM', f: facts('CA', 3000, { state: 'NM' }), expected: VerificationProcessor.IdologyAutoProfile },
    { name: 'ES 5000', f: facts('ES', 5000), expected: null },
    { name: 'US amount as text "3000.00"', f: { ...facts('US', 0), amountFrom: '3000.00' }, expected: VerificationProcessor.Veriff },
  ])('$name → $expected', ({ f, expected }) => {
    expect(requiredVerificationProcessor(f)).toBe(expected);
  });
});

describe('SendFlowProvider', () => {
  let world: World;
  let flow: SendFlowProvider;
  let orders: OrderProvider;
  // The tracked events of one name, in order, so a test need not care what else was tracked.
  const events = (name: string) => world.tracked.filter(e => e.eventName === name);

  beforeEach(() => {
    setUpHttp();
    holdSessionToken(aSessionToken({ customerId: CUSTOMER_ID }));
    // The region is global state, so it is set before each test and put back afterwards. A test
    // that switches to CA or MY would otherwise change the ones after it.
    AppConfig.region = REGIONS[RegionCode.US];
    world = new World();
    // The parentheses are needed: without them the opening brace would start a block instead of a
    // destructuring assignment.
    ({ flow, orders } = world.build());
  });

  afterEach(() => {
    // Also runs when a test with fake timers fails halfway, so the next test does not wait on a
    // clock that stands still.
    vi.useRealTimers();
    AppConfig.region = REGIONS[RegionCode.US];
    resetHttpState();
  });

  describe('start and identity requirement', () => {
    // The first two rows differ only in the verified Onfido check, which turns the same 3000 from
    // the higher-limit page to the recipient list. The 999 row stays just under the lower US
    // amount.
    it.each([
      { name: 'a US 3000 order of an unverified customer stops at the higher-limit page', region: RegionCode.US, amount: 3000, page: 'SendRequireHigherLimitVerification' },
      { name: 'a US 3000 order with a verified Onfido check goes to the recipients', region: RegionCode.US, amount: 3000, onfido: true, page: 'SendToRecipientsPage' },
      { name: 'a US 999 order goes to the recipients', region: RegionCode.US, amount: 999, page: 'SendToRecipientsPage' },
    ])('$name', async ({ region, amount, onfido, page }) => {
      AppConfig.region = REGIONS[region];
      if (onfido) world.customer = aCustomer({ identification: { identityVerificationProcessors: [{ processor: 'Onfido', status: 'Verified' }] } });
      await flow.startFlow(aQuote({ amountFrom: amount }));
      // Compares the complete list, so a page opened in passing would fail the test as well.
      expect(world.route.opened.map(o => o.page)).toEqual([page]);
      expect(orders.getCurrentOrder()?.orderStarted).toBe(true);
      // The overlay goes up at once as the flow starts, and is down once the first page is open.
      expect(world.loading.atOnce).toBe(1);
      expect(world.loading.up).toBe(false);
    });

    it('in CA a 1000 order of a customer without a verified identity opens the identity quiz, whose continuation resumes the flow', async () => {
      AppConfig.region = REGIONS[RegionCode.CA];
      // The status has to be changed from the default 'Verified', because the flow accepts a
      // verified profile at this amount without a quiz.
      world.customer = aCustomer({ identification: { idVerificationStatus: 'NotAttempted', identityVerificationProcessors: [] } });
      await flow.startFlow(aQuote({ amountFrom: 1000, countryTo: 'MX' }));
      expect(world.route.opened).toEqual([]);
      // The third argument is the continuation, to be called once the quiz is passed.
      expect(world.identityQuiz).toHaveBeenCalledWith(null, null, expect.any(Function));
      // Plays the passed quiz: by the time the continuation runs, the profile is verified, and the
      // flow moves on to the recipients.
      world.customer = aCustomer();
      await (world.identityQuiz.mock.calls[0][2] as () => Promise<void>)();
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'SendToRecipientsPage' });
    });

    it('a verified identification after the reload restarts the flow past the check', async () => {
      // An amount of 1500 in IL falls in the range of the quiz, and no processor has verified this
      // customer. What the profile does carry is `idVerificationStatus` 'Verified', and no check
      // page opens.
      await flow.startFlow(aQuote({ amountFrom: 1500 }));
      expect(world.route.opened.map(o => o.page)).toEqual(['SendToRecipientsPage']);
    });

    it('the higher-limit page continues into the flow without asking again', async () => {
      await flow.startFlow(aQuote({ amountFrom: 3000 }));
      // The customer is still unverified at this point. Continuing has to pass over the check, or
      // the same page would open again without end.
      await (world.route.top().params['onContinue'] as () => Promise<void>)();
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'SendToRecipientsPage' });
    });

    it('a recipient list that cannot load is logged, opens nothing and hides the overlay', async () => {
      world.recipients = null;
      // Capturing starts before the call and is released before the expectations, so only the
      // flow's own logs are held.
      const capture = captureLogs();
      await flow.startFlow(aQuote());
      capture.release();
      expect(world.route.opened).toEqual([]);
      expect(world.loading.up).toBe(false);
      expect(capture.logs.map(l => l.message)).toContain('Failed to get recipients in send flow provider');
    });
  });

  describe('recipient and delivery steps', () => {
    it('with no recipient in the destination the new-recipient page opens', async () => {
      // One recipient lives elsewhere and one has no country at all. The null must neither match
      // MX nor break the comparison.
      world.recipients = [aRecipient({ country: 'CO' }), aRecipient({ id: 9, country: null })];
      await flow.startFlow(aQuote());
      expect(world.route.opened.map(o => o.page)).toEqual(['SendToNewRecipientPage']);
      expect(events('Recipient Creation Started')).toEqual([{ eventName: 'Recipient Creation Started', analyticsData: { location: 'Send Money' } }]);
    });

    it('the recipient list gets only the destination\'s recipients, case-blind', async () => {
      // The lower-case 'mx' has to match the order's 'MX', while the recipient in CO is left out.
      world.recipients = [aRecipient({ country: 'mx' }), aRecipient({ id: 2, country: 'CO' })];
      await flow.startFlow(aQuote());
      expect((world.route.top().params['recipients'] as Recipient[]).map(r => r.id)).toEqual([5001]);
    });

    // GT is not an open-payment country, so the payout location matters. Both rows use the same
    // order and recipient, and only the `isNew` flag decides whether the location page opens.
    it.each([
      { name: 'an existing pickup recipient in a non-open-payment country gets the location page', isNew: false, page: 'SendToLocationPage' },
      { name: 'a new one skips it (the location came with the recipient)', isNew: true, page: 'SendWithPaymentsPage' },
    ])('$name', async ({ isNew, page }) => {
      // Setting the order directly starts the test in the middle of the flow, without the price
      // check or the identity check.
      await orders.setCurrentOrder(aQuote({ countryTo: 'GT', currencyTo: 'GTQ' }));
      await flow.selectedRecipient(aRecipient({ country: 'GT' }), isNew);
      expect(world.route.opened.map(o => o.page)).toEqual([page]);
    });

    it('a pickup recipient in an open-payment country goes straight to the payment accounts', async () => {
      await orders.setCurrentOrder(aQuote());
      await flow.selectedRecipient(aRecipient(), false, 'Send Money');
      expect(world.route.opened.map(o => o.page)).toEqual(['SendWithPaymentsPage']);
      // Delivery is marked as chosen although no location page was opened. The flow would
      // otherwise still count that step as open.
      expect(orders.getCurrentOrder()?.selectedDelivery).toBe(true);
    });

    it('choosing another recipient clears the payout agent and location of the previous one', async () => {
      await orders.setCurrentOrder(aQuote({
        recipient: aRecipient({ id: 1 }), agentTo: { id: 3101, name: 'Tiendas Sol' }, agentToLocation: { agentId: 3101, locationId: 4 },
      }));
      await flow.selectedRecipient(aRecipient({ id: 2 }), true);
      // Both fields are expected to be null, not merely different: agent 3101 belonged to
      // recipient 1 and must not be paid out at for recipient 2.
      expect(orders.getCurrentOrder()).toMatchObject({ recipient: { id: 2 }, agentTo: null, agentToLocation: null });
    });

    it('a wallet recipient paid before through a wallet still offered opens the wallet details with the old wallet and number', async () => {
      // Both rows belong to recipient 5003. The first is passed over, as its 99 is no offered
      // wallet; the second has 12, the id of the wallet in `world.wallets`, and that wallet is
      // preselected.
      world.transactions = [
        { BenNameId: 5003, DelivMethod: 1, PayAgentLocId: 99 } as TransactionRow,
        { BenNameId: 5003, DelivMethod: 34, PayAgentLocId: 12 } as TransactionRow,
      ];
      await orders.setCurrentOrder(aQuote({ deliveryMethodInternal: 'MobilePayment' }));
      await flow.selectedRecipient(aRecipient({ id: 5003, mobileWalletAccountNo: '3001234567' }), false);
      expect(world.route.top()).toMatchObject({ how: 'push', page: 'MobileWalletDetails', params: { selectedWalletId: 12, selectedWalletNumber: '3001234567' } });
    });

    it('a wallet no longer offered opens the wallet picker', async () => {
      // The earlier wallet 77 is not among the offered ones, where 12 is the only id. There is
      // nothing to preselect, so the customer picks from the list.
      world.transactions = [{ BenNameId: 5003, DelivMethod: 34, PayAgentLocId: 77 } as TransactionRow];
      await orders.setCurrentOrder(aQuote({ deliveryMethodInternal: 'MobilePayment' }));
      await flow.selectedRecipient(aRecipient({ id: 5003 }), false);
      expect(world.route.top()).toMatchObject({ page: 'SelectPickerPage', params: { header: 'wallets' } });
    });

    // Each form names its account field differently, yet all three end up in
    // `virtualPaymentAccountNo`. Only UPI also fills `bankName`.
    it.each([
      { method: 'UPI', values: { uPI: 'ana@okbank', uPIBankName: 'OK Bank' }, expected: { virtualPaymentType: 100, virtualPaymentAccountNo: 'ana@okbank', bankName: 'OK Bank' } },
      { method: 'Alipay', values: { alipay: '13800138000' }, expected: { virtualPaymentType: 200, virtualPaymentAccountNo: '13800138000' } },
      { method: 'PIX', values: { pIX: '123.456.789-09' }, expected: { virtualPaymentType: 300, virtualPaymentAccountNo: '123.456.789-09' } },
    ])('the $method payment-address form fills the order and reloads the recipient for its bank details', async ({ method, values, expected }) => {
      await orders.setCurrentOrder(aQuote({ deliveryMethodInternal: method, countryTo: 'IN' }));
      await flow.selectedRecipient(aRecipient({ country: 'IN' }), false);
      expect(world.route.top().page).toBe('VpaFormPage');
      // Submits the form by calling the page's own callback with the values the customer would
      // have typed.
      await (world.route.top().params['onContinue'] as (v: unknown) => Promise<void>)(values);
      // The recipient passed in above has no bank agent. Agent 31 and location 9 can only come
      // from the reloaded recipient.
      expect(orders.getCurrentOrder()).toMatchObject({ ...expected, selectedDelivery: true, agentToLocation: { agentId: 31, locationId: 9 } });
      expect(world.route.top().page).toBe('SendWithPaymentsPage');
      expect(world.loading.up).toBe(false);
    });

    // An answer without a form and a failed request have to end the same way for the customer.
    it.each([
      { name: 'no form', form: null },
      { name: 'a failed request', form: new Error('down') },
    ])('a payment-address form request with $name shows the general error and hides the overlay', async ({ form }) => {
      world.form = form;
      const capture = captureLogs();
      await orders.setCurrentOrder(aQuote({ deliveryMethodInternal: 'UPI', countryTo: 'IN' }));
      await flow.selectedRecipient(aRecipient({ country: 'IN' }), false);
      capture.release();
      expect(world.route.opened).toEqual([]);
      expect(world.loading.up).toBe(false);
      // No page is opened for this error, so the test finds its message key in the captured logs.
      expect(capture.logs.some(l => String(l.message).includes('global.errorGeneralMessage'))).toBe(true);
    });

    it('RecipientSelected carries the recipient\'s names and contacts only, never an account or wallet number', async () => {
      await orders.setCurrentOrder(aQuote({ deliveryMethodInternal: 'MobilePayment' }));
      // The id is passed as text to show that the event carries the number 5003. The bank, wallet
      // and payment-address numbers are filled in on purpose, so that a leak would be noticed.
      flow.fireRecipientSelectedEvent(aRecipient({
        id: '5003' as unknown as number, middleName: 'A', lastName2: 'Diaz', emailAddress: 'm@example.com', telephoneNumberCell: '555',
        bankAccountNumber: '000123', mobileWalletAccountNo: '3001234567', virtualPaymentAccountNo: 'x@upi',
      }), true, 'Send Money');
      // `toEqual` compares the whole object. An extra property holding an account number would
      // fail here, which a partial match would let through.
      expect(events('Recipient Selected')[0].analyticsData).toEqual({
        recipientId: 5003, condition: 'new', recipientFirstName: 'Maria', recipientMiddleName: 'A', recipientLastName1: 'Lopez',
        recipientLastName2: 'Diaz', recipientEmailAddress: 'm@example.com', recipientTelephoneNumber: '555', recipientCountry: 'MX',
        payoutMethod: expect.any(String), walletRecipient: 'yes', location: 'Send Money',
      });
    });
  });

  describe('payment-account step', () => {
    beforeEach(async () => {
      // Recipient and delivery are settled, so the payment account is the next thing the order
      // needs.
      await orders.setCurrentOrder(aQuote({ recipient: aRecipient(), selectedDelivery: true }));
    });

    it('a debit order with only credit cards opens the add card page for a debit card', async () => {
      // A card is on file, but it is a credit card. It does not serve a debit order, so the
      // customer is sent to add one rather than to a list without a usable entry.
      world.accounts = { cards: [aCard({ isDebit: false })], bankAccounts: [] };
      await flow.selectPaymentAccount(false);
      expect(world.route.top()).toMatchObject({ page: 'AddCardPage', params: { cardType: 'DebitCard', paymentMethod: 'DebitCard' } });
    });

    it('a bank-account order without bank accounts starts bank linking where the region links banks', async () => {
      // Spreads the region into a new object, so the shared entry in `REGIONS` keeps its own
      // setting.
      AppConfig.region = { ...REGIONS[RegionCode.US], isPlaidEnabled: true };
      orders.draft.choosePayment({ paymentMethod: 'BankAccount' });
      // The card on file must not count, because the order asks for a bank account.
      world.accounts = { cards: [aCard()], bankAccounts: [] };
      await flow.selectPaymentAccount(true);
      // Bank linking gets the order's payment method and a callback for the account it creates. It
      // shows its own screens, so the route records nothing.
      expect(world.plaid).toHaveBeenCalledWith({ paymentMethod: 'BankAccount', onCreated: expect.any(Function) });
      expect(world.route.opened).toEqual([]);
    });

    it('entering the payment step again forgets the security code', async () => {
      // Puts a code on the order as if the customer had typed it earlier. It has to be asked for
      // again when the payment step is entered anew.
      orders.draft.choosePayment({ cardAccount: aCard({ cvn: '123' }) });
      await flow.selectPaymentAccount(false);
      expect(orders.getCurrentOrder()?.cardAccount?.cvn).toBeNull();
      expect(world.route.top()).toMatchObject({ how: 'push', page: 'SendWithPaymentsPage' });
    });

    it('accounts that cannot load reach the caller, open nothing and leave no overlay', async () => {
      world.accounts = new Error('accounts down');
      // Unlike a failing recipient list, which the flow logs itself, this error is passed on to
      // the caller. The overlay still has to come down first.
      await expect(flow.selectPaymentAccount(false)).rejects.toThrow('accounts down');
      expect(world.route.opened).toEqual([]);
      expect(world.loading.up).toBe(false);
    });

    it('after a new recipient off the list, the accounts replace the new-recipient page and lead back to the list', async () => {
      // The stack holds no recipient list, as when the destination had no recipients and the
      // new-recipient page opened directly.
      world.route.stack = ['TabsHomePage', 'CheckPricesPage', 'SendToNewRecipientPage'];
      flow.lastRecipientPage = { page: 'SendToNewRecipientPage' } as NavInfo;
      await flow.selectPaymentAccount(true);
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'SendWithPaymentsPage', origin: 'SendToNewRecipientPage' });
      // Going back cannot uncover a list that was never opened, so the callback opens the list in
      // place of the accounts page.
      await (world.route.top().params['onBack'] as () => Promise<void>)();
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'SendToRecipientsPage' });
    });

    // The chosen card decides, not the order: in the first two rows the order's method is the
    // opposite of the card's kind and is corrected.
    it.each([
      { name: 'a debit card on a "CreditCard" order', method: 'CreditCard', card: aCard({ isDebit: true }), expected: 'DebitCard' },
      { name: 'a credit card on a "DebitCard" order', method: 'DebitCard', card: aCard({ isDebit: false }), expected: 'CreditCard' },
      { name: 'a debit card on a "DebitCard" order', method: 'DebitCard', card: aCard({ isDebit: true }), expected: 'DebitCard' },
    ])('$name makes the order $expected', async ({ method, card, expected }) => {
      orders.draft.choosePayment({ paymentMethod: method });
      // An empty continuation is passed in, since only the order is of interest here.
      await flow.selectedPaymentAccount({ card }, false, () => undefined);
      expect(orders.getCurrentOrder()?.paymentMethod).toBe(expected);
    });

    // An undefined flag is settled by the card type: Visa needs its code, Maestro does not. The
    // order gets a definite true or false.
    it.each([
      { name: 'a card without the flag needs its code', card: aCard({ isCvnRequired: undefined }), required: true },
      { name: 'a Maestro card without the flag does not', card: aCard({ isCvnRequired: undefined, type: 'Maestro' }), required: false },
    ])('$name', async ({ card, required }) => {
      await flow.selectedPaymentAccount({ card }, false, () => undefined);
      expect(orders.getCurrentOrder()?.cardAccount?.isCvnRequired).toBe(required);
    });

    // The expired card in the first row also needs a code, so the row proves that expiry is looked
    // at before the code.
    it.each([
      { name: 'an expired card goes through its details page', card: aCard({ isExpired: true }), how: 'push', page: 'PaymentAccountDetailsPage' },
      { name: 'a card that needs its code asks for it', card: aCard(), how: 'push', page: 'SendCvvPage' },
      { name: 'any other card goes to the review', card: aCard({ isCvnRequired: false }), how: 'replace', page: 'SendSummaryPage' },
    ])('$name', async ({ card, how, page }) => {
      await flow.selectedPaymentAccount({ card });
      expect(world.route.top()).toMatchObject({ how, page });
      // The card is on the order in all three cases, even where another page still comes before
      // the review.
      expect(orders.getCurrentOrder()?.cardAccount?.accountId).toBe(7101);
    });

    it('the security-code page\'s continuation tracks CvvEntered for the send and replaces it with the review', async () => {
      await flow.selectedPaymentAccount({ card: aCard() });
      // Empties the list in place, because the field is read-only and the fake analytics keeps
      // pushing to it. Events from choosing the card would otherwise mix with those of the code
      // page.
      world.tracked.length = 0;
      // The code page's Continue, the code on the card.
      expect(TestBed.inject(SecurityCodeEntry).entered()).toBe(true);
      // `entered` returns at once while the continuation carries on in the background, so the test
      // has to wait for the review.
      await vi.waitFor(() => expect(world.route.top()).toMatchObject({ page: 'SendSummaryPage' }));
      expect(world.tracked).toEqual([{ eventName: 'CVV entered', analyticsData: { location: 'Send Money', paymentMethod: 'Debit' } }]);
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'SendSummaryPage' });
    });

    // An account awaiting deposits cannot pay yet, so it leads back to the account list. The
    // verified one goes on to the review.
    it.each([
      { name: 'a new bank account awaiting deposits goes back to the account list', bank: aBank({ verificationStatus: 'WaitingOnVerificationDeposits' }), how: 'popToOrPush', page: 'PaymentAccountListPage' },
      { name: 'any other new account goes to the review above the list', bank: aBank(), how: 'replace', page: 'SendSummaryPage' },
    ])('$name', async ({ bank, how, page }) => {
      world.route.stack.push('SendWithPaymentsPage', 'AddCardPage');
      // The flow remembers the account list as the last payment page, and that page is the one it
      // names as the origin when it moves on.
      flow.lastPaymentPage = { page: 'SendWithPaymentsPage' } as NavInfo;
      await flow.selectedPaymentAccount({ bank }, true);
      expect(world.route.top()).toMatchObject({ how, page });
      // The list is named as origin and kept, which takes away the add page above it but leaves
      // the list beneath the review.
      if (how === 'replace') expect(world.route.top()).toMatchObject({ origin: 'SendWithPaymentsPage', keepOrig: true });
    });

    // `profile` is the expected visibility of the second button: shown in the send flow, hidden
    // when the settings page is already on the stack.
    it.each([
      { name: 'too many unverified banks', result: 'MaxUnverifiedBankAccountsReached', subtitle: 'page.paymentAccountListPage.maximumUnverifiedBankAccountsContent', stack: ['CheckPricesPage'], profile: true },
      { name: 'too many banks, from the settings', result: 'MaxBankAccountsReached', subtitle: 'page.paymentAccountListPage.maxiumBankAccountsContent', stack: ['CheckPricesPage', 'SettingsPage'], profile: false },
    ])('adding a bank account with $name shows the limit sheet instead of bank linking', async ({ result, subtitle, stack, profile }) => {
      AppConfig.region = { ...REGIONS[RegionCode.US], isPlaidEnabled: true };
      orders.draft.choosePayment({ paymentMethod: 'BankAccount' });
      world.route.stack = ['TabsHomePage', ...stack];
      // The rebuilt pair has its own order service, so the order set in `beforeEach` is not known
      // to it and is set again on the next line.
      ({ flow, orders } = rebuildWith(world, { isBankAccountAddAllowed: async () => result }));
      await orders.setCurrentOrder(aQuote({ paymentMethod: 'BankAccount' }));
      await flow.addAccount();
      // The gap skips the dismiss callback. The fourth argument is the CSS class of the sheet.
      const [target, params, , css] = world.route.openActionSheet.mock.calls[0];
      expect([target.page, css]).toEqual(['ModalAlertPage', 'bank-verification-pending-modal']);
      expect(params).toMatchObject({
        image: 'assets/imgs/modal-error.svg', title: 'page.paymentAccountListPage.maximumBankAccountsHeader', subtitle,
        primaryButtonText: 'page.paymentAccountListPage.chooseAnotherBankButton', showSecondaryButton: profile,
      });
      expect(world.plaid).not.toHaveBeenCalled();
      expect(world.loading.up).toBe(false);
    });

    it('a payment method that needs no account goes on to the review, or to the review\'s own continuation', async () => {
      // This method has no account to choose, so the payment step has nothing to ask and passes
      // straight on.
      orders.draft.choosePayment({ paymentMethod: 'StagedPelmo' });
      const done = vi.fn();
      await flow.selectPaymentAccount(false, done);
      expect(done).toHaveBeenCalledOnce();
      expect(world.route.opened).toEqual([]);
      // The same call without a continuation: the flow now falls back to opening the review
      // itself.
      await flow.selectPaymentAccount(false);
      expect(world.route.top()).toMatchObject({ how: 'push', page: 'SendSummaryPage' });
    });
  });

  describe('changes from the review', () => {
    beforeEach(async () => {
      // With the review on the stack, the steps below lead back to it instead of opening it a
      // second time.
      world.route.stack.push('SendSummaryPage');
      await orders.setCurrentOrder(aQuote({ recipient: aRecipient(), selectedDelivery: true, cardAccount: aCard({ cvn: '123' }) }));
    });

    it('a recipient chosen from the review returns to it', async () => {
      await flow.changeRecipient();
      // Takes the list page's own selection callback and calls it as a tap on a recipient would.
      const select = world.route.top().params['onSelect'] as (r: Recipient) => Promise<void>;
      await select(aRecipient({ id: 5002 }));
      // The flow pops back to the review that is already open, so the stack does not grow with
      // each change.
      expect(world.route.top()).toMatchObject({ how: 'popTo', page: 'SendSummaryPage' });
      expect(orders.getCurrentOrder()?.recipient?.id).toBe(5002);
    });

    it('choosing the same payment method in the sheet keeps the account and still re-runs the payment step', async () => {
      await flow.changePayment();
      const [target, params, onDismiss, css] = world.route.openActionSheet.mock.calls[0];
      expect([target.page, params?.['listType'], css]).toEqual(['CheckPricesSelectActionsheet', 'payment', 'vyk-select-actionsheet-modal']);
      // The dismiss callback delivers the choice. It returns before the payment step has run,
      // hence the wait for the page below.
      onDismiss!({ value: 'DebitCard', text: 'Debit card' });
      await vi.waitFor(() => expect(world.route.top().page).toBe('SendWithPaymentsPage'));
      // 'DebitCard' is already the order's method, so card 7101 stays although the step is run
      // again.
      expect(orders.getCurrentOrder()?.cardAccount?.accountId).toBe(7101);
    });

    it('another payment method clears the account; a dismissed sheet changes nothing', async () => {
      await flow.changePayment();
      const onDismiss = world.route.openActionSheet.mock.calls[0][2]!;
      // Closing the sheet without a choice passes undefined, which must not be taken for a change
      // of method.
      onDismiss(undefined);
      expect(orders.getCurrentOrder()?.cardAccount?.accountId).toBe(7101);
      onDismiss({ value: 'CreditCard', text: 'Credit card' });
      // A debit card cannot serve the new method, so both accounts are reset to null. The order
      // has changed by the time the callback returns, so no wait is needed.
      expect(orders.getCurrentOrder()).toMatchObject({ paymentMethod: 'CreditCard', cardAccount: null, bankAccount: null });
    });

    it('a delivery method chosen in the sheet takes its value and text and runs the delivery step', async () => {
      await flow.changeDelivery();
      const onDismiss = world.route.openActionSheet.mock.calls[0][2]!;
      onDismiss({ value: 'BankDeposit', text: 'Bank deposit' });
      // The sheet's `value` is the internal code the flow decides by, and its `text` is the
      // wording shown. Both change together, or the page would name another method than the one
      // used.
      expect(orders.getCurrentOrder()).toMatchObject({ deliveryMethodInternal: 'BankDeposit', deliveryMethod: 'Bank deposit' });
      await vi.waitFor(() => expect(world.route.top().page).toBe('SendToBankDepositPage'));
    });

    // Each row takes one thing away from a complete order. The first open step decides the page,
    // and the review comes only when none is left.
    it.each([
      { name: 'no recipient', over: { recipient: null }, page: 'SendToRecipientsPage' },
      { name: 'no payment account', over: { cardAccount: null }, page: 'SendWithPaymentsPage' },
      { name: 'everything chosen', over: {}, page: 'SendSummaryPage' },
    ])('a resumed order with $name continues at $page', async ({ over, page }) => {
      await orders.setCurrentOrder({ ...orders.getCurrentOrder()!, ...over });
      await flow.proceedOrder();
      expect(world.route.top().page).toBe(page);
    });
  });

  describe('entry points', () => {
    it('a transaction list slower than 5000 ms is logged and the destination picker opens', async () => {
      vi.useFakeTimers();
      // A promise that never settles, so only the time limit can end the wait.
      world.transactionList = () => new Promise(() => undefined);
      const capture = captureLogs();
      const started = flow.sendMoneyBtn();
      // One millisecond before the limit nothing may have opened. The async form of advancing also
      // lets pending promises run, so an early page would be seen.
      await vi.advanceTimersByTimeAsync(SEND_MONEY_ORDERS_WAIT_MS - 1);
      expect(world.route.opened).toEqual([]);
      // The last millisecond reaches the limit, and the flow gives up on the list and carries on
      // with the picker.
      await vi.advanceTimersByTimeAsync(1);
      await started;
      capture.release();
      expect(capture.logs.find(l => l.message === 'Got timeout when waiting for orders for send money')?.level).toBe('Error');
      expect(world.route.top()).toMatchObject({ how: 'modal', page: 'SelectPickerPage', params: { butnId: 'sendMoneyFromBtnCheckPrice' } });
      expect(world.loading.up).toBe(false);
    });

    // Past transfers and cached quote choices each lead to the price check on their own: the last
    // row has no transfers but still skips the picker. A failing list is treated like an empty
    // one.
    it.each([
      { name: 'a customer who has sent before gets the price check', rows: [{ OrderNo: 'PL1' }], lite: false, cached: false, page: 'CheckPricesPage' },
      { name: 'a failing list keeps the picker', rows: new Error('down'), lite: false, cached: false, page: 'SelectPickerPage' },
      { name: 'cached quote choices skip the picker', rows: [], lite: false, cached: true, page: 'CheckPricesPage' },
    ])('$name', async ({ rows, cached, page }) => {
      // Replaces the list request with one that throws or answers, depending on the row.
      world.transactionList = async () => { if (rows instanceof Error) throw rows; return rows as TransactionRow[]; };
      if (cached) world.storage.set(StorageKey.CachedPreConfrimOrder, JSON.stringify({ countryTo: 'MX' }));
      await flow.sendMoneyBtn();
      expect(world.route.top().page).toBe(page);
    });

    it('reads the customer while the transfers check is still out', async () => {
      // Keeps the promise's resolver, so the test decides when the transfer list answers.
      let answer: ((rows: TransactionRow[]) => void) | undefined;
      world.transactionList = () => new Promise(resolve => { answer = resolve; });
      const started = flow.sendMoneyBtn();
      // Waits until the request has really gone out. It is then still unanswered, and the customer
      // must already have been read.
      await vi.waitFor(() => expect(answer).toBeDefined());
      expect(world.customerReads).toBe(1);
      answer!([{ OrderNo: 'PL1' } as TransactionRow]);
      await started;
      // Still one read: the answer obtained during the wait is used and not asked for again.
      expect(world.customerReads).toBe(1);
      expect(world.route.top().page).toBe('CheckPricesPage');
    });

    it('a lite user gets the picker without the transaction request', async () => {
      world.lite = true;
      // The list holds a transfer on purpose. Were it consulted, the price check would open, so
      // the picker confirms that it was left alone.
      const list = vi.fn(async () => [{ OrderNo: 'PL1' } as TransactionRow]);
      world.transactionList = list;
      await flow.sendMoneyBtn();
      expect(list).not.toHaveBeenCalled();
      expect(world.route.top().page).toBe('SelectPickerPage');
    });

    // The transfer list is empty in both rows, so the country of birth decides. A birth country
    // equal to the region cannot serve as destination, and the picker opens.
    it.each([
      { name: 'in MY a customer born elsewhere gets the price check with the birth country', region: RegionCode.MY, birth: 'ID', page: 'CheckPricesPage', defaultCountry: 'ID' },
      { name: 'in MY a customer born in MY gets the picker', region: RegionCode.MY, birth: 'MY', page: 'SelectPickerPage', defaultCountry: undefined },
    ])('$name', async ({ region, birth, page, defaultCountry }) => {
      AppConfig.region = REGIONS[region];
      world.customer = aCustomer({ countryOfBirth: birth });
      await flow.sendMoneyBtn();
      expect(world.route.top().page).toBe(page);
      // An exact comparison: the birth country is the one parameter the page gets.
      if (defaultCountry) expect(world.route.top().params).toEqual({ defaultCountry });
    });

    it('a destination picked stores "DefaultCountryTo", empties the order and replaces the picker with the price check', async () => {
      // Puts an order in place first, so that finding none afterwards means it was cleared.
      await orders.setCurrentOrder(aQuote());
      await flow.showCountryPicker();
      const onSelect = world.route.top().params['onSelect'] as (item: { value: string }) => Promise<void>;
      // Calls the picker's callback as a choice of the Philippines would. The choice is stored for
      // the next visit and also passed directly to the price check.
      await onSelect({ value: 'PH' });
      expect(world.storage.get('DefaultCountryTo')).toBe('PH');
      expect(orders.getCurrentOrder()).toBeNull();
      expect(world.route.top()).toMatchObject({ how: 'replace', page: 'CheckPricesPage', params: { defaultCountry: 'PH' } });
    });

    it('logout forgets the remembered pages and makes the given order current', async () => {
      // Pages remembered from one customer's flow would otherwise decide where the next customer's
      // flow goes back to.
      flow.lastRecipientPage = { page: 'SendToRecipientsPage' } as NavInfo;
      flow.lastPaymentPage = { page: 'SendWithPaymentsPage' } as NavInfo;
      // Called without an order, so the current order becomes null.
      await flow.logout();
      expect([flow.lastRecipientPage, flow.lastPaymentPage, orders.getCurrentOrder()]).toEqual([null, null, null]);
    });
  });
});
