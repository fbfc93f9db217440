/*
 * Renders a single store row and checks its texts, its links out and the sheet it opens. Opening
 * hours are checked both by passing a moment to the component and by drawing under a fixed device
 * clock. Region and map address are global settings on AppConfig, so the cases that change them
 * must put them back, and the testing module has to be reset before a second row is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { BusinessHours, StoreLocation } from '../agent-records';
import { LocationListItemComponent } from './location-list-item-component';

/**
 * All four services are on and the distance has more decimals than are shown, so cases switch off
 * what they don't need. Opening hours are left out and added per case.
 */
const STORE: StoreLocation = {
  agentLocName: 'Pelmo Store Broadway', agentName: 'Pelmo Store', distance: 3.14159,
  address: { street: '401 S Broadway', city: 'Los Angeles' }, sendLocation: true, payoutLocation: true, collectLocation: true, eWalletLocation: true,
};
const monday = (timeOpen: string | null, timeClose: string | null): BusinessHours[] => [{ dayOfWeek: 'Monday', timeOpen, timeClose }];
/** Monday 28 December 2026 at the given local time. */
const mondayAt = (time: string) => new Date(`2026-12-28T${time}:00`);

function render(location: StoreLocation) {
  TestBed.configureTestingModule({ providers: [providePageTesting(['LocationDetailPage'])] });
  const translate = TestBed.inject(TranslateService);
  // The final true merges these labels into the translations already held for 'en' instead of
  // replacing them.
  translate.setTranslation('en', { page: { storeLocatorPage: { openUntilLabel: 'Open until', closedLabel: 'Closed', sendMoneyLabel: 'Send',
    pickupMoneyLabel: 'Pick up', fundTransfersLabel: 'Fund', eWalletLabel: 'Wallet' } } }, true);
  translate.use('en');
  const fixture = TestBed.createComponent(LocationListItemComponent);
  fixture.componentRef.setInput('location', location);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Null means the element was not drawn, while an empty string means it was drawn without text.
  const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
  return { fixture, item: fixture.componentInstance, root, text };
}

describe('LocationListItemComponent', () => {
  // Read once before any case runs, so afterEach restores the original region even after a case
  // has failed.
  const region = AppConfig.region;
  afterEach(() => {
    vi.useRealTimers();
    AppConfig.region = region;
    TestBed.resetTestingModule();
  });

  // Both ends of the opening time count as open: 17:00 is still open and 17:01 is closed. A
  // closing time of 00:00 stands for the end of the day, hence open at 23:59. An entry for today
  // with unreadable or null times reads as closed, while having no entry for today gives an empty
  // text.
  it.each([
    { hours: monday('09:00', '17:00'), at: '08:59', text: 'Closed', open: false },
    { hours: monday('09:00', '17:00'), at: '09:00', text: 'Open until 17:00', open: true },
    { hours: monday('09:00', '17:00'), at: '17:00', text: 'Open until 17:00', open: true },
    { hours: monday('09:00', '17:00'), at: '17:01', text: 'Closed', open: false },
    { hours: monday('09:30:00', '17:30:00'), at: '09:29', text: 'Closed', open: false },
    { hours: monday('18:00', '00:00'), at: '23:59', text: 'Open until 00:00', open: true },
    // Hours are compared within one day, so a night that runs past midnight reads as closed after it.
    { hours: monday('22:00', '02:00'), at: '23:30', text: 'Closed', open: false },
    { hours: monday('Closed', 'Closed'), at: '10:00', text: 'Closed', open: false },
    { hours: monday('0900', '1700'), at: '10:00', text: 'Closed', open: false },
    { hours: monday(null, null), at: '10:00', text: 'Closed', open: false },
    { hours: [{ dayOfWeek: 'Tuesday', timeOpen: '09:00', timeClose: '17:00' }], at: '10:00', text: '', open: false },
    { hours: null, at: '10:00', text: '', open: false },
  ])('on Monday at $at with $hours.0.timeOpen–$hours.0.timeClose reads "$text"', ({ hours, at, text, open }) => {
    const { item } = render({ ...STORE, businessHours: hours });
    expect(item.getOpenOrClosedText(mondayAt(at))).toBe(text);
    // Read after the call on purpose: the flag has to match the moment just passed in, not the
    // clock at the time of rendering.
    expect(item.isOpen).toBe(open);
  });

  it('draws the open line from the device clock, in the open style', async () => {
    // Faking Date alone fixes the time of day while timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before render, which already draws the hours line.
    vi.setSystemTime(mondayAt('10:00'));
    const { root, text } = render({ ...STORE, businessHours: monday('09:00:00', '19:00:00') });
    expect(text('store-hours')).toBe('Open until 19:00');
    expect(root.querySelector('[data-testid="store-hours"]')?.classList).toContain('open');
  });

  // The region changes the unit but not the number: 3.14159 is written as 3.1 in both mi and km,
  // with no conversion. A missing city still leaves the ', ' after the street.
  it.each([
    { region: RegionCode.US, line: ' 3.1 mi · 401 S Broadway, Los Angeles' },
    { region: RegionCode.UK, line: ' 3.1 mi · 401 S Broadway, Los Angeles' },
    { region: RegionCode.DE, line: ' 3.1 km · 401 S Broadway, Los Angeles' },
    { region: RegionCode.US, address: { street: '401 S Broadway' }, line: ' 3.1 mi · 401 S Broadway, ' },
  ])('writes the distance with one decimal in $region, then the street and city joined by ", "', ({ region: code, address, line }) => {
    // Set before rendering, because the line is read from the first drawing.
    AppConfig.region = REGIONS[code];
    expect(render({ ...STORE, address: address ?? STORE.address }).text('store-address')).toBe(line);
  });

  it('lists every service with a separator between two, and none around a single one', () => {
    // A middle dot between two non-breaking spaces; ordinary spaces here would make the comparison
    // fail.
    const dot = '\u00a0\u00b7\u00a0';
    const services = (location: StoreLocation) => Array.from(render(location).root.querySelectorAll('[data-testid="store-services"] span'),
      span => span.textContent).join('');
    expect(services(STORE)).toBe(`Send${dot}Pick up${dot}Fund${dot}Wallet`);
    // render configures the module again, which TestBed refuses once a component has been created
    // from it.
    TestBed.resetTestingModule();
    expect(services({ ...STORE, sendLocation: false, payoutLocation: false, collectLocation: false })).toBe('Wallet');
    TestBed.resetTestingModule();
    expect(services({ ...STORE, sendLocation: false, collectLocation: false, eWalletLocation: false })).toBe('Pick up');
  });

  // The web address escapes spaces as %20, the iOS one writes them as plus signs. The first store
  // has no country, yet its place is kept, which gives the trailing comma; the missing postal code
  // adds nothing.
  it.each([
    { os: 'web', address: { street: '401 S Broadway', city: 'Los Angeles' },
      url: 'https://web.map.test/maps/search/Pelmo%20Store,Pelmo%20Store%20Broadway,401%20S%20Broadway,Los%20Angeles,' },
    { os: 'ios', address: { street: '401 S Broadway', city: 'Los Angeles', country: 'US', postalCode: '90013' },
      url: 'maps://?q=Pelmo+Store,Pelmo+Store+Broadway,401+S+Broadway,Los+Angeles,US,90013' },
  ])('sends directions on $os with the country part always, and the postal code when there is one', ({ os, address, url }) => {
    const setting = AppConfig.webMapSearchUrl;
    AppConfig.webMapSearchUrl = 'https://web.map.test/';
    // The map address is global, so it is put back even when an expectation fails.
    try {
      const { root } = render({ ...STORE, address });
      // Chosen after the drawing but before the click, so the link has to be built for the
      // platform found at click time.
      TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
      // Stubbed so that no real window is opened during the click.
      vi.spyOn(window, 'open').mockReturnValue(null);
      root.querySelector<HTMLButtonElement>('[data-testid="store-directions"]')!.click();
      expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual([[url, '_system']]);
    } finally {
      AppConfig.webMapSearchUrl = setting;
    }
  });

  // At 10:00 with hours from 09:00 to 19:00 the row is drawn as open, and that state travels to
  // the sheet as isOpen.
  it('opens the detail sheet with the open state of its last drawing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(mondayAt('10:00'));
    const { root, fixture } = render({ ...STORE, businessHours: monday('09:00', '19:00') });
    root.querySelector<HTMLButtonElement>('[data-testid="store-detail"]')!.click();
    // The sheet opens asynchronously after the click, so the host is inspected only once the page
    // has settled.
    await settlePage(fixture);
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    expect(host.modals.list.map(v => v.page)).toEqual(['LocationDetailPage']);
    expect(host.modals.list[0].params).toMatchObject({ isOpen: true, showBackdrop: false, location: { agentLocName: 'Pelmo Store Broadway' } });
    // The class string carries more than one class, so the check is for containing this one rather
    // than for equality.
    expect(host.modalClasses[0]).toContain('location-details-modal');
  });
});
