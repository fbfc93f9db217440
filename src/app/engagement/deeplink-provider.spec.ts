/*
 * Runs the link record rules on their own, then drives DeeplinkProvider from each kind of source:
 * notifications, custom actions, page links, registration links and referral links. Navigation
 * goes to a fake host, so a case is judged by the pages on its root and modal stacks, by the
 * navigation the provider keeps for the sign-in, and by captured logs. Signed-in state, readiness,
 * the last link parameters and the region list are static values shared between tests, so they are
 * set before or restored after each one. Routing often continues after a source method has
 * returned, which is why many expectations wait.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../testing/page-testing';
import { FakeCountrySettings } from '../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { signInForTest } from '../../testing/http-testing';
import { CapturedLog, captureLogs } from '../../testing/log-capture';
import { AppConfig } from '../core/config/app-config';
import { HelpCentre } from '../core/help/help-centre';
import { SessionTokens } from '../core/http/session-tokens';
import { NavigationHost } from '../core/navigation/navigation-host';
import { RouteProvider } from '../core/navigation/route-provider';
import { REGIONS } from '../core/regions/regions';
import { UtilsProvider } from '../core/utils/utils-provider';
import { CountryFeature } from '../core/vocabulary/settings/country-setting-type';
import { isLinkRecord } from './deep-link-data';
import { DeeplinkProvider } from './deeplink-provider';

/**
 * HrefPage is listed although DEEP_LINK_TARGETS lacks it: its refusal below must come from the
 * allow-list, not from a page nobody registered.
 */
const PAGES = ['PreLoginPage', 'TabsHomePage', 'PaymentAccountListPage', 'CheckPricesPage', 'ReferAFriendPage', 'HrefPage',
  'TrackTransferPage', 'WaitingPage', 'LanguageSelectionPage', 'WalletKYCPromptPage'];

/**
 * Keep the payloads to ASCII: btoa throws on characters above U+00FF, and the provider reads the
 * decoded bytes as strict UTF-8.
 */
const base64 = (value: unknown) => btoa(JSON.stringify(value));

describe('link data rules', () => {
  // The number counts the records inside the outer one. nested(2) puts its leaf in a record
  // checked at depth 2, which passes; nested(3) has another record there, and 2 < MAX_DEPTH no
  // longer holds.
  const nested = (depth: number): Record<string, unknown> => depth === 0 ? { leaf: 'x' } : { inner: nested(depth - 1) };
  // Fields f0 to f20, one more than MAX_FIELDS; the slice to 20 below sits exactly on the limit.
  const wide = Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`f${i}`, i]));
  // The prototype case has to come from JSON.parse, which makes `__proto__` an ordinary own field.
  // Written in an object literal, the same name would set the prototype and never appear among the
  // field names. `constructor` passes the name pattern, so only the set of forbidden names stops
  // it.
  it.each([
    { name: 'plain fields', value: { page: 'SettingsPage', id: 7, on: true, none: null, '~id': '1', '+clicked_branch_link': true, $deeplink_path: 'p' }, ok: true },
    { name: 'a record two deep', value: nested(2), ok: true },
    { name: 'a record three deep', value: nested(3), ok: false },
    { name: 'twenty fields', value: Object.fromEntries(Object.entries(wide).slice(0, 20)), ok: true },
    { name: 'twenty-one fields', value: wide, ok: false },
    { name: 'a prototype name', value: JSON.parse('{"data":{"__proto__":{"a":1}}}'), ok: false },
    { name: 'a constructor name', value: { constructor: 'x' }, ok: false },
    { name: 'a name with a dash', value: { 'a-b': 1 }, ok: false },
    { name: 'a name starting with a digit', value: { '1a': 1 }, ok: false },
    { name: 'an array value', value: { list: [1, 2] }, ok: false },
    { name: 'an array', value: [1], ok: false },
    { name: 'a function value', value: { run: () => 1 }, ok: false },
    { name: 'an infinite number', value: { n: Infinity }, ok: false },
    { name: 'a text', value: 'page', ok: false },
    { name: 'null', value: null, ok: false },
  ])('$name: accepted $ok', ({ value, ok }) => {
    expect(isLinkRecord(value)).toBe(ok);
  });
});

describe('DeeplinkProvider', () => {
  let host: FakeNavigationHost;
  let deeplinks: DeeplinkProvider;
  let helpOpened: number;
  let countries: FakeCountrySettings;
  let captured: { logs: CapturedLog[]; release(): void };
  // Read once while the suite is being set up, before beforeEach puts its own list in place, so
  // afterEach can give the original back.
  const regions = AppConfig.regions;

  beforeEach(() => {
    helpOpened = 0;
    // The HelpCentre entry comes after the page providers because the last provider for a token
    // wins.
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(PAGES),
      { provide: HelpCentre, useValue: { openHelp: () => { helpOpened++; }, createHelpLink: async (a: string) => a } },
    ] });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    countries = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings;
    deeplinks = TestBed.inject(DeeplinkProvider);
    // While this is false, routeOrDefer keeps every allowed target for the sign-in, and no case
    // could navigate at once.
    RouteProvider.ready = true;
    DeeplinkProvider.params = null;
    // A root stack that still reads PreLoginPage therefore means that no root change took place.
    host.root.seed('PreLoginPage');
    // MY must be in the list: a link without a country falls back to calling code 60, and its ISO
    // code is looked up among these regions.
    AppConfig.regions = [REGIONS.US, REGIONS.MY];
    captured = captureLogs();
  });

  afterEach(() => {
    captured.release();
    SessionTokens.reset();
    AppConfig.regions = regions;
    vi.useRealTimers();
  });

  const roots = () => host.root.names();
  const modals = () => host.modals.names();
  // Parameters of the modal opened last, or undefined when none is open.
  const modalParams = () => host.modals.list.at(-1)?.params;
  const debugMessages = () => captured.logs.filter(e => e.event === 'DeepLinking').map(e => e.message);

  // `kept` tells whether a navigation is still waiting in onLogin. The price check needs no
  // customer, yet signed out its outcome depends on the source: a notification or page link routes
  // with `wait` and is kept, while a custom action routes with `visitor` and opens over the start
  // page. HrefPage is never kept, as a name outside the allow-list is refused before any waiting.
  it.each([
    { name: 'a notification for a customer page, signed in', signedIn: true, run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'page=PaymentAccountListPage&id=5' }),
      roots: ['TabsHomePage'], modals: ['PaymentAccountListPage'], kept: false },
    { name: 'a notification for a customer page, signed out', signedIn: false, run: (d: DeeplinkProvider) => d.pushURLHandeler({ search: '?page=PaymentAccountListPage' }),
      roots: ['PreLoginPage'], modals: [], kept: true },
    { name: 'a notification for the wallet\'s identity prompt, which no screen opens', signedIn: true,
      run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'page=WalletKYCPromptPage' }), roots: ['TabsHomePage'], modals: ['WalletKYCPromptPage'], kept: false },
    { name: 'a notification for the activity tab', signedIn: true, run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'page=TabsHomeActivityPage' }),
      roots: ['TabsHomePage'], modals: [], kept: false },
    { name: 'a notification without a page', signedIn: true, run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'id=5' }),
      roots: ['PreLoginPage'], modals: [], kept: false },
    { name: 'a notification for a page no link may open', signedIn: true, run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'page=HrefPage' }),
      roots: ['PreLoginPage'], modals: [], kept: false },
    { name: 'a custom action for a customer page, signed out', signedIn: false, run: (d: DeeplinkProvider) => d.handleCustomAction(base64({ page: 'PaymentAccountListPage' })),
      roots: ['PreLoginPage'], modals: [], kept: true },
    { name: 'a notification for the price check, signed out', signedIn: false, run: (d: DeeplinkProvider) => d.pushURLHandeler({ query: 'page=CheckPricesPage' }),
      roots: ['PreLoginPage'], modals: [], kept: true },
    { name: 'a page link for the price check, signed out', signedIn: false, run: async (d: DeeplinkProvider) => d.deeplinkParamsHandeler({ page: 'CheckPricesPage' }),
      roots: ['PreLoginPage'], modals: [], kept: true },
    { name: 'a custom action for the price check, signed out', signedIn: false, run: (d: DeeplinkProvider) => d.handleCustomAction('CheckPricesPage'),
      roots: ['PreLoginPage'], modals: ['CheckPricesPage'], kept: false },
    { name: 'a custom action naming the link page', signedIn: true, run: (d: DeeplinkProvider) => d.handleCustomAction(base64({ page: 'HrefPage', data: { href: 'https://evil.example/' } })),
      roots: ['PreLoginPage'], modals: [], kept: false },
    { name: 'a page link with data of a refused shape', signedIn: true,
      // The data is checked before the root change, so a refusal leaves even the signed-in
      // customer on the page already shown.
      run: (d: DeeplinkProvider) => d.processDeeplink({ page: 'PaymentAccountListPage', data: '{"__proto__":{"a":1}}' }),
      roots: ['PreLoginPage'], modals: [], kept: false },
  ])('$name', async ({ signedIn, run, roots: expectedRoots, modals: expectedModals, kept }) => {
    // Must come before the run: the provider reads the session while it decides between opening
    // and keeping.
    if (signedIn) signInForTest(100234);
    await run(deeplinks);
    // The push and custom action methods start processDeeplink without awaiting it, so their
    // promise can resolve before the pages have changed.
    await vi.waitFor(() => expect(roots()).toEqual(expectedRoots));
    await vi.waitFor(() => expect(modals()).toEqual(expectedModals));
    expect(deeplinks.onLogin !== null).toBe(kept);
  });

  it('a navigation kept for the sign-in opens its own page over the tab home, whatever came in meanwhile', async () => {
    await deeplinks.pushURLHandeler({ query: 'page=PaymentAccountListPage&id=5' });
    // Overwrites the parameters handed in last. The kept navigation holds its own copy, so it must
    // still open PaymentAccountListPage.
    DeeplinkProvider.params = { page: 'TrackTransferPage' };
    signInForTest(100234);
    // handleOnLogin first awaits the ready promise; without this call it would never resolve.
    deeplinks.setReady();
    expect(await deeplinks.handleOnLogin()).toBe(true);
    await vi.waitFor(() => expect(modals()).toEqual(['PaymentAccountListPage']));
    expect(roots()).toEqual(['TabsHomePage']);
    // The id is the text '5' because it was read from a query string, and the data is empty
    // because a push carries none.
    expect(modalParams()).toMatchObject({ id: '5', deepLinkData: {} });
    // processDeeplink clears onLogin when it finishes, so a kept navigation runs once.
    expect(await deeplinks.handleOnLogin()).toBe(false);
  });

  // The plain name is compared with the help key before any decoding; the Base64 form is
  // recognised only by the page in its decoded record.
  it.each([
    { name: 'plain', action: 'SettingsHelpPage' },
    { name: 'in Base64 JSON', action: base64({ page: 'SettingsHelpPage' }) },
  ])('the help action, $name, opens help and navigates nowhere', async ({ action }) => {
    await deeplinks.handleCustomAction(action);
    expect(helpOpened).toBe(1);
    expect(roots()).toEqual(['PreLoginPage']);
    expect(modals()).toEqual([]);
  });

  it('a get-card action only tells wallet home', async () => {
    signInForTest(100234);
    const seen: unknown[] = [];
    deeplinks.deeplinkGetPelmoCardNotifications.subscribe(v => seen.push(v));
    await deeplinks.handleCustomAction(base64({ getPelmoCard: true }));
    // A BehaviorSubject hands its current value to a new subscriber, hence the initial false
    // before the action's true.
    expect(seen).toEqual([false, true]);
    expect(modals()).toEqual([]);
    expect(roots()).toEqual(['PreLoginPage']);
  });

  it.each([
    { name: 'offered', feature: true, modals: ['ReferAFriendPage'], logged: [] },
    { name: 'not offered', feature: false, modals: [], logged: ['Page cannot be redirected: ReferAFriendPage'] },
  ])('refer-a-friend where it is $name', async ({ feature, modals: expected, logged }) => {
    if (feature) countries.features.add(CountryFeature.REFER_A_FRIEND);
    signInForTest(100234);
    await deeplinks.processDeeplink({ page: 'ReferAFriendPage' });
    expect(modals()).toEqual(expected);
    // The tab home is set before canRedirect is asked, so a customer ends there even where the
    // offer is missing.
    expect(roots()).toEqual(['TabsHomePage']);
    expect(debugMessages()).toEqual(logged);
  });

  it('a page link hands the opened page its data with the link\'s transaction id, animated unless it is the language page', async () => {
    signInForTest(100234);
    await deeplinks.processDeeplink({ page: 'PaymentAccountListPage', data: '{"message":"plaid-account-posted"}', transactionId: 'T-1', id: 3 });
    // The data text is parsed into a record, and the transaction id is added because the record
    // has none of its own. The id stays the number 3, as no query text is involved.
    expect(modalParams()).toMatchObject({ id: 3, deepLinkData: { message: 'plaid-account-posted', transactionId: 'T-1' } });
    expect(host.modalClasses).toEqual(['']);
  });

  // The comparison is strict: only the number 20 marks a link as not encrypted, so the text '20'
  // and a missing field both count as encrypted.
  it.each([
    { name: 'RetVal 20', link: { RetVal: 20 }, encrypted: false },
    { name: 'RetVal "20" as text', link: { RetVal: '20' }, encrypted: true },
    { name: 'no RetVal', link: {}, encrypted: true },
  ])('$name gives isEncrypted $encrypted', ({ link, encrypted }) => {
    expect(deeplinks.mapDeepLinkData(link).isEncrypted).toBe(encrypted);
  });

  // MY is found in CALLING_CODES and becomes 60, with MY kept as the ISO code. US has no entry
  // there, so both fields stay US. Without a country the code defaults to 60, and the region with
  // that calling code supplies MY.
  it.each([
    { name: 'MY', link: { CountryCode: 'MY' }, countryCode: '60', countryIsoCode: 'MY' },
    { name: 'US', link: { CountryCode: 'US' }, countryCode: 'US', countryIsoCode: 'US' },
    { name: 'no country', link: {}, countryCode: '60', countryIsoCode: 'MY' },
  ])('a registration link for $name goes to the waiting page with $countryCode / $countryIsoCode', async ({ link, countryCode, countryIsoCode }) => {
    // Any text that does not start with the translation key counts as loaded, so the wait for the
    // string tables ends at its first check.
    vi.spyOn(deeplinks['translate'], 'instant').mockReturnValue('Loading…');
    await deeplinks.processDeepLinkRegistration({ Username: '123450450', Token: 'INV-0450', ...link });
    const waiting = host.root.list.at(-1)!;
    expect(waiting.page).toBe('WaitingPage');
    expect(waiting.params).toMatchObject({ action: 'verify-deeplink', token: 'INV-0450', userphone: '123450450', countryCode, countryIsoCode });
  });

  it('the code page gets the phone with its calling code and the first name of the registration record', () => {
    // Stops the navigation and records its arguments: the target first, the page's parameters
    // second.
    const replace = vi.spyOn(TestBed.inject(RouteProvider), 'replace').mockReturnValue(undefined);
    deeplinks.deeplinkVerified({
      register: { FirstName: 'Ines' }, userphone: '123450450', countryCode: '60', countryIsoCode: 'MY', token: 'INV-0450',
      otp: { Value: { SecurityCode: 's-1', Code: '7788', WaitingOtpTime: '2026-12-31T10:00:00Z' } },
    });
    expect(replace.mock.calls[0][0].page).toBe('RegistrationStepOtpPage');
    // The page gets the real codes, and the token is also written into the registration record.
    // The expiry arrives as ISO text and is passed on in milliseconds since the epoch.
    expect(replace.mock.calls[0][1]).toMatchObject({
      firstName: 'Ines', maskedPhone: '+60 123450450', phoneNumber: '60-123450450', securityCode: 's-1', otpCode: '7788',
      waitingOtpTime: Date.parse('2026-12-31T10:00:00Z'), register: { FirstName: 'Ines', token: 'INV-0450' },
    });
    // The same parameters are logged with the code, the security code and both copies of the token
    // masked, so none of the three values may appear in the text.
    const logged = JSON.stringify(captured.logs.at(-1));
    expect(logged).not.toContain('7788');
    expect(logged).not.toContain('s-1');
    expect(logged).not.toContain('INV-0450');
  });

  it('waits for the string tables 26 checks 50 ms apart at most, then goes on', async () => {
    vi.useFakeTimers();
    // Returning the key itself is how a missing translation looks to checkTranslation, so every
    // check fails.
    const instant = vi.spyOn(deeplinks['translate'], 'instant').mockReturnValue('global.genericLoadingText');
    const done = vi.fn();
    deeplinks.checkTranslation(done);
    // The first check runs at once and 25 retries follow, 50 ms apart, so the last falls at 25 ×
    // 50 = 1,250 ms. One millisecond earlier the callback must still be waiting.
    await vi.advanceTimersByTimeAsync(1_249);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
    // Giving up also reports true, so the registration flow goes on without its texts instead of
    // hanging.
    expect(done).toHaveBeenCalledWith(true);
    expect(instant).toHaveBeenCalledTimes(26);
    // The tries count from 0, so the 26th check logs 25.
    expect(captured.logs.at(-1)?.message).toBe('Test translation failed (tries 25: global.genericLoadingText');
  });

  it('keeps a referral link\'s promo code for its own country only, and a later link replaces it', () => {
    deeplinks.setReferralLink('FRIEND80', 'US', 'https://link.example/r');
    expect(deeplinks.getDeeplinkPromoCode('US')).toBe('FRIEND80');
    expect(deeplinks.getDeeplinkPromoCode('CA')).toBeNull();
    // The three values are replaced together: the null address must clear the first link's
    // address, not leave it beside the new promo code.
    deeplinks.setReferralLink('OTHER', 'US', null);
    expect(deeplinks.getDeeplinkUrl('US')).toBeNull();
    expect(deeplinks.getDeeplinkPromoCode('US')).toBe('OTHER');
  });
});
