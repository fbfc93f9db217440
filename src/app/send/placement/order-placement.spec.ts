import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { UnconfirmedCreate, markedTransfer, unconfirmedMatches } from '../../transfers/order/unconfirmed-create';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { OrderValidationResponseEntity } from '../../transfers/order/order-records';
import { Observable, of, throwError } from 'rxjs';
import { OrderRetVal } from '../../core/vocabulary/result-codes';
import { OrderConfirmReply } from '../../transfers/transactions/customers-provider';
import {
  AuthorisationOutcome, CreateOutcome, OrderPlacement, PlacementState, RecoveryOutcome, StagedOutcome, StagedRecovery, stagedOutcome,
} from './order-placement';
import { anOrder, orderHolding } from '../../../testing/order-testing';

/** USD 100 to Maria Lopez (recipient 5001) in Mexico, and rows of the transaction list. */
const ORDER = anOrder();
const OLD_ROW = { Id: 1, CountryTo: 'MX', BenNameId: 5001, AmountLocal: 100 } as TransactionRow;
const LATE_ROW = { Id: 2, CountryTo: 'MX', BenNameId: 5001, AmountLocal: '100.00', OrderNo: 'PL100000109' } as unknown as TransactionRow;
const OTHER_ROW = { Id: 3, CountryTo: 'MX', BenNameId: 777, AmountLocal: 100 } as TransactionRow;
/** The same transfer as the order's, which the customer made on another phone or the web. */
const ELSEWHERE_ROW = { Id: 5, CountryTo: 'MX', BenNameId: 5001, AmountLocal: 100, OrderNo: 'PL100000150', Pin: '9090' } as TransactionRow;

interface World {
  /** What the create request does. */
  create?: () => Promise<unknown>;
  /** The marker an earlier, unanswered create left on the device. */
  marker?: UnconfirmedCreate | null;
  /** The transaction list as the back end lists it now. */
  fresh?: TransactionRow[];
  /** The rows the create or confirmation enters, listed from when it has gone, whether an answer comes or not. */
  entered?: TransactionRow[];
  /** Whether the client-side card authorisation passes. */
  clientSide?: boolean;
  /** What the card processor does with the order it is given, in place of `clientSide`. */
  processor?: (order: { cardAccount?: { cvn?: string | null } | null }) => Promise<boolean>;
  /** The customer closes the challenge the 3-D Secure library opens. */
  libraryClosed?: boolean;
  /** How reading the transaction list fails. */
  listFails?: unknown;
  /** How reading it afresh fails, when the copy the app holds can still be read. */
  freshFails?: unknown;
  /** How reading it afresh fails once the create or confirmation has gone. */
  lookFails?: unknown;
  /** The copy of the list the app holds, which may answer without asking the back end. */
  held?: TransactionRow[];
  /** How the validation fails. */
  validationFails?: unknown;
  /** What the staged order's confirmation answers. */
  confirm?: () => Observable<OrderConfirmReply | null>;
}

function setUp(world: World = {}) {
  const device = { marker: world.marker ?? null, settled: false, markedWhenSent: [] as boolean[] };
  const holding = orderHolding({ ...ORDER });
  const orders = {
    ...holding,
    createOrder: vi.fn(async () => {
      device.markedWhenSent.push(device.marker !== null);
      return (world.create ?? (async () => ({ orderNumber: 'PL100000200', pin: '4321' })))();
    }),
    markUnconfirmedCreate: vi.fn(async (before: readonly { Id: number }[] | null, order: Order) => {
      device.marker = { customerId: '7', rowIds: (before ?? []).map(row => row.Id), countryTo: order.countryTo ?? null,
        recipientId: String(order.recipient?.id), amountFrom: String(order.amountFrom), sentAt: 0 };
      device.settled = false;
    }),
    getUnconfirmedCreate: async () => (device.settled ? null : device.marker),
    clearUnconfirmedCreate: vi.fn(async () => { device.marker = null; }),
    // As the order service does: what the validation gives is set on the order it was handed.
    validateOrder: vi.fn(async (sent: Order) => {
      if (world.validationFails) throw world.validationFails;
      Object.assign(sent, { accertifyDeviceId: 'acc-1', transactionId: 'tx-1', customerTax: '1.50' });
      return { transactionId: 'tx-1' };
    }),
  };
  const customers = {
    orderConfirm: vi.fn((_order: unknown, _hold: boolean) => (world.confirm ?? (() => of({ Result: { RetVal: 0 }, Value: { OrderId: 880100 } })))()),
    getTransactionsGroupedByStatus: vi.fn(async (_page: number, _filter: unknown, reload: boolean) => {
      if (world.listFails) throw world.listFails;
      if (!reload) return world.held ?? [OLD_ROW];
      if (world.freshFails) throw world.freshFails;
      const gone = orders.createOrder.mock.calls.length + customers.orderConfirm.mock.calls.length > 0;
      if (gone && world.lookFails) throw world.lookFails;
      const rows = [...(gone ? world.entered ?? [] : []), ...world.fresh ?? [OLD_ROW]];
      // As the customer's list does: a fresh read that shows the record's one row settles it.
      if (device.marker && unconfirmedMatches(device.marker, rows, markedTransfer(device.marker)).length === 1) device.settled = true;
      return rows;
    }),
  };
  const payments = {
    clientSideAuthorization: vi.fn(async (order: { cardAccount?: { cvn?: string | null } | null }) =>
      (world.processor ? world.processor(order) : world.clientSide ?? true)),
    // The 3-D Secure library's run: the order it authorised, or none when the customer closed its challenge.
    authorize3DSV2Card: vi.fn(async (_source: unknown, order: Order) => (world.libraryClosed ? null : { ...order, payerAuthenticationResponse: 'pa-ok' })),
    authorize3DSV2CardFiserv: vi.fn(async (_source: unknown, order: Order) => (world.libraryClosed ? null : { ...order, payerAuthenticationResponse: 'pa-fs' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrderProvider, useValue: orders }, { provide: CustomersProvider, useValue: customers },
      { provide: PaymentProvider, useValue: payments },
    ],
  });
  const adopted: TransactionRow[] = [];
  const placement = TestBed.inject(OrderPlacement);
  const create = (adopt = async (row: TransactionRow) => { adopted.push(row); }) =>
    placement.create({ page: 0, adopt });
  return { placement, orders, payments, customers, device, adopted, create };
}

const created = (before: TransactionRow[] = [OLD_ROW]): CreateOutcome => ({ kind: 'created', created: { orderNumber: 'PL100000200', pin: '4321' }, before });

const marker = (): UnconfirmedCreate => ({ customerId: '7', rowIds: [1], countryTo: 'MX', recipientId: '5001', amountFrom: '100', sentAt: 0 });

describe('OrderPlacement', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<{ name: string; world: World; outcome: CreateOutcome; sent: number; markerLeft: boolean; adopted: TransactionRow[] }>([
    { name: 'a create that answers', world: {}, outcome: created(), sent: 1, markerLeft: false, adopted: [] },
    { name: 'a create that gets no answer', world: { create: () => Promise.reject({ status: 0 }) },
      outcome: { kind: 'unanswered', status: 0, before: [OLD_ROW] }, sent: 1, markerLeft: true, adopted: [] },
    { name: 'a create the back end fails', world: { create: () => Promise.reject({ status: 504 }) },
      outcome: { kind: 'unanswered', status: 504, before: [OLD_ROW] }, sent: 1, markerLeft: true, adopted: [] },
    { name: 'a create the back end refuses', world: { create: () => Promise.reject({ status: 400, errorCode: 'InvalidPaymentMethod' }) },
      outcome: { kind: 'refused', failure: { status: 400, errorCode: 'InvalidPaymentMethod' } }, sent: 1, markerLeft: false, adopted: [] },
    { name: 'an earlier unanswered create whose transfer is now listed', world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW] },
      outcome: { kind: 'adopted' }, sent: 0, markerLeft: true, adopted: [LATE_ROW] },
    { name: 'an earlier unanswered create with no transfer of this order listed', world: { marker: marker(), fresh: [OLD_ROW, OTHER_ROW] },
      outcome: created([OLD_ROW, OTHER_ROW]), sent: 1, markerLeft: false, adopted: [] },
    { name: 'an earlier unanswered create with two such transfers listed',
      world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW, { ...LATE_ROW, Id: 4 } as TransactionRow] },
      outcome: created([OLD_ROW, LATE_ROW, { ...LATE_ROW, Id: 4 } as TransactionRow]), sent: 1, markerLeft: false, adopted: [] },
    // Without the list of before, a lost answer could not be looked for: nothing goes, not even on the kept copy.
    { name: 'a list that cannot be read afresh before the create', world: { freshFails: { status: 0 } },
      outcome: { kind: 'refused', failure: { status: 0 } }, sent: 0, markerLeft: false, adopted: [] },
  ])('$name', async ({ world, outcome, sent, markerLeft, adopted }) => {
    const s = setUp(world);
    expect(await s.create()).toEqual(outcome);
    expect(s.orders.createOrder).toHaveBeenCalledTimes(sent);
    // Every create that went was on record on the device before it went.
    expect(s.device.markedWhenSent).toEqual(Array(sent).fill(true));
    expect(s.device.marker !== null).toBe(markerLeft);
    expect(s.adopted).toEqual(adopted);
    // The guard went with the end of the run: the next start is not turned away.
    expect((await s.create()).kind).not.toBe('busy');
  });

  it('two starts close together send one create; the second finds the guard held and sends nothing', async () => {
    let answer: ((created: unknown) => void) | null = null;
    // The first create waits for its answer; any later one is answered at once.
    const s = setUp({ create: () => (answer ? Promise.resolve({ orderNumber: 'PL100000201' }) : new Promise(resolve => { answer = resolve; })) });
    const first = s.create();
    const second = s.create();
    // The first has not read its list yet: nothing of it has gone.
    expect(await second).toEqual({ kind: 'busy', before: null });
    await vi.waitFor(() => expect(s.orders.createOrder).toHaveBeenCalledTimes(1));
    answer!({ orderNumber: 'PL100000200' });
    expect(await first).toEqual({ kind: 'created', created: { orderNumber: 'PL100000200' }, before: [OLD_ROW] });
    // Once the first has answered, a new start may create.
    expect(await s.create()).toEqual({ kind: 'created', created: { orderNumber: 'PL100000201' }, before: [OLD_ROW] });
    expect(s.orders.createOrder).toHaveBeenCalledTimes(2);
  });

  it('a start while a create is in flight is told the list that create went after; the guard stays that create\'s own', async () => {
    const answers: ((created: unknown) => void)[] = [];
    // The first two creates wait for their answer; a third would be answered at once.
    const s = setUp({ fresh: [ELSEWHERE_ROW, OLD_ROW],
      create: () => (answers.length < 2 ? new Promise(resolve => answers.push(resolve)) : Promise.resolve({ orderNumber: 'PL100000202' })) });
    let clearing: (() => void) | null = null;
    // The first create's answer is in, and its record is being cleared when the next start takes the guard.
    s.orders.clearUnconfirmedCreate.mockImplementationOnce(() => new Promise<void>(done => { clearing = done; }));
    const first = s.create();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(await s.create()).toEqual({ kind: 'busy', before: [ELSEWHERE_ROW, OLD_ROW] });
    answers[0]({ orderNumber: 'PL100000200' });
    await vi.waitFor(() => expect(clearing).not.toBeNull());
    void s.create();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    clearing!();
    await first;
    expect((await s.create()).kind).toBe('busy');
    expect(s.orders.createOrder).toHaveBeenCalledTimes(2);
  });

  it('the guard stays held while an earlier transfer is carried on with, and goes when that fails', async () => {
    const s = setUp({ marker: marker(), fresh: [OLD_ROW, LATE_ROW] });
    const during: CreateOutcome[] = [];
    const outcome = await s.create(async () => {
      during.push(await s.create());
      throw new Error('status lookup failed');
    });
    expect(during).toEqual([{ kind: 'busy', before: null }]);
    expect(outcome).toEqual({ kind: 'refused', failure: new Error('status lookup failed') });
    expect(s.orders.createOrder).not.toHaveBeenCalled();
    expect((await s.create()).kind).not.toBe('busy');
  });

  it.each<{ name: string; reply: OrderValidationResponseEntity | null; world?: World; outcome: AuthorisationOutcome; methodBlock?: string; authentication?: string }>([
    { name: 'no validation reply', reply: null, outcome: { kind: 'authorised' } },
    { name: 'a reply that asks nothing', reply: { transactionId: 'tx-1' }, outcome: { kind: 'authorised' } },
    { name: 'a client-side authorisation that passes', reply: { clientSideCardAuthorizationRequired: true },
      outcome: { kind: 'authorised' } },
    { name: 'a client-side authorisation that fails', reply: { clientSideCardAuthorizationRequired: true }, world: { clientSide: false },
      outcome: { kind: 'failed' } },
    { name: 'the library\'s challenge passed', reply: { payerAuthenticationTwoRequired: true, accessToken: 'jwt', referenceId: 'ref', transactionId: 'tx' },
      outcome: { kind: 'authorised' }, authentication: 'pa-ok' },
    { name: 'the library\'s challenge closed', reply: { payerAuthenticationTwoRequired: true, accessToken: 'jwt', referenceId: 'ref', transactionId: 'tx' },
      world: { libraryClosed: true }, outcome: { kind: 'closed', vendor: 'Cardinal' } },
    { name: 'a method block, then the library passed',
      reply: { payerAuthenticationTwoRequired: true, secure3dsMethodBlock: '<form></form>', referenceId: 'ref', transactionId: 'tx' },
      outcome: { kind: 'authorised' }, authentication: 'pa-fs', methodBlock: '<form></form>' },
    { name: 'the issuer\'s own challenge',
      reply: { payerAuthenticationTwoRequired: true, directChallenge: { acsUrl: 'https://acs.example/c', cReq: 'creq' }, referenceId: 'ref', transactionId: 'tx' },
      outcome: { kind: 'challenge', params: { authData: { acsUrl: 'https://acs.example/c', cReq: 'creq', paTransactionId: 'ref' }, transactionId: 'tx',
        processor: 'fiserv', threeDsType: 'directChallenge' } } },
    { name: '3-D Secure asked with nothing to run it', reply: { payerAuthenticationTwoRequired: true, referenceId: 'ref' },
      outcome: { kind: 'failed' } },
  ])('authorising the card: $name', async ({ reply, world, outcome, methodBlock, authentication }) => {
    const s = setUp(world);
    const blocks: string[] = [];
    expect(await s.placement.authorise(reply, block => blocks.push(block))).toEqual(outcome);
    // The library's authentication is the draft's now; nothing else of the order changed.
    expect(s.orders.draft.order()).toEqual({ ...ORDER, ...(authentication ? { payerAuthenticationResponse: authentication } : {}) });
    expect(blocks).toEqual(methodBlock ? [methodBlock] : []);
  });

  it.each([
    { name: 'passes, the create carries the empty code', passes: true, created: null },
    { name: 'fails, the code stays for the next try', passes: false, created: '123' },
  ])('a client-side authorisation reads its own copy of the card; when it $name', async ({ passes, created }) => {
    // A processor that writes into what it was given, as one once did.
    const s = setUp({ processor: async order => {
      order.cardAccount!.cvn = 'written by the processor';
      return passes;
    } });
    s.orders.draft.replace({ ...ORDER, cardAccount: { ...ORDER.cardAccount, cvn: '123' } });
    const read = s.orders.draft.order()!;
    await s.placement.authorise({ clientSideCardAuthorizationRequired: true }, () => undefined);
    expect(read.cardAccount?.cvn).toBe('123');
    expect(s.orders.draft.order()?.cardAccount?.cvn).toBe(created);
    await s.create();
    expect((s.orders.createOrder.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ cardAccount: { cvn: created } });
  });

  it('a second confirm while a placement runs does nothing; once it has ended, a new one may start', () => {
    const { placement } = setUp();
    expect(placement.state()).toBe('idle');
    expect(placement.begin()).toBe(true);
    expect(placement.begin()).toBe(false);
    expect(placement.state()).toBe('running');
    placement.end();
    expect(placement.begin()).toBe(true);
  });

  it('a confirm after a quick creation, before the review is shown again, does nothing: the order exists', async () => {
    const s = setUp();
    s.placement.begin();
    await s.create();
    expect(s.placement.begin()).toBe(false);
    // A failure's end no longer applies to a placement whose order exists.
    s.placement.end();
    expect(s.placement.state()).toBe('done');
    s.placement.reset();
    expect(s.placement.begin()).toBe(true);
  });

  const REFERENCE = { payerAuthenticationTwoRequired: true, accessToken: 'jwt', referenceId: 'ref', transactionId: 'tx' };
  it.each<{ name: string; world?: World; step: (s: ReturnType<typeof setUp>) => Promise<unknown>; kind: string; state: PlacementState }>([
    { name: 'a validation the back end takes', step: s => s.placement.validate({ ...ORDER }), kind: 'valid', state: 'running' },
    { name: 'a refused validation', world: { validationFails: { status: 400, errorCode: 'InvalidAmount' } },
      step: s => s.placement.validate({ ...ORDER }), kind: 'refused', state: 'idle' },
    { name: '3-D Secure passed', step: s => s.placement.authorise(REFERENCE, () => undefined), kind: 'authorised', state: 'running' },
    { name: '3-D Secure failed', world: { clientSide: false },
      step: s => s.placement.authorise({ clientSideCardAuthorizationRequired: true }, () => undefined), kind: 'failed', state: 'idle' },
    { name: '3-D Secure closed', world: { libraryClosed: true },
      step: s => s.placement.authorise(REFERENCE, () => undefined), kind: 'closed', state: 'idle' },
    { name: 'the issuer\'s challenge to come', step: s => s.placement.authorise(
      { ...REFERENCE, accessToken: null, directChallenge: { acsUrl: 'https://acs.example/c' } }, () => undefined), kind: 'challenge', state: 'running' },
    { name: 'a created order', step: s => s.create(), kind: 'created', state: 'done' },
    { name: 'an earlier transfer carried on with', world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW] }, step: s => s.create(), kind: 'adopted', state: 'done' },
    { name: 'a create refused', world: { create: () => Promise.reject({ status: 400 }) }, step: s => s.create(), kind: 'refused', state: 'idle' },
    { name: 'a lost create reply', world: { create: () => Promise.reject({ status: 0 }) }, step: s => s.create(), kind: 'unanswered', state: 'running' },
  ])('$name: $kind, the placement $state', async ({ world, step, kind, state }) => {
    const s = setUp(world);
    s.placement.begin();
    expect(await step(s)).toMatchObject({ kind });
    expect(s.placement.state()).toBe(state);
  });

  it('a validation gives the draft what it set on the order it sent, and leaves the draft\'s record alone until then', async () => {
    const s = setUp();
    const before = s.orders.draft.order();
    let during: unknown = null;
    s.orders.validateOrder.mockImplementationOnce(async (sent: Order) => {
      sent.transactionId = 'tx-1';
      during = s.orders.draft.order()?.transactionId;
      return { transactionId: 'tx-1' };
    });
    expect(await s.placement.validate(before!)).toEqual({ kind: 'valid', reply: { transactionId: 'tx-1' } });
    expect(during).toBeUndefined();
    expect(s.orders.draft.order()).toMatchObject({ transactionId: 'tx-1' });
  });

  it('a 3-D Secure run that throws ends the placement and passes the refusal on', async () => {
    const s = setUp();
    s.payments.authorize3DSV2Card.mockRejectedValueOnce(new Error('not enrolled'));
    s.placement.begin();
    await expect(s.placement.authorise(REFERENCE, () => undefined)).rejects.toThrow('not enrolled');
    expect(s.placement.state()).toBe('idle');
  });

  it.each<{ name: string; world: World; allowRetry?: boolean; retries?: number; outcome: RecoveryOutcome; state: PlacementState }>([
    { name: 'the one new row of the order', world: { fresh: [OLD_ROW, LATE_ROW] }, outcome: { kind: 'found', row: LATE_ROW, fresh: [OLD_ROW, LATE_ROW] }, state: 'done' },
    { name: 'no new row yet', world: {}, outcome: { kind: 'unsure', retries: 2 }, state: 'running' },
    { name: 'no new row and no look left', world: {}, retries: 0, outcome: { kind: 'lost', failure: new Error('Failed to find matching transaction') }, state: 'idle' },
    { name: 'a list that cannot be read', world: { listFails: { status: 0 } }, outcome: { kind: 'unsure', retries: 3 }, state: 'running' },
    { name: 'a list whose read timed out on the phone', world: { listFails: { status: 1 } }, outcome: { kind: 'unsure', retries: 3 }, state: 'running' },
    { name: 'a new row of another recipient', world: { fresh: [OLD_ROW, OTHER_ROW] },
      outcome: { kind: 'lost', failure: new Error('Failed to find matching transaction') }, state: 'idle' },
    { name: 'two new rows of the order', world: { fresh: [OLD_ROW, LATE_ROW, { ...LATE_ROW, Id: 4 } as TransactionRow] },
      outcome: { kind: 'lost', failure: new Error('Failed to find matching transaction') }, state: 'idle' },
  ])('after a lost create reply, $name', async ({ world, allowRetry = true, retries = 3, outcome, state }) => {
    const s = setUp(world);
    s.placement.begin();
    expect(await s.placement.recover({ before: [OLD_ROW], page: 0, allowRetry, retries })).toEqual(outcome);
    expect(s.placement.state()).toBe(state);
    expect(s.orders.createOrder).not.toHaveBeenCalled();
  });

  it.each<{ retVal: number; value?: Record<string, unknown>; retMsg?: string; outcome: StagedOutcome }>([
    { retVal: OrderRetVal.HAPPY_PATH, value: { OrderId: 880100 }, outcome: { kind: 'confirmed', orderId: 880100 } },
    { retVal: OrderRetVal.POSSIBLE_DUPLICATED_ORDER, value: { OrderId: 880099 }, outcome: { kind: 'confirmed', orderId: 880099 } },
    { retVal: OrderRetVal.SAR_VALIDATION_ON_HOLD, outcome: { kind: 'on-hold' } },
    { retVal: OrderRetVal.WATCHLIST_MATCHED, outcome: { kind: 'on-hold' } },
    { retVal: OrderRetVal.REQUIRED_IDENTITY_VERIFICATION, retMsg: 'RequiresIdentityVerification',
      outcome: { kind: 'identity', missing: 'RequiresIdentityVerification', itemNamed: false } },
    { retVal: OrderRetVal.REQUIRED_IDENTITY_VERIFICATION, retMsg: 'RecipientInfo', outcome: { kind: 'identity', missing: 'RecipientInfo', itemNamed: true } },
    { retVal: OrderRetVal.REQUIRED_PIN_CODE, value: { PelmoeWalletInvalidPinAttempts: '2' },
      outcome: { kind: 'pin', value: { PelmoeWalletInvalidPinAttempts: '2' }, wrongAttempts: 2 } },
    { retVal: OrderRetVal.REQUIRED_PIN_CODE, outcome: { kind: 'pin', value: null, wrongAttempts: 0 } },
    { retVal: OrderRetVal.PIN_CODE_WALLET_MAX_ATTEMPTS, outcome: { kind: 'pin-locked' } },
    { retVal: OrderRetVal.REQUIRED_FIELDS_MATCHED, outcome: { kind: 'fields', value: null } },
    { retVal: OrderRetVal.FRAUD_VERIFICATION_FAILED_CUSTOMER, outcome: { kind: 'fraud' } },
    { retVal: OrderRetVal.MISSING_BANK_DETAILS, outcome: { kind: 'bank-details' } },
    { retVal: OrderRetVal.MISSING_PAYMENT_METHOD, outcome: { kind: 'payment-method' } },
    { retVal: OrderRetVal.WALLET_TXN_LIMIT_EXCEEDED, outcome: { kind: 'wallet-limit' } },
    { retVal: OrderRetVal.INVALID_REQUIRED_FIELDS_MATCHED, outcome: { kind: 'failed' } },
  ])('a staged confirmation answered $retVal ($retMsg): $outcome.kind', ({ retVal, value, retMsg, outcome }) => {
    expect(stagedOutcome({ Result: { RetVal: retVal, RetMsg: retMsg }, ...(value ? { Value: value } : {}) })).toEqual(outcome);
  });

  it.each<{ name: string; confirm: () => Observable<OrderConfirmReply | null>; kind: string; state: PlacementState; onHold?: boolean; pinKept?: boolean }>([
    { name: 'confirmed', confirm: () => of({ Result: { RetVal: 0 }, Value: { OrderId: 880100 } }), kind: 'confirmed', state: 'done' },
    { name: 'asked for a one-time code', confirm: () => throwError(() => ({ status: 307 })), kind: 'code-asked', state: 'running' },
    { name: 'refused for a customer on hold', confirm: () => throwError(() => ({ status: 401 })), kind: 'refused', state: 'running', onHold: true },
    { name: 'refused', confirm: () => throwError(() => ({ status: 400 })), kind: 'refused', state: 'running', onHold: false },
    { name: 'dropped by the connection check', confirm: () => of(null), kind: 'unanswered', state: 'running' },
    { name: 'held for review', confirm: () => of({ Result: { RetVal: OrderRetVal.WATCHLIST_MATCHED } }), kind: 'on-hold', state: 'running', pinKept: true },
    { name: 'asked for the PIN', confirm: () => of({ Result: { RetVal: OrderRetVal.REQUIRED_PIN_CODE } }), kind: 'pin', state: 'running' },
    { name: 'with no answer', confirm: () => throwError(() => ({ status: 502 })), kind: 'unconfirmed', state: 'idle' },
  ])('confirming a staged order $name: the one-time code\'s answer leaves the order unless the PIN is asked', async ({ confirm, kind, state, onHold, pinKept = false }) => {
    const s = setUp({ confirm });
    s.orders.draft.setExtraDetails({ otpActionRequest: { securityCode: 'token-1', referenceValue: '+12175550101' },
      stagedProvidedFields: [{ FieldId: 19201, Value: '246810' }, { FieldId: 46202, Value: '5215550100' }] });
    s.placement.begin();
    const outcome = await s.placement.confirmStaged(s.orders.draft.order()!, true);
    expect(outcome).toMatchObject({ kind, ...(onHold === undefined ? {} : { customerOnHold: onHold }) });
    expect(s.customers.orderConfirm.mock.calls[0][1]).toBe(true);
    // The code let the order through: the confirmation that carries the PIN carries it too.
    expect(s.orders.draft.order()!.otpActionRequest).toEqual(kind === 'pin' ? { securityCode: 'token-1', referenceValue: '+12175550101' } : null);
    // Only the answer to the back end's own question goes with the PIN typed for this confirmation.
    expect(s.orders.draft.order()!.stagedProvidedFields).toEqual([
      ...(pinKept || kind === 'code-asked' ? [{ FieldId: 19201, Value: '246810' }] : []), { FieldId: 46202, Value: '5215550100' }]);
    expect(s.placement.state()).toBe(state);
  });

  it.each<{ name: string; world: World; outcome: StagedOutcome | StagedRecovery; markerLeft: boolean; state: PlacementState }>([
    { name: 'a 502 after the order was entered', world: { confirm: () => throwError(() => ({ status: 502 })), entered: [LATE_ROW] },
      outcome: { kind: 'found', row: LATE_ROW }, markerLeft: false, state: 'done' },
    { name: 'a time-out after the order was entered', world: { confirm: () => throwError(() => ({ status: -1 })), entered: [LATE_ROW] },
      outcome: { kind: 'found', row: LATE_ROW }, markerLeft: false, state: 'done' },
    { name: 'no answer and no new transfer listed', world: { confirm: () => throwError(() => ({ status: 0 })) },
      outcome: { kind: 'unconfirmed', failure: { status: 0 } }, markerLeft: true, state: 'idle' },
    { name: 'no answer and only another recipient\'s transfer listed', world: { confirm: () => throwError(() => ({ status: 0 })), entered: [OTHER_ROW] },
      outcome: { kind: 'unconfirmed', failure: { status: 0 } }, markerLeft: true, state: 'idle' },
    { name: 'no answer and two such transfers listed',
      world: { confirm: () => throwError(() => ({ status: 503 })), entered: [LATE_ROW, { ...LATE_ROW, Id: 4 } as TransactionRow] },
      outcome: { kind: 'unconfirmed', failure: { status: 503 } }, markerLeft: true, state: 'idle' },
    { name: 'no answer and a list that cannot be read', world: { confirm: () => throwError(() => ({ status: 504 })), lookFails: { status: 0 } },
      outcome: { kind: 'unconfirmed', failure: { status: 504 } }, markerLeft: true, state: 'idle' },
    { name: 'an order already entered, shown again', world: { confirm: () => of({ Result: { RetVal: OrderRetVal.POSSIBLE_DUPLICATED_ORDER }, Value: { OrderId: 2 } }) },
      outcome: { kind: 'confirmed', orderId: 2 }, markerLeft: false, state: 'done' },
  ])('a staged confirmation with $name is sent once, and its order looked for', async ({ world, outcome, markerLeft, state }) => {
    const s = setUp(world);
    s.placement.begin();
    expect(await s.placement.confirmStaged(s.orders.draft.order()!, false)).toEqual(outcome);
    expect(s.customers.orderConfirm).toHaveBeenCalledTimes(1);
    // On record on the device before it went, and until its order was found or the back end answered.
    expect(s.orders.markUnconfirmedCreate).toHaveBeenCalledWith([OLD_ROW], expect.objectContaining({ amountFrom: 100 }));
    expect(s.device.marker !== null).toBe(markerLeft);
    expect(s.placement.state()).toBe(state);
  });

  // Every way the two clients reject a request that got no answer of the back end's own: the browser's 0; the
  // phone's -1 (no connection), 1 (its own time-out) and -4; a gateway's or the server's 5xx. Then answered refusals.
  const NO_ANSWER = [1, -1, -4, 0, 500, 502, 503, 504];
  const ANSWERED = [400, 401, 403, 404, 409, 422];
  const ROADS: Record<string, (s: ReturnType<typeof setUp>) => Promise<string>> = {
    'a create': async s => {
      const outcome = await s.create();
      if (outcome.kind !== 'unanswered') return outcome.kind;
      // Nothing to confirm again meanwhile: the placement runs on into the look.
      expect(s.placement.state()).toBe('running');
      return (await s.placement.recover({ before: outcome.before, page: 0, allowRetry: true, retries: 5 })).kind;
    },
    'a staged confirmation': async s => (await s.placement.confirmStaged(s.orders.draft.order()!, false)).kind,
  };
  it.each(Object.keys(ROADS).flatMap(road => [
    ...NO_ANSWER.map(status => ({ road, status, ends: 'found' })), ...ANSWERED.map(status => ({ road, status, ends: 'refused' })),
  ]))('$road failing with status $status is sent once and ends $ends', async ({ road, status, ends }) => {
    const failure = { status };
    const s = setUp({ create: () => Promise.reject(failure), confirm: () => throwError(() => failure), entered: [LATE_ROW] });
    s.placement.begin();
    expect(await ROADS[road](s)).toBe(ends);
    expect(s.orders.createOrder.mock.calls.length + s.customers.orderConfirm.mock.calls.length).toBe(1);
    // An answered refusal made nothing: nothing is left to look for, and the customer may confirm again.
    if (ends === 'refused') expect(s.device.marker).toBeNull();
  });

  it('a staged order confirmed before is not taken for the one a later confirmation without an answer entered', async () => {
    const replies = [of({ Result: { RetVal: 0 }, Value: { OrderId: LATE_ROW.Id } }), throwError(() => ({ status: 502 }))];
    // The list lags behind the first order: it shows it only by the look after the second confirmation.
    const s = setUp({ confirm: () => replies.shift()!, fresh: [OLD_ROW, LATE_ROW] });
    s.customers.getTransactionsGroupedByStatus.mockResolvedValueOnce([OLD_ROW]).mockResolvedValueOnce([OLD_ROW]);
    expect(await s.placement.confirmStaged(s.orders.draft.order()!, false)).toEqual({ kind: 'confirmed', orderId: LATE_ROW.Id });
    expect(await s.placement.confirmStaged(s.orders.draft.order()!, false)).toEqual({ kind: 'unconfirmed', failure: { status: 502 } });
  });

  // The app's kept copy of the list was read before the customer made the same transfer on another phone or the web.
  it.each<{ name: string; world: World; outcome: StagedOutcome | StagedRecovery; sent: number }>([
    { name: 'no answer, and nothing listed since but that transfer', world: { confirm: () => throwError(() => ({ status: 502 })) },
      outcome: { kind: 'unconfirmed', failure: { status: 502 } }, sent: 1 },
    { name: 'no answer, and this order entered too', world: { confirm: () => throwError(() => ({ status: 502 })), entered: [LATE_ROW] },
      outcome: { kind: 'found', row: LATE_ROW }, sent: 1 },
    { name: 'the list not readable afresh', world: { freshFails: { status: 0 } },
      outcome: { kind: 'refused', failure: { status: 0 }, customerOnHold: false }, sent: 0 },
  ])('a transfer made elsewhere is never taken for this staged order: $name', async ({ world, outcome, sent }) => {
    const s = setUp({ held: [OLD_ROW], fresh: [ELSEWHERE_ROW, OLD_ROW], ...world });
    expect(await s.placement.confirmStaged(s.orders.draft.order()!, false)).toEqual(outcome);
    expect(s.customers.orderConfirm).toHaveBeenCalledTimes(sent);
  });

  it.each<{ name: string; world: World; outcome: StagedOutcome | StagedRecovery; sent: number }>([
    { name: 'its order now listed: it is shown, and nothing is sent', world: { marker: marker(), fresh: [OLD_ROW, LATE_ROW] },
      outcome: { kind: 'found', row: LATE_ROW }, sent: 0 },
    { name: 'the list unreadable: nothing is sent', world: { marker: marker(), freshFails: { status: 0 } },
      outcome: { kind: 'unconfirmed', failure: { status: 0 } }, sent: 0 },
    { name: 'no order of it listed: this one goes', world: { marker: marker(), fresh: [OLD_ROW, OTHER_ROW] },
      outcome: { kind: 'confirmed', orderId: 880100 }, sent: 1 },
  ])('after a confirmation that got no answer, the next one looks first: $name', async ({ world, outcome, sent }) => {
    const s = setUp(world);
    expect(await s.placement.confirmStaged(s.orders.draft.order()!, false)).toEqual(outcome);
    expect(s.customers.orderConfirm).toHaveBeenCalledTimes(sent);
  });
});
