import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomersProvider } from '../../activity/customers-provider';
import { TransactionRow, TransactionsV3Reply } from '../../activity/transaction-records';
import { BranchProvider } from '../../engagement/branch-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { AuthProvider } from '../../session/auth-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { Order } from '../order/order';
import { OrderProvider } from '../order/order-provider';
import { CreateOrderResponseEntity, OrderValidationResponseEntity } from '../order/order-records';
import { ChallengeHandOver } from './challenge-hand-over';
import { LOOKUP_LIMIT_MS, SendFinishPage } from './send-finish-page';

const STAGED = new Set(['StagedPelmo', 'SencillitoOnline', 'PayID', 'PelmoWallet', 'StagedOnline']);
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The order service as the page uses it: records what was validated and created. */
class FakeOrders {
  current: Order | null = null;
  creatingOrder = false;
  validated: Order[] = [];
  created: Order[] = [];
  validation: OrderValidationResponseEntity | null = { transactionId: 'tx-validated' };
  creation: CreateOrderResponseEntity | null = { orderNumber: 'PL100000200', pin: '4321' };
  getCurrentOrder() { return this.current; }
  async setCurrentOrder(order: Order | null) { this.current = order; }
  isStagedOrder(order: Order) { return STAGED.has(order.paymentMethod ?? ''); }
  resetStoreOrder() { /* nothing stored in these tests */ }
  resetCachePreConfirmOrder() { /* nothing cached in these tests */ }
  async validateOrder(order: Order) {
    this.validated.push(copy(order));
    if (this.validation?.transactionId) order.transactionId = this.validation.transactionId;
    return this.validation;
  }
  async createOrder(order: Order) { this.created.push(copy(order)); return this.creation; }
  async getDirectBankBrand() { return ''; }
  getAnalyticsDataFromOrder() { return {}; }
  async getOrderStatus() { return null; }
}

interface Navigation { kind: string; page: string; params?: NavParams }

function fakeRoute(log: Navigation[]) {
  const record = (kind: string) => (target: { page: string }, params?: NavParams) => { log.push({ kind, page: target.page, params }); return Promise.resolve(); };
  return {
    pages: { target: (page: string) => ({ page }) },
    replace: record('replace'), setRoot: record('setRoot'), push: record('push'), popTo: record('popTo'),
    pop: () => log.push({ kind: 'pop', page: '' }), registerBackButton: () => undefined, checkPageIsModal: () => false,
  };
}

const aCardOrder = (over: Partial<Order> = {}): Order => ({
  countryTo: 'MX', amountFrom: 100, paymentMethod: 'DebitCard', deliveryMethodInternal: 'OfficePickup', recipient: { id: 5001 },
  cardAccount: { accountId: 7101, cvn: '123', isCvnRequired: true }, ...over,
});

const aRow = (over: Partial<TransactionRow> = {}): TransactionRow => ({ Id: 1, OrderNo: 'PL100000200', Pin: '4321', PaymentMethod: 80, ...over });

interface Setup {
  order?: Order;
  params?: NavParams;
  lookup?: () => Promise<TransactionsV3Reply | null>;
  clientSide?: boolean;
}

async function open({ order = aCardOrder(), params = {}, lookup, clientSide = true }: Setup = {}) {
  const orders = new FakeOrders();
  orders.current = order;
  const navigation: Navigation[] = [];
  const lookups = lookup ?? (async () => ({ Transactions: [aRow()], AppReviewEligibiliy: { Eligible: true } }));
  const clientSideAsked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideKeyTranslation(),
      { provide: OrderProvider, useValue: orders },
      { provide: RouteProvider, useValue: fakeRoute(navigation) },
      { provide: LoadingProvider, useValue: { hide: () => undefined, show: () => undefined } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
      { provide: IovationProvider, useValue: { getIovationBlackbox: async () => 'blackbox' } },
      { provide: BranchProvider, useValue: { trackOrderEvents: async () => undefined } },
      { provide: AuthProvider, useValue: { logoutUser: async () => undefined } },
      { provide: SendFlowProvider, useValue: { confirmOrder: async () => undefined } },
      { provide: PaymentProvider, useValue: { clientSideAuthorization: async (o: unknown) => { clientSideAsked.push(o); return clientSide; } } },
      {
        provide: CustomersProvider, useValue: {
          getTransactionsGroupedByStatus: async () => [aRow({ Id: 0, OrderNo: 'PL100000001' })],
          getTransactionsGroupedByStatusV3: lookups,
        },
      },
    ],
  });
  const handOver = TestBed.inject(ChallengeHandOver);
  const fixture = TestBed.createComponent(SendFinishPage);
  fixture.componentRef.setInput('navParams', params);
  return { fixture, orders, navigation, handOver, clientSideAsked, start: () => fixture.detectChanges() };
}

/** Lets the page's promise chain run between timer steps. */
const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('SendFinishPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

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
    const { orders, start, handOver } = await open({ params: { paRes: 'forged', transactionId: 'tx-1', paTransactionId: 'ref-1' } });
    if (handed) handOver.handOver(handed);
    start();
    await settle();
    expect(orders.validated).toHaveLength(1);
    expect(orders.validated[0].transactionId).toBeFalsy();
    expect(orders.created[0].payerAuthenticationResponse).toBeFalsy();
    expect(orders.created[0].transactionId).toBe('tx-validated');
  });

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

  it('while another creation is in flight no second create is sent', async () => {
    const { orders, navigation, start } = await open();
    orders.creatingOrder = true;
    start();
    await settle();
    expect(orders.validated).toHaveLength(1);
    expect(orders.created).toEqual([]);
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('global.myPelmo.jsonContent.OopsInfo');
    expect(navigation.map(n => n.page)).toEqual(['SendFailedPage']);
  });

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
    expect(orders.current).toMatchObject({ orderNumber: 'PL100000200', pin: '4321', orderSent: true, countEnteredOrders: 2 });
  });

  it('a lookup that never answers ends after its limit and routes the order by its own payment method', async () => {
    const { navigation, start } = await open({ lookup: () => new Promise(() => undefined) });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(LOOKUP_LIMIT_MS - 1000);
    expect(navigation).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigation).toEqual([expect.objectContaining({ kind: 'setRoot', page: 'SendCompletedPage', params: expect.objectContaining({ transaction: null }) })]);
  });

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

  it('a page opened for an order that already exists only looks it up and routes', async () => {
    const { orders, navigation, start } = await open({ order: aCardOrder({ orderNumber: 'PL100000200', pin: '4321' }), params: { finished: true } });
    start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(orders.validated).toEqual([]);
    expect(orders.created).toEqual([]);
    expect(navigation).toEqual([expect.objectContaining({ kind: 'setRoot', page: 'SendCompletedPage', params: expect.objectContaining({ transaction: aRow() }) })]);
  });

  it('a refused create opens the failure page with what is missing', async () => {
    const { orders, navigation, start } = await open();
    orders.createOrder = async () => { throw { status: 400, error: { missingTransactionInfo: 'PaymentAccount' } }; };
    start();
    await settle();
    expect(navigation).toEqual([expect.objectContaining({ kind: 'replace', page: 'SendFailedPage', params: expect.objectContaining({ missing: 'PaymentAccount', digitalError: true }) })]);
    expect(orders.creatingOrder).toBe(false);
  });
});
