/*
 * Checks the way from a completed sign-in to the first screen, by driving `AuthProvider` and
 * reading the navigations that the fixture's route records in `asked`. The shared set-up resumes a
 * session and stubs the wallet, country, customer and deep-link calls; a test then overrides the
 * stubs or flags it needs before calling `initializeUser` or `navigateLogin`. Work that these
 * calls leave running, such as the order reminder, has to be waited for before its effects are
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, loggedMessages, resetHttpState } from '../../../testing/http-testing';
import { SessionFixture, setUpSession } from '../../../testing/session-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ConfigurationProvider } from '../../core/settings/configuration-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { SessionActivity } from '../features-above/session-activity';
import { SessionDeepLinks } from '../features-above/session-deep-links';
import { PendingOrderMark, SessionTransfers } from '../features-above/session-transfers';
import { SessionWallet } from '../features-above/session-wallet';
import { AuthProvider } from '../auth-provider';
import { CustomerMapper } from '../customer/customer-mapper';
import { aCustomerEntity } from '../customer/customer-records';
import { CustomerProvider } from '../customer-provider';
import { LoginProvider } from '../login-provider';
import { aUserRecord } from '../user/user-records';

// The session token is class-wide; no later test file may start signed in.
afterEach(() => resetHttpState());

describe('after the sign-in', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  beforeEach(async () => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
    // The start-up has settled the user's country before anyone signs in.
    await f.storage.set('UserCountry', 'US');
    await f.http.tokens.initAuthCountry();
    // The address has capitals on purpose of the allow-list test, whose key is in lower case, and
    // the country equals the stored one.
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234, vykEmail: 'Ana@Example.com', isoCode: 'US' }), refresh: 'r' });
    vi.spyOn(TestBed.inject(SessionWallet), 'checkCountrySettings').mockResolvedValue();
    vi.spyOn(TestBed.inject(UtilsProvider), 'refreshCountryFeatures').mockResolvedValue();
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomer').mockResolvedValue(CustomerMapper.fromCustomerEntity(aCustomerEntity()));
    vi.spyOn(TestBed.inject(CustomerProvider), 'initialize').mockReturnValue();
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomerFields').mockResolvedValue({ Result: { RetVal: 1 }, Value: [] });
    // With a first name present, `initializeUser` has no need to read the user record for it.
    auth.login = { FirstName: 'Ana' };
    // No link is waiting: the deep-link service's start has ended before anyone signs in.
    vi.spyOn(TestBed.inject(SessionDeepLinks), 'handleOnLogin').mockResolvedValue(false);
  });

  // Stubs the read and the write of the stored order together and returns the write spy, so a test
  // can check what would be saved. A second call within one test swaps the stored order.
  const pendingOrders = (order: (PendingOrderMark & Record<string, unknown>) | null) => {
    const orders = TestBed.inject(SessionTransfers);
    vi.spyOn(orders, 'getPendingOrder').mockResolvedValue(order);
    return vi.spyOn(orders, 'updatePendingOrder').mockResolvedValue();
  };

  it('initialises the session, starts the refresh timer and keeps the first name', async () => {
    // Stubbed so that no real timer outlives the test, and counted below.
    const refreshes = vi.spyOn(f.http.tokens, 'startRefreshTimer').mockReturnValue();
    expect(await auth.initializeUser(true, false, false, true)).toBe(true);
    expect(auth.initialized).toBe(true);
    expect(refreshes).toHaveBeenCalledOnce();
    expect(auth.getUserFirstName()).toBe('Ana');
    // The first argument comes back as `resetOrder`; the fourth, which skips the marketing traits,
    // is not part of the kept details.
    expect(auth.initializeUserDetails).toEqual({ resetOrder: true, setMarketing: false, setTransactionNotification: false });
  });

  it('gives a user on the version allow-list the lower version and counts the country as changed', async () => {
    await f.storage.set('UserCountry', 'US');
    ConfigurationProvider.settings['versionAllowList'] = { 'ana@example.com': '3.40.0' };
    vi.spyOn(f.http.tokens, 'startRefreshTimer').mockReturnValue();
    expect(await auth.initializeUser()).toBe(true);
    expect(HttpProvider.minVersion).toBe('3.40.0');
    expect(auth.isWhitelistedLogin).toBe(true);
    // The country is US before and after, yet it counts as changed: a matched entry sets the
    // remembered country to null, and 'US' differs from null.
    expect(auth.countryChanged).toBe(true);
  });

  it('with the first sign-in version takes the name and terms flags from the user record', async () => {
    // The flag is shared by the whole class, so the `finally` puts it back even when an
    // expectation fails; otherwise later tests would take the other sign-in path.
    AppConfig.featureFlags.signinOld = true;
    vi.spyOn(f.http.tokens, 'startRefreshTimer').mockReturnValue();
    vi.spyOn(TestBed.inject(LoginProvider), 'getUserAsync').mockResolvedValue(aUserRecord({
      Customers: [{ CustomerId: 100234, FirstName: 'Anita' }], MustAcceptedNewLicense: true, RequireTermsAndCondition: false,
    }));
    try {
      expect(await auth.initializeUser()).toBe(true);
      // 'Anita' replaces the 'Ana' of the set-up, and the two terms flags are merged in beside the
      // name.
      expect(auth.login).toEqual({ FirstName: 'Anita', MustAcceptedNewLicense: true, RequireTermsAndCondition: false });
    } finally {
      AppConfig.featureFlags.signinOld = false;
    }
  });

  it('reports a failed initialisation as false', async () => {
    // This check comes late in the initialisation, so the error arises after much has already run;
    // it must still end as a logged false, not as a rejection.
    vi.spyOn(TestBed.inject(SessionWallet), 'checkCountrySettings').mockRejectedValue(new Error('down'));
    vi.spyOn(f.http.tokens, 'startRefreshTimer').mockReturnValue();
    expect(await auth.initializeUser()).toBe(false);
    expect(loggedMessages()).toContain('Failed to initialize user');
  });

  it('asks for the phone update first, once, and the back callback goes on to the home tabs', async () => {
    pendingOrders(null);
    auth.requirePhoneUpdate = true;
    const data = { username: 'ana@example.com', password: 'pw' };
    await auth.navigateLogin(data);
    // The phone is that of the stubbed customer, with its country code expected as text.
    expect(f.route.asked).toEqual([expect.objectContaining({
      action: 'push', page: 'MobileVerifyPage',
      params: expect.objectContaining({ signin: data, isPhoneUpdate: true, phone: { countryCode: '1', phoneNumber: '2175550100' } }),
    })]);
    // The flag is already cleared while the page is open, so the back callback's second pass does
    // not ask again and reaches the home tabs.
    expect(auth.requirePhoneUpdate).toBe(false);
    await (f.route.asked[0].params['onBackCallback'] as () => Promise<void>)();
    expect(f.route.asked[1]).toMatchObject({ action: 'setRoot', page: 'TabsHomePage' });
  });

  // The offer needs both a changed login and available biometrics. The last row has biometrics but
  // the same login, which shows that availability alone opens nothing.
  it.each([
    { name: 'a changed login with biometrics', changed: true, available: true, action: 'replace', page: 'RegistrationBiometricsPage' },
    { name: 'a changed login without biometrics', changed: true, available: false, action: 'setRoot', page: 'TabsHomePage' },
    { name: 'the same login', changed: false, available: true, action: 'setRoot', page: 'TabsHomePage' },
  ])('leads $name to $page', async ({ changed, available, action, page }) => {
    pendingOrders(null);
    auth.loginChanged = changed;
    vi.spyOn(auth, 'biometricsAvailable').mockResolvedValue(available);
    await auth.navigateLogin({ username: 'ana@example.com', password: 'pw' }, 'Login');
    expect(f.route.asked[0]).toMatchObject({ action, page });
    if (page === 'RegistrationBiometricsPage') expect(f.route.asked[0].params).toMatchObject({ password: 'pw', analyticsLocation: 'Login' });
  });

  // Keeping the home needs both the location `Resume` and the tab home as root; the second and
  // third rows change one of these each and expect a new root.
  it.each([
    { name: 'a resumed session over the tab home keeps it, and what opened over it', location: 'Resume', root: 'TabsHomePage', asked: [], told: true },
    { name: 'a resumed session over another page sets the tab home', location: 'Resume', root: 'PreLoginPage', asked: ['TabsHomePage'], told: false },
    { name: 'a sign-in over the tab home sets it anew', location: 'Login', root: 'TabsHomePage', asked: ['TabsHomePage'], told: false },
  ])('$name', async ({ location, root, asked, told }) => {
    pendingOrders(null);
    auth.loginChanged = false;
    f.route.rootPage = root;
    await auth.navigateLogin(null, location, false);
    expect(f.route.pagesOf('setRoot')).toEqual(asked);
    // The home kept loads what it waited for.
    expect(f.route.pagesOf('rootSessionResumed')).toHaveLength(told ? 1 : 0);
  });

  it('reminds of a pending order once, after the home tabs', async () => {
    const stored = pendingOrders({ orderId: 'o-1' });
    await auth.navigateLogin(null);
    // `navigateLogin` does not wait for the reminder, so the test polls until the sheet has been
    // asked for.
    await vi.waitFor(() => expect(f.route.pagesOf('openActionSheetNew')).toEqual(['SendContinuePage']));
    expect(stored).toHaveBeenCalledWith({ orderId: 'o-1', displayedReminder: true });
    // The second sign-in finds the order already marked as shown. The list must still hold one
    // entry after the pending work has had its turn.
    pendingOrders({ orderId: 'o-1', displayedReminder: true });
    await auth.navigateLogin(null);
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(f.route.pagesOf('openActionSheetNew')).toEqual(['SendContinuePage']);
  });

  // The look-up's answer decides on the reminder: true suppresses it, while a rejection counts as
  // nothing found and lets it through.
  it.each([
    { name: 'shows the transfer an unanswered create made before the restart, in place of offering its order again',
      lookup: () => Promise.resolve(true), reminders: [] },
    { name: 'still offers the pending order when the look-up for an unanswered create fails',
      lookup: () => Promise.reject(new Error('down')), reminders: ['SendContinuePage'] },
  ])('$name', async ({ lookup, reminders }) => {
    pendingOrders({ orderId: 'o-1' });
    const shown = vi.spyOn(TestBed.inject(SessionActivity), 'showUnconfirmedTransfer').mockImplementation(lookup);
    await auth.navigateLogin(null);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
    // Gives the steps after the look-up time to run; without it, an empty list could merely mean
    // that the reminder had not been reached yet.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(f.route.pagesOf('openActionSheetNew')).toEqual(reminders);
  });

  it('leads a lite customer to the home tabs after their field list, without the order reminder', async () => {
    // Takes the place of the token from the set-up. The lite mark is the text 'true', not a
    // boolean.
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234, IsLiteUser: 'true' }), refresh: 'r' });
    const reminder = vi.spyOn(TestBed.inject(SessionTransfers), 'getPendingOrder').mockResolvedValue(null);
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    let fieldsLoaded = false;
    // Resolves on a later timer turn, so `fieldsLoaded` is true afterwards only if `navigateLogin`
    // really waited for it.
    auth.customerFieldsPromise = new Promise(resolve => setTimeout(() => resolve(fieldsLoaded = true), 0));
    await auth.navigateLogin(null);
    expect(fieldsLoaded).toBe(true);
    expect(f.route.asked).toEqual([expect.objectContaining({ action: 'setRoot', page: 'TabsHomePage' })]);
    expect(tracked).toContainEqual({ eventName: 'Activity Screen Accessed', analyticsData: { location: 'Activity' } });
    expect(reminder).not.toHaveBeenCalled();
  });

  it('lets a deferred deep link replace the home tabs and the order reminder', async () => {
    pendingOrders({ orderId: 'o-1' });
    // True means that the link has taken over the navigation, so neither the tabs nor the sheet
    // may be asked for.
    vi.spyOn(TestBed.inject(SessionDeepLinks), 'handleOnLogin').mockResolvedValue(true);
    await auth.navigateLogin(null);
    // A reminder started without being awaited would be recorded during this pause and fail the
    // check.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(f.route.asked).toEqual([]);
  });

  // 40 starts on step 1 and the others on step 0; 20 alone is not the last step.
  it.each([
    { retVal: 40, step: 1, lastStep: true },
    { retVal: 20, step: 0, lastStep: false },
    { retVal: 30, step: 0, lastStep: true },
  ])('missing fields RetVal $retVal open step $step, last $lastStep', async ({ retVal, step, lastStep }) => {
    const answer = { Result: { RetVal: retVal }, Value: [{ Fields: [{ FieldId: 4501, Value: 'Main St', Readonly: false }] }] };
    const onComplete = vi.fn();
    expect(await auth.isProfileCompleted(onComplete, Promise.resolve(answer))).toBe(false);
    const info = f.route.asked[0];
    expect(info).toMatchObject({ action: 'push', page: 'ModalAlertPage' });
    // The fields page is asked for only when the button is pressed, so the test runs the stored
    // action by hand.
    (info.params['primaryButtonAction'] as () => void)();
    expect(f.route.asked[1]).toMatchObject({
      action: 'replace', page: 'LoginStepDynamicPage', params: { step, lastStep, values: { 4501: 'Main St' }, onComplete },
    });
  });

  it('leads a customer with missing fields to the home tabs: the fields are asked for when a transfer is confirmed', async () => {
    pendingOrders({ orderId: 'o-1' });
    // This reply has an editable field and would open the fields pages if it were requested; the
    // unused spy shows that the sign-in does not request it.
    const fields = vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomerFields').mockResolvedValue(
      { Result: { RetVal: 30 }, Value: [{ Fields: [{ FieldId: 4601, Value: null, Readonly: false }] }] });
    await auth.navigateLogin(null);
    await vi.waitFor(() => expect(f.route.asked.map(a => `${a.action} ${a.page}`)).toEqual(['setRoot TabsHomePage', 'openActionSheetNew SendContinuePage']));
    expect(fields).not.toHaveBeenCalled();
  });

  it('lets the order go on when nothing is missing or nothing can be edited', async () => {
    expect(await auth.isProfileCompleted(vi.fn(), Promise.resolve({ Result: { RetVal: 1 }, Value: [] }))).toBe(true);
    // 20 reports missing fields, but the only one is read-only, so the customer could fill in
    // nothing and the order goes on.
    expect(await auth.isProfileCompleted(vi.fn(), Promise.resolve({ Result: { RetVal: 20 }, Value: [{ Fields: [{ FieldId: 1, Readonly: true }] }] })))
      .toBe(true);
    expect(f.route.asked).toEqual([]);
  });

  it('picks the last referral promotion of a type', async () => {
    // `n` only tells the entries apart. The second has the right type but is no referral, and of
    // the two left the later one, 3, must win; type 50 has no entry and gives null.
    const list = [{ PromoId: 80, IsReferral: true, n: 1 }, { PromoId: 80, IsReferral: false, n: 2 }, { PromoId: 80, IsReferral: true, n: 3 }];
    expect(await auth.checkPromos(list, 80)).toMatchObject({ n: 3 });
    expect(await auth.checkPromos(list, 50)).toBeNull();
  });
});
