/*
 * Feeds hand-written back-end entities straight into the static methods of `AgentMapper` and
 * `LocationMapper` and compares what comes out. Nothing is injected or requested, so no test
 * depends on another having run. Tables of cases cover the rules that treat several inputs
 * differently, such as opening hours and rates.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { AgentMapper } from './agent-mapper';
import { AgentEntity, AgentLocationEntity } from './agent-records';
import { LocationMapper } from './location-mapper';

/**
 * The spread comes last, so a test names just the field it is about: `anAgent({ customerRate: 0
 * })` replaces 3940 and keeps the id 4101.
 */
const anAgent = (over: Partial<AgentEntity> = {}): AgentEntity =>
  ({ id: 4101, name: 'Giros Andes', openPayment: false, currency: 'COP', customerRate: 3940, payoutType: 'NotOpen', ...over });

describe('AgentMapper', () => {
  // A day without `timeOpen` is dropped, so the Sunday with null times leaves the Monday line
  // alone. A null list gives an empty array, not null.
  it.each([
    { name: 'Monday with its zone and a Sunday without times', hours: [
      { dayOfWeek: 'Monday', timeOpen: '09:00', timeClose: '17:00', timeZoneAbbrev: 'EST' },
      { dayOfWeek: 'Sunday', timeOpen: null, timeClose: null, timeZoneAbbrev: 'EST' },
    ], lines: ['Monday: 09:00 - 17:00 EST'] },
    { name: 'no hours', hours: null, lines: [] },
    { name: 'a day without a zone', hours: [{ dayOfWeek: 'Friday', timeOpen: '08:00', timeClose: '12:00' }], lines: ['Friday: 08:00 - 12:00'] },
  ])('writes the opening hours of $name as lines', ({ hours, lines }) => {
    expect(AgentMapper.formatBusinessHours(hours)).toEqual(lines);
    // The same hours must give the same lines when they pass through the whole location mapping;
    // the cast allows an entity with just these two fields.
    expect(AgentMapper.fromAgentLocationEntity({ locationId: 1, businessHours: hours } as AgentLocationEntity)?.businessHours).toEqual(lines);
  });

  // The decimals depend on the size of the rate: 3.6725 is padded to five places, while 123456.7
  // is rounded to a whole number. Zero counts as no rate, like null, and gives no text.
  it.each([
    { rate: 0, text: undefined },
    { rate: null, text: undefined },
    { rate: 0.5, text: '0.50000' },
    { rate: 3.6725, text: '3.67250' },
    { rate: 123456.7, text: '123457' },
  ])('shows the rate $rate as $text', ({ rate, text }) => {
    expect(AgentMapper.fromAgentEntity(anAgent({ customerRate: rate })).customerRate).toBe(text);
  });

  it('maps a partner to the app\'s names, with its logo address', () => {
    const [agent] = AgentMapper.fromAgentEntities([anAgent({ id: 42, openPayment: true })]);
    expect(agent).toMatchObject({ id: 42, name: 'Giros Andes', isOpenPayment: true, customerRate: '3940.00' });
    expect(agent.logoUrl).toBe(`${AppConfig.remittanceApiBaseUrl}agent/logo/42?useMobile=true`);
  });

  it('maps the cities\' state abbreviation from its wire name, and no location from no entity', () => {
    expect(AgentMapper.fromAgentCitiesEntity([{ cityName: 'Barbosa', cityId: 5705, stateAbbrev: 'SAN', state: 'Santander' }]))
      .toEqual([{ cityName: 'Barbosa', cityId: 5705, stateAbbreviation: 'SAN', state: 'Santander' }]);
    expect(AgentMapper.fromAgentLocationEntity(null)).toBeUndefined();
  });

  // The `never` casts get wrong shapes past the type checker; neither `{}` nor a string passes the
  // mapper's `Array.isArray` test.
  it.each([
    { name: 'partners', map: () => AgentMapper.fromAgentEntities({} as never) },
    { name: 'cities', map: () => AgentMapper.fromAgentCitiesEntity({} as never) },
    { name: 'locations', map: () => AgentMapper.fromAgentLocationEntities('x' as never) },
  ])('refuses $name that are not a list', ({ map }) => {
    expect(map).toThrow(TypeError);
  });
});

describe('LocationMapper', () => {
  it('keeps a locator entry\'s store members only: its own hours and unknown members are dropped', () => {
    const [store] = LocationMapper.fromCoreAgentLocationEntity([{
      agentId: 1, agentLocId: 8101, name: 'Pelmo Downtown', distance: 1.2, sendLocation: true, businessHours: [{ dayOfWeek: 'Monday' }],
      internalCode: 'X1', address: { street: '1 Main St', city: 'Los Angeles', postalCode: '90012', country: 'US', latitude: 34.05, longitude: -118.24, county: 'LA' },
    }]);
    expect(store).not.toHaveProperty('businessHours');
    expect(store).not.toHaveProperty('internalCode');
    // `toEqual` compares the whole address, so the `county` that was sent must be gone as well.
    expect(store.address).toEqual({ street: '1 Main St', postalCode: '90012', city: 'Los Angeles', country: 'US', latitude: 34.05, longitude: -118.24 });
    expect(LocationMapper.fromStateProvicesEntity([{ stateId: 4, state: 'Nuevo León', stateAbbreviation: 'NL', note: null }]))
      .toEqual([{ id: 4, name: 'Nuevo León', abbreviation: 'NL', note: null }]);
  });
});
