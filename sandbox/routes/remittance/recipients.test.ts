/*
 * Exercises the recipient, bank search, name change and bank-deposit endpoints by injecting
 * requests into a sandbox app. Each of the two suites creates its own sandbox, so changes made in
 * one do not reach the other. Within a suite nothing resets the state, and a test that writes
 * leaves its changes for those after it. Small helpers add the headers and token, so a test states
 * only the route, the body and, where it matters, the customer.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };

describe('recipient routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  // An id of 0 is falsy and gives a token without a customer, which is how the tests act as a
  // visitor. Leaving the id out of the request helpers below does not do this, because they
  // default to 100234.
  const tokenOf = (id?: number) => issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: id ? customer(id) : undefined });
  const remittance = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: unknown, id = 100234) =>
    app.inject({ method, url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: `Bearer ${tokenOf(id)}` }, payload: payload as object });
  // Name changes go to a different path prefix than the remittance routes, and the device headers
  // are sent along with the app headers.
  const beneficiary = (payload: unknown, id = 100234) => app.inject({
    method: 'PUT', url: '/customer-tool/api/Beneficiary', headers: { ...APP_HEADERS, ...DEVICE, authorization: `Bearer ${tokenOf(id)}` },
    payload: payload as object,
  });

  it('lists only the signed-in customer\'s recipients, and a visitor gets 401', async () => {
    const ana = (await remittance('GET', 'recipients')).json() as { id: number; firstName: string; bankAccountNumberUnitary?: string }[];
    // The match ignores order and tolerates further recipients, so adding one to the seed data
    // does not break it.
    expect(ana.map(r => r.firstName)).toEqual(expect.arrayContaining(['Ana', 'Maria', 'Jose', 'Lucia']));
    // The list shows the account number masked, with only its last four digits readable.
    expect(ana.find(r => r.firstName === 'Ana')?.bankAccountNumberUnitary).toBe('******1234');
    // All 1000 recipients of this customer must arrive in a single answer, so a page limit on the
    // list would fail here.
    expect(((await remittance('GET', 'recipients', undefined, 100240)).json() as unknown[]).length).toBe(1000);
    expect((await remittance('GET', 'recipients', undefined, 0)).statusCode).toBe(401);
  });

  // A recipient of someone else is reported as not found, while malformed input gets 400. In the
  // update case the path says 5001 and the body 5002, and the two must agree.
  it.each([
    { name: 'another customer\'s recipient', method: 'GET' as const, url: 'recipient/700001', status: 404 },
    { name: 'a recipient id that is not a number', method: 'GET' as const, url: 'recipient/abc', status: 400 },
    { name: 'an update naming another recipient', method: 'PUT' as const, url: 'recipient/5001', body: { id: 5002 }, status: 400 },
    { name: 'a create without a country', method: 'POST' as const, url: 'recipient', body: { FirstName: 'A', LastName1: 'B' }, status: 400 },
  ])('refuses $name', async ({ method, url, body, status }) => {
    expect((await remittance(method, url, body)).statusCode).toBe(status);
  });

  it('keeps a created, updated and deleted recipient for later reads', async () => {
    const created = (await remittance('POST', 'recipient', { FirstName: 'Nora', LastName1: 'Vega', Country: 'mx' })).json().recipientResponse;
    // The request uses capitalised field names and a lower-case country, while the answer has
    // camel-case names and the country in upper case: mx becomes MX.
    expect(created).toMatchObject({ firstName: 'Nora', country: 'MX' });
    // The app sends the whole record it holds; what is no recipient field, the payment-address mark among it, is not kept.
    const updated = (await remittance('PUT', `recipient/${created.id}`,
      { ...created, city: 'Leon', fullName: 'Nora Vega', image: null, isVpa: true, bankAdded: true })).json().recipientResponse;
    expect(updated).toMatchObject({ city: 'Leon', isVpa: false });
    expect(updated).not.toHaveProperty('fullName');
    // The deletion also removes the recipient created here, so the list is left as later tests
    // expect it.
    expect((await remittance('DELETE', `recipient/${created.id}`)).statusCode).toBe(200);
    expect((await remittance('GET', `recipient/${created.id}`)).statusCode).toBe(404);
  });

  it('searches banks by folded name and answers 404 for none', async () => {
    const found = await remittance('PUT', 'bank/search', { countryTo: 'CO', bankName: 'Banco de Bogota%', bankCode: null });
    // Case and accents are ignored: Banco de Bogota% finds BANCO DE BOGOTÁ. The exact comparison
    // also requires that no other bank matches.
    expect(found.json().model.map((b: { bankName: string }) => b.bankName)).toEqual(['BANCO DE BOGOTÁ']);
    // No match is a 404, not a 200 with an empty model.
    expect((await remittance('PUT', 'bank/search', { countryTo: 'MX', bankName: 'zzz%', bankCode: null })).statusCode).toBe(404);
  });

  // Each body carries the same term twice, with a trailing percent sign as the name and bare as
  // the code. Part of a code is enough: 01232 finds bank 5871301.
  it.each([
    { name: 'a word of the name', body: { countryTo: 'CO', bankName: 'bogota%', bankCode: 'bogota' }, ids: [5879601] },
    { name: 'the alias', body: { countryTo: 'MX', bankName: 'bbva%', bankCode: 'bbva' }, ids: [5871301] },
    { name: 'a routing code', body: { countryTo: 'MX', bankName: '01232%', bankCode: '01232' }, ids: [5871301] },
  ])('finds a bank by $name, without its codes in the answer', async ({ body, ids }) => {
    const model = (await remittance('PUT', 'bank/search', body)).json().model as Record<string, unknown>[];
    expect(model.map(b => b['bankId'])).toEqual(ids);
    expect(model[0]).not.toHaveProperty('bankCodes');
  });

  // The outcome is read from ResultId in the body, 2 for a change that was made and 0 for a
  // refusal. The first and last cases name the same order and differ only in the PIN.
  it.each([
    { name: 'a done change', body: { SCOrderNo: 'PL100000101', PIN: '7700004410' }, resultId: 2 },
    { name: 'a refused order', body: { SCOrderNo: 'PL100000103', PIN: '7700004412' }, resultId: 0 },
    { name: 'a wrong PIN', body: { SCOrderNo: 'PL100000101', PIN: '0000' }, resultId: 0 },
  ])('answers the name change of $name with ResultId $resultId', async ({ body, resultId }) => {
    const reply = await beneficiary({ ...body, PCOrderNo: '', BeneFirstName: 'Maria', BeneMiddleName: '', BeneLastName: 'Lopez', BeneLastName2: '' });
    expect(reply.json().ResultId).toBe(resultId);
  });

  it('changes no name of another customer\'s order and refuses a body without PCOrderNo', async () => {
    const names = { BeneFirstName: 'Maria', BeneMiddleName: '', BeneLastName: 'Lopez', BeneLastName2: '' };
    // Order and PIN are the ones that succeed above. Only the signed-in customer differs, so the 0
    // comes from ownership.
    expect((await beneficiary({ SCOrderNo: 'PL100000101', PCOrderNo: '', PIN: '7700004410', ...names }, 100240)).json().ResultId).toBe(0);
    // PCOrderNo has to be present in the body. Leaving the key out fails the request with 400
    // instead of answering with a ResultId.
    expect((await beneficiary({ SCOrderNo: 'PL100000101', PIN: '7700004410', ...names })).statusCode).toBe(400);
  });
});

describe('bank-deposit routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
  // One token is issued for the whole suite, so its 600 seconds must outlast all the tests below.
  const token = issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana });
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: `Bearer ${token}` }, payload: payload as object });
  const form = (query: string) => call('GET', `recipient/bank-deposit?deliveryMethodID=2&${query}`);
  // Reads only the first group in formData and keeps the order of its fields, so the expectations
  // fix the sequence of the form as well as its content.
  const ids = (reply: { json(): { formData: Record<string, { formFields: { id: string }[] }> } }) =>
    Object.values(reply.json().formData)[0].formFields.map(f => f.id);

  // The format decides which account field appears. For bank 5871301, leaving it out gives the
  // CLABE field bankAccountNumberUnitary, while 111806 gives bankAccountNumber.
  it.each([
    { name: 'the CLABE format by default', query: 'bankId=5871301&countryTo=MX&currencyTo=MXN&amountFrom=100', fields: ['bankId', 'bankAccountNumberUnitary'] },
    { name: 'the debit-card format', query: 'bankId=5871301&countryTo=MX&amountFrom=100&bankAccountFormatId=111806', fields: ['bankId', 'bankAccountNumber'] },
    { name: 'an Indian bank', query: 'bankId=2053601&countryTo=IN&currencyTo=INR&amountFrom=100', fields: ['bankId', 'bankAccountNumber', 'bankRoutingCode', 'bankLocationName'] },
  ])('answers $name', async ({ query, fields }) => {
    expect(ids(await form(query))).toEqual(fields);
  });

  // The unknown format and the exceeded limit share one error code, so the text is what tells them
  // apart. The limit case asks for 20000 against a maximum of 10000.00.
  it.each([
    { name: 'an unknown format', query: 'bankId=5871301&countryTo=MX&amountFrom=100&bankAccountFormatId=1', code: 'BankDepositProviderNotFound', text: 'format' },
    { name: 'a currency the bank does not pay', query: 'bankId=5871301&countryTo=MX&currencyTo=USD', code: 'BankDepositProviderCurrencyNotSupported', text: 'USD' },
    { name: 'an amount above the limit', query: 'bankId=5871301&countryTo=MX&amountFrom=20000', code: 'BankDepositProviderNotFound', text: 'Greater Than Maximum Value Acceptable 10000.00' },
  ])('refuses $name with 404 $code', async ({ query, code, text }) => {
    const reply = await form(query);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().errors[0]).toMatchObject({ errorCode: code, friendlyMessage: expect.stringContaining(text), message: expect.stringContaining(text) });
  });

  // The defaults form a save that is accepted as it stands, as the last test shows. Overrides are
  // spread last, so a case replaces just the value it wants refused.
  const save = (over: Record<string, unknown>) => call('PUT', 'recipient/bank-deposit', {
    id: 5001, bankId: 5871301, bankAccountFormatId: '111805', bankAccountNumberUnitary: '012320000000000007', currencyTo: 'MXN', amountFrom: 100, ...over,
  });

  // The first three digits of a CLABE name the bank, so 072 in place of 012 no longer fits bank
  // 5871301. A null override marks the case whose recipient has to be created first.
  it.each([
    { name: 'a CLABE of another bank', over: { bankAccountNumberUnitary: '072320000000000007' }, code: 'InvalidUnitaryAccountNumber' },
    { name: 'a currency the bank does not pay', over: { currencyTo: 'USD' }, code: 'RecipientBankDepositCurrencyInvalid' },
    { name: 'a recipient without a city', over: null, code: 'ModelValidation', key: 'City' },
  ])('refuses a save with $name', async ({ over, code, key }) => {
    // The recipient is created without a city, which the create route accepts. The bank-deposit
    // save is the step that demands one.
    const cityless = async () => (await call('POST', 'recipient', { FirstName: 'Nora', LastName1: 'Vega', Country: 'MX' })).json().recipientResponse.id;
    const reply = await save(over ?? { id: await cityless() });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0]).toMatchObject({ errorCode: code, ...(key ? { key } : {}) });
  });

  // The request names the payment type by number and the stored recipient by word: 300 is read
  // back as PIX and 200 as Alipay. Both accepted cases write to recipient 501009, the second
  // replacing the first, so each is read back right after its save.
  it.each([
    { name: 'a PIX CPF key', body: { id: 501009, virtualPaymentType: 300, virtualPaymentAccountNo: '52998224725', pixIdType: 'CPFNumber', currencyTo: 'BRL' }, status: 200, stored: 'PIX' },
    { name: 'an Alipay account', body: { id: 501009, virtualPaymentType: 200, virtualPaymentAccountNo: '13800138000', currencyTo: 'CNY' }, status: 200, stored: 'Alipay' },
    { name: 'a name that does not match', body: { id: 501009, virtualPaymentType: 300, virtualPaymentAccountNo: '99999999901', currencyTo: 'BRL' }, status: 400, code: 'RecipientBankDepositNameMismatch' },
    { name: 'a partner out of reach', body: { id: 501005, virtualPaymentType: 100, virtualPaymentAccountNo: '99999999907@okbank', currencyTo: 'INR' }, status: 400, code: 'RecipientBankDepositNetworkError' },
    { name: 'no account', body: { id: 501005, virtualPaymentType: 100, virtualPaymentAccountNo: '', currencyTo: 'INR' }, status: 400, code: 'ModelValidation' },
  ])('saves a payment address: $name', async ({ body, status, stored, code }) => {
    const reply = await call('PUT', 'recipient/bank-deposit', { amountFrom: 100, bankId: null, ...body });
    expect(reply.statusCode).toBe(status);
    // Success is judged by reading the recipient again, not by the reply to the save. Here isVpa
    // becomes true, whereas the plain recipient update above ignores that flag when it is sent.
    if (code) expect(reply.json().errors[0]).toMatchObject({ errorCode: code, friendlyMessage: expect.any(String) });
    else expect((await call('GET', `recipient/${body.id}`)).json()).toMatchObject({ virtualPaymentType: stored, virtualPaymentAccountNo: body.virtualPaymentAccountNo, isVpa: true });
  });

  it('keeps an accepted CLABE masked', async () => {
    expect((await save({})).statusCode).toBe(200);
    const maria = (await call('GET', 'recipient/5001')).json();
    // The mask keeps the length: the 18 digits saved come back as 14 asterisks followed by 0007.
    expect(maria).toMatchObject({ bankId: 5871301, bankAccountNumberUnitary: '**************0007' });
  });
});
