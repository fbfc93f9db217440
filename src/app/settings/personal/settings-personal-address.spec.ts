import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { HeaderBar } from '../../components/header/header-bar';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { SettingsPersonalPage } from './settings-personal-page';

const ADDRESS = { type: 'Residential', street: '1 Main St', unitNumber: '', city: 'Springfield', stateProvince: 'IL', country: 'US', postCode: '62701' };
const PROFILE = {
  id: 100234, firstName: 'Ana', middleName: '', lastName: 'Sample', lastName2: null, emailAddress: 'ana@example.com',
  dateOfBirth: '1990-05-17', businessSectorId: null, identification: {}, willReceivePushMarketing: false, address: ADDRESS,
  mobilePhone: { countryCode: '1', number: '2175550100' },
};

describe('SettingsPersonalPage address modes', () => {
  afterEach(() => vi.restoreAllMocks());

  async function open(params: NavParams, address: Partial<typeof ADDRESS> = {}, locked = false) {
    const updates: { address: Record<string, unknown> }[] = [];
    const verifications: unknown[] = [];
    vi.spyOn(PopupComponent, 'showException').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showSuccess').mockResolvedValue(undefined);
    vi.spyOn(HeaderBar, 'back').mockReturnValue(true);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
      { provide: StorageProvider, useValue: new FakeStorage() },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
      { provide: LoginProvider, useValue: { getUserAsync: async () => (locked ? { IdentityVerification: { AttemptsLeft: 2 } } : {}),
        isLiteUser: () => false, infoClient: async () => null } },
      { provide: UtilsProvider, useValue: { hasCountrySettingByPromise: async () => '0', getPostOfficeValidator: () => () => null,
        checkPostOfficeError: () => undefined, updateLastLogin: async () => undefined } },
      { provide: CustomerProvider, useValue: {
        getCustomer: async () => structuredClone({ ...PROFILE, address: { ...ADDRESS, ...address } }), getCurrentLanguage: () => 'en-US',
        getStates: async () => [], getIdentityVerificationFromCustomer: async () => locked,
        navigateAddressVerification: async (...args: unknown[]) => { verifications.push(args[2]); },
        updateCustomer: async (record: { address: Record<string, unknown> }) => { updates.push(record); return record; },
      } },
      { provide: CustomersProvider, useValue: {} },
      { provide: DynamicFormsProvider, useValue: { getOptionsFields: () => of([]) } },
    ] });
    const fixture = TestBed.createComponent(SettingsPersonalPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settlePage(fixture, 6);
    return { fixture, page, updates, verifications, element: fixture.nativeElement as HTMLElement,
      route: TestBed.inject(RouteProvider) as unknown as FakeRoute };
  }

  it('an address in Chile shows no post code and saves without one', async () => {
    const { page, updates, element } = await open({ profileAddressUp: true, personal: true },
      { country: 'CL', city: 'Santiago', stateProvince: 'RM', street: 'Avenida Providencia 1234', postCode: '' });
    expect(element.querySelector('#personalPostCodeInput')).toBeNull();
    expect(page.formGroupAddress.valid).toBe(true);
    await page.submitForm();
    expect(updates[0].address).toMatchObject({ country: 'CL', postCode: '', street: 'Avenida Providencia 1234' });
  });

  it('elsewhere the post code is shown and required', async () => {
    const { page, element } = await open({ profileAddressUp: true, personal: true }, { postCode: '' });
    expect(element.querySelector('#personalPostCodeInput')).not.toBeNull();
    expect(page.formGroupAddress.controls.postCode.hasError('required')).toBe(true);
  });

  it.each([
    { name: 'a profile without a state', state: '' },
    { name: 'a profile with a state, emptied', state: 'IL' },
  ])('the mailing address, which shows no state, cannot be saved from $name', async ({ state }) => {
    const { page, element } = await open({ addressUp: true, isFromWalletCard: true }, { stateProvince: state });
    expect(element.querySelector('[data-testid="mailing-address-form"]')).not.toBeNull();
    page.formGroupAddress.controls.stateProvince.setValue('');
    expect(page.formGroupAddress.valid).toBe(false);
  });

  it('with the address lock the mailing street is read-only, not disabled: its focus opens the address check', async () => {
    const { verifications, element, fixture } = await open({ addressUp: true, isFromWalletCard: true }, {}, true);
    const street = element.querySelector<HTMLInputElement>('#personalStreetInput')!;
    expect(street.readOnly).toBe(true);
    expect(street.disabled).toBe(false);
    expect(element.querySelector<HTMLInputElement>('#personalCityInput')!.disabled).toBe(true);
    street.dispatchEvent(new FocusEvent('focus'));
    await fixture.whenStable();
    expect(verifications).toEqual(['1 Main St']);
  });

  it('a hand-back of the address check turns the personal view into the residential form with that address', async () => {
    const { page, fixture, element } = await open({ personal: true });
    const verified = { country: 'US', stateProvince: 'IL', street: '1600 Main Street', postCode: '62701', city: 'Springfield', unitNumber: '' };
    fixture.componentRef.setInput('navParams', { profileAddressUp: true, personal: true, fromAddressVerify: true, customerAddrData: verified });
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settlePage(fixture, 3);
    expect(element.querySelector('[data-testid="residential-address-form"]')).not.toBeNull();
    expect(page.formGroupAddress.controls.street.value).toBe('1600 Main Street');
    expect(page.fromAddressVerify).toBe(true);
  });
});
