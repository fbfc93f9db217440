import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

const ANA = 100234;

const ASKED = 'Are you, or is anyone close to you, a senior public official?';

describe('customer-tool customer calls', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
  const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}` };
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) });

  it.each([
    { method: 'POST' as const, url: 'api/Customers/1/Transactions', payload: { Page: 0 } },
    { method: 'POST' as const, url: 'api/Customer/1?enableMarketingPushNotifications=true', payload: {} },
    { method: 'GET' as const, url: 'api/Customer/1/HoldStatus' },
    { method: 'GET' as const, url: 'api/Customers/1/Beneficiaries' },
    { method: 'GET' as const, url: 'api/Countries/MX/Customers/1/Beneficiaries/5001/BankAccount/Validation' },
    { method: 'PUT' as const, url: 'api/Customers/1/Moneytransfer/Promotions/ShareCode', payload: {} },
  ])('refuses $method $url for another customer', async ({ method, url, payload }) => {
    expect((await call(method, url, payload)).statusCode).toBe(403);
  });

  it('pages the older list as the newer one, twenty-seven transfers in three pages', async () => {
    state.reset();
    const first = (await call('POST', `api/Customers/${ANA}/Transactions`, { Page: 0, Status: 'any' })).json();
    const second = (await call('POST', `api/Customers/${ANA}/Transactions`, { Page: 1 })).json();
    const third = (await call('POST', `api/Customers/${ANA}/Transactions`, { Page: 2 })).json();
    expect([first.length, second.length, third.length]).toEqual([10, 10, 7]);
    expect(first[0].OrderNo).toBe('PL100000104');
    expect((await call('POST', `api/Customers/${ANA}/Transactions`, { Page: -1 })).statusCode).toBe(400);
  });

  it.each([
    { name: 'a plain answer', answers: [{ QuestionId: 1, Question: ASKED, Answer: false }], retVal: 1 },
    { name: 'a stopping answer', answers: [{ QuestionId: 1, Question: ASKED, Answer: true }], retVal: 120 },
  ])('saves compliance answers: $name', async ({ answers, retVal }) => {
    expect((await call('POST', 'api/Customer/ComplianceQuestions/save', { QuestionsAnswers: answers })).json().Result.RetVal).toBe(retVal);
  });

  it('refuses compliance answers to questions never asked, left empty, not a boolean or without the asked text', async () => {
    const save = (answer: Record<string, unknown>) => call('POST', 'api/Customer/ComplianceQuestions/save', { QuestionsAnswers: [answer] });
    expect((await save({ QuestionId: 99, Question: ASKED, Answer: false })).statusCode).toBe(400);
    expect((await save({ QuestionId: 1, Question: ASKED, Answer: '' })).statusCode).toBe(400);
    expect((await save({ QuestionId: 1, Question: ASKED, Answer: 'Yes' })).statusCode).toBe(400);
    expect((await save({ QuestionId: 1, Question: 'Some other text', Answer: false })).statusCode).toBe(400);
    expect((await call('POST', 'api/Customer/ComplianceQuestions', { CurrencyFrom: 'USD', CountryTo: 'MX', CurrencyTo: 'MXN',
      DeliveryMethod: 'OfficePickup', LocalAmount: '2600' })).json().Value).toHaveLength(1);
  });

  it('answers the bank, IBAN, referral and record calls with their checks', async () => {
    expect((await call('GET', 'api/Countries/MX/Banks')).json().Value.map((b: { BankId: number }) => b.BankId)).toEqual([4001, 4002]);
    expect((await call('GET', 'api/Countries/MEX/Banks')).statusCode).toBe(400);
    const check = (AccountNo: string) => call('POST', `api/Countries/MX/Customers/${ANA}/BankAccount/Validation`,
      { BankId: 4001, AccountNo, ProvidedFields: [], IsUnitaryAccountNo: true });
    expect((await check('012345678901234567')).json().Result.RetVal).toBe(1);
    expect((await check('0123')).json().Result.RetVal).toBe(20);
    expect((await call('GET', `api/Countries/ES/IBAN/${encodeURIComponent('ES91 2100 0418 4502 0005 1332')}/Bank`)).json().Value.BankName).toBe('CaixaBank');
    const share = (await call('PUT', `api/Customers/${ANA}/Moneytransfer/Promotions/ShareCode`, {})).json().Value;
    expect(share).toEqual({ Code: 'ANA5234', DeepLink: 'https://pelmo.example.com/r/ANA5234' });
    expect((await call('PUT', 'api/Customer?enableMarketingPushNotifications=maybe', {})).statusCode).toBe(400);
    expect((await call('GET', `api/Customer/${ANA}/HoldStatus`)).json().Value).toEqual({ IsOnHold: false });
    expect((await call('GET', `api/Customers/${ANA}/Beneficiaries`)).json().Value.length).toBeGreaterThan(0);
  });

  describe('the document form', () => {
    const FULL = [[8601, 'Olivia'], [8701, 'Reader'], [15201, '1990-05-14'], [15301, 'EMP'], [4501, '200 Main Street'],
      [4601, 'Springfield'], [4901, 'US'], [4801, '62701'], [102, '/9j/4AAQ']].map(([FieldId, Value]) => ({ FieldId, Value }));
    const send = (Fields: unknown, CustomerId: unknown = null) =>
      call('PUT', 'api/Customer?enableMarketingPushNotifications=false', { CustomerId, Fields });
    const without = (id: number) => FULL.filter(f => f.FieldId !== id);
    const withValue = (id: number, Value: string) => FULL.map(f => (f.FieldId === id ? { FieldId: id, Value } : f));

    it('answers the masked phone to be texted for a complete form', async () => {
      const res = await send(FULL, ANA);
      expect(res.json()).toEqual({ Result: { RetVal: 1, RetMsg: 'OK' }, Value: { MaskedPhone: '•••• 0100', CustomerId: ANA } });
    });

    it.each([
      { name: 'a required field left empty', fields: withValue(8701, ' '), errors: [{ FieldId: 8701, TranslatedErrorMessage: 'Last name is required' }] },
      { name: 'a birth date under 18', fields: withValue(15201, `${new Date().getFullYear() - 10}-01-01`),
        errors: [{ FieldId: 15201, TranslatedErrorMessage: 'You must be 18 or older' }] },
    ])('names each field refused for $name', async ({ fields, errors }) => {
      const res = await send(fields);
      expect(res.json()).toEqual({ Result: { RetVal: 50, RetMsg: 'InvalidFields' }, Value: { ErrorValidationsResult: errors } });
    });

    it.each([
      { name: 'no picture of the document', fields: without(102), status: 400 },
      { name: 'no list of values', fields: 'all', status: 400 },
      { name: 'another customer\'s document', fields: FULL, id: 1, status: 403 },
    ])('refuses $name', async ({ fields, id, status }) => {
      expect((await send(fields, id ?? null)).statusCode).toBe(status);
    });
  });
});
