/*
 * Drives ReviewConfirmation from the extra-details prefetch through the confirmation chain to the
 * page or sheet it ends on. The order draft and OrderPlacement are real, HTTP goes to a test
 * backend, and navigation, wallet, scanner and identity checks are fakes shaped by a `World`. A
 * test calls `setUp` first, which puts the order in the draft and enters the review, then answers
 * the prefetch or presses sheet buttons and reads the page stack, the placement state and the
 * spies. Work runs in promises, so requests have to be given time to appear before they are
 * matched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { captureLogs } from '../../../testing/log-capture';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { ModalRef, NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { IdentityVerificationStatus } from '../../core/vocabulary/identity/identity-verification';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { StagedConfirmation } from '../flow/staged-confirmation';
import { Order } from '../../transfers/order/order';
import { OrderDraft } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { OrderPlacement } from '../placement/order-placement';
import { ReviewQuoting } from '../pricing/review-pricing';
import { ReviewConfirmation } from './review-confirmation';
import { DEBIT_CARD_1111, anOrder as anOrderRecord } from '../../../testing/order-testing';
import { ExtraDetailsEntry } from '../flow/extra-details-entry';

const PAGES = ['TabsHomePage', 'SendSummaryPage', 'SendFinishPage', 'ModalAlertPage', 'SendAdditionalFieldsPage', 'SendCvvPage',
  'ComplianceQuestionsPage', 'SendStatePage', 'OnfidoInformationPage', 'EkycMethodSelectPage', 'BankDepositPage', 'CheckPricesPage',
  'ConfirmEmailKycPage'];

/** USD 500 to Maria, its card's security code typed. */
const anOrder = (over: Partial<Order> = {}): Order => anOrderRecord({
  amountFrom: '500', amountTo: '8750', totalAmount: '503.99', cardAccount: { ...DEBIT_CARD_1111, cvn: '123' }, ...over,
});

/**
 * What differs from the plain case. An absent flag means no identity check, no questions, an
 * unstaged order and no region change, so a test names only what it is about.
 */
interface World {
  region?: RegionCode;
  kycRequired?: boolean;
  /**
   * The one flag that defaults to true: leaving it out means attempts remain.
   */
  attemptsLeft?: boolean;
  attempt?: number;
  multiProvider?: boolean;
  questions?: unknown[];
  /**
   * Feeds both the order provider's `isStagedOrder` and the `isStageOrder` given to the review, so
   * the two agree.
   */
  staged?: boolean;
  /**
   * Null is a scan that found nothing, which differs from a closed scanner: that one resolves to
   * undefined and leads to no error sheet.
   */
  scanned?: string | null;
  /** The scanner was closed without reading anything. */
  scannerClosed?: boolean;
  /**
   * What the wallet answers for a scanned code; null stands for a code it does not know.
   */
  qrInfo?: Record<string, unknown> | null;
  customer?: Record<string, unknown> | null;
}


/** The quote as the confirmation sees it: whose order text is the latest, and no calculation running. */
function aQuoting(): ReviewQuoting {
  // Holds the last token marked. Work that compares its own token through `isLatest` finds itself
  // stale as soon as another has been marked, which is how a test can outdate a running prefetch.
  let latest = '';
  return {
    view: signal({ calculating: false, error: null, isOrderAmountInvalid: false }),
    markLatest: token => { latest = token; }, isLatest: token => latest === token, pending: null,
    calculate: vi.fn(async () => true), cleanPromocode: vi.fn(),
  };
}

function setUp(order: Order, world: World = {}) {
  const draft = new OrderDraft();
  draft.replace(order);
  // Read afresh on each call, because the chain replaces the draft's order; a captured order would
  // show the state before the confirmation.
  const current = () => draft.order();
  const orders = {
    draft,
    getCurrentOrder: current,
    setCurrentOrder: vi.fn(async (next: Order | null) => draft.replace(next)),
    saveCurrentOrder: vi.fn(async () => undefined),
    isStagedOrder: () => !!world.staged,
    getAnalyticsDataFromOrder: () => ({ paymentMethod: 'Debit' }),
    showAgentNotFoundError: vi.fn(), showDeliveryMethodError: vi.fn(),
    getAdditionalFieldSteps: vi.fn(async (customerFields: unknown[], recipientFields: unknown[]) =>
      (customerFields.length || recipientFields.length ? [{ customerFields, recipientFields }] : [])),
  };
  // The same object is registered under two tokens below, so a call made through either one lands
  // on the same spies. `confirmOrder` resolves without navigating, so a staged confirmation ends
  // on the review unless a test runs its continuation.
  const flow = { confirmOrder: vi.fn(async () => undefined), showSelectBankDeposit: vi.fn(async () => undefined) };
  const wallet = { validateQRCode: vi.fn(async () => world.qrInfo ?? null), showQRGenericError: vi.fn() };
  const scanner = { initializeAndOpenQRScanner: vi.fn(async () => (world.scannerClosed ? undefined : world.scanned ?? null)) };
  const f: HttpFixture = setUpHttp({
    providers: [
      ...providePageTesting(PAGES) as Provider[],
      { provide: OrderProvider, useValue: orders },
      { provide: SendFlowProvider, useValue: flow },
      // The staged confirmation and the send flow's bank-deposit choice, both as asked.
      { provide: StagedConfirmation, useValue: flow },
      { provide: CustomersProvider, useValue: { getComplianceQuestions: vi.fn(async () => world.questions ?? []) } },
      { provide: AuthProvider, useValue: { isProfileCompleted: vi.fn(async () => true) } },
      { provide: CustomerProvider, useValue: { getCustomerFields: async () => null, getCurrentLanguage: () => 'en-US', getCustomer: async () => world.customer ?? null } },
      { provide: LoginProvider, useValue: {
        hasUser: () => true, getKycStatus: async () => ({ attempt: world.attempt }), isMultipleEkycProviderCountry: () => !!world.multiProvider,
        hasMultipleEkycProviders: async () => false, isSignicatCountry: () => false,
      } },
      { provide: OnfidoProvider, useValue: {
        isKycRequired: async () => !!world.kycRequired, canAccessByAttempt: async () => world.attemptsLeft ?? true, setOnfidoFlow: vi.fn(),
      } },
      { provide: WalletProvider, useValue: wallet },
      { provide: QrcodescannerProvider, useValue: scanner },
      { provide: PaymentProvider, useValue: {} },
    ],
  });
  holdSessionToken(aSessionToken({ customerId: 100234 }));
  // Set before ReviewConfirmation is constructed, so that the region is in place from its first
  // step on.
  if (world.region) AppConfig.region = REGIONS[world.region];
  // The delayed forms settle at once here: the tests read whether the overlay is up when the chain ends.
  Object.assign(f.loading, { showDelayed: () => f.loading.show(), hideDelayed: () => void f.loading.hide() });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  // The review lies on top of the home tabs, as the chain finds it. Tests that compare the whole
  // stack therefore expect these two names first.
  host.root.seed('TabsHomePage', 'SendSummaryPage');
  const quoting = aQuoting();
  // Built by hand so the fake quoting can be passed in; the injection context lets `inject()` work
  // during construction.
  const confirmation = TestBed.runInInjectionContext(() => new ReviewConfirmation(quoting));
  // `review` comes before `entering`, so the page's facts are known when it is entered. The
  // open-payment flag is on here, which is why the query test expects AgentToId to be "null".
  confirmation.review({
    taken: true, isLoggedIn: true, showOnly: false, sendAgain: false, origAmount: '500', isStageOrder: !!world.staged,
    useOpenPaymentCountryAgent: true, walletShort: false,
  });
  confirmation.entering(true);
  const top = () => host.root.list.at(-1)!;
  // Undefined when no modal is open, and several tests rely on that to show that no sheet is up.
  const sheet = () => host.modals.list.at(-1);
  // What closes each modal opened, as its own close control would.
  const modalRefs: ModalRef[] = [];
  // The original is bound before the spy replaces it; calling `host.presentModal` inside the mock
  // would call the mock itself without end.
  const present = host.presentModal.bind(host);
  vi.spyOn(host, 'presentModal').mockImplementation(async (...args) => {
    const ref = await present(...args);
    modalRefs.push(ref);
    return ref;
  });
  // The instance ReviewConfirmation works with, taken from the same injector, so its state shows
  // whether the confirm button is free ("idle") or taken ("running").
  const placement = TestBed.inject(OrderPlacement);
  return { f, host, quoting, confirmation, orders, flow, wallet, scanner, top, sheet, modalRefs, current, placement };
}

type Setup = ReturnType<typeof setUp>;
const base = () => AppConfig.remittanceApiBaseUrl;

/** Answers the three prefetch requests; each answer is a body, or an error list with its status. */
async function answerPrefetch(s: Setup, answers: { order?: object; recipientFields?: object; recipient?: object; error?: [number, string] } = {}) {
  // The requests start only after some promise steps, so matching at once could find none.
  await settle(30);
  // Matching also takes the requests out of the backend's open list. A second call in the same
  // test thus sees only the newer three, and doubles as proof that the prefetch was started again.
  const requests = s.f.backend.match(r => r.url.startsWith(base()));
  expect(requests.map(r => r.request.url.slice(base().length))).toEqual(['order/additionalfields', 'recipient/sendmoneyfields', 'recipient/5001']);
  const [order, fields, recipient] = requests;
  // Only the first request is failed; one error is enough to fail the whole prefetch.
  if (answers.error) {
    const [status, errorCode] = answers.error;
    order.flush({ errors: [{ errorCode, key: errorCode, friendlyMessage: `${errorCode} happened` }] }, { status, statusText: 'Bad Request' });
  } else {
    order.flush(answers.order ?? { formData: {} });
  }
  // The failure of the first request may have cancelled the other two, and flushing a cancelled
  // request throws.
  if (!fields.cancelled) fields.flush(answers.recipientFields ?? { formData: {} });
  if (!recipient.cancelled) recipient.flush(answers.recipient ?? { id: 5001, firstName: 'Maria', lastName1: 'Lopez' });
  await settle(30);
  return requests;
}

/** Taps a button of the sheet on top: its action runs with the sheet, which it may close. */
async function press(s: Setup, action: 'primaryAction' | 'secondaryAction'): Promise<void> {
  // Taken before the action runs, since the action may open another sheet; the close callback then
  // removes this one and not whatever is on top by then.
  const sheet = s.sheet()!;
  await (sheet.params[action] as (route: unknown, page: object) => Promise<void>)(null, {
    dismissModalAlert: async () => { s.host.modals.list.splice(s.host.modals.list.indexOf(sheet), 1); },
  });
}

/**
 * The back end's form shape, with text type and no value as defaults. It goes through the app's
 * mapping, unlike `asked`, which makes a finished definition.
 */
const form = (...formFields: object[]) => ({ formData: { Form: { formFields: formFields.map(f => ({ fieldType: 'Text', value: null, ...f })) } } });
/**
 * Carries only an id and a Required validator, and the cast hides the rest. Good for placing in
 * `customerFields` directly, not for code that reads labels or options.
 */
const asked = (id: string): FieldDefinition => ({ id, validators: [{ type: 'Required' }] } as FieldDefinition);

describe('the review\'s extra-details prefetch', () => {
  afterEach(() => {
    resetHttpState();
    TestBed.resetTestingModule();
  });

  it('sends one query record to the three requests, with the recipient id percent-encoded in its path', async () => {
    // The id holds a slash and a question mark on purpose: unencoded, the first would add a path
    // segment and the second would start the query string. Encoded they become %2F and %3F.
    const s = setUp(anOrder({ recipient: { id: 'a/b?c' as unknown as number } as Order['recipient'] }));
    void s.confirmation.checkAdditionalDetails();
    await settle(30);
    const requests = s.f.backend.match(r => r.url.startsWith(base()));
    expect(requests.map(r => r.request.url.slice(base().length))).toEqual(['order/additionalfields', 'recipient/sendmoneyfields', 'recipient/a%2Fb%3Fc']);
    const queries = requests.map(r => r.request.params.toString());
    // Three equal strings collapse to one entry in the set, so a size of 1 proves that all the
    // requests carry the same query.
    expect(new Set(queries).size).toBe(1);
    // Query parameters are strings, so null arrives as "null" and the numeric codes as "1" for
    // office pickup and "111" for a language other than es-US.
    expect(Object.fromEntries(requests[0].request.params.keys().map(k => [k, requests[0].request.params.get(k)]))).toMatchObject({
      CurrencyFrom: 'USD', CountryTo: 'MX', CurrencyTo: 'MXN', AgentToId: 'null', DeliveryMethod: '1', Language: '111', AmountFrom: '500',
    });
    // Leaves no request open at the end of the test.
    requests.forEach(r => r.flush({}));
  });

  it('keeps the fields to ask, lays the send-money answers over the recipient and ends cleared', async () => {
    const s = setUp(anOrder());
    const prefetch = s.confirmation.checkAdditionalDetails()!;
    // The order form supplies a question without an answer, which is kept to be asked. The
    // send-money form supplies X9, which has to end up on the recipient loaded by the third
    // request.
    await answerPrefetch(s, {
      order: form({ id: 'transferReason', validators: [{ name: 'Required' }] }),
      recipientFields: form({ id: 'idDocumentNumber', validators: [{ name: 'Required' }], value: 'X9' }),
    });
    await expect(prefetch).resolves.toBe(true);
    expect(s.confirmation.customerFields.map(f => f.id)).toEqual(['transferReason']);
    expect(s.confirmation.recipient).toMatchObject({ id: 5001, idDocumentNumber: 'X9' });
    // Null means the prefetch has finished well. After a failure the rejected promise stays here
    // instead, which the tests below check.
    expect(s.confirmation.additionalPromise).toBeNull();
  });

  it.each([
    { code: 'AgentNotFound', shown: 'showAgentNotFoundError' as const },
    { code: 'DeliveryMethodNotAvailable', shown: 'showDeliveryMethodError' as const },
  ])('$code blocks confirming, for a changed order too, until the customer leaves through its sheet', async ({ code, shown }) => {
    const s = setUp(anOrder());
    const prefetch = s.confirmation.checkAdditionalDetails()!;
    await answerPrefetch(s, { error: [400, code] });
    await expect(prefetch).rejects.toMatchObject({ errorCode: code });
    expect(s.confirmation.blocked()).toBe(true);
    expect(s.orders[shown]).toHaveBeenCalled();
    // A different amount makes the next prefetch one for a changed order. It succeeds, yet the
    // block stays: a good answer alone must not free the confirmation.
    s.orders.draft.setSendAmount('400');
    void s.confirmation.checkAdditionalDetails();
    await answerPrefetch(s);
    expect(s.confirmation.blocked()).toBe(true);
    expect(s.confirmation.cannotConfirm()).toBe(true);
  });

  it('a request that answers nothing fails the prefetch, so the confirmation asks again', async () => {
    const s = setUp(anOrder());
    const prefetch = s.confirmation.checkAdditionalDetails()!;
    await settle(30);
    const [order, fields, recipient] = s.f.backend.match(r => r.url.startsWith(base()));
    order.flush({ formData: {} });
    fields.flush({ formData: {} });
    // An empty body counts as a failure even though the status is a success, because there is no
    // recipient to lay the answers over.
    recipient.flush(null);
    await expect(prefetch).rejects.toBeDefined();
    // The failed promise is kept rather than cleared, so the confirmation can tell it apart from a
    // finished prefetch.
    expect(s.confirmation.additionalPromise).toBe(prefetch);
  });

  it('a prefetch made stale by a later one writes nothing', async () => {
    const s = setUp(anOrder());
    void s.confirmation.checkAdditionalDetails();
    // Marked after the prefetch began but before its answers arrive, so those answers belong to an
    // outdated quote. The fields stay empty and the promise is not cleared.
    s.quoting.markLatest('a later quote');
    await answerPrefetch(s, { order: form({ id: 'transferReason' }) });
    expect(s.confirmation.customerFields).toEqual([]);
    expect(s.confirmation.additionalPromise).not.toBeNull();
  });
});

describe('the review\'s confirmation chain', () => {
  afterEach(() => {
    resetHttpState();
    TestBed.resetTestingModule();
  });

  it('the confirm button starts one confirmation, however soon and however often it is activated again', async () => {
    const s = setUp(anOrder({ pepQuestionAnswer: 'No' }));
    // Not awaited, so that the next lines run while the first confirmation is still under way.
    const first = s.confirmation.checkIfProfileComplete();
    // A screen reader's second activation arrives before the first has asked anything.
    expect(s.placement.state()).toBe('running');
    const second = s.confirmation.checkIfProfileComplete();
    await Promise.all([first, second]);
    // A third tap after the first chain has ended is ignored as well, since the placement is still
    // held by the order-creation page. One SendFinishPage and one profile check show that only the
    // first tap counted.
    await s.confirmation.checkIfProfileComplete();
    expect(s.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage', 'SendFinishPage']);
    expect(TestBed.inject(AuthProvider).isProfileCompleted).toHaveBeenCalledTimes(1);
    // The order-creation page has it now: the placement runs on until that page's outcome.
    expect(s.placement.state()).toBe('running');
  });

  it.each([
    { name: 'the extra details cannot be had', prefetchFails: true, questionsFail: false },
    { name: 'the compliance questions cannot be asked', prefetchFails: false, questionsFail: true },
  ])('when $name the page stays and its button may be used again', async ({ prefetchFails, questionsFail }) => {
    const s = setUp(anOrder());
    // Rejects once only, in the step that would go on to the questions, so the failure comes from
    // inside the chain and not from a request.
    if (questionsFail) vi.spyOn(s.confirmation, 'continueTransaction').mockRejectedValueOnce(new Error('no questions'));
    if (questionsFail) s.confirmation.complianceQuestions = [];
    if (prefetchFails) {
      void s.confirmation.checkAdditionalDetails();
      // Answered with a 500 before the tap, so the confirmation meets a prefetch that has already
      // failed.
      await answerPrefetch(s, { error: [500, 'ServerError'] });
    }
    await s.confirmation.checkIfProfileComplete();
    expect(s.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage']);
    expect(s.placement.state()).toBe('idle');
    // The prefetch started again for the next tap.
    if (prefetchFails) await answerPrefetch(s);
  });

  it('a step that throws leaves the page without an overlay, and its button may be used again', async () => {
    const s = setUp(anOrder({ pepQuestionAnswer: 'No' }));
    // A field to ask is needed to make the chain fetch the steps; that call then rejects once. The
    // overlay must be gone and the placement idle, or the customer would be left on a page that
    // takes no input.
    s.confirmation.customerFields = [asked('employerName')];
    s.orders.getAdditionalFieldSteps.mockRejectedValueOnce(new Error('no steps'));
    await s.confirmation.checkIfProfileComplete();
    expect(s.placement.state()).toBe('idle');
    expect(s.f.loading.isLoading()).toBe(false);
    expect(s.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage']);
  });

  it('a failed prefetch is reported at confirmation and asked again; the next confirmation goes on to the extra fields', async () => {
    const s = setUp(anOrder());
    void s.confirmation.checkAdditionalDetails();
    await answerPrefetch(s, { error: [500, 'ServerError'] });
    // Capturing starts after the prefetch has failed, so only what the confirmation itself reports
    // is looked at.
    const capture = captureLogs();
    await s.confirmation.confirmTransaction();
    capture.release();
    // The entry is searched as JSON for the translation key, so the test does not depend on where
    // in the log record the message sits.
    expect(capture.logs.some(l => JSON.stringify(l).includes('page.errorPage.verificationFailed'))).toBe(true);
    expect(s.top().page).toBe('SendSummaryPage');
    expect(s.f.loading.isLoading()).toBe(false);
    // The first tap only reported and asked again. These answers let the second tap pass, now with
    // transferReason to ask.
    await answerPrefetch(s, { order: form({ id: 'transferReason', validators: [{ name: 'Required' }] }) });
    await s.confirmation.confirmTransaction();
    expect(s.top().page).toBe('SendAdditionalFieldsPage');
  });

  it('BankDepositProviderNotFound shows the bank-account alert in its fixed text and the bank-deposit choice', async () => {
    const s = setUp(anOrder({ deliveryMethodInternal: 'BankDeposit' }));
    void s.confirmation.checkAdditionalDetails();
    await answerPrefetch(s, { error: [400, 'BankDepositProviderNotFound'] });
    const capture = captureLogs();
    await s.confirmation.confirmTransaction();
    capture.release();
    // This alert has a literal English text, not a translation key, so the sentence itself is
    // matched.
    expect(capture.logs.some(l => JSON.stringify(l).includes('Invalid bank account - please select another bank account'))).toBe(true);
    // The choice is opened with the order as it stands now, read from the draft, and with `true`
    // as second argument.
    expect(s.flow.showSelectBankDeposit).toHaveBeenCalledWith(s.current(), true);
    expect(s.f.loading.isLoading()).toBe(false);
    // The prefetch is started again for the next tap.
    await answerPrefetch(s);
  });

  it.each([
    { name: 'questions and no answer', questions: [{ QuestionId: 1 }], answer: undefined, page: 'ComplianceQuestionsPage' },
    { name: 'questions already answered on the order', questions: [{ QuestionId: 1 }], answer: 'No', page: 'SendFinishPage' },
    { name: 'no questions', questions: [], answer: undefined, page: 'SendFinishPage' },
  ])('with $name the chain opens $page', async ({ questions, answer, page }) => {
    const s = setUp(anOrder({ pepQuestionAnswer: answer }));
    // Set directly, so the case does not depend on when the questions would have been fetched. An
    // answer already on the order has to win over questions that exist.
    s.confirmation.complianceQuestions = questions;
    await s.confirmation.confirmTransaction();
    expect(s.top().page).toBe(page);
  });

  it('the compliance answer is kept on the order and the chain goes on', async () => {
    const s = setUp(anOrder());
    s.confirmation.complianceQuestions = [{ QuestionId: 1 }];
    await s.confirmation.confirmTransaction();
    // Plays the questions page's part: it calls the callback it was opened with. The answer must
    // be on the order before the chain goes on, or the same questions would come up again.
    await (s.top().params['onContinue'] as (answer: unknown) => Promise<void>)('No');
    expect(s.current()!.pepQuestionAnswer).toBe('No');
    expect(s.top().page).toBe('SendFinishPage');
  });

  it.each([
    { name: 'a card with its security code', card: { isCvnRequired: true, cvn: '123' }, page: 'SendFinishPage' },
    { name: 'a card without it', card: { isCvnRequired: true, cvn: null }, page: 'SendCvvPage' },
    { name: 'a card that needs none', card: { isCvnRequired: false }, page: 'SendFinishPage' },
  ])('$name goes to $page', async ({ card, page }) => {
    // Replaces the base card altogether, so the code "123" it carries cannot leak into the cases
    // without one. The step depends on both facts: a missing code matters only if the card
    // requires it.
    const s = setUp(anOrder({ cardAccount: { accountId: 7101, ...card } as Order['cardAccount'] }));
    await s.confirmation.confirmTransaction();
    expect(s.top().page).toBe(page);
  });

  it('fields to ask open the extra-fields step; its continue goes on replacing it', async () => {
    const s = setUp(anOrder());
    s.confirmation.customerFields = [asked('transferReason')];
    await s.confirmation.confirmTransaction();
    expect(s.top().page).toBe('SendAdditionalFieldsPage');
    // The fake returns one step holding both lists, so this shows that the recipient side was
    // empty and the customer side was passed through.
    expect(s.top().params['steps']).toEqual([{ customerFields: [expect.objectContaining({ id: 'transferReason' })], recipientFields: [] }]);
    // The page gets no callback of its own; completion is reported through ExtraDetailsEntry,
    // which is called next.
    expect(s.top().params['onContinue']).toBeFalsy();
    // The last extra-fields page completes, its answers on the order.
    expect(await TestBed.inject(ExtraDetailsEntry).completed()).toBe(true);
    // SendAdditionalFieldsPage is missing from the stack because the next page replaced it, so
    // going back leads to the review and not to fields already answered.
    expect(s.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage', 'SendFinishPage']);
  });

  it.each([
    { name: 'no attempts left', world: { kycRequired: true, attemptsLeft: false }, title: 'page.identityVerificationPage.errorHeader' },
    { name: 'a verification in progress, one provider', world: { kycRequired: true, attempt: IdentityVerificationStatus.IN_PROGRESS },
      title: 'page.activityPage.iDVerificationInProgressHeader' },
  ])('identity gate: $name', async ({ world, title }) => {
    const s = setUp(anOrder(), world);
    await settle(10);
    await s.confirmation.confirmTransaction();
    expect(s.top()).toMatchObject({ page: 'ModalAlertPage', params: expect.objectContaining({ title }) });
  });

  it('identity gate: a verification to start opens the identity information page', async () => {
    // The same status as in the case above, in progress, but in a country with several providers:
    // there the customer may start a verification and is not stopped by the alert.
    const s = setUp(anOrder(), { kycRequired: true, attempt: IdentityVerificationStatus.IN_PROGRESS, multiProvider: true });
    await s.confirmation.confirmTransaction();
    expect(s.top()).toMatchObject({ page: 'OnfidoInformationPage', params: expect.objectContaining({ analyticsLocation: 'send money' }) });
  });

  it('a US pay-in-store order asks where it is funded from; yes opens the state page, whose continue confirms', async () => {
    const s = setUp(anOrder({ paymentMethod: 'StagedPelmo', cardAccount: null }), { staged: true });
    await s.confirmation.confirmTransaction();
    const sheet = s.sheet()!;
    expect(sheet.params['title']).toBe('page.sendSummaryPage.fundingOutOfState.header');
    // The second button is the "yes" here. It closes the question and opens the state page, and
    // nothing is confirmed until that page continues.
    await press(s, 'secondaryAction');
    expect(s.sheet()).toBeUndefined();
    expect(s.top().page).toBe('SendStatePage');
    expect(s.flow.confirmOrder).not.toHaveBeenCalled();
    await (s.top().params['onContinue'] as () => Promise<void>)();
    // The last argument carries the continuation to run after the staged confirmation; its content
    // is exercised in the test for a staged order in MY.
    expect(s.flow.confirmOrder).toHaveBeenCalledWith(false, null, false, expect.objectContaining({ onContinue: expect.any(Function) }));
  });

  // Ways a chain can stop without leaving the review. Each opens a sheet first, during which the
  // placement is still held, and each must release it on closing; otherwise the confirm button
  // would stay dead.
  it.each([
    {
      name: 'the merchant QR scanner closed without a code',
      order: () => anOrder({ paymentMethod: 'PelmoWallet', cardAccount: null, currencyFrom: 'MYR' }),
      world: { staged: true, scannerClosed: true, region: RegionCode.MY },
      // The first button starts the scan, and the scanner then resolves to undefined, as when the
      // customer closes it.
      close: (s: Setup) => press(s, 'primaryAction'),
    },
    {
      name: 'the Malaysian e-mail confirmation closed',
      order: () => anOrder({ pepQuestionAnswer: 'No', currencyFrom: 'MYR' }),
      world: { region: RegionCode.MY, customer: { identification: { isVisaRequired: true } } },
      close: async (s: Setup) => {
        expect(s.sheet()?.page).toBe('ConfirmEmailKycPage');
        // Closed through its modal reference with no result, not through one of its buttons, so no
        // continuation runs.
        await s.modalRefs.at(-1)!.dismiss();
      },
    },
    {
      name: 'the US funding question closed without an answer',
      order: () => anOrder({ paymentMethod: 'StagedPelmo', cardAccount: null }),
      world: { staged: true },
      close: async (s: Setup) => {
        expect(s.sheet()?.params['title']).toBe('page.sendSummaryPage.fundingOutOfState.header');
        await s.modalRefs.at(-1)!.dismiss();
      },
    },
    {
      name: 'a staged confirmation that ended on the review',
      order: () => anOrder({ paymentMethod: 'StagedPelmo', cardAccount: null }),
      world: { staged: true },
      // The first button confirms without the state page. The fake confirmation returns without
      // navigating, which is why this case alone expects one `confirmOrder` call.
      close: (s: Setup) => press(s, 'primaryAction'),
      confirmedStaged: true,
    },
  ])('$name gives the review back: its button may be used again', async ({ order, world, close, confirmedStaged = false }) => {
    const s = setUp(order(), world);
    await settle(10);
    await s.confirmation.checkIfProfileComplete();
    // An open sheet is part of the confirmation, so the placement must not be free yet.
    expect(s.placement.state()).toBe('running');
    await close(s);
    expect(s.placement.state()).toBe('idle');
    expect(s.host.root.names()).toEqual(['TabsHomePage', 'SendSummaryPage']);
    expect(s.flow.confirmOrder).toHaveBeenCalledTimes(confirmedStaged ? 1 : 0);
  });

  it('a Malaysian customer without a visa is told to check the e-mail; its second button returns to the price check with pay in store chosen',
    async () => {
      const s = setUp(anOrder({ pepQuestionAnswer: 'No', currencyFrom: 'MYR' }),
        { region: RegionCode.MY, customer: { identification: { isVisaRequired: true, visaDetails: null } } });
      // The stack is rebuilt with the price check below the review, because the second button
      // returns to that page.
      s.host.root.list.splice(0);
      s.host.root.seed('TabsHomePage', 'CheckPricesPage', 'SendSummaryPage');
      await settle(10);
      await s.confirmation.confirmTransaction();
      // The e-mail confirmation sheet closes, then goes on.
      const onContinue = s.sheet()!.params['onContinue'] as () => Promise<void>;
      s.host.modals.list.splice(0);
      await onContinue();
      expect(s.top().params).toMatchObject({ title: 'page.checkEmailPage.checkEmailTitle' });
      // Its parameters announce the change of payment method and choose the new one, so the price
      // check opens already switched.
      (s.top().params['secondaryButtonAction'] as () => void)();
      expect(s.top()).toMatchObject({ page: 'CheckPricesPage',
        params: { params: { showPaymentMethodChanged: true, preSelectedPaymentMethod: 'StagedPelmo' } } });
    });

  it('a staged order in MY is confirmed at once and its continuation skips the identity gate', async () => {
    const s = setUp(anOrder({ paymentMethod: 'StagedOnline', cardAccount: null, currencyFrom: 'MYR' }),
      { staged: true, kycRequired: true, region: RegionCode.MY });
    await settle(10);
    await s.confirmation.confirmTransaction();
    expect(s.sheet()).toBeUndefined();
    // Only the fourth argument is of interest: the object whose `onContinue` the staged
    // confirmation calls when it is done.
    const [, , , finish] = s.flow.confirmOrder.mock.calls[0] as unknown as [boolean, unknown, boolean, { onContinue(replace: boolean, p: object): Promise<void> }];
    // Identity verification is required in this world, yet the continuation goes straight to
    // SendFinishPage, and the parameters it was given travel along.
    await finish.onContinue(false, { fromStaged: true });
    expect(s.top()).toMatchObject({ page: 'SendFinishPage', params: expect.objectContaining({ fromStaged: true }) });
  });
});

describe('the merchant QR code on the review', () => {
  afterEach(() => {
    resetHttpState();
    TestBed.resetTestingModule();
  });

  // A wallet payment in MYR. The merchant scan also needs the region to be MY, which each test
  // sets or leaves out.
  const walletOrder = () => anOrder({ paymentMethod: 'PelmoWallet', cardAccount: null, currencyFrom: 'MYR' });

  it('skipping sets an empty proxy number, confirms, and the next confirmation offers no scan', async () => {
    const s = setUp(walletOrder(), { staged: true, region: RegionCode.MY });
    await s.confirmation.confirmTransaction();
    expect(s.sheet()!.params['title']).toBe('page.eWalletPage.merchantQRHeader');
    expect(s.flow.confirmOrder).not.toHaveBeenCalled();
    await press(s, 'secondaryAction');
    // Skipping is stored on the order as a set value. Undefined would mean the question is still
    // open, and the second confirmation below would offer the scan again.
    expect(s.current()!.merchantWalletProxyNumber).toBe('');
    expect(s.flow.confirmOrder).toHaveBeenCalledTimes(1);
    await s.confirmation.confirmTransaction();
    expect(s.sheet()).toBeUndefined();
    expect(s.flow.confirmOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'nothing scanned', scanned: null, qrInfo: null },
    { name: 'a code without proxy number', scanned: 'PELMO-STORE-NO-PROXY', qrInfo: { ProxyNumber: null, ReferenceNo: 'R-77' } },
    { name: 'a code the wallet does not know', scanned: 'x', qrInfo: null },
  ])('$name shows the QR error sheet and the scan is offered again', async ({ scanned, qrInfo }) => {
    const s = setUp(walletOrder(), { staged: true, scanned, qrInfo, region: RegionCode.MY });
    // Calls the scan directly, without the sheet that offers it. All three cases end without a
    // proxy number, whether the scan, the wallet's answer or the number in that answer is missing.
    await s.confirmation.scanMerchantQRCode();
    expect(s.wallet.showQRGenericError).toHaveBeenCalledTimes(1);
    // Left undefined, unlike after skipping, so the next confirmation still offers the scan, as
    // the last lines check.
    expect(s.current()!.merchantWalletProxyNumber).toBeUndefined();
    expect(s.f.loading.isLoading()).toBe(false);
    await s.confirmation.confirmTransaction();
    expect(s.sheet()!.params['title']).toBe('page.eWalletPage.merchantQRHeader');
  });

  it('a merchant code puts its proxy number on the order and confirms', async () => {
    const s = setUp(walletOrder(), { staged: true, scanned: 'PELMO-MERCHANT-0042', qrInfo: { ProxyNumber: '60123456789' }, region: RegionCode.MY });
    await s.confirmation.scanMerchantQRCode();
    // The scanned text reaches the wallet unchanged; the number put on the order comes from the
    // wallet's answer, not from the code itself.
    expect(s.wallet.validateQRCode).toHaveBeenCalledWith('PELMO-MERCHANT-0042');
    expect(s.current()!.merchantWalletProxyNumber).toBe('60123456789');
    expect(s.flow.confirmOrder).toHaveBeenCalledTimes(1);
  });

  it('a wallet payment in a region without merchant support is never offered the scan', async () => {
    // No region is given, so only the staged wallet payment remains. It is confirmed at once, and
    // the proxy number stays undefined because nothing was skipped or scanned.
    const s = setUp(walletOrder(), { staged: true });
    await s.confirmation.confirmTransaction();
    expect(s.flow.confirmOrder).toHaveBeenCalledTimes(1);
    expect(s.current()!.merchantWalletProxyNumber).toBeUndefined();
  });
});
