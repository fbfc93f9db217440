/*
 * Runs the lite registration's country step against the fake host, storage and utilities that
 * setUpCountryPages returns, and checks when the agreement shows, what Continue applies and
 * reports, and where it leads. Each test renders the page through open(), then acts on the
 * component or its button and reads the results from the shared fixture f. AppConfig.region is
 * global state that the page reads while it is being created, so a test that needs another region
 * sets it before calling open().
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { CountryPagesFixture, setUpCountryPages } from '../../../testing/user-country-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey } from '../../core/storage/storage-key';
import { RlUserCountryPage } from './rl-user-country-page';

const OPENABLE = ['PreLoginPage', 'RlUserCountryPage', 'CheckPricesPage'];

describe('RlUserCountryPage', () => {
  let f: CountryPagesFixture;
  beforeEach(() => {
    f = setUpCountryPages(OPENABLE);
    f.host.root.seed('PreLoginPage');
    f.host.modals.seed('RlUserCountryPage');
  });
  // The region is a static field that outlives the test, so it goes back to US for whatever runs
  // next.
  afterEach(() => { AppConfig.region = REGIONS[RegionCode.US]; });

  async function open(params: NavParams = {}) {
    const fixture = TestBed.createComponent(RlUserCountryPage);
    fixture.componentRef.setInput('navParams', { analyticsLocation: 'Registration', ...params });
    fixture.detectChanges();
    // The first detectChanges already started init through ngOnInit, which drops the promise; this
    // second run gives the test something to await.
    await fixture.componentInstance.init();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const terms = () => {
      // The agreement hangs on a signal, so the view must be rendered again before the query sees
      // a change.
      fixture.detectChanges();
      return !!element.querySelector('[data-testid="rl-country-terms"]');
    };
    return { page: fixture.componentInstance, terms, fixture, element };
  }

  // The agreement shows outside the EU, or for IT and NO. FR under the ES region gives false ||
  // false, so it is hidden; FR under US gives true at the first operand.
  it.each([
    { name: 'France in an EU region', region: RegionCode.ES, country: 'FR', shown: false },
    { name: 'Italy in an EU region', region: RegionCode.ES, country: 'IT', shown: true },
    { name: 'Norway in an EU region', region: RegionCode.ES, country: 'NO', shown: true },
    { name: 'France outside the EU', region: RegionCode.US, country: 'FR', shown: true },
  ])('shows the agreement for $name: $shown', async ({ region, country, shown }) => {
    AppConfig.region = REGIONS[region];
    const { page, terms } = await open();
    page.changeCountry(country);
    expect(terms()).toBe(shown);
  });

  it('starts from the stored country, applies it on Continue, hands it over and reports the confirmation', async () => {
    AppConfig.region = REGIONS[RegionCode.ES];
    await f.storage.set(StorageKey.UserCountry, 'ES');
    const onChangeCountry = vi.fn();
    const { page, terms } = await open({ onChangeCountry });
    expect(page.selectedCountry).toBe('ES');
    expect(terms()).toBe(false);
    f.utils.lite = true;
    await page.continue();
    expect(f.applied).toEqual(['ES']);
    expect(f.utils.refreshes).toBe(1);
    expect(onChangeCountry).toHaveBeenCalledWith('ES');
    // Continue passes the same code as initial and selected country, so both read ES even after a
    // change in the field.
    expect(f.events.at(-1)).toEqual({ eventName: 'Country Confirmed',
      analyticsData: { location: 'Registration', initialCountry: 'ES', selectedCountry: 'ES', registrationFlowType: 'Lite' } });
  });

  it('keeps Continue enabled while the country is applied, and a second tap meanwhile applies nothing more', async () => {
    const onChangeCountry = vi.fn();
    const { fixture, element } = await open({ onChangeCountry });
    let release = (): void => undefined;
    const refresh = vi.spyOn(f.utils, 'refreshCountryFeatures').mockImplementation(() => new Promise<void>(resolve => { release = resolve; }));
    const button = element.querySelector<HTMLButtonElement>('#SelectedRegistrationCountryBtnUserCountry')!;
    button.click();
    // The release function exists only once the refresh has been called, which happens after
    // setUserCountry resolves; releasing earlier would leave the first tap pending.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    button.click();
    release();
    await flush();
    expect(f.applied).toEqual(['US']);
    expect(onChangeCountry).toHaveBeenCalledTimes(1);
  });

  it('goes on to the price check without a callback, and nowhere when the features fail', async () => {
    const { page } = await open();
    // A failed refresh makes apply answer false, so Continue returns before any navigation or
    // event, and its finally block lets the next tap through.
    f.utils.failNextRefresh = new Error('Missing country settings');
    await page.continue();
    await flush();
    expect(f.host.modals.names()).toEqual(['RlUserCountryPage']);
    expect(f.events).toEqual([]);
    await page.continue();
    await flush();
    expect(f.host.modals.names()).toEqual(['CheckPricesPage']);
  });
});
