import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { DeferredAnalytics } from '../core/analytics/deferred-analytics';
import { HttpProvider } from '../core/http/http-provider';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavInfo, NavParams } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { UtilsProvider } from '../core/utils/utils-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import { InAppBrowserPort } from '../platform/in-app-browser/in-app-browser-port';
import { LocalInAppBrowserPort } from '../platform/in-app-browser/local-in-app-browser-port';
import { LocalPhoneCallPort } from '../platform/phone-call/local-phone-call-port';
import { PhoneCallPort } from '../platform/phone-call/phone-call-port';
import { AuthProvider } from '../session/auth-provider';
import { CustomerProvider } from '../session/customer-provider';
import { CallProvider } from './call-provider';
import { HELP_CENTRE_SSO_PATH, HelpProvider } from './help-provider';
import { SUPPORT_TICKET_PATH, ZendeskProvider } from './zendesk-provider';

const SIGN_ON = 'https://help.example.test/access/sso?session=abc&return_to=';

/** The route service as these services use it: what they open, in order. */
class RecordingRoute {
  readonly pages = { target: (page: string): NavInfo => ({ page }) };
  readonly opened: { how: string; page?: string; url?: string; params?: NavParams; secret?: boolean }[] = [];
  onStack: string[] = [];
  getLastActivePage(): string { return 'SettingsPage'; }
  openIab(url: string, _options?: unknown, _intercept = false, secret = false): void { this.opened.push({ how: 'iab', url, secret }); }
  async openModal(target: NavInfo, params?: NavParams) { this.opened.push({ how: 'modal', page: target.page, params }); }
  async openActionSheet(target: NavInfo, params?: NavParams) { this.opened.push({ how: 'sheet', page: target.page, params }); }
  async setRoot(target: NavInfo) { this.opened.push({ how: 'root', page: target.page }); }
  hasPage(target: NavInfo): boolean { return this.onStack.includes(target.page); }
}

describe('customer care services', () => {
  let route: RecordingRoute;
  let http: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let tracked: unknown[];
  let settings: Map<number, string>;
  let signedIn: boolean;
  let customer: { emailAddress?: string | null } | null;
  let os: string;
  let browser: LocalInAppBrowserPort;
  let phone: LocalPhoneCallPort;

  beforeEach(() => {
    route = new RecordingRoute();
    http = { get: vi.fn(), post: vi.fn() };
    tracked = [];
    settings = new Map([[CountrySettingType.CUSTOMERS_SERVICE_NUMBER, '1-800-555-0110']]);
    signedIn = true;
    customer = { emailAddress: 'hold.sample@example.com' };
    os = 'web';
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(LoggerProvider, 'exception').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteProvider, useValue: route },
        { provide: HttpProvider, useValue: http },
        { provide: TranslateService, useValue: { instant: (key: string) => key === 'global.linkHelpURL' ? 'https://help.example.test/hc/en-us' : key } },
        { provide: AnalyticsProvider, useValue: { trackEvent: (event: unknown) => tracked.push(event) } },
        { provide: DeferredAnalytics, useValue: { trackEvent: (event: unknown) => tracked.push(event) } },
        { provide: UtilsProvider, useValue: { hasCountrySettingByPromise: async (_id: unknown, type: number) => settings.get(type) } },
        { provide: AuthProvider, useValue: { isLoggedIn: () => signedIn } },
        { provide: CustomerProvider, useValue: { getCustomer: async () => customer } },
        { provide: LoadingProvider, useValue: { show: async () => undefined, hide: async () => undefined } },
        { provide: AppPlatformPort, useValue: { operatingSystem: () => os } },
        { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
        { provide: PhoneCallPort, useExisting: LocalPhoneCallPort },
      ],
    });
    browser = TestBed.inject(LocalInAppBrowserPort);
    phone = TestBed.inject(LocalPhoneCallPort);
    vi.stubGlobal('open', () => null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const systemAddresses = () => browser.opened.filter(o => o.target === '_system').map(o => o.url);

  describe('createHelpLink', () => {
    it.each([
      ['a link outside the help centre', 'https://www.example.test/terms', { ZendeskRedirectUrl: SIGN_ON }, 'https://www.example.test/terms', 0],
      ['a help-centre article', 'https://help.example.test/hc/en-us/articles/42', { ZendeskRedirectUrl: SIGN_ON }, `${SIGN_ON}/articles/42`, 1],
      ['an article path that holds "hc" again', 'https://help.example.test/hc/en-us/articles/42-hc-limits', { ZendeskRedirectUrl: SIGN_ON },
        `${SIGN_ON}/articles/42-hc-limits`, 1],
      ['"hc" only inside a word', 'https://www.example.test/schools', { ZendeskRedirectUrl: SIGN_ON }, 'https://www.example.test/schools', 0],
      ['a sign-on reply without an address', 'https://help.example.test/hc/en-us/articles/42', {}, 'https://help.example.test/hc/en-us/articles/42', 1],
    ])('%s', async (_case, link, reply, expected, requests) => {
      http.get.mockResolvedValue(reply);
      await expect(TestBed.inject(HelpProvider).createHelpLink(link)).resolves.toBe(expected);
      expect(http.get).toHaveBeenCalledTimes(requests);
      if (requests) expect(http.get.mock.calls[0][0]).toMatch(new RegExp(`${HELP_CENTRE_SSO_PATH}$`));
    });

    it('is rejected when the sign-on fails', async () => {
      http.get.mockRejectedValue(new Error('offline'));
      await expect(TestBed.inject(HelpProvider).createHelpLink('https://help.example.test/hc/en-us/articles/42')).rejects.toThrow('offline');
    });
  });

  describe('openHelp', () => {
    it.each([
      ['signed out: the public link, no sign-on', false, null, [{ how: 'iab', url: 'https://help.example.test/hc/en-us', secret: false }], 0],
      ['signed in: the sign-on address, kept out of the log', true, { ZendeskRedirectUrl: SIGN_ON }, [{ how: 'iab', url: SIGN_ON, secret: true }], 1],
      ['signed in, a reply without an address: the public link', true, {}, [{ how: 'iab', url: 'https://help.example.test/hc/en-us', secret: false }], 1],
      ['signed in, the sign-on fails: the public link', true, new Error('502'), [{ how: 'iab', url: 'https://help.example.test/hc/en-us', secret: false }], 1],
    ])('%s', async (_case, isIn, reply, opened, requests) => {
      signedIn = isIn;
      if (reply instanceof Error) http.get.mockRejectedValue(reply);
      else http.get.mockResolvedValue(reply);
      TestBed.inject(HelpProvider).openHelp();
      await vi.waitFor(() => expect(route.opened).toEqual(opened));
      expect(http.get).toHaveBeenCalledTimes(requests);
      expect(tracked).toEqual([{ eventName: AnalyticsEvent.HelpAccessed, analyticsData: { location: 'SettingsPage' } }]);
    });
  });

  describe('calls', () => {
    it.each([
      ['iOS: the device dialler', 'ios', true, ['1-800-555-0110'], []],
      ['Android: a tel address to the system', 'android', true, [], ['tel:1-800-555-0110']],
      ['a browser: a tel address to the system', 'ios', false, [], ['tel:1-800-555-0110']],
    ])('callNumber on %s', async (_case, system, native, dialled, addresses) => {
      os = system;
      browser.native = native;
      await TestBed.inject(CallProvider).callNumber('1-800-555-0110');
      expect(phone.called.map(c => c.number)).toEqual(dialled);
      expect(systemAddresses()).toEqual(addresses);
    });

    it.each([
      ['with a location: one event, then the call', 'Login', '1-800-555-0110', 1, ['tel:1-800-555-0110']],
      ['without a location: no event', undefined, '1-800-555-0110', 0, ['tel:1-800-555-0110']],
      ['no number for the region: nothing dialled', undefined, undefined, 0, []],
      ['a number with other characters: nothing dialled', 'Login', '1800;javascript:alert(1)', 1, []],
      ['separators without a digit: nothing dialled', undefined, ' - ( ) ', 0, []],
      ['a number written with blanks: the tel address without them', undefined, '+1 (800) 555-0110', 0, ['tel:+1(800)555-0110']],
    ])('callCustomerService %s', async (_case, location, number, events, addresses) => {
      if (number === undefined) settings.delete(CountrySettingType.CUSTOMERS_SERVICE_NUMBER);
      else settings.set(CountrySettingType.CUSTOMERS_SERVICE_NUMBER, number);
      await TestBed.inject(CallProvider).callCustomerService(location);
      expect(tracked).toEqual(Array(events).fill({ eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location, contactType: 'Call' } }));
      expect(systemAddresses()).toEqual(addresses);
    });
  });

  describe('requestSupport', () => {
    const view = { viewCtrl: { dismiss: vi.fn(async () => undefined) } };

    it.each([
      ['an empty on-hold type', '', 'Customer on hold type:'],
      ['the type the error named', 'SecurityReview', 'Customer on hold type:SecurityReview'],
    ])('files the ticket for %s and confirms it over the activity tab', async (_case, type, comment) => {
      http.post.mockResolvedValue({ Result: { RetVal: 1, RetMsg: '5001' } });
      await expect(TestBed.inject(ZendeskProvider).requestSupport(TestBed.inject(RouteProvider), view, type)).resolves.toBe(true);
      expect(http.post.mock.calls[0][0]).toMatch(new RegExp(`${SUPPORT_TICKET_PATH}$`));
      expect(http.post.mock.calls[0][1]).toEqual({
        requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled', comment,
        customerEmail: 'hold.sample@example.com', tags: ['pelmo_product_customer_on_hold'],
      });
      expect(Object.keys(http.post.mock.calls[0][1])).toEqual(['requestType', 'subject', 'comment', 'customerEmail', 'tags']);
      expect(route.opened.map(o => [o.how, o.page])).toEqual([['root', 'TabsHomeActivityPage'], ['sheet', 'ModalAlertPage']]);
      expect(route.opened[1].params?.['image']).toBe('assets/imgs/thumbs_up_large.svg');
    });

    it.each([
      ['a created ticket without a number', { Result: { RetVal: 1, RetMsg: '' } }],
      ['a refused ticket', { Result: { RetVal: 0, RetMsg: 'No' } }],
      ['a reply without a result', {}],
      ['a failed request', new Error('500')],
    ])('%s: the general error, the customer stays', async (_case, reply) => {
      if (reply instanceof Error) http.post.mockRejectedValue(reply);
      else http.post.mockResolvedValue(reply);
      await expect(TestBed.inject(ZendeskProvider).requestSupport(TestBed.inject(RouteProvider), view, 'SecurityReview')).resolves.toBe(false);
      expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('global.errorGeneralMessage');
      expect(route.opened).toEqual([]);
    });

    it('asks a customer without an e-mail address for one, and files nothing', async () => {
      customer = { emailAddress: null };
      await TestBed.inject(ZendeskProvider).requestSupport(TestBed.inject(RouteProvider), view, 'SecurityReview');
      expect(http.post).not.toHaveBeenCalled();
      expect(route.opened).toEqual([{ how: 'sheet', page: 'EmailUpdatePage', params: { onHoldTypes: 'SecurityReview' } }]);
    });
  });
});
