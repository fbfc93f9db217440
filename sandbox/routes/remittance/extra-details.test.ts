/*
 * Exercises the amount-dependent questions of the review step, along with saved recipient and
 * profile answers and the reading of wallet codes, by sending requests to an in-process sandbox.
 * One sandbox serves the whole block and is not reset between tests, so a value saved by one test
 * stays visible to those after it. Requests pass through one helper that adds the headers and a
 * fresh token, and the tests compare field ids, status codes or single reply values.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
/**
 * Sent only to the customer-tool back end; the remittance back end refuses requests that carry
 * device headers.
 */
const DEVICE = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
/**
 * AmountFrom is left out so that each case can append its own. Optional values are the text
 * "null", as the app sends them, and sendAmount reads that text as no amount.
 */
const QUERY = 'CurrencyFrom=USD&CountryTo=MX&CurrencyTo=MXN&RecipientId=5001&AgentToId=null&AgentToLocationId=null&BankId=null'
  + '&ShouldCalcAmountFrom=false&DeliveryMethod=1&Language=111&CorrespId=0&CorrespLocId=0&AmountTo=null';

type Form = { formData: Record<string, { formFields: { id: string }[] }> };
const ids = (form: Form) => Object.values(form.formData).flatMap(f => f.formFields.map(field => field.id));

describe('the review\'s extra-details routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  // An id of 0 gives a token without a customer, which is how the visitor case is made. An id that
  // is not in the customers table ends the same way, because find returns undefined.
  const tokenOf = (id?: number) => issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: id ? customer(id) : undefined });
  const call = (base: 'remittance' | 'customer-tool', method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, id = 100234) =>
    app.inject({ method, url: `/${base}/${url}`, headers: { ...APP_HEADERS, ...(base === 'customer-tool' ? DEVICE : {}), authorization: `Bearer ${tokenOf(id)}` }, payload: payload as object });

  // A field is due once the amount is at least its "from" value, so one that starts at 500 is
  // missing at 100 and present at exactly 500. Steps add up: the lists for 1000 still begin with
  // the fields asked at 500. The comparison also pins the order of the fields.
  it.each([
    { amount: '100', order: [], recipient: [] },
    { amount: '500', order: ['transferReason'], recipient: ['idDocumentNumber'] },
    { amount: '1000', order: ['transferReason', 'occupationId', 'occupationOther', 'address', 'city', 'postalCode'],
      recipient: ['idDocumentNumber', 'customerRecipientRelationshipId', 'customerRecipientRelationshipName'] },
  ])('a send amount of $amount asks $order and $recipient', async ({ amount, order, recipient }) => {
    expect(ids((await call('remittance', 'GET', `order/additionalfields?${QUERY}&AmountFrom=${amount}`)).json())).toEqual(order);
    expect(ids((await call('remittance', 'GET', `recipient/sendmoneyfields?${QUERY}&AmountFrom=${amount}`)).json())).toEqual(recipient);
  });

  // The customer is checked before the query, so the visitor gets 401. The other two are signed in
  // and fail later: one lacks CountryTo, the other has a delivery method that is not all digits.
  it.each([
    { name: 'a visitor', url: `order/additionalfields?${QUERY}&AmountFrom=500`, id: 0, status: 401 },
    { name: 'no destination', url: `order/additionalfields?${QUERY.replace('CountryTo=MX&', '')}&AmountFrom=500`, id: 100234, status: 400 },
    { name: 'a delivery method by name', url: `order/additionalfields?${QUERY.replace('DeliveryMethod=1', 'DeliveryMethod=OfficePickup')}&AmountFrom=5`,
      id: 100234, status: 400 },
  ])('refuses $name', async ({ url, id, status }) => {
    expect((await call('remittance', 'GET', url, undefined, id)).statusCode).toBe(status);
  });

  it('the wallet number rules are still answered for a mobile wallet', async () => {
    // This query has a named delivery method and no CurrencyFrom or Language, which
    // checkExtraDetailsQuery would refuse, so the wallet answer has to be given without passing
    // that check.
    const reply = await call('remittance', 'GET', 'recipient/sendmoneyfields?CountryTo=MX&AgentToId=7&AgentToLocationId=7&DeliveryMethod=MobilePayment');
    expect(ids(reply.json())).toEqual(['MobileWalletAccountNo']);
  });

  it('refuses the recipient ID number "000" and keeps another for later reads', async () => {
    const refused = await call('remittance', 'PUT', 'recipient/5001', { id: 5001, idDocumentNumber: '000' });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().errors[0].errorCode).toBe('InvalidIdDocumentNumber');
    expect((await call('remittance', 'PUT', 'recipient/5001', { id: 5001, idDocumentNumber: 'AB12345' })).statusCode).toBe(200);
    expect((await call('remittance', 'GET', 'recipient/5001')).json().idDocumentNumber).toBe('AB12345');
  });

  it('keeps the profile answers it asks for and refuses others or empty ones', async () => {
    const saved = await call('remittance', 'POST', 'customer-profile/additionalfields', { fields: [{ name: 'occupationId', defaultValue: '61' }] });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().occupation).toBe('61');
    // Three separate reasons for a 400: a field name that is not among the questions, a known
    // field with an empty value, and an empty list.
    for (const fields of [[{ name: 'password', defaultValue: 'x' }], [{ name: 'occupationId', defaultValue: '' }], []]) {
      expect((await call('remittance', 'POST', 'customer-profile/additionalfields', { fields })).statusCode).toBe(400);
    }
  });

  it('asks the compliance question from 2500 on', async () => {
    // The amount travels as text in LocalAmount while TransferAmount stays null, so the question
    // has to be decided from LocalAmount. The value 2500 tests the boundary itself.
    const ask = async (LocalAmount: string) => (await call('customer-tool', 'POST', 'api/Customer/ComplianceQuestions', {
      CurrencyFrom: 'USD', CountryTo: 'MX', CurrencyTo: 'MXN', CorrespId: 0, CorrespLocId: 0, DeliveryMethod: 'Cash pickup', LocalAmount,
      TransferAmount: null,
    })).json();
    expect((await ask('500')).Value).toEqual([]);
    expect((await ask('2500')).Value).toEqual([expect.objectContaining({ QuestionId: 1 })]);
  });

  // A known code without a proxy still gives a Value, with ProxyNumber null. That differs from an
  // unknown code, where Value itself is null.
  it.each([
    { code: 'PELMO-MERCHANT-0042', proxy: '60123456789' },
    { code: 'PELMO-STORE-NO-PROXY', proxy: null },
  ])('reads the wallet code $code', async ({ code, proxy }) => {
    const reply = (await call('customer-tool', 'GET', `api/wallet/V2/QrCode/read?qrCodeString=${encodeURIComponent(code)}`)).json();
    expect(reply.Value.ProxyNumber).toBe(proxy);
  });

  it('an unknown wallet code is no payment', async () => {
    // The escaped characters decode to "x&y=z"; unescaped, the ampersand would cut the code off
    // and start another query parameter.
    expect((await call('customer-tool', 'GET', 'api/wallet/V2/QrCode/read?qrCodeString=x%26y%3Dz')).json().Value).toBeNull();
  });
});
