/*
 * Checks LocationProvider in three groups: the store search with its send-location "twins", the
 * merge step alone, and the address lookup. The first two replace HttpProvider with an in-memory
 * fake: a test sets the fake's answers, calls the provider, then looks at the returned list and at
 * the recorded requests. The address group goes through an HTTP testing backend instead, because
 * what matters there is the final URL, the headers and the logs. Several tests change app-wide
 * state (region, branding, a feature flag, settings in force), so each change has to be put back
 * before the next test runs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../testing/http-testing';
import { captureLogs } from '../../testing/log-capture';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { createDefaultSettings, SettingsInForce } from '../core/config/runtime-settings';
import { LogLevel } from '../core/logging/log-level';
import { LoggerProvider } from '../core/logging/logger-provider';
import { BRANDINGS, Branding } from '../core/regions/branding';
import { REGIONS } from '../core/regions/regions';
import { AgentGeoLocation, LocationSearchRequest, StoreLocation } from './agent-records';
import { LocationProvider } from './location-provider';

type Mapper = (body: unknown) => unknown;

/** The remittance back end as the two searches reach it: answers (or failures) given per path. */
class FakeHttp {
  /**
   * Answers every `get`, so the states and cities tests put their replies here too; `twins` does
   * the same for every `put`.
   */
  stores: unknown = [];
  twins: unknown = [];
  readonly gets: { url: string; params: Record<string, unknown> }[] = [];
  readonly puts: { url: string; body: unknown }[] = [];

  /**
   * The call is recorded before a failure is thrown, so failed searches still show up in `gets`.
   * The mapping callback runs only for a truthy body; a null body comes back unmapped.
   */
  async get(url: string, params: Record<string, unknown>, map?: Mapper): Promise<unknown> {
    this.gets.push({ url, params });
    // An Error, or an object with a truthy `status`, is thrown as the failure; arrays have no
    // `status` and pass as answers, and the optional chaining lets null through.
    if (this.stores instanceof Error || (this.stores as { status?: number } | null)?.status) throw this.stores;
    return this.stores && map ? map(this.stores) : this.stores;
  }

  async put(url: string, body: unknown, map?: Mapper): Promise<unknown> {
    this.puts.push({ url, body });
    if ((this.twins as { status?: number } | null)?.status || this.twins instanceof Error) throw this.twins;
    return this.twins && map ? map(this.twins) : this.twins;
  }
}

/**
 * The distance of 9 and the hours 01:00 to 02:00 differ from every twin's values, so an assertion
 * can tell which side a value came from.
 */
const store = (id: number, over: Partial<StoreLocation> = {}) => ({
  agentId: 1, agentLocId: id, agentLocName: `Store ${id}`, distance: 9, sendLocation: true, address: { latitude: 1, longitude: 2 },
  businessHours: [{ dayOfWeek: 'Monday', timeOpen: '01:00', timeClose: '02:00' }], businessHoursText: 'See store for hours', extra: 'dropped', ...over,
});
/**
 * The two distances differ (0.4 miles, 0.64 km), so the one that arrives at a store shows which
 * unit was chosen.
 */
const twin = (id: number, over: Partial<AgentGeoLocation> = {}): AgentGeoLocation => ({
  locationId: id, agentToId: 1, agentToName: 'Twin', name: `Twin ${id}`, address: 'Main St 1', city: 'Los Angeles',
  businessHours: [{ dayOfWeek: 'Monday', timeOpen: '09:00', timeClose: '17:00', timeZoneAbbrev: 'PST' }],
  distanceFromOriginMiles: 0.4, distanceFromOriginKilometers: 0.64, ...over,
});
/**
 * Asks for send locations by default, so a search built from it makes both requests unless a test
 * overrides `sendLocation` or skips them.
 */
const request = (over: Partial<LocationSearchRequest> = {}): LocationSearchRequest => ({
  service: 'MoneyTransfer', radius: 100, sendLocation: true, payoutLocation: true, collectorLocation: true, maxNumAgentsToShow: 50,
  CicoLocation: false, latitude: 34.05, longitude: -118.24, ...over,
});
const notFound = { status: 404, errorCode: 'NotFound' };

describe('LocationProvider store search', () => {
  let http: FakeHttp;
  let locations: LocationProvider;
  // Read once, while the group is being defined and before any of its tests changes them;
  // `afterEach` writes these values back.
  const region = AppConfig.region;
  const branding = AppConfig.branding;
  const kroger = AppConfig.featureFlags.kroger;

  // The fake has to be registered before the provider is injected, since LocationProvider takes
  // its HttpProvider when it is constructed.
  beforeEach(() => {
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [{ provide: HttpProvider, useValue: http }] });
    locations = TestBed.inject(LocationProvider);
  });

  afterEach(() => {
    AppConfig.region = region;
    AppConfig.branding = branding;
    AppConfig.featureFlags.kroger = kroger;
    TestBed.resetTestingModule();
  });

  it('keeps the first 50 of 60 stores, copying only the store members and none of the stores\' own hours', async () => {
    // Ids 1 to 60 against a maximum of 50: the list is cut after the fiftieth entry, leaving 1 to
    // 50 in the order received.
    http.stores = Array.from({ length: 60 }, (_, i) => store(i + 1));
    const found = await locations.findAllLocations(request(), 'us', true);
    expect(found.map(s => s.agentLocId)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(found[0]).not.toHaveProperty('extra');
    expect(found[0]).not.toHaveProperty('businessHoursText');
    // Twins are skipped in this search, so nothing could lend hours; a value here would have to be
    // the store's own 01:00 to 02:00.
    expect(found[0].businessHours).toBeUndefined();
  });

  // Either condition is enough by itself: the first row turns off only the request's flag, the
  // second sets only the skip argument.
  it.each([
    { name: 'a search without send locations', req: request({ sendLocation: false }), skip: false },
    { name: 'a search told to skip them', req: request(), skip: true },
  ])('makes no send-location search for $name', async ({ req, skip }) => {
    http.stores = [store(1)];
    await locations.findAllLocations(req, 'us', skip);
    expect(http.puts).toEqual([]);
  });

  it('lends a twin\'s hours and distance to its store, never to id 0, and lists no twin of its own', async () => {
    // One store per case: 8101 has twins, 0 has a twin it must not use, and 8104 has none. Twin
    // 9999 has no store and must not add an entry.
    http.stores = [store(8101), store(0), store(8104)];
    http.twins = [twin(8101, { distanceFromOriginMiles: 5 }), twin(8101), twin(0), twin(9999)];
    const found = await locations.findAllLocations(request(), 'us');
    expect(found.map(s => s.agentLocId)).toEqual([8101, 0, 8104]);
    // The later of two twins of one id wins.
    expect(found[0]).toMatchObject({ distance: 0.4, businessHours: [{ dayOfWeek: 'Monday', timeOpen: '09:00', timeClose: '17:00' }] });
    // Twin 0 offers 0.4, but the merge passes over ids that are not above 0, so the store keeps
    // its 9.
    expect(found[1]).toMatchObject({ distance: 9 });
    expect(found[1].businessHours).toBeUndefined();
    expect(found[2].businessHours).toBeUndefined();
  });

  it('takes a twin\'s distance in kilometres in a region that counts in kilometres', async () => {
    // The unit is read from the region when the twins are converted, so setting it before the call
    // is enough.
    AppConfig.region = REGIONS.DE;
    http.stores = [store(8101)];
    http.twins = [twin(8101)];
    expect((await locations.findAllLocations(request(), 'de'))[0].distance).toBe(0.64);
  });

  // A 404 counts as "nothing found" and is logged as information; any other failure is logged as
  // an exception. Both end in an empty list, never a rejection.
  it.each([
    { name: 'both searches answering 404', stores: notFound, twins: notFound, levels: [LogLevel.Info, LogLevel.Info] },
    { name: 'both searches failing', stores: new Error('down'), twins: { status: 500 }, levels: [LogLevel.Exception, LogLevel.Exception] },
  ])('resolves an empty list for $name and only logs it', async ({ stores, twins, levels }) => {
    http.stores = stores;
    http.twins = twins;
    const capture = captureLogs();
    try {
      expect(await locations.findAllLocations(request(), 'us')).toEqual([]);
    } finally {
      capture.release();
    }
    // The pattern matches the provider's two "available" messages and its two "in store locator
    // page" messages, leaving out anything else that was captured.
    const messages = capture.logs.filter(l => /locations (available|in store)/.test(String(l.message)));
    expect(messages.map(l => l.level)).toEqual(levels);
  });

  it('writes the country as given into the request and sends it upper-case in the send-location search', async () => {
    const req = request();
    await locations.findAllLocations(req, 'us');
    // The country is written into the caller's own request object, not into a copy, so the change
    // is visible here after the call.
    expect(req.country).toBe('us');
    expect(http.gets[0].params).toMatchObject({ country: 'us', latitude: 34.05, sendLocation: true });
    expect(http.gets[0].url).toBe(`${AppConfig.remittanceApiBaseUrl}agent/locations/locator`);
    // Compares the whole recorded call, so an added or missing body member fails the test. One
    // upper-case code fills both country members.
    expect(http.puts[0]).toEqual({
      url: `${AppConfig.remittanceApiBaseUrl}location/agent-locations`,
      body: { FindLocationType: null, RequiredReceivingAgents: true, RequiredPayoutAgents: false, RequiredReceivingAndPayoutAgents: false,
        CountryTo: 'US', RequestCountry: 'US', Latitude: 34.05, Longitude: -118.24 },
    });
  });

  it('sends no parameter for a member without a value', async () => {
    await locations.findAllLocations(request({ FindLocationType: null, latitude: undefined }), 'us', true);
    expect(Object.keys(http.gets[0].params)).not.toContain('FindLocationType');
    expect(Object.keys(http.gets[0].params)).not.toContain('latitude');
    // False is a value: only null and undefined are filtered out, so a filter on truthiness would
    // wrongly lose this parameter.
    expect(http.gets[0].params).toMatchObject({ CicoLocation: false });
  });

  // The rows follow the order of the choice: Kroger is sent only if it is both asked for and
  // switched on; failing that, the Brisco edition sends VYK and the other edition sends null.
  it.each([
    { name: 'the Brisco edition, Kroger asked, switch off', brisco: true, kroger: false, asked: 'Kroger', sent: 'VYK' },
    { name: 'the Brisco edition, Kroger asked, switch on', brisco: true, kroger: true, asked: 'Kroger', sent: 'Kroger' },
    { name: 'the main edition, Kroger asked, switch off', brisco: false, kroger: false, asked: 'Kroger', sent: null },
    { name: 'the main edition, nothing asked', brisco: false, kroger: true, asked: null, sent: null },
  ])('asks for the store kind $sent in $name', async ({ brisco, kroger: on, asked, sent }) => {
    AppConfig.branding = BRANDINGS[brisco ? Branding.Brisco : Branding.PELMO];
    AppConfig.featureFlags.kroger = on;
    await locations.findAllLocations(request({ FindLocationType: asked }), 'us');
    expect((http.puts[0].body as { FindLocationType: unknown }).FindLocationType).toBe(sent);
  });

  it('logs the send-location answer without a level, kept under the highest minimum level', async () => {
    // The entry is written inside the mapping callback, which the fake runs only when there is a
    // body to map.
    http.twins = [twin(1)];
    // The log entries and the settings are shared statics, so they are reset before the test and
    // again in the `finally`, even when an expectation fails.
    LoggerProvider.reset();
    SettingsInForce.current = { ...createDefaultSettings(), logMinimumLevel: LogLevel.Context };
    try {
      await locations.findAgentLocations({ RequiredReceivingAgents: true, RequiredPayoutAgents: false, RequiredReceivingAndPayoutAgents: false,
        CountryTo: 'US', RequestCountry: 'US', Latitude: 1, Longitude: 2 });
      expect(LoggerProvider.entries.find(e => String(e.message).includes('AgentLocationResponse'))).toMatchObject({ level: '', event: null });
    } finally {
      SettingsInForce.current = createDefaultSettings();
      LoggerProvider.reset();
    }
  });

  it('maps the states of a country from their wire names', async () => {
    // Three members are renamed on the way through, and `note` keeps its null instead of being
    // dropped.
    http.stores = [{ stateId: 3, state: 'Jalisco', stateAbbreviation: 'JAL', note: null }];
    expect(await locations.getStatesForCountry('MX')).toEqual([{ id: 3, name: 'Jalisco', abbreviation: 'JAL', note: null }]);
    expect(http.gets[0].url).toBe(`${AppConfig.remittanceApiBaseUrl}country/MX/states`);
  });

  // The fake hands back null, and all three methods must turn it into undefined; `toBeUndefined`
  // would fail on a null that slipped through.
  it.each([
    { name: 'the states', ask: (l: LocationProvider) => l.getStatesForCountry('MX') },
    { name: 'the state list', ask: (l: LocationProvider) => l.getStatesListForCountry('US') },
    { name: 'the cities', ask: (l: LocationProvider) => l.getCountryCities({ countryTo: 'MX', deliveryMethod: 'CSH', city: 'Gua' }) },
  ])('$name of an answer without a body: no value', async ({ ask }) => {
    http.stores = null;
    expect(await ask(locations)).toBeUndefined();
  });
});

describe('LocationProvider merge', () => {
  it('returns the stores untouched with no send locations', () => {
    TestBed.configureTestingModule({ providers: [{ provide: HttpProvider, useValue: new FakeHttp() }] });
    const stores = [{ agentLocId: 1, distance: 2, address: {} }];
    // `toBe` demands the same array, not an equal copy: with nothing to lend, the merge returns
    // its argument at once.
    expect(TestBed.inject(LocationProvider).mergeBusinessHours(stores, [])).toBe(stores);
    expect(stores[0]).toEqual({ agentLocId: 1, distance: 2, address: {} });
    TestBed.resetTestingModule();
  });
});

describe('LocationProvider address lookup', () => {
  let f: HttpFixture;

  beforeEach(() => {
    f = setUpHttp();
    // With a session token held, the empty header list expected below means the token was left
    // off, not that there was none to send.
    holdSessionToken(aSessionToken());
  });

  afterEach(() => {
    // Fails the test if a request was made that no expectation picked up.
    f.backend.verify();
    resetHttpState();
  });

  it('asks through the plain client: every reserved character encoded, none of the app\'s headers, nothing logged', async () => {
    const captured = captureLogs();
    // Not awaited yet: the promise settles only after the request is flushed below, so awaiting it
    // here would hang.
    const lookup = TestBed.inject(LocationProvider).getLoqateAddress('1 Main St #4 & Co');
    await settle();
    const req = f.backend.expectOne(() => true);
    // Space, # and & become %20, %23 and %26. Left raw, the & would end the address parameter and
    // the # would start a fragment.
    expect(req.request.urlWithParams).toBe(`${AppConfig.API_URL}api/Addresses/Find?address=1%20Main%20St%20%234%20%26%20Co`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ Addresses: [] });
    expect(await lookup).toEqual({ Addresses: [] });
    captured.release();
    // The whole log is searched as text, so the typed address would be found in a message or
    // nested in logged data.
    expect(JSON.stringify(captured.logs)).not.toContain('Main St');
  });

  it('a failed values request rejects with the client\'s error and shows nothing', async () => {
    const values = TestBed.inject(LocationProvider).getLoqateAddressValues('US|LP|1');
    await settle();
    f.backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(values).rejects.toMatchObject({ status: 503 });
    // The caller gets the rejection and decides what to show, so no alert may appear from the HTTP
    // layer.
    expect(f.alerts.shown).toEqual([]);
  });
});
