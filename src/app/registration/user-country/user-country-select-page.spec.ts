/*
 * Checks the country list page by rendering it with hand-made `navParams` and reading what a
 * shared fixture recorded: analytics events, applied countries and the modal stack. `open` builds
 * the page, and each test then taps a card or calls the page's method directly. The order that
 * matters is commit first, report second, so the tests look at both `onSelect` and `f.events`. The
 * region is global state, put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/page-testing';
import { COUNTRY_LIST, CountryPagesFixture, setUpCountryPages } from '../../../testing/user-country-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { UserCountrySelectPage } from './user-country-select-page';

const OPENABLE = ['PreLoginPage', 'UserCountrySelectPage', 'UserCountryNotSupportedPage'];
const FRANCE = COUNTRY_LIST[0];

describe('UserCountrySelectPage', () => {
  let f: CountryPagesFixture;
  beforeEach(() => {
    f = setUpCountryPages(OPENABLE);
    f.host.root.seed('PreLoginPage');
    // The page under test sits as a modal over the landing page, which lets the last test show
    // that it is replaced and not covered by a second modal.
    f.host.modals.seed('UserCountrySelectPage');
  });
  // `AppConfig.region` outlives the test module, so the FR case would otherwise leak into whatever
  // runs next.
  afterEach(() => { AppConfig.region = REGIONS[RegionCode.US]; });

  function open(params: NavParams) {
    const fixture = TestBed.createComponent(UserCountrySelectPage);
    // `params` is spread last and so wins over the defaults: `initialCountry: 'FR'` replaces 'US'.
    fixture.componentRef.setInput('navParams', { countries: COUNTRY_LIST, initialCountry: 'US', analyticsLocation: 'Quote', ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('lists every country it is given, with its flag, and the other-country card last', () => {
    const { element } = open({ onSelect: vi.fn() });
    const cards = Array.from(element.querySelectorAll<HTMLElement>('vyk-list-card'));
    expect(cards.map(card => card.querySelector('.list-card-title')?.textContent)).toEqual(
      [...COUNTRY_LIST.map(c => c.text), 'page.countryRegisterPage.otherButton']);
    // The flag file follows from the country's `value`, so FR gives `FR.svg`.
    expect(cards[0].querySelector('.image-frame img')?.getAttribute('src')).toBe('assets/countryFlagSvg/FR.svg');
  });

  it('commits the tapped country and then reports it with the country declined first, without a registration check outside registration', async () => {
    const onSelect = vi.fn(async () => true);
    const { element } = open({ onSelect });
    (element.querySelector('vyk-list-card') as HTMLElement).click();
    // The template does not wait for `selectCountry`, so the commit and the report that follows it
    // need this turn to finish.
    await flush();
    expect(onSelect).toHaveBeenCalledWith(FRANCE);
    expect(f.events).toEqual([{ eventName: 'Country Confirmed',
      analyticsData: { location: 'Quote', initialCountry: 'US', selectedCountry: 'FR', registrationFlowType: 'Full' } }]);
  });

  it('reports nothing when the commit could not apply the country', async () => {
    const { page } = open({ onSelect: async () => false });
    await page.selectCountry(FRANCE);
    expect(f.events).toEqual([]);
  });

  it.each([
    { name: 'an EU region', region: RegionCode.FR, initial: 'FR', tracked: 1 },
    { name: 'a region outside the EU', region: RegionCode.US, initial: 'US', tracked: 0 },
  ])('the other-country card in $name reports the refusal $tracked time(s) and commits nothing', async ({ region, initial, tracked }) => {
    AppConfig.region = REGIONS[region];
    const onSelect = vi.fn();
    const { page } = open({ onSelect, initialCountry: initial });
    await page.selectOther();
    // `selectOther` does not wait for the refusal's report, so pending work gets a turn before the
    // events are read. `Array(0)` is empty, which makes the US row assert that no event was sent.
    await flush();
    expect(f.events.map(e => e.eventName)).toEqual(Array(tracked).fill('Country Confirmation Failed'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(f.applied).toEqual([]);
    expect(f.host.modals.names()).toEqual(['UserCountryNotSupportedPage']);
  });
});
