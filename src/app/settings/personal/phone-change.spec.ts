import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { LoginIdentifierInput } from '../../components/forms/login-identifier-input';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { RegisterProvider } from '../../registration/register-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { LoginProvider } from '../../session/login-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { PhoneChange } from './phone-change';

const COUNTRIES = [
  { value: '1', category: 'US', text: 'United States' },
  { value: '44', category: 'GB', text: 'United Kingdom' },
  { value: '48', category: 'PL', text: 'Poland', isBlacklistedOTP: true },
];
const SENT = { Result: { RetVal: 1 }, Value: { SecurityCode: 'sc-1', MaskedPhone: '******0177', OTPRemainingAttempts: 3, WaitingOtpTime: null } };

describe('PhoneChange', () => {
  let asked: { action: string; page: string; params: NavParams }[];
  let tracked: { eventName: string; analyticsData: Record<string, unknown> }[];
  let checked: string[];
  let codeRequests: string[];
  let updated: string[];
  let modalResult: unknown;

  beforeEach(() => {
    asked = [];
    tracked = [];
    checked = [];
    codeRequests = [];
    updated = [];
    modalResult = { Result: { RetVal: 1 } };
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue(undefined);
    vi.spyOn(PopupComponent, 'showException').mockReturnValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  function make(options: { user?: object; taken?: string[]; codeReply?: unknown; lastLogin?: string; customer?: Partial<CustomerProfile> } = {}) {
    const storage = new FakeStorage();
    if (options.lastLogin) void storage.set(StorageKey.LastLogin, options.lastLogin);
    TestBed.configureTestingModule({ providers: [
      { provide: LoginProvider, useValue: { getUserAsync: async () => ({ UserLogins: [], ...options.user }), isLiteUser: () => false } },
      { provide: CustomersProvider, useValue: { mobileVerifyV2: async (phone: string) => {
        codeRequests.push(phone);
        const reply = options.codeReply ?? SENT;
        if (reply instanceof Error) throw reply;
        return reply;
      } } },
      { provide: RegisterProvider, useValue: { checkExistingPhone: async (phone: string, token: string | null) => {
        checked.push(`${phone} ${token}`);
        return { RetVal: (options.taken ?? []).includes(phone) ? 10 : 1 };
      } } },
      { provide: FormProvider, useValue: { getPhoneNumberCountries: async () => COUNTRIES, getPhoneNumberCountriesRegistration: async () => COUNTRIES } },
      { provide: UtilsProvider, useValue: { blacklistedOTPFieldsCustomer: async (c: string) => !!COUNTRIES.find(o => o.category === c)?.isBlacklistedOTP } },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
      { provide: StorageProvider, useValue: storage },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: { eventName: string; analyticsData: Record<string, unknown> }) => { tracked.push(e); } } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: RouteProvider, useValue: {
        pages: { target: (page: string): NavInfo => ({ page }), getNavInfo: (page: string): NavInfo => ({ page }) },
        push: async (t: NavInfo, params: NavParams = {}) => { asked.push({ action: 'push', page: t.page, params }); },
        setRoot: async (t: NavInfo, params: NavParams = {}) => { asked.push({ action: 'setRoot', page: t.page, params }); },
        openActionSheetNew: async (t: NavInfo, params: NavParams = {}) => { asked.push({ action: 'sheet', page: t.page, params }); },
        openModal: (t: NavInfo, params: NavParams, onDismiss: (data: unknown) => void) => {
          asked.push({ action: 'openModal', page: t.page, params });
          queueMicrotask(() => onDismiss(modalResult));
          return Promise.resolve({ dismiss: async () => undefined });
        },
      } },
    ] });
    const form = new FormGroup({ input: new FormControl<string | null>(''), phoneNumberCountry: new FormControl<string | null>('US') });
    const parsed: string[] = [];
    const input = {
      formGroup: form,
      // As the identifier input splits an international number into its country and national number.
      parsePhoneNumber: () => {
        const typed = String(form.controls.input.value);
        parsed.push(typed);
        const international = /^(?:\+|00)44\s*(.*)$/.exec(typed);
        if (international) form.patchValue({ input: international[1].replace(/\s/g, ''), phoneNumberCountry: 'GB' });
      },
      getCountry: () => form.controls.phoneNumberCountry.value,
      setValue: async (login: string) => { form.controls.input.setValue(login); },
    } as unknown as LoginIdentifierInput;
    const customer = { mobilePhone: { countryCode: '1', number: '2175550100' }, ...options.customer } as CustomerProfile;
    const flow = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PhoneChange({
      phoneInput: () => input, captchaToken: async action => `token-${action}`, customer: () => customer,
      updateData: async login => { updated.push(login); return true; }, markStreetInvalid: () => undefined,
    }));
    const type = (number: string, country: string | null = 'US') => form.patchValue({ input: number, phoneNumberCountry: country });
    return { flow, form, type, parsed, storage };
  }

  const actions = () => asked.map(a => `${a.action} ${a.page}`);
  const phoneUpdated = () => tracked.filter(e => e.eventName === 'Phone Updated').map(e => e.analyticsData['successfullyUpdated']);

  it.each([
    { name: 'her own number', number: '2175550100', needUpdate: false, taken: ['1-2175550100'], result: 'sheet' },
    { name: 'her own number when she must confirm it', number: '2175550100', needUpdate: true, taken: ['1-2175550100'], result: 'code' },
    { name: "another account's number", number: '2175550101', needUpdate: false, taken: ['1-2175550101'], result: 'sheet' },
    { name: "another account's number when she must confirm hers", number: '2175550101', needUpdate: true, taken: ['1-2175550101'], result: 'sheet' },
    { name: 'a free number', number: '2175550177', needUpdate: false, taken: [], result: 'code' },
  ])('$name: $result', async ({ number, needUpdate, taken, result }) => {
    const { flow, type } = make({ taken, user: { RequirePhoneVerification: needUpdate } });
    await flow.prepare();
    type(number);
    await flow.submitForm();
    expect(checked).toEqual([`1-${number} token-Settings`]);
    expect(codeRequests).toEqual(result === 'code' ? [`1-${number}`] : []);
    if (result === 'sheet') expect(asked).toEqual([expect.objectContaining({ action: 'sheet', page: 'ModalAlertPage',
      params: expect.objectContaining({ title: 'page.phoneVerificationPage.mobilePhoneNumberTakenHeader' }) })]);
  });

  it('counts a sign-in name of calling code and number, written together, as her own', async () => {
    const { flow, type } = make({ user: { UserLogins: [{ LoginName: '12175550199', LoginType: 20 }] } });
    await flow.prepare();
    type('2175550199');
    await flow.submitForm();
    expect(actions()).toEqual(['sheet ModalAlertPage']);
  });

  it.each([
    { name: 'sent', codeReply: SENT, opens: true },
    { name: 'a code still valid (100)', codeReply: { ...SENT, Result: { RetVal: 100 } }, opens: true },
  ])('a code $name opens the code modal with the reply', async ({ codeReply }) => {
    const { flow, type } = make({ codeReply, lastLogin: '1-2175550100' });
    await flow.prepare();
    type('2175550177');
    await flow.submitForm();
    await vi.waitFor(() => expect(actions()).toContain('setRoot TabsHomePage'));
    const modal = asked.find(a => a.action === 'openModal')!;
    expect(modal.page).toBe('OtpScreenPage');
    expect(modal.params).toMatchObject({ otpPageType: 90, securityCode: 'sc-1', maskedPhone: '******0177', phoneNumber: '1-2175550177',
      referenceValue: '1-2175550177', waitingOtpTime: null, otpCode: null, analyticEvent: { location: 'Account', phoneCountry: 'US', email: '' } });
    expect(updated).toEqual(['1-2175550177']);
  });

  it('rewrites a phone sign-in name to the new number but keeps an e-mail one', async () => {
    for (const [last, expected] of [['1-2175550100', '1-2175550177'], ['ana@example.com', 'ana@example.com']]) {
      const { flow, type, storage } = make({ lastLogin: last });
      await flow.prepare();
      type('2175550177');
      await flow.submitForm();
      await vi.waitFor(() => expect(actions()).toContain('setRoot TabsHomePage'));
      expect(await storage.get(StorageKey.LastLogin)).toBe(expected);
      TestBed.resetTestingModule();
      asked = [];
    }
  });

  it.each([
    { retVal: 110, outcome: 'push RegistrationStepVerifyFailed', updates: [] },
    { retVal: 120, outcome: 'push RegistrationStepVerifyFailed', updates: [] },
    { retVal: 70, outcome: 'incorrect', updates: [false] },
    { retVal: 20, outcome: 'popup', updates: [false] },
  ])('a code request answered $retVal: $outcome, with the update events $updates', async ({ retVal, outcome, updates }) => {
    const { flow, type, form } = make({ codeReply: { Result: { RetVal: retVal }, Value: null } });
    await flow.prepare();
    type('2175550177');
    await flow.submitForm();
    expect(phoneUpdated()).toEqual(updates);
    expect(asked.some(a => a.action === 'openModal')).toBe(false);
    if (outcome.startsWith('push')) {
      expect(actions()).toEqual([outcome]);
      const back = asked[0].params['onBack'] as (route: unknown) => void;
      const popped: string[] = [];
      back({ pages: { target: (page: string) => ({ page }) }, popTo: (t: NavInfo) => popped.push(t.page) });
      expect(popped).toEqual(['SettingsPage']);
    }
    expect(form.controls.input.hasError('incorrect')).toBe(outcome === 'incorrect');
    expect(vi.mocked(PopupComponent.showErrorWithLogTranslation).mock.calls.flat())
      .toEqual(outcome === 'popup' ? ['page.registrationFailedPage.registrationFailedHeader'] : []);
  });

  it('a modal closed as blocked leads to the attempts-exceeded page; a cancelled one leaves her on the page', async () => {
    const { flow, type } = make();
    await flow.prepare();
    modalResult = { blocked: true, analyticsVoice: false };
    type('2175550177');
    await flow.submitForm();
    await vi.waitFor(() => expect(actions()).toContain('push RegistrationStepVerifyFailed'));
    expect(tracked.find(e => e.eventName === 'Phone Verification Failed')?.analyticsData)
      .toMatchObject({ phoneVerificationMethod: 'SMS', reason: 'Max attempts exceeded', location: 'Account' });
    asked = [];
    modalResult = undefined;
    await flow.submitForm();
    await vi.waitFor(() => expect(actions()).toEqual(['openModal OtpScreenPage']));
    expect(updated).toEqual([]);
  });

  it.each([
    { typed: '+44 7700 900123' },
    { typed: '0044 7700 900123' },
  ])('"$typed" is split into the country and the national number before the checks', async ({ typed }) => {
    const { flow, type, parsed } = make();
    await flow.prepare();
    type(typed);
    await flow.submitForm();
    expect(parsed).toEqual([typed]);
    expect(checked).toEqual(['44-7700900123 token-Settings']);
    expect(codeRequests).toEqual(['44-7700900123']);
  });

  it('the region code "UK" without a list entry has the calling code 44, and the modal names the list\'s "GB"', async () => {
    const { flow, type } = make();
    await flow.prepare();
    expect(flow.callingCode('UK')).toBe('44');
    type('7700900123', 'UK');
    await flow.submitForm();
    expect(codeRequests).toEqual(['44-7700900123']);
    await vi.waitFor(() => expect(asked.find(a => a.action === 'openModal')?.params['analyticEvent']).toMatchObject({ phoneCountry: 'GB' }));
  });

  it('a blacklisted phone country is warned of, and the change still goes to the back end', async () => {
    const { flow, type } = make();
    await flow.prepare();
    type('601234567', 'PL');
    await flow.submitForm();
    await vi.waitFor(() => expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.phoneVerificationPage.countryPhoneNotAvailMessage'));
    expect(codeRequests).toEqual(['48-601234567']);
  });

  it('prefills the number on file with its calling code', async () => {
    const { flow, form } = make();
    await flow.prepare();
    expect(form.controls.input.value).toBe('1-2175550100');
  });
});
