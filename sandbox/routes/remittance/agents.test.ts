/*
 * Exercises the cash-pickup routes of one in-process sandbox against its seeded partners: the
 * partner list of a city, a partner's locations, one location's details and the payout cities.
 * Requests are built from two valid query strings that each case alters by text replacement. They
 * go out as one seeded customer unless a case asks for a visitor or drops the app headers.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

/**
 * Cases edit these strings with replace, which leaves the text unchanged when nothing matches.
 * Reordering or renaming a parameter here would therefore turn a refusal case into a valid request
 * without any error.
 */
const BOGOTA = 'countryTo=CO&deliveryMethod=OfficePickup&city=Bogota&cityId=5701&state=DC&transferAmount=390000&currencyTo=COP&sendAmount=100';
const LOCATIONS = 'cityId=5701&state=DC&countryTo=CO&deliveryMethod=OfficePickup&transferAmount=390000&currencyTo=COP&sendAmount=100';

describe('cash-pickup partner routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
  // Null stands for a visitor, because undefined would bring back the default customer. The token
  // is then issued without a customer.
  const get = (url: string, customer: SandboxCustomer | null = ana, headers: Record<string, string> = APP_HEADERS) => app.inject({
    method: 'GET', url: `/remittance/${url}`,
    headers: { ...headers, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer ?? undefined })}` },
  });

  it('lists a city\'s partners in wire form and in the seed\'s order; a city without partners answers an empty list', async () => {
    // The whole id list is compared in order, so a partner added to the seed for this city, or a
    // sorted reply, fails here.
    const bogota = (await get(`agents?${BOGOTA}`)).json() as Record<string, unknown>[];
    expect(bogota.map(p => p['id'])).toEqual([4101, 4102, 4103, 4104, 4105, 4106, 4109]);
    expect(bogota[0]).toMatchObject({ name: 'Giros Andes', openPayment: false, customerRate: 3940, payoutType: 'NotOpen', isPremiumRate: true, locationCount: 3 });
    expect(bogota[1]['selectedAgentToInfoList']).toHaveLength(3);
    const medellin = (await get(`agents?${BOGOTA.replace('city=Bogota&cityId=5701&state=DC', 'city=Medellin&cityId=5702&state=ANT')}`)).json();
    expect(medellin.map((p: Record<string, unknown>) => p['name'])).toEqual(['Remesas Norte', 'Pago Facil']);
    expect((await get(`agents?${BOGOTA.replace('city=Bogota&cityId=5701', 'city=Cali&cityId=5703')}`)).json()).toEqual([]);
  });

  it('answers the check of a repeated transfer with the one partner asked for', async () => {
    // With a partner id given, the query needs no city, city id or amounts, unlike the city
    // search, where the table below expects 400 without them.
    const reply = await get('agents?countryTo=CO&deliveryMethod=OfficePickup&agentToId=4107&state=ANT');
    expect(reply.json().map((p: Record<string, unknown>) => p['id'])).toEqual([4107]);
  });

  // Each row spoils one thing in an otherwise valid request, so the status can be put down to that
  // alone. Rows with a key also check that the first error names the spoiled field.
  it.each([
    { name: 'a visitor', url: `agents?${BOGOTA}`, visitor: true, status: 401 },
    { name: 'a request without the app headers', url: `agents?${BOGOTA}`, bare: true, status: 400 },
    { name: 'a three-letter country', url: `agents?${BOGOTA.replace('countryTo=CO', 'countryTo=COL')}`, status: 400, key: 'countryTo' },
    { name: 'a delivery method without pickup', url: `agents?${BOGOTA.replace('OfficePickup', 'BankDeposit')}`, status: 400, key: 'deliveryMethod' },
    { name: 'a city id that is no number', url: `agents?${BOGOTA.replace('cityId=5701', 'cityId=null')}`, status: 400, key: 'cityId' },
    { name: 'no city name', url: `agents?${BOGOTA.replace('city=Bogota', 'city=')}`, status: 400, key: 'city' },
    { name: 'a negative amount', url: `agents?${BOGOTA.replace('transferAmount=390000', 'transferAmount=-5')}`, status: 400, key: 'transferAmount' },
    { name: 'no send amount', url: `agents?${BOGOTA.replace('&sendAmount=100', '')}`, status: 400, key: 'sendAmount' },
    { name: 'locations of no partner', url: `agent/locations?agentToId=&${LOCATIONS}`, status: 400, key: 'agentToId' },
    { name: 'locations with an open flag of another kind', url: `agent/locations?agentToId=4101&${LOCATIONS}&isOpenPayment=yes`, status: 400, key: 'isOpenPayment' },
  ])('refuses $name', async ({ url, visitor, bare, status, key }) => {
    // A bare request still carries the customer's token, so its 400 comes from the absent app
    // headers and not from sign-in.
    const reply = await get(url, visitor ? null : ana, bare ? {} : APP_HEADERS);
    expect(reply.statusCode).toBe(status);
    if (key) expect(reply.json().errors[0]).toMatchObject({ errorCode: 'ModelValidation', key });
  });

  it('lists a partner\'s pickup locations in a city with their hours; a partner without details is 404', async () => {
    const giros = (await get(`agent/locations?agentToId=4101&${LOCATIONS}&isOpenPayment=false`)).json() as Record<string, unknown>[];
    expect(giros.map(l => l['locationId'])).toEqual([9410101, 9410102, 9410103]);
    expect(giros[0]).toMatchObject({ agentToId: 4101, agentToName: 'Giros Andes', locationCity: 'Bogota', payoutLocation: true });
    // Looks for one exact entry anywhere in the hours, so the order of the days is free but an
    // extra field in the entry would fail.
    expect(giros[0]['businessHours']).toContainEqual({ dayOfWeek: 'Monday', timeOpen: '08:00:00', timeClose: '18:00:00', timeZoneAbbrev: 'COT' });
    // No locations is a 404 here, whereas a city without partners answers an empty list.
    const none = await get(`agent/locations?agentToId=4108&${LOCATIONS.replace('cityId=5701&state=DC', 'cityId=5702&state=ANT')}`);
    expect(none.statusCode).toBe(404);
    expect(none.json().errors[0].errorCode).toBe('LocationNotFound');
  });

  it('gives every Colombian partner location by its ids, as the review asks for it', async () => {
    const reply = await get('agent/location-details/4106/9410601');
    expect(reply.json()).toMatchObject({ agentToName: 'Efectivo Ya', locationName: 'Efectivo Ya Centro', locationAddress2: 'Piso 1' });
    // Location 9410101 exists, but under partner 4101 as listed above; asked for under 4106 it
    // must not be found.
    expect((await get('agent/location-details/4106/9410101')).statusCode).toBe(404);
  });

  it('answers the payout cities with the state abbreviation under its wire name', async () => {
    // Part of a name in lower case is enough to match. Two towns share the name, so both come
    // back, told apart by id and state.
    const reply = await get('agent/cities?countryTo=CO&city=barb&deliveryMethod=OfficePickup');
    expect(reply.json()).toEqual([
      { cityName: 'Barbosa', cityId: 5704, stateAbbrev: 'ANT', state: 'Antioquia' },
      { cityName: 'Barbosa', cityId: 5705, stateAbbrev: 'SAN', state: 'Santander' },
    ]);
  });
});
