import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AnalyticsProvider, TrackedEvent } from '../app/core/analytics/analytics-provider';
import { CountryLists } from '../app/core/forms/country-lists';
import { FieldOption } from '../app/core/forms/dynamic-form-records';
import { FormProvider } from '../app/core/forms/form-provider';
import { IovationProvider } from '../app/core/fraud/iovation-provider';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { NavigationHost } from '../app/core/navigation/navigation-host';
import { PopupComponent } from '../app/core/popups/popup-component';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { RegisterProvider } from '../app/registration/register-provider';
import { QvCaptchaComponent } from '../app/session/captcha/qv-captcha-component';
import { FakeCountrySettings } from './fake-country-settings';
import { FakeNavigationHost } from './fake-navigation-host';
import { FakeLoading } from './http-testing';
import { providePageTesting } from './page-testing';
import { recordTracking } from './tracking-recorder';

/** The registration's phone countries as the registration form lists them. */
export const PHONE_COUNTRIES: FieldOption[] = [
  { category: 'US', value: '1', text: 'United States (+1)' },
  { category: 'MY', value: '60', text: 'Malaysia (+60)' },
] as FieldOption[];

/** The overlay, also in its delayed form. */
export class FakeRegistrationLoading extends FakeLoading {
  showDelayed(): void { this.showing = true; }
}

export interface RegistrationPagesFixture {
  host: FakeNavigationHost;
  loading: FakeRegistrationLoading;
  utils: FakeCountrySettings;
  register: RegisterProvider;
  events: TrackedEvent[];
  /** Every popup text shown, as key or literal text. */
  popups: string[];
}

/** The registration pages among recording fakes: navigation, overlay, analytics, popups, captcha, phone countries. */
export function setUpRegistrationPages(openable: string[], phoneCountries: FieldOption[] = PHONE_COUNTRIES): RegistrationPagesFixture {
  const loading = new FakeRegistrationLoading();
  TestBed.configureTestingModule({ providers: [
    ...providePageTesting(openable),
    { provide: LoadingProvider, useValue: loading },
    { provide: FormProvider, useValue: { getPhoneNumberCountriesRegistration: async () => structuredClone(phoneCountries),
      getTopCountryListWithCountryCode: async () => [] } },
    { provide: CountryLists, useValue: { getAllCountries: async () => [], getCountries: async () => [] } },
    { provide: IovationProvider, useValue: { loadIovation: async () => true } },
  ] });
  vi.spyOn(QvCaptchaComponent.prototype, 'getToken').mockResolvedValue('cap-1');
  const popups: string[] = [];
  const record = (text: unknown) => { popups.push(String(text ?? '')); };
  vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(record);
  vi.spyOn(PopupComponent, 'showErrorMessage').mockImplementation(record);
  vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation((_p, _e, key) => record(key));
  const events = recordTracking(TestBed.inject(AnalyticsProvider));
  return { host: TestBed.inject(NavigationHost) as FakeNavigationHost, loading, utils: TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings,
    register: TestBed.inject(RegisterProvider), events, popups };
}
