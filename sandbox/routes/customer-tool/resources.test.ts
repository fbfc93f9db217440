/*
 * Drives the customer-tool reference routes through an in-process sandbox, with no network port
 * opened. Requests go through one helper, which by default obtains a visitor token from the
 * remittance session route and sends it with the app headers. A test that needs another region or
 * an incomplete request passes its own header set instead. The cases share one app instance and
 * only read from it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

describe('customer-tool reference data', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });

  // Headers given here replace the default set entirely and are not merged with it, so a caller
  // must add the app headers and the token itself. That is what lets a test leave one of them out.
  async function get(url: string, headers?: Record<string, string>) {
    const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
    return app.inject({ method: 'GET', url: `/customer-tool/${url}`, headers: headers ?? { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken}` } });
  }

  // The wallet is one of the methods of a region that offers wallets, to visitors and customers alike: the app
  // greys or explains the row by the customer's own wallet.
  it.each([
    { region: 'US', methods: ['DebitCard', 'CreditCard', 'BankAccount', 'PelmoWallet', 'StagedPelmo'] },
    { region: 'MY', methods: ['DebitCard', 'DirectBank', 'PelmoWallet', 'StagedPelmo'] },
    { region: 'ES', methods: ['DebitCard', 'CreditCard', 'DirectBank'] },
  ])('lists the payment methods of the visitor\'s region $region', async ({ region, methods }) => {
    // No customer is passed, so the handler takes the region from `ipIsoCode`. With 'MY' it reads
    // the MY list, and the comparison below checks the order of the methods as well as their
    // names.
    const token = issueSessionToken({ ipIsoCode: region, lifetimeSeconds: 600 });
    const res = await get('api/Agents/PaymentMethods', { ...APP_HEADERS, authorization: `Bearer ${token}` });
    expect(res.json().Value.map((m: { value: string }) => m.value)).toEqual(methods);
  });

  it('names countries in the requested language with padded calling codes, and needs a language', async () => {
    // Only the part before the dash selects the names: es-MX becomes "es", which gives "México".
    const spanish = (await get('api/Countries?locale=es-MX')).json();
    expect(spanish.find((c: { NameAbbrev: string }) => c.NameAbbrev === 'MX')).toEqual({ Id: 484, Name: 'México', NameAbbrev: 'MX', CountryCode: '52 ' });
    expect((await get('api/Countries?locale=')).statusCode).toBe(400);
    expect((await get('api/OfferedDestinationCountries')).json().map((c: { NameAbbrev: string }) => c.NameAbbrev)).toContain('MX');
  });

  it('refuses requests without a token or the device headers', async () => {
    expect((await get('api/OfferedDestinationCountries', APP_HEADERS)).statusCode).toBe(401);
    const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
    // The token stays valid here, so the 400 can only come from the missing device header.
    const { deviceid: _drop, ...noDevice } = APP_HEADERS;
    expect((await get('api/OfferedDestinationCountries', { ...noDevice, authorization: `Bearer ${session.authToken.jwtToken}` })).statusCode).toBe(400);
  });
});
