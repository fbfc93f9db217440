/*
 * Drives the compliance questions page through a rendered component, with the customers provider,
 * analytics and loading replaced by fakes. Each test opens the page with a set of records, a
 * region and the RetVal the save is to answer with, then calls the page's methods directly and
 * checks the DOM, the request sent and whether onContinue was called. Region and RetVal together
 * pick the path: continue, error, aborted transfer, or the extra step for Switzerland.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { ComplianceQuestion, CustomersProvider } from '../../transfers/transactions/customers-provider';
import { ComplianceQuestionsPage } from './compliance-questions-page';

/**
 * Prefix of the PEP texts' translation keys; the tests expect the key itself as the rendered
 * title.
 */
const PEP = 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.';

/**
 * Renders the page and returns it with its fakes. The retVal is what every save in that test
 * answers, so a test that needs two outcomes has to open the page twice.
 */
async function open(records: ComplianceQuestion[], region = RegionCode.US, retVal = 1) {
  // Set before the component is created, so its first render already sees the region.
  AppConfig.region = REGIONS[region];
  const customers = {
    saveComplianceQuestions: vi.fn(async (_answers: unknown[]) => ({ Result: { RetVal: retVal } })),
    abortTransaction: vi.fn(async (_order: unknown) => ({ Result: { RetVal: 1 } })),
  };
  const analytics = { trackEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['ModalAlertPage', 'TabsHomePage', 'ComplianceQuestionsInfoPage']),
      { provide: CustomersProvider, useValue: customers },
      { provide: AnalyticsProvider, useValue: analytics },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ],
  });
  const onContinue = vi.fn();
  const fixture = TestBed.createComponent(ComplianceQuestionsPage);
  // The input has to be set before the first detectChanges, which runs the component's
  // initialization.
  fixture.componentRef.setInput('navParams', { complianceQuestion: records, onContinue, order: { orderNo: 'o-1' } });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Calling a page method changes its state but not the DOM, so a test renders again before it
  // looks at elements.
  const render = () => fixture.detectChanges();
  // Returns an empty list when nothing matches, so one helper serves for both presence and
  // absence.
  const texts = (id: string) => [...element.querySelectorAll(`[data-testid="${id}"]`)].map(e => e.textContent?.trim());
  return { page, element, render, texts, customers, analytics, onContinue, host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('ComplianceQuestionsPage', () => {
  afterEach(() => {
    // The region is static and outlives the test module, so it has to be put back by hand.
    AppConfig.region = REGIONS[RegionCode.US];
    TestBed.resetTestingModule();
  });

  it('in Singapore shows every question as text with its line feeds as breaks, and saves the back end\'s texts', async () => {
    const records = [
      { QuestionId: 11, Question: 'First?' }, { QuestionId: 12, Question: 'a\nb<b>x</b>' }, { QuestionId: 13, Question: 'Third?' },
    ];
    const s = await open(records, RegionCode.SG);
    const titles = [...s.element.querySelectorAll('[data-testid="compliance-title"]')];
    expect(titles).toHaveLength(3);
    // The line feed became a real break while the tags in the text were escaped, so they show as
    // characters and create no element.
    expect(titles[1].innerHTML).toBe('a<br>b&lt;b&gt;x&lt;/b&gt;');
    expect(titles[1].querySelector('b')).toBeNull();
    s.page.selectionChange(false, 0);
    await s.page.saveComplianceQuestions();
    // The request has the raw text with its line feed and tags, not the markup shown as the title.
    // All three questions are answered, though only the first was touched, because each block
    // starts at false.
    expect(s.customers.saveComplianceQuestions).toHaveBeenCalledWith([
      { QuestionId: 11, Question: 'First?', Answer: false }, { QuestionId: 12, Question: 'a\nb<b>x</b>', Answer: false },
      { QuestionId: 13, Question: 'Third?', Answer: false }]);
  });

  // A second record is passed to show that it is ignored outside Singapore: one title is rendered
  // and one answer is sent.
  it.each([35911, 461955])('question %d is the telemarketer question, alone, without the "most common" tag', async id => {
    const s = await open([{ QuestionId: id, Question: 'Called?' }, { QuestionId: 2, Question: 'More?' }]);
    expect(s.texts('compliance-title')).toEqual(['page.sendMoneyAdditionalDetailsPage.telemarketerHeader']);
    expect(s.texts('compliance-most-common')).toEqual([]);
    await s.page.saveComplianceQuestions();
    expect(s.customers.saveComplianceQuestions.mock.calls[0][0]).toHaveLength(1);
  });

  // The "answered" tag appears for either previous answer, but only "Yes" preselects the yes. The
  // "most common" tag needs the absence of a previous answer and, as the second row shows, does
  // not appear from Switzerland.
  it.each([
    { name: 'none, in the US', previous: undefined, region: RegionCode.US, yes: false, tags: { answered: 0, common: 1 } },
    { name: 'none, from Switzerland', previous: undefined, region: RegionCode.CH, yes: false, tags: { answered: 0, common: 0 } },
    { name: '"Yes"', previous: 'Yes', region: RegionCode.US, yes: true, tags: { answered: 1, common: 0 } },
    { name: '"No"', previous: 'No', region: RegionCode.US, yes: false, tags: { answered: 1, common: 0 } },
  ])('the PEP question with a previous answer $name', async ({ previous, region, yes, tags }) => {
    const s = await open([{ QuestionId: 7, Question: 'PEP?', PreviousQuestionAnswer: previous }], region);
    expect(s.texts('compliance-title')).toEqual([`${PEP}label`]);
    expect(s.page.questions()[0].answer).toBe(yes);
    expect(s.texts('compliance-answered')).toHaveLength(tags.answered);
    expect(s.texts('compliance-most-common')).toHaveLength(tags.common);
    // The tag must be inside the yes card, not just somewhere on the page.
    if (previous === 'Yes') expect(s.element.querySelector('[data-testid="compliance-yes"] [data-testid="compliance-answered"]')).not.toBeNull();
  });

  // Reason 9 is the one that needs its own words, and the rows sit on both sides of its limits: 2
  // and 3 characters, 250 and 251. Reason 4 is enough with an empty text.
  it.each([
    { reason: 4, comment: '', disabled: false },
    { reason: 9, comment: 'ab', disabled: true },
    { reason: 9, comment: 'abc', disabled: false },
    { reason: 9, comment: 'x'.repeat(250), disabled: false },
    { reason: 9, comment: 'x'.repeat(251), disabled: true },
  ])('yes with reason $reason and a text of $comment.length characters: disabled $disabled', async ({ reason, comment, disabled }) => {
    const s = await open([{ QuestionId: 7, Question: 'PEP?' }]);
    s.page.selectionChange(true, 0);
    // A yes without a reason is not enough yet, whichever reason follows.
    expect(s.page.isDisabled()).toBe(true);
    s.page.selectPepReason(reason);
    s.page.textChange(comment);
    expect(s.page.isDisabled()).toBe(disabled);
  });

  it('the answer changed last decides for the page: a yes asks the reason under every yes card, a no clears it', async () => {
    const s = await open([{ QuestionId: 1, Question: 'A?' }, { QuestionId: 2, Question: 'B?' }], RegionCode.SG);
    s.page.selectionChange(true, 0);
    s.render();
    // Only the first question was answered yes, but the reason is kept once for the page, so both
    // yes cards show it.
    expect(s.element.querySelectorAll('[data-testid="compliance-yes"] [data-testid="compliance-reason"]')).toHaveLength(2);
    expect(s.page.isDisabled()).toBe(true);
    s.page.selectPepReason(2);
    expect(s.page.isDisabled()).toBe(false);
    s.page.selectionChange(true, 1);
    // This no takes the reason away even though the first question is still at yes: the page
    // follows the latest change and doesn't look through all the answers.
    s.page.selectionChange(false, 1);
    s.render();
    expect(s.element.querySelectorAll('[data-testid="compliance-reason"]')).toHaveLength(0);
    // The signal and the form control both hold the reason, so both have to be cleared.
    expect([s.page.selectedReason(), s.page.reasonForm.controls.pepReason.value, s.page.isDisabled()]).toEqual([null, null, false]);
    // The earlier reason 2 is not brought back, so this yes asks for one again.
    s.page.selectionChange(true, 0);
    expect(s.page.isDisabled()).toBe(true);
  });

  it('a saved yes continues the review with true and tracks it; another RetVal shows the error and keeps the answers', async () => {
    // RetVal 5 stands for a result other than success (1) and the aborted transfer (120).
    const failed = await open([{ QuestionId: 7, Question: 'PEP?' }], RegionCode.US, 5);
    // Replaced before the save, so the error is recorded and no real popup is opened.
    const popup = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    failed.page.selectionChange(true, 0);
    failed.page.selectPepReason(3);
    await failed.page.saveComplianceQuestions();
    expect(popup).toHaveBeenCalledWith('page.errorPage.verificationFailed');
    expect(failed.onContinue).not.toHaveBeenCalled();
    expect([failed.page.questions()[0].answer, failed.page.selectedReason()]).toEqual([true, 3]);
    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second open().
    TestBed.resetTestingModule();

    const s = await open([{ QuestionId: 7, Question: 'PEP?' }]);
    s.page.selectionChange(true, 0);
    s.page.selectPepReason(3);
    await s.page.saveComplianceQuestions();
    // The reason is used on the page only: the request has the answer and no reason field.
    expect(s.customers.saveComplianceQuestions).toHaveBeenCalledWith([{ QuestionId: 7, Question: 'PEP?', Answer: true }]);
    expect(s.onContinue).toHaveBeenCalledWith(true);
    expect(s.analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'PEP Question Answered', analyticsData: { pep: true } });
  });

  it('RetVal 120 stops the transfer: the aborted page as root, whose button opens the activity tab, and the order given up', async () => {
    const s = await open([{ QuestionId: 7, Question: 'PEP?' }], RegionCode.US, 120);
    await s.page.saveComplianceQuestions();
    // Lets the pending navigation finish before the root stack is read.
    await flush();
    const root = s.host.root.list.at(-1)!;
    expect(root.params).toMatchObject({ title: 'page.sendMoneyAdditionalDetailsPage.txnAbortedHeader',
      msg: 'page.sendMoneyAdditionalDetailsPage.telemarketerBody', img: 'assets/imgs/Warning.svg' });
    expect(s.customers.abortTransaction).toHaveBeenCalledWith({ orderNo: 'o-1' });
    expect(s.onContinue).not.toHaveBeenCalled();
    // Calls the action from the page's parameters as its button would, because the fake host
    // renders no aborted page to tap.
    await (root.params['primaryButtonAction'] as () => Promise<void>)();
    await flush();
    expect(s.host.root.names().at(-1)).toBe('TabsHomePage');
  });

  // The save is split in two here: the first call sends the answers and moves to step 2, the
  // second one only continues.
  it('from Switzerland a saved answer asks whose money it is: yes disables confirm, no continues without a request', async () => {
    const s = await open([{ QuestionId: 7, Question: 'PEP?' }], RegionCode.CH);
    await s.page.saveComplianceQuestions();
    expect(s.page.step()).toBe(2);
    expect(s.onContinue).not.toHaveBeenCalled();
    // False disables the confirm button and true enables it.
    s.page.moneyOwnAnswer.set(false);
    expect(s.page.isDisabled()).toBe(true);
    s.page.moneyOwnAnswer.set(true);
    await s.page.saveComplianceQuestions();
    // The false is the PEP answer from the first step; the money answer was just set to true and
    // is not what gets passed on.
    expect(s.onContinue).toHaveBeenCalledWith(false);
    // Still one request after two calls, so the second step sent nothing.
    expect(s.customers.saveComplianceQuestions).toHaveBeenCalledTimes(1);
  });
});
