import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { AppConfig } from '../../../core/config/app-config';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PopupComponent } from '../../../core/popups/popup-component';
import { BranchProvider } from '../../../engagement/branch-provider';
import { BrowserTabPort } from '../../../platform/bank-payments/browser-tab-port';
import { LocalBrowserTabPort } from '../../../platform/bank-payments/local-browser-tab-port';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { LocalInAppBrowserPort, LocalInAppBrowserSession } from '../../../platform/in-app-browser/local-in-app-browser-port';
import { LocalKeyboardPort } from '../../../platform/keyboard/local-keyboard-port';
import { DirectBankStartReply, DirectBankStatus, FiservInitiateReply, FpxBank, FpxForm } from '../../../transfers/order/direct-bank-calls';
import { Order } from '../../../transfers/order/order';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { fpxFormDocument } from './fpx-form-document';
import { FPX_POLL_MS, SendPayFpxPage, fpxBankOption } from './send-pay-fpx-page';
import { SendPayIDealPage } from './send-pay-ideal-page';
import { SendPayKlarnaPage } from './send-pay-klarna-page';
import { SendPayPoliPage } from './send-pay-poli-page';

const RETURN = 'https://remittance.example/bank/direct/return';
const BANK = 'https://bank.example/pay';

/** The order service as the bank pages use it. */
class FakeOrders {
  current: Order = { orderNumber: 'PL100000400', transactionId: 'tx-4', countryFrom: 'AU', paymentMethod: 'DirectBank' };
  fiserv: FiservInitiateReply | null = { Value: { PostUrl: 'https://apm.example/post', FormFields: [{ Key: 'token', Value: 'tok' }] } };
  start: DirectBankStartReply | null = { url: BANK, externalTransactionId: 'ext-1' };
  finished: [string, string][] = [];
  finishFails = false;
  checks = 0;
  statuses: (DirectBankStatus | Error)[] = [];
  fpxAsked = 0;
  getCurrentOrder() { return this.current; }
  async getFiservTransaction() { return this.fiserv; }
  async checkTxnStatus() { this.checks++; }
  async getPoliPay() { return this.start; }
  async getKlarna() { return this.start; }
  private async finish(id: string, result: string) {
    this.finished.push([id, result]);
    if (this.finishFails && result === 'success') throw new Error('refused');
  }
  finishPoliPayTransaction = (id: string, result: string) => this.finish(id, result);
  finishKlarnaTransaction = (id: string, result: string) => this.finish(id, result);
  async getFpxBanks(): Promise<FpxBank[]> { return [{ value: 'MB1', text: 'Maybank', isOnline: true }]; }
  async initiateFpxBank(): Promise<FpxForm> { return { postUrl: 'https://fpx.example/post', fields: [{ key: 'a', value: '1' }] }; }
  async getFpxTxnStatus(): Promise<DirectBankStatus> {
    this.fpxAsked++;
    const next = this.statuses.shift() ?? {};
    if (next instanceof Error) throw next;
    return next;
  }
}

interface Navigation { how: string; page: string; params?: NavParams }

function fakeRoute(log: Navigation[]) {
  const record = (how: string) => (target: { page: string }, params?: NavParams) => { log.push({ how, page: target.page, params }); return Promise.resolve(); };
  return {
    pages: { target: (page: string) => ({ page }) },
    push: record('push'), replace: record('replace'), setRoot: record('setRoot'), openModal: record('modal'),
    popTo: (target: { page: string }) => { log.push({ how: 'popTo', page: target.page }); },
  };
}

const settle = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

describe('bank payment pages', () => {
  let orders: FakeOrders;
  let navigation: Navigation[];
  let browser: LocalInAppBrowserPort;
  let tabs: LocalBrowserTabPort;
  let resets: number;
  const places = { directBankReturnUrl: AppConfig.directBankReturnUrl, webSiteHost: AppConfig.webSiteHost, hosts: AppConfig.trustedFrameHosts };

  beforeEach(() => {
    orders = new FakeOrders();
    navigation = [];
    resets = 0;
    AppConfig.directBankReturnUrl = RETURN;
    AppConfig.webSiteHost = 'www.pelmo.example';
    vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        { provide: OrderProvider, useValue: orders },
        { provide: RouteProvider, useValue: fakeRoute(navigation) },
        { provide: LoadingProvider, useValue: { show: () => undefined, hide: async () => undefined } },
        { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
        { provide: BranchProvider, useValue: { resetDirectBankPaymentStatusProcessed: () => { resets++; } } },
        { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
        { provide: BrowserTabPort, useExisting: LocalBrowserTabPort },
        { provide: KeyboardPort, useExisting: LocalKeyboardPort },
      ],
    });
    browser = TestBed.inject(LocalInAppBrowserPort);
    browser.native = true;
    tabs = TestBed.inject(LocalBrowserTabPort);
  });

  afterEach(() => {
    AppConfig.directBankReturnUrl = places.directBankReturnUrl;
    AppConfig.webSiteHost = places.webSiteHost;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  describe('card-processor redirect', () => {
    it('redirects to the last of two tokens, encoded, and returns to the review at once', async () => {
      orders.fiserv = { Value: { FormFields: [{ Key: 'token', Value: 'first' }, { Key: 'other', Value: 'x' }, { Key: 'token', Value: 'a/b c' }] } };
      await make(SendPayIDealPage).continue();
      expect(browser.opened.map(o => [o.url, o.target])).toEqual([[`${AppConfig.API_URL}api/payments/directbank/fiserv/apm/redirect/a%2Fb%20c`, '_system']]);
      expect(navigation).toEqual([{ how: 'popTo', page: 'SendSummaryPage' }]);
      expect(resets).toBe(1);
    });

    it.each([
      { name: 'no form fields', fiserv: { Value: { PostUrl: 'https://x' } }, popup: 'Please retry to start iDeal', page: null },
      { name: 'no reply at all', fiserv: null, popup: 'Please retry to start iDeal', page: null },
      { name: 'fields without a token', fiserv: { Value: { FormFields: [{ Key: 'other', Value: 'x' }] } }, popup: null, page: 'SendPayIDealFailed' },
    ])('$name: no browser opens', async ({ fiserv, popup, page }) => {
      orders.fiserv = fiserv;
      await make(SendPayIDealPage).continue();
      expect(browser.opened).toEqual([]);
      if (popup) expect(PopupComponent.showError).toHaveBeenCalledWith(popup);
      expect(navigation.map(n => n.page)).toEqual(page ? [page] : []);
    });

    it('on Android the closed tab asks for the result once; opened and loaded only log', async () => {
      browser.android = true;
      await make(SendPayIDealPage).continue();
      expect(tabs.opened).toHaveLength(1);
      tabs.play('opened');
      tabs.play('loaded');
      expect(orders.checks).toBe(0);
      tabs.play('closed');
      await settle();
      expect(orders.checks).toBe(1);
    });
  });

  describe('POLi and Klarna in the in-app browser', () => {
    async function started<T extends SendPayPoliPage | SendPayKlarnaPage>(type: new () => T): Promise<{ page: T; session: LocalInAppBrowserSession }> {
      const page = make(type);
      await page.continue();
      return { page, session: browser.last()! };
    }

    it.each([
      { name: 'success on the return page', url: `${RETURN}?eventname=success`, finished: [['ext-1', 'success']], pages: ['SendCompletedPage'] },
      { name: 'success with a receipt marker', url: `${RETURN}?eventname=success&step=Receipt`, finished: [['ext-1', 'success']], pages: ['SendCompletedPage'] },
      { name: 'success words on a bank host', url: `${BANK}?eventname=success&next=${RETURN}`, finished: [], pages: [] },
      { name: 'success words in a fragment', url: `${RETURN}#eventname=success`, finished: [], pages: [] },
      { name: 'a time-out on the own web site', url: 'https://www.pelmo.example/x?eventname=timeout', finished: [['ext-1', 'abort']], pages: ['SendSummaryPage'] },
      { name: 'a time-out on the return page', url: `${RETURN}?eventname=timeout`, finished: [['ext-1', 'abort']], pages: ['SendFailedPage'] },
    ])('POLi: $name', async ({ url, finished, pages }) => {
      const { session } = await started(SendPayPoliPage);
      session.loadStart(url);
      await settle();
      expect(orders.finished).toEqual(finished);
      expect(navigation.map(n => n.page)).toEqual(pages);
      expect(session.closed).toBe(pages.length > 0);
    });

    it('POLi: the completed page opens only once the finish call succeeded', async () => {
      orders.finishFails = true;
      const { session } = await started(SendPayPoliPage);
      session.loadStart(`${RETURN}?eventname=success`);
      await settle();
      expect(navigation).toEqual([{ how: 'replace', page: 'SendFailedPage', params: undefined }]);
    });

    it('POLi: closing after the receipt leads to the activity tab without a finish; an early close aborts with the message', async () => {
      const receipt = await started(SendPayPoliPage);
      receipt.session.load(`${RETURN}?step=Receipt`);
      receipt.session.exit();
      await settle();
      expect(orders.finished).toEqual([]);
      expect(navigation.map(n => n.page)).toEqual(['TabsHomeActivityPage']);

      navigation.length = 0;
      const early = await started(SendPayPoliPage);
      early.session.exit();
      await settle();
      expect(orders.finished).toEqual([['ext-1', 'abort']]);
      expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.completeTransferPage.payWithPoli');
      expect(navigation).toEqual([]);
    });

    it.each(['https://bank.example/Receipt', `${BANK}?next=Receipt`, `${RETURN}#Receipt`])(
      'POLi: the receipt marker on %s is no receipt: closing then aborts', async address => {
        const { session } = await started(SendPayPoliPage);
        session.load(address);
        session.exit();
        await settle();
        expect(orders.finished).toEqual([['ext-1', 'abort']]);
        expect(navigation).toEqual([]);
      });

    it('Klarna: a close aborts and returns to the review; other pages than Sofort get a way back', async () => {
      vi.useFakeTimers();
      AppConfig.sofortPaymentHost = 'sofort.bank.example';
      const { session } = await started(SendPayKlarnaPage);
      session.load('https://sofort.bank.example/pay');
      session.load('https://bank.example/login');
      await vi.advanceTimersByTimeAsync(0);
      expect(session.scripts).toHaveLength(1);
      session.exit();
      await settle();
      expect(orders.finished).toEqual([['ext-1', 'abort']]);
      expect(navigation.map(n => n.page)).toEqual(['SendSummaryPage']);
    });

    it.each(['javascript:alert(1)', 'data:text/html,<p>bank</p>', 'file:///etc/hosts'])(
      'a start address %s opens no browser, gives the payment up and ends on the failure page', async url => {
        orders.start = { url, externalTransactionId: 'ext-1' };
        await make(SendPayPoliPage).continue();
        await settle();
        expect(browser.opened).toEqual([]);
        expect(orders.finished).toEqual([['ext-1', 'abort']]);
        expect(navigation).toEqual([{ how: 'replace', page: 'SendFailedPage', params: undefined }]);
      });

    it('an incomplete start opens no browser and shows the method\'s message', async () => {
      orders.start = { url: BANK };
      await make(SendPayPoliPage).continue();
      await make(SendPayKlarnaPage).continue();
      expect(browser.opened).toEqual([]);
      expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.errorPage.payWithPoli');
      expect(PopupComponent.showError).toHaveBeenCalledWith('Please retry to start Klarna');
    });
  });

  describe('FPX', () => {
    it('lists an offline bank with its mark', () => {
      expect([true, false].map(isOnline => fpxBankOption({ value: '1', text: 'RHB', isOnline }).text)).toEqual(['RHB', 'RHB (Offline)']);
    });

    it('escapes every field of the generated form', () => {
      const html = fpxFormDocument('https://fpx.example/post?a=1&b="2"', [{ key: 'k"><script>', value: '"><script>alert(1)</script>' }]);
      expect(html).not.toContain('<script>alert');
      expect(html).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
      expect(html).toContain('action="https://fpx.example/post?a=1&amp;b=&quot;2&quot;"');
      expect(html.match(/<script>/g)).toHaveLength(1);
    });

    async function paying(): Promise<{ page: SendPayFpxPage; session: LocalInAppBrowserSession }> {
      vi.useFakeTimers();
      AppConfig.trustedFrameHosts = ['fpx.example'];
      const page = make(SendPayFpxPage);
      await settle();
      page.formGroup.controls.bank.setValue('MB1');
      await page.continue();
      return { page, session: browser.last()! };
    }

    it('a second return during the check starts no second polling run; eleven answers without id end on the failure page', async () => {
      const { session } = await paying();
      expect(browser.last()).toBeDefined();
      expect(browser.opened[0].url).toMatch(/^data:text\/html;base64,/);
      session.loadStart(`${AppConfig.API_URL}api/payments/directbank/fpx/return`);
      session.loadStart('https://fpx.example/FPXMain/processMesgFromSBIBanks');
      await settle();
      expect(orders.fpxAsked).toBe(1);
      await vi.advanceTimersByTimeAsync(10 * FPX_POLL_MS);
      expect(orders.fpxAsked).toBe(11);
      await settle();
      expect(navigation.map(n => n.page)).toEqual(['SendSummaryPage', 'SendPayFpxFailed']);
      expect(session.closed).toBe(true);
    });

    it('the FPX marker counts only under the customer-tool address', async () => {
      const { session } = await paying();
      session.loadStart('https://evil.example/api/payments/directbank/fpx/return');
      await settle();
      expect(orders.fpxAsked).toBe(0);
    });

    it('a gateway address off the trusted hosts opens nothing', async () => {
      vi.useFakeTimers();
      AppConfig.trustedFrameHosts = ['other.example'];
      const page = make(SendPayFpxPage);
      await settle();
      page.formGroup.controls.bank.setValue('MB1');
      await page.continue();
      expect(browser.opened).toEqual([]);
      expect(navigation.map(n => n.page)).toEqual(['SendPayFpxFailed']);
      AppConfig.trustedFrameHosts = places.hosts;
    });
  });
});
