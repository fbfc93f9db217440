/*
 * Runs `AgentProvider` against a fake HTTP backend and checks both the request it sends and what
 * its promise settles with. Each HTTP test starts a call without awaiting it, lets it settle,
 * answers the captured request with `flush` and only then awaits the result. Awaiting earlier
 * would hang, because the flush is what completes the call. The city matching at the end works on
 * a plain list and needs no request.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHttpState, setUpHttp, settle, signInForTest } from '../../testing/http-testing';
import { AppConfig } from '../core/config/app-config';
import { AgentProvider } from './agent-provider';
import { AgentCity } from './agent-records';

/**
 * Two cities share a name and differ in state and id. Their order matters: a search without a
 * state is expected to find the first, 19026.
 */
const GUADALUPES: AgentCity[] = [
  { cityName: 'Guadalupe', cityId: 19026, stateAbbreviation: 'NL', state: 'Nuevo León' },
  { cityName: 'Guadalupe', cityId: 32017, stateAbbreviation: 'ZAC', state: 'Zacatecas' },
];

describe('AgentProvider', () => {
  // Resetting the testing module drops its injector, so the next test gets a new provider and
  // backend.
  afterEach(() => {
    resetHttpState();
    TestBed.resetTestingModule();
  });

  // The provider is injected last, once the HTTP set-up and the signed-in customer are in place.
  function provider() {
    const f = setUpHttp();
    signInForTest(100234);
    return { ...f, agents: TestBed.inject(AgentProvider) };
  }

  it('asks a city\'s partners with the query fields given and maps the answer', async () => {
    const { agents, backend } = provider();
    const reply = agents.getAgents({
      countryTo: 'CO', deliveryMethod: 'OfficePickup', city: 'Bogota', cityId: 5701, state: 'DC', transferAmount: 390000,
      currencyTo: 'COP', sendAmount: 100, agentToId: null,
    });
    await settle(30);
    const request = backend.expectOne(r => r.url === `${AppConfig.remittanceApiBaseUrl}agents`);
    // Nine fields were given but eight are sent: the null `agentToId` is left out of the query.
    // Sorting the keys keeps the check independent of their order.
    expect(request.request.params.keys().sort()).toEqual(['city', 'cityId', 'countryTo', 'currencyTo', 'deliveryMethod', 'sendAmount', 'state', 'transferAmount']);
    expect(request.request.params.get('cityId')).toBe('5701');
    request.flush([{ id: 4106, name: 'Efectivo Ya', openPayment: false, customerRate: 3945, isPremiumRate: true }]);
    expect(await reply).toMatchObject([{ id: 4106, isOpenPayment: false, customerRate: '3945.00', isPremiumRate: true }]);
    backend.verify();
  });

  // An empty list and an absent body stay distinct. The list mapper throws on null, yet the call
  // must still resolve, with null.
  it.each([
    { name: 'an empty list', body: [], result: [] },
    { name: 'no body', body: null, result: null },
  ])('resolves a city without partners answered with $name as $result', async ({ body, result }) => {
    const { agents, backend } = provider();
    const reply = agents.getAgents({ countryTo: 'CO', deliveryMethod: 'OfficePickup', cityId: 5703 });
    await settle(30);
    backend.expectOne(r => r.url.endsWith('agents')).flush(body);
    expect(await reply).toEqual(result);
  });

  it('rejects a partner\'s locations answered 404 with the status, and an answer that is no list', async () => {
    const { agents, backend } = provider();
    const query = { agentToId: 4108, cityId: 5702, state: 'ANT', countryTo: 'CO', deliveryMethod: 'OfficePickup', transferAmount: 1, currencyTo: 'COP' };
    const missing = agents.getAgentLocations(query);
    await settle(30);
    backend.expectOne(r => r.url.endsWith('agent/locations'))
      .flush({ errors: [{ errorCode: 'LocationNotFound', key: 'LocationNotFound', friendlyMessage: 'none' }] }, { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });
    // The same query is sent again after the 404 and must make a new request. This answer arrives
    // as a success, but a lone object is no list, so the promise rejects with that body itself.
    const odd = agents.getAgentLocations(query);
    await settle(30);
    backend.expectOne(r => r.url.endsWith('agent/locations')).flush({ locationId: 1 });
    await expect(odd).rejects.toEqual({ locationId: 1 });
  });

  // Unlike the lists, this answer is not mapped: `agentToId` keeps its wire name and the hours
  // stay records instead of text lines.
  it('asks one location\'s details by its two ids and hands the entity on as sent', async () => {
    const { agents, backend } = provider();
    const reply = agents.getAgentLocation(7, 12);
    await settle(30);
    const request = backend.expectOne(`${AppConfig.remittanceApiBaseUrl}agent/location-details/7/12`);
    expect(request.request.params.keys()).toEqual([]);
    const entity = { agentToId: 7, locationId: 12, businessHours: [{ dayOfWeek: 'Monday', timeOpen: '09:00', timeClose: '17:00' }] };
    request.flush(entity);
    expect(await reply).toEqual(entity);
  });

  // Case is ignored and the state may be given as abbreviation or name, but blanks are not
  // trimmed. A state that fits neither city gives no match, rather than falling back to the first
  // Guadalupe.
  it.each([
    { name: 'the name and the second state in lower case', city: 'guadalupe', state: 'zac', id: 32017 },
    { name: 'the name without a state', city: 'Guadalupe', state: undefined, id: 19026 },
    { name: 'the state by its name', city: 'GUADALUPE', state: 'nuevo león', id: 19026 },
    { name: 'another state', city: 'Guadalupe', state: 'SON', id: undefined },
    { name: 'a trailing blank', city: 'Guadalupe ', state: undefined, id: undefined },
  ])('matches $name', ({ city, state, id }) => {
    const { agents } = provider();
    expect(agents.findMatchingCity(GUADALUPES, city, state)?.cityId).toBe(id);
    expect(agents.findMatchingCity([], city, state)).toBeUndefined();
  });
});
