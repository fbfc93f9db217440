import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageProvider } from '../../core/storage/storage-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AccountDeletionProvider } from '../deletion/account-deletion-provider';
import { SettingsPersonalPage } from './settings-personal-page';

const PROFILE = {
  firstName: 'Ana', lastName: 'Sample', emailAddress: 'ana@example.com', dateOfBirth: '1990-05-17', identification: {},
  address: { street: '1 Main St', city: 'Springfield', stateProvince: 'IL', country: 'US', postCode: '62701' },
  mobilePhone: { countryCode: '1', number: '2175550100' },
};

describe('SettingsPersonalPage, account deletion', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'the personal view', params: { personal: true }, enabled: true, shown: true },
    { name: 'a platform without in-app deletion', params: { personal: true }, enabled: false, shown: false },
    { name: 'the residential address mode', params: { personal: true, profileAddressUp: true }, enabled: true, shown: false },
    { name: 'the e-mail mode', params: { emailUp: true }, enabled: true, shown: false },
  ])('the delete button in $name: $shown', async ({ params, enabled, shown }) => {
    const deleteAccount = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
      { provide: StorageProvider, useValue: new FakeStorage() },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: () => undefined } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
      { provide: LoginProvider, useValue: { getUserAsync: async () => ({}), isLiteUser: () => false } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => structuredClone(PROFILE), getCurrentLanguage: () => 'en-US' } },
      { provide: CustomersProvider, useValue: {} },
      { provide: DynamicFormsProvider, useValue: { getOptionsFields: () => of([]) } },
      { provide: AccountDeletionProvider, useValue: { isEnabled: () => enabled, deleteAccount, redirectToOptions: async () => undefined } },
    ] });
    const fixture = TestBed.createComponent(SettingsPersonalPage);
    fixture.componentRef.setInput('navParams', params as NavParams);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settlePage(fixture, 6);
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#personalDeleteAccountBtn');
    expect(!!button).toBe(shown);
    button?.click();
    expect(deleteAccount).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
