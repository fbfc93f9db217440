/*
 * Drives a sandbox server in memory through its remittance, customer-tool and vendor routes,
 * checking how transfers are priced, validated, created, listed, tracked and cancelled. Nearly all
 * tests follow one path: a validation returns a transactionId, card payments then go through a 3-D
 * Secure step, and a create spends that id, after which the order shows up in the lists and
 * tracking. The tests share one app and its state tables, so those that create, cancel or count
 * orders first call state.reset() to return to the seeded transfers. Refusals are compared by the
 * first error's code, with undefined standing for no error.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

/**
 * Both request helpers send these headers. Calls to the vendor and __sandbox routes go through
 * app.inject directly and do without them.
 */
const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
/**
 * Added by the customer-tool helper alone; the remittance helper sends its requests without device
 * ids.
 */
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
/**
 * The customer-tool paths carry this id next to the token, and the two must agree: a path with id
 * 1 under the same token answers 403. The sandbox's own order list returns the id as text, hence
 * the String(ANA) further down.
 */
const ANA = 100234;

/** Ana's 100 USD cash pickup by Maria Lopez at Tiendas Sol (rate 17.3), as the calculator prices it. */
const anOrder = (over: Record<string, unknown> = {}) => ({
  countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', amountFrom: '100', amountTo: '1730', customerFee: 3.99, totalAmount: '103.99',
  deliveryMethod: 'OfficePickup', paymentMethod: 'DebitCard', recipientId: 5001, paymentAccountId: 7101, cardSecurityCode: '123',
  agentToId: 3101, agentToLocationId: 310101, ...over,
});

describe('remittance orders and the customer-tool transfer lists', () => {
  // One server and one state serve the whole suite. Orders made by one test stay in the tables
  // until a reset, and could turn a later identical order into a duplicate or shift the rows of a
  // page.
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
  // Issued once for all tests with a lifetime of ten minutes. The customer is inside the token,
  // and created orders take their customer from it, not from the request body.
  const token = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}`;
  // The default token applies when the argument is left out or undefined. An empty string is
  // passed on as it is, which is how a test sends a request without a session. The payload key is
  // added just for a truthy payload, so a GET carries no body.
  const remittance = (method: 'GET' | 'POST', url: string, payload?: unknown, authorization = token) =>
    app.inject({ method, url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization }, ...(payload ? { payload } : {}) });
  // Always signs in as the one customer; tests for foreign access change the id in the path, not
  // the token.
  const tool = (method: 'GET' | 'POST' | 'DELETE' | 'PUT', url: string, payload?: unknown) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: token }, ...(payload ? { payload } : {}) });
  /** Validates as the app does: a card's library 3-D Secure asks for a second validation after its device-data step. */
  const validated = async (over: Record<string, unknown> = {}) => {
    // The first round carries no payerAuthSetupReferenceId unless the caller gives one. For a card
    // under library 3-D Secure its reply holds an accessToken and a referenceId.
    const first = (await remittance('POST', 'order/validate', anOrder(over))).json();
    // No accessToken means there is no device-data step to finish, as with a bank account or a
    // refused order, so the first reply is already the final one.
    if (!first.accessToken) return first;
    // The second round repeats the same order with the reference of the first. Callers must create
    // with the transactionId returned here, since the id of the first round still answers
    // PayerAuthenticationRequired.
    return (await remittance('POST', 'order/validate', anOrder({ ...over, payerAuthSetupReferenceId: first.referenceId }))).json();
  };
  /** The credit card "5100", whose 3-D Secure is frictionless. */
  const FRICTIONLESS = { paymentMethod: 'CreditCard', paymentAccountId: 7102 };
  // Pages count from 0. Unlike v2, which answers a bare array, v3 wraps its rows in Transactions,
  // and it needs the CheckForAppStoreReview field: a body without it is refused with 400.
  const v3 = async (page = 0) => (await tool('POST', `api/Customers/${ANA}/v3/Transactions`, { Page: page, filterQuery: '', CheckForAppStoreReview: false })).json();

  it.each([
    { name: 'a number amount', over: { amountFrom: 100 }, status: 400, missing: undefined },
    { name: 'another customer\'s recipient', over: { recipientId: 9999 }, status: 400, missing: 'RecipientInfo' },
    { name: 'an account that is not the customer\'s', over: { paymentAccountId: 1 }, status: 400, missing: 'PaymentAccount' },
    { name: 'a card without its security code', over: { cardSecurityCode: '' }, status: 400, missing: 'PaymentAccount' },
    { name: 'a five-digit security code', over: { cardSecurityCode: '12345' }, status: 400, missing: 'PaymentAccount' },
  ])('refuses to validate $name', async ({ over, status, missing }) => {
    // Each row changes one field of an order that is otherwise valid, so the status and the named
    // missing part can come from nothing else.
    const res = await remittance('POST', 'order/validate', anOrder(over));
    expect(res.statusCode).toBe(status);
    // For the amount sent as a number the expected value is undefined: the body is refused for its
    // type, and no part of the transfer is reported as missing.
    expect(res.json().missingTransactionInfo).toBe(missing);
  });

  /** The bank account "6789": no card, so nothing of 3-D Secure. */
  const BY_BANK = { paymentMethod: 'BankAccount', paymentAccountId: 7001, cardSecurityCode: '' };
  // Gives undefined for a reply without errors, so a test can expect undefined to state that the
  // order was accepted.
  const codeOf = (res: { json(): { errors?: { errorCode: string }[] } }) => res.json().errors?.[0]?.errorCode;
  /** The words the app shows for a refusal: the first error's friendly message. */
  const wordsOf = (res: { json(): { errors?: { friendlyMessage?: unknown }[] } }) => res.json().errors?.[0]?.friendlyMessage;

  // Each row runs through two tests, one at validation and one at creation, and must give the same
  // code in both. Rows keep their other numbers consistent where a second rule could interfere:
  // 9.99 at 17.3 is 172.827, written 172.83, and 9.99 plus the 3.99 fee is 13.98, so the minimum
  // is the one rule broken.
  describe.each([
    { name: 'an amount of 0', over: { amountFrom: '0' }, code: 'ModelValidation' },
    { name: 'more decimals than dollars have', over: { amountFrom: '0.001' }, code: 'ModelValidation' },
    { name: 'less than the corridor\'s minimum', over: { amountFrom: '9.99', amountTo: '172.83', totalAmount: '13.98' }, code: 'InvalidMinimumAmount' },
    { name: 'more than the corridor\'s maximum', over: { amountFrom: '999999999' }, code: 'InvalidMaximumAmount' },
    { name: 'a total of 1 against 103.99', over: { totalAmount: '1' }, code: 'BusinessLogicValidation' },
    { name: 'a receive amount at another rate', over: { amountTo: '1750' }, code: 'BusinessLogicValidation' },
    { name: 'a fee waived without a promotion', over: { customerFee: 0, totalAmount: '100' }, code: 'BusinessLogicValidation' },
    { name: 'pounds to euros to Mexico', over: { currencyFrom: 'GBP', currencyTo: 'EUR' }, code: 'InvalidCurrencyCountryCombination' },
    { name: 'a delivery the corridor does not offer', over: { deliveryMethod: 'HomeDelivery' }, code: 'DeliveryMethodNotAvailable' },
    { name: 'a recipient in another country', over: { recipientId: 5003 }, code: 'InvalidCountry' },
  ])('an order with $name', ({ over, code }) => {
    it('is refused at validation', async () => {
      // Paying by bank account keeps the security code and 3-D Secure out of the way, so the
      // refusal comes from the price or the corridor.
      const res = await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }));
      expect([res.statusCode, codeOf(res)]).toEqual([400, code]);
      expect(wordsOf(res)).toMatch(/\w/);
    });

    it('is refused at creation, though its validation passed', async () => {
      // Removes orders left by earlier tests; the check at the end expects an empty list of
      // created orders.
      state.reset();
      // This validation is for the unchanged order and passes. The faulty values first appear in
      // the create below.
      const { transactionId } = (await remittance('POST', 'order/validate', anOrder(BY_BANK))).json();
      // The create body names just the changed fields next to the transactionId. A field given
      // here is therefore checked again and cannot replace a validated value unnoticed: a
      // totalAmount of 1 is refused although 103.99 was validated.
      const res = await remittance('POST', 'order', { transactionId, ...over });
      expect([res.statusCode, codeOf(res)]).toEqual([400, code]);
      expect(wordsOf(res)).toMatch(/\w/);
      // The list of created orders may be absent from the table, so the fallback reads that as no
      // orders.
      expect(state.table<{ created?: unknown[] }>('transfers').created ?? []).toEqual([]);
    });
  });

  // All rows keep the receive amount of 1730, which is 100 at the partner's 17.3. With neither
  // agent nor location the corridor's 17.5 applies and 1750 would be due, so the same 1730 is
  // refused as a wrong price.
  it.each([
    { name: 'its agent', over: {}, code: undefined },
    { name: 'only its location, whose agent gives the rate', over: { agentToId: null }, code: undefined },
    { name: 'no agent and no location, at the corridor\'s rate', over: { agentToId: null, agentToLocationId: null }, code: 'BusinessLogicValidation' },
  ])('prices a cash pickup at Tiendas Sol\'s 17.3 by $name', async ({ over, code }) => {
    const res = await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }));
    expect(codeOf(res)).toBe(code);
  });

  describe('the payout partner and location', () => {
    // A function and not a constant, because the list has to be read again after each reset and
    // each order.
    const created = () => state.table<{ created?: unknown[] }>('transfers').created ?? [];
    /** Validates and, when the validation passes, creates: the reply that ended it. */
    const send = async (over: Record<string, unknown>) => {
      // A refused validation is returned as it is, so callers can read the code without knowing
      // which of the two steps refused. The create then sends the transactionId alone, leaving all
      // other values to what was validated.
      const validation = await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }));
      if (validation.statusCode !== 200) return validation;
      return remittance('POST', 'order', { transactionId: validation.json().transactionId });
    };
    /** Banco Plata alone, at the corridor's rate (17.5) as its own. */
    const BANCO_PLATA = { agentToId: 3102, agentToLocationId: null, amountTo: '1750' };
    // Neither partner nor location, so the corridor's rate prices it: 100 at 17.5 is 1750. Rows
    // built on this stay correctly priced, and a refusal points at the partner or location they
    // add.
    const UNNAMED = { agentToId: null, agentToLocationId: null, amountTo: '1750' };
    /** 100 USD into Jose's account at Banco Azteca (3301, its branch 330101), without a fee, at the corridor's rate. */
    const bankDeposit = (over: Record<string, unknown>) =>
      ({ deliveryMethod: 'BankDeposit', recipientId: 5002, customerFee: 0, totalAmount: '100', amountTo: '1750', ...over });

    // A null in refused marks a payout that must go through; otherwise it is the expected error
    // code. An unknown partner, or one not offered for the country, delivery method or recipient,
    // gives AgentNotFound. A location that does not belong to the partner, or that no partner has,
    // gives LocationNotFound.
    it.each([
      { name: 'Tiendas Sol at one of its locations', over: {}, refused: null },
      { name: 'Mexico\'s open-payment default location', over: { agentToLocationId: 910001 }, refused: null },
      { name: 'a partner of the price check alone', over: BANCO_PLATA, refused: null },
      { name: 'a location alone, paid at its partner\'s rate', over: { agentToId: null }, refused: null },
      { name: 'no partner and no location', over: UNNAMED, refused: null },
      { name: 'the recipient\'s own bank for a bank deposit', over: bankDeposit({ agentToId: 3301, agentToLocationId: 330101 }), refused: null },
      { name: 'the recipient\'s bank branch alone', over: bankDeposit({ agentToId: null, agentToLocationId: 330101 }), refused: null },
      { name: 'a partner that does not exist', over: { ...UNNAMED, agentToId: 3999 }, refused: 'AgentNotFound' },
      { name: 'a Colombian partner to Mexico', over: { ...UNNAMED, agentToId: 4101 }, refused: 'AgentNotFound' },
      { name: 'a pickup partner for a bank deposit', over: bankDeposit({ agentToId: 3101, agentToLocationId: 310101 }), refused: 'AgentNotFound' },
      { name: 'another recipient\'s bank (BBVA Bancomer)', over: bankDeposit({ agentToId: 2001, agentToLocationId: 72001 }), refused: 'AgentNotFound' },
      { name: 'a location that does not exist', over: { agentToLocationId: 999999 }, refused: 'LocationNotFound' },
      { name: 'a location of another partner', over: { ...BANCO_PLATA, agentToLocationId: 310101 }, refused: 'LocationNotFound' },
      { name: 'a location alone that no partner has', over: { ...UNNAMED, agentToLocationId: 999999 }, refused: 'LocationNotFound' },
      { name: 'the recipient\'s bank at another branch', over: bankDeposit({ agentToId: 3301, agentToLocationId: 330199 }), refused: 'LocationNotFound' },
    ])('must be offered for the corridor and delivery method, or nothing is validated or created: $name', async ({ over, refused }) => {
      // Needed for each row, since several rows send the same recipient, account and amount, and
      // the counts below start from no created orders.
      state.reset();
      if (!refused) {
        expect((await send(over)).statusCode).toBe(200);
        // Exactly one order must be stored, so an accepted reply without a stored order fails too.
        expect(created()).toHaveLength(1);
        return;
      }
      // First path: the payout is already wrong when the order is validated.
      const validation = await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }));
      // Nor may a create name it in place of the payout its validation passed with.
      const { transactionId } = (await remittance('POST', 'order/validate', anOrder(BY_BANK))).json();
      // Second path: the transactionId comes from a valid payout, and the create tries to swap in
      // the other one.
      const creation = await remittance('POST', 'order', { transactionId, ...over });
      // Both paths must end in the same refusal, with the same code and the same missing part.
      for (const res of [validation, creation]) {
        expect(res.statusCode).toBe(400);
        // An array inside toMatchObject must match in length, so this also asserts that exactly
        // one error is reported.
        expect(res.json()).toMatchObject({ errors: [{ errorCode: refused }], missingTransactionInfo: 'AgentToInfo' });
        expect(wordsOf(res)).toMatch(/\w/);
      }
      expect(created()).toEqual([]);
    });

    // Each row sends one order and then the same order with the changes in again. Ids written as
    // text count as equal to the numbers, while a different location alone is enough to make a new
    // transfer.
    it.each([
      { name: 'the same partner and location again', first: {}, again: {}, code: 'DuplicateOrder' },
      { name: 'the same ids written as text', first: {}, again: { agentToId: '3101', agentToLocationId: '310101' }, code: 'DuplicateOrder' },
      { name: 'another location of the partner', first: {}, again: { agentToLocationId: 910001 }, code: undefined },
      { name: 'another partner', first: {}, again: BANCO_PLATA, code: undefined },
      { name: 'no partner after a partner', first: BANCO_PLATA, again: UNNAMED, code: undefined },
      { name: 'a partner after none', first: UNNAMED, again: BANCO_PLATA, code: undefined },
      // A body is checked before it is taken for a repeat.
      { name: 'a partner that does not exist', first: BANCO_PLATA, again: { agentToId: 3999 }, code: 'AgentNotFound' },
    ])('are part of what makes a repeat within the duplicate window: $name', async ({ first, again, code }) => {
      // The duplicate check compares with stored orders, so one left over from the previous row
      // could refuse the first order here.
      state.reset();
      expect((await send(first)).statusCode).toBe(200);
      expect(codeOf(await send({ ...first, ...again }))).toBe(code);
      // The first order is always stored. The second adds to it when no code is expected, so a
      // refusal leaves one order and an acceptance two.
      expect(created()).toHaveLength(code ? 1 : 2);
    });
  });

  it('takes the calculator\'s price, a promotion\'s waived fee and a receive amount rounded either way', async () => {
    state.reset();
    // Returns the status alone, since each case below asks just whether a price is accepted at
    // validation.
    const ok = async (over: Record<string, unknown>) => (await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }))).statusCode;
    // 100.01 at 17.3 is 1730.173: written with two decimals, down or up.
    expect(await ok({ amountFrom: '100.01', amountTo: '1730.17', totalAmount: '104' })).toBe(200);
    expect(await ok({ amountFrom: '100.01', amountTo: '1730.18', totalAmount: '104' })).toBe(200);
    // Rounding allows 1730.17 or 1730.18 and nothing beyond. The total is right in all three
    // cases, 100.01 plus 3.99 being 104, so the receive amount alone decides.
    expect(await ok({ amountFrom: '100.01', amountTo: '1730.19', totalAmount: '104' })).toBe(400);
    // The customer typed the receive amount: the send amount is what it buys, written with two decimals.
    expect(await ok({ shouldCalcAmountFrom: true, amountTo: '1000', amountFrom: '57.8', totalAmount: '61.79' })).toBe(200);
    // 1000 divided by 17.3 is about 57.803, so 57.8 is accepted and 57.82 is too much. The total
    // of 61.81 matches 57.82 plus 3.99, which leaves the send amount as the reason for the
    // refusal.
    expect(await ok({ shouldCalcAmountFrom: true, amountTo: '1000', amountFrom: '57.82', totalAmount: '61.81' })).toBe(400);
    expect(await ok({ agentToId: null, agentToLocationId: null, amountTo: '1750' })).toBe(200);
    // A code prices only once it is one of hers.
    expect((await tool('PUT', `api/Customers/${ANA}/Moneytransfer/SAVE5/Promotions`, {})).json().RetVal).toBe(1);
    // The same waived fee and total of 100 are refused without a promotion in the table of
    // refusals above; the added code is what makes them valid.
    expect(await ok({ promoCode: 'SAVE5', customerFee: 0, totalAmount: '100' })).toBe(200);
  });

  // A code can become usable in two ways: the customer adds it, or the promotion check answers it
  // to her. The add flag selects the way, and both must end with the code spent.
  it.each([
    { name: 'her own added code', code: 'SAVE5', add: true },
    { name: 'a campaign code the engine answered her', code: 'SPRING10', add: false },
  ])('uses up $name with the order it went with: the next order is refused it, and it cannot be added again', async ({ code, add }) => {
    // Spent codes would otherwise carry over: SAVE5 is also added by the test before this one.
    state.reset();
    if (add) expect((await tool('PUT', `api/Customers/${ANA}/Moneytransfer/${code}/Promotions`, {})).json().RetVal).toBe(1);
    else await remittance('POST', 'moneytransfercalculator/checkpromos?initPromo=true', { selections: { countryTo: 'MX', currencyFrom: 'USD', promoCode: code } });
    // The promotion waives the 3.99 fee, so the total equals the send amount of 100.
    const promo = { ...BY_BANK, promoCode: code, customerFee: 0, totalAmount: '100' };
    const first = (await remittance('POST', 'order/validate', anOrder(promo))).json();
    // The code goes with a created order, so the create has to succeed before the next validation
    // can be expected to refuse it.
    expect((await remittance('POST', 'order', { transactionId: first.transactionId })).statusCode).toBe(200);
    // Another amount, so that no duplicate check stands in for the rule.
    expect(codeOf(await remittance('POST', 'order/validate', anOrder({ ...promo, amountFrom: '50', amountTo: '865', totalAmount: '50' }))))
      .toBe('PromoCodeNotValid');
    // Adding a spent code is refused with a different RetVal for each way: 30 for a code she had
    // added, 10 for one answered by the engine. A successful add returns 1.
    expect((await tool('PUT', `api/Customers/${ANA}/Moneytransfer/${code}/Promotions`, {})).json().RetVal).toBe(add ? 30 : 10);
  });

  it('creates a card order only once its 3-D Secure result was given, and never one the issuer refused', async () => {
    state.reset();
    // The library's device-data step was asked for and never finished.
    const started = (await remittance('POST', 'order/validate', anOrder(FRICTIONLESS))).json();
    // The accessToken shows that a device-data step is still open, even for the card whose
    // authentication needs no challenge afterwards.
    expect(started.accessToken).toEqual(expect.any(String));
    // Creating with the first round's transactionId skips the second validation and is refused
    // before any order is made.
    expect(codeOf(await remittance('POST', 'order', { transactionId: started.transactionId }))).toBe('PayerAuthenticationRequired');
    // A library challenge: its page issues the response for the right code only.
    const challenged = await validated();
    // paReq is what the challenge page sends back with the customer's code; it ties the answer to
    // this validation.
    const { paTransactionId, paReq } = challenged.payerAuthenticateResponse;
    // The security code is sent each time, so the attempts differ in the authentication response
    // alone. Without an argument the field is left out entirely.
    const create = (response?: string) => remittance('POST', 'order', { transactionId: challenged.transactionId, cardSecurityCode: '123',
      ...(response ? { payerAuthenticationResponse: response } : {}) });
    expect(codeOf(await create())).toBe('PayerAuthenticationFailed');
    const answer = (code: string) => app.inject({ method: 'POST', url: '/vendor/challenge/answer', payload: { payload: paReq, code } });
    // A wrong code yields no response value to create with. It does not close the challenge
    // either: the right code is accepted afterwards for the same paReq.
    expect((await answer('9999')).json()).toEqual({ outcome: 'fail' });
    // Having the right prefix is not enough; the response must be one that the challenge page
    // issued.
    expect(codeOf(await create('sandbox-3ds-response.made-up'))).toBe('PayerAuthenticationFailed');
    const passed = (await answer('1234')).json();
    expect(passed).toEqual({ outcome: 'pass', response: expect.stringMatching(/^sandbox-3ds-response\./) });
    // The two refused creates did not use up the transactionId, so the same validation can still
    // become an order.
    expect((await create(passed.response)).json().orderNumber).toMatch(/^PL/);
    expect(paTransactionId).toMatch(/^pa-/);
  });

  it('refuses the same customer, recipient, account and amount again within a minute, and lists the orders made', async () => {
    state.reset();
    // Validates anew for each order, so a repeat has its own unused transactionId and is refused
    // as a duplicate, not as a transaction already used.
    const send = async (over: Record<string, unknown> = {}) => {
      const { transactionId } = (await remittance('POST', 'order/validate', anOrder({ ...BY_BANK, ...over }))).json();
      return remittance('POST', 'order', { transactionId });
    };
    const first = (await send()).json();
    expect(first.pin).toMatch(/^\d{10}$/);
    expect(codeOf(await send())).toBe('DuplicateOrder');
    // Another amount makes another transfer, even within the same minute: 101 at 17.3 is 1747.3,
    // and 101 plus 3.99 is 104.99.
    expect((await send({ amountFrom: '101', amountTo: '1747.3', totalAmount: '104.99' })).statusCode).toBe(200);
    const orders = (await app.inject({ method: 'GET', url: '/__sandbox/orders' })).json();
    // The whole array is compared, so the refused duplicate must be absent and the two orders must
    // come in the order they were made. Amounts and fees are returned as text.
    expect(orders).toEqual([
      expect.objectContaining({ orderNumber: first.orderNumber, customerId: String(ANA), customerName: 'Ana Sample', countryFrom: 'US',
        recipientId: 5001, amountFrom: '100', fee: '3.99', totalAmount: '103.99', amountTo: '1730', status: 'InProcess' }),
      expect.objectContaining({ amountFrom: '101' }),
    ]);
    // A minute later the same transfer is a new one.
    state.table<{ created: { createdAt: number }[] }>('transfers').created.forEach(o => { o.createdAt -= 60_000; });
    // The stored times were moved back by 60,000 ms, which puts the first orders outside the
    // window without a real wait.
    expect((await send()).statusCode).toBe(200);
  });

  it('records the token\'s own customer on the order it creates', async () => {
    state.reset();
    const { transactionId } = (await remittance('POST', 'order/validate', anOrder(BY_BANK))).json();
    const { orderNumber } = (await remittance('POST', 'order', { transactionId })).json();
    // The row is looked up by order number, so the test does not depend on its position in the
    // list.
    const row = (await v3()).Transactions.find((r: { OrderNo: string }) => r.OrderNo === orderNumber);
    expect(row).toMatchObject({ CustomerFirstName: ana.firstName, CustomerLastName: ana.lastName, CountryFrom: 'US' });
    // Guards the comparison above: an empty name on both sides would match and prove nothing.
    expect(ana.firstName).toBeTruthy();
  });

  it('creates a validated order once; it then leads the lists, is tracked and can be cancelled once', async () => {
    state.reset();
    // This card goes through both validation rounds but meets no challenge, so the create below
    // needs the security code and no authentication response.
    const validation = await validated(FRICTIONLESS);
    expect(validation).toMatchObject({ customerTax: 0 });
    const created = await remittance('POST', 'order', { transactionId: validation.transactionId, cardSecurityCode: '123' });
    expect(created.statusCode).toBe(200);
    const { orderNumber } = created.json();
    // The used transactionId is what gets reported, although this second request would also repeat
    // a transfer made moments ago.
    expect((await remittance('POST', 'order', { transactionId: validation.transactionId })).json().errors[0].errorCode).toBe('TransactionAlreadyUsed');
    const list = await v3();
    // Comparing the first five rows shows the new order ahead of the seeded ones, whose own order
    // stays unchanged.
    expect(list.Transactions.map((r: { OrderNo: string }) => r.OrderNo).slice(0, 5))
      .toEqual([orderNumber, 'PL100000104', 'PL100000105', 'PL100000103', 'PL100000102']);
    expect(list.AppReviewEligibiliy).toEqual({ Eligible: false });
    const status = (await tool('POST', 'api/tracking/order/status', { orderNumber })).json();
    expect(status).toMatchObject({ orderNumber, orderStatus: 'InProcess', deliveryMethod: 'OfficePickup', paymentMethod: 'CreditCard' });
    expect((await remittance('POST', 'order/cancel', { orderNumber, cancelReason: '' })).json()).toEqual({ status: true });
    // A second cancel is answered with status false in the body, and the order stays cancelled.
    expect((await remittance('POST', 'order/cancel', { orderNumber, cancelReason: '' })).json().status).toBe(false);
    expect((await tool('POST', 'api/tracking/order/status', { orderNumber })).json().orderStatus).toBe('Canceled');
  });

  it('stamps a new order\'s timeline in UTC as it happens: created and paid at its creation, cancelled when cancelled; no step lies ahead', async () => {
    state.reset();
    // Turns the events into a map from step to date. Steps not reached yet have a null date and
    // are dropped, so the keys are the steps that have happened, in the order of the reply.
    const steps = async (orderNumber: string) => Object.fromEntries(((await tool('POST', 'api/tracking/order/status', { orderNumber })).json()
      .events as { event: string; date: string | null }[]).filter(e => e.date).map(e => [e.event, e.date!]));
    const before = Date.now();
    const validation = await validated(FRICTIONLESS);
    const { orderNumber } = (await remittance('POST', 'order', { transactionId: validation.transactionId, cardSecurityCode: '123' })).json();
    // Taken once the create has answered. Together with the time before validation it encloses the
    // moment of creation.
    const made = Date.now();
    const listed = (await v3()).Transactions.find((r: { OrderNo: string }) => r.OrderNo === orderNumber);
    const fresh = await steps(orderNumber);
    expect(Object.keys(fresh)).toEqual(['Created', 'Funded']);
    // The trailing Z is required, as the list writes the same moment in another zone and without
    // an offset.
    for (const date of Object.values(fresh)) expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    // One moment, whichever field tells it: the list's back-end time at UTC-08:00 and the timeline's UTC.
    expect(Date.parse(fresh['Created'])).toBe(Date.parse(`${listed.EnteredTime}-08:00`));
    // The lower bound is cut to the whole second because a stamp may be written without
    // milliseconds. With a start at 12:00:00.700, a stamp of 12:00:00 would otherwise seem to lie
    // before it.
    expect(Date.parse(fresh['Funded'])).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(Date.parse(fresh['Funded'])).toBeLessThanOrEqual(made);
    // Tracking again must return the same dates, so they have to be stored or derived from stored
    // times and not taken from the clock at each request.
    expect(await steps(orderNumber)).toEqual(fresh);

    await remittance('POST', 'order/cancel', { orderNumber, cancelReason: '' });
    const cancelled = await steps(orderNumber);
    // The cancel has its own moment, no earlier than the end of the creation; reusing the creation
    // time would fail here.
    expect(Date.parse(cancelled['Cancelled'])).toBeGreaterThanOrEqual(made);
    expect(Date.parse(cancelled['Cancelled'])).toBeLessThanOrEqual(Date.now());
    // The seeded transfers' later steps are in the past, however recently they were entered.
    for (const seeded of ['PL100000101', 'PL100000102', 'PL100000104', 'PL100000105']) {
      // Covers each dated step of four seeded transfers, among them the one entered about two
      // hours ago, whose later steps could most easily fall in the future.
      for (const date of Object.values(await steps(seeded))) expect(Date.parse(date)).toBeLessThanOrEqual(Date.now());
    }
  });

  it('lists the cancel reasons of the customer\'s own orders and takes a cancel with a listed reason only', async () => {
    state.reset();
    // The path takes the order number, and the reasons are served for an order of the signed-in
    // customer; an unknown number answers 404.
    const reasons = (await remittance('GET', 'Order/PL100000103/CancelReasons')).json();
    // Reason 51 is used for the cancels below, so its presence in the list is established first.
    expect(reasons.filter((r: { pageNumber: number }) => r.pageNumber === 2).map((r: { id: number }) => r.id)).toContain(51);
    expect(reasons.every((r: { pageNumber: number }) => r.pageNumber === 1 || r.pageNumber === 2)).toBe(true);
    expect((await remittance('GET', 'Order/PL999/CancelReasons')).statusCode).toBe(404);
    const cancel = (body: Record<string, unknown>) => remittance('POST', 'order/cancel', { orderNumber: 'PL100000103', ...body });
    // An id that is not in the list is refused, even with an empty text.
    expect((await cancel({ cancelReason: '', ReasonId: 9999 })).statusCode).toBe(400);
    // A listed id is not sufficient by itself: the text sent with it is checked as well, and this
    // one is refused.
    expect((await cancel({ cancelReason: 'no', ReasonId: 51 })).statusCode).toBe(400);
    // Succeeds after two refused attempts, so a refusal leaves the order open to cancelling.
    expect((await cancel({ cancelReason: 'Found a cheaper way', ReasonId: 51 })).json()).toEqual({ status: true });
  });

  it('tracks an order with its steps, its price and the seeded extras', async () => {
    state.reset();
    const track = async (orderNumber: string) => (await tool('POST', 'api/tracking/order/status', { orderNumber })).json();
    const processing = await track('PL100000105');
    expect(processing).toMatchObject({
      shownOrderStatus: 'In process', isEligibleForCancellation: true, exchangeRate: 17.5, originalCustomerFee: 3.99, customerTax: 0,
      correspondentPayoutFeeAmount: 25, agentTo: { id: 3101, openPayment: false, locationCount: 1 },
      agentToLocation: { agentToId: 3101, locationId: 310101, latitude: 19.427 },
    });
    // Lists the steps that have a date, in reply order. The steps still ahead are present with a
    // null date and must not count as done.
    const dated = (order: { events: { event: string; date: string | null }[] }) => order.events.filter(e => e.date).map(e => e.event);
    expect(dated(processing)).toEqual(['Created', 'Funded']);
    // The steps reached depend on the seeded outcome: a paid transfer passes through Available to
    // Paid, while the cancelled one goes from Funded straight to Cancelled.
    expect(dated(await track('PL100000101'))).toEqual(['Created', 'Funded', 'Available', 'Paid']);
    expect(dated(await track('PL100000102'))).toEqual(['Created', 'Funded', 'Cancelled']);
    expect(await track('PL100000201')).toMatchObject({ splitCurrency1: 'MXN', splitCurrency2: 'USD', splitReceiveAmount2: 50 });
  });

  it('dates the seeded recent transfer to Maria two hours back on the back end\'s clock (UTC-08:00, no offset written)', async () => {
    state.reset();
    const recent = (await v3()).Transactions.find((r: { OrderNo: string }) => r.OrderNo === 'PL100000104');
    // Neither an offset nor a fraction is allowed, so a reader has to know the zone. That is why
    // the next step appends -08:00 before parsing; without it the local zone of the machine would
    // be used.
    expect(recent.EnteredTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const minutesAgo = (Date.now() - Date.parse(`${recent.EnteredTime}-08:00`)) / 60_000;
    // The expected age is 120 minutes. The margin of about a minute on each side absorbs dropped
    // seconds and the time the test takes to run.
    expect(minutesAgo).toBeGreaterThanOrEqual(119);
    expect(minutesAgo).toBeLessThan(121);
    expect(recent).toMatchObject({ BenNameId: 5001, Date: recent.EnteredTime });
    // The reply must give the absolute time alone; the relative value does not belong in a row.
    expect(recent).not.toHaveProperty('EnteredMinutesAgo');
  });

  it('cancels a staged transfer awaiting funds, and nothing else, on the customer tool', async () => {
    state.reset();
    // A transfer that may not be cancelled is reported through RetVal 20 in the body, against 1
    // for a successful cancel.
    expect((await tool('DELETE', `api/Customers/${ANA}/CancelTransaction/880001`)).json().Result.RetVal).toBe(20);
    expect((await tool('DELETE', `api/Customers/${ANA}/CancelTransaction/880004`)).json().Result.RetVal).toBe(1);
    // Reads the transfer again to show that the cancel was stored and that it is no longer offered
    // for cancelling.
    expect((await tool('GET', `api/Customers/${ANA}/Transactions/880004`)).json()).toMatchObject({ StatusId: 50, Cancellable: false });
  });

  it('refuses another customer\'s paths and a visitor', async () => {
    expect((await tool('POST', 'api/Customers/1/v2/Transactions', { Page: 0, filterQuery: null })).statusCode).toBe(403);
    // Transfer 880004 belongs to the signed-in customer, yet the request is refused: the customer
    // id in the path decides before the transfer is looked at.
    expect((await tool('DELETE', 'api/Customers/1/CancelTransaction/880004')).statusCode).toBe(403);
    expect((await tool('GET', 'api/Customers/1/Transactions/880004')).statusCode).toBe(403);
    // A token issued without a customer is a visitor's. It is well formed, but the order routes
    // ask for a customer and answer 401, not the 403 of a foreign path.
    const visitor = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}`;
    expect((await remittance('POST', 'order/validate', anOrder(), visitor)).statusCode).toBe(401);
  });

  it('pages ten rows newest first and searches without a cache of its own', async () => {
    state.reset();
    // A full order number finds its single transfer, which is returned under its numeric Id.
    const rows = (await tool('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 0, filterQuery: 'PL100000103' })).json();
    expect(rows.map((r: { Id: number }) => r.Id)).toEqual([880003]);
    const second = (await tool('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 1, filterQuery: null })).json();
    // Page 1 is the second page. Ids are not in numeric order of age across the seeds, so the
    // exact sequence is spelled out.
    expect(second.map((r: { Id: number }) => r.Id)).toEqual([880106, 880107, 880108, 880109, 880110, 880111, 880201, 880202, 880203, 880204]);
    const third = (await tool('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 2, filterQuery: null })).json();
    // The last page is short: two pages of ten and these seven make 27 seeded transfers. A page
    // past the end is an empty array, not an error.
    expect(third.map((r: { Id: number }) => r.Id)).toEqual([880205, 880206, 880207, 880208, 880209, 880210, 880211]);
    expect((await tool('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 3, filterQuery: null })).json()).toEqual([]);
    // A recipient's name finds every transfer to them; letter case does not matter.
    const jose = (await tool('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 0, filterQuery: 'jose' })).json() as { BeneficiaryFirstName: string }[];
    // Ten is the page size, so search results are paged like the plain list.
    expect(jose.length).toBe(10);
    expect(new Set(jose.map(r => r.BeneficiaryFirstName))).toEqual(new Set(['Jose']));
    // This body lacks the CheckForAppStoreReview field that the v3 helper sends; v2 accepts the
    // same body without it.
    expect((await tool('POST', `api/Customers/${ANA}/v3/Transactions`, { Page: 0, filterQuery: '' })).statusCode).toBe(400);
  });

  it('tracks a bank deposit with the account the recipient record names, and nobody else\'s order', async () => {
    state.reset();
    const tracked = (await tool('POST', 'api/tracking/order/status', { orderNumber: 'PL100000103' })).json();
    // The bank account is returned masked, with just its last four digits readable.
    expect(tracked).toMatchObject({ deliveryMethodInternal: 'BankDeposit', recipient: { firstName: 'Jose', bankAccountNumber: '****4321' } });
    // An unknown number is an empty answer, not an error.
    const unknown = await tool('POST', 'api/tracking/order/status', { orderNumber: 'PL999999999' });
    // The raw body is compared because an empty string cannot be parsed as JSON.
    expect([unknown.statusCode, unknown.body]).toEqual([200, '']);
  });

  it('with an after-handler fault stores the create and answers with the fault', async () => {
    state.reset();
    // Validated before the fault is set, so the fault can hit nothing but the create.
    const validation = await validated(FRICTIONLESS);
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { base: 'remittance', path: '^order$', status: 504, afterHandler: true } });
    // The caller sees 504 although the handler has already run, which is the situation of a client
    // that loses the answer to a successful create.
    expect((await remittance('POST', 'order', { transactionId: validation.transactionId, cardSecurityCode: '123' })).statusCode).toBe(504);
    // Proves that the order was stored: the seeds leave seven rows on page 2, and one more
    // transfer makes it eight.
    expect((await v3(2)).Transactions).toHaveLength(8);
  });

  it('the identity check from the profile answers the signed-in customer, and nobody else', async () => {
    const quiz = await remittance('GET', 'identification/verifyidentity');
    expect(quiz.statusCode).toBe(200);
    // Ana's profile is verified: the check passes without a form.
    expect(quiz.json()).toEqual({ model: { sessionId: '', status: 'Success', questions: null }, formData: {} });
    // The empty string replaces the default token, so the request arrives without a session.
    expect((await remittance('GET', 'identification/verifyidentity', undefined, '')).statusCode).toBe(401);
  });

  it('a direct challenge: the issuer page takes the printed code, and the create needs its response and the security code', async () => {
    state.reset();
    // The device-profiling session id is what selects the direct challenge. The accessToken is
    // then null, as there is no library step and no second validation.
    const validated = (await remittance('POST', 'order/validate', anOrder({ deviceFingerprintSessionId: 'tm-session' }))).json();
    expect(validated).toMatchObject({ payerAuthenticationTwoRequired: true, accessToken: null, directChallenge: { acsUrl: expect.stringMatching(/\/vendor\/acs$/) } });
    const { referenceId, transactionId, directChallenge: { cReq } } = validated;
    // The issuer pages are posted to by a browser form, so the fields are sent URL-encoded and not
    // as JSON.
    const form = (fields: Record<string, string>) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
    const issuer = await app.inject({ method: 'POST', url: '/vendor/acs', ...form({ creq: cReq, threeDSSessionData: cReq }) });
    expect(issuer.body).toContain('Sandbox code: 1234');
    // Asks for the outcome by the validation's reference. It is null until the challenge has been
    // passed.
    const verify = async () => (await remittance('GET', `account/card/verify-payer-authentication/${referenceId}`)).json();

    // A wrong code still ends in a finished_auth event, but with empty params, so the event by
    // itself does not mean success.
    const wrong = await app.inject({ method: 'POST', url: '/vendor/acs/answer', ...form({ reference: referenceId, code: '9999' }) });
    expect(wrong.body).toContain('"event":"finished_auth","params":{}');
    expect(await verify()).toBeNull();
    const right = await app.inject({ method: 'POST', url: '/vendor/acs/answer', ...form({ reference: referenceId, code: '1234' }) });
    const paRes = await verify();
    // The page and the verify route must hand out the same value, so the app can take it from
    // either one.
    expect(right.body).toContain(`"PaRes":"${paRes}"`);

    const create = (body: Record<string, unknown>) => remittance('POST', 'order', { transactionId, ...body });
    // The three creates separate the two requirements: the security code without a response fails
    // the authentication, the response without the code fails the code, and both together succeed.
    // The refused attempts leave the transactionId usable.
    expect((await create({ cardSecurityCode: '123' })).json().errors[0].errorCode).toBe('PayerAuthenticationFailed');
    expect((await create({ payerAuthenticationResponse: paRes })).json().errors[0].errorCode).toBe('InvalidCardSecurityCode');
    expect((await create({ payerAuthenticationResponse: paRes, cardSecurityCode: '123' })).json().orderNumber).toMatch(/^PL/);
  });

  it('validations without the device-profiling session keep the library 3-D Secure', async () => {
    const validated = (await remittance('POST', 'order/validate', anOrder())).json();
    // The counterpart of the test above: the same order without the session id gets an accessToken
    // and no direct challenge.
    expect(validated).toMatchObject({ payerAuthenticationTwoRequired: true, accessToken: expect.any(String), directChallenge: null });
  });

  it('in a Fiserv region the method block posts to the issuer, and only its reference sets the payment up', async () => {
    state.reset();
    const liam = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100440)!;
    // The remittance helper takes this token as its last argument; without it the requests would
    // run as the other customer.
    const auToken = `Bearer ${issueSessionToken({ ipIsoCode: 'AU', lifetimeSeconds: 600, customer: liam })}`;
    // Consistent for its own corridor: 100 at a rate of 55 is 5500, with no fee. The security code
    // is null, and the create below succeeds without one, unlike the card orders above.
    const order = anOrder({ countryTo: 'IN', currencyTo: 'INR', currencyFrom: 'AUD', amountTo: '5500', customerFee: 0, totalAmount: '100',
      deliveryMethod: 'BankDeposit', recipientId: 544001, paymentAccountId: 7441, cardSecurityCode: null, agentToId: null, agentToLocationId: null });
    const validate = (over: Record<string, unknown> = {}) => remittance('POST', 'order/validate', { ...order, ...over }, auToken);
    const first = (await validate()).json();
    expect(first).toMatchObject({ payerAuthenticationTwoRequired: true, accessToken: null, referenceId: expect.any(String) });
    // The block is ready-made HTML that posts itself to the issuer. The test reads the form's
    // address and hidden value from it in place of a browser.
    const block = String(first.secure3dsMethodBlock);
    const data = /name="threeDSMethodData" value="([^"]+)"/.exec(block)?.[1] ?? '';
    expect(block).toMatch(/<form [^>]*action="http:\/\/[^"]+\/vendor\/3ds-method" method="post"/);
    // The hidden value is base64url-encoded JSON whose transaction id equals the referenceId. That
    // link lets the posted form be matched to its validation.
    expect(JSON.parse(Buffer.from(data, 'base64url').toString('utf8')).threeDSServerTransID).toBe(first.referenceId);
    // Until the device data were posted and validated again, the payment is not set up: no order is made.
    expect((await remittance('POST', 'order', { transactionId: first.transactionId }, auToken)).json().errors[0].errorCode)
      .toBe('PayerAuthenticationRequired');

    // A reference that no validation issued is refused, so the setup step cannot be skipped by
    // inventing one.
    expect((await validate({ payerAuthSetupReferenceId: 'made-up' })).json().errors[0].errorCode).toBe('PayerAuthenticationFailed');
    const method = (fields: Record<string, string>) => app.inject({ method: 'POST', url: '/vendor/3ds-method',
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
    // A value that does not hold the expected data is refused with 400 and, as the check on the
    // stored methods shows, leaves no entry behind.
    expect((await method({ threeDSMethodData: 'bm90IGpzb24' })).statusCode).toBe(400);
    expect((await method({ threeDSMethodData: data })).statusCode).toBe(200);
    // A single entry, now marked as posted: the validation with the invented reference added none.
    expect(state.table<{ methods: { posted: boolean }[] }>('transfers').methods.map(m => m.posted)).toEqual([true]);

    // Possible now that the device data were posted. The reply carries a transactionId of its own,
    // and that is the one to create with.
    const second = (await validate({ payerAuthSetupReferenceId: first.referenceId })).json();
    expect(second).toMatchObject({ payerAuthenticationTwoRequired: false, secure3dsMethodBlock: null });
    expect((await remittance('POST', 'order', { transactionId: second.transactionId }, auToken)).json().orderNumber).toMatch(/^PL/);
    // Transfers are kept under the customer's id as a text key, and the new one is the first row.
    const [row] = state.table<{ customers: Record<string, Record<string, unknown>[]> }>('transfers').customers['100440'];
    expect(row).toMatchObject({ CustomerFirstName: 'Liam', CustomerLastName: 'Nguyen', BeneficiaryFirstName: 'Priya' });
  });

  it('serves a wallet operator\'s logo and the wallet number rules', async () => {
    // Fetched without a token or app headers, so the logo route has to answer an anonymous
    // request.
    const logo = await app.inject({ method: 'GET', url: '/remittance/agent/logo/4401?useMobile=true&agentToLocId=7&deliveryMethod=34' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    const fields = (await remittance('GET', 'recipient/sendmoneyfields?CountryTo=MX&AgentToId=4401&AgentToLocationId=7')).json();
    // Minimum and maximum are both 12, so the wallet number must have exactly twelve characters.
    // The comparison is exact, so the order of the validators counts as well.
    expect(fields.formData.RecipientSendMoneyForm.formFields[0].validators).toEqual([{ name: 'MinLength', minLength: 12 }, { name: 'MaxLength', maxLength: 12 }]);
  });
});
