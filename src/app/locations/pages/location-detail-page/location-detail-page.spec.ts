import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../../testing/page-testing';
import { AppConfig } from '../../../core/config/app-config';
import { LocalAppPlatformPort } from '../../../platform/app-platform/local-app-platform-port';
import { LocalInAppBrowserPort } from '../../../platform/in-app-browser/local-in-app-browser-port';
import { BusinessHours, StoreLocation } from '../../agent-records';
import { LocationDetailPage } from './location-detail-page';

const WEEK: BusinessHours[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
  .map(dayOfWeek => ({ dayOfWeek, timeOpen: '09:00:00', timeClose: '17:30:00' }));
const STORE: StoreLocation = { agentName: 'Efectivo Ya', agentLocName: 'Efectivo Ya', address: { street: 'Carrera 10', city: 'Bogota' } };

function render(location: StoreLocation, isOpen?: boolean) {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { page: { storeLocatorPage: { daysArray: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat', closedLabel: 'Closed', openLabel: 'Open' } } }, true);
  translate.use('en');
  const fixture = TestBed.createComponent(LocationDetailPage);
  fixture.componentRef.setInput('navParams', isOpen === undefined ? { location } : { location, isOpen });
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

const rows = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-testid="hours-row"]'),
  row => [row.querySelector('th')?.textContent?.trim(), row.querySelector('td')?.textContent?.trim()]);

describe('LocationDetailPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows no hours and no separator without hours, and no distance and the closed title when opened from the review', () => {
    const bare = render({ ...STORE, businessHours: null, distance: 0 }).root;
    expect(bare.querySelector('vyk-separator')).toBeNull();
    expect(bare.querySelector('[data-testid="location-hours"]')).toBeNull();
    expect(bare.querySelector('[data-testid="location-distance"]')).toBeNull();
    TestBed.resetTestingModule();
    const review = render({ ...STORE, businessHours: WEEK, distance: 0 }).root;
    expect(review.querySelector('[data-testid="location-distance"]')).toBeNull();
    expect(review.querySelector('[data-testid="dropdown-title"]')?.textContent?.trim()).toBe('Closed');
  });

  it('lists the three services with a dot between two, and not the wallet\'s', () => {
    const dot = '\u00a0\u00b7\u00a0';
    const services = (over: Partial<StoreLocation>) => {
      const text = render({ ...STORE, ...over }).root.querySelector('[data-testid="location-services"]')?.textContent?.trim();
      TestBed.resetTestingModule();
      return text;
    };
    const all = { sendLocation: true, payoutLocation: true, collectLocation: true, eWalletLocation: true };
    expect([services(all), services({ ...all, sendLocation: false, payoutLocation: false }), services({ eWalletLocation: true })])
      .toEqual([`page.storeLocatorPage.sendMoneyLabel${dot}page.storeLocatorPage.pickupMoneyLabel${dot}page.storeLocatorPage.fundTransfersLabel`,
        'page.storeLocatorPage.fundTransfersLabel', undefined]);
  });

  it('labels each row by its own day, hours and minutes only, whatever order the days come in', () => {
    const sundayFirst = [{ dayOfWeek: 'Sunday', timeOpen: null, timeClose: null }, ...WEEK.slice(0, 6)];
    const { root } = render({ ...STORE, businessHours: sundayFirst }, true);
    expect(rows(root)).toEqual([['Sun', 'Closed'], ['Mon', '09:00 - 17:30'], ['Tue', '09:00 - 17:30'], ['Wed', '09:00 - 17:30'],
      ['Thu', '09:00 - 17:30'], ['Fri', '09:00 - 17:30'], ['Sat', '09:00 - 17:30']]);
    expect(root.querySelector('[data-testid="dropdown-title"]')?.textContent?.trim()).toBe('Open');
  });

  it('shows a distance with one decimal in the region\'s unit', () => {
    const region = AppConfig.region;
    AppConfig.region = { ...region, distanceMetric: 'mi' };
    try {
      expect(render({ ...STORE, distance: 3.14159 }).root.querySelector('[data-testid="location-distance"]')?.textContent?.trim()).toBe('3.1 mi');
    } finally {
      AppConfig.region = region;
    }
  });

  it.each([
    { os: 'web', map: 'https://web.map.test/', opened: [['https://web.map.test/maps/search/Lopez%20%26%20Sons%20%232,Centro,Calle%201,Bogota,CO', '_system']] },
    { os: 'ios', map: 'https://web.map.test/', opened: [['maps://?q=Lopez+%26+Sons+%232,Centro,Calle+1,Bogota,CO', '_system']] },
    // The web map's address passes the link rule: plain http to another host opens nothing.
    { os: 'web', map: 'http://web.map.test/', opened: [] },
  ])('sends directions on $os to $map with every part of the name in the query', ({ os, map, opened }) => {
    const setting = AppConfig.webMapSearchUrl;
    AppConfig.webMapSearchUrl = map;
    try {
      const { page } = render({ ...STORE, agentName: 'Lopez & Sons #2', agentLocName: 'Centro', address: { street: 'Calle 1', city: 'Bogota', country: 'CO' } });
      TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
      vi.spyOn(window, 'open').mockReturnValue(null);
      page.gotoLocation();
      expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual(opened);
    } finally {
      AppConfig.webMapSearchUrl = setting;
    }
  });

  it('dials the location telephone through the call provider, its blanks left out of the tel address', async () => {
    const { root } = render({ ...STORE, agentTelephone: '+57 (601) 555-0101' });
    vi.spyOn(window, 'open').mockReturnValue(null);
    root.querySelector<HTMLButtonElement>('[data-testid="location-phone"]')!.click();
    await vi.waitFor(() => expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual([['tel:+57(601)555-0101', '_system']]));
  });
});
