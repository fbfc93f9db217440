import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePlatformPorts } from '../../platform/platform-ports';
import { RouteProvider } from '../navigation/route-provider';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../analytics/analytics-provider';
import { CountrySettingsProvider } from '../country-settings/country-settings-provider';
import { RecipientListOrigin } from '../recipients/recipient-list-origin';
import { LoginNameCheck } from '../session/login-name-check';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { AppConfig } from '../config/app-config';
import { FormProvider } from '../forms/form-provider';
import { RegionCode } from '../regions/region-code';
import { REGIONS } from '../regions/regions';
import { storeAppIds, UtilsProvider } from './utils-provider';
import { StoreReviewPort, StoreReviewPreferences } from '../../platform/store-review/store-review-port';

describe('UtilsProvider', () => {
  let storage: FakeStorage;
  let account: { userRegistered: ReturnType<typeof vi.fn> };
  let route: { openActionSheet: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>;
    popTo: ReturnType<typeof vi.fn>; pages: { target: (k: string) => { page: string }; find: (k: string) => { page: string } } };
  let origin: { setIsFromProfileCreation: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    storage = new FakeStorage();
    account = { userRegistered: vi.fn() };
    route = { openActionSheet: vi.fn(), setRoot: vi.fn(), push: vi.fn(), popTo: vi.fn(),
      pages: { target: (page: string) => ({ page }), find: (page: string) => ({ page }) } };
    origin = { setIsFromProfileCreation: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        providePlatformPorts(),
        { provide: StorageProvider, useValue: storage },
        { provide: LoginNameCheck, useValue: account },
        { provide: RecipientListOrigin, useValue: origin },
        { provide: RouteProvider, useValue: route },
        { provide: CountrySettingsProvider, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  it.each([
    { name: 'a remembered e-mail keeps the new e-mail unchanged', stored: 'old@example.com', id: 'new@example.com',
      country: undefined, login: 'new@example.com', loginCountry: undefined },
    { name: 'a remembered phone keeps the number and country', stored: '5550000', id: '1-5551234', country: 'US',
      login: '5551234', loginCountry: 'US' },
    { name: 'nothing remembered takes the new identifier\'s kind', stored: undefined, id: '44-7700900', country: 'UK',
      login: '7700900', loginCountry: 'UK' },
  ])('updateLastLogin: $name', async ({ stored, id, country, login, loginCountry }) => {
    if (stored) storage.values.set(StorageKey.LastLogin, stored);
    await TestBed.inject(UtilsProvider).updateLastLogin(id, country);
    expect(storage.values.get(StorageKey.LastLogin)).toBe(login);
    expect(storage.values.get(StorageKey.LastLoginCountry)).toBe(loginCountry);
  });

  it('an e-mail already registered tracks "Email In Use", offers to sign in and answers true', async () => {
    account.userRegistered.mockResolvedValue({ RetVal: 10 });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const utils = TestBed.inject(UtilsProvider);
    expect(await utils.checkIsEmailAlreadyRegistered('ana@example.com', 'captcha', 'Full')).toBe(true);
    expect(account.userRegistered).toHaveBeenCalledWith('ana@example.com', 10, 'captcha');
    expect(tracked).toContainEqual({
      eventName: 'Password Creation Failed',
      analyticsData: { location: 'Registration', registrationFlowType: 'Full', reason: 'Email In Use' },
    });
    const [target, params, onDismiss, cssClass] = route.openActionSheet.mock.calls[0];
    expect(target.page).toBe('ActionsheetInfoPage');
    expect(params).toMatchObject({ header: 'page.registrationFailedPage.title', isTextCenter: true });
    expect(cssClass).toBe('vyk-actionsheet-info-modal');
    onDismiss(true);
    expect(route.setRoot).toHaveBeenCalledWith({ page: 'SigninPage' }, { username: 'ana@example.com' });
  });

  it.each([
    { returnPage: 'RecipientListPage', marked: true },
    { returnPage: 'SettingsPage', marked: false },
  ])('the profile offer for $returnPage: its sheet, then the profile, which returns there (recipient list marked: $marked)',
    ({ returnPage, marked }) => {
      TestBed.inject(UtilsProvider).openLiteRegActionSheetPage(returnPage);
      const [sheet, , onDismiss, cssClass, preventDismiss] = route.openActionSheet.mock.calls[0];
      expect([sheet.page, cssClass, preventDismiss]).toEqual(['LiteRegActionSheetPage', 'vyk-actionsheet-modal-lowHeader', true]);
      onDismiss(false);
      expect(route.push).not.toHaveBeenCalled();
      onDismiss(true);
      const [target, params] = route.push.mock.calls[0];
      expect(target.page).toBe('RlDynamicFieldsPage');
      params.onContinue();
      expect(origin.setIsFromProfileCreation.mock.calls).toEqual(marked ? [[true]] : []);
      if (marked) expect(route.setRoot).toHaveBeenCalledWith({ page: 'TabsHomeRecipientListPage' }, { isFromProfileCreation: true });
      else expect(route.popTo).toHaveBeenCalledWith({ page: 'SettingsPage' });
    });

  it('a free e-mail answers false and tracks nothing', async () => {
    account.userRegistered.mockResolvedValue({ RetVal: 1 });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    expect(await TestBed.inject(UtilsProvider).checkIsEmailAlreadyRegistered('new@example.com', 'c', 'Lite')).toBe(false);
    expect(tracked).toEqual([]);
    expect(route.openActionSheet).not.toHaveBeenCalled();
  });

  it('a cancelled check (no reply) does not call the e-mail taken', async () => {
    account.userRegistered.mockResolvedValue(null);
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    expect(await TestBed.inject(UtilsProvider).checkIsEmailAlreadyRegistered('new@example.com', 'c', 'Full')).toBe(false);
    expect(tracked).toEqual([]);
    expect(route.openActionSheet).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'lite registration on', region: RegionCode.US, setting: async () => '1', push: true, page: 'RlCreateAccountPage', fields: 0 },
    { name: 'the US, on the older remittance sign-in', region: RegionCode.US, setting: async () => '0', push: true, page: 'RegistrationStep1Page', fields: 1 },
    { name: 'a failed setting read', region: RegionCode.US, setting: async () => { throw new Error('offline'); }, push: true,
      page: 'RegistrationStep1Page', fields: 1 },
    { name: 'the UK, replacing the current page', region: RegionCode.UK, setting: async () => undefined, push: false,
      page: 'RegistrationStepUsernamePage', fields: 0 },
  ])('continueRegistrationPage with $name opens $page with the given continuation', async ({ region, setting, push, page, fields }) => {
    // The switch as it was last read: on, so a failed read must turn it off rather than keep it.
    const settings = Object.assign(Object.create(CountrySettingsProvider.prototype) as CountrySettingsProvider,
      { liteRegistration: true, hasCountrySetting: vi.fn(setting) });
    const nav = { ...route, push: vi.fn(async () => undefined), replace: vi.fn(async () => undefined) };
    const forms = { getFieldsRegistration: vi.fn(async () => null) };
    TestBed.overrideProvider(CountrySettingsProvider, { useValue: settings });
    TestBed.overrideProvider(RouteProvider, { useValue: nav });
    TestBed.overrideProvider(FormProvider, { useValue: forms });
    const kept = AppConfig.region;
    AppConfig.region = REGIONS[region];
    const onLogin = vi.fn();
    try {
      await TestBed.inject(UtilsProvider).continueRegistrationPage({ onLogin, selectedCountry: 'US' }, push);
    } finally {
      AppConfig.region = kept;
    }
    const opened = push ? nav.push : nav.replace;
    expect(opened).toHaveBeenCalledExactlyOnceWith({ page }, { onLogin, selectedCountry: 'US' });
    expect((push ? nav.replace : nav.push)).not.toHaveBeenCalled();
    expect(forms.getFieldsRegistration).toHaveBeenCalledTimes(fields);
  });

  it.each([
    { zone: 'America/New_York', date: '2024-01-05', shown: 'Jan 5, 2024' },
    { zone: 'America/Los_Angeles', date: '2023-12-31T00:30:00', shown: 'Dec 31, 2023' },
    { zone: 'Asia/Tokyo', date: '2024-01-05', shown: 'Jan 5, 2024' },
  ])('shows the activity date $date as the same day in $zone', ({ zone, date, shown }) => {
    const kept = process.env['TZ'];
    process.env['TZ'] = zone;
    try {
      expect(TestBed.inject(UtilsProvider).getFormattedActivityTransactionDate(date)).toBe(shown);
    } finally {
      process.env['TZ'] = kept;
    }
  });

  it.each([
    { ios: 'https://apps.apple.com/us/app/pelmo/id1234567890', android: 'https://play.google.com/store/apps/details?id=com.pelmo.app&hl=en',
      ids: { ios: '1234567890', android: 'com.pelmo.app' } },
    { ios: 'https://apps.apple.com/app/id42?mt=8', android: 'market://details?id=com.pelmo.app', ids: { ios: '42', android: 'com.pelmo.app' } },
    { ios: 'https://example.test/store/ios', android: 'not an address', ids: { ios: '', android: '' } },
  ])('gives the rating prompt the store ids of $ios and $android', ({ ios, android, ids }) => {
    expect(storeAppIds({ iosUrl: ios, androidUrl: android })).toEqual(ids);
  });

  it('hands the rating prompt the numeric store id, not the store address', async () => {
    const market = AppConfig.market;
    AppConfig.market = { iosUrl: 'https://apps.apple.com/app/id1234567890', androidUrl: 'https://play.google.com/store/apps/details?id=com.pelmo.app' };
    const asked: StoreReviewPreferences[] = [];
    const review = TestBed.inject(StoreReviewPort);
    vi.spyOn(review, 'setPreferences').mockImplementation(p => { asked.push(p); });
    vi.spyOn(review, 'promptForRating').mockResolvedValue();
    try {
      await TestBed.inject(UtilsProvider).showAppStoreReviewPrompt();
    } finally {
      AppConfig.market = market;
    }
    expect(asked[0].storeAppIds).toEqual({ ios: '1234567890', android: 'com.pelmo.app' });
  });
});
