/*
 * Drives the saved-account endpoints under `/remittance/account` with injected requests and checks
 * both the reply and what a later listing shows. Each test creates its own sandbox, because
 * deletions, wrong-pair counts and edits change stored accounts that other cases expect in their
 * seeded state. `as` turns a customer into request headers, `inject` sends a body with them, and
 * `accountsOfAna` reads the stored result back. The account ids used are those of the seeded
 * tables, so changing the seeds can break these expectations.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxCustomer } from '../../auth.ts';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

/**
 * Builds the app headers plus a session token good for 600 seconds. Called without a customer it
 * yields a visitor's token, which the account routes answer with 401. The cast lets the tests pass
 * just the three fields they need.
 */
const as = (customer?: Partial<SandboxCustomer>) => ({
  ...APP_HEADERS,
  authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer as SandboxCustomer })}`,
});
/**
 * Both ids must match seeded customers: the tests rely on Ana owning bank accounts such as 7001
 * and 7004 and cards 7101 and 7104, and on Lina owning exactly three cards.
 */
const ANA = { customerId: 100234, email: 'ana.sample@example.com', isoCode: 'US' };
const LINA = { customerId: 100241, email: 'limits.sample@example.com', isoCode: 'US' };

describe('remittance payment accounts', () => {
  it('lists only the token customer\'s accounts, masked, and refuses a visitor', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const ana = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json();
    expect(ana.cardAccounts[0].maskedAccountNumber).toBe('************1111');
    expect(ana.bankAccounts.map((b: { verificationStatus: string }) => b.verificationStatus)).toContain('WaitingOnInstantReverification');
    const lina = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(LINA) })).json();
    expect(lina.cardAccounts).toHaveLength(3);
    const visitor = await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as() });
    expect(visitor.statusCode).toBe(401);
  });

  it('deletes an own account and refuses another customer\'s', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    // Lina tries first, while the account still exists, so her 404 comes from ownership. Ana's 200
    // on the next line proves that the account was there and that the refused call had not removed
    // it.
    expect((await app.inject({ method: 'DELETE', url: '/remittance/account/delete/7101', headers: as(LINA) })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/remittance/account/delete/7101', headers: as(ANA) })).statusCode).toBe(200);
    const ana = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json();
    expect(ana.cardAccounts.map((c: { accountId: number }) => c.accountId)).not.toContain(7101);
  });

  // Each case sends its pairs in order to one account. `last` is the status of the final reply
  // only, while `status` and `disabled` describe the stored account afterwards. In the
  // third-wrong-pair case [0.12, 0.12] fails although one amount is right, since 12 and 12 cents
  // are not 5 and 12.
  it.each([
    { name: 'the seeded pair verifies the account awaiting amounts', pairs: [[0.05, 0.12]], last: 200, status: 'Verified', disabled: false },
    { name: 'the pair in the other order verifies too', pairs: [[0.12, 0.05]], last: 200, status: 'Verified', disabled: false },
    { name: 'a wrong pair is refused and keeps the account', pairs: [[0.05, 0.13]], last: 400, status: 'VerificationDepositsMade', disabled: false },
    { name: 'the third wrong pair disables the account', pairs: [[0, 0], [0.5, 0.12], [0.12, 0.12]], last: 400, status: 'VerificationDepositsMade', disabled: true },
    { name: 'a disabled account no longer verifies', pairs: [[0, 0], [0, 0], [0, 0], [0.05, 0.12]], last: 400, status: 'VerificationDepositsMade', disabled: true },
  ])('verifies micro-deposits: $name', async ({ pairs, last, status, disabled }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const replies = [];
    // The posts are awaited one by one, as the outcome depends on how many wrong pairs came
    // before.
    for (const [first, second] of pairs) {
      replies.push(await app.inject({ method: 'POST', url: '/remittance/account/bank/verify', headers: as(ANA),
        payload: { accountId: 7004, verificationDeposit1: first, verificationDeposit2: second } }));
    }
    const final = replies[replies.length - 1];
    expect(final.statusCode).toBe(last);
    // The code is checked only while the account stays enabled. The two disabling cases end in
    // different codes: the third wrong pair still reports a mismatch, whereas a fourth attempt is
    // refused because the account is disabled.
    if (last === 400 && !disabled) expect(final.json().errors[0].errorCode).toBe('MicroDepositVerificationFailedException');
    const bank = (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json()
      .bankAccounts.find((b: { accountId: number }) => b.accountId === 7004);
    expect(bank).toMatchObject({ verificationStatus: status, disabled });
  });

  it('verifies only the token customer\'s own bank account awaiting amounts', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    // Sends the correct amounts, so a refusal can only come from who asks or from the state the
    // account is in.
    const post = (headers: Record<string, string>, accountId: number) => app.inject({ method: 'POST', url: '/remittance/account/bank/verify',
      headers, payload: { accountId, verificationDeposit1: 0.05, verificationDeposit2: 0.12 } });
    expect((await post(as(LINA), 7004)).statusCode).toBe(404);
    // Account 7002 gets 400 and not 404: it is found among Ana's accounts, but its state does not
    // allow verification.
    expect((await post(as(ANA), 7002)).statusCode).toBe(400);
  });

  // Sends a body to a path below `/remittance/`, as Ana unless another customer is given.
  const inject = (app: Awaited<ReturnType<typeof createSandbox>>['app'], method: 'POST' | 'PUT', path: string, payload: object,
    customer = ANA) => app.inject({ method, url: `/remittance/${path}`, headers: as(customer), payload });
  const accountsOfAna = async (app: Awaited<ReturnType<typeof createSandbox>>['app']) =>
    (await app.inject({ method: 'GET', url: '/remittance/account/customerpaymentaccounts', headers: as(ANA) })).json();

  // The first two refusals fail on form alone. 123456789 has nine digits and passes that check, so
  // its 404 comes from the lookup of known banks.
  it.each([
    { name: 'a known routing number with an account number', routing: '011000015', account: '12345678', status: 200 },
    { name: 'a routing number of 8 digits', routing: '01100001', account: '12345678', status: 400 },
    { name: 'an account number with a letter', routing: '011000015', account: '1234x678', status: 400 },
    { name: 'a routing number no bank has', routing: '123456789', account: '12345678', status: 404 },
  ])('checks typed bank numbers: $name', async ({ routing, account, status }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const reply = await inject(app, 'POST', 'account/bank/validate', { localRoutingCode: routing, accountNumber: account });
    expect(reply.statusCode).toBe(status);
  });

  // A complete valid body that the refusal cases vary one or two fields at a time. The lower-case
  // state shows that it is stored as `IL`, and `createdDate` is ignored by the handler, which sets
  // its own.
  const NEW_BANK = {
    localRoutingCode: '011000015', accountNumber: '000123456780', accountType: 'Savings', firstName: 'Ana', lastName: 'Sample',
    billingAddress: '1 Main St', billingCity: 'Springfield', billingState: 'il', billingPostalCode: '62701', createdDate: 'now',
  };

  it('adds a typed bank account awaiting same-day micro-deposits, masked, and lists it', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const reply = await inject(app, 'POST', 'account/bank/create', NEW_BANK);
    expect(reply.statusCode).toBe(200);
    const created = reply.json();
    expect(created).toMatchObject({ bankName: 'Bay State Bank', maskedAccountNumber: '*****6780', accountNumber: '*****6780', accountType: 'Savings',
      verificationStatus: 'WaitingOnVerificationDeposits', bankAccountVerificationType: 'SameDayMicroDeposit', billingState: 'IL', disabled: false });
    // The new account is looked up by the id from the reply, then compared whole, so the reply and
    // the stored entry must agree in every field.
    const listed = (await accountsOfAna(app)).bankAccounts.find((b: { accountId: number }) => b.accountId === created.accountId);
    expect(listed).toEqual(created);
    // Searches the serialized entry, so the full number would be caught in any field and not just
    // in the masked ones.
    expect(JSON.stringify(listed)).not.toContain('000123456780');
  });

  // The first case collides with a saved account on routing number 021000021 and the last four
  // digits 6789. The empty city counts as missing.
  it.each([
    { name: 'the numbers of a saved account', body: { ...NEW_BANK, localRoutingCode: '021000021', accountNumber: '9876543216789' },
      status: 400, code: 'DuplicatePaymentAccount' },
    { name: 'no billing city', body: { ...NEW_BANK, billingCity: '' }, status: 400, code: 'ModelValidation' },
    { name: 'an unknown routing number', body: { ...NEW_BANK, localRoutingCode: '123456789' }, status: 404, code: 'RoutingNumberNotFound' },
  ])('refuses to add $name', async ({ body, status, code }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    // The count taken beforehand shows that a refused request stores nothing.
    const before = (await accountsOfAna(app)).bankAccounts.length;
    const reply = await inject(app, 'POST', 'account/bank/create', body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().errors[0].errorCode).toBe(code);
    expect((await accountsOfAna(app)).bankAccounts).toHaveLength(before);
  });

  it('changes a saved bank account\'s billing address, only the token customer\'s and not a disabled one', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const edit = { accountId: 7001, routingCode: '021000021', billingAddress: '9 Oak Ave', billingCity: 'Peoria', billingState: 'il', billingPostalCode: '61602' };
    // Both refusals run before the successful edit: account 7001 is not Lina's, and 7008 is Ana's
    // but disabled.
    expect((await inject(app, 'POST', 'account/bank/edit', edit, LINA)).statusCode).toBe(404);
    expect((await inject(app, 'POST', 'account/bank/edit', { ...edit, accountId: 7008 })).statusCode).toBe(400);
    expect((await inject(app, 'POST', 'account/bank/edit', edit)).statusCode).toBe(200);
    const bank = (await accountsOfAna(app)).bankAccounts.find((b: { accountId: number }) => b.accountId === 7001);
    expect(bank).toMatchObject({ billingAddress: '9 Oak Ave', billingCity: 'Peoria', billingState: 'IL', billingPostalCode: '61602', localRoutingCode: '021000021' });
  });

  // Expiry values are sent as strings and stored as numbers: '2029' and '03' become 2029 and 3.
  // Card 7104 starts out expired in 2025, so a refused update must leave it that way.
  it.each([
    { name: 'a renewed expiry and billing city', body: { accountExpirationYear: '2029', accountExpirationMonth: '03', billingCity: 'Peoria' }, status: 200 },
    { name: 'a card number', body: { accountExpirationYear: '2029', accountExpirationMonth: '03', cardNumber: '5555555555554444' }, status: 400 },
    { name: 'a security code', body: { accountExpirationYear: '2029', accountExpirationMonth: '03', cVV: '123' }, status: 400 },
    { name: 'an expiry already past', body: { accountExpirationYear: '2020', accountExpirationMonth: '01' }, status: 400 },
  ])('updates a card given $name', async ({ body, status }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const reply = await inject(app, 'PUT', 'account/card', { accountId: 7104, ...body });
    expect(reply.statusCode).toBe(status);
    const card = (await accountsOfAna(app)).cardAccounts.find((c: { accountId: number }) => c.accountId === 7104);
    if (status === 200) expect(card).toMatchObject({ accountExpirationYear: 2029, accountExpirationMonth: 3, isExpired: false, billingCity: 'Peoria' });
    else expect(card).toMatchObject({ accountExpirationYear: 2025, isExpired: true, billingCity: 'Springfield' });
  });
});
