/*
 * Renders the page that lists the kinds of document with a stubbed router and recorded analytics,
 * and checks its rows, its start event and where its taps and its close lead. The tests go through
 * render, which returns the element together with the router spies, so navigation is judged by the
 * calls made and no page really opens. The region is shared static state: a test that depends on
 * it sets it before rendering, and afterEach puts the old one back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { DocUploadSelectPage } from './doc-upload-select-page';

const PAGES = ['DocUploadPage', 'SendFinishPage', 'TabsHomePage'];
/**
 * Its UploadReason differs on purpose from the one the start event carries, so a test can tell
 * that the event doesn't copy the transfer's own text.
 */
const HELD = { OrderNo: 'PL100000308', UploadRequestNo: 880303, UploadReason: 'Proof of funds' };
const KEY = 'page.transferDetailsPage.uploadDocs.';

/**
 * The spies and the recorder must stand before the first detectChanges, because that runs
 * ngOnInit, which asks for the previous page and tracks the start at once. The input is set before
 * it for the same reason: ngOnInit reads navParams a single time, and later values would not reach
 * the event.
 */
function render(params: Record<string, unknown>, previousPage = 'TabsHomePage') {
  TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
  const route = TestBed.inject(RouteProvider);
  vi.spyOn(route, 'getPreviousPageName').mockReturnValue(previousPage);
  const push = vi.spyOn(route, 'push').mockReturnValue(undefined);
  const replace = vi.spyOn(route, 'replace').mockReturnValue(undefined);
  const setRoot = vi.spyOn(route, 'setRoot').mockReturnValue(undefined);
  const pop = vi.spyOn(route, 'pop').mockReturnValue(undefined);
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const fixture = TestBed.createComponent(DocUploadSelectPage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the rows on demand as pairs of id and first paragraph, which is the title. The titles
  // appear as bare translation keys, so the expectations compare keys and not wording.
  const rows = () => Array.from(element.querySelectorAll('[data-testid="list-row"]')).map(row => [row.id, row.querySelector('p')?.textContent?.trim()]);
  return { fixture, element, rows, tracked, push, replace, setRoot, pop };
}

describe('DocUploadSelectPage', () => {
  const region = AppConfig.region;
  afterEach(() => { AppConfig.region = region; });

  it.each([
    { name: 'elsewhere', code: RegionCode.US, rows: [
      ['uploadBankStatements', `${KEY}bankLabel`], ['uploadPayStatements', `${KEY}paystubLabel`],
      ['uploadLoanLetter', `${KEY}loanLabel`], ['uploadOtherOfficialDoc', `${KEY}otherLabel`]] },
    { name: 'in Malaysia', code: RegionCode.MY, rows: [
      ['uploadPayStatements', `${KEY}paystubLabel_MY`], ['uploadBankStatements', `${KEY}bankLabel_MY`],
      ['uploadPFDoc', `${KEY}ePFLabel_MY`], ['uploadOtherOfficialDoc', `${KEY}supportingDocLabel_MY`]] },
  ])('lists the kinds of document $name', ({ code, rows }) => {
    // Has to precede render: the page picks its list in a field initializer, when the component is
    // created, and doesn't look at the region again.
    AppConfig.region = REGIONS[code];
    const page = render({ transaction: HELD });
    expect(page.rows()).toEqual(rows);
    // Separators stand between rows and not after the last, so four rows give three.
    expect(page.element.querySelectorAll('vyk-separator')).toHaveLength(3);
  });

  // The first two pages count as the activity list, the receipt as the transfer details.
  // SendFailedPage has no case of its own and shows the fallback, "Send Money".
  it.each([
    { previous: 'TabsHomePage', location: 'Activity' },
    { previous: 'ActivityPage', location: 'Activity' },
    { previous: 'SendReceiptPage', location: 'Transfer details' },
    { previous: 'SendFailedPage', location: 'Send Money' },
  ])('tracks the start from $previous as "$location", always for a transfer on hold', ({ previous, location }) => {
    const { tracked } = render({ transaction: HELD }, previous);
    expect(tracked).toEqual([{
      eventName: 'Document Upload Started',
      analyticsData: { UploadRequestNo: 880303, UploadReason: 'transactionOnHold', transactionId: 'PL100000308', Location: location },
    }]);
  });

  it('opens the upload of the tapped kind with the transfer and the finish flag unchanged', () => {
    // The loan letter is a kind of the regions outside Malaysia; the region is set here, not left to the run's order.
    AppConfig.region = REGIONS[RegionCode.US];
    const { element, push } = render({ transaction: HELD, fromFinish: true, continueFinishOrder: true });
    element.querySelector<HTMLElement>('#uploadLoanLetter')!.click();
    // The transfer is the one from navParams, and fromFinish is not passed on; only
    // continueFinishOrder travels to the upload page.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ page: 'DocUploadPage' }),
      { docType: 'LoanLetter', transaction: HELD, continueFinishOrder: true });
  });

  // Both flags together resume the send flow, fromFinish alone goes to the home tabs, and neither
  // simply pops the page.
  it.each([
    { name: 'from the finish that goes on', params: { fromFinish: true, continueFinishOrder: true }, call: 'replace' },
    { name: 'from the finish alone', params: { fromFinish: true }, call: 'setRoot' },
    { name: 'from the activity tab', params: {}, call: 'pop' },
  ])('closes $name', async ({ params, call }) => {
    const page = render({ transaction: HELD, ...params });
    page.element.querySelector<HTMLElement>('[data-testid="header-close"]')!.click();
    await Promise.resolve();
    const calls = { replace: page.replace, setRoot: page.setRoot, pop: page.pop };
    // Counts the three ways out together, so a close that navigated twice, say a pop after a
    // replace, would fail too.
    for (const [name, spy] of Object.entries(calls)) expect(spy).toHaveBeenCalledTimes(name === call ? 1 : 0);
    if (call === 'replace') expect(page.replace).toHaveBeenCalledWith(expect.objectContaining({ page: 'SendFinishPage' }), { resumeFromUploadDoc: true });
    // The page asks for the target "TabsHomeActivityPage"; what is checked is that this target
    // resolves to the page "TabsHomePage".
    if (call === 'setRoot') expect(page.setRoot).toHaveBeenCalledWith(expect.objectContaining({ page: 'TabsHomePage' }));
  });
});
