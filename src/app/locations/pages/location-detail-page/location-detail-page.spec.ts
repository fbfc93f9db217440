/*
 * Renders the location detail page for a store and checks what a missing or partial record does to
 * its sections, then the addresses that directions and a phone call open. The stores are
 * variations of STORE, passed through render(), which also sets the translated labels. Local
 * platform ports stand in for the device and record what would have been opened. Tests that change
 * AppConfig put the old value back, since it is shared by all of them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../../testing/page-testing';
import { AppConfig } from '../../../core/config/app-config';
import { LocalAppPlatformPort } from '../../../platform/app-platform/local-app-platform-port';
import { LocalInAppBrowserPort } from '../../../platform/in-app-browser/local-in-app-browser-port';
import { BusinessHours, StoreLocation } from '../../agent-records';
import { LocationDetailPage } from './location-detail-page';

/**
 * Monday comes first, as in the translated day list. The times carry seconds, which the page has
 * to leave out.
 */
const WEEK: BusinessHours[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
  .map(dayOfWeek => ({ dayOfWeek, timeOpen: '09:00:00', timeClose: '17:30:00' }));
const STORE: StoreLocation = { agentName: 'Efectivo Ya', agentLocName: 'Efectivo Ya', address: { street: 'Carrera 10', city: 'Bogota' } };

/**
 * Without isOpen the key is left out of navParams altogether, not set to undefined. The call
 * configures the test module, so a test that renders twice has to reset TestBed in between.
 */
function render(location: StoreLocation, isOpen?: boolean, daysArray = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun') {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { page: { storeLocatorPage: { daysArray, closedLabel: 'Closed', openLabel: 'Open' } } }, true);
  translate.use('en');
  const fixture = TestBed.createComponent(LocationDetailPage);
  fixture.componentRef.setInput('navParams', isOpen === undefined ? { location } : { location, isOpen });
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

/**
 * One pair for each hours row, the day label and then the hours, in the order of the page.
 */
const rows = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-testid="hours-row"]'),
  row => [row.querySelector('th')?.textContent?.trim(), row.querySelector('td')?.textContent?.trim()]);

describe('LocationDetailPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows no hours and no separator without hours, and no distance and the closed title when opened from the review', () => {
    // A distance of 0 stands for no distance here and must not be shown as a number.
    const bare = render({ ...STORE, businessHours: null, distance: 0 }).root;
    expect(bare.querySelector('vyk-separator')).toBeNull();
    expect(bare.querySelector('[data-testid="location-hours"]')).toBeNull();
    expect(bare.querySelector('[data-testid="location-distance"]')).toBeNull();
    TestBed.resetTestingModule();
    // Hours are present but no isOpen was given, and the title then falls back to closed.
    const review = render({ ...STORE, businessHours: WEEK, distance: 0 }).root;
    expect(review.querySelector('[data-testid="location-distance"]')).toBeNull();
    expect(review.querySelector('[data-testid="dropdown-title"]')?.textContent?.trim()).toBe('Closed');
  });

  it('lists the three services with a dot between two, and not the wallet\'s', () => {
    // A middle dot between two non-breaking spaces. Trimming the text strips such spaces but not
    // the dot, so a stray separator at either end would still fail the comparison.
    const dot = '\u00a0\u00b7\u00a0';
    const services = (over: Partial<StoreLocation>) => {
      const text = render({ ...STORE, ...over }).root.querySelector('[data-testid="location-services"]')?.textContent?.trim();
      TestBed.resetTestingModule();
      return text;
    };
    const all = { sendLocation: true, payoutLocation: true, collectLocation: true, eWalletLocation: true };
    // A store with the wallet service alone gives undefined, since no services text is found for
    // it. The labels appear as their keys because render() sets no translation for them.
    expect([services(all), services({ ...all, sendLocation: false, payoutLocation: false }), services({ eWalletLocation: true })])
      .toEqual([`page.storeLocatorPage.sendMoneyLabel${dot}page.storeLocatorPage.pickupMoneyLabel${dot}page.storeLocatorPage.fundTransfersLabel`,
        'page.storeLocatorPage.fundTransfersLabel', undefined]);
  });

  it.each([
    { name: 'the days as the back end lists them', hours: WEEK, days: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
      labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
    // Labelled by their place, not by their day.
    { name: 'Sunday sent first', hours: [WEEK[6], ...WEEK.slice(0, 6)], days: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
      labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
    { name: 'a day list shorter than the hours', hours: WEEK, days: 'Mo,Di,Mi',
      labels: ['Mo', 'Di', 'Mi', 'Thursday', 'Friday', 'Saturday', 'Sunday'] },
  ])('labels the hours rows by their place in the translated day list: $name', ({ hours, days, labels }) => {
    // With the list "Mo,Di,Mi" the first three rows take their labels from it, and from the fourth
    // on the row falls back to the dayOfWeek of the record, "Thursday" and so on.
    const { root } = render({ ...STORE, businessHours: hours }, true, days);
    expect(rows(root).map(([label]) => label)).toEqual(labels);
  });

  it('shows a row closed when a time is missing, else hours and minutes only, and the title by the opener\'s state', () => {
    // Monday has both times and loses its seconds, 17:30:00 becoming 17:30. Tuesday has an opening
    // time but no closing time, and half a pair counts as closed.
    const hours = [{ dayOfWeek: 'Monday', timeOpen: '09:00:00', timeClose: '17:30:00' }, { dayOfWeek: 'Tuesday', timeOpen: '09:00', timeClose: null }];
    const { root } = render({ ...STORE, businessHours: hours }, true);
    expect(rows(root)).toEqual([['Mon', '09:00 - 17:30'], ['Tue', 'Closed']]);
    expect(root.querySelector('[data-testid="dropdown-title"]')?.textContent?.trim()).toBe('Open');
  });

  it('writes the city and the postal code joined by ", ", an empty postal code too', () => {
    const line = (address: StoreLocation['address']) => {
      // The second address line holds the city and the postal code. It is not trimmed, so the
      // blank after the comma counts when the code is missing.
      const text = render({ ...STORE, address }).root.querySelectorAll('.section.address .line')[1]?.textContent;
      TestBed.resetTestingModule();
      return text;
    };
    expect([line({ street: 'Carrera 10', city: 'Bogota', postalCode: '110311' }), line({ street: 'Carrera 10', city: 'Bogota' })])
      .toEqual(['Bogota, 110311', 'Bogota, ']);
  });

  it('shows a distance with one decimal in the region\'s unit', () => {
    const region = AppConfig.region;
    // The region is shared state, so a changed copy is put in its place and the original goes back
    // in finally, even when the expectation fails. The distance 3.14159 is cut to 3.1.
    AppConfig.region = { ...region, distanceMetric: 'mi' };
    try {
      expect(render({ ...STORE, distance: 3.14159 }).root.querySelector('[data-testid="location-distance"]')?.textContent?.trim()).toBe('3.1 mi');
    } finally {
      AppConfig.region = region;
    }
  });

  // The name holds an ampersand and a hash, which would split or end the query if left bare. On
  // the web a blank becomes %20, on ios a plus sign; in both the ampersand becomes %26, the hash
  // of the web address %23, and the commas between the parts stay as they are. Missing address
  // parts are left out without an empty place between commas.
  it.each([
    { os: 'web', map: 'https://web.map.test/', address: { street: 'Calle 1', city: 'Bogota', country: 'CO' },
      opened: [['https://web.map.test/maps/search/Lopez%20%26%20Sons%20%232,Centro,Calle%201,Bogota,CO', '_system']] },
    { os: 'ios', map: 'https://web.map.test/', address: { street: 'Calle 1', city: 'Bogota', country: 'CO' },
      opened: [['maps://?q=Lopez+%26+Sons+%232,Centro,Calle+1,Bogota,CO', '_system']] },
    // As the review opens it: no country and no postal code, so the names, the street and the city only.
    { os: 'web', map: 'https://web.map.test/', address: { street: 'Calle 1', city: 'Bogota' },
      opened: [['https://web.map.test/maps/search/Lopez%20%26%20Sons%20%232,Centro,Calle%201,Bogota', '_system']] },
    { os: 'web', map: 'https://web.map.test/', address: { street: 'Calle 1', city: 'Bogota', postalCode: '110311' },
      opened: [['https://web.map.test/maps/search/Lopez%20%26%20Sons%20%232,Centro,Calle%201,Bogota,110311', '_system']] },
    // The web map's address passes the link rule: plain http to another host opens nothing.
    { os: 'web', map: 'http://web.map.test/', address: { street: 'Calle 1', city: 'Bogota', country: 'CO' }, opened: [] },
  ])('sends directions on $os to $map for $address with every part of the name in the query', ({ os, map, address, opened }) => {
    const setting = AppConfig.webMapSearchUrl;
    AppConfig.webMapSearchUrl = map;
    try {
      // The two names differ here, unlike in STORE, so the query has to show both of them.
      const { page } = render({ ...STORE, agentName: 'Lopez & Sons #2', agentLocName: 'Centro', address });
      // Set after rendering but before the call, so the system has to be looked up when directions
      // are asked for.
      TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
      vi.spyOn(window, 'open').mockReturnValue(null);
      page.gotoLocation();
      // The target is compared as well, since the address has to go to the system and not into a
      // window of the app.
      expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual(opened);
    } finally {
      AppConfig.webMapSearchUrl = setting;
    }
  });

  it('dials the location telephone through the call provider, its blanks left out of the tel address', async () => {
    // Only the blanks go; the plus sign, the parentheses and the hyphen stay in the address.
    const { root } = render({ ...STORE, agentTelephone: '+57 (601) 555-0101' });
    vi.spyOn(window, 'open').mockReturnValue(null);
    root.querySelector<HTMLButtonElement>('[data-testid="location-phone"]')!.click();
    // The click handler's promise is not at hand here, so the test polls until the port has
    // recorded the call.
    await vi.waitFor(() => expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual([['tel:+57(601)555-0101', '_system']]));
  });
});
