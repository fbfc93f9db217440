/*
 * Drives CustomersProvider against a fake HTTP back end and checks both what it sends and what it
 * remembers. Most cases follow one path: start a call without awaiting it, let the request appear,
 * inspect it and answer it, then await the result. State shared between calls matters as much as
 * the replies: the kept transfer lists, the recipients map and the record of an unanswered create
 * request all depend on who is signed in. Customer 100234 is signed in before each case, and some
 * cases change that to show when kept data is dropped or a call is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HttpFixture, resetHttpState, settle, setUpHttp, signInForTest } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { CustomersProvider, NoSignedInCustomerError, NotTheSignedInCustomerError } from './customers-provider';
import { TransactionRow } from './transaction-records';
import { OrderRecord } from '../order/draft/order-draft';
import { UnconfirmedCreateRecord } from '../order/unconfirmed-create-record';

describe('CustomersProvider transaction lists', () => {
  let f: HttpFixture;
  let customers: CustomersProvider;
  // Expected addresses carry the customer's id, so a request sent on another customer's path finds
  // no match and fails the case.
  const path = (customer: number, rest: string) => `${AppConfig.API_URL}api/Customers/${customer}/${rest}`;
  // Builds rows whose order number follows from the id: rows(1, 2) gives PL1 and PL2, in that
  // order. The order matters because the provider takes the first row as the last transaction.
  const rows = (...ids: number[]): TransactionRow[] => ids.map(Id => ({ Id, OrderNo: `PL${Id}` }));

  beforeEach(() => {
    f = setUpHttp();
    signInForTest(100234);
    customers = TestBed.inject(CustomersProvider);
  });

  afterEach(() => {
    // Fails the case if a request is still open. The cases that expect a kept answer or a refusal
    // rely on this, since they have no other check that nothing was sent.
    f.backend.verify();
    resetHttpState();
  });

  // Answers the one pending request for the address and hands the request back so its body can be
  // checked. The call under test must already be running but not awaited: its promise cannot
  // settle before the flush here, so awaiting it first would hang.
  async function answer(url: string, reply: object, status = 200) {
    await settle(30);
    const request = f.backend.expectOne(url);
    // Angular's test backend demands a status text with any status other than 200, so one is
    // supplied for failures and the options are left out for success.
    request.flush(reply, status === 200 ? undefined : { status, statusText: 'Error' });
    return request.request;
  }

  it('answers from the kept list without reload, the very same object, and always posts with reload', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    expect((await answer(path(100234, 'v2/Transactions'), rows(1, 2))).body).toEqual({ Page: 0, filterQuery: null });
    const first = await loading;
    // With reload false the kept array itself comes back, so identity is checked rather than
    // equality. No answer is queued here; a request would leave this await hanging.
    expect(await customers.getTransactionsGroupedByStatus(0, null, false)).toBe(first);
    const again = customers.getTransactionsGroupedByStatus(0, null, true);
    await answer(path(100234, 'v2/Transactions'), rows(3));
    expect(await again).toEqual(rows(3));
    expect(customers.getLastTransaction()).toEqual({ Id: 3, OrderNo: 'PL3' });
  });

  it('keeps the list through a failure and a search', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    await answer(path(100234, 'v2/Transactions'), rows(1, 2));
    const kept = await loading;
    const failing = customers.getTransactionsGroupedByStatus(0);
    // The rejection leaves the method before it reaches the assignment of the kept list, so rows 1
    // and 2 survive the failure.
    await answer(path(100234, 'v2/Transactions'), { errors: [{ errorCode: 'Down' }] }, 400);
    await expect(failing).rejects.toBeTruthy();
    // A non-empty filter makes the page not count as recent: row 2 goes to the caller, while the
    // kept list stays the array from the first load.
    const search = customers.getTransactionsGroupedByStatus(0, 'Maria');
    await answer(path(100234, 'v2/Transactions'), rows(2));
    expect(await search).toEqual(rows(2));
    expect(customers.getLastTransactions()).toBe(kept);
  });

  it('takes a blank search, the newest transfers unfiltered, as the recent transfers', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    await answer(path(100234, 'v2/Transactions'), rows(1));
    await loading;
    // The provider tests the filter for being falsy, so an empty string on page 0 counts as
    // unfiltered and its reply replaces the kept list. The string still travels as given, not
    // turned into null.
    const blank = customers.getTransactionsGroupedByStatus(0, '');
    expect((await answer(path(100234, 'v2/Transactions'), rows(2, 3))).body).toEqual({ Page: 0, filterQuery: '' });
    const reply = await blank;
    expect(customers.getLastTransactions()).toBe(reply);
  });

  it('keeps only the newest unfiltered page as the recent transfers', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    await answer(path(100234, 'v2/Transactions'), rows(1, 2));
    const kept = await loading;
    // Being kept takes both page 0 and no filter. Page 1 has no filter but fails the first
    // condition, so its empty reply reaches the caller and row 1 remains the last transaction.
    const later = customers.getTransactionsGroupedByStatus(1);
    expect((await answer(path(100234, 'v2/Transactions'), [])).body).toEqual({ Page: 1, filterQuery: null });
    expect(await later).toEqual([]);
    expect(customers.getLastTransactions()).toBe(kept);
    expect(customers.getLastTransaction()).toEqual({ Id: 1, OrderNo: 'PL1' });
  });

  it('sends the v3 list with an empty filter and no review check by default', async () => {
    const loading = customers.getTransactionsGroupedByStatusV3(2);
    const request = await answer(path(100234, 'v3/Transactions'), { Transactions: rows(5), AppReviewEligibiliy: { Eligible: false } });
    // Unlike the v2 list, which sends a missing filter as null, v3 turns it into an empty string.
    expect(request.body).toEqual({ Page: 2, filterQuery: '', CheckForAppStoreReview: false });
    expect((await loading)?.Transactions).toEqual(rows(5));
  });

  // The request that moved money and got no answer: 15 USD to Maria Lopez (5001) in Mexico, sent when row 1 was listed.
  const SENT = { countryTo: 'MX', recipient: { id: 5001 }, amountFrom: '15' } as OrderRecord;
  // Agrees with the sent order on country, recipient and amount, although the order holds the
  // amount as the text 15 and the row as a number.
  const ITS_ROW = { Id: 7, CountryTo: 'MX', BenNameId: 5001, AmountLocal: 15 } as TransactionRow;
  // The same transfer under id 1, which is already in the list handed to mark below. It must
  // therefore not pass for the result of the unanswered request.
  const OLD_TWIN = { ...ITS_ROW, Id: 1 };
  // The inner function looks up the provider only when it runs. The table below is built while the
  // suite is being declared, before beforeEach has assigned it.
  const v2 = (page: number, filter: string | null) => ({ read: () => customers.getTransactionsGroupedByStatus(page, filter, true), url: 'v2/Transactions' });
  // The record may be settled only when a recent, unfiltered first page shows exactly one matching
  // row that was not listed before. With rows 7 and 8 both new, nothing tells which one belongs to
  // the request, so it stays open.
  it.each<{ name: string; read: () => { read: () => Promise<unknown>; url: string }; listed: TransactionRow[] | string; settled: boolean }>([
    { name: 'a fresh read of her recent transfers that shows its row', read: () => v2(0, null), listed: [ITS_ROW, OLD_TWIN], settled: true },
    { name: 'the same read of the list the transfer screen reads', listed: [ITS_ROW, OLD_TWIN], settled: true,
      read: () => ({ read: () => customers.getTransactionsGroupedByStatusV3(0), url: 'v3/Transactions' }) },
    { name: 'a fresh read without it, the same transfer of before only', read: () => v2(0, null), listed: [OLD_TWIN], settled: false },
    { name: 'a read that shows two such rows', read: () => v2(0, null), listed: [ITS_ROW, { ...ITS_ROW, Id: 8 }, OLD_TWIN], settled: false },
    { name: 'a search, whose rows are no recent list', read: () => v2(0, 'Maria'), listed: [ITS_ROW], settled: false },
    { name: 'a later page', read: () => v2(1, null), listed: [ITS_ROW], settled: false },
    { name: 'a read that fails', read: () => v2(0, null), listed: 'fails', settled: false },
  ])('the record of a request that got no answer, after $name: settled $settled', async ({ read, listed, settled }) => {
    const record = TestBed.inject(UnconfirmedCreateRecord);
    // The first argument is the list as it stood when the order was sent; it is what separates id
    // 1 from the new id 7.
    await record.mark([{ Id: 1 }], SENT);
    const { read: reading, url } = read();
    // Turns the rejection of the failing read into null, so that case too reaches the check of the
    // record.
    const done = reading().catch(() => null);
    // The v3 reply wraps its rows in Transactions while v2 answers with the bare array, so the
    // listed rows are shaped by the address.
    const reply = typeof listed === 'string' ? { errors: [{ errorCode: 'Down' }] } : url.startsWith('v3') ? { Transactions: listed } : listed;
    await answer(path(100234, url), reply, typeof listed === 'string' ? 502 : 200);
    // The provider awaits the settling before it returns the rows, so once this resolves the
    // record is up to date.
    await done;
    expect(await record.get() === null).toBe(settled);
  });

  it('sends nothing without a signed-in customer, and forgets the lists at sign-out and for another customer', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    await answer(path(100234, 'v2/Transactions'), rows(1));
    await loading;
    // Nothing tells the provider about the change of customer. Its getters compare the current id
    // with the owner of the lists on each call and drop the lists when the two differ.
    signInForTest(200);
    expect(customers.getLastTransactions()).toBeNull();
    signInForTest(100234);
    customers.logout();
    expect(customers.getLastTransaction()).toBeNull();
    signInForTest(null);
    // Asking for the kept list does not get round the sign-in rule: the lists are gone with their
    // owner, so the call goes on to the path and rejects.
    await expect(customers.getTransactionsGroupedByStatus(0, null, false)).rejects.toBeInstanceOf(NoSignedInCustomerError);
    await expect(customers.getTransactionsGroupedByStatusV3(0)).rejects.toBeInstanceOf(NoSignedInCustomerError);
    let failed = false;
    // The error observable fires during subscribe, so the flag can be read on the next line
    // without waiting.
    customers.getTransaction(1).subscribe({ error: () => { failed = true; } });
    expect(failed).toBe(true);
  });

  it('fetches one transfer with its id encoded in the path', async () => {
    let row: TransactionRow | null = null;
    // Left unencoded, the slash would split the id into two path segments; encoded, 8/8 travels as
    // 8%2F8.
    customers.getTransaction('8/8').subscribe(value => { row = value; });
    await answer(path(100234, 'Transactions/8%2F8'), { Id: 88, PayNowDetails: { UEN: 'U1' } });
    await settle(30);
    expect(row).toEqual({ Id: 88, PayNowDetails: { UEN: 'U1' } });
  });

  // A null Value from a reply that did arrive reads as no questions due, which is different from
  // having no reply at all.
  it.each([
    { name: 'the list in Value', reply: { Result: { RetVal: 1 }, Value: [{ QuestionId: 1, Question: 'PEP?' }] }, questions: [{ QuestionId: 1, Question: 'PEP?' }] },
    { name: 'no Value', reply: { Result: { RetVal: 20 }, Value: null }, questions: [] },
  ])('compliance questions with $name', async ({ reply, questions }) => {
    const asking = customers.getComplianceQuestions({ CountryTo: 'MX', LocalAmount: '2500' });
    await settle(30);
    const request = f.backend.expectOne(`${AppConfig.API_URL}api/Customer/ComplianceQuestions`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ CountryTo: 'MX', LocalAmount: '2500' });
    request.flush(reply);
    expect(await asking).toEqual(questions);
  });

  it('compliance questions whose reply was dropped fail, never read as none due', async () => {
    const asking = customers.getComplianceQuestions({ CountryTo: 'MX', LocalAmount: '2500' });
    // Both outcomes become text at once, so the rejection is already handled when it comes.
    const outcome = asking.then(() => 'answered', () => 'failed');
    await settle(30);
    // This object must not reach the provider as an ordinary reply: having no Value, it would be
    // read as an empty list and the order could go on.
    f.backend.expectOne(`${AppConfig.API_URL}api/Customer/ComplianceQuestions`).flush({ action: 'Stop', actionValue: 'Stop' });
    expect(await outcome).toBe('failed');
  });

  it('confirms a staged order with PUT on the signed-in customer\'s path, its four flags in the body, with the stream client\'s headers', async () => {
    const order = { countryTo: 'MX', currencyFrom: 'USD', amountFrom: '100', deliveryMethodInternal: 'OfficePickup', paymentMethod: 'StagedPelmo',
      recipient: { id: 5001 } } as never;
    // The arguments are the hold override, the disclosure and validation only. The terms flag is
    // omitted and falls back to false, which the body check below confirms.
    const confirming = firstValueFrom(customers.orderConfirm(order, false, true, true));
    await settle(30);
    const request = f.backend.expectOne(`${AppConfig.API_URL}api/Customers/100234/NewTransaction`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toMatchObject({ SendOrderRegardlessOnHold: false, VeracityDisclosure: true, OnlyValidate: true,
      AcceptsTermsAndConditions: false, BeneficiaryAsACustomerId: 5001 });
    // In a browser the stream client sends the oldest version the back end takes, where the app's own headers send the build's.
    expect(request.request.headers.get('AppVersion')).toBe(HttpProvider.minVersion);
    request.flush({ Result: { RetVal: 1 } });
    expect(await confirming).toEqual({ Result: { RetVal: 1 } });
  });

  it('empties the kept list when the connection check drops the request, and fills the legacy list only once', async () => {
    const loading = customers.getTransactionsGroupedByStatus(0);
    await answer(path(100234, 'v2/Transactions'), rows(1));
    await loading;
    const dropped = customers.getTransactionsGroupedByStatus(0);
    await settle(30);
    // A null reply on the unfiltered first page overwrites the kept list, whereas the failed
    // request in the earlier case left it alone.
    f.backend.expectOne(path(100234, 'v2/Transactions')).flush(null);
    expect(await dropped).toBeNull();
    expect(customers.getLastTransactions()).toBeNull();

    const legacy = customers.getTransactionsByPromise();
    // An empty array is still a loaded list, because the provider checks for null. The second call
    // is therefore answered from memory, and with the v2 list empty the getter falls back to this
    // one.
    expect((await answer(path(100234, 'Transactions'), [])).body).toEqual({ Page: 0 });
    const first = await legacy;
    expect(await customers.getTransactionsByPromise()).toBe(first);
    expect(customers.getLastTransactions()).toBe(first);
  });

  // Each call takes the provider as an argument because the table exists before the provider does.
  // Codes are encoded as one segment, so A/B becomes A%2FB, and an empty destination leaves the
  // whole query off.
  it.each([
    { name: 'a code with a blank and a destination', call: (c: CustomersProvider) => c.addPromotion('A B', 'MX'), method: 'PUT',
      url: 'api/Customers/100234/Moneytransfer/A%20B/Promotions?countryTo=MX', body: {} },
    { name: 'a code with a slash and no destination', call: (c: CustomersProvider) => c.addPromotion('A/B', ''), method: 'PUT',
      url: 'api/Customers/100234/Moneytransfer/A%2FB/Promotions', body: {} },
    { name: 'the answers to compliance questions', method: 'POST', url: 'api/Customer/ComplianceQuestions/save',
      call: (c: CustomersProvider) => c.saveComplianceQuestions([{ QuestionId: 7, Question: 'PEP?', Answer: 'No' }]),
      body: { QuestionsAnswers: [{ QuestionId: 7, Question: 'PEP?', Answer: 'No' }] } },
    { name: 'a phone code sent without device fields', call: (c: CustomersProvider) => c.mobileVerifyV2('1-555 0100', 70), method: 'POST',
      url: 'api/OTP/Resource/1-555%200100', body: { action: 70, DeliveryType: 'SMS' } },
    { name: 'the older login code check', method: 'POST', url: 'api/Auth/ValidateOtp', signinOld: true,
      call: (c: CustomersProvider) => c.validateLoginOTP('sec', 20, '123456', 10, 'key'),
      body: { securityCode: 'sec', sessionKey: 'key', action: 20, code: '123456', DeliveryType: 10 } },
    { name: 'the login code check', method: 'POST', url: 'api/Auth/V2/ValidateOtp',
      // Same arguments as the row above; only the signinOld flag, false here, moves the request to
      // the V2 path.
      call: (c: CustomersProvider) => c.validateLoginOTP('sec', 20, '123456', 10, 'key'), body: { sessionKey: 'key' } },
    { name: 'a bank account check', method: 'POST', url: 'api/Countries/MX/Customers/100234/BankAccount/Validation',
      // The id has to equal the signed-in customer's, or the call would fail before anything is
      // sent.
      call: (c: CustomersProvider) => firstValueFrom(c.validateBankAccount('MX', 100234, 12, '0123', [], true)),
      body: { BankId: 12, AccountNo: '0123', ProvidedFields: [], IsUnitaryAccountNo: true } },
    { name: 'an IBAN lookup', method: 'GET', url: 'api/Countries/ES/IBAN/ES91%202100/Bank',
      call: (c: CustomersProvider) => firstValueFrom(c.validateAccountNumber('ES', 'ES91 2100')), body: null },
  ])('sends $name', async ({ call, method, url, body, signinOld }) => {
    AppConfig.featureFlags.signinOld = !!signinOld;
    // The flag is static and outlives the case, so it is put back even when a check fails;
    // otherwise later cases would use the older login path.
    try {
      const sending = call(customers);
      // The device token of the code checks is made by the crypto service, outside the microtask queue.
      let found: ReturnType<typeof f.backend.match> = [];
      // Polls because the moment of sending varies, up to 100 rounds. match returns an empty array
      // while nothing is there, where expectOne would throw on the first round, and it takes what
      // it finds off the open requests.
      for (let i = 0; i < 100 && found.length === 0; i++) {
        await settle(5);
        found = f.backend.match(`${AppConfig.API_URL}${url}`);
        if (found.length === 0) await new Promise(done => setTimeout(done, 10));
      }
      expect(found).toHaveLength(1);
      const request = found[0];
      expect(request.request.method).toBe(method);
      // A partial match, so extra fields such as the device ones are tolerated. The GET row has
      // null here and skips the check.
      if (body) expect(request.request.body).toMatchObject(body);
      if (method === 'POST' && url.startsWith('api/OTP/Resource')) {
        // The partial match above cannot show that a field is absent, so the phone code request is
        // checked for it separately.
        expect(request.request.body).not.toHaveProperty('DeviceId');
        expect(request.request.body).not.toHaveProperty('DeviceSimCard');
      }
      request.flush({ Result: { RetVal: 1 } });
      expect(await sending).toEqual({ Result: { RetVal: 1 } });
    } finally {
      AppConfig.featureFlags.signinOld = false;
    }
  });

  it('refuses, without a request, an id that is not the signed-in customer\'s, and forgets the recipients at sign-out', async () => {
    await expect(firstValueFrom(customers.updateCustomerV2(200, {}))).rejects.toBeInstanceOf(NotTheSignedInCustomerError);
    // Ids are compared as text, so a string argument is held to the same rule as a number, and
    // 100235 differs from 100234 by one digit.
    await expect(firstValueFrom(customers.resendEmail('100235'))).rejects.toBeInstanceOf(NotTheSignedInCustomerError);
    const kept = firstValueFrom(customers.getBeneficiaries());
    await answer(path(100234, 'Beneficiaries'), [{ Id: 5001 }]);
    await kept;
    // The map is keyed by the id as text; looking it up with the number 100234 would find nothing.
    expect(customers.beneficiaries.get('100234')).toEqual([{ Id: 5001 }]);
    customers.logout();
    expect(customers.beneficiaries.size).toBe(0);
    signInForTest(null);
    await expect(customers.getCustomerPromotions()).rejects.toBeInstanceOf(NoSignedInCustomerError);
    await expect(customers.addPromotion('CODE', 'MX')).rejects.toBeInstanceOf(NoSignedInCustomerError);
    // This method passes the signed-in id to the ownership check itself. With nobody signed in the
    // missing customer is tested first, so the error is this one and not the mismatch.
    await expect(firstValueFrom(customers.checkOnHoldStatus())).rejects.toBeInstanceOf(NoSignedInCustomerError);
  });

  it('gives a staged order up with POST through the stream client, sent as a validation that never overrides a hold', async () => {
    const order = { countryTo: 'MX', currencyFrom: 'USD', amountFrom: '100', deliveryMethodInternal: 'OfficePickup', paymentMethod: 'StagedPelmo',
      recipient: { id: 5001 } } as never;
    const aborting = customers.abortTransaction(order);
    await settle(30);
    const request = f.backend.expectOne(`${AppConfig.API_URL}api/Customers/100234/AbortTransaction`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('AppVersion')).toBe(HttpProvider.minVersion);
    // The body comes from the same mapper as the confirmation, but the flags are fixed by the
    // method and the caller cannot set them. The terms flag is true here, where a confirmation
    // defaults to false.
    expect(request.request.body).toMatchObject({ SendOrderRegardlessOnHold: false, VeracityDisclosure: true, OnlyValidate: true,
      AcceptsTermsAndConditions: true, PaymentMethodId: 'StagedPelmo' });
    request.flush({ Result: { RetVal: 1 } });
    expect(await aborting).toEqual({ Result: { RetVal: 1 } });
  });
});
