import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

describe('location routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
  const get = (url: string, customer?: SandboxCustomer) => app.inject({
    method: 'GET', url: `/remittance/${url}`,
    headers: { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}` },
  });

  it('answers a city search by the start of the name, accents folded, in the seed order', async () => {
    const reply = await get('locations/cities?countryTo=MX&deliveryMethod=OfficePickup&city=guad', ana);
    expect(reply.json().map((c: { cityName: string; stateAbbrev: string }) => `${c.cityName} ${c.stateAbbrev}`))
      .toEqual(['Guadalajara JAL', 'Guadalupe NL', 'Guadalupe ZAC']);
    const gb = (await get('locations/cities?countryTo=GB&deliveryMethod=BankDeposit&city=Lon', ana)).json() as { cityName: string }[];
    expect(gb.map(c => c.cityName).indexOf('LONDON')).toBe(9);
  });

  it.each([
    { name: 'a visitor', url: 'locations/cities?countryTo=MX&deliveryMethod=OfficePickup&city=Gua', customer: undefined, status: 401 },
    { name: 'a search without delivery method', url: 'locations/cities?countryTo=MX&city=Gua', customer: 'ana', status: 400 },
    { name: 'a search without text', url: 'agent/cities?countryTo=MX&city=', customer: 'ana', status: 400 },
  ])('refuses $name', async ({ url, customer, status }) => {
    expect((await get(url, customer ? ana : undefined)).statusCode).toBe(status);
  });

  it('lists the states of a country, none for one without a list', async () => {
    expect((await get('country/mx/states', ana)).json()).toContainEqual({ stateId: 3, state: 'Jalisco', stateAbbreviation: 'JAL', note: null });
    expect((await get('country/FR/states', ana)).json()).toEqual([]);
  });
});
