/*
 * Tests the failure screen of a transfer at two levels: the rendered component on top of a fake
 * navigation host, and the plain function that turns navigation parameters into texts and actions.
 * The component tests share one helper that seeds a page stack, passes the parameters, renders,
 * and returns probes for the DOM, the stack and the analytics events. Most of them press a button
 * or link and then compare what was opened or what is left on the stack. The table at the end
 * renders nothing and compares the returned view directly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { LocalInAppBrowserPort } from '../../platform/in-app-browser/local-in-app-browser-port';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendFailedPage } from './send-failed-page';
import { failureView } from './send-failed-view';
import { SecurityCodeEntry } from '../flow/security-code-entry';

/**
 * Names given to the page-testing providers; a page that a test seeds or expects on the stack has
 * to be listed here.
 */
const PAGES = ['SendSummaryPage', 'SendFinishPage', 'SendFailedPage', 'SendCvvPage', 'TabsHomePage', 'CheckPricesPage',
  'DocUploadSelectPage', 'CustomUpload', 'OnfidoInformationPage', 'SettingsIdPage', 'SendVerifyPage'];

/**
 * Renders the page with the given parameters. The last name of the stack stands for the page under
 * test: the fixture creates the component itself, so the seeded entry is what a pop or replace
 * acts on. The spies must be in place before the component is created, because its ngOnInit
 * already asks for the bank brand and may send an event.
 */
async function open(params: NavParams, brand = '', stack = ['CheckPricesPage', 'SendSummaryPage', 'SendFailedPage']) {
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
  vi.spyOn(TestBed.inject(OrderProvider), 'getDirectBankBrand').mockResolvedValue(brand);
  const events: { eventName: string; analyticsData?: unknown }[] = [];
  // Events are collected instead of sent, so that a test can compare name and data after the
  // press.
  vi.spyOn(TestBed.inject(AnalyticsProvider), 'trackEvent').mockImplementation(async event => { events.push(event as never); });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed(...stack);
  const fixture = TestBed.createComponent(SendFailedPage);
  // The input has to be set before the first detectChanges: ngOnInit works out the view once from
  // it, and a later change would not rebuild the texts.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const byId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The click handlers start their work without awaiting it, so the click returns before the
  // navigation is done. The flushes let the pending promises settle before the DOM is refreshed
  // and the stack is compared.
  const press = async (id: string) => { byId(id)!.click(); await flush(); await flush(); fixture.detectChanges(); };
  return { fixture, element, byId, press, host, events, route: TestBed.inject(RouteProvider) };
}

/**
 * Identity translator: a text comes back as its key, so the table can name the keys it expects.
 */
const key = (k: string) => k;

describe('SendFailedPage', () => {
  // The spies include one on window.open, which outlives a single fixture and must be put back.
  afterEach(() => vi.restoreAllMocks());

  it('explains a transfer that failed without saying why, and its one button goes back', async () => {
    const page = await open({});
    expect(page.byId('failed-title')!.textContent).toContain('page.sendFailedPage.sendFailedHeader');
    expect(page.byId('failed-details')!.textContent).toContain('page.sendFailedPage.sendFailedContent');
    expect(page.element.querySelectorAll('ion-footer button')).toHaveLength(1);
    expect(page.byId('failed-primary')!.textContent).toContain('page.sendFailedPage.tryAgainButton');
    await page.press('failed-primary');
    expect(page.host.root.names()).toEqual(['CheckPricesPage', 'SendSummaryPage']);
  });

  it.each([
    { name: 'back to the review on the stack', stack: ['CheckPricesPage', 'SendSummaryPage', 'SendFailedPage'], kept: true },
    { name: 'to a new review when none is open', stack: ['CheckPricesPage', 'SendFailedPage'], kept: false },
  ])('lets the customer correct the card after a declined authorisation, then goes $name', async ({ stack, kept }) => {
    // The issue id decides the outcome here: with '101' the button offers to edit the card and
    // leads to the code page. The table below covers the same error code without an issue, which
    // keeps the default title.
    const error = { status: 400, error: {}, errorCode: 'CardAuthorizationFailed', errorMessage: 'Declined', errorCurrent: { issueId: '101' } };
    const page = await open({ error, digitalError: true }, '', stack);
    // Held before any navigation, so that the end of the test can tell the same stack entry from a
    // new one of the same name.
    const review = page.host.root.list.find(v => v.page === 'SendSummaryPage');
    expect(page.byId('failed-title')!.textContent).toContain('page.errorMessage.pelmo_errormessage_cardauthorizationfailedHeader');
    expect(page.byId('failed-primary')!.textContent).toContain('page.errorMessage.pelmo_errormessage_editCardDetailsButton');
    await page.press('failed-primary');
    // The code page takes the place of the failure page instead of lying on top of it:
    // CheckPrices, Summary, Failed becomes CheckPrices, Summary, Cvv.
    expect(page.host.root.names()).toEqual([...stack.slice(0, -1), 'SendCvvPage']);
    // The code page's Continue, the code on the card.
    expect(TestBed.inject(SecurityCodeEntry).entered()).toBe(true);
    // The step after the code runs asynchronously, so the stack is compared after another flush.
    await flush();
    // Both cases end with the same two names, although one popped to the old review and the other
    // replaced the code page with a new one. The names cannot tell them apart; the identity and
    // params checks that follow do.
    expect(page.host.root.names()).toEqual(['CheckPricesPage', 'SendSummaryPage']);
    if (kept) expect(page.host.root.list.at(-1)).toBe(review);
    else expect(page.host.root.list.at(-1)!.params).toEqual({});
  });

  it('shows the back end\'s words with text-level tags only; a link opens the system browser on the deployment\'s own site alone',
    async () => {
      // Three kinds of link in one message: the deployment's own host, a foreign host, and a
      // foreign host written without a scheme, which a browser resolves against the page's own.
      // The image and the inline handlers must not survive the markup filter.
      const friendlyMessage = 'Read <a href="https://www.pelmo.example/help" target="_top" onclick="steal()">our help</a> or '
        + '<a href="https://evil.example/login">this</a> or <a href="//evil.example/x">that</a><img src="x" onerror="steal()">';
      const error = { status: 400, errorCode: 'SomethingFailed', errorMessage: 'Failed', errors: [{ errorCode: 'SomethingFailed', friendlyMessage }] };
      const page = await open({ error });
      const details = page.byId('failed-details')!;
      expect(details.querySelector('img')).toBeNull();
      const links = Array.from(details.querySelectorAll('a'));
      // The link texts stay readable while target and onclick are gone, also for the links that
      // will not open.
      expect(links.map(a => [a.textContent, a.getAttribute('target'), a.getAttribute('onclick')])).toEqual([
        ['our help', null, null], ['this', null, null], ['that', null, null],
      ]);
      const browser = TestBed.inject(LocalInAppBrowserPort);
      // Replaced so that a click opens no real window; the calls can still be counted.
      const windows = vi.spyOn(window, 'open').mockReturnValue(null);
      for (const link of links) link.click();
      await flush();
      // All three links were clicked but one address arrives, with the system browser as its
      // target. The single window.open call and the empty modal list rule out that the other two
      // went some other way.
      expect(browser.opened.map(o => [o.url, o.target])).toEqual([['https://www.pelmo.example/help', '_system']]);
      expect(windows).toHaveBeenCalledTimes(1);
      expect(page.host.modals.list).toEqual([]);
    });

  it('keeps the expired-ID button disabled until the customer confirms having a valid ID', async () => {
    const page = await open({ missing: 'IdExpired', digitalError: true });
    expect(page.byId('failed-title')!.textContent).toContain('page.sendFailedPage.iDExpiredHeader');
    expect(page.element.querySelectorAll('.steps li')).toHaveLength(2);
    const button = page.byId('failed-primary') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    page.byId('failed-agree')!.click();
    // Ticking the box changes a signal; the button's disabled property follows at the next change
    // detection, not at the click.
    page.fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('runs the opener\'s own primary action instead of the mode\'s', async () => {
    // Collects what the callback receives, which proves both that it ran once and that it was
    // handed the route provider.
    const pressed: unknown[] = [];
    const page = await open({
      missing: 'RequiresAdditionalDocuments', errorTitle: 'On hold', errorDetails: 'Upload', buttonLeft: 'Upload docs', buttonRight: 'Later',
      buttonLeftClick: (route: RouteProvider) => pressed.push(route),
    });
    await page.press('failed-primary');
    expect(pressed).toEqual([page.route]);
    // Without the callback this missing item leads to the document upload, which opens as a modal.
    // An empty modal list shows that the built-in action did not run as well.
    expect(page.host.modals.names()).toEqual([]);
    expect(page.byId('failed-title')!.textContent).toContain('On hold');
  });

  it('shows the back end\'s message as inert markup', async () => {
    // Set to false first, so the final check would notice a handler or script link that turned it
    // to true.
    (window as unknown as { pwned?: boolean }).pwned = false;
    const error = { errorCode: 'Anything', errorMessage: 'x', errors: [{ errorCode: 'Anything',
      friendlyMessage: '<img src=x onerror="window.pwned=true"><a href="javascript:window.pwned=true">more</a><b>Check</b>' }] };
    const page = await open({ error });
    await flush();
    const details = page.byId('failed-details')!;
    expect(details.querySelector('b')!.textContent).toBe('Check');
    expect(details.innerHTML).not.toContain('onerror');
    // The fallback accepts either result of the filter: the link removed altogether, or kept
    // without its address.
    expect(details.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as unknown as { pwned?: boolean }).pwned).toBe(false);
  });

  // The stored item and the reported code differ on purpose: the order keeps
  // 'RequiresIdentityVerification', while the event carries 'Generic', because an error's own code
  // goes before the missing item. The nested record must not show up in the event data.
  it('in identity mode changes the amount by the missing item and reports the retry by its code', async () => {
    const error = { status: 400, errorCode: 'Generic', errorMessage: 'needs ID', error: { huge: 'record' } };
    const page = await open({ missing: 'RequiresIdentityVerification', error });
    const orders = TestBed.inject(OrderProvider);
    await page.press('failed-secondary');
    expect(orders.getMissingTransactionInfo()).toBe('RequiresIdentityVerification');
    expect(page.host.root.names()).toEqual(['CheckPricesPage', 'SendSummaryPage']);
    expect(page.events).toContainEqual({ eventName: 'Transfer Retry', analyticsData: { location: 'transfer_creation', errorType: 'Generic' } });
  });

  it('holds the hardware back button in a Fintoc region', async () => {
    const page = await open({}, 'Fintoc');
    await flush();
    // The list holds exactly one handler; its registration waits for the brand, hence the flush
    // before.
    expect(page.host.backButtons.map(b => b.priority)).toEqual([101]);
  });
});

describe('failureView', () => {
  const blocked = { errors: [{ errorCode: 'RecipientBankAccountBlocked', friendlyMessage: 'blocked' }] };
  const sarBsa = { errors: [{ errorCode: 'SarBsaValidation', friendlyMessage: 'Limit reached' }] };
  const notEnrolledBody = { errors: [{ errorCode: 'CardNotEnrolledInPayerAuthentication' }] };
  // The same refusal in a second shape. Above, the list of errors sits at the top level of the
  // error; here it is nested under `error`, as in a failed request. In Italy the first gives the
  // plain 3-D Secure text and the second the PostePay choices.
  const httpFailure = { status: 400, errorCode: 'CardNotEnrolledInPayerAuthentication', errorMessage: 'not enrolled', error: notEnrolledBody };
  it.each([
    { name: 'database trouble goes to the activity tab', params: { error: { errorCode: 'DatabaseException', errorMessage: 'db' } },
      expect: { title: 'page.errorMessage.pelmo_errormessage_issuesOnOurEndHeader', buttonLeft: 'global.gotItButton', primary: 'activity' } },
    { name: 'a fraud refusal leads to the help centre', params: { error: { errorCode: 'FraudCheckFailureException', errorMessage: 'f' } },
      expect: { showImgWithBg: true, primary: 'helpCentre', contactCare: true } },
    { name: 'card declined without an issue keeps the default title',
      params: { error: { errorCode: 'CardAuthorizationFailed', errorMessage: 'declined' } },
      expect: { title: 'page.sendFailedPage.sendFailedHeader', primary: 'back' } },
    { name: 'card declined with another issue takes the card header',
      params: { error: { errorCode: 'CardAuthorizationFailed', errorMessage: 'declined', errorCurrent: { issueId: '103' } } },
      expect: { title: 'page.errorMessage.pelmo_errormessage_cardauthorizationfailedHeader' } },
    { name: 'a request failure has no top-level errors: the default text stays',
      params: { error: { status: 400, errorCode: 'Other', errorMessage: 'raw', error: { errors: [{ friendlyMessage: 'hidden' }] } } },
      expect: { details: 'page.sendFailedPage.sendFailedContent' } },
    { name: 'a blocked recipient account returns to the review', params: { error: { errorMessage: 'b', ...blocked } },
      expect: { title: 'page.errorMessage.transferUnsuccessfulHeader', primary: 'summary' } },
    { name: 'missing "None" keeps the defaults and goes back', params: { missing: 'None', digitalError: true },
      expect: { title: 'page.sendFailedPage.sendFailedHeader', primary: 'back' } },
    { name: 'a SAR/BSA refusal shows its own message', params: { missing: 'Generic', error: sarBsa },
      expect: { title: 'page.errorMessage.pelmo_errormessage_couldNotProcessHeader', details: 'Limit reached', primary: 'summary' } },
    { name: 'an identity step overwrites the caller\'s texts', params: { missing: 'HigherLimitIdentityVerificationRequired', errorTitle: 'mine' },
      expect: { title: 'page.sendMoneyAdditionalDetailsPage.additionalDetailsSelfieEKYCHeader', removeHeader: true, secondary: 'changeAmount',
        buttonLeft: 'page.sendFailedPage.genericContinueButton' } },
    { name: 'additional documents keep the caller\'s texts', params: { missing: 'RequiresAdditionalDocuments', errorTitle: 'mine' },
      expect: { title: 'mine', primary: 'docUpload' } },
    { name: 'Italy: a reply body that names the card as not enrolled shows the plain 3-D Secure text',
      params: { missing: 'CardNotEnrolledInPayerAuthentication', error: notEnrolledBody }, region: 'IT',
      expect: { postePay: false, details: 'page.paymentAccountDetailsPage.3DSecureErrorContent', buttonLeft: 'global.gotItButton' } },
    { name: 'Italy: the request failure shows the PostePay choices', params: { missing: 'CardNotEnrolledInPayerAuthentication', error: httpFailure },
      region: 'IT', expect: { postePay: true, details: 'page.paymentAccountDetailsPage.3DSecureErrorBody' } },
    { name: 'to the activity tab, and back as the secondary', params: { goToActivity: true, buttonRight: 'Retry', goToActivitySecondaryBtn: true },
      expect: { primary: 'activity', secondary: 'activity' } },
  ])('$name', ({ params, region, expect: wanted }) => {
    // Rows without a region run as 'US'. toMatchObject compares just the fields a row names, so a
    // row says nothing about the rest of the view.
    expect(failureView(params as NavParams, region ?? 'US', key)).toMatchObject(wanted);
  });
});
