/*
 * Checks how BranchProvider routes link data and when it sends conversion events, with a local
 * deep-link SDK and stubs that count or record the calls made to the order and identity services.
 * The link tests hand data straight to initSuccessCB, while the session tests go through initSdk,
 * because events wait for the first handled session. The stubs for platform and bridge read os and
 * native at call time, so a test may change either variable after the services are built.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredAnalytics } from '../core/analytics/deferred-analytics';
import { LoggerProvider } from '../core/logging/logger-provider';
import { OnfidoProvider } from '../kyc/onfido-provider';
import { AnalyticsPluginPort } from '../platform/analytics/analytics-plugin-port';
import { LocalAnalyticsPluginPort } from '../platform/analytics/local-analytics-plugin-port';
import { DeepLinkSdkPort } from '../platform/deep-links/deep-link-sdk-port';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import { NativeBridgePort } from '../platform/native-bridge/native-bridge-port';
import { LocalDeepLinkSdkPort } from '../platform/deep-links/local-deep-link-sdk-port';
import { OrderProvider } from '../transfers/order/order-provider';
import { providePageTesting } from '../../testing/page-testing';
import type { Order } from '../transfers/order/order';
import { BranchProvider, LinkSignIn } from './branch-provider';
import { DeeplinkProvider } from './deeplink-provider';

describe('BranchProvider', () => {
  let checks: number;
  let bankIdReturns: Record<string, unknown>[];
  let branch: BranchProvider;
  let sdk: LocalDeepLinkSdkPort;
  let deeplinks: DeeplinkProvider;
  /** The system the platform port names; read when a link arrives. */
  let os = 'ios';
  /** Whether the bridge says the app runs on a phone, where analytics (and its anonymous id) sends. */
  let native = true;

  beforeEach(() => {
    os = 'ios';
    native = true;
    checks = 0;
    bankIdReturns = [];
    // BranchProvider gets OrderProvider and OnfidoProvider through a dynamic import and the
    // injector, so the stubs registered under those classes take their place without any start
    // call.
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      // The analytics id exists on a device only.
      { provide: NativeBridgePort, useValue: { isNativePlatform: () => native, exitApp: async () => undefined } },
      { provide: AnalyticsPluginPort, useExisting: LocalAnalyticsPluginPort },
      { provide: DeepLinkSdkPort, useExisting: LocalDeepLinkSdkPort },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => os, ready: async () => undefined, appVersion: async () => null } },
      { provide: DeferredAnalytics, useValue: { getAnonymousId: async () => 'anon-1', trackEvent: () => undefined } },
      { provide: OrderProvider, useValue: {
        checkTxnStatus: async () => { checks++; },
        getAnalyticsDataFromOrder: (order: { orderNumber: string }) => ({ orderNumber: order.orderNumber }),
      } },
      { provide: OnfidoProvider, useValue: { processSignicatDeeplink: (data: Record<string, unknown>) => bankIdReturns.push(data) } },
    ] });
    branch = TestBed.inject(BranchProvider);
    sdk = TestBed.inject(LocalDeepLinkSdkPort);
    deeplinks = TestBed.inject(DeeplinkProvider);
  });

  // Runs after each test, so that a failing assertion in the fake-timer test cannot leave the
  // clock frozen for the tests after it.
  afterEach(() => vi.useRealTimers());

  describe('bank-redirect return links', () => {
    // initSuccessCB awaits the dispatch of the link, so once this promise resolves the counters
    // are final and can be compared directly.
    const opened = (link: string) => branch.initSuccessCB({ data: { '+non_branch_link': link } });

    // The flag is shared by all three bank-redirect paths: ideal raises checks to 1 and sets it,
    // giropay is then skipped although its path differs, and after the reset bancontact raises
    // checks to 2.
    it('acts on a return link once until a payment page clears the flag', async () => {
      await opened('pelmoapp://deeplink/ideal?status=done');
      await opened('pelmoapp://deeplink/giropay');
      expect(checks).toBe(1);
      branch.resetDirectBankPaymentStatusProcessed();
      await opened('pelmoapp://deeplink/bancontact');
      expect(checks).toBe(2);
    });

    // The second address contains "deeplink/ideal" and would pass the path search alone; it is
    // refused because the scheme must stand at the very start. The third has the right scheme but
    // none of the return paths.
    it.each([
      { name: 'another scheme', link: 'https://evil.example/deeplink/ideal' },
      { name: 'the scheme inside another address', link: 'https://evil.example/?next=pelmoapp://deeplink/ideal' },
      { name: 'another path', link: 'pelmoapp://deeplink/activity' },
    ])('ignores $name', async ({ link }) => {
      await opened(link);
      expect(checks).toBe(0);
      expect(branch.directBankPaymentStatusProcessed).toBe(false);
    });

    // This link arrives with "+clicked_branch_link" and no "+non_branch_link", so it takes the
    // branch for the service's own links. That branch checks the transaction on iOS only and
    // leaves the flag alone, so a later return link still counts.
    it.each([
      { os: 'ios', checked: 1 },
      { os: 'android', checked: 0 },
    ])('on $os the provider\'s own iDEAL link asks for the result $checked times, without setting the flag', async ({ os: system, checked }) => {
      // Must be set before the link is handed over, because initSuccessCB works out its ios
      // argument when it is called.
      os = system;
      await branch.initSuccessCB({ data: { '+clicked_branch_link': true, paymentMethod: 'ideal' } });
      expect(checks).toBe(checked);
      expect(branch.directBankPaymentStatusProcessed).toBe(false);
    });

    // A bank-ID return has to equal the address or continue with "?" right after it. SIGNICATX
    // fails because an X follows, and the first row because the marker stands only in its query.
    it.each([
      { name: 'another path holding the marker', link: 'pelmoapp://deeplink/ideal?from=SIGNICAT' },
      { name: 'a longer name', link: 'pelmoapp://deeplink/SIGNICATX?code=c1&state=s1' },
      { name: 'another host of the scheme', link: 'pelmoapp://evil/SIGNICAT?code=c1&state=s1' },
      { name: 'the address inside another one', link: 'https://evil.example/?next=pelmoapp://deeplink/SIGNICAT?code=c1' },
    ])('takes $name for no bank-ID return', async ({ link }) => {
      await opened(link);
      expect(bankIdReturns).toEqual([]);
    });

    // A true "+clicked_branch_link" excludes the bank-ID branch, so of the two links only the
    // first is recorded, with its data passed on unchanged. No identity service was given through
    // initSdk, so the provider falls back to the injected one.
    it('hands a bank-ID return link to identity verification, not one of its own campaign links', async () => {
      await opened('pelmoapp://deeplink/SIGNICAT?code=c1&state=s1');
      await branch.initSuccessCB({ data: { '+clicked_branch_link': true, '+non_branch_link': 'pelmoapp://deeplink/SIGNICAT?state=s1' } });
      expect(bankIdReturns).toEqual([{ '+non_branch_link': 'pelmoapp://deeplink/SIGNICAT?code=c1&state=s1' }]);
      expect(checks).toBe(0);
    });
  });

  it('marks the routing ready after 10 000 ms when the session never starts, and still sends nothing before it has', async () => {
    vi.useFakeTimers();
    // A promise that never settles keeps initSdk waiting in handleBranch, so its own closing
    // setReady is out of reach and only the guard timer can make that call.
    vi.spyOn(sdk, 'initSession').mockReturnValue(new Promise(() => undefined));
    const ready = vi.spyOn(deeplinks, 'setReady');
    void branch.initSdk();
    const sent = branch.trackRegistration({ id: 1 });
    // Stops one millisecond short of the 10 000 ms guard, so the two assertions pin the exact
    // moment: no call at 9 999, one call at 10 000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(LoggerProvider.entries.some(e => e.message === 'Timeout for branch SDK !')).toBe(true);
    expect(sdk.events).toEqual([]);
    // The event still waits for a session that never starts, so awaiting it here would hang the
    // test.
    void sent;
  });

  it.each([
    { name: 'a first transfer', transfers: 1, events: ['FirstMobileOrder', 'PURCHASE'] },
    { name: 'a later transfer', transfers: 2, events: ['PURCHASE'] },
  ])('publishes the events of $name once the session has started', async ({ transfers, events }) => {
    // The list length decides the outcome: with one transfer the first-order event goes out before
    // PURCHASE, with two only PURCHASE does.
    const customers = { getTransactionsGroupedByStatus: async () => Array.from({ length: transfers }, (_, i) => ({ OrderNo: i })) };
    // Asked for before initSdk runs, so the events have to be held until the session has been
    // handled.
    const tracked = branch.trackOrderEvents({ orderNumber: 'P-1' } as unknown as Order, customers);
    const started = branch.initSdk();
    sdk.release();
    await started;
    await tracked;
    expect(sdk.events.map(e => e.name)).toEqual(events);
    expect(sdk.events.at(-1)?.properties).toEqual({ order: { orderNumber: 'P-1' } });
  });

  it('sets the analytics id as request metadata and refuses link data of a shape the app does not take', async () => {
    const handled = vi.spyOn(deeplinks, 'deeplinkParamsHandeler');
    // JSON.parse makes "__proto__" an own key of the object, whereas an object literal would set
    // the prototype and leave no such key to find. The page entry would reach the routing if the
    // data were accepted.
    await branch.initSuccessCB({ data: JSON.parse('{"+clicked_branch_link":true,"page":"SettingsPage","data":{"__proto__":{"a":1}}}') });
    expect(handled).not.toHaveBeenCalled();
    // Refusing the link skips only its dispatch; the metadata step still follows.
    expect(sdk.metadata).toEqual([{ key: '$segment_anonymous_id', value: 'anon-1' }]);
  });

  it('a browser, whose analytics sends nothing, has no analytics id and logs no failure for it', async () => {
    native = false;
    // The log entries are read from the class itself, so ones left by earlier tests could
    // otherwise affect the check below.
    LoggerProvider.reset();
    // The analytics stub would answer "anon-1" if asked, so null shows that the method returned
    // before asking it.
    await expect(branch.getSegmentAnonymousId()).resolves.toBeNull();
    expect(LoggerProvider.entries.map(e => e.message)).not.toContain('Failed to get segment anonymousId');
  });

  it('a referral link sets the user\'s country through the start\'s sign-in service, also on the foreground re-check', async () => {
    const countries: string[] = [];
    const signIn: LinkSignIn = { setUserCountry: async country => { countries.push(country); } };
    // Replaced so that the registration flow itself does not run; the calls are still counted.
    const referral = vi.spyOn(deeplinks, 'processReferralDeepLinkRegistration').mockResolvedValue();
    const started = branch.initSdk(signIn);
    sdk.release();
    await started;
    sdk.resume({ PromoCode: 'FRIEND80', CountryCode: 'US' });
    sdk.resume({ PromoCode: 'FRIEND80', CountryCode: 'CA' });
    branch.checkBranchDeeplinkInForeground();
    // Resumes and the re-check start sessions without returning a promise, so the test has to
    // poll. The country is set before the referral is processed, so after two referral calls both
    // countries are already in the list.
    await vi.waitFor(() => expect(referral).toHaveBeenCalledTimes(2));
    expect(countries).toEqual(['US', 'CA']);
  });
});
