/*
 * Checks who may fetch the remittance forms and which variant they get, through requests to an
 * in-process sandbox. Each request combines app headers with a token that is either anonymous or
 * issued for one sample customer. The tests only read, so their order does not matter. They look
 * at field ids, options and validator patterns rather than whole replies, which leaves labels and
 * other wording free to change.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

/**
 * The customer is written out here instead of being read from the sandbox, so customerId has to
 * match a key of the seed's profile models; otherwise the profile test would get an empty model.
 */
const ANA: SandboxCustomer = {
  customerId: 100234, userId: 'u-ana', email: 'ana.sample@example.com', password: 'x', isoCode: 'US', cultureCode: 'en-US',
  isLiteUser: false, isWalletEnabled: false,
};

/**
 * Without a customer the token is valid but anonymous: enough for the registration form, refused
 * by the customer forms.
 */
const bearer = (customer?: SandboxCustomer) => `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;

type Field = { id: string; fieldType: string; options?: { value: string; text: string }[]; validators?: { name: string; regex?: string }[] };
const fieldsOf = (body: { formData: Record<string, { formFields: Field[] }> }) => Object.values(body.formData).flatMap(f => f.formFields);

describe('remittance forms', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const get = (path: string, headers: Record<string, string>) => app.inject({ method: 'GET', url: `/remittance/${path}`, headers });

  it.each([
    { region: 'US', code: '1', postal: '^\\d{5}(-\\d{4})?$' },
    { region: 'ES', code: '34', postal: '^\\d{5}$' },
    { region: 'MY', code: '60', postal: '^\\d{5}$' },
  ])('answers the $region registration form to an anonymous session', async ({ region, code }) => {
    // The token is issued with the IP country US in each case, yet the ES case expects 34. An
    // anonymous session therefore takes its region from the isocode header.
    const res = await get('register', { ...APP_HEADERS, isocode: region, authorization: bearer() });
    expect(res.statusCode).toBe(200);
    const phone = fieldsOf(res.json()).find(f => f.id === 'PhoneNumberCountryCode') as Field & { value: string };
    expect(phone.value).toBe(code);
    expect(phone.options!.length).toBeGreaterThan(6);
  });

  it('gives a signed-in customer the forms of their own country, the profile with their values', async () => {
    // The header says ES while the customer belongs to US, and the customer's country has to win.
    // The postal pattern with the optional four-digit part and the RoutingNumber field show that
    // the US variants were chosen.
    const headers = { ...APP_HEADERS, isocode: 'ES', authorization: bearer(ANA) };
    const profile = (await get('customer-profile', headers)).json();
    expect(profile.model).toMatchObject({ FirstName: 'Ana', PostalCode: '62701' });
    const postal = fieldsOf(profile).find(f => f.id === 'PostalCode')!;
    expect(postal.validators!.find(v => v.name === 'PostalCodeRegex')!.regex).toBe('^\\d{5}(-\\d{4})?$');
    const bank = fieldsOf((await get('account/bank/create', headers)).json()).map(f => f.id);
    expect(bank).toContain('RoutingNumber');
    for (const path of ['account/card/create', 'identification/genericdetails', 'authorization/security-questions']) {
      expect((await get(path, headers)).statusCode, path).toBe(200);
    }
  });

  // "ZZ" has the shape of a country code, so it falls back to the passport with 200. "x%2Fy" fails
  // the two-letter pattern and gets 404.
  it.each([
    { name: 'a known country', country: 'ES', types: ['DNI', 'NIE', 'PP'], status: 200 },
    { name: 'an unknown country', country: 'ZZ', types: ['PP'], status: 200 },
    { name: 'no country code', country: 'x%2Fy', types: [], status: 404 },
  ])('answers the identification types of $name', async ({ country, types, status }) => {
    const res = await get(`identification/genericdetails/${country}`, { ...APP_HEADERS, authorization: bearer(ANA) });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(fieldsOf(res.json())[0].options!.map(o => o.value)).toEqual(types);
  });

  // The status shows which check refused the request. Headers are checked before the token, so
  // missing app headers give 400 even with a valid customer token, and a device header is refused
  // although the rest is in order. With good headers, a missing, forged or anonymous token gives
  // 401.
  it.each([
    { name: 'no token', path: 'register', headers: APP_HEADERS, status: 401 },
    { name: 'a forged token', path: 'register', headers: { ...APP_HEADERS, authorization: 'Bearer a.b.c' }, status: 401 },
    { name: 'an anonymous session on a customer form', path: 'account/bank/create', headers: { ...APP_HEADERS, authorization: bearer() }, status: 401 },
    { name: 'missing app headers', path: 'customer-profile', headers: { authorization: bearer(ANA) }, status: 400 },
    { name: 'device headers sent to the remittance back end', path: 'register', headers: { ...APP_HEADERS, deviceid: 'd', authorization: bearer() }, status: 400 },
  ])('refuses a request with $name', async ({ path, headers, status }) => {
    expect((await get(path, headers as Record<string, string>)).statusCode).toBe(status);
  });
  it.each([
    { method: '100', ids: ['uPI', 'uPIBankName'], good: 'ana@okbank', bad: 'ana.okbank' },
    { method: '200', ids: ['alipay'], good: '13800138000', bad: '1380' },
    { method: '300', ids: ['pIXIDType', 'pIX'], good: '123.456.789-09', bad: 'x' },
  ])('answers the payment-address form of delivery method $method with its own fields', async ({ method, ids, good, bad }) => {
    // For these methods the handler reads only deliveryMethodID, so the same country and currency
    // can stand in the address of all three cases.
    const res = await get(`recipient/bank-deposit?amountFrom=100&deliveryMethodID=${method}&countryTo=IN&currencyTo=INR`,
      { ...APP_HEADERS, authorization: bearer(ANA) });
    expect(res.statusCode).toBe(200);
    const fields = fieldsOf(res.json());
    expect(fields.map(f => f.id)).toEqual(ids);
    // Takes the first validator with a pattern among all fields of the form, so where a form has
    // two fields, the samples must suit whichever of them carries the first pattern.
    const rule = new RegExp(fields.flatMap(f => f.validators ?? []).find(v => v.regex)!.regex!);
    expect([rule.test(good), rule.test(bad)]).toEqual([true, false]);
  });

  // The customer is checked before the method: method 100 exists, but without a signed-in customer
  // the reply is 401, while 34 gets past that check and fails the lookup with 400.
  it.each([
    { name: 'an unknown delivery method', query: 'deliveryMethodID=34', auth: true, status: 400 },
    { name: 'no signed-in customer', query: 'deliveryMethodID=100', auth: false, status: 401 },
  ])('refuses the payment-address form for $name', async ({ query, auth, status }) => {
    const res = await get(`recipient/bank-deposit?${query}`, { ...APP_HEADERS, authorization: bearer(auth ? ANA : undefined) });
    expect(res.statusCode).toBe(status);
  });
});
