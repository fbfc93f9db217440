/*
 * Drives the real settings page against fakes that record what it does. Every test goes through
 * open, which sets the region, builds the fakes, creates the page, runs its entry hook by hand and
 * waits for the pending work before handing back the page with its recorders. Tests then tap an
 * element or call a page method and compare the recorded pushes, alerts and tracked events with
 * the signals. The region and the profile notifications outlive a single test, so tests that
 * change them put them back.
 */
import { TestBed } from '@angular/core/testing';
import { inject as angularInject } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeRoute } from '../../../testing/session-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ProfileNotificationProvider } from '../../core/device/profile-notification-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { HelpCentre } from '../../core/help/help-centre';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider, AppAlert } from '../../core/popups/alert-provider';
import { REGIONS } from '../../core/regions/regions';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ProfileNotificationKind } from '../../core/vocabulary/profile/profile-notification-kind';
import { CountryFeature } from '../../core/vocabulary/settings/country-setting-type';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { BiometricsEnableResult } from '../../session/sign-in/biometrics';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { SettingsPage } from './settings-page';

/**
 * What a test may vary. Left out, a field means a full US customer in a browser, without wallet
 * details or enrolment, whose attempt to switch biometrics on succeeds. For enable, false stands
 * for a sheet that could not open, which differs from a result whose enabled is false.
 */
interface Setup {
  lite?: boolean;
  region?: keyof typeof REGIONS;
  walletStatus?: WalletStatus | null;
  native?: boolean;
  enrolled?: boolean;
  enable?: BiometricsEnableResult | false;
}

describe('SettingsPage', () => {
  // Read while the suite is being set up, before open has replaced it, so afterEach can restore
  // the region that was there first.
  const region = AppConfig.region;
  afterEach(() => { AppConfig.region = region; });

  // The order matters: region, stored token and country feature must be in place before the
  // component is created, because its constructor asks for the feature of the current region and
  // its entry hook reads the token.
  async function open(setup: Setup = {}) {
    AppConfig.region = REGIONS[setup.region ?? 'US'];
    const tracked: TrackedEvent[] = [];
    const alerts: AppAlert[] = [];
    const storage = new FakeStorage();
    // The page finds this value through StorageKey.FingerprintDeviceToken and counts any non-empty
    // string as enrolled, so the text itself is arbitrary.
    if (setup.enrolled) storage.values.set('fingerprint-device-token', 'device-1');
    // With faceId false and the type TouchId, tracked events carry 'touchID' and the removal
    // question uses the Touch ID text. The methods refer to auth itself, which works because they
    // run only after the object exists.
    const auth = {
      faceId: false,
      enabled: [] as unknown[],
      removed: 0,
      // Answers with the translation key instead of a text, so the alert header can be compared
      // with the key.
      getBiometricsTypeContent: () => 'page.settingsPage.touchIdText',
      getBiometricsType: () => 'TouchId',
      // As the real provider answers: no biometrics without the native bridge.
      biometricsAvailable: async () => setup.native ?? false,
      // The ?? operator replaces only null and undefined, so an enable of false reaches the page
      // as false and is not turned into the default success.
      enableBiometrics: async (...args: unknown[]) => { auth.enabled.push(args); return setup.enable ?? { enabled: true, error: null }; },
      // Counts before any await, so a test sees the new number as soon as the confirm handler has
      // returned.
      removeBiometrics: async () => { auth.removed++; },
      logoutUser: vi.fn(async () => undefined),
    };
    // Angular takes the last provider given for a token, so the entries after the spread win over
    // the shared page set. The route needs a factory because it takes the PageDirectory from the
    // injector.
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(['SettingsPage', 'SettingsPersonalPage', 'PaymentAccountListPage', 'ReferAFriendPage']),
      { provide: RouteProvider, useFactory: () => new FakeRoute(angularInject(PageDirectory)) },
      { provide: StorageProvider, useValue: storage },
      { provide: NativeBridgePort, useValue: { isNativePlatform: () => setup.native ?? false, exitApp: async () => undefined } },
      { provide: AuthProvider, useValue: auth },
      { provide: LoginProvider, useValue: { isLiteUser: () => setup.lite ?? false, infoClient: async () => null, getUserAsync: async () => null } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({ id: 1 }), getCurrentLanguage: () => 'en-US' } },
      { provide: FormProvider, useValue: { initializeCustomerSettingsFields: () => undefined } },
      { provide: ResourceProvider, useValue: { getPaymentMethods: async () => [] } },
      { provide: HelpCentre, useValue: { openHelp: vi.fn() } },
      { provide: AlertProvider, useValue: { present: async (alert: AppAlert) => { alerts.push(alert); return { dismiss: async () => true, closed: async () => undefined }; } } },
      { provide: AnalyticsProvider, useValue: { trackEvent: async (e: TrackedEvent) => { tracked.push(e); }, identifyCustomer: () => undefined, flush: () => undefined } },
    ] });
    // The feature is on for every test, so a missing refer banner comes from the customer being
    // lite and not from the country.
    const countrySettings = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings & { opened: string[] };
    countrySettings.features.add(CountryFeature.REFER_A_FRIEND);
    countrySettings.opened = [];
    // Records the page name in place of opening a sheet, which lets a test tell this way out apart
    // from a push.
    (countrySettings as unknown as UtilsProvider).openLiteRegActionSheetPage = (page: string) => { countrySettings.opened.push(page); };
    const wallet = TestBed.inject(WalletProvider);
    // Defined on the instance, so the wallet counts as signed in whatever its class would answer.
    Object.defineProperty(wallet, 'isLoggedIn', { get: () => true });
    // Null and undefined both give a user without wallet details. They are compared explicitly, so
    // a status with a falsy value would still be passed on.
    vi.spyOn(wallet, 'getUser').mockResolvedValue(setup.walletStatus === undefined || setup.walletStatus === null
      ? { WalletDetails: null } as never : { WalletDetails: { Status: setup.walletStatus } } as never);
    const fixture = TestBed.createComponent(SettingsPage);
    const page = fixture.componentInstance;
    // TestBed does not run Ionic's lifecycle hooks. The hook returns before its loads are done,
    // hence the wait that follows.
    page.ionViewWillEnter();
    await settlePage(fixture, 6);
    const element = fixture.nativeElement as HTMLElement;
    const route = TestBed.inject(RouteProvider) as unknown as FakeRoute;
    return { page, fixture, element, tracked, alerts, auth, route, countrySettings, storage };
  }

  // Ids in document order, taken by their prefix, so an entry counts as shown only when it is in
  // the DOM.
  const ids = (element: HTMLElement) => Array.from(element.querySelectorAll('[id^="settings"]')).map(e => e.id);

  // A row without banner leaves the banner unchecked. Chile differs from the lite customer in
  // losing only the payment methods, while notifications stay.
  it.each([
    { name: 'a full US customer', setup: {}, shown: ['settingsPaymentMethodBtn', 'settingsManageNotificationBtn'], banner: true },
    { name: 'a lite customer', setup: { lite: true }, hidden: ['settingsPaymentMethodBtn', 'settingsManageNotificationBtn'], banner: false },
    { name: 'a customer in Chile', setup: { region: 'CL' }, hidden: ['settingsPaymentMethodBtn'], shown: ['settingsManageNotificationBtn'] },
  ] as { name: string; setup: Setup; shown?: string[]; hidden?: string[]; banner?: boolean }[])(
    '$name sees the entries of the flags', async ({ setup, shown = [], hidden = [], banner }) => {
      const { element } = await open(setup);
      // The fixed ids must show for every row, and the row's own shown list is added to them.
      for (const id of ['settingsContactInfoBtn', 'settingsChangeLanguageBtn', 'settingsToggleBiometric', 'settingsChangePasswordBtn',
        'settingsLegalBtn', 'settingsHelpBtn', 'settingsLogoutBtn', ...shown]) expect(ids(element)).toContain(id);
      for (const id of hidden) expect(ids(element)).not.toContain(id);
      if (banner !== undefined) expect(!!element.querySelector('[data-testid="settings-refer-banner"]')).toBe(banner);
    });

  // The null row is a user without wallet details. Dormant shows the entry just as Active does,
  // while inactive and blocked wallets hide it.
  it.each([
    { status: null, shown: false },
    { status: WalletStatus.Inactive, shown: false },
    { status: WalletStatus.TemporaryBlocked, shown: false },
    { status: WalletStatus.PermanentBlocked, shown: false },
    { status: WalletStatus.ComplianceBlocked, shown: false },
    { status: WalletStatus.Dormant, shown: true },
    { status: WalletStatus.Active, shown: true },
  ])('a wallet of status $status shows the wallet entry: $shown', async ({ status, shown }) => {
    const { element } = await open({ walletStatus: status });
    expect(ids(element).includes('settingsPelmoWalletBtn')).toBe(shown);
  });

  // The tap runs navigatePersonal, which takes the lite branch and returns without awaiting, so
  // the result can be checked at once.
  it('the profile entry of a lite customer offers the profile completion instead of the personal page', async () => {
    const { element, route, countrySettings } = await open({ lite: true });
    element.querySelector<HTMLButtonElement>('#settingsContactInfoBtn')!.click();
    expect(countrySettings.opened).toEqual(['SettingsPage']);
    expect(route.pagesOf('push')).toEqual([]);
  });

  it('hands the payment list the posted-account message only while that notification is pending', async () => {
    const { page, route } = await open();
    // Lists the deepLinkData of each push in order. A push without parameters appears as
    // undefined, so it still counts towards the length.
    const pushed = () => route.asked.filter(a => a.action === 'push').map(a => a.params['deepLinkData']);
    // The notifications are kept for the whole app, so one another test left pending would show here.
    TestBed.inject(ProfileNotificationProvider).removeProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
    page.navigatePaymentMethods();
    // Waiting until the first push is recorded fixes it as the first entry before the notification
    // is raised for the second.
    await vi.waitFor(() => expect(pushed()).toHaveLength(1), { timeout: 10_000 });
    TestBed.inject(ProfileNotificationProvider).addProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
    page.navigatePaymentMethods();
    await vi.waitFor(() => expect(pushed()).toEqual([undefined, { message: 'plaid-account-posted' }]), { timeout: 10_000 });
    // Cleared again because the page does not remove the notification when it passes the message
    // on.
    TestBed.inject(ProfileNotificationProvider).removeProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
  });

  // Checks both guards: the row is marked disabled, and a tap that still gets through ends at the
  // availability check in toggleBiometrics.
  it('without a native bridge the switch is off and disabled, and a tap does nothing', async () => {
    const { element, auth, tracked } = await open({ native: false });
    const row = element.querySelector<HTMLButtonElement>('[data-testid="settings-biometrics-row"]')!;
    expect(row.getAttribute('aria-disabled')).toBe('true');
    row.click();
    // Only the waiting is wanted here, so the fixture is a stub. Tracking would follow an awaited
    // call, and counting straight after the tap could miss it.
    await settlePage({ detectChanges: () => undefined });
    expect([auth.enabled.length, tracked.length]).toEqual([0, 0]);
  });

  // A reason of null is an expected failureReason of null, while undefined means that no event is
  // expected and skips the payload check. A refusal with 'Wrong password' thus yields one 'failed'
  // event, and a closed sheet yields none.
  it.each([
    { name: 'an enrolment', enable: { enabled: true, error: null }, on: true, status: ['enabled'], reason: null },
    { name: 'a refusal', enable: { enabled: false, error: 'Wrong password' }, on: false, status: ['failed'], reason: 'Wrong password' },
    { name: 'a failed request', enable: { enabled: false, error: null }, on: false, status: ['failed'], reason: null },
    { name: 'a closed sheet', enable: { enabled: false, error: null, cancelled: true }, on: false, status: [], reason: undefined },
    { name: 'a sheet that could not open', enable: false as const, on: false, status: [], reason: undefined },
  ])('switching on with $name', async ({ enable, on, status, reason }) => {
    const { page, tracked } = await open({ native: true, enable });
    // Called directly rather than by a tap, so the test can await the whole enrolment.
    await page.toggleBiometrics();
    expect(page.useBiometrics()).toBe(on);
    expect(tracked.map(e => e.analyticsData?.['biometricsStatus'])).toEqual(status);
    if (reason !== undefined) expect(tracked[0].analyticsData).toEqual({ biometricsMethod: 'touchID', biometricsStatus: status[0], failureReason: reason });
  });

  // The toggle ends once the alert is presented, with the switch still on. The cancel button
  // carries only a role and no handler, so this state is also the one after a cancel.
  it('switching off asks first in the iOS style: cancel changes nothing, confirm removes the enrolment and tracks "disabled"', async () => {
    const { page, alerts, auth, tracked } = await open({ native: true, enrolled: true });
    expect(page.useBiometrics()).toBe(true);
    await page.toggleBiometrics();
    expect(alerts[0]).toMatchObject({ mode: 'ios', header: 'page.settingsPage.touchIdText',
      message: 'page.myAccountSecurityPage.disableConfirmModal.disableConfirmTouchIdContent' });
    expect([page.useBiometrics(), auth.removed, tracked.length]).toEqual([true, 0, 0]);
    // Index 1 is the confirm button, after cancel. Its handler updates the signal and the
    // recorders without awaiting, so they are checked directly.
    alerts[0].buttons![1].handler!({});
    expect([page.useBiometrics(), auth.removed]).toEqual([false, 1]);
    expect(tracked.map(e => e.analyticsData)).toEqual([{ biometricsMethod: 'touchID', biometricsStatus: 'disabled', failureReason: null }]);
  });

  // Deletes the token behind the page's back. The signal keeps its old value until initBiometrics
  // reads storage again.
  it('reads the enrolment both ways: a token removed elsewhere shows the switch off at the next showing', async () => {
    const { page, storage } = await open({ native: true, enrolled: true });
    expect(page.useBiometrics()).toBe(true);
    storage.values.delete('fingerprint-device-token');
    await page.initBiometrics();
    expect(page.useBiometrics()).toBe(false);
  });

  // Checks that the call carries no arguments and that no alert came first.
  it('signs out at once, without asking', async () => {
    const { element, auth, alerts } = await open();
    element.querySelector<HTMLButtonElement>('#settingsLogoutBtn')!.click();
    expect(auth.logoutUser).toHaveBeenCalledWith();
    expect(alerts).toEqual([]);
  });
});
