/*
 * Exercises the identity check page of a transfer in a real component fixture, with the providers
 * it calls replaced by fakes whose answers each test chooses. A test sets the region first, then
 * opens the page with its parameters and canned replies, lets it settle, and checks what is shown,
 * what was sent and where navigation went. The US cases run the quiz and its follow-up challenge;
 * the UK cases run a start and an end call instead. The region is global state shared by the
 * tests, so it is put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { CustomerProvider } from '../../session/customer-provider';
import { IdentityProvider } from '../identity-provider';
import { IdentityQuizResult } from '../identity-quiz-records';
import { OnfidoProvider } from '../onfido-provider';
import { SendVerifyPage } from './send-verify-page';

/**
 * Answer ids become string option values here, which is why the tests patch the form with '31' and
 * not 31.
 */
const select = (id: string, answers: [number, string][]) => ({
  id, fieldType: 'OptionList', label: id, options: answers.map(([value, text]) => ({ value: String(value), text })),
  validators: [{ id: 'Required', name: 'Required' }],
});

/** A check waiting for the quiz's answers (or the challenge's), with its fields as the mapper makes them. */
function quiz(status: string, questions: { id: number; answers: [number, string][] }[]): IdentityQuizResult {
  // Made anew on each call, so two quizzes built in one test do not share a form model.
  const model = { sessionId: 'sess-1' };
  // The same questions appear twice: as records with their own ids, and as form fields numbered by
  // position. A single question with id 3 is therefore answered through `question1`, and the page
  // has to map the field back to the record.
  return {
    sessionId: 'sess-1', status,
    questions: questions.map(q => ({ id: q.id, text: `q${q.id}`, category: 'c', chosenAnswerText: null,
      possibleAnswers: q.answers.map(([id, text]) => ({ id, text })) })),
    formFields: DynamicFormMapper.mapControls([{ id: 'SessionId', fieldType: 'Hidden' },
      ...questions.map((q, i) => select(`Question${i + 1}`, q.answers))], 'VerifyIdentityQuizForm', model),
  };
}

interface Setup {
  params?: Record<string, unknown>;
  /**
   * A function rather than a value, so that a test can make the request reject as well as answer.
   */
  fromProfile?: () => Promise<IdentityQuizResult | null>;
  answered?: IdentityQuizResult;
  /**
   * Replies of the UK check's start and end calls; one left out is answered with null.
   */
  uk?: { start: unknown; end?: unknown };
}

/**
 * Creates the page and runs the first change detection, but does not wait for its requests.
 * Callers must await `settlePage` before looking at the result, and may still prepare the
 * navigation stack in between.
 */
function open({ params = {}, fromProfile = async () => null, answered, uk }: Setup) {
  const identity = {
    verifyIdentityFromProfile: vi.fn(fromProfile),
    verifyIdentityFromTaxId: vi.fn(async () => null),
    verifyIdentityFromQuestionsAnswered: vi.fn(async () => answered ?? null),
  };
  const onfido = {
    initTrunarrative: vi.fn(async () => uk?.start ?? null),
    endTrunarrativeVerification: vi.fn(async () => uk?.end ?? null),
    showOnfidoVerifyPage: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['SendVerifyPage', 'CheckPricesPage', 'SendSummaryPage']),
      { provide: IdentityProvider, useValue: identity },
      { provide: OnfidoProvider, useValue: onfido },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: CustomerProvider, useValue: { getCustomer: vi.fn(async () => ({ id: 1 })) } },
      { provide: AnalyticsProvider, useValue: { identifyCustomer: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SendVerifyPage);
  // Set before the first change detection, so the page already has its parameters when it
  // initialises.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, identity, onfido,
    host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('SendVerifyPage', () => {
  // Read once while the suite is being defined, before any test has replaced the region.
  const region = AppConfig.region;
  afterEach(() => {
    AppConfig.region = region;
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows a challenge given to it at once, without a request, and sends its answer as the challenge\'s', async () => {
    // The region has to be in place before `open`, because the page begins its check as soon as it
    // is created.
    AppConfig.region = REGIONS[RegionCode.US];
    const challenge = quiz('NeedChallengeAnswer', [{ id: 3, answers: [[31, 'Springfield'], [32, 'Riverton']] }]);
    const onContinue = vi.fn();
    const s = open({ params: { identity: challenge, onContinue }, answered: { sessionId: 'sess-1', status: 'Success', questions: null } });
    await settlePage(s.fixture);
    expect(s.identity.verifyIdentityFromProfile).not.toHaveBeenCalled();
    // The hidden session field is not among the fields the page lists; only the question is.
    expect(s.page.fields()?.map(f => f.id)).toEqual(['question1']);
    s.page['form']?.patchValue({ question1: '31' });
    await s.page.continue();
    // The form holds the option value '31', but what is sent is the matching answer's text,
    // 'Springfield'. The challenge flag follows from the status the check came with.
    expect(s.identity.verifyIdentityFromQuestionsAnswered).toHaveBeenCalledWith({
      sessionId: 'sess-1', isChallengeQuestion: true, questions: [expect.objectContaining({ id: 3, chosenAnswerText: 'Springfield' })],
    });
    expect(onContinue).toHaveBeenCalledOnce();
  });

  it('answers the quiz as no challenge; an answer matching no possible answer keeps the question as it came', async () => {
    AppConfig.region = REGIONS[RegionCode.US];
    const first = quiz('NeedQuestionsAnswered', [{ id: 1, answers: [[11, 'Main St'], [12, 'Oak Ave']] }, { id: 2, answers: [[21, '1988']] }]);
    const next = quiz('NeedChallengeAnswer', [{ id: 3, answers: [[31, 'Springfield']] }]);
    const s = open({ fromProfile: async () => first, params: { onContinue: vi.fn() }, answered: next });
    await settlePage(s.fixture);
    // '12' matches an answer of the first question and gives 'Oak Ave'. '99' matches none of the
    // second's, whose only id is 21, so its `chosenAnswerText` stays null.
    s.page['form']?.patchValue({ question1: '12', question2: '99' });
    await s.page.continue();
    // The fake is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the argument its shape back.
    const sent = s.identity.verifyIdentityFromQuestionsAnswered.mock.calls[0] as unknown as [{ isChallengeQuestion: boolean; questions: { chosenAnswerText: string | null }[] }];
    expect(sent[0].isChallengeQuestion).toBe(false);
    expect(sent[0].questions.map(q => q.chosenAnswerText)).toEqual(['Oak Ave', null]);
    // The challenge opens as a new check page with the answer in hand.
    expect(s.host.root.list.at(-1)).toMatchObject({ page: 'SendVerifyPage', params: expect.objectContaining({ identity: next }) });
  });

  // A second 'NeedQuestionsAnswered' counts as a failure here too: the customer is not given
  // another quiz.
  it.each(['Failure', 'Unknown', 'NeedQuestionsAnswered'])('quiz answers answered with "%s" tell so and lead back to the review', async status => {
    AppConfig.region = REGIONS[RegionCode.US];
    const popup = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    const onContinue = vi.fn();
    const s = open({ fromProfile: async () => quiz('NeedQuestionsAnswered', [{ id: 1, answers: [[11, 'a']] }]),
      params: { onContinue }, answered: { sessionId: 'sess-1', status, questions: null } });
    // Seeded after `open` and before the page settles: the review must lie beneath the check page
    // for the failure to have somewhere to return to.
    s.host.root.seed('SendSummaryPage', 'SendVerifyPage');
    await settlePage(s.fixture);
    s.page['form']?.patchValue({ question1: '11' });
    await s.page.continue();
    expect(popup).toHaveBeenCalledWith('page.sendVerifyPage.idFailedUpdateProfileMessage');
    expect(s.host.root.names()).toEqual(['SendSummaryPage']);
    expect(onContinue).not.toHaveBeenCalled();
  });

  // Only KycId '0' leads on to the end call, whose RetVal then decides. With '7' the page fails
  // without an end reply, and a start answered with 2 hands over although its Value is null.
  it.each([
    { name: 'end 0: the success block', start: { Result: { RetVal: 1 }, Value: { KycId: '0' } }, end: { Result: { RetVal: 0 } }, shown: 'success' },
    { name: 'end 9996: the identity SDK', start: { Result: { RetVal: 1 }, Value: { KycId: '0' } }, end: { Result: { RetVal: 9996 } }, shown: 'handover' },
    { name: 'an end without a result: the failure block', start: { Result: { RetVal: 1 }, Value: { KycId: '0' } }, end: {}, shown: 'failure' },
    { name: 'initiation 2: the identity SDK', start: { Result: { RetVal: 2 }, Value: null }, shown: 'handover' },
    { name: 'another id: the failure block', start: { Result: { RetVal: 1 }, Value: { KycId: '7' } }, shown: 'failure' },
  ])('the UK check, $name', async ({ start, end, shown }) => {
    AppConfig.region = REGIONS[RegionCode.UK];
    const s = open({ params: { identity: quiz('NeedTaxId', []) }, uk: { start, end } });
    await settlePage(s.fixture);
    expect(s.identity.verifyIdentityFromProfile).not.toHaveBeenCalled();
    expect(s.onfido.initTrunarrative).toHaveBeenCalledWith('send money');
    // An empty end reply is still truthy, so the row without a result also proves that the end
    // call was made.
    if (end) expect(s.onfido.endTrunarrativeVerification).toHaveBeenCalledWith('0');
    // Success is looked at first, then failure, then the handover; 'none' matches no row, so a
    // page that did nothing fails the test.
    const state = s.page.success() ? 'success' : s.page.error() ? 'failure' : s.onfido.showOnfidoVerifyPage.mock.calls.length ? 'handover' : 'none';
    expect(state).toBe(shown);
    // The last argument turns on the quiz fallback: in `showOnfidoVerifyPage` it adds an
    // `onFailure` that opens the quiz, while the null continuation makes success lead to the
    // finish page.
    if (shown === 'handover') expect(s.onfido.showOnfidoVerifyPage).toHaveBeenCalledWith(false, null, 'HigherLimitIdentityVerificationRequired', true);
  });

  it.each([
    { name: '"Failure"', status: 'Failure' },
    { name: '"Unknown"', status: 'Unknown' },
  ])('an answer $name shows the failure block, never a way on', async ({ status }) => {
    AppConfig.region = REGIONS[RegionCode.US];
    const s = open({ fromProfile: async () => ({ ...quiz(status, [{ id: 1, answers: [[11, 'a']] }]) }) });
    await settlePage(s.fixture);
    expect(s.page.error()).toBe(true);
    expect(s.element.querySelector('[data-testid="send-verify-continue"]')).toBeNull();
    expect(s.element.querySelector('[data-testid="send-verify-failure-button"]')).not.toBeNull();
  });

  it('a start refused for too many attempts shows their texts with the region\'s currency', async () => {
    AppConfig.region = REGIONS[RegionCode.US];
    // Spied on without a replacement, so the real lookup still runs and only its arguments are
    // recorded.
    const instant = vi.spyOn(TranslateService.prototype, 'instant');
    const s = open({ fromProfile: async () => { throw { errorCode: 'IdentityVerificationAttemptsExceeded' }; } });
    await settlePage(s.fixture);
    const details = 'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFail';
    // The expected texts are the keys themselves, which the translate service returns when it has
    // no translation for them.
    expect(s.page.failure()).toEqual({ title: `${details}Header`, text: `${details}Text`, button: `${details}Footer` });
    expect(instant).toHaveBeenCalledWith(`${details}Text`, { currency: 'USD' });
  });
});
