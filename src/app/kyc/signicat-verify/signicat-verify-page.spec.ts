/*
 * Checks both visits to the bank-ID verification page: the first opens a session in the system
 * browser or a browser tab, the second, recognised by the link in its parameters, reports the
 * return and leads to the wait or an error page. open builds the page with fake providers and
 * hands these back, so the tests judge it by the calls it makes and by the stack of the fake
 * navigation host. Because the page starts its work on creation and goes on asynchronously, a test
 * can still arrange the stack or the mocks right after open, then lets the page settle.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost, FakeView } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { BrowserTabListeners, BrowserTabPort } from '../../platform/bank-payments/browser-tab-port';
import { SystemBrowserPort } from '../../platform/system-browser/system-browser-port';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { OnfidoProvider } from '../onfido-provider';
import { SignicatVerifyPage } from './signicat-verify-page';

/**
 * Builds one attempts record per processor. In these tests 2090 is the bank ID and 2070 the
 * fallback, so entry(2090, 2) means two bank-ID attempts left.
 */
const entry = (Processor: number, AttemptsLeft: number) => ({ Status: 0, Processor, AttemptsLeft }) as IdentityVerificationRecord;
const SESSION = 'https://bank.example/id?session=1&state=s1';

/**
 * An omitted or undefined entry takes the default of open, while null is passed on: entries: null
 * really means that there are no records.
 */
interface Setup {
  params?: Record<string, unknown>;
  os?: 'ios' | 'android' | 'web';
  start?: unknown;
  end?: unknown;
  entries?: IdentityVerificationRecord[] | null;
}

/**
 * The defaults describe the good case: iOS, a session that starts, an accepted return and attempts
 * left on both roads. The success codes differ: 1 for the start, 0 for the end, so the end's
 * refusal is written as 1.
 */
function open({ params = {}, os = 'ios', start = { Result: { RetVal: 1 }, Value: { Url: SESSION } },
  end = { Result: { RetVal: 0 } }, entries = [entry(2090, 2), entry(2070, 3)] }: Setup) {
  // Set before the page is created, because the region is shared static state; afterEach puts the
  // former one back.
  AppConfig.region = REGIONS[RegionCode.SE];
  const onfido = {
    showVeriffOrOnfido: vi.fn(async () => 'Onfido'),
    initiateSignicatVerification: vi.fn(async () => { if (start instanceof Error) throw start; return start; }),
    endSignicatVerification: vi.fn(async () => end),
    storeOrder: vi.fn(),
  };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => undefined) };
  // The tab reports that it is not available, yet the Android test expects it to be opened: the
  // page has to wait for this answer, not for a true one. The typed parameters let a test take the
  // listeners out of the recorded call.
  const tab = { isAvailable: vi.fn(async () => false), open: vi.fn((_url: string, _options: unknown, _listeners: BrowserTabListeners) => undefined) };
  const loading = { show: vi.fn(), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['EkycMethodSelectPage', 'SignicatVerifyPage', 'WaitingPage', 'ModalAlertPage', 'OnfidoInformationPage']),
      { provide: OnfidoProvider, useValue: onfido },
      { provide: LoginProvider, useValue: { getIdentityVerificationsAsync: vi.fn(async () => entries), getKYCProcessorNumber: () => 2070 } },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: LoadingProvider, useValue: loading },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => os, ready: async () => undefined, appVersion: async () => '1' } },
      { provide: SystemBrowserPort, useValue: browser },
      { provide: BrowserTabPort, useValue: tab },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Starts from an empty stack, so that the names compared later are those the test or the page
  // put there.
  host.root.list.length = 0;
  const fixture = TestBed.createComponent(SignicatVerifyPage);
  // The parameters must be set before the first detectChanges, which runs the page's
  // initialisation.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, onfido, analytics, browser, tab, host, loading };
}

describe('SignicatVerifyPage', () => {
  // Read while the tests are being declared, before open changes the region, so each test can be
  // followed by a return to the same value.
  const region = AppConfig.region;
  afterEach(() => {
    AppConfig.region = region;
    // The spies on PopupComponent sit on the shared class and would otherwise reach into the next
    // test.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    { name: 'iOS: the system browser', os: 'ios' as const, browser: 1, tab: 0 },
    { name: 'Android: the browser tab, once its availability is known', os: 'android' as const, browser: 0, tab: 1 },
  ])('the first visit opens the session in $name, with the workflow step "send money" when no location is given',
    async ({ os, browser, tab }) => {
      const s = open({ os });
      await settlePage(s.fixture);
      expect(s.onfido.initiateSignicatVerification).toHaveBeenCalledWith('send money');
      expect(s.analytics.trackEvent).toHaveBeenCalledWith(expect.objectContaining({
        analyticsData: { location: 'send money', verificationMethod: 'Signicat' } }));
      expect(s.browser.open.mock.calls.length).toBe(browser);
      expect(s.tab.open.mock.calls.length).toBe(tab);
      if (tab) expect(s.tab.isAvailable).toHaveBeenCalled();
    });

  it.each([
    { name: 'an error of the tab as it opens shows the outcome in place of this page', failFirst: true },
    { name: 'an error after the tab opened shows the outcome over the method choice, which stays', failFirst: false },
  ])('Android: $name', async ({ failFirst }) => {
    // Both cases end with the same stack, so the difference lies in the step between: after
    // 'opened' the page has already left, and the error page is added over the method choice;
    // without it the error page takes this page's place.
    const s = open({ os: 'android' });
    s.host.root.list.push(new FakeView('EkycMethodSelectPage', {}, {}), new FakeView('SignicatVerifyPage', {}, {}));
    await vi.waitFor(() => expect(s.tab.open).toHaveBeenCalled());
    // The third argument of the tab's open call; through it the test plays the part of the browser
    // tab.
    const listeners = s.tab.open.mock.calls[0][2] as BrowserTabListeners;
    if (!failFirst) {
      listeners.event('opened');
      await vi.waitFor(() => expect(s.host.root.list.map(v => v.page)).toEqual(['EkycMethodSelectPage']));
    }
    listeners.error(new Error('tab crashed'));
    await vi.waitFor(() => expect(s.host.root.list.map(v => v.page)).toEqual(['EkycMethodSelectPage', 'ModalAlertPage']));
    expect(s.host.root.list.at(-1)?.params['title']).toBe('page.verificationError.title');
  });

  it.each([
    { name: 'an address that is no web address', start: { Result: { RetVal: 1 }, Value: { Url: 'javascript:alert(1)' } }, os: 'ios' as const },
    { name: 'a failed start', start: new Error('refused'), os: 'ios' as const },
    { name: 'a browser', start: undefined, os: 'web' as const },
  ])('$name opens nothing; with 2 bank-ID attempts left the error page leads back to the method choice', async ({ start, os }) => {
    // For the web case start is undefined, so open uses its valid session address. The platform
    // alone is then the reason that nothing opens.
    const s = open({ start: start ?? undefined, os });
    await settlePage(s.fixture);
    expect(s.browser.open).not.toHaveBeenCalled();
    const info = s.host.root.list.at(-1)!;
    expect(info).toMatchObject({ page: 'ModalAlertPage', params: expect.objectContaining({ title: 'page.verificationError.title' }) });
    // The fake host renders no button, so the action handed to the error page is called directly.
    (info.params['primaryButtonAction'] as () => void)();
    await settlePage(s.fixture);
    // The method choice is not on the stack: it opens in place of the error page.
    expect(s.host.root.list.map(v => v.page)).toEqual(['EkycMethodSelectPage']);
  });

  // The wait parks the order only when the flag is given as false: the bank-ID road hands it on only when true.
  it.each([
    { given: true, handed: true },
    { given: false, handed: undefined },
  ])('the second visit reports the return and hands over to the wait, a profile start $given as $handed', async ({ given, handed }) => {
    const onSuccess = vi.fn();
    // The link in the parameters makes this the second visit, which is why no new session may be
    // started.
    const s = open({ params: { signicatLink: '?code=c1&state=s1', code: 'c1', onSuccess, analyticsLocation: 'settings', fromSettingsPage: given } });
    await settlePage(s.fixture);
    expect(s.onfido.endSignicatVerification).toHaveBeenCalledWith('c1', '?code=c1&state=s1');
    expect(s.onfido.initiateSignicatVerification).not.toHaveBeenCalled();
    const waiting = s.host.root.list.at(-1);
    expect(waiting).toMatchObject({ page: 'WaitingPage', params: expect.objectContaining({
      action: 'signicat', msg: 'page.sendFinishPage.sendFinishVerifyIdentityContent', onSuccess, analyticsLocation: 'settings' }) });
    // A start given as false must arrive as undefined, since false would be read as a request to
    // park the order.
    expect(waiting?.params?.['fromSettingsPage']).toBe(handed);
    expect(s.onfido.storeOrder).not.toHaveBeenCalled();
  });

  // The page's overlay goes with its work: a page the screen framework never leaves (one taken below the tab's first
  // page while the app was starting) kept it over the verified page until the loading watchdog.
  const back = { signicatLink: '?code=c&state=s', code: 'c' };
  const refused = { Result: { RetVal: 1 } };
  // stack is what the host must hold at the moment the overlay is hidden, not at the end of the
  // test. It shows that the overlay covers the change of pages and does not go before it.
  it.each<Setup & { name: string; left?: boolean; stack: string[] }>([
    { name: 'the first visit, once the session is open', stack: ['EkycMethodSelectPage'] },
    { name: 'an accepted return, once the wait is in place', params: back, stack: ['EkycMethodSelectPage', 'WaitingPage'] },
    { name: 'a refused return, once the error page is in place', params: back, end: refused,
      stack: ['EkycMethodSelectPage', 'ModalAlertPage'] },
    { name: 'a refused return without attempts records, once the page has gone', params: back, end: refused, entries: null,
      stack: ['EkycMethodSelectPage'] },
    { name: 'a page left before its work ended, once only', params: back, left: true,
      stack: ['EkycMethodSelectPage', 'SignicatVerifyPage'] },
  ])('the overlay shown on creation is hidden with $name, whether or not the page is left', async ({ name: _, left, stack, ...setup }) => {
    // Needed for the case without attempts records, which ends on the error popup instead of a
    // page.
    vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
    const s = open(setup);
    // The stack is filled after open, while the page's work is still waiting on its first
    // promises.
    s.host.root.seed('EkycMethodSelectPage', 'SignicatVerifyPage');
    const hiddenOver: string[][] = [];
    // Each hide adds one snapshot of the stack. Comparing with a list of exactly one snapshot
    // therefore checks the moment and also that no second hide followed, as with the page left
    // early.
    s.loading.hide.mockImplementation(async () => { hiddenOver.push(s.host.root.names()); });
    expect(s.loading.show).toHaveBeenCalledTimes(1);
    if (left) s.page.ionViewWillLeave();
    await settlePage(s.fixture);
    await vi.waitFor(() => expect(hiddenOver).toEqual([stack]));
  });

  // A link can carry an error in place of a code. Its text must reach the event under
  // errorDescription, and with no records to choose a page by, the popup is the end.
  it('a refused return of a link with an error tracks the error, and without attempts records ends on the error popup', async () => {
    const popup = vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
    const s = open({ params: { signicatLink: '?error=x', code: null, error: 'server_error', error_description: 'Bank down' },
      end: { Result: { RetVal: 1 } }, entries: null });
    await settlePage(s.fixture);
    expect(s.analytics.trackEvent).toHaveBeenCalledWith(expect.objectContaining({ analyticsData: {
      verificationMethod: 'Signicat', error: 'server_error', errorDescription: 'Bank down', verificationStatus: 'error' } }));
    expect(popup).toHaveBeenCalledWith('Failed to validate using Signicat');
  });

  // With no bank-ID attempts left the fallback's count decides: 1 gives the attempts-exceeded
  // title, 0 the not-verified one. The pages are told apart by title, not by page name.
  it.each([
    { name: 'bank ID 0 and fallback 1: the attempts-exceeded page', entries: [entry(2090, 0), entry(2070, 1)], title: 'page.BankIdError.title' },
    { name: 'bank ID 0 and fallback 0: the not-verified page', entries: [entry(2090, 0), entry(2070, 0)], title: 'page.identityVerificationPage.errorHeader' },
  ])('a refused return with $name', async ({ entries, title }) => {
    const s = open({ params: { signicatLink: '?code=c&state=s', code: 'c' }, end: { Result: { RetVal: 1 } }, entries });
    await settlePage(s.fixture);
    expect(s.host.root.list.at(-1)?.params['title']).toBe(title);
  });
});
