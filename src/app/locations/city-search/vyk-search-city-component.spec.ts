/*
 * Tests the embedded city search through its public surface, with a fake provider whose city
 * requests the test answers by hand. One test selects a city and expects no search; the other
 * types a city that turns out to have no partners and expects the field to be emptied. Each
 * switches to fake timers before the text changes, because the search waits on setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAgents } from '../../../testing/fake-agents';
import { providePageTesting } from '../../../testing/page-testing';
import { AgentProvider } from '../agent-provider';
import { AgentCity, PayoutAgent } from '../agent-records';
import { CITY_SEARCH_DELAY_MS } from './city-search';
import { CityPartnersCheck, VykSearchCityComponent } from './vyk-search-city-component';

const CALI: AgentCity = { cityId: 5703, cityName: 'Cali', stateAbbreviation: 'VAC', state: 'Valle del Cauca' };

/**
 * The check input is set only when given, so leaving it out stands for a host that binds none.
 */
function create(check?: CityPartnersCheck) {
  const agents = new FakeAgents();
  TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: AgentProvider, useValue: agents }] });
  const fixture = TestBed.createComponent(VykSearchCityComponent);
  fixture.componentRef.setInput('country', 'CO');
  fixture.componentRef.setInput('deliveryMethod', 'OfficePickup');
  if (check) fixture.componentRef.setInput('onSelectCityCb', check);
  fixture.detectChanges();
  const selected: (AgentCity | null)[] = [];
  const changes: string[] = [];
  fixture.componentInstance.onSelect.subscribe(city => selected.push(city));
  fixture.componentInstance.ionChange.subscribe(text => changes.push(text));
  return { search: fixture.componentInstance, agents, selected, changes };
}

/**
 * The async variant also lets promise callbacks run, which the awaits inside the search need.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('VykSearchCityComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a selected city in the field without searching it again', async () => {
    vi.useFakeTimers();
    const { search, agents, selected, changes } = create();
    search.selectCity(CALI);
    // Twice the pause, 500 ms, so a search scheduled by the selection would have reached the
    // provider by now.
    await tick(CITY_SEARCH_DELAY_MS * 2);
    expect(search.getValue()).toBe('Cali, Valle del Cauca');
    expect(search.selectedCity).toBe(CALI);
    expect(selected).toEqual([CALI]);
    expect(changes).toEqual([]);
    expect(agents.cities).toEqual([]);
  });

  it.each([
    { name: 'the host finds no partners', check: async (): Promise<PayoutAgent[]> => [] },
    { name: 'the host gave no check', check: undefined },
  ])('empties the field and clears the choice when $name for the city typed', async ({ check }) => {
    vi.useFakeTimers();
    const { search, agents, selected, changes } = create(check);
    search.search.changed('cali');
    await tick(CITY_SEARCH_DELAY_MS);
    agents.cities[0].resolve([CALI]);
    await tick(0);
    expect(search.getValue()).toBe('');
    // The second entry comes from the search emptying the field itself, which is not silent and so
    // is reported like typing.
    expect(changes).toEqual(['cali', '']);
    // Checks the last emission because the start of the search has already emitted a null.
    expect(selected.at(-1)).toBeNull();
    expect(search.selectedCity).toBeNull();
  });
});
