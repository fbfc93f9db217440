/*
 * Sends requests to the two store searches through an in-process sandbox: the GET locator, whose
 * query is all text, and the PUT send-location search, whose body is typed JSON. One sandbox and
 * one token serve the whole suite; the handlers only read the seeded stores and answer clones, so
 * no reset is needed between cases. The case tables start from a valid request and alter it, which
 * ties the expected stores or error key to that change.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
/** Downtown Los Angeles, as the browser sends the locator's search (every member as text). */
const LA = 'service=MoneyTransfer&radius=100&sendLocation=true&payoutLocation=true&collectorLocation=true&maxNumAgentsToShow=50'
  + '&CicoLocation=false&latitude=34.0522&longitude=-118.2437&country=us';
/**
 * Flags and coordinates keep their JSON types, because `refusedBody` tests them with `typeof`. The
 * two countries must be equal and in upper case.
 */
const TWINS = { FindLocationType: null, RequiredReceivingAgents: true, RequiredPayoutAgents: false, RequiredReceivingAndPayoutAgents: false,
  CountryTo: 'US', RequestCountry: 'US', Latitude: 34.0522, Longitude: -118.2437 };

describe('store locator routes', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
  const token = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}`;
  // The token is spread last, so passing `{}` as headers drops the app headers but still
  // authenticates.
  const get = (query: string, headers: Record<string, string> = APP_HEADERS) => app.inject({
    method: 'GET', url: `/remittance/agent/locations/locator?${query}`, headers: { ...headers, authorization: token },
  });
  const put = (body: unknown, headers: Record<string, string> = APP_HEADERS) => app.inject({
    method: 'PUT', url: '/remittance/location/agent-locations', payload: body as object, headers: { ...headers, authorization: token },
  });
  const names = (reply: { json(): unknown }) => (reply.json() as Record<string, unknown>[]).map(s => s['agentLocName']);

  it('lists the stores within the radius nearest first, in miles for a US customer and in kilometres elsewhere', async () => {
    const miles = (await get(LA)).json() as Record<string, unknown>[];
    expect(miles.map(s => s['agentLocId'])).toEqual([8101, 8102, 8103, 8104, 8105]);
    expect(miles[0]).toMatchObject({ agentLocName: 'Pelmo Store Broadway', sendLocation: true, eWalletLocation: true,
      address: { city: 'Los Angeles', latitude: 34.058, longitude: -118.2437 } });
    // The store lies 0.0058 degrees of latitude north of the point: about 0.645 km, and 0.645 /
    // 1.609344 is about 0.40 miles.
    expect(miles[0]['distance']).toBeCloseTo(0.4, 1);
    // The unit follows the `isocode` header, not the customer: the token is still Ana's, and the
    // radius of 100 now means kilometres too.
    const km = (await get(LA, { ...APP_HEADERS, isocode: 'ES' })).json() as Record<string, unknown>[];
    expect(km[0]['distance']).toBeCloseTo(0.645, 2);
  });

  // Queries are cut from `LA` by exact text, and `replace` returns the string unchanged when
  // nothing matches, so rewording `LA` can quietly turn a case back into the full search. The
  // send, payout and collector flags widen the result, while CicoLocation narrows it to wallet
  // stores. A left-out flag reads as false, so the first two cases expect the same stores.
  it.each([
    { name: 'collection stores only', query: LA.replace('sendLocation=true&payoutLocation=true', 'sendLocation=false&payoutLocation=false'),
      stores: ['Pelmo Store Broadway', 'Tienda Azul'] },
    { name: 'a device leaving false members out', query: LA.replace('sendLocation=true&payoutLocation=true&', '').replace('&CicoLocation=false', ''),
      stores: ['Pelmo Store Broadway', 'Tienda Azul'] },
    { name: 'payout stores', query: LA.replace('sendLocation=true', 'sendLocation=false').replace('collectorLocation=true', 'collectorLocation=false'),
      stores: ['Pelmo Store Broadway', 'Mercado Sol', 'Farmacia Luz'] },
    { name: 'wallet stores', query: LA.replace('CicoLocation=false', 'CicoLocation=true'), stores: ['Pelmo Store Broadway', 'Tienda Azul'] },
    { name: 'the two nearest', query: LA.replace('maxNumAgentsToShow=50', 'maxNumAgentsToShow=2'), stores: ['Pelmo Store Broadway', 'Mercado Sol'] },
    { name: 'nothing near Las Vegas', query: LA.replace('latitude=34.0522&longitude=-118.2437', 'latitude=36.1699&longitude=-115.1398'), stores: [] },
    { name: 'Los Angeles from Las Vegas within 500 miles', query: LA.replace('radius=100', 'radius=500')
      .replace('latitude=34.0522&longitude=-118.2437', 'latitude=36.1699&longitude=-115.1398'), stores: ['Tienda Azul', 'Farmacia Luz', 'Pelmo Store Broadway', 'Mercado Sol', 'Lopez & Sons #2'] },
  ])('answers $name', async ({ query, stores }) => {
    expect(names(await get(query))).toEqual(stores);
  });

  // Each query breaks a single rule, since the handler reports only the first one broken in
  // `LOCATOR_RULES` order. A missing flag is accepted, but the text 'undefined' is not.
  it.each([
    { name: 'no service', query: LA.replace('service=MoneyTransfer&', ''), key: 'service' },
    { name: 'a radius of 0', query: LA.replace('radius=100', 'radius=0'), key: 'radius' },
    { name: 'no point', query: LA.replace('&latitude=34.0522', ''), key: 'latitude' },
    { name: 'a three-letter country', query: LA.replace('country=us', 'country=USA'), key: 'country' },
    { name: 'a flag of another kind', query: LA.replace('CicoLocation=false', 'CicoLocation=undefined'), key: 'CicoLocation' },
    { name: 'a store kind it does not know', query: `${LA}&FindLocationType=null`, key: 'FindLocationType' },
  ])('refuses $name', async ({ query, key }) => {
    const reply = await get(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0]).toMatchObject({ errorCode: 'ModelValidation', key });
  });

  it('answers the send locations near the point with their hours and both distances; a store without a twin has none', async () => {
    const twins = (await put(TWINS)).json() as Record<string, unknown>[];
    // 8104 is in the locator's list above but has no twin, so it drops out. The radius here is a
    // fixed 160 km.
    expect(twins.map(t => t['locationId'])).toEqual([8101, 8102, 8103, 8105]);
    expect(twins[0]).toMatchObject({ name: 'Pelmo Store Broadway', sendLocation: true });
    expect(twins[0]['distanceFromOriginMiles']).toBeCloseTo(0.4, 1);
    expect(twins[0]['distanceFromOriginKilometers']).toBeCloseTo(0.645, 2);
    expect(twins[0]['businessHours']).toContainEqual({ dayOfWeek: 'Sunday', timeOpen: null, timeClose: null, timeZoneAbbrev: 'PST' });
    // VYK is accepted as a value but filters nothing; the point in Madrid alone decides which
    // stores come back.
    expect((await put({ ...TWINS, FindLocationType: 'VYK', Latitude: 40.4168, Longitude: -3.7038, CountryTo: 'ES', RequestCountry: 'ES' }))
      .json().map((t: Record<string, unknown>) => t['locationId'])).toEqual([8201, 8202]);
  });

  // `refusedBody` stops at the first fault: two lower-case countries are reported as CountryTo,
  // while US against MX passes the format test and fails equality under RequestCountry. An
  // undefined Latitude vanishes when the body becomes JSON.
  it.each([
    { name: 'a lower-case country', body: { ...TWINS, CountryTo: 'us', RequestCountry: 'us' }, key: 'CountryTo' },
    { name: 'two countries', body: { ...TWINS, RequestCountry: 'MX' }, key: 'RequestCountry' },
    { name: 'no point', body: { ...TWINS, Latitude: undefined }, key: 'Latitude' },
    { name: 'a flag as text', body: { ...TWINS, RequiredPayoutAgents: 'false' }, key: 'RequiredPayoutAgents' },
    { name: 'another store kind', body: { ...TWINS, FindLocationType: 'Walmart' }, key: 'FindLocationType' },
  ])('refuses a send-location search with $name', async ({ body, key }) => {
    const reply = await put(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0].key).toBe(key);
  });

  it('refuses both searches without the app headers or a token', async () => {
    // These two calls still carry a valid token, so the 400 comes from the headers, which are
    // checked first.
    expect((await get(LA, {})).statusCode).toBe(400);
    expect((await put(TWINS, {})).statusCode).toBe(400);
    const bare = await app.inject({ method: 'GET', url: `/remittance/agent/locations/locator?${LA}`, headers: APP_HEADERS });
    expect(bare.statusCode).toBe(401);
  });
});
