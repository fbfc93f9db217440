/*
 * Drives the city search page from a typed text to the city handed to its modal, with the agent
 * provider replaced by a fake. A search test types through page.search, moves fake time past the
 * search delay and then settles the recorded requests by hand: city requests are in agents.cities,
 * partner checks in agents.agents. A partner check exists only once a city answer has led to a
 * match, so the two have to be settled in that order. The last tests cover the marking of the
 * typed text and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAgents } from '../../../../testing/fake-agents';
import { placeInModal } from '../../../../testing/fake-modal-element';
import { captureLogs } from '../../../../testing/log-capture';
import { providePageTesting } from '../../../../testing/page-testing';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { AgentProvider } from '../../agent-provider';
import { AgentCity, PayoutAgent } from '../../agent-records';
import { CITY_SEARCH_DELAY_MS } from '../../city-search/city-search';
import { AgentsSearchPage } from './agents-search-page';

const city = (cityId: number, cityName: string, stateAbbreviation: string, state: string): AgentCity => ({ cityId, cityName, stateAbbreviation, state });
/**
 * Two cities of one name, so that only the state can tell them apart.
 */
const BARBOSAS = [city(5704, 'Barbosa', 'ANT', 'Antioquia'), city(5705, 'Barbosa', 'SAN', 'Santander')];
const MEDELLIN = city(5702, 'Medellin', 'ANT', 'Antioquia');
const PARTNER: PayoutAgent = { id: 4107, name: 'Remesas Norte' };

/**
 * The amounts are numbers here and are expected as numbers in the partner query, so nothing on the
 * way may turn them into text.
 */
const PARAMS = { country: 'CO', deliveryMethod: 'OfficePickup', currencyTo: 'COP', transferAmount: 390000, sendAmount: 100 };

/**
 * Lays the test's own params over PARAMS and renders the page. It configures the test module, so a
 * second call within one test needs TestBed.resetTestingModule() first.
 */
function open(params: Record<string, unknown> = {}) {
  const agents = new FakeAgents();
  TestBed.configureTestingModule({
    providers: [providePageTesting(['AgentsSearchPage', 'TabsHomePage', 'RecipientListPage']), { provide: AgentProvider, useValue: agents }],
  });
  const fixture = TestBed.createComponent(AgentsSearchPage);
  fixture.componentRef.setInput('navParams', { ...PARAMS, ...params });
  // The page is put into the fake modal before its first rendering; the modal's dismiss is where
  // the tests read the city it closes with.
  const modal = placeInModal(fixture.nativeElement);
  fixture.detectChanges();
  return { page: fixture.componentInstance, agents, modal, fixture };
}

/**
 * The async form also lets promise callbacks run, so tick(0) after a resolve or reject is enough
 * for the page to take the answer in.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('AgentsSearchPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // The text after a single comma is held against the state and not sent. "SAN" is the
  // abbreviation of one Barbosa, so 5705 is listed and chosen; "tander" is only a part of
  // "Santander", which lists 5705 but chooses nothing. "antioquia" and "ant" differ from the
  // records in case and leave no list at all, hence undefined. With two commas the text goes out
  // whole, and the trailing blank of "Barbosa " is sent too.
  it.each([
    { typed: 'Barbosa, SAN', sent: 'Barbosa', answer: BARBOSAS, listed: [5705], chosen: 5705, state: 'SAN' },
    { typed: 'Medellin, ANT', sent: 'Medellin', answer: [MEDELLIN], listed: [5702], chosen: 5702, state: 'ANT' },
    { typed: 'Barbosa, antioquia', sent: 'Barbosa', answer: BARBOSAS, listed: undefined, chosen: undefined },
    { typed: 'Medellin, ant', sent: 'Medellin', answer: [MEDELLIN], listed: undefined, chosen: undefined },
    { typed: 'Barbosa, tander', sent: 'Barbosa', answer: BARBOSAS, listed: [5705], chosen: undefined },
    { typed: 'Barbosa, SAN, CO', sent: 'Barbosa, SAN, CO', answer: BARBOSAS, listed: [5704, 5705], chosen: undefined },
    { typed: 'Barbosa ', sent: 'Barbosa ', answer: BARBOSAS, listed: [5704, 5705], chosen: undefined },
  ])('"$typed" asks for "$sent" and closes with $chosen once it has partners', async ({ typed, sent, answer, listed, chosen, state }) => {
    vi.useFakeTimers();
    const { page, agents, modal } = open();
    page.search.changed(typed);
    await tick(CITY_SEARCH_DELAY_MS);
    expect(agents.cities.map(c => c.query)).toEqual([{ countryTo: 'CO', deliveryMethod: 'OfficePickup', city: sent }]);
    agents.cities[0].resolve(answer);
    await tick(0);
    expect(page.search.cities()?.map(c => c.cityId)).toEqual(listed);
    // Without a match the search has to come to rest, and no partner request may have been made.
    if (chosen === undefined) {
      expect(agents.agents).toEqual([]);
      expect(page.search.searching()).toBe(false);
      return;
    }
    expect(agents.agents[0].query).toEqual({ countryTo: 'CO', deliveryMethod: 'OfficePickup', city: sent, cityId: chosen, state,
      transferAmount: 390000, currencyTo: 'COP', sendAmount: 100 });
    // The match alone does not close the page; it waits until the partner answer is in.
    expect(modal.dismiss).not.toHaveBeenCalled();
    agents.agents[0].resolve([PARTNER]);
    await tick(0);
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ cityId: chosen }));
  });

  it('sends one request for two changes within 250 ms, and drops an answer for a text typed over', async () => {
    vi.useFakeTimers();
    const { page, agents } = open();
    page.search.changed('Med');
    await tick(100);
    // "Med" has waited only 100 ms when "Mede" replaces it, so a single request goes out, for the
    // later text.
    page.search.changed('Mede');
    await tick(CITY_SEARCH_DELAY_MS);
    expect(agents.cities.map(c => c.query.city)).toEqual(['Mede']);
    // "Medel" is typed while the request for "Mede" is still open. The late answer to it must be
    // ignored, so cities() stays null until the second request is answered.
    page.search.changed('Medel');
    agents.cities[0].resolve([MEDELLIN]);
    await tick(0);
    expect(page.search.cities()).toBeNull();
    await tick(CITY_SEARCH_DELAY_MS);
    agents.cities[1].resolve([MEDELLIN]);
    await tick(0);
    expect(page.search.cities()?.map(c => c.cityId)).toEqual([5702]);
  });

  it('empties the field when the named city has no partners, and shows the start message again', async () => {
    vi.useFakeTimers();
    const { page, agents, modal } = open();
    page.search.changed('Cali');
    await tick(CITY_SEARCH_DELAY_MS);
    agents.cities[0].resolve([city(5703, 'Cali', 'VAC', 'Valle del Cauca')]);
    await tick(0);
    agents.agents[0].resolve([]);
    // A full delay passes after the empty partner answer, so a new search caused by emptying the
    // field would show up as a second city request.
    await tick(CITY_SEARCH_DELAY_MS);
    expect(page.search.getValue()).toBe('');
    expect(page.search.notSearched()).toBe(true);
    expect(agents.cities).toHaveLength(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the cities', fail: 'cities', message: 'Failed to get agent cities in search city component' },
    { name: 'the partner check', fail: 'agents', message: 'Failed to get agents in location list page' },
  ])('logs a failure of $name and ends as a search without a city', async ({ fail, message }) => {
    vi.useFakeTimers();
    const logs = captureLogs();
    const { page, agents, modal } = open();
    page.search.changed('Medellin');
    await tick(CITY_SEARCH_DELAY_MS);
    // The partner check starts only after the cities came in, so its failure needs an answered
    // city request first.
    if (fail === 'cities') agents.cities[0].reject({ status: 500 });
    else {
      agents.cities[0].resolve([MEDELLIN]);
      await tick(0);
      agents.agents[0].reject({ status: 500 });
    }
    await tick(0);
    logs.release();
    expect(logs.logs).toContainEqual(expect.objectContaining({ level: 'Exception', event: 'ComponentException', message }));
    expect(page.search.searching()).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('starts with the opener\'s text unless opened from the city row, and closes at once with a tapped city', async () => {
    vi.useFakeTimers();
    // With clickedSearcDiv set, "Bogota" is ignored and no request goes out, though a search text
    // was handed over.
    const fromRow = open({ searchCity: 'Bogota', clickedSearcDiv: true });
    fromRow.page.ionViewWillEnter();
    await tick(CITY_SEARCH_DELAY_MS);
    expect(fromRow.agents.cities).toEqual([]);
    TestBed.resetTestingModule();
    const { page, agents, modal } = open({ searchCity: 'Medell' });
    page.ionViewWillEnter();
    await tick(CITY_SEARCH_DELAY_MS);
    agents.cities[0].resolve([MEDELLIN]);
    await tick(0);
    // "Medell" is not the full name, so typing it started no partner check, and the tap must not
    // start one either.
    page.chooseCity(MEDELLIN);
    expect(agents.agents).toEqual([]);
    expect(modal.dismiss).toHaveBeenCalledWith(MEDELLIN);
  });

  it('marks the typed text in a row and shows names as text', async () => {
    const { page, fixture } = open();
    page.search.changed('<b');
    page.search.cities.set([city(1, 'Town <b>x</b>', 'X', 'St <i>')]);
    fixture.detectChanges();
    await fixture.whenStable();
    const row = fixture.nativeElement.querySelector('[data-testid="city-row"] span') as HTMLElement;
    // The escaped brackets show that the names went in as text. The span around the typed
    // characters is the one real element in the row.
    expect(row.innerHTML).toBe('Town <span class="unbold-string">&lt;b</span>&gt;x&lt;/b&gt;,  St &lt;i&gt;');
  });

  it.each([
    { name: 'a continued order', params: { goToActivity: true }, action: 'setRoot', page: 'TabsHomePage' },
    { name: 'any other', params: {}, action: 'pop', page: undefined },
  ])('goes back for $name with $action', ({ params, action, page }) => {
    const { page: search } = open(params);
    const route = TestBed.inject(RouteProvider);
    const setRoot = vi.spyOn(route, 'setRoot');
    const pop = vi.spyOn(route, 'pop');
    search.back();
    // Both spies are checked in both cases, so that one way back rules out the other.
    expect(setRoot.mock.calls.map(([target]) => target.page)).toEqual(page ? [page] : []);
    expect(pop).toHaveBeenCalledTimes(action === 'pop' ? 1 : 0);
  });
});
