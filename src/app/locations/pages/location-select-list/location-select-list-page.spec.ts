/*
 * Drives a partner's location list from request to tap: which query is sent, how cards and markers
 * are ordered, what a tap hands back, and how a failed request leaves the page. The page runs over
 * fakes for agents, orders, maps and navigation, and the agents fake holds the request open until
 * a test settles it. Most tests use the helper that answers the request and waits for the map
 * view; the failure test only opens the page, since no view appears there.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAgents, FakePickupOrders } from '../../../../testing/fake-agents';
import { FakeMapPort } from '../../../../testing/fake-map-port';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../../testing/page-testing';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { MapPort } from '../../../platform/maps/map-port';
import { AgentProvider } from '../../agent-provider';
import { AgentLocation, PayoutAgent } from '../../agent-records';
import { PickupOrderSource } from '../../pickup-order-source';
import { LocationSelectListPage } from './location-select-list-page';

const GIROS: PayoutAgent = { id: 4101, name: 'Giros Andes', country: 'CO', agentCity: { cityId: 5701, cityName: 'Bogota', stateAbbreviation: 'DC' } };
/**
 * Builds a payout-only location named after its id, so id 2 is titled L2; the last argument can
 * override any field.
 */
const at = (locationId: number, latitude: number, longitude: number, over: Partial<AgentLocation> = {}): AgentLocation =>
  ({ locationId, locationName: `L${locationId}`, latitude, longitude, payoutLocation: true, sendLocation: false, ...over });
/**
 * A function, so that each call gives fresh objects: the page writes index and services text onto
 * the records it receives.
 */
const THREE = () => [at(1, 4.64, -74.06), at(2, 4.69, -74.03), at(3, 4.61, -74.1)];

async function open(params: Record<string, unknown>, order: FakePickupOrders['order'] = {}) {
  const agents = new FakeAgents();
  const orders = new FakePickupOrders();
  orders.order = order;
  const maps = new FakeMapPort();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['LocationSelectListPage', 'ShowDetailsPage', 'CheckPricesPage']),
      { provide: AgentProvider, useValue: agents },
      { provide: PickupOrderSource, useValue: orders },
      { provide: MapPort, useValue: maps },
    ],
  });
  const events: unknown[] = [];
  // Replaces tracking with a recorder, so the events array holds what the page asked to send.
  vi.spyOn(TestBed.inject(AnalyticsProvider), 'trackEvent').mockImplementation(async event => { events.push(event); });
  const fixture = TestBed.createComponent(LocationSelectListPage);
  fixture.componentRef.setInput('navParams', { agent: GIROS, amount: 390000, currency: 'COP', deliveryMethod: 'OfficePickup', ...params });
  fixture.detectChanges();
  // Called by hand because the component is mounted without Ionic's router outlet, which would
  // fire this hook; without the call the order's chosen location would not be read.
  fixture.componentInstance.ionViewWillEnter();
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  return { page: fixture.componentInstance, fixture, agents, orders, maps, events, host };
}

async function answered(locations: AgentLocation[], params: Record<string, unknown> = {}, order: FakePickupOrders['order'] = {}) {
  const opened = await open(params, order);
  // The request has to be recorded before it can be answered; the change detection at the end then
  // renders the cards from that answer.
  await vi.waitFor(() => expect(opened.agents.locations).toHaveLength(1));
  opened.agents.locations[0].resolve(locations);
  await vi.waitFor(() => expect(opened.maps.views).toHaveLength(1));
  opened.fixture.detectChanges();
  return opened;
}

/**
 * Reduces each card to its title, its pin number and whether it carries the selected attribute, in
 * the order shown.
 */
const cardTitles = (fixture: { nativeElement: HTMLElement }) =>
  Array.from(fixture.nativeElement.querySelectorAll('[data-testid="location-card"]'), card => [
    card.querySelector('.list-card-title')?.textContent?.trim(), card.querySelector('.location-pin')?.textContent?.trim(),
    !!card.querySelector('vyk-card')?.hasAttribute('selected'),
  ]);

describe('LocationSelectListPage', () => {
  afterEach(() => {
    // Empties the body so that no element left there by one test is still present in the next.
    document.body.innerHTML = '';
  });

  it('asks the partner\'s locations in its city, lists the order\'s one first, and marks all three centred on the first', async () => {
    const { fixture, agents, maps } = await answered(THREE(), {}, { agentToLocation: { locationId: 2 } });
    expect(agents.locations[0].query).toEqual({ agentToId: 4101, cityId: 5701, state: 'DC', countryTo: 'CO', deliveryMethod: 'OfficePickup',
      transferAmount: 390000, currencyTo: 'COP' });
    // L2 comes first but keeps pin 2, its place in the answer; the map is still centred on L1, the
    // answer's first location.
    expect(cardTitles(fixture)).toEqual([['L2', '2', true], ['L1', '1', false], ['L3', '3', false]]);
    const view = maps.views[0];
    expect(view.markers.map(m => [m.at.lat, m.element.className])).toEqual([[4.64, 'marker'], [4.69, 'marker'], [4.61, 'marker']]);
    expect(view.moves).toEqual(['center 4.64,-74.06', 'zoom 12', 'pan 4.64,-74.06']);
    expect(fixture.nativeElement.textContent).toContain('page.storeLocatorPage.payoutAvailable');
  });

  it('lists a location at longitude 0 without a marker and centres on the next', async () => {
    const { fixture, maps } = await answered([at(1, 4.64, 0), at(2, 4.69, -74.03)]);
    // Longitude 0 counts as no position: L1 keeps its card, while marker and centre go to L2.
    expect(cardTitles(fixture).map(([title]) => title)).toEqual(['L1', 'L2']);
    expect(maps.views[0].markers.map(m => m.at.lat)).toEqual([4.69]);
    expect(maps.views[0].moves[0]).toBe('center 4.69,-74.03');
  });

  it.each([
    { name: 'without a callback nothing happens', onSelect: false, onStack: true, called: false, tracked: false },
    { name: 'off the price check\'s stack the callback runs untracked', onSelect: true, onStack: false, called: true, tracked: false },
    { name: 'from the price check the choice is tracked', onSelect: true, onStack: true, called: true, tracked: true },
  ])('a card tapped: $name', async ({ onSelect, onStack, called, tracked }) => {
    const handBack = vi.fn();
    const { page, fixture, events, host } = await answered(THREE(), onSelect ? { onSelect: handBack } : {},
      { deliveryMethodInternal: 'OfficePickup' });
    // Only a stack that holds the price check page makes the choice a tracked one.
    if (onStack) host.root.seed('CheckPricesPage');
    const second = fixture.nativeElement.querySelectorAll('[data-testid="location-card"]')[1] as HTMLElement;
    second.click();
    await vi.waitFor(() => expect(handBack).toHaveBeenCalledTimes(called ? 1 : 0));
    // One more macrotask lets the steps after the callback finish, so an unexpected event would
    // show up in the untracked cases.
    await new Promise(resolve => setTimeout(resolve));
    if (called) expect(handBack).toHaveBeenCalledWith(page.locations()![1]);
    expect(events).toEqual(tracked ? [{ eventName: 'Payout Location Selected', analyticsData: {
      payoutMethod: 'cash', payoutLocationName: 'L2', payoutLocationId: 2, location: 'Send Money' } }] : []);
  });

  it('opens a card\'s details with the partner\'s country, without choosing it', async () => {
    const handBack = vi.fn();
    const { fixture, host } = await answered(THREE(), { onSelect: handBack });
    // The button sits inside the third card, so its click could also reach the card and run the
    // callback; the last assertion rules that out.
    const button = fixture.nativeElement.querySelectorAll('[data-testid="location-card"] .card-button')[2] as HTMLElement;
    button.click();
    await vi.waitFor(() => expect(host.modals.names()).toEqual(['ShowDetailsPage']));
    expect(host.modals.list[0].params).toMatchObject({ location: { locationId: 3 }, country: 'CO' });
    expect(handBack).not.toHaveBeenCalled();
  });

  it('after a failed request shows no cards, no map and no message, and asks nothing again', async () => {
    const { fixture, agents, maps } = await open({});
    await vi.waitFor(() => expect(agents.locations).toHaveLength(1));
    agents.locations[0].reject({ status: 503 });
    // The flag turns false only after the rejection has been caught, so the page has settled when
    // the cards are read.
    await vi.waitFor(() => expect(fixture.componentInstance.searching()).toBe(false));
    fixture.detectChanges();
    expect(cardTitles(fixture)).toEqual([]);
    expect(maps.views).toEqual([]);
    expect(fixture.nativeElement.querySelector('vyk-content')?.textContent?.trim()).toBe('');
    expect(agents.locations).toHaveLength(1);
  });

  it('writes each card\'s address, city and state joined by ", ", an empty part kept', async () => {
    // The empty state still gets its separator, hence the trailing comma and space in the expected
    // text.
    const { fixture } = await answered([at(1, 4.64, -74.06, { locationAddress: 'Cra 7 # 32-16', locationCity: 'Bogota', locationState: '' })]);
    expect(fixture.nativeElement.querySelector('[data-testid="location-card"] .line')?.textContent).toBe('Cra 7 # 32-16, Bogota, ');
  });
});
