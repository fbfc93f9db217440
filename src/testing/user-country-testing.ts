import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AnalyticsProvider, TrackedEvent } from '../app/core/analytics/analytics-provider';
import { CountryChoice, CountryLists } from '../app/core/forms/country-lists';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { NavigationHost } from '../app/core/navigation/navigation-host';
import { StorageProvider } from '../app/core/storage/storage-provider';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { AuthProvider } from '../app/session/auth-provider';
import { SendFlowEntry } from '../app/transfers/send-flow-entry';
import { FakeNavigationHost } from './fake-navigation-host';
import { FakeLoading, FakeStorage } from './http-testing';
import { providePageTesting } from './page-testing';
import { recordTracking } from './tracking-recorder';

/** The full country list of the country pages' tests, by name as the back end sorts it. */
export const COUNTRY_LIST: CountryChoice[] = [
  { value: 'FR', text: 'France', countryCode: '33' },
  { value: 'IT', text: 'Italy', countryCode: '39' },
  { value: 'MY', text: 'Malaysia', countryCode: '60' },
  { value: 'MX', text: 'Mexico', countryCode: '52' },
  { value: 'ES', text: 'Spain', countryCode: '34' },
  { value: 'US', text: 'United States', countryCode: '1' },
];

/** The country settings as the country pages use them; the lite flag is the test's to set. */
export class FakeCountryUtils implements Pick<UtilsProvider, 'refreshCountryFeatures' | 'getRegistrationFlowType' |
  'checkIsLiteRegistrationSettingEnabled' | 'getIsLiteRegistrationEnabled' | 'getSelectedCountry'> {
  lite = false;
  refreshes = 0;
  failNextRefresh: unknown = null;
  async refreshCountryFeatures(): Promise<void> {
    this.refreshes++;
    const failure = this.failNextRefresh;
    this.failNextRefresh = null;
    if (failure) throw failure;
  }
  getRegistrationFlowType(): 'Lite' | 'Full' { return this.lite ? 'Lite' : 'Full'; }
  async checkIsLiteRegistrationSettingEnabled(): Promise<void> { /* the flag is set by the test */ }
  getIsLiteRegistrationEnabled(): boolean { return this.lite; }
  async getSelectedCountry(): Promise<string> { return 'US'; }
}

export interface CountryPagesFixture {
  host: FakeNavigationHost;
  storage: FakeStorage;
  loading: FakeLoading;
  utils: FakeCountryUtils;
  events: TrackedEvent[];
  /** The codes handed to the user-country change, in order. */
  applied: string[];
  picker: { showCountryPicker: ReturnType<typeof vi.fn> };
}

/** The country pages among recording fakes: navigation, storage, overlay, analytics, the country list and the country change. */
export function setUpCountryPages(openable: string[]): CountryPagesFixture {
  const storage = new FakeStorage();
  const loading = new FakeLoading();
  const utils = new FakeCountryUtils();
  const picker = { showCountryPicker: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [
    ...providePageTesting(openable),
    { provide: StorageProvider, useValue: storage },
    { provide: LoadingProvider, useValue: loading },
    { provide: UtilsProvider, useValue: utils },
    { provide: CountryLists, useValue: { getCountries: async () => structuredClone(COUNTRY_LIST) } },
    { provide: SendFlowEntry, useValue: picker },
  ] });
  const applied: string[] = [];
  vi.spyOn(TestBed.inject(AuthProvider), 'setUserCountry').mockImplementation(async country => { applied.push(country); });
  const events = recordTracking(TestBed.inject(AnalyticsProvider));
  return { host: TestBed.inject(NavigationHost) as FakeNavigationHost, storage, loading, utils, events, applied, picker };
}
