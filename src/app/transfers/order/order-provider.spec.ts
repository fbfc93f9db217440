/*
 * Runs the order service against a device kept in memory: storage, sign-in, promotions, country
 * data and transaction lists are fakes, while the order draft and the record of unanswered creates
 * are the real ones. A test seeds the store or the signed-in customer, drives the service, then
 * looks at the returned order, the raw stored text, the flags or the captured logs. The service
 * starts many of its device writes without awaiting them, so tests call settle before looking into
 * the store. A restart is played by building a second service over the same store. The closing
 * suite binds the concrete promotion and resource services instead, to show that the order service
 * reaches them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, CapturedLog } from '../../../testing/log-capture';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogMasker } from '../../core/logging/log-masker';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { Order } from './order';
import { anOrder } from './order-builders';
import { DestinationCountryRecord, OrderDestinationCountries, OrderPromotionState } from './order-neighbours';
import { PromoProvider } from '../price-check/promo-provider';
import { ResourceProvider } from '../resources/resource-provider';
import { CustomersProvider } from '../transactions/customers-provider';
import { TransactionRow } from '../transactions/transaction-records';
import { OrderProvider } from './order-provider';
import { UnconfirmedCreateRecord, unconfirmedCreateKey } from './unconfirmed-create-record';

/** Device storage as text by key, as the real store keeps it. */
class FakeStorage implements Pick<StorageProvider, 'get' | 'set' | 'remove'> {
  /**
   * Open to the tests, which seed and read raw text here without the service. The service keeps
   * the stored order and the quote choices in memory once read, so text seeded for those after a
   * read goes unnoticed.
   */
  readonly values = new Map<string, string>();
  /**
   * A missing key gives null, while an emptied one gives the empty text; the service takes both as
   * no order.
   */
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  /**
   * Null is kept as empty text and the key stays, so an emptied copy can be told from a removed
   * one with `has`.
   */
  async set(key: string, value: string | null): Promise<boolean> { this.values.set(key, value ?? ''); return true; }
  /**
   * True even when the key was absent: the service treats false as a refused removal and logs an
   * exception.
   */
  async remove(key: string): Promise<boolean> { this.values.delete(key); return true; }
  /**
   * Looks at the device copy past the service's ownership and age rules. A missing or emptied key
   * gives null; text that is not JSON throws.
   */
  json(key: string): Order | null { const text = this.values.get(key); return text ? JSON.parse(text) as Order : null; }
}

class FakeAuth implements Pick<SessionTokens, 'getAuthCustomerId'> {
  /**
   * Asked anew on each call, so a test changes the customer midway by assigning this. It is a
   * number while other records hold '7' as text; the service compares both as strings.
   */
  customerId: number | string | null = 7;
  getAuthCustomerId(): number | string | null { return this.customerId; }
}

class FakePromotions implements OrderPromotionState {
  cleared = 0;
  logout(): void { this.cleared += 1; }
}

class FakeCountries implements OrderDestinationCountries {
  /**
   * The one open-payment country. Pickup in CO needs no agent; pickup in MX does.
   */
  readonly open = new Set<string>(['CO']);
  async getCountryByValue(isoCode: string): Promise<DestinationCountryRecord | null> {
    return { isoCode, isOpenPaymentCountry: this.open.has(isoCode) };
  }
}

/** The customer's transaction lists, one per fresh read. */
const freshLists: TransactionRow[][] = [];

/**
 * A fixed instant, so the ages the service works out are exact whole seconds.
 */
const NOW = Date.UTC(2026, 11, 30, 10, 0, 0);
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the writes
 * nobody awaits time to finish.
 */
const settle = () => new Promise(done => setTimeout(done));

describe('OrderProvider order state', () => {
  let storage: FakeStorage;
  let auth: FakeAuth;
  let promotions: FakePromotions;
  let orders: OrderProvider;
  let logs: CapturedLog[];
  let release: () => void;

  beforeEach(() => {
    // Replaces Date alone. With setTimeout faked as well, settle would wait for a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The outer parentheses are needed: a statement beginning with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ logs, release } = captureLogs());
    storage = new FakeStorage();
    auth = new FakeAuth();
    promotions = new FakePromotions();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageProvider, useValue: storage },
        { provide: SessionTokens, useValue: auth },
        // The pipeline's requests are not reached here.
        { provide: HttpProvider, useValue: {} },
        { provide: OrderPromotionState, useValue: promotions },
        { provide: OrderDestinationCountries, useClass: FakeCountries },
        { provide: CustomersProvider, useValue: { getTransactionsGroupedByStatus: async () => freshLists.shift() ?? [] } },
      ],
    });
    // The queue belongs to the module, so a list left unread by one test would otherwise answer
    // the next test's first read.
    freshLists.length = 0;
    // Comes after the configuration, since TestBed takes no more providers once something has been
    // injected.
    orders = TestBed.inject(OrderProvider);
  });

  afterEach(() => {
    release();
    // The faked Date is global and would otherwise carry over into tests that expect the real
    // clock.
    vi.useRealTimers();
  });

  // Writes past the service on purpose: making an order current would overwrite its customer and
  // time, so a foreign or day-old order could not be set up. The pending order is read from the
  // device each time, so the text is seen at once.
  const storePending = (order: Order) => storage.values.set(StorageKey.PendingOrder, JSON.stringify(order));
  const secondsAgo = (seconds: number) => NOW - seconds * 1000;

  // Each row breaks or just meets one rule on an order that is otherwise resumable. The age limit
  // is strict: 86400 seconds fails `age < 86400`, 86399 passes. A missing time counts as 0, which
  // makes the order decades old. One of the two amounts is enough, as is either a recipient or the
  // started mark.
  it.each([
    { name: 'another customer', over: { customerId: 8 }, offered: false },
    { name: 'no amount at all', over: { amountFrom: null, amountTo: null }, offered: false },
    { name: 'only the payout amount', over: { amountFrom: null }, offered: true },
    { name: 'neither recipient nor start', over: { recipient: null, orderStarted: false }, offered: false },
    { name: 'started without recipient', over: { recipient: null }, offered: true },
    { name: 'already sent', over: { orderSent: true }, offered: false },
    { name: 'one day old', over: { lastUpdate: secondsAgo(86400) }, offered: false },
    { name: 'a second under a day old', over: { lastUpdate: secondsAgo(86399) }, offered: true },
    { name: 'without a time', over: { lastUpdate: null }, offered: false },
  ])('a pending order: $name → offered $offered', async ({ over, offered }) => {
    // The row is spread last, so its own `lastUpdate` wins over the harmless sixty seconds.
    const pending = anOrder({ lastUpdate: secondsAgo(60), ...over });
    storePending(pending);
    expect(await orders.getPendingOrder()).toEqual(offered ? pending : null);
  });

  it('says why a day-old pending order is not offered', async () => {
    storePending(anOrder({ lastUpdate: secondsAgo(86400) }));
    await orders.getPendingOrder();
    // The age is written unrounded, (NOW − (NOW − 86,400,000)) / 1000 = 86400; the message can be
    // matched whole because the clock stands still.
    expect(logs.map(l => l.message)).toContain('Ignoring pending order since it is older than 86400 seconds (86400 seconds)');
  });

  // Both customer ids are null here, and a bare comparison would call them equal. The ownership
  // check therefore asks for a signed-in customer and for an owner on the order before it
  // compares.
  it('offers nothing while nobody is signed in, even an order saved without a customer', async () => {
    auth.customerId = null;
    storePending(anOrder({ customerId: null, lastUpdate: secondsAgo(60) }));
    expect(await orders.getPendingOrder()).toBeNull();
    storage.values.set(StorageKey.StoredOrder, JSON.stringify(anOrder({ customerId: null })));
    expect(await orders.getStoredOrder()).toBeNull();
  });

  // The parse error is caught and logged while reading, and the caller sees the same null as for
  // no order, so broken text cannot stop the resume check.
  it('gives null and logs when the pending order cannot be read', async () => {
    storage.values.set(StorageKey.PendingOrder, '{not json');
    expect(await orders.getPendingOrder()).toBeNull();
    expect(logs.find(l => l.message === 'Failed to get pending order from storage')?.level).toBe('Exception');
  });

  // Covers both routes to the device, the stored order and the pending order. Each goes through
  // the same copy function, which nulls the code on a copy and leaves the order in memory as it
  // was.
  it('keeps the card security code in memory only', async () => {
    const order = anOrder({ cardAccount: { accountId: 5, type: 'Visa', cvn: '123' } });
    await orders.setCurrentOrder(order);
    orders.draft.mark({ activityDetails: null });
    await orders.storeOrder({ page: 'OnfidoPendingPage' }, 'title', 'text');
    await settle();
    expect(storage.json(StorageKey.StoredOrder)!.cardAccount).toEqual({ accountId: 5, type: 'Visa', cvn: null });
    // Storing the order has just emptied the pending copy, so the order is made current again to
    // have one to look at.
    await orders.setCurrentOrder(order);
    await settle();
    expect(storage.json(StorageKey.PendingOrder)!.cardAccount).toEqual({ accountId: 5, type: 'Visa', cvn: null });
    // Searches the text under every key, so the code would be found in an unexpected field too. No
    // other value of the order may contain these digits.
    expect([...storage.values.values()].join()).not.toContain('123');
    expect(orders.getCurrentOrder()!.cardAccount!.cvn).toBe('123');
  });

  // Unlike the security code, which is kept as null, these four fields are dropped from the device
  // copy altogether.
  it('never writes the pickup PIN or the card\'s authentication results, and keeps no copy of a sent order', async () => {
    const order = anOrder({ pin: '4821930517', orderNumber: 'PL100000300', payerAuthenticationResponse: 'pares-1', paTransactionId: 'pa-1',
      payerAuthSetupReferenceId: 'ref-1' });
    await orders.setCurrentOrder(order);
    await orders.storeOrder(null, null, null);
    await settle();
    const stored = [...storage.values.values()].join(' ');
    for (const secret of ['4821930517', 'pares-1', 'pa-1', 'ref-1']) expect(stored).not.toContain(secret);
    // The payment still needs them during this run, so the order in memory must keep them.
    expect(orders.getCurrentOrder()).toMatchObject({ pin: '4821930517', payerAuthenticationResponse: 'pares-1' });
    await orders.setCurrentOrder({ ...order, orderSent: true });
    await settle();
    // Tests for the key, not its text: the earlier storing left an emptied pending copy behind,
    // and a sent order has to remove even that.
    expect(storage.values.has(StorageKey.PendingOrder)).toBe(false);
  });

  it('forgets every copy of an ended transfer', async () => {
    await orders.setCurrentOrder(anOrder());
    await orders.storeOrder(null, null, null);
    await orders.cachePreConfirmOrder(anOrder());
    await settle();
    await orders.forgetTransfer();
    // Compares keys because storing the order leaves the pending key in place with empty text. The
    // removal is awaited by the service, so no settle is needed here.
    expect([...storage.values.keys()]).toEqual([]);
  });

  it('stamps the order with the customer and the time, and keeps it as the pending order', async () => {
    // The 99 must not survive: whatever customer the order arrives with, the signed-in one is
    // stamped over it. Persisting also resets the reminder mark, so the new pending order can be
    // brought up again.
    await orders.setCurrentOrder(anOrder({ customerId: 99, displayedReminder: true }));
    await settle();
    const order = orders.getCurrentOrder();
    expect(order).toMatchObject({ customerId: 7, lastUpdate: NOW, displayedReminder: false });
    expect(storage.json(StorageKey.PendingOrder)).toMatchObject({ customerId: 7, lastUpdate: NOW });
    expect(await orders.getPendingOrder()).toEqual(order);
  });

  // The reminder mark belongs to the pending copy. As none is written here, resetting it would
  // forget a reminder already shown for the copy on the device.
  it('with persist false stamps the order but writes nothing and keeps the reminder mark', async () => {
    await orders.setCurrentOrder(anOrder({ displayedReminder: true }), false);
    await settle();
    expect(orders.getCurrentOrder()).toMatchObject({ customerId: 7, lastUpdate: NOW, displayedReminder: true });
    expect(storage.values.has(StorageKey.PendingOrder)).toBe(false);
  });

  it('making no order current clears the promotion and the flags and keeps the pending copy', async () => {
    await orders.setCurrentOrder(anOrder({ paymentMethod: 'StagedPelmo', selectedDelivery: true }));
    // Shows that the flags were true beforehand; otherwise the four false values below would prove
    // nothing. This payment method is complete without an account.
    expect(orders.validOrder).toBe(true);
    await settle();
    const kept = storage.values.get(StorageKey.PendingOrder);

    await orders.setCurrentOrder(null);
    expect(promotions.cleared).toBe(1);
    expect(orders.getCurrentOrder()).toBeNull();
    expect([orders.validOrder, orders.validRecipient, orders.validDelivery, orders.validPayment]).toEqual([false, false, false, false]);
    // The same text to the letter: dropping the order from the screen must not cost the customer
    // the chance to resume it.
    expect(storage.values.get(StorageKey.PendingOrder)).toBe(kept);
  });

  // Storing moves the rate the customer saw into `lastExchangeRate`: 17.5 replaces the older 17.1,
  // so the return can be compared with it.
  it('stores the order for the return from identity verification and empties the pending copy', async () => {
    const page = { page: 'OnfidoPendingPage' };
    await orders.setCurrentOrder(anOrder({ exchangeRate: 17.5, lastExchangeRate: 17.1 }));
    await settle();
    await orders.storeOrder(page, 'Verifying', 'We are checking your ID');
    await settle();
    // Emptied, not removed, so the transfer now waiting for verification is not offered a second
    // time as a pending order.
    expect(storage.values.get(StorageKey.PendingOrder)).toBe('');
    expect(await orders.getStoredOrder()).toMatchObject({
      customerId: 7, lastExchangeRate: 17.5, activityDetails: { page, title: 'Verifying', text: 'We are checking your ID' },
    });
    // The text is held in memory by now, yet ownership is checked on each read, so a change of
    // customer takes effect without a new device read.
    auth.customerId = 8;
    expect(await orders.getStoredOrder()).toBeNull();
  });

  it('logs the stored order with its security code masked', async () => {
    await orders.setCurrentOrder(anOrder({ cardAccount: { accountId: 5, cvn: '987' } }));
    await orders.storeOrder(null, null, null);
    const entry = logs.find(l => l.message === 'Set stored order')!;
    expect(entry.level).toBe('Info');
    // The masker is applied here, so the check holds whether or not the captured details were
    // masked before.
    expect(LogMasker.toMaskedText(entry.details)).not.toContain('987');
  });

  // Loading after sign-in applies the ownership rule alone. Three days is 259,200 seconds, well
  // past the limit for resuming, and the order is marked sent, yet it becomes current with its old
  // time unchanged.
  it('after sign-in loads the customer\'s own pending order as it is, however old', async () => {
    const old = anOrder({ lastUpdate: secondsAgo(3 * 86400), orderSent: true });
    storePending(old);
    await orders.initializeOrders();
    expect(orders.getCurrentOrder()).toEqual(old);
    // False although the order has a recipient: loading begins with a sign-out that resets the
    // flags and does not recompute them afterwards. A caller that needs them has to ask for the
    // check.
    expect(orders.validRecipient).toBe(false);

    // The first order must be gone as well: the sign-out step clears it before the foreign one is
    // refused.
    storePending(anOrder({ customerId: 8 }));
    await orders.initializeOrders();
    expect(orders.getCurrentOrder()).toBeNull();
  });

  // Five fields are copied by name, so a field added to the order stays out of the cache until it
  // is listed there too.
  it('caches the quote choices only', async () => {
    await orders.cachePreConfirmOrder(anOrder());
    await settle();
    expect(await orders.getCachePreConfirmOrder()).toEqual({
      countryTo: 'MX', deliveryMethodInternal: 'BankDeposit', paymentMethod: 'DebitCard', amountFrom: 100, currencyTo: 'MXN',
    });
    orders.resetCachePreConfirmOrder();
    await settle();
    expect(await orders.getCachePreConfirmOrder()).toBeNull();
    storage.values.set(StorageKey.CachedPreConfrimOrder, '{');
    // The first service remembers that the cache is empty and would not see the broken text. A new
    // one has no memory yet and reads the device; the injection context is needed because its
    // fields call `inject`.
    const restarted = TestBed.runInInjectionContext(() => new OrderProvider());
    // Here the parse error reaches the caller, unlike for the pending and stored orders, where it
    // is logged and swallowed.
    await expect(restarted.getCachePreConfirmOrder()).rejects.toThrow();
  });

  it('reads the stored order and the quote choices from the device once, and writes every change through to it', async () => {
    storage.values.set(StorageKey.StoredOrder, JSON.stringify(anOrder({ customerId: 7, amountFrom: 40 })));
    storage.values.set(StorageKey.CachedPreConfrimOrder, JSON.stringify({ countryTo: 'CO', amountFrom: 40 }));
    // Set before the warm-up so that its reads are counted too.
    const read = vi.spyOn(storage, 'get');
    // Starts both reads and keeps their promises. The calls below join those promises even if they
    // are still open, which is why three later reads add none to the count.
    orders.warmCopies();
    expect((await orders.getStoredOrder())?.amountFrom).toBe(40);
    expect((await orders.getCachePreConfirmOrder())?.amountFrom).toBe(40);
    await orders.getStoredOrder();
    // Sorted because the order in which the two reads start is no part of the rule.
    expect(read.mock.calls.map(([key]) => key).sort()).toEqual([StorageKey.CachedPreConfrimOrder, StorageKey.StoredOrder]);

    await orders.setCurrentOrder(anOrder({ amountFrom: 75 }));
    await orders.storeOrder(null, null, null);
    await orders.cachePreConfirmOrder(orders.getCurrentOrder()!);
    // Shows 75, not the 40 read earlier: a write replaces the copy in memory in the same step that
    // starts the device write.
    expect((await orders.getStoredOrder())?.amountFrom).toBe(75);
    expect((await orders.getCachePreConfirmOrder())?.amountFrom).toBe(75);
    await settle();
    // A restart finds on the device what this run last wrote.
    const restarted = TestBed.runInInjectionContext(() => new OrderProvider());
    expect((await restarted.getStoredOrder())?.amountFrom).toBe(75);
    expect((await restarted.getCachePreConfirmOrder())?.amountFrom).toBe(75);

    // Not awaited by the service, but the copy in memory becomes null at once, so a read straight
    // afterwards cannot bring the old order back.
    orders.resetStoreOrder();
    await orders.forgetTransfer();
    expect(await orders.getStoredOrder()).toBeNull();
    expect(await orders.getCachePreConfirmOrder()).toBeNull();
    expect(storage.values.has(StorageKey.StoredOrder) || storage.values.has(StorageKey.CachedPreConfrimOrder)).toBe(false);
  });

  describe('unanswered create', () => {
    // The defaults match the built order in country, recipient and amount, so a row counts as its
    // transfer unless a test overrides one of them. The order number ends in the id: row(3) is
    // PL10000013.
    const row = (Id: number, over: Partial<TransactionRow> = {}): TransactionRow =>
      ({ Id, OrderNo: `PL1000001${Id}`, CountryTo: 'MX', BenNameId: 11, AmountLocal: 100, ...over });
    /** A new service on the same device, as after a restart of the app: nothing of the record kept in memory. */
    const restarted = () => {
      // The record is shared through TestBed and would pass its memory on to the new service;
      // forgetting it leaves the device copy as the sole source.
      TestBed.inject(UnconfirmedCreateRecord).forget();
      return TestBed.runInInjectionContext(() => new OrderProvider());
    };
    /** The records the device holds, by key. */
    const records = () => [...storage.values.keys()].filter(key => key.startsWith(StorageKey.UnconfirmedOrderCreate));
    const ANAS = unconfirmedCreateKey('7');

    it('is on the device once marked, for the same customer only and for a day, and goes when cleared', async () => {
      // The ids are the transfers listed before the request went out. A transfer made by the
      // request is recognised later by not being among them.
      await orders.markUnconfirmedCreate([{ Id: 1 }, { Id: 2 }], anOrder());
      // An exact match, so any further field written to the device fails the test. The recipient
      // is kept by id, without a name.
      expect(JSON.parse(storage.values.get(ANAS)!)).toEqual({
        customerId: '7', rowIds: [1, 2], countryTo: 'MX', recipientId: '11', amountFrom: '100', sentAt: NOW });
      expect(storage.values.get(ANAS)).not.toContain('Ruiz');
      expect(await restarted().getUnconfirmedCreate()).toMatchObject({ rowIds: [1, 2] });
      auth.customerId = 8;
      expect(await restarted().getUnconfirmedCreate()).toBeNull();
      auth.customerId = 7;
      // Exactly 86,400,000 ms after sending, which already counts as a day old; by then the device
      // holds no record either.
      vi.setSystemTime(NOW + 86_400_000);
      expect(await restarted().getUnconfirmedCreate()).toBeNull();
      expect(records()).toEqual([]);
    });

    // Row 1 was known before the request. A match needs exactly one new row that fits: with rows 3
    // and 4 both new, nothing tells which one the request made, so none is reported and the record
    // stays for a later look.
    it.each([
      { name: 'the one new row of the transfer', fresh: [row(3), row(1)], found: 'PL10000013', kept: false },
      { name: 'no new row yet', fresh: [row(1)], found: null, kept: true },
      { name: 'a new row of another amount', fresh: [row(3, { AmountLocal: 101 })], found: null, kept: true },
      { name: 'two new rows', fresh: [row(3), row(4)], found: null, kept: true },
    ])('after a restart finds $name', async ({ fresh, found, kept }) => {
      await orders.markUnconfirmedCreate([{ Id: 1 }], anOrder());
      // Queues the answer to the next fresh transaction read, which the search below makes.
      freshLists.push(fresh);
      const again = restarted();
      expect((await again.findUnconfirmedTransfer())?.OrderNo ?? null).toBe(found);
      expect(records()).toEqual(kept ? [ANAS] : []);
    });

    // Settling ends the doubt, so the next transfer is not held up, but the customer has not been
    // told yet. The record therefore stays on the device until one search has returned the
    // transfer.
    it('settled by a list read that showed its transfer, stands for no transfer, and after a restart is still shown once', async () => {
      await orders.markUnconfirmedCreate([{ Id: 1 }], anOrder());
      await TestBed.inject(UnconfirmedCreateRecord).settle([row(3), row(1)]);
      expect(await orders.getUnconfirmedCreate()).toBeNull();
      const again = restarted();
      expect(await again.getUnconfirmedCreate()).toBeNull();
      freshLists.push([row(3), row(1)]);
      expect((await again.findUnconfirmedTransfer())?.OrderNo).toBe('PL10000013');
      expect(records()).toEqual([]);
      // The transfer was reported above and its record removed, so the customer is not shown it
      // twice.
      expect(await again.findUnconfirmedTransfer()).toBeNull();
    });

    // Ana (7) and Ben (8) share a phone; Ana's transfer of 100 to recipient 11 got no answer while row 1 was listed.
    it.each([
      { name: 'marked by this version', earlier: false },
      { name: 'left by an earlier version as the device\'s one record', earlier: true },
    ])('Ana\'s unanswered request, $name, outlasts Ben\'s transfers on her phone and is looked for at her next sign-in', async ({ earlier }) => {
      if (earlier) {
        // The earlier form lies under the bare key, and its owner is known only from the
        // `customerId` inside it.
        storage.values.set(StorageKey.UnconfirmedOrderCreate, JSON.stringify({
          customerId: '7', rowIds: [1], countryTo: 'MX', recipientId: '11', amountFrom: '100', sentAt: NOW }));
      } else {
        await orders.markUnconfirmedCreate([{ Id: 1 }], anOrder());
      }
      // Ben signs in: Ana's is not his to look for. His own transfer of the same shape gets no answer and is then
      // listed, which settles his; his next one is answered.
      auth.customerId = 8;
      let again = restarted();
      expect(await again.getUnconfirmedCreate()).toBeNull();
      // Same country, recipient and amount as the waiting request, so only the customer keeps the
      // two apart. If both shared one place on the device, this mark would overwrite the first.
      await again.markUnconfirmedCreate([{ Id: 50 }], anOrder());
      await TestBed.inject(UnconfirmedCreateRecord).settle([row(51), row(50)]);
      expect(await again.getUnconfirmedCreate()).toBeNull();
      await again.markUnconfirmedCreate([{ Id: 51 }, { Id: 50 }], anOrder());
      // Clearing after an answer may remove customer 8's record alone.
      await again.clearUnconfirmedCreate();
      // Ana signs in again: her request is still looked for, before her next transfer and by the sign-in's look.
      auth.customerId = 7;
      again = restarted();
      expect(await again.getUnconfirmedCreate()).toMatchObject({ customerId: '7', rowIds: [1] });
      freshLists.push([row(3), row(1)]);
      expect((await again.findUnconfirmedTransfer())?.OrderNo).toBe('PL10000013');
      // Nothing is left in either form: customer 7's record went with the find, customer 8's when
      // they were settled and cleared.
      expect(records()).toEqual([]);
    });
  });

  describe('validity', () => {
    // Carries the detail each delivery method asks for, so a row fails only through what it
    // overrides.
    const recipient = { id: 11, bankName: 'Banco Azteca', mobileWalletAccountNo: '5512345678', virtualPaymentType: 'UPI' };
    const flags = () => ({ recipient: orders.validRecipient, delivery: orders.validDelivery, payment: orders.validPayment, order: orders.validOrder });
    const agentTo = { id: 3, name: 'Elektra' };

    // Pickup in CO passes even unconfirmed, since no place has to be chosen; pickup elsewhere and
    // home delivery in any country need both an agent and the confirmation. The other methods need
    // the confirmation first, then their own detail on the recipient. A recipient without an id
    // fails before the method is looked at.
    it.each([
      { name: 'pickup in an open-payment country without agent', over: { deliveryMethodInternal: 'OfficePickup', countryTo: 'CO' }, delivery: true },
      { name: 'pickup elsewhere without agent', over: { deliveryMethodInternal: 'OfficePickup', selectedDelivery: true }, delivery: false },
      { name: 'pickup elsewhere with agent, not confirmed', over: { deliveryMethodInternal: 'OfficePickup', agentTo }, delivery: false },
      { name: 'pickup elsewhere with agent, confirmed', over: { deliveryMethodInternal: 'OfficePickup', agentTo, selectedDelivery: true }, delivery: true },
      { name: 'home delivery in an open-payment country without agent', over: { deliveryMethodInternal: 'HomeDelivery', countryTo: 'CO', selectedDelivery: true }, delivery: false },
      { name: 'home delivery with agent, confirmed', over: { deliveryMethodInternal: 'HomeDelivery', agentTo, selectedDelivery: true }, delivery: true },
      { name: 'bank deposit, not confirmed', over: { deliveryMethodInternal: 'BankDeposit' }, delivery: false },
      { name: 'bank deposit, confirmed, no bank', over: { deliveryMethodInternal: 'BankDeposit', selectedDelivery: true, recipient: { id: 11 } }, delivery: false },
      { name: 'bank deposit, confirmed, with bank', over: { deliveryMethodInternal: 'BankDeposit', selectedDelivery: true }, delivery: true },
      { name: 'mobile wallet, confirmed', over: { deliveryMethodInternal: 'MobilePayment', selectedDelivery: true }, delivery: true },
      { name: 'payment address, confirmed', over: { deliveryMethodInternal: 'UPI', selectedDelivery: true }, delivery: true },
      { name: 'payment address without its kind', over: { deliveryMethodInternal: 'PIX', selectedDelivery: true, recipient: { id: 11 } }, delivery: false },
      { name: 'recipient without id', over: { deliveryMethodInternal: 'BankDeposit', selectedDelivery: true, recipient: { bankName: 'X' } }, delivery: false },
    ])('delivery: $name → $delivery', async ({ over, delivery }) => {
      // The payment method needs no account, so the order's validity follows the delivery alone.
      // Nothing is written to the device.
      await orders.setCurrentOrder(anOrder({ recipient, paymentMethod: 'PayNearMe', ...over } as Partial<Order>), false);
      expect(flags()).toMatchObject({ delivery, payment: true, order: delivery });
    });

    // Bank and card methods need the id of the matching account: a name or a type is not enough,
    // and a card does not serve a bank payment. A method in none of the known groups, such as
    // PayPal here, counts as needing an account and so stays incomplete.
    it.each([
      { method: 'PayNearMe', over: {}, payment: true },
      { method: 'DirectBank', over: {}, payment: true },
      { method: 'Giropay', over: {}, payment: true },
      { method: 'StagedPelmo', over: {}, payment: true },
      { method: 'SencillitoOnline', over: {}, payment: true },
      { method: 'PayID', over: {}, payment: true },
      { method: 'PelmoWallet', over: {}, payment: true },
      { method: 'StagedOnline', over: {}, payment: true },
      { method: 'BankAccount', over: {}, payment: false },
      { method: 'BankAccount', over: { bankAccount: { name: 'Chase' } }, payment: false },
      { method: 'BankAccount', over: { bankAccount: { accountId: 4 } }, payment: true },
      { method: 'BankAccount', over: { cardAccount: { accountId: 4 } }, payment: false },
      { method: 'CreditCard', over: { cardAccount: { type: 'Visa' } }, payment: false },
      { method: 'CreditCard', over: { cardAccount: { accountId: 5 } }, payment: true },
      { method: 'DebitCard', over: {}, payment: false },
      { method: 'DebitCard', over: { cardAccount: { accountId: 5 } }, payment: true },
      { method: 'PayPal', over: {}, payment: false },
    ])('payment: $method with $over → $payment', async ({ method, over, payment }) => {
      await orders.setCurrentOrder(anOrder({ recipient, selectedDelivery: true, paymentMethod: method, ...over }), false);
      expect(flags()).toMatchObject({ recipient: true, delivery: true, payment, order: payment });
    });

    it('an older check that finishes late does not overwrite the newer order\'s flags', async () => {
      // Pickup makes this check wait for the country lookup, while the next order has no recipient
      // and finishes at once. Without the run number, this one would end last and set the
      // recipient and payment flags to true for an order that is no longer current.
      const slow = anOrder({ recipient, deliveryMethodInternal: 'OfficePickup', paymentMethod: 'PayNearMe' });
      const first = orders.setCurrentOrder(slow, false);
      const second = orders.setCurrentOrder(anOrder({ recipient: null }), false);
      await Promise.all([first, second]);
      expect(flags()).toEqual({ recipient: false, delivery: false, payment: false, order: false });
    });
  });
});

// Leaves the two abstract neighbours unprovided, so their own default bindings have to lead to the
// concrete services.
describe('OrderProvider neighbours', () => {
  it('clears the promotions service and asks the reference data', async () => {
    const promo = { logout: vi.fn() };
    const resources = { getCountryByValue: vi.fn(async (isoCode: string) => ({ isoCode, isOpenPaymentCountry: true })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PromoProvider, useValue: promo },
        { provide: ResourceProvider, useValue: resources },
        { provide: StorageProvider, useValue: new FakeStorage() },
        { provide: SessionTokens, useValue: new FakeAuth() },
        { provide: HttpProvider, useValue: {} },
      ],
    });
    const orders = TestBed.inject(OrderProvider);
    await orders.setCurrentOrder(anOrder({ deliveryMethodInternal: 'OfficePickup', countryTo: 'CO', paymentMethod: 'PayNearMe' }), false);
    expect(resources.getCountryByValue).toHaveBeenCalledWith('CO');
    // True without an agent, which shows that the country's answer was used and not merely asked
    // for.
    expect(orders.validDelivery).toBe(true);
    await orders.setCurrentOrder(null);
    // Once for two calls: making a real order current leaves the promotion alone, and only null
    // clears it.
    expect(promo.logout).toHaveBeenCalledTimes(1);
  });
});
