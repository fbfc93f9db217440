/*
 * Runs the real list page in TestBed against fakes for agents, pickup orders, loading and
 * navigation. The helper `open` builds the page, drives its first lifecycle steps and returns the
 * page with its fakes and callbacks. A test then answers the recorded requests by index, in
 * whatever order it needs, and reads the page's signals or the callbacks. Because `open` advances
 * fake timers, a test has to switch them on before calling it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAgents, FakePickupOrders } from '../../../../testing/fake-agents';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { FakeLoading } from '../../../../testing/http-testing';
import { captureLogs } from '../../../../testing/log-capture';
import { providePageTesting } from '../../../../testing/page-testing';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { AgentProvider } from '../../agent-provider';
import { AgentCity, AgentLocation, PayoutAgent } from '../../agent-records';
import { VykSearchCityComponent } from '../../city-search/vyk-search-city-component';
import { PickupOrderSource } from '../../pickup-order-source';
import { LocationListPage } from './location-list-page';

const BOGOTA: AgentCity = { cityId: 5701, cityName: 'Bogota', stateAbbreviation: 'DC', state: 'Bogotá D.C.' };
const MEDELLIN: AgentCity = { cityId: 5702, cityName: 'Medellin', stateAbbreviation: 'ANT', state: 'Antioquia' };

/**
 * Members are numbered from 4200 upwards: `members(3)` gives 4200, 4201 and 4202, named "Store 0"
 * to "Store 2".
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ selectedAgentId: 4200 + i, selectedAgentName: `Store ${i}` }));
/**
 * `over` is spread last, so a case replaces just the defaults it names. Left alone, a partner is
 * not open payment and has one location.
 */
const partner = (id: number, over: Partial<PayoutAgent> = {}): PayoutAgent =>
  ({ id, name: `P${id}`, currency: 'COP', customerRate: '3900.00', isOpenPayment: false, locationCount: 1, ...over });

/** The six kinds of partner of one answer, A to F. */
const A_TO_F: PayoutAgent[] = [
  partner(4101, { name: 'A', payoutType: 'NotOpen', isPremiumRate: true, locationCount: 3 }),
  partner(4102, { name: 'B', payoutType: 'OnlySelectedAgents', isOpenPayment: true, selectedAgentToInfoList: members(3) }),
  partner(4103, { name: 'C', payoutType: 'AnyCorrespondent', isOpenPayment: true, locationCount: 3 }),
  partner(4104, { name: 'D', payoutType: 'OnlySelectedAgents', isOpenPayment: true, isPremiumRate: true, selectedAgentToInfoList: members(1) }),
  partner(4105, { name: 'E', payoutType: 'OnlySelectedAgents', isOpenPayment: true, isPremiumRate: true, selectedAgentToInfoList: members(2) }),
  partner(4106, { name: 'F', payoutType: 'SpecificAgent', isPremiumRate: true }),
];
/**
 * A deep copy for each use, because choosing a partner writes `agentCity` and `agentLocation` onto
 * the object itself. Sharing `A_TO_F` would carry one test's choice into the next.
 */
const fresh = () => structuredClone(A_TO_F);
const where = (locationId: number): AgentLocation => ({ locationId, locationName: `L${locationId}` });

/**
 * Numbers on purpose or not, the amounts reach the queries unchanged: the expectations below
 * compare them as 390000 and 100.
 */
const PARAMS = { country: 'CO', deliveryMethod: 'OfficePickup', amount: 390000, sendAmount: 100, currency: 'COP' };

/**
 * `params` is spread after `PARAMS` and the two callbacks, so a test can add or replace any
 * navigation parameter. The default order names neither a chosen partner nor a quoted one, which
 * keeps both the marking and the best-rate notice out of tests that don't ask for them.
 */
async function open(params: Record<string, unknown>, order: FakePickupOrders['order'] = { currencyFrom: 'USD', currencyTo: 'COP' }) {
  const agents = new FakeAgents();
  const orders = new FakePickupOrders();
  orders.order = order;
  const loading = new FakeLoading();
  const onSelect = vi.fn();
  const onPreSelect = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['LocationListPage', 'AgentsSearchPage', 'LocationSelectListPage', 'GroupPartnersListPage']),
      { provide: AgentProvider, useValue: agents },
      { provide: PickupOrderSource, useValue: orders },
      { provide: LoadingProvider, useValue: loading },
    ],
  });
  // The order matters: the input is set before the first `detectChanges`, which runs `ngOnInit`
  // and `ngAfterViewInit`. The Ionic enter hook is called by hand, and advancing by 0 ms then lets
  // the pending order reads settle.
  const fixture = TestBed.createComponent(LocationListPage);
  fixture.componentRef.setInput('navParams', { ...PARAMS, onSelect, onPreSelect, ...params });
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(0);
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  return { page: fixture.componentInstance, fixture, agents, orders, loading, onSelect, onPreSelect, host };
}

/**
 * Even with 0 ms this runs timers that are already due and lets promise callbacks finish, which
 * the page needs between an answer and its signals changing.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const ids = (list: PayoutAgent[] | undefined) => list?.map(p => p.name);

describe('LocationListPage', () => {
  // Each test installs fake timers itself; putting the real ones back here also covers a test that
  // failed halfway.
  afterEach(() => vi.useRealTimers());

  it('lists the groups E, B and the partners A, D, C, F, with the groups\' member logos', async () => {
    vi.useFakeTimers();
    const { page, agents, fixture } = await open({ city: BOGOTA });
    // `state` is the abbreviation "DC", although the city also carries its full state name. The
    // label checked further down uses the full name instead.
    expect(agents.agents[0].query).toEqual({ countryTo: 'CO', deliveryMethod: 'OfficePickup', city: 'Bogota', cityId: 5701, state: 'DC',
      transferAmount: 390000, currencyTo: 'COP', sendAmount: 100 });
    agents.agents[0].resolve(fresh());
    await tick();
    // E has two members and B three, so both count as groups. D is of the same payout type but has
    // a single member and is expected among the individual partners.
    expect(ids(page.updatedLocations()?.grpPartners)).toEqual(['E', 'B']);
    expect(ids(page.updatedLocations()?.indPartners)).toEqual(['A', 'D', 'C', 'F']);
    // The fixture's members have no `imageUrl`, so a match proves that one was filled in on the
    // way to the shown split.
    expect(page.updatedLocations()?.grpPartners[1].selectedAgentToInfoList?.[0].imageUrl).toMatch(/agent\/logo\/4200\?useMobile=true$/);
    expect(page.selectedCityValue()).toBe('Bogota, Bogotá D.C.');
    // The signals are already right at this point; a further render is needed before the titles
    // can be read from the DOM, where groups come before partners.
    fixture.detectChanges();
    const titles = [...fixture.nativeElement.querySelectorAll('[data-testid="partner-group"] .title, [data-testid="partner-row"] .title')]
      .map(el => (el as HTMLElement).textContent?.trim());
    expect(titles).toEqual(['E', 'B', 'A', 'D', 'C', 'F']);
  });

  it('hands an open-payment partner back at once with its first location', async () => {
    vi.useFakeTimers();
    const { page, agents, onSelect, onPreSelect, host } = await open({ city: BOGOTA });
    agents.agents[0].resolve(fresh());
    await tick();
    // The individual partners are A, D, C, F, so index 2 is C: open payment with three locations.
    const c = page.updatedLocations()!.indPartners[2];
    // Not awaited yet, since the promise can't settle before the location request is answered. The
    // request itself goes out synchronously, which is why its query can be read on the next line.
    const choice = page.choosePartner(c);
    expect(agents.locations[0].query).toEqual({ agentToId: 4103, cityId: 5701, state: 'DC', countryTo: 'CO', deliveryMethod: 'OfficePickup',
      transferAmount: 390000, currencyTo: 'COP', sendAmount: 100, isOpenPayment: true });
    agents.locations[0].resolve([where(1), where(2), where(3)]);
    await choice;
    expect(onPreSelect).toHaveBeenCalledWith(c);
    // C has three locations, yet no choice follows: for open payment the first answer, `where(1)`,
    // is taken. The partner handed back also carries the city and that location.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 4103, agentCity: BOGOTA, agentLocation: where(1) }), where(1));
    expect(host.root.names()).not.toContain('LocationSelectListPage');
  });

  it('sends a partner of its own locations with several of them on to the location choice', async () => {
    vi.useFakeTimers();
    const { page, agents, onSelect, host } = await open({ city: BOGOTA });
    agents.agents[0].resolve(fresh());
    await tick();
    // A is not open payment and has three locations, the combination that leads to a further page.
    const a = page.updatedLocations()!.indPartners[0];
    const choice = page.choosePartner(a);
    agents.locations[0].resolve([where(1), where(2), where(3)]);
    await choice;
    expect(onSelect).not.toHaveBeenCalled();
    const pushed = host.root.list.at(-1)!;
    expect(pushed.page).toBe('LocationSelectListPage');
    expect(pushed.params).toMatchObject({ agent: a, amount: 390000, currency: 'COP', deliveryMethod: 'OfficePickup' });
    // Plays the part of the pushed page, which passes a location alone. The opener still receives
    // the partner as well, because the page wraps the callback around it.
    (pushed.params['onSelect'] as (location: AgentLocation) => void)(where(2));
    expect(onSelect).toHaveBeenCalledWith(a, where(2));
  });

  // The indexes point into A, D, C, F: 3 is F, with one location and no open payment, and 2 is C,
  // with open payment. A failure is refused for F without a location, but not when F already
  // carries one, and a 404 for C counts as an ordinary answer.
  it.each([
    { name: 'a first choice of a single-location partner', index: 3, carried: undefined, fail: { status: 500 }, popup: true, handed: false },
    { name: 'a single-location partner already carrying its location', index: 3, carried: where(7), fail: { status: 500 }, popup: true,
      handed: true },
    { name: 'an open-payment partner answered 404', index: 2, carried: undefined, fail: { status: 404 }, popup: false, handed: true },
  ])('after $name\'s details fail shows a popup: $popup, hands back: $handed', async ({ index, carried, fail, popup, handed }) => {
    vi.useFakeTimers();
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    const logs = captureLogs();
    const { page, agents, onSelect, onPreSelect, loading } = await open({ city: BOGOTA });
    agents.agents[0].resolve(fresh());
    await tick();
    const chosen = page.updatedLocations()!.indPartners[index];
    // Stands for a partner chosen before: the failed request leaves this location in place, and it
    // is what gets handed back.
    if (carried) chosen.agentLocation = carried;
    const choice = page.choosePartner(chosen);
    // Lets the page's zero-delay timer fire while the request is still open, so the loader really
    // is showing. Without this step the timer would be cleared unfired and the final check on the
    // loader would prove nothing.
    await tick();
    expect(loading.isLoading()).toBe(true);
    agents.locations[0].reject(fail);
    await choice;
    logs.release();
    expect(shown).toHaveBeenCalledTimes(popup ? 1 : 0);
    shown.mockRestore();
    // Compares whole argument lists. For C the second argument is `undefined`, since no location
    // was found or carried.
    expect(onSelect.mock.calls).toEqual(handed ? [[chosen, carried]] : []);
    // A refused choice writes nothing into the order.
    expect(onPreSelect).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (fail.status === 404) {
      expect(logs.logs).toContainEqual(expect.objectContaining({ level: 'Info', message: 'Open payment location "C" seems to have no details' }));
    }
    // Holds for all three cases, so a refused choice must take the loader down too.
    expect(loading.isLoading()).toBe(false);
  });

  it('still opens the location choice for a partner of several locations whose details failed', async () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    const logs = captureLogs();
    const { page, agents, onPreSelect, host } = await open({ city: BOGOTA });
    agents.agents[0].resolve(fresh());
    await tick();
    const a = page.updatedLocations()!.indPartners[0];
    const choice = page.choosePartner(a);
    // The same failure that refuses F doesn't stop A: with three locations the customer can still
    // pick one on the next page, so the details of the first are not required.
    agents.locations[0].reject({ status: 500 });
    await choice;
    logs.release();
    shown.mockRestore();
    expect(onPreSelect).toHaveBeenCalledWith(a);
    expect(host.root.list.at(-1)).toMatchObject({ page: 'LocationSelectListPage', params: { agent: a } });
  });

  it('sets the opener\'s city into the embedded search and selects it there, which loads its partners once', async () => {
    vi.useFakeTimers();
    // Both spies sit on the prototype and are set before `open`, because the calls happen while
    // the view is being built and the instance can't be reached earlier.
    const setValue = vi.spyOn(VykSearchCityComponent.prototype, 'setValue');
    const selectCity = vi.spyOn(VykSearchCityComponent.prototype, 'selectCity');
    const { agents, page } = await open({ city: BOGOTA });
    expect(setValue.mock.calls[0]).toEqual(['Bogota', true]);
    expect(selectCity.mock.calls).toEqual([[BOGOTA]]);
    agents.agents[0].resolve(fresh());
    await tick();
    // One request shows that entering the page didn't select the city a second time; the default
    // order has no chosen partner whose city could trigger that.
    expect(agents.agents).toHaveLength(1);
    expect(page.lastCity()).toEqual(BOGOTA);
    vi.restoreAllMocks();
  });

  it('keeps the list of the later city when two answers arrive in reverse order, failures alike', async () => {
    vi.useFakeTimers();
    const { page, agents } = await open({});
    // Two loads overlap without being awaited, so request 0 belongs to Bogota and request 1 to
    // Medellin. Request 1 is answered first.
    void page.cityLoad(BOGOTA);
    void page.cityLoad(MEDELLIN);
    agents.agents[1].resolve([partner(4107, { name: 'Remesas Norte' })]);
    await tick();
    // The outdated request fails last. If the page took it into account, it would clear Medellin's
    // list and show the not-available message.
    agents.agents[0].reject({ status: 500 });
    await tick();
    expect(ids(page.locations() ?? undefined)).toEqual(['Remesas Norte']);
    expect(page.selectedCityValue()).toBe('Medellin, Antioquia');
    expect(page.showSearchAlert()).toBe(false);
  });

  it('opens the city search at once for two candidate cities and a search text, and loads the city it closes with', async () => {
    vi.useFakeTimers();
    // Must be in place before `open`, since the modal is opened from `ngOnInit`. The spy still
    // calls through, so the fake host records the modal as usual.
    const opened = vi.spyOn(RouteProvider.prototype, 'openModal');
    const { agents, host } = await open({ city: [BOGOTA, MEDELLIN], searchCity: 'Bogota, Cundinamarca' });
    const modal = host.modals.list[0];
    expect(modal.page).toBe('AgentsSearchPage');
    expect(modal.params).toMatchObject({ country: 'CO', deliveryMethod: 'OfficePickup', currencyTo: 'COP', transferAmount: 390000,
      sendAmount: 100, searchCity: 'Bogota, Cundinamarca', clickedSearcDiv: false, goToActivity: false });
    expect(agents.agents).toEqual([]);
    // The third argument of `openModal` is the callback that runs on closing; calling it directly
    // replaces closing the modal by hand.
    const closed = opened.mock.calls[0][2]!;
    opened.mockRestore();
    // Closing without a choice passes `undefined`, which must not start a request.
    closed(undefined);
    expect(agents.agents).toEqual([]);
    closed(MEDELLIN);
    // No tick is needed: `cityLoad` sends its request before its first await.
    expect(agents.agents.map(a => a.query.cityId)).toEqual([5702]);
  });

  it('names the quoted partner missing from a city, and hides the notice in a city that has it', async () => {
    vi.useFakeTimers();
    const instant = vi.spyOn(TranslateService.prototype, 'instant');
    // The quoted partner 4107 is not in the fixture, whose ids run from 4101 to 4106, so the
    // notice has to appear for Bogota.
    const { page, agents } = await open({ city: BOGOTA }, {
      currencyFrom: 'USD', currencyTo: 'COP', cashPickUpDetails: { payAgentId: 4107, payAgentName: 'Remesas Norte', exchangeRate: 3950 },
    });
    agents.agents[0].resolve(fresh());
    await tick();
    expect(page.locationIsAvailable()).toBe(false);
    expect(instant).toHaveBeenCalledWith('page.sendMoneyPickupLocationsPage.bestRateNotAvailableMessage',
      { payAgentName: 'Remesas Norte', exchangeRate: 3950, currencyFrom: 'USD', currencyTo: 'COP' });
    void page.cityLoad(MEDELLIN);
    // This list does hold 4107, so the same quote now hides the notice.
    agents.agents[1].resolve([partner(4107)]);
    await tick();
    expect(page.locationIsAvailable()).toBe(true);
    instant.mockRestore();
  });

  it('loads the partners of the city the embedded search chose after its partner check, asking for them again', async () => {
    vi.useFakeTimers();
    const { page, agents, fixture } = await open({ searchCity: '' });
    fixture.detectChanges();
    const search = fixture.debugElement.query(el => el.name === 'vyk-search-city').componentInstance as VykSearchCityComponent;
    // Feeds the typed text straight to the search's model instead of going through an input
    // element.
    search.search.changed('Medellin');
    await tick(250);
    agents.cities[0].resolve([MEDELLIN]);
    await tick();
    // Request 0 is the search's own partner check. Its partner is called "Checked" so that it
    // can't be mistaken for the list the page loads afterwards.
    agents.agents[0].resolve([partner(4107, { name: 'Checked' })]);
    await tick();
    // The same city is asked for twice: once by the check, once by the page for the list it shows.
    expect(agents.agents.map(a => a.query.cityId)).toEqual([5702, 5702]);
    agents.agents[1].resolve([partner(4107, { name: 'Remesas Norte' })]);
    await tick();
    expect(ids(page.locations() ?? undefined)).toEqual(['Remesas Norte']);
    expect(page.showSearchAlert()).toBe(false);
  });

  // The difference lies in whether the `searchCity` key is present: an empty text counts as a
  // failed search, while a missing key means nothing was searched for.
  it.each([
    { name: 'an empty city list and an empty search text', params: { city: [], searchCity: '' }, alert: true },
    { name: 'no search text at all', params: {}, alert: false },
  ])('shows the city search for $name, with the not-available message: $alert', async ({ params, alert }) => {
    vi.useFakeTimers();
    const { page, fixture } = await open(params);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('vyk-search-city')).not.toBeNull();
    expect(page.showSearchAlert()).toBe(alert);
  });
});
