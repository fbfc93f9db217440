import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { UnconfirmedCreate } from '../../transfers/order/unconfirmed-create';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { CreateOutcome, OrderPlacement } from './order-placement';
import { anOrder } from '../../../testing/order-testing';

/** USD 100 to Maria Lopez (recipient 5001) in Mexico, and rows of the transaction list. */
const ORDER = anOrder();
const OLD_ROW = { Id: 1, CountryTo: 'MX', BenNameId: 5001, AmountLocal: 100 } as TransactionRow;
const LATE_ROW = { Id: 2, CountryTo: 'MX', BenNameId: 5001, AmountLocal: '100.00', OrderNo: 'PL100000109' } as unknown as TransactionRow;
const OTHER_ROW = { Id: 3, CountryTo: 'MX', BenNameId: 777, AmountLocal: 100 } as TransactionRow;

interface World {
  /** What the create request does. */
  create?: () => Promise<unknown>;
  /** The marker an earlier, unanswered create left on the device. */
  marker?: UnconfirmedCreate | null;
  /** The transaction list read again while looking for that transfer. */
  fresh?: TransactionRow[];
}

function setUp(world: World = {}) {
  const device = { marker: world.marker ?? null, markedWhenSent: [] as boolean[] };
  const orders = {
    creatingOrder: false,
    createOrder: vi.fn(async () => {
      device.markedWhenSent.push(device.marker !== null);
      return (world.create ?? (async () => ({ orderNumber: 'PL100000200', pin: '4321' })))();
    }),
    markUnconfirmedCreate: vi.fn(async (before: readonly { Id: number }[] | null, order: Order) => {
      device.marker = { customerId: '7', rowIds: (before ?? []).map(row => row.Id), countryTo: order.countryTo ?? null,
        recipientId: String(order.recipient?.id), amountFrom: String(order.amountFrom), sentAt: 0 };
    }),
    getUnconfirmedCreate: async () => device.marker,
    clearUnconfirmedCreate: vi.fn(async () => { device.marker = null; }),
  };
  const customers = { getTransactionsGroupedByStatus: vi.fn(async () => world.fresh ?? [OLD_ROW]) };
  TestBed.configureTestingModule({
    providers: [{ provide: OrderProvider, useValue: orders }, { provide: CustomersProvider, useValue: customers }],
  });
  const adopted: TransactionRow[] = [];
  const placement = TestBed.inject(OrderPlacement);
  const create = (adopt = async (row: TransactionRow) => { adopted.push(row); }) =>
    placement.create({ ...ORDER }, { before: [OLD_ROW], page: 0, adopt });
  return { placement, orders, device, adopted, create };
}

const marker = (): UnconfirmedCreate => ({ customerId: '7', rowIds: [1], countryTo: 'MX', recipientId: '5001', amountFrom: '100', sentAt: 0 });

describe('OrderPlacement', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ name: string; world: World; outcome: CreateOutcome; sent: number; markerLeft: boolean; adopted: TransactionRow[] }>([
    { name: 'a create that answers', world: {}, outcome: { kind: 'created', created: { orderNumber: 'PL100000200', pin: '4321' } },
      sent: 1, markerLeft: false, adopted: [] },
    { name: 'a create that gets no answer', world: { create: () => Promise.reject({ status: 0 }) },
      outcome: { kind: 'unanswered', status: 0 }, sent: 1, markerLeft: true, adopted: [] },
    { name: 'a create the back end fails', world: { create: () => Promise.reject({ status: 504 }) },
      outcome: { kind: 'unanswered', status: 504 }, sent: 1, markerLeft: true, adopted: [] },
    { name: 'a create the back end refuses', world: { create: () => Promise.reject({ status: 400, errorCode: 'InvalidPaymentMethod' }) },
      outcome: { kind: 'refused', failure: { status: 400, errorCode: 'InvalidPaymentMethod' } }, sent: 1, markerLeft: false, adopted: [] },
    { name: 'an earlier unanswered create whose transfer is now listed', world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW] },
      outcome: { kind: 'adopted' }, sent: 0, markerLeft: true, adopted: [LATE_ROW] },
    { name: 'an earlier unanswered create with no transfer of this order listed', world: { marker: marker(), fresh: [OLD_ROW, OTHER_ROW] },
      outcome: { kind: 'created', created: { orderNumber: 'PL100000200', pin: '4321' } }, sent: 1, markerLeft: false, adopted: [] },
    { name: 'an earlier unanswered create with two such transfers listed',
      world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW, { ...LATE_ROW, Id: 4 } as TransactionRow] },
      outcome: { kind: 'created', created: { orderNumber: 'PL100000200', pin: '4321' } }, sent: 1, markerLeft: false, adopted: [] },
  ])('$name', async ({ world, outcome, sent, markerLeft, adopted }) => {
    const s = setUp(world);
    expect(await s.create()).toEqual(outcome);
    expect(s.orders.createOrder).toHaveBeenCalledTimes(sent);
    // Every create that went was on record on the device before it went.
    expect(s.device.markedWhenSent).toEqual(Array(sent).fill(true));
    expect(s.device.marker !== null).toBe(markerLeft);
    expect(s.adopted).toEqual(adopted);
    expect(s.orders.creatingOrder).toBe(false);
  });

  it('two starts close together send one create; the second finds the guard held and sends nothing', async () => {
    let answer: ((created: unknown) => void) | null = null;
    // The first create waits for its answer; any later one is answered at once.
    const s = setUp({ create: () => (answer ? Promise.resolve({ orderNumber: 'PL100000201' }) : new Promise(resolve => { answer = resolve; })) });
    const first = s.create();
    const second = s.create();
    expect(await second).toEqual({ kind: 'busy' });
    await vi.waitFor(() => expect(s.orders.createOrder).toHaveBeenCalledTimes(1));
    answer!({ orderNumber: 'PL100000200' });
    expect(await first).toEqual({ kind: 'created', created: { orderNumber: 'PL100000200' } });
    // Once the first has answered, a new start may create.
    expect(await s.create()).toEqual({ kind: 'created', created: { orderNumber: 'PL100000201' } });
    expect(s.orders.createOrder).toHaveBeenCalledTimes(2);
  });

  it('the guard stays held while an earlier transfer is carried on with, and goes when that fails', async () => {
    const s = setUp({ marker: marker(), fresh: [OLD_ROW, LATE_ROW] });
    const during: CreateOutcome[] = [];
    const outcome = await s.create(async () => {
      during.push(await s.create());
      throw new Error('status lookup failed');
    });
    expect(during).toEqual([{ kind: 'busy' }]);
    expect(outcome).toEqual({ kind: 'refused', failure: new Error('status lookup failed') });
    expect(s.orders.createOrder).not.toHaveBeenCalled();
    expect(s.orders.creatingOrder).toBe(false);
  });
});
