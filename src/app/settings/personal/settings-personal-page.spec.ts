import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeRoute } from '../../../testing/session-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { REGIONS } from '../../core/regions/regions';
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
import { HeaderBar } from '../../components/header/header-bar';
import { SettingsPersonalPage } from './settings-personal-page';

const PROFILE = {
  id: 100234, firstName: 'Ana', middleName: '', lastName: 'Sample', lastName2: null, emailAddress: 'ana@example.com',
  dateOfBirth: '1990-05-17', businessSectorId: null, identification: {}, willReceivePushMarketing: false,
  address: { type: 'Residential', street: '1 Main St', unitNumber: '', city: 'Springfield', stateProvince: 'IL', country: 'US', postCode: '62701' },
  mobilePhone: { countryCode: '1', number: '2175550100' },
};

describe('SettingsPersonalPage', () => {
  afterEach(() => vi.restoreAllMocks());

  async function open(params: NavParams, options: { emailReply?: unknown; update?: () => Promise<unknown>;
    sectors?: () => unknown; profile?: object } = {}) {
    const storage = new FakeStorage();
    const emailRequests: string[] = [];
    const updates: unknown[] = [];
    vi.spyOn(PopupComponent, 'showException').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showSuccess').mockResolvedValue(undefined);
    const back = vi.spyOn(HeaderBar, 'back').mockReturnValue(true);
    vi.spyOn(UtilsProvider.prototype, 'hasCountrySettingByPromise').mockResolvedValue('0');
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
      { provide: StorageProvider, useValue: storage },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: () => undefined } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
      { provide: LoginProvider, useValue: { getUserAsync: async () => ({}), isLiteUser: () => false, infoClient: async () => null } },
      { provide: CustomerProvider, useValue: {
        getCustomer: async () => structuredClone({ ...PROFILE, ...options.profile }), getCurrentLanguage: () => 'en-US', navigateIDDetails: async () => undefined,
        getStates: async () => [], getIdentityVerificationFromCustomer: async () => false,
        updateCustomer: async (record: unknown) => { updates.push(record); return options.update ? options.update() : record; },
      } },
      { provide: CustomersProvider, useValue: { requestUpdateCustomerEmail: async (address: string) => {
        emailRequests.push(address);
        const reply = options.emailReply ?? { retVal: 0 };
        if (reply instanceof Error) throw reply;
        return reply;
      } } },
      { provide: DynamicFormsProvider, useValue: { getOptionsFields: options.sectors ?? (() => of([])) } },
    ] });
    const fixture = TestBed.createComponent(SettingsPersonalPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settlePage(fixture, 6);
    return { fixture, page, storage, emailRequests, updates, back, element: fixture.nativeElement as HTMLElement,
      route: TestBed.inject(RouteProvider) as unknown as FakeRoute };
  }

  describe('in Switzerland', () => {
    const region = AppConfig.region;
    afterEach(() => { AppConfig.region = region; });

    it.each([
      { name: 'a listed sector', sectors: () => of([{ Id: '3', Name: 'Education' }, { Id: '5', Name: 'Retail' }]), row: 'Education', told: false },
      { name: 'a failed list', sectors: () => throwError(() => new Error('503')), row: null, told: true },
    ])('with $name the profile shows, the sector row only with the list', async ({ sectors, row, told }) => {
      AppConfig.region = REGIONS.CH;
      vi.spyOn(LoggerProvider, 'error').mockReturnValue(undefined);
      const { element } = await open({ personal: true }, { sectors, profile: { businessSectorId: '3' } });
      expect(element.querySelector('[data-testid="personal-name"]')?.textContent).toContain('Ana Sample');
      expect(element.querySelector('[data-testid="personal-business-sector"]')?.textContent?.trim() ?? null).toBe(row);
      expect(PopupComponent.showException).not.toHaveBeenCalled();
      const popups = vi.mocked(PopupComponent.showExceptionWithLogTranslation).mock.calls.map(call => call[2]);
      expect(popups).toEqual(told ? ['page.registrationFailedPage.registrationFailedHeader'] : []);
    });
  });

  it.each([
    { name: 'in the personal mode', params: { personal: true }, shown: true },
    { name: 'by a link naming the page alone', params: { id: 'x', deepLinkData: {} }, shown: false },
    { name: 'without any parameter', params: {}, shown: false },
  ])('opened $name: the profile details header, the profile loaded, its view only in the personal mode', async ({ params, shown }) => {
    const { page, element } = await open(params);
    expect(page.title()).toBe('page.settingsPage.profileDetailsHeader');
    expect(page.customer()?.firstName).toBe('Ana');
    expect(element.querySelector('[data-testid="personal-information"]') !== null).toBe(shown);
    expect(element.querySelector('vyk-footer')).toBeNull();
  });

  it.each([
    { name: 'accepted (0)', reply: { retVal: 0 }, opened: ['openModal ModalAlertPage'], duplicate: false, exceeded: false, stored: true },
    { name: 'in use (60)', reply: Object.assign(new Error('400'), { error: { retVal: 60 } }), opened: [], duplicate: true, exceeded: false, stored: false },
    { name: 'too many (80)', reply: Object.assign(new Error('400'), { error: { retVal: 80 } }), opened: [], duplicate: false, exceeded: true, stored: false },
    { name: 'refused otherwise', reply: { retVal: 10 }, opened: ['openActionSheetNew ModalAlertPage'], duplicate: false, exceeded: false, stored: false },
  ])('an e-mail request $name', async ({ reply, opened, duplicate, exceeded, stored }) => {
    const { page, fixture, route, storage, element } = await open({ emailUp: true }, { emailReply: reply });
    page.formGroup.controls.emailAddress.setValue('  ana.new@example.com ');
    await page.submitEmailUpdateRequest();
    fixture.detectChanges();
    expect(route.asked.map(a => `${a.action} ${a.page}`)).toEqual(opened);
    expect(!!element.querySelector('[data-testid="email-duplicate"]')).toBe(duplicate);
    expect(!!element.querySelector('[data-testid="email-exceeded-banner"]')).toBe(exceeded);
    expect(storage.values.has('PendingEmailChange')).toBe(stored);
    if (stored) expect(JSON.parse(storage.values.get('PendingEmailChange')!)).toMatchObject({ oldEmail: 'ana@example.com', newEmail: 'ana.new@example.com' });
  });

  it('an accepted e-mail request whose reminder the device cannot store still confirms it, and logs the storage failure', async () => {
    const { page, route, storage } = await open({ emailUp: true });
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('storage full'));
    const logged = vi.spyOn(LoggerProvider, 'exception');
    page.formGroup.controls.emailAddress.setValue('ana.new@example.com');
    await page.submitEmailUpdateRequest();
    expect(route.asked.map(a => `${a.action} ${a.page}`)).toEqual(['openModal ModalAlertPage']);
    expect(logged).toHaveBeenCalledWith(expect.anything(), expect.any(Error), expect.anything(), 'Failed to store the pending email change');
  });

  it('asks before sending the pending address again; "Yes" sends it and stores a new time', async () => {
    const { page, route, storage, emailRequests } = await open({ emailUp: true });
    storage.values.set('PendingEmailChange', JSON.stringify({ oldEmail: 'ana@example.com', newEmail: 'ana.new@example.com', time: 1 }));
    page.pendingEmailChange.set('ana.new@example.com');
    page.formGroup.controls.emailAddress.setValue('ana.new@example.com');
    await page.submitEmailUpdateRequest();
    expect(emailRequests).toEqual([]);
    const sheet = route.asked[0];
    expect([sheet.action, sheet.params['primaryButtonText'], sheet.params['secondaryButtonText']]).toEqual(['openActionSheetNew', 'Yes', 'No']);
    (sheet.params['primaryAction'] as () => void)();
    await settlePage({ detectChanges: () => undefined });
    expect(emailRequests).toEqual(['ana.new@example.com']);
    expect(JSON.parse(storage.values.get('PendingEmailChange')!).time).toBeGreaterThan(1);
  });

  it('the submit button stays off while the field holds the current address', async () => {
    const { page } = await open({ emailUp: true });
    expect(page.sameEmail()).toBe(true);
    page.formGroup.controls.emailAddress.setValue('ana.new@example.com');
    expect([page.sameEmail(), page.emailChanged()]).toEqual([false, true]);
  });

  it.each([
    { name: 'reloaded', fails: false, events: [['Phone Updated', true], ['Profile Updated', undefined], ['Address Updated', undefined]] },
    { name: 'not reloaded', fails: true, events: [['Phone Updated', false]] },
  ])('a changed phone number $name: the phone event comes first, then the profile events', async ({ fails, events }) => {
    const { page } = await open({ phoneUp: true });
    const tracked = vi.spyOn(TestBed.inject(AnalyticsProvider), 'trackEvent');
    const lastLogins: string[] = [];
    Object.assign(TestBed.inject(UtilsProvider), { updateLastLogin: async (login: string) => { lastLogins.push(login); } });
    if (fails) vi.spyOn(TestBed.inject(LoginProvider), 'infoClient').mockRejectedValue(new Error('503'));
    await page.updateData('1-2175550177', false, page.buildCustomerObject({ number: '2175550177', countryCode: '1' }));
    expect(lastLogins).toEqual(fails ? [] : ['1-2175550177']);
    expect(tracked.mock.calls.map(([event]) => [event.eventName, event.analyticsData?.['successfullyUpdated']])).toEqual(events);
  });

  it('with onSave a successful save calls it with the sent record and does not navigate', async () => {
    const onSave = vi.fn();
    const { page, back, updates } = await open({ personal: true, onSave });
    await page.submitForm();
    await settlePage({ detectChanges: () => undefined });
    expect(onSave).toHaveBeenCalledWith(updates[0]);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a post-office box', code: 'CustomerRequiresPoBoxAddressUpdate', street: true, popup: null },
    { name: 'an invalid phone', code: 'InvalidPhoneNumber', street: false, popup: 'page.registrationFinishPage.invalidPhoneNumberMessage' },
    { name: 'anything else', code: 'Boom', street: false, popup: 'Unable to update personal information' },
  ])('an update refused for $name', async ({ code, street, popup }) => {
    const { page } = await open({ profileAddressUp: true, personal: true }, { update: async () => { throw Object.assign(new Error(code), { errorCode: code }); } });
    await page.submitForm();
    expect(page.formGroupAddress.controls.street.hasError('invalidAddress')).toBe(street);
    const shown = [...vi.mocked(PopupComponent.showErrorWithLogTranslation).mock.calls.map(c => c[0]),
      ...vi.mocked(PopupComponent.showException).mock.calls.map(c => c[2])];
    expect(shown).toEqual(popup ? [popup] : []);
  });
});
