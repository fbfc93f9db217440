/*
 * Mounts the document choice page with a fake SDK, a fake navigation host and stubbed providers,
 * and follows where a choice or a Veriff session leads. `open` fixes the region and the stubbed
 * answers, creates and enters the page, and waits for it to settle. Most tests then choose a
 * document, settle again and read the pages on the host's root stack. The region is global, so it
 * is put back to the US after each test, together with a reset of the test bed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { VykListCardComponent } from '../../components/cards/vyk-list-card-component';
import { FakeIdentitySdkPort } from '../../../testing/fake-identity-sdk-port';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { IdentitySdkPort, OnfidoCaptureResult } from '../../platform/identity-sdk/identity-sdk-port';
import { CustomerProvider } from '../../session/customer-provider';
import { OnfidoProvider } from '../onfido-provider';
import { LinkCustomerOnfidoSelectDocumentPage } from './link-customer-onfido-select-document-page';

const PAGES = ['WaitingPage', 'ModalAlertPage', 'LinkCustomerOnfidoSelectDocumentPage'];
/** The error pages are alerts: told apart by their titles. */
const TIMEOUT = 'alert:page.sendMoneyAdditionalDetailsPage.verificationErrorHeader';
const NOT_VERIFIED = 'alert:page.identityVerificationPage.errorHeader';
/**
 * Gives the root stack as short texts: an alert becomes 'alert:' plus its title key, and another
 * page is just its name.
 */
const opened = (host: FakeNavigationHost) =>
  host.root.list.map(v => (v.page === 'ModalAlertPage' ? `alert:${String(v.params['title'])}` : v.page));

/**
 * What a test may vary; `open` holds the defaults. An `Error` in `documents` makes the list
 * request reject, `capture` is the SDK's answer, where an empty object is a finished capture, and
 * `stored` is the `RetVal` for saving a Veriff session, where 0 means stored.
 */
interface Setup {
  region?: RegionCode;
  sdkName?: string;
  documents?: string[] | Error;
  nationality?: string;
  attempts?: boolean;
  capture?: OnfidoCaptureResult;
  stored?: number;
  params?: Record<string, unknown>;
}

async function open({ region = RegionCode.ES, sdkName = 'Onfido', documents = ['passport', 'national_identity_card', 'driving_licence'],
  nationality = 'ES', attempts = true, capture = {}, stored = 0, params = {} }: Setup = {}) {
  // Set before the component is created, so that whatever the page reads from the region sees the
  // tested one.
  AppConfig.region = REGIONS[region];
  const sdk = new FakeIdentitySdkPort();
  sdk.onfidoAnswer = capture;
  // The `startOnFido` stub hands the chosen code on to the fake SDK as `documentAllowed`. That is
  // how tests can read the customer's choice back from `onfidoStarts`.
  const onfido = {
    showVeriffOrOnfido: vi.fn(async () => sdkName),
    getDocumentList: vi.fn(async () => { if (documents instanceof Error) throw documents; return documents; }),
    initOnfido: vi.fn(async () => undefined),
    startOnFido: vi.fn((code: string) => sdk.startOnfido({ countryCode: 'ESP', documentAllowed: code, flow_steps: [], token: 't' })),
    initVeriff: vi.fn(async () => ({ Result: { RetVal: 1 }, Value: { Url: 'http://127.0.0.1/vendor/identity-sdk.html?session=7', KycId: '7' } })),
    storeVeriffResult: vi.fn(async () => ({ Result: { RetVal: stored } })),
    canAccessByAttempt: vi.fn(async () => attempts),
  };
  // For a token provided twice the last provider wins, so the stubs listed after
  // `providePageTesting` take precedence over it.
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: OnfidoProvider, useValue: onfido },
      { provide: IdentitySdkPort, useValue: sdk },
      { provide: HttpProvider, useValue: { refresh: vi.fn(async () => null) } },
      { provide: AnalyticsProvider, useValue: { trackEvent: vi.fn(async () => undefined) } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: CustomerProvider, useValue: { getCustomer: vi.fn(async () => ({ nationality })), getCurrentLanguage: () => 'es_ES' } },
    ],
  });
  const fixture = TestBed.createComponent(LinkCustomerOnfidoSelectDocumentPage);
  // The inputs must be there before the first change detection. `params` is spread last, so a test
  // can add to the defaults or replace them.
  fixture.componentRef.setInput('navParams', { analyticsLocation: 'send money', fromSettingsPage: false, ...params });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand, because the component is created directly and no Ionic outlet fires its
  // lifecycle events.
  page.ionViewWillEnter();
  await settlePage(fixture, 6);
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // Handed back because a choice starts asynchronous work of its own, which has to finish before
  // the stack is read.
  return { fixture, page, sdk, onfido, host, settle: () => settlePage(fixture, 6) };
}

describe('LinkCustomerOnfidoSelectDocumentPage', () => {
  afterEach(() => {
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  // Only region and nationality together narrow the list: MY with MY leaves one document of three,
  // while either one alone keeps all three.
  it.each([
    { name: 'a Malaysian national in Malaysia', region: RegionCode.MY, nationality: 'MY', list: ['national_identity_card'] },
    { name: 'another nationality in Malaysia', region: RegionCode.MY, nationality: 'ID', list: ['passport', 'national_identity_card', 'driving_licence'] },
    { name: 'a Malaysian national elsewhere', region: RegionCode.ES, nationality: 'MY', list: ['passport', 'national_identity_card', 'driving_licence'] },
  ])('$name is offered $list', async ({ region, nationality, list }) => {
    const s = await open({ region, nationality });
    expect(s.page.allowedDocuments()).toEqual(list);
    // Counts the rendered cards as well, so a right list that the template does not draw would
    // still fail.
    const cards = (s.fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="onfido-document"]');
    expect(cards).toHaveLength(list.length);
  });

  it('each card carries the icon of its code, and a code the app draws no icon for has none', async () => {
    // 'voter_card' still gets a title built from its code; only the icon is empty.
    const s = await open({ documents: ['passport', 'voter_card'] });
    const cards = s.fixture.debugElement.queryAll(By.directive(VykListCardComponent)).map(d => d.componentInstance as VykListCardComponent);
    expect(cards.map(card => [card.title(), card.icon()])).toEqual([
      ['global.myPelmo.jsonContent.OnfidoDocument_passport', 'custom-icon-onfido-passport'],
      ['global.myPelmo.jsonContent.OnfidoDocument_voter_card', ''],
    ]);
  });

  it('a Malaysian national whose country does not offer the identity card sees the full list', async () => {
    // Narrowing to the identity card here would leave nothing to choose, so the filter must not
    // apply when the card is missing from the list.
    const s = await open({ region: RegionCode.MY, nationality: 'MY', documents: ['passport', 'driving_licence'] });
    expect(s.page.allowedDocuments()).toEqual(['passport', 'driving_licence']);
  });

  // The failed case uses error 0, which is falsy, so the page must ask whether an error is present
  // and not whether it is truthy. Otherwise `{ error: 0 }` would pass for the finished capture
  // `{}` and open the waiting page.
  it.each([
    { name: 'a finished capture goes on to the waiting page', capture: {}, pages: ['WaitingPage'] },
    { name: 'a capture the customer left keeps the list', capture: { error: 102 }, pages: [] },
    { name: 'a failed capture takes the error route', capture: { error: 0 }, pages: [TIMEOUT] },
  ])('$name', async ({ capture, pages }) => {
    const s = await open({ capture });
    await s.page.selectDocument('passport', 0);
    await s.settle();
    expect(opened(s.host)).toEqual(pages);
    // In all three cases the capture ran exactly once, with the chosen code; only its answer
    // differs.
    expect(s.sdk.onfidoStarts.map(o => o.documentAllowed)).toEqual(['passport']);
    if (pages[0] === 'WaitingPage') {
      // The caller's origin must travel on to the waiting page unchanged, next to the action that
      // page is opened for.
      expect(s.host.root.list[0].params).toMatchObject({ action: 'onfido', analyticsLocation: 'send money', fromSettingsPage: false });
    }
  });

  it('a failed capture runs the caller\'s fallback instead of an error page', async () => {
    const onFailure = vi.fn();
    const s = await open({ capture: { error: 0 }, params: { onFailure } });
    await s.page.selectDocument('passport', 0);
    await s.settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The empty stack shows that the callback takes the place of the error page and is not run in
    // addition to it.
    expect(s.host.root.names()).toEqual([]);
  });

  it('a failure without attempts left opens the not-verified page', async () => {
    // The same failure as in the table above, but `canAccessByAttempt` now answers false, which
    // alone changes the alert that opens.
    const s = await open({ capture: { error: 0 }, attempts: false });
    await s.page.selectDocument('passport', 0);
    await s.settle();
    expect(opened(s.host)).toEqual([NOT_VERIFIED]);
  });

  it('an empty document setting leaves the list loading, with the back button, and opens nothing', async () => {
    const s = await open({ documents: new Error('No identity documents are allowed in this region') });
    expect(opened(s.host)).toEqual([]);
    // Null means the list has not arrived, which differs from an empty array; the loader checked
    // below goes with this state.
    expect(s.page.allowedDocuments()).toBeNull();
    const element = s.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('vyk-content-loader')).not.toBeNull();
    expect(element.querySelector('vyk-header')).not.toBeNull();
  });

  it('without an SDK every choice ends on the error route, and no capture runs', async () => {
    const s = await open();
    // Switched off only after the page has loaded, so the page has to notice it at the moment of
    // the choice.
    s.sdk.available = false;
    await s.page.selectDocument('passport', 0);
    await s.settle();
    // The page name is the same as after a finished capture, so the `action` is what tells the two
    // routes apart.
    expect(s.host.root.list.map(v => [v.page, v.params['action']])).toEqual([['WaitingPage', 'onfido-error']]);
    expect(s.sdk.onfidoStarts).toEqual([]);
  });

  // `end` is the result the SDK reports and `stored` the back end's answer to saving it. With
  // `end` 0 and `stored` 1 the session finished, but saving it failed, so the alert opens instead
  // of the waiting page.
  it.each([
    { name: 'a stored session waits for the verdict', stored: 0, end: 0, pages: ['WaitingPage'] },
    { name: 'a session the back end did not store (1) takes the failure route', stored: 1, end: 0, pages: [TIMEOUT] },
    { name: 'a cancelled session takes the failure route, unreported', stored: 0, end: 1, pages: [TIMEOUT] },
  ])('Veriff: $name', async ({ stored, end, pages }) => {
    AppConfig.region = REGIONS[RegionCode.US];
    const sdk = new FakeIdentitySdkPort();
    sdk.veriffAnswer = { result: end };
    // The session starts while the page is being entered, without a choice of document, so its
    // answer must be in place before `open` runs. The override wins over the fake that `open`
    // provides itself, which is why the assertions read this `sdk`.
    TestBed.overrideProvider(IdentitySdkPort, { useValue: sdk });
    const s = await open({ region: RegionCode.US, sdkName: 'Veriff', stored });
    // The address is the one `initVeriff` returned, and the locale is the language part of the
    // stubbed 'es_ES'.
    expect(sdk.veriffStarts).toEqual([{ url: 'http://127.0.0.1/vendor/identity-sdk.html?session=7', options: { themeColor: '#0F3C32', locale: 'es' } }]);
    // Only a session that ended with 0 is sent to the back end; the cancelled one, with 1, must
    // not be.
    expect(s.onfido.storeVeriffResult).toHaveBeenCalledTimes(end === 0 ? 1 : 0);
    expect(opened(s.host)).toEqual(pages);
  });
});
