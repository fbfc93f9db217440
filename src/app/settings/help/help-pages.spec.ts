import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../../testing/http-testing';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HelpCentre } from '../../core/help/help-centre';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { LocalEmailComposerPort } from '../../platform/email-composer/local-email-composer-port';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ZendeskProvider } from '../zendesk-provider';
import { EmailUpdatePage } from './email-update-page';
import { HelpPage } from './help-page';

describe('customer care pages', () => {
  let alerts: FakeAlerts;
  let tracked: unknown[];
  const calls = { callCustomerService: vi.fn(async () => undefined), callNumber: vi.fn(async () => undefined) };
  const help = { openHelp: vi.fn(), createHelpLink: vi.fn(async (link: string) => link) };
  const customers = { requestUpdateCustomerEmail: vi.fn() };
  const zendesk = { createZendeskTicket: vi.fn(), showRequestReceived: vi.fn(async () => undefined) };

  beforeEach(() => {
    vi.clearAllMocks();
    tracked = [];
    TestBed.configureTestingModule({
      providers: [
        providePageTesting(['HelpPage', 'EmailUpdatePage', 'ModalAlertPage', 'TabsHomePage']),
        { provide: AlertProvider, useClass: FakeAlerts },
        { provide: AnalyticsProvider, useValue: { trackEvent: (event: unknown) => tracked.push(event) } },
        { provide: CustomerServiceCall, useValue: calls },
        { provide: HelpCentre, useValue: help },
        { provide: CustomersProvider, useValue: customers },
        { provide: ZendeskProvider, useValue: zendesk },
        { provide: LoadingProvider, useValue: { show: async () => undefined, hide: async () => undefined } },
      ],
    });
    alerts = TestBed.inject(AlertProvider) as unknown as FakeAlerts;
    vi.spyOn(LoggerProvider, 'exception');
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    vi.stubGlobal('open', () => null);
  });

  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('HelpPage', () => {
    function open(params: NavParams = {}) {
      const fixture = TestBed.createComponent(HelpPage);
      fixture.componentRef.setInput('navParams', params);
      fixture.detectChanges();
      return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
    }
    const cards = (element: HTMLElement) => Array.from(element.querySelectorAll('vyk-list-card')).map(c => c.getAttribute('data-testid'));

    it.each([
      ['US', RegionCode.US, ['help-faq', 'help-email', 'help-call']],
      ['FR', RegionCode.FR, ['help-email', 'help-call']],
    ])('in %s shows the cards %j', (_name, region, shown) => {
      AppConfig.region = REGIONS[region];
      expect(cards(open().element)).toEqual(shown);
    });

    it.each([
      ['as a modal: a close button, no back', { modal: true }, 'header-close', 'header-back'],
      ['pushed: a back button, no close', {}, 'header-back', 'header-close'],
    ])('%s', async (_case, params, shown, absent) => {
      const { element } = open(params);
      await flush();
      const header = element.querySelector('vyk-header') as HTMLElement;
      expect(header.querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
      expect(header.querySelector(`[data-testid="${absent}"]`)).toBeNull();
      expect(header.querySelector('[data-testid="header-help"]')).toBeNull();
    });

    it('a call tracks one help event and calls customer service without a location', () => {
      const { element } = open();
      (element.querySelector('[data-testid="help-call"]') as HTMLElement).click();
      expect(tracked).toEqual([{ eventName: AnalyticsEvent.HelpSelected, analyticsData: { helpMethod: 'call' } }]);
      expect(calls.callCustomerService).toHaveBeenCalledExactlyOnceWith();
    });

    it.each([
      ['without a prepared e-mail: the support subject', {}, { to: 'care@example.test', subject: 'global.supportSubjectLine' }],
      ['with a prepared e-mail', { emailFormat: Promise.resolve({ emailSubject: 'Linking', emailContent: 'Id 7' }) },
        { to: 'care@example.test', subject: 'Linking', body: 'Id 7' }],
    ])('e-mail %s', async (_case, params, draft) => {
      (TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings).values.set(CountrySettingType.CUSTOMER_SERVICE_EMAIL, 'care@example.test');
      await open(params).page.sendMail();
      expect(TestBed.inject(LocalEmailComposerPort).composed).toEqual([draft]);
      expect(alerts.shown).toEqual([]);
    });

    it.each([
      ['without a prepared e-mail', {}],
      ['with a prepared e-mail', { emailFormat: Promise.resolve({ emailSubject: 'Linking', emailContent: 'Id 7' }) }],
    ])('on Android, %s, the system mail handler gets the bare address', async (_case, params) => {
      (TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings).values.set(CountrySettingType.CUSTOMER_SERVICE_EMAIL, 'care@example.test');
      TestBed.inject(LocalInAppBrowserPort).native = true;
      TestBed.inject(LocalAppPlatformPort).simulatedOs = 'android';
      await open(params).page.sendMail();
      expect(TestBed.inject(LocalInAppBrowserPort).opened.map(w => [w.url, w.target])).toEqual([['mailto:care@example.test', '_system']]);
      expect(TestBed.inject(LocalEmailComposerPort).composed).toEqual([]);
      expect(tracked).toEqual([{ eventName: AnalyticsEvent.HelpSelected, analyticsData: { helpMethod: 'email' } }]);
    });

    it('without a customer-service address: the no-account alert and the log entry, no draft', async () => {
      await open().page.sendMail();
      expect(alerts.shown.map(a => a.spec.header)).toEqual(['page.helpPage.emailAccountNotSetTitle']);
      expect(LoggerProvider.exception).toHaveBeenCalledWith(expect.anything(), expect.anything(), expect.anything(), 'Failed to send email');
      expect(TestBed.inject(LocalEmailComposerPort).composed).toEqual([]);
    });
  });

  describe('EmailUpdatePage', () => {
    function open() {
      const fixture = TestBed.createComponent(EmailUpdatePage);
      fixture.componentRef.setInput('navParams', { onHoldTypes: 'SecurityReview' });
      const modal = placeInModal(fixture.nativeElement as HTMLElement);
      fixture.detectChanges();
      return { page: fixture.componentInstance, modal };
    }

    it.each([
      ['empty', '', false],
      ['not an address', 'hugo.new@', false],
      ['an address with blanks around it', ' hugo.new@example.com ', true],
    ])('the button waits for an address: %s', (_case, typed, valid) => {
      const { page } = open();
      page.formGroup.controls.emailAddress.setValue(typed);
      expect(page.formGroup.valid).toBe(valid);
    });

    it('blanks alone enable the button and are sent: the back end refuses them and the not-allowed alert shows', async () => {
      customers.requestUpdateCustomerEmail.mockRejectedValue({ retVal: 10 });
      const fixture = TestBed.createComponent(EmailUpdatePage);
      placeInModal(fixture.nativeElement as HTMLElement);
      fixture.detectChanges();
      const disabled = () => ((fixture.nativeElement as HTMLElement).querySelector('#btnRequestEmailUpdate') as unknown as { disabled: boolean }).disabled;
      expect(disabled()).toBe(true);
      fixture.componentInstance.formGroup.controls.emailAddress.setValue('   ');
      fixture.detectChanges();
      expect(disabled()).toBe(false);
      await fixture.componentInstance.requestEmailUpdate();
      await flush();
      expect(customers.requestUpdateCustomerEmail).toHaveBeenCalledExactlyOnceWith('');
      expect(alerts.shown.map(a => a.spec.header)).toEqual(['page.signInForgotPage.emailAddress.changeNotAllowed']);
    });

    it('sends the trimmed address, then the ticket with it, and confirms', async () => {
      customers.requestUpdateCustomerEmail.mockResolvedValue({ retVal: 0 });
      zendesk.createZendeskTicket.mockResolvedValue('5001');
      const { page } = open();
      page.formGroup.controls.emailAddress.setValue(' hugo.new@example.com ');
      await page.requestEmailUpdate();
      expect(customers.requestUpdateCustomerEmail).toHaveBeenCalledExactlyOnceWith('hugo.new@example.com');
      expect(zendesk.createZendeskTicket).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
        customerEmail: 'hugo.new@example.com', comment: 'Customer on hold type:SecurityReview' }));
      expect(zendesk.showRequestReceived).toHaveBeenCalledOnce();
    });

    it.each([
      ['a refused address (retVal 60)', { reject: { retVal: 60 } }],
      ['a non-zero reply', { resolve: { retVal: 80 } }],
    ])('%s: the sheet closes, the not-allowed alert shows, no ticket', async (_case, reply) => {
      if ('reject' in reply) customers.requestUpdateCustomerEmail.mockRejectedValue(reply.reject);
      else customers.requestUpdateCustomerEmail.mockResolvedValue(reply.resolve);
      const { page, modal } = open();
      page.formGroup.controls.emailAddress.setValue('ana.sample@example.com');
      await page.requestEmailUpdate();
      await flush();
      expect(modal.dismiss).toHaveBeenCalled();
      expect(alerts.shown.map(a => a.spec.header)).toEqual(['page.signInForgotPage.emailAddress.changeNotAllowed']);
      expect(zendesk.createZendeskTicket).not.toHaveBeenCalled();
    });

    it('a ticket not created: the general error, the sheet stays for another try', async () => {
      customers.requestUpdateCustomerEmail.mockResolvedValue({ retVal: 0 });
      zendesk.createZendeskTicket.mockResolvedValue('');
      const { page, modal } = open();
      page.formGroup.controls.emailAddress.setValue('hugo.new@example.com');
      await page.requestEmailUpdate();
      expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('global.errorGeneralMessage');
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(page.formGroup.controls.emailAddress.value).toBe('hugo.new@example.com');
    });
  });
});
