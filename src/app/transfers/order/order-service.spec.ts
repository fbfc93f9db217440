/*
 * Exercises the order service against a fake HTTP back end and a fake router. Requests are caught,
 * checked and answered by hand, and navigations land in one ordered list that the tests read
 * afterwards. A fresh service is built before each test, with collaborators that read variables of
 * the suite, so a test sets its accounts or setting first and then calls the service. Calls that
 * send a request are started without awaiting, given time to reach the back end, answered, and
 * only then awaited.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { TransactionRow } from '../transactions/transaction-records';
import { OrderPaymentAccounts } from '../payment-account/order-payment-accounts';
import { PaymentAccounts } from '../payment-account/payment-account-records';
import { ResourceProvider } from '../resources/resource-provider';
import { anOrder } from './order-builders';
import { OrderProvider } from './order-provider';

/**
 * Goes into the session token and comes back in the address of the staged cancel, which shows that
 * the service reads the customer from the session.
 */
const CUSTOMER = 100234;

/**
 * One recorded navigation: the router method used, the page and what was passed to it. The two
 * flags stay undefined when the service does not pass them.
 */
interface Opened { how: string; page: string; params: NavParams; preventDismiss?: boolean; closeAlert?: boolean }

/** Records what the order service opens, by page name. */
class FakeRoute {
  /**
   * Kept in call order, which the tests on closing a sheet before navigating depend on.
   */
  readonly opened: Opened[] = [];
  /**
   * Stands in for the page directory: a target is just its page name, so pages can be compared as
   * text.
   */
  readonly pages = { target: (page: string): NavInfo => ({ page } as NavInfo) };
  /**
   * Builds a router method that notes its label and arguments. The arrow function keeps this bound
   * to the fake even when the method is called detached.
   */
  private record(how: string) {
    // Arguments are matched by position: the dismiss and css values are skipped, and
    // preventDismiss and closeAlert are the fifth and sixth. A change of order in the real router
    // has to be repeated here.
    return (target: NavInfo, params: NavParams = {}, _dismiss?: unknown, _css?: string, preventDismiss?: boolean, closeAlert?: boolean) => {
      this.opened.push({ how, page: target.page as string, params, preventDismiss, closeAlert });
      // Resolves at once with nothing, as if the page had been closed without a result; the never
      // cast makes it fit whatever type the caller expects.
      return Promise.resolve(undefined as never);
    };
  }
  openModal = this.record('modal');
  openActionSheet = this.record('sheet');
  openActionSheetNew = this.record('sheetNew');
  replace = this.record('replace');
  push = this.record('push');
  setRoot = this.record('root');
  /**
   * No page is ever reported as already on the stack. popTo leaves no entry, so a return made
   * through it would not show in the opened list.
   */
  hasPage = () => false;
  popTo = () => undefined;
  waitForTransitions = async () => undefined;
}

describe('OrderProvider requests, checks and sheets', () => {
  let f: HttpFixture;
  let route: FakeRoute;
  let orders: OrderProvider;
  // Names of the payment methods on offer, wrapped as { value } objects by the resource fake.
  let offered: string[];
  let accounts: PaymentAccounts;
  // The back end may send a setting's value as a number as well as text.
  let loqate: string | number | undefined;
  const remittance = (path: string) => `${AppConfig.remittanceApiBaseUrl}${path}`;

  beforeEach(() => {
    // Must run before the injector below is built, since the service gets its remaining
    // dependencies from the TestBed injector as parent.
    f = setUpHttp();
    holdSessionToken(aSessionToken({ customerId: CUSTOMER }));
    route = new FakeRoute();
    offered = ['DebitCard', 'BankAccount', 'StagedPelmo'];
    accounts = { bankAccounts: [], cards: [] };
    loqate = undefined;
    // The fakes read offered, accounts and loqate when called, not when created, so a test may
    // reassign them after this point. Listing OrderProvider here makes this injector build it with
    // the fakes instead of asking the parent.
    orders = Injector.create({
      providers: [
        { provide: RouteProvider, useValue: route },
        { provide: ResourceProvider, useValue: { getPaymentMethods: async () => offered.map(value => ({ value })) } },
        { provide: OrderPaymentAccounts, useValue: { getPaymentAccounts: async () => accounts } },
        { provide: CustomerServiceCall, useValue: { callCustomerService: async () => undefined } },
        {
          provide: UtilsProvider,
          useValue: { hasCountrySettingByPromise: async (_c: unknown, type: number) => (type === CountrySettingType.LOQATE_ADDRESS_ENABLE ? loqate : undefined) },
        },
        { provide: OrderProvider, useClass: OrderProvider },
      ],
      parent: TestBed.inject(Injector),
    }).get(OrderProvider);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect and consume.
    f.backend.verify();
    resetHttpState();
  });

  it('validates with the stored device id and copies the transaction id and tax onto the order', async () => {
    // The id has to be in storage before validateOrder runs, because the service reads it while
    // building the body.
    await f.storage.set(StorageKey.AccertifyTransactionID, 'acc-1');
    const order = anOrder({ paymentMethod: 'BankAccount', bankAccount: { accountId: 7001 }, deliveryMethodInternal: 'PIX' });
    // Not awaited yet: the promise settles only after the reply is flushed, so awaiting here would
    // hang.
    const pending = orders.validateOrder(order);
    // Storage and other asynchronous steps come before the request; expectOne would find nothing
    // without this pause.
    await settle(30);
    const request = f.backend.expectOne(remittance('order/validate'));
    // Compares just the listed keys, so other body fields may change without failing here.
    expect(request.request.body).toMatchObject({
      accertifyDeviceId: 'acc-1', amountFrom: '100', amountTo: '1750', recipientId: 11, paymentAccountId: 7001, bankId: null,
    });
    request.flush({ transactionId: 'tx-9', customerTax: 1.25, payerAuthenticationTwoRequired: false });
    expect(await pending).toEqual({ transactionId: 'tx-9', customerTax: 1.25, payerAuthenticationTwoRequired: false });
    // Checks the object passed in, not a copy: validation changes the caller's order as well as
    // returning the reply.
    expect(order).toMatchObject({ transactionId: 'tx-9', customerTax: 1.25 });
  });

  // Id and OrderNo differ on purpose, as the staged cancel uses the first and the ordinary cancel
  // the second.
  const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({ Id: 880004, OrderNo: 'PL 1/2', PaymentMethod: 92, ...over });

  // Failure needs an explicit sign: status false for an ordinary cancel, or a RetVal other than 1
  // for a staged one. A RetVal of 20 gives the failure sheet, while a reply with no status, no
  // Result or no RetVal counts as cancelled.
  it.each([
    { name: 'a refused cancel', staged: false, reply: { status: false }, shown: 'sheet' },
    { name: 'a cancel without status', staged: false, reply: {}, shown: 'replace' },
    { name: 'a staged cancel answered 1', staged: true, reply: { Result: { RetVal: 1 } }, shown: 'replace' },
    { name: 'a staged cancel answered otherwise', staged: true, reply: { Result: { RetVal: 20 } }, shown: 'sheet' },
    { name: 'a staged cancel answered without a result', staged: true, reply: { Value: true }, shown: 'replace' },
    { name: 'a staged cancel whose result has no RetVal', staged: true, reply: { Result: { RetMsg: 'Cancelled' } }, shown: 'replace' },
  ])('shows the outcome of $name', async ({ staged, reply, shown }) => {
    const done = orders.processCancel(aRow(), staged, 'changed my mind', 3);
    await settle(30);
    if (staged) {
      // The staged cancel goes to the customer-tool back end, with the customer from the session
      // and the row's Id in the path.
      const request = f.backend.expectOne(`${AppConfig.API_URL}api/Customers/${CUSTOMER}/CancelTransaction/880004`);
      expect(request.request.method).toBe('DELETE');
      request.flush(reply);
    } else {
      const request = f.backend.expectOne(remittance('order/cancel'));
      // toEqual also rejects extra keys with a value, so this pins the whole body, including the
      // capital in ReasonId.
      expect(request.request.body).toEqual({ orderNumber: 'PL 1/2', cancelReason: 'changed my mind', ReasonId: 3 });
      request.flush(reply);
    }
    await done;
    // One outcome page per cancel; a success page on top of a failure sheet would make this two.
    expect(route.opened).toHaveLength(1);
    const [opened] = route.opened;
    expect(opened.how).toBe(shown);
    if (shown === 'sheet') {
      // The failure sheet is opened so that it cannot be dismissed casually, which leaves its
      // buttons as the way on.
      expect(opened).toMatchObject({ page: 'ModalAlertPage', preventDismiss: true, closeAlert: true });
      expect(opened.params).toMatchObject({ title: 'page.trackReviewDetailsPage.orderCancelFailHeader', showSecondaryButton: true });
    } else {
      expect(opened.page).toBe('InfoPage');
      expect(opened.params).toMatchObject({ title: 'global.myPelmo.jsonContent.CancelTransactionTitle', goToActivity: true });
    }
    // The loading indicator must be gone whether the cancel succeeded or was refused.
    expect(f.loading.isLoading()).toBe(false);
  });

  it('shows the cancel-failed sheet when the cancel request fails', async () => {
    const done = orders.processCancel(aRow(), false);
    await settle(30);
    // A 400 reply makes the HTTP call fail. processCancel has to handle that itself, since a
    // rejection would surface at the await below.
    f.backend.expectOne(remittance('order/cancel')).flush({ errors: [{ errorCode: 'Down' }] }, { status: 400, statusText: 'Bad' });
    await done;
    expect(route.opened.map(o => o.how)).toEqual(['sheet']);
  });

  // A usable account with id 5, the id the orders below pay with; each case overrides what makes
  // it unusable.
  const card = (over: object = {}) => ({ accountId: 5, isDisabled: false, isExpired: false, ...over });

  // The method is checked before the account: 'CreditCard' is not in offered, so it goes to the
  // price check although card 5 is usable. When a bank and a card share id 5, the bank account
  // decides, so a disabled bank fails despite a good card and a usable bank passes despite a
  // disabled one.
  it.each([
    { name: 'a method no longer offered', method: 'CreditCard', bank: [], cards: [card()], result: false, page: 'CheckPricesPage' },
    { name: 'a method without an account', method: 'StagedPelmo', bank: [], cards: [], result: true, page: undefined },
    { name: 'a bank and a card with one id, the bank disabled', method: 'DebitCard', bank: [card({ isDisabled: true })], cards: [card()], result: false, page: 'ModalAlertPage' },
    { name: 'a bank and a card with one id, the bank usable', method: 'DebitCard', bank: [card()], cards: [card({ isDisabled: true })], result: true, page: undefined },
    { name: 'an expired card', method: 'DebitCard', bank: [], cards: [card({ isExpired: true })], result: false, page: 'ModalAlertPage' },
    { name: 'an account not found', method: 'DebitCard', bank: [], cards: [card({ accountId: 6 })], result: false, page: 'ModalAlertPage' },
  ])('checks the payment method: $name', async ({ method, bank, cards, result, page }) => {
    accounts = { bankAccounts: bank, cards };
    // checkPaymentMethod works on the current order, so the order has to be set first.
    await orders.setCurrentOrder(anOrder({ paymentMethod: method, cardAccount: { accountId: 5 } }), false);
    expect(await orders.checkPaymentMethod(null, true, 'Send again')).toBe(result);
    // A passing check opens nothing, so the first entry is missing and the optional chaining gives
    // undefined, matching the table.
    expect(route.opened[0]?.page).toBe(page);
    if (page === 'CheckPricesPage') expect(route.opened[0].params).toEqual({ params: { repeatTransferFailedError: true } });
  });

  /** The sheet's button as the alert page runs it; closing the sheet is recorded among the navigations. */
  const pressSheetButton = (params: NavParams) => (params['primaryButtonAction'] as (r: unknown, a: unknown) => Promise<unknown>)(route, {
    // Writes the closing into the same list as the navigations, so that their relative order can
    // be checked.
    dismissModalAlert: async () => { route.opened.push({ how: 'closeSheet', page: 'ModalAlertPage', params: {} }); },
  });

  // Each case supplies a function that raises its sheet and the navigation its button should
  // cause. The router method matters too: modal, root and replace leave different page stacks
  // behind.
  it.each([
    { name: 'a disabled paying account', show: async () => {
      accounts = { bankAccounts: [], cards: [card({ isDisabled: true })] };
      await orders.setCurrentOrder(anOrder({ paymentMethod: 'DebitCard', cardAccount: { accountId: 5 } }), false);
      await orders.checkPaymentMethod(null, true);
    }, opens: { how: 'modal', page: 'CheckPricesPage' } },
    { name: 'an unavailable delivery method', show: async () => orders.showDeliveryMethodError(anOrder()), opens: { how: 'root', page: 'CheckPricesPage' } },
    { name: 'a payout location gone', show: async () => orders.showAgentNotFoundError(), opens: { how: 'replace', page: 'LocationListPage' } },
  ])('the sheet for $name closes before its button opens the next page', async ({ show, opens }) => {
    await show();
    // Taken before the button is pressed, because pressing adds entries and the last one would no
    // longer be the sheet.
    const sheet = route.opened.at(-1)!;
    expect(sheet).toMatchObject({ how: 'sheetNew', page: 'ModalAlertPage' });
    await pressSheetButton(sheet.params);
    // After the press the list ends with closeSheet and then the new page. With the two swapped,
    // the close could hit the page just opened instead of the sheet.
    expect(route.opened.slice(-2)).toMatchObject([{ how: 'closeSheet' }, opens]);
  });

  it('sends a disabled account to the price check and a missing one to the account list', async () => {
    // Presses the button of the latest sheet and returns that sheet's title. The parameters are
    // read first, since the press changes what is last in the list.
    const sheetAction = async () => {
      const { params } = route.opened.at(-1)!;
      await pressSheetButton(params);
      return params['title'];
    };
    accounts = { bankAccounts: [], cards: [card({ isDisabled: true })] };
    await orders.setCurrentOrder(anOrder({ paymentMethod: 'DebitCard', cardAccount: { accountId: 5 } }), false);
    await orders.checkPaymentMethod(null, true);
    expect(await sheetAction()).toBe('page.paymentAccountDetailsPage.paymentMethodDisabledHeader');
    expect(route.opened.at(-1)!.page).toBe('CheckPricesPage');

    // The current order is still the one paying with account 5; emptying the lists turns the same
    // account from disabled into missing.
    accounts = { bankAccounts: [], cards: [] };
    await orders.checkPaymentMethod(null, true, 'Send again');
    expect(await sheetAction()).toBe('page.paymentAccountDetailsPage.paymentMethodNotFoundHeader');
    const list = route.opened.at(-1)!;
    expect(list).toMatchObject({ how: 'modal', page: 'SendAgainPaymentAccountPage' });
    expect(list.params).toMatchObject({ paymentMethod: 'DebitCard', header: 'Send again' });
    // Plays the user picking card 9 in the account list. The callback is not awaited, so the order
    // update and the navigation must both happen within the call.
    (list.params['onSelect'] as (a: unknown) => void)({ card: { accountId: 9 } });
    // The choice is written to the current order, replacing id 5, before the send-again page takes
    // over.
    expect(orders.getCurrentOrder()?.cardAccount?.accountId).toBe(9);
    expect(route.opened.at(-1)).toMatchObject({ how: 'replace', page: 'SendAgainPage' });
  });

  it('tells staged payment method ids and names apart', () => {
    // The first four ids are staged and the last two are not. 91 and 92 count as well as 1092, so
    // staged ids cannot be told by their size.
    expect([92, 1092, 130, 91, 230, 140].map(id => orders.isStagedPaymentMethodById(id))).toEqual([true, true, true, true, false, false]);
    expect(orders.isStagedPaymentMethod('StagedOnline')).toBe(true);
    // An id without a mapping, such as 50 here, gives null rather than a default method, so
    // callers have to allow for it.
    expect([30, 160, 50].map(id => orders.mapPaymentMethodTypeID(id))).toEqual(['BankAccount', 'Giropay', null]);
  });

  // Address fields get a step of their own, placed after the step for other customer fields and
  // recipient fields. With 'job' and 'address' the result is two steps, [undefined, true]; a kind
  // with no fields adds no step, and null lists are accepted.
  it.each([
    { name: 'address fields only', customer: [{ id: 'address', category: 'Address' }, { id: 'country', category: 'Address' }], recipient: null, loqateOn: '1', steps: [true] },
    { name: 'recipient fields only', customer: null, recipient: [{ id: 'r' }], loqateOn: '1', steps: [undefined] },
    { name: 'both kinds', customer: [{ id: 'job' }, { id: 'address', category: 'Address' }], recipient: [], loqateOn: '0', steps: [undefined, true] },
  ])('divides extra fields into steps: $name', async ({ customer, recipient, loqateOn, steps }) => {
    // Set before the call, because the setting is looked up while the steps are being built.
    loqate = loqateOn;
    const result = await orders.getAdditionalFieldSteps(customer, recipient);
    expect(result.map(step => step.isAddress)).toEqual(steps);
    const address = result.find(step => step.isAddress);
    if (address) {
      // Only the field with id 'address' turns into a lookup, and only when the setting is on;
      // otherwise its type is left unset.
      expect(address.customerFields.find(field => field.id === 'address')?.type).toBe(loqateOn === '1' ? 'loqate' : undefined);
      expect(address).toMatchObject({ headerTitle: 'page.sendMoneyAdditionalDetailsPage.confirmAddressTitle', additionalTitle: ' ' });
    }
    const country = address?.customerFields.find(field => field.id === 'country');
    // The country field is shown but locked, and gets its type regardless of the lookup setting.
    // Cases without such a field skip this check.
    if (country) expect(country).toMatchObject({ disabled: true, type: 'Country' });
  });

  // Text '1' and number 1 must both switch the lookup on. '0' is a non-empty string and therefore
  // truthy, so a plain truth test would wrongly enable it.
  it.each([
    { value: '1', lookup: true }, { value: 1, lookup: true }, { value: '0', lookup: false }, { value: undefined, lookup: false },
  ])('the address step offers the lookup for the setting $value: $lookup', async ({ value, lookup }) => {
    loqate = value;
    const [address] = await orders.getAdditionalFieldSteps([{ id: 'address', category: 'Address' }], null);
    expect(address.customerFields[0].type).toBe(lookup ? 'loqate' : undefined);
  });
});
