/*
 * Exercises the country confirmation page from entry to commit: which country it shows first, what
 * Yes and No report, and which page follows. open() seeds the fake navigation stacks, renders the
 * page and runs enter(), after which tests call the page's methods and read navigation, events and
 * applied countries from the shared fixture f. Stored values must be set before open(), except the
 * destination, which is read only at the commit.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { CountryPagesFixture, setUpCountryPages } from '../../../testing/user-country-testing';
import { AppConfig } from '../../core/config/app-config';
import { CountryChoice } from '../../core/forms/country-lists';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey } from '../../core/storage/storage-key';
import { UserCountryPage } from './user-country-page';

const OPENABLE = ['PreLoginPage', 'UserCountryPage', 'UserCountrySelectPage', 'SelectPickerPage', 'CheckPricesPage'];

describe('UserCountryPage', () => {
  let f: CountryPagesFixture;
  beforeEach(() => {
    // With nothing stored and no opener's country, enter() falls back to this region, so US is the
    // country shown by default.
    AppConfig.region = REGIONS[RegionCode.US];
    f = setUpCountryPages(OPENABLE);
  });
  afterEach(() => { AppConfig.region = REGIONS[RegionCode.US]; });

  /** The page as a modal over the landing (or pushed onto it), shown once. */
  async function open(params: NavParams = {}, asModal = true) {
    f.host.root.seed('PreLoginPage');
    // The stack seeded here is the one whose top page a later replace swaps, so tests look at
    // modals or root accordingly.
    if (asModal) f.host.modals.seed('UserCountryPage');
    else f.host.root.seed('UserCountryPage');
    const fixture = TestBed.createComponent(UserCountryPage);
    fixture.componentRef.setInput('navParams', { analyticsLocation: 'Quote', ...params });
    fixture.detectChanges();
    // Called by hand because TestBed does not fire Ionic's ionViewWillEnter. It must follow the
    // first detectChanges: ngOnInit starts loading the country list there, and without it enter()
    // would search an empty list and show no name.
    await fixture.componentInstance.enter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const title = () => element.querySelector('[data-testid="user-country-title"]')?.textContent?.trim();
    return { page: fixture.componentInstance, element, title };
  }

  it('shows the opener\'s country over the stored one and reports it as both first and confirmed', async () => {
    await f.storage.set(StorageKey.UserCountry, 'US');
    const { page, title } = await open({ countryCode: 'MY' });
    expect(title()).toBe('page.userCountryPage.userCountryHeader Malaysia?');
    await page.yes();
    expect(f.applied).toEqual(['MY']);
    expect(f.events).toEqual([{ eventName: 'Country Confirmed',
      analyticsData: { location: 'Quote', initialCountry: 'MY', selectedCountry: 'MY', registrationFlowType: 'Full' } }]);
  });

  // The two cases fail at different points. MX is not among the user countries, so the opener's
  // code is dropped at once; UK passes that check but has no record in the list, so enter()
  // switches to the region's US afterwards.
  it.each([
    { name: 'a country no region sends from', countryCode: 'MX' },
    { name: 'a configured country the list lacks', countryCode: 'UK' },
  ])('falls back to the region\'s country for $name instead of loading for ever', async ({ countryCode }) => {
    const { page, title } = await open({ countryCode });
    expect(title()).toBe('page.userCountryPage.userCountryHeader United States?');
    expect(page.initialCountry).toBe('US');
  });

  it.each([
    { name: 'a remembered destination', stored: 'MX', replaced: ['PreLoginPage', 'CheckPricesPage'], picker: 0 },
    { name: 'no destination', stored: null, replaced: ['PreLoginPage', 'UserCountryPage'], picker: 1 },
  ])('without an opener\'s callback, confirming goes on to the price check with $name', async ({ stored, replaced, picker }) => {
    if (stored) await f.storage.set(StorageKey.DefaultCountryTo, stored);
    const { page } = await open({}, false);
    await page.yes();
    await flush();
    expect(f.host.root.names()).toEqual(replaced);
    // The page itself passes only defaultCountry; sendFromRecipient is added on the way to the
    // opened page.
    if (stored) expect(f.host.root.list[1].params).toEqual({ sendFromRecipient: false, defaultCountry: 'MX' });
    expect(f.picker.showCountryPicker.mock.calls).toEqual(picker ? [[true]] : []);
    // Confirming the country shown needs no overlay.
    expect(f.loading.showing).toBe(false);
  });

  // US is in the set reported at decline and FR is not, so declining FR leaves the report to the
  // list page that follows.
  it.each([
    { initial: 'US', tracked: [{ eventName: 'Country Confirmation Failed',
      analyticsData: { initialCountry: 'US', location: 'Quote', registrationFlowType: 'Full' } }] },
    { initial: 'FR', tracked: [] },
  ])('declining $initial reports it at once only for the countries reported there', async ({ initial, tracked }) => {
    await f.storage.set(StorageKey.UserCountry, initial);
    const { page } = await open();
    await page.no();
    await flush();
    expect(f.events).toEqual(tracked);
    expect(f.host.modals.names()).toEqual(['UserCountrySelectPage']);
    const params = f.host.modals.list[0].params;
    expect(params['initialCountry']).toBe(initial);
    // The order is that of the full list, filtered down to the configured sending countries, not
    // the order in which regions are configured.
    expect((params['countries'] as CountryChoice[]).map(c => c.value)).toEqual(['FR', 'IT', 'MY', 'ES', 'US']);
  });

  it('hands a registration\'s country to the opener, which takes over, and then reports the registration type', async () => {
    const onChangeCountry = vi.fn(async () => true);
    const { page } = await open({ analyticsLocation: 'Registration', onChangeCountry });
    // Not awaited yet, so that the overlay can be seen during the commit. ES differs from the US
    // shown, and selectCountry shows the overlay before its first await.
    const select = page.selectCountry({ value: 'ES', text: 'Spain' });
    expect(f.loading.showing).toBe(true);
    expect(await select).toBe(true);
    expect(f.loading.showing).toBe(false);
    expect(onChangeCountry).toHaveBeenCalledWith('ES');
    // The callback resolved to true, so the page counts the navigation as taken over and replaces
    // nothing itself.
    expect(f.host.modals.names()).toEqual(['UserCountryPage']);
    expect(f.utils.refreshes).toBe(1);
  });

  it('stays put and lets the customer try again when the new features cannot be loaded', async () => {
    const onChangeCountry = vi.fn(async () => true);
    const { page, element } = await open({ onChangeCountry });
    f.utils.failNextRefresh = { status: 503 };
    await page.yes();
    // apply answers false, so selectCountry stops before the callback and yes() stops before
    // reporting the confirmation.
    expect(onChangeCountry).not.toHaveBeenCalled();
    expect(f.events).toEqual([]);
    expect(f.host.modals.names()).toEqual(['UserCountryPage']);
    expect((element.querySelector('#yesBtnUserCountry') as HTMLButtonElement).disabled).toBe(false);
    // This works only because yes() clears busy in its finally block; otherwise the second call
    // would return at its first check.
    await page.yes();
    expect(onChangeCountry).toHaveBeenCalledWith('US');
  });
});
