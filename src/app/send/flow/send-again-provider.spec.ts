/*
 * Runs SendAgainProvider together with the real OrderProvider, while the route, analytics,
 * recipients, accounts, wallets and send flow are small fakes in one injector. A test changes the
 * variables behind those fakes (`stored`, `wallets`, `accounts`), calls `processSendAgain` with a
 * past order, then reads what was recorded: pages opened, events tracked and calls to add a
 * recipient. The fakes read the variables when called, so reassigning one after `beforeEach` still
 * takes effect. Several tests also compare the past order with a clone taken beforehand, because
 * the work must happen on a copy.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aSessionToken, holdSessionToken, resetHttpState, setUpHttp } from '../../../testing/http-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { PaymentAccounts, PaymentProvider } from '../../payment-accounts/payment-provider';
import { RecipientProvider } from '../../recipients/recipient-provider';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { Order } from '../../transfers/order/order';
import { anOrder } from '../../transfers/order/order-builders';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderPaymentAccounts } from '../../transfers/payment-account/order-payment-accounts';
import { OrderRecipients } from '../../transfers/recipient/order-recipients';
import { MobileWallet, MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { SendAgainProvider } from './send-again-provider';
import { SendFlowProvider } from './send-flow-provider';

const CUSTOMER = 100234;

/**
 * `how` keeps which route method was used, so a test can tell a review opened as a modal from a
 * page that was pushed.
 */
interface Opened { how: string; page: string; params: NavParams }

/** Records what is opened, by page name. */
class FakeRoute {
  readonly opened: Opened[] = [];
  /**
   * A target carries its page name and nothing else, which is enough because the recorder reads
   * only `page`.
   */
  readonly pages = { target: (page: string): NavInfo => ({ page } as NavInfo) };
  /**
   * Builds one route method per way of opening. The returned arrow function keeps `this`, and the
   * field initialisers below can call it because a class method exists before the fields are set.
   */
  private record(how: string) {
    return (target: NavInfo, params: NavParams = {}) => {
      this.opened.push({ how, page: target.page as string, params });
      return Promise.resolve(undefined as never);
    };
  }
  openModal = this.record('modal');
  openActionSheetNew = this.record('sheetNew');
  push = this.record('push');
  replace = this.record('replace');
  setRoot = this.record('root');
  hasPage = () => false;
  popTo = () => undefined;
  waitForTransitions = async () => undefined;
}

/** A past mobile wallet transfer to Rosa in Mexico, paid by the debit card 5, as the order-status request hands it on. */
const pastWalletOrder = (): Order => anOrder({
  orderNumber: 'PL100000101', deliveryMethodInternal: 'MobilePayment', paymentMethod: 'DebitCard', cardAccount: { accountId: 5 },
  agentToLocation: { agentId: 77, locationId: 7701 }, recipient: { id: 11, firstName: 'Rosa', lastName1: 'Diaz', country: 'MX' },
  filledAdditionalFields: undefined,
});

// The tests follow the order of the checks: recipient, then payment account, then wallet. A
// failure at one step must show its own sheet and keep the review closed.
describe('SendAgainProvider', () => {
  let route: FakeRoute;
  let tracked: { eventName: string; analyticsData?: Record<string, unknown> }[];
  let stored: Recipient[];
  // A function rather than a list, so a test can make the loading itself reject.
  let wallets: () => Promise<MobileWallet[]>;
  let accounts: PaymentAccounts;
  // One entry per `addRecipient` call, holding its full argument list.
  let added: unknown[][];
  let sendAgain: SendAgainProvider;
  let orders: OrderProvider;

  beforeEach(() => {
    setUpHttp();
    holdSessionToken(aSessionToken({ customerId: CUSTOMER }));
    route = new FakeRoute();
    tracked = [];
    added = [];
    // Rosa (11) is the past order's recipient and has a wallet number here that the past order
    // lacks. Luis has his country in lower case, so he is listed for MX only if the comparison
    // ignores case. Ana is in another country and must drop out.
    stored = [
      { id: 11, firstName: 'Rosa', lastName1: 'Diaz', country: 'MX', mobileWalletAccountNo: '5512345678' },
      { id: 12, firstName: 'Luis', lastName1: 'Perez', country: 'mx' },
      { id: 13, firstName: 'Ana', lastName1: 'Cruz', country: 'GT' },
    ];
    // Both wallets share AggregatorId 77, so the agent alone cannot decide. The past order's pair
    // 77 and 7701 fits the first wallet only.
    wallets = async () => [{ WalletId: 7701, AggregatorId: 77, Name: 'Mercado Wallet' }, { WalletId: 7702, AggregatorId: 77, Name: 'Other' }];
    accounts = { bankAccounts: [], cards: [{ accountId: 5, isDisabled: false, isExpired: false }] };
    // OrderProvider and SendAgainProvider are listed in this injector so that they are created
    // here and receive the fakes. Taken from the parent, they would be built with the parent's own
    // dependencies.
    const injector = Injector.create({
      providers: [
        { provide: RouteProvider, useValue: route },
        { provide: AnalyticsProvider, useValue: { trackEvent: async (event: (typeof tracked)[number]) => { tracked.push(event); } } },
        { provide: ResourceProvider, useValue: { getPaymentMethods: async () => [{ value: 'DebitCard' }, { value: 'StagedPelmo' }] } },
        { provide: PaymentProvider, useValue: { getPaymentAccounts: async () => accounts } },
        {
          provide: RecipientProvider,
          useValue: {
            getRecipient: async (id: number) => {
              const found = stored.find(r => r.id === id);
              // Rejects with a plain object carrying the error code, which is how the order
              // service comes to see the recipient as gone rather than the request as failed.
              if (!found) throw { errorCode: ServerErrorCode.RecipientNotFound };
              // A copy, so nothing done to the answer changes `stored`.
              return { ...found };
            },
            getRecipients: async () => stored.map(r => ({ ...r })),
          },
        },
        { provide: MobileWalletProvider, useValue: { getMobileWallets: () => wallets() } },
        {
          provide: SendFlowProvider,
          // The factory runs when the send flow is first asked for, by which time `injector` is
          // assigned. It takes the same OrderProvider as the code under test, so the filter sees
          // the order that `processSendAgain` made current.
          useFactory: () => {
            const own = injector.get(OrderProvider);
            return {
              filterCountryWiseRecipients: (list: Recipient[]) => {
                // Without a current order the country is an empty string, and a recipient with no
                // country still does not match, since undefined differs from an empty string.
                const country = (own.getCurrentOrder()?.countryTo ?? '').toLowerCase();
                return list.filter(r => r.country?.toLowerCase() === country);
              },
              addRecipient: async (...args: unknown[]) => { added.push(args); },
              selectedRecipient: async () => undefined,
            };
          },
        },
        // The order service reaches the accounts and recipients through its own abstract classes.
        { provide: OrderPaymentAccounts, useExisting: PaymentProvider },
        { provide: OrderRecipients, useExisting: RecipientProvider },
        { provide: OrderProvider, useClass: OrderProvider },
        { provide: SendAgainProvider, useClass: SendAgainProvider },
      ],
      parent: TestBed.inject(Injector),
    });
    sendAgain = injector.get(SendAgainProvider);
    // The same instance that the provider under test injected, so `getCurrentOrder` shows what the
    // provider set.
    orders = injector.get(OrderProvider);
  });

  afterEach(() => resetHttpState());

  // Titles of the sheets in the order they appeared. No translations are loaded, so each title is
  // the translation key itself.
  const sheets = () => route.opened.filter(o => o.page === 'ModalAlertPage').map(o => o.params['title']);

  it('opens the send-again review of a copy with the wallet and its number, tracks the validation once, and leaves the past order as it was', async () => {
    const past = pastWalletOrder();
    // The past order has `filledAdditionalFields` undefined. The empty object given to the copy
    // would show up in the comparison below if it were written on the original.
    const before = structuredClone(past);
    await sendAgain.processSendAgain(past, 'Send again');
    await sendAgain.processSendAgain(pastWalletOrder(), 'Send again', 'transaction details');
    expect(past).toEqual(before);
    // One event per call: the first passes no location and gets the default 'activity', the second
    // passes its own.
    expect(tracked.filter(e => e.eventName === 'Transfer Resend Validated').map(e => e.analyticsData)).toEqual([
      { location: 'activity' }, { location: 'transaction details' },
    ]);
    const [review] = route.opened;
    expect(review).toMatchObject({ how: 'modal', page: 'SendAgainPage', params: { orderPromise: null, header: 'Send again' } });
    const copy = review.params['order'] as Order;
    expect(copy).not.toBe(past);
    // The past order's recipient has no wallet number. The 5512345678 comes from the reloaded Rosa
    // and must reach three places: the additional fields, the wallet's `accountNo` and the
    // recipient.
    expect(copy).toMatchObject({
      selectedDelivery: true, filledAdditionalFields: { mobileWalletAccountNo: '5512345678' },
      wallet: { WalletId: 7701, AggregatorId: 77, Name: 'Mercado Wallet', accountNo: '5512345678' },
      recipient: { id: 11, mobileWalletAccountNo: '5512345678' },
    });
    // Checks identity, not equality: the second call's review shows the very record the order
    // service holds as current.
    expect(orders.getCurrentOrder()).toBe(route.opened[1].params['order']);
    expect(sheets()).toEqual([]);
  });

  it.each([
    {
      name: 'a wallet no longer offered shows the delivery-method sheet',
      // Only wallet 7702 is offered. Its agent 77 fits the order but its id does not fit 7701, so
      // no wallet is found.
      wallets: async () => [{ WalletId: 7702, AggregatorId: 77, Name: 'Other' }], sheet: 'page.sendSummaryPage.deliveryMethodUnavailableHeader',
    },
    {
      name: 'a wallet list that cannot be loaded shows the could-not-process sheet',
      // The rejection is caught where the wallets are loaded, and the false answer ends the run
      // there. That is why exactly one sheet is expected, not a second one from the outer catch.
      wallets: () => Promise.reject(new Error('down')), sheet: 'page.errorMessage.pelmo_errormessage_couldNotProcessHeader',
    },
  ])('$name and opens no review', async ({ wallets: list, sheet }) => {
    wallets = list;
    const past = pastWalletOrder();
    const before = structuredClone(past);
    await sendAgain.processSendAgain(past, 'Send again');
    expect(sheets()).toEqual([sheet]);
    expect(route.opened.some(o => o.page === 'SendAgainPage')).toBe(false);
    expect(tracked.some(e => e.eventName === 'Transfer Resend Validated')).toBe(false);
    expect(past).toEqual(before);
  });

  it('an account no longer on file stops before the review with its own sheet', async () => {
    // With no cards at all, account 5 of the past order cannot be found, and the run stops before
    // the wallet is looked up.
    accounts = { bankAccounts: [], cards: [] };
    await sendAgain.processSendAgain(pastWalletOrder(), 'Send again');
    expect(sheets()).toEqual(['page.paymentAccountDetailsPage.paymentMethodNotFoundHeader']);
    expect(route.opened.some(o => o.page === 'SendAgainPage')).toBe(false);
  });

  // Recipient 11 is in neither `keep` list, so the reload fails in both rows. Keeping 12 and 13
  // leaves Luis for MX; keeping only 13 leaves nobody there, and the new-recipient path is taken.
  it.each([
    { name: 'lists only the recipients of the destination', keep: [12, 13], listed: [12], added: false },
    { name: 'opens the new-recipient page when the destination has none', keep: [13], listed: null, added: true },
  ])('a deleted recipient shows the recipient sheet, whose button $name', async ({ keep, listed, added: adds }) => {
    stored = stored.filter(r => keep.includes(Number(r.id)));
    const past = pastWalletOrder();
    const before = structuredClone(past);
    await sendAgain.processSendAgain(past, 'Send again');
    const sheet = route.opened.find(o => o.page === 'ModalAlertPage')!;
    expect(sheet).toMatchObject({
      how: 'sheetNew',
      params: { title: 'page.errorMessage.pelmo_errormessage_norecipientheader', image: 'assets/icons/recipient_NA.svg',
        primaryButtonText: 'page.errorMessage.pelmo_errormessage_updaterecipientbutton' },
    });
    expect(tracked.map(e => e.eventName)).toEqual(['Transfer Resend Failed']);
    let closed = 0;
    // Presses the sheet's button by hand with a fake alert that counts its dismissals. The action
    // waits for the dismissal before it loads the recipients.
    await (sheet.params['primaryAction'] as (r: unknown, a: unknown) => Promise<void>)(route, { dismissModalAlert: async () => { closed += 1; } });
    expect(closed).toBe(1);
    const list = route.opened.find(o => o.page === 'SendToRecipientsPage');
    // When the list page was not opened the value becomes null, which matches the second row's
    // `listed`.
    expect((list?.params['recipients'] as Recipient[] | undefined)?.map(r => r.id) ?? null).toEqual(listed);
    if (list) expect(list.params).toMatchObject({ country: 'MX', goToActivity: true });
    expect(added).toEqual(adds ? [[false, null, true]] : []);
    expect(past).toEqual(before);

    // The second row ends here, because without a list there is nobody to select.
    if (!list) return;
    // After the filter `stored[0]` is Luis (12). Choosing him changes the current order, while the
    // past order keeps recipient 11.
    await (list.params['onSelect'] as (r: Recipient) => Promise<void>)(stored[0]);
    expect(orders.getCurrentOrder()?.recipient?.id).toBe(12);
    expect(past.recipient?.id).toBe(11);
  });
});
