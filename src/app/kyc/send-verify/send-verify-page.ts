/*
 * Runs a customer's identity check and holds back the caller's continuation until the check allows
 * it. On init it either runs the UK background check or takes a first quiz result from the
 * navigation params or the service, and the outcome is written to signals from which the template
 * picks the success block, the failure block or the form. The footer button leads to continue(),
 * which branches on the status stored from the last result. A tax id answer is fed back into the
 * same display step, while quiz answers end in the continuation, a fresh copy of the page for a
 * challenge question, or a popup and a return to the summary.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormGroup } from '@angular/forms-lazy';
import { Subscription } from 'rxjs';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { CustomerProvider } from '../../session/customer-provider';
import { IdentityProvider } from '../identity-provider';
import { IdentityQuizResult, IdentityQuizStatus } from '../identity-quiz-records';
import { OnfidoProvider } from '../onfido-provider';

const ANALYTICS_LOCATION = 'send money';
/**
 * Filtered out of the displayed fields; the session id sent with the answers is read from the
 * stored result, not from the form.
 */
const SESSION_FIELD = 'sessionId';
const TAX_FIELD = 'taxId';
const HIGHER_LIMIT = 'HigherLimitIdentityVerificationRequired';
const FAILED_UPDATE = 'page.sendVerifyPage.idFailedUpdateProfileMessage';
/**
 * Compared with the RetVal of the ending call, as is 9996, while 2 is compared with the RetVal of
 * the starting call. The codes are not interchangeable: a 2 from the ending call counts as a
 * failure.
 */
const UK_VERIFIED = 0;
const UK_NEEDS_SDK = 9996;
const UK_START_NEEDS_SDK = 2;

/** What the failure block says; the start's refusal chooses it by its error code. */
interface FailureTexts { title: string; text: string; button: string }

/**
 * Null when the caller passed no function; call sites use ?.() so that a missing continuation is
 * skipped instead of throwing.
 */
type Continuation = (() => unknown) | null;

/**
 * The send flow's knowledge-based identity check: the tax id, the quiz and its challenge question, or in the UK the
 * background check the back end runs. A check that fails, or whose verdict is unknown, never lets the transfer go
 * on: it shows the failure block, whose button leads back to the price check.
 */
@Component({
  selector: 'page-send-verify',
  imports: [IonContent, TranslatePipe, VykCircleComponent, FooterButtonComponent, DynamicForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="verify">
        @if (success()) {
          <div class="verify__block" data-testid="send-verify-success">
            <vyk-circle img="assets/icons/finished.svg" />
            <h1 class="verify__title">{{ 'page.sendVerifyPage.sendVerifySuccessHeader' | translate }}</h1>
          </div>
        } @else if (error()) {
          <div class="verify__block" data-testid="send-verify-failure">
            <vyk-circle img="assets/imgs/Warning.svg" />
            <h1 class="verify__title" data-testid="send-verify-failure-title">{{ failure().title }}</h1>
            <p class="verify__text" data-testid="send-verify-failure-text">{{ failure().text }}</p>
          </div>
        } @else {
          <form class="verify__form" data-testid="send-verify-form" (submit)="$event.preventDefault()">
            <vyk-dynamic-form [fields]="fields()" [newDesign]="true" (formBuiltEmitter)="formBuilt($event)" />
          </form>
        }
      </div>
    </ion-content>
    @if (error()) {
      <footer-button [buttonText]="failure().button" [newFooter]="true" data-testid="send-verify-failure-button" (actionEmitter)="goBack()" />
    } @else if (fields() || success()) {
      <footer-button [buttonText]="'page.sendVerifyPage.genericContinueButton' | translate" [newFooter]="true"
        [disable]="!success() && !formValid()" data-testid="send-verify-continue" (actionEmitter)="continue()" />
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    .verify { min-height: 100%; padding: 24px 16px; box-sizing: border-box; display: flex; flex-direction: column; }
    .verify__block { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
      text-align: center; animation: verify-fade-in .4s ease-in both; }
    .verify__title { margin: 0; font-size: 22px; font-weight: 700; line-height: 1.3; }
    .verify__text { margin: 0; max-width: 340px; line-height: 1.45; color: var(--gray-700, #3c4352); }
    @keyframes verify-fade-in { from { opacity: 0; } to { opacity: 1; } }`,
})
export class SendVerifyPage implements OnInit {
  /**
   * An untyped bag from which identityPromise, identity and onContinue are read by name. Inputs
   * are not bound yet in the constructor, which is why the check starts in ngOnInit.
   */
  readonly navParams = input<NavParams>({});

  private readonly identityService = inject(IdentityProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);

  /**
   * The last result passed to show(), kept because sending the answers needs its questions and
   * session id. It stays null on the UK path.
   */
  readonly identity = signal<IdentityQuizResult | null>(null);
  /**
   * Status that continue() and sendAnswers() branch on. The UK path sets it just for a verified
   * customer.
   */
  readonly type = signal<string | null>(null);
  /**
   * Null hides the continue button unless the check has succeeded; an empty array is truthy and
   * would still show it.
   */
  readonly fields = signal<FieldDefinition[] | null>(null);
  readonly success = signal(false);
  /**
   * The content tests success before this flag, but the footer tests this flag first, so both
   * being true would pair the success block with the failure button.
   */
  readonly error = signal(false);
  readonly failure = signal<FailureTexts>({ title: '', text: '', button: '' });
  /**
   * Copy of the form's validity as a signal, since a change inside a FormGroup does not by itself
   * refresh an OnPush template.
   */
  readonly formValid = signal(false);
  private form: FormGroup | null = null;
  private formStatus: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.formStatus?.unsubscribe());
  }

  ngOnInit(): void {
    void this.start();
  }

  private param<T>(name: string): T | undefined {
    // The cast is unchecked, so the type is the reader's claim; onContinue() therefore tests at
    // run time that it really holds a function.
    return this.navParams()[name] as T | undefined;
  }

  private onContinue(): Continuation {
    const given = this.param<unknown>('onContinue');
    return typeof given === 'function' ? given as () => unknown : null;
  }

  /** The first answer of the check, or the UK's background check. */
  async start(): Promise<void> {
    // Set before the first await, so every path that raises the error flag already has a title,
    // text and button to show.
    this.failure.set(this.initialFailure());
    try {
      if (AppConfig.region.defaultCountryFrom === RegionCode.UK) {
        // The await matters: without it a rejected background check would escape the catch below
        // and the failure block would not appear.
        await this.ukCheck();
        return;
      }
      const promised = this.param<Promise<IdentityQuizResult | null> | null>('identityPromise');
      const given = this.param<IdentityQuizResult>('identity');
      // A promise param wins over a ready result, and the service is asked only when neither was
      // given. A promise that resolves to null does not fall back to the service.
      const result = promised ? await promised : given ?? await this.identityService.verifyIdentityFromProfile();
      if (result) await this.show(result);
    } catch (error) {
      this.startFailed(error);
    }
  }

  /** Puts an answer on the page: its fields, the success block, the hand-over, or the failure block. */
  private async show(result: IdentityQuizResult): Promise<void> {
    this.identity.set(result);
    this.type.set(result.status);
    // Fields sessionId and taxId, for example, leave just taxId on the form. A result without
    // formFields gives null.
    this.fields.set(result.formFields?.filter(f => f.id !== SESSION_FIELD) ?? null);
    switch (result.status) {
      case IdentityQuizStatus.Success:
        this.success.set(true);
        return;
      case IdentityQuizStatus.NeedVeriff:
        await this.handOver();
        return;
      case IdentityQuizStatus.NeedTaxId:
      case IdentityQuizStatus.NeedQuestionsAnswered:
      case IdentityQuizStatus.NeedChallengeAnswer:
        // Nothing more to set: with neither flag raised, the template shows the form built from
        // the fields above.
        return;
      default:
        // "Failure", "Unknown" and any status the app does not know: left as a form, the page would hold no way out
        // without fields, and with them continuing would carry the customer on past the check as if verified.
        LoggerProvider.warning(this, LogEvent.PageException, `Identity check ended with ${String(result.status)}`);
        this.error.set(true);
    }
  }

  /**
   * Judges the starting call first and the ending call just for id '0'. Id '0' with an ending
   * RetVal of 0 succeeds, and with 9996 hands over; a starting RetVal of 2 without that id hands
   * over too; id '7' with RetVal 1 fails. A null answer reads as undefined and also fails.
   */
  private async ukCheck(): Promise<void> {
    const started = await this.onfido.initTrunarrative(ANALYTICS_LOCATION);
    const kycId = started?.Value?.KycId;
    if (kycId === '0') {
      const ended = await this.onfido.endTrunarrativeVerification(kycId);
      const retVal = ended?.Result?.RetVal;
      if (retVal === UK_VERIFIED) {
        // This path bypasses show(), so the status is set here as well: continue() recognises a
        // verified customer by the type, not by the success flag.
        this.type.set(IdentityQuizStatus.Success);
        this.success.set(true);
      } else if (retVal === UK_NEEDS_SDK) {
        await this.handOver();
      } else {
        this.error.set(true);
      }
      return;
    }
    if (started?.Result?.RetVal === UK_START_NEEDS_SDK) await this.handOver();
    else this.error.set(true);
  }

  private async handOver(): Promise<void> {
    // The caller's continuation is handed to the SDK flow instead of being called here, because at
    // this point the customer is not verified yet.
    await this.onfido.showOnfidoVerifyPage(false, this.onContinue(), HIGHER_LIMIT, true);
  }

  /**
   * Default texts for a failure. They are translated once, synchronously, so they do not follow a
   * later language change.
   */
  private initialFailure(): FailureTexts {
    return {
      title: this.text('page.sendFailedPage.sendVerifyFailedHeader'),
      text: this.text('page.sendFailedPage.sendVerifyFailedContent'),
      button: this.text('global.gotItButton'),
    };
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  private startFailed(error: unknown): void {
    LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize in send verify page');
    // Anything can be thrown, so the code is read defensively: null or a plain string yields
    // undefined, and the default texts stay.
    const code = (error as { errorCode?: unknown } | null | undefined)?.errorCode;
    if (code === 'IdentityVerificationAttemptsExceeded') {
      this.failure.set({
        title: this.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailHeader'),
        text: this.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailText', { currency: AppConfig.region.defaultCurrencyFrom }),
        button: this.text('page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailFooter'),
      });
    } else if (code === 'IdentityVerificationFailed') {
      // Replaces the title and text but keeps the default button label, which relies on start()
      // having filled the texts beforehand.
      this.failure.update(f => ({
        ...f, title: this.text('page.sendVerifyPage.sendVerifyFailedHeader'), text: this.text('page.sendVerifyPage.backgroundCheckFailedContent'),
      }));
    }
    this.error.set(true);
  }

  formBuilt(form: FormGroup): void {
    // The same form emitted again keeps its existing subscription.
    if (form === this.form) return;
    this.form = form;
    // The old callback reads the old form's validity, so leaving it subscribed would let a
    // replaced form overwrite the state of the current one.
    this.formStatus?.unsubscribe();
    // statusChanges reports later changes only, so the validity at this moment has to be read
    // directly.
    this.formValid.set(form.valid);
    this.formStatus = form.statusChanges.subscribe(() => this.formValid.set(form.valid));
  }

  /** The failure block's way out: back to the price check, opened afresh when the stack no longer holds it. */
  goBack(): void {
    const prices = this.route.pages.target('CheckPricesPage');
    if (this.route.hasPage(prices)) this.route.popTo(prices);
    else void this.route.replace(prices);
  }

  /**
   * Serves the button of both the success block and the form. Success needs no further request;
   * any other status goes to sendAnswers() under the loading indicator.
   */
  async continue(): Promise<void> {
    if (this.type() === IdentityQuizStatus.Success) {
      // Handles its own errors, so a failed customer lookup does not keep a verified customer from
      // going on.
      await this.identifyVerified();
      await this.onContinue()?.();
      return;
    }
    this.loading.show();
    try {
      // getRawValue() includes disabled controls, which value would leave out. Without a built
      // form an empty object is sent on.
      await this.sendAnswers(this.form?.getRawValue() as Record<string, unknown> ?? {});
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to send the identity check answers');
      this.failedUpdate();
    } finally {
      // Runs after success, early return and error alike, so the indicator is not left on the
      // page. A continuation awaited inside sendAnswers() keeps it up until it settles.
      void this.loading.hide();
    }
  }

  private async sendAnswers(values: Record<string, unknown>): Promise<void> {
    const type = this.type();
    if (type === IdentityQuizStatus.NeedTaxId) {
      // The answer to the tax id is a step of its own (questions, success or failure), never a pass: the send
      // flow's continuation goes on past the check, so calling it here would let an unverified customer through.
      const answer = await this.identityService.verifyIdentityFromTaxId(String(values[TAX_FIELD] ?? ''));
      // A success here just shows the success block; the continuation waits for the next press of
      // the button. A null answer leaves the form as it was.
      if (answer) await this.show(answer);
      return;
    }
    if (type !== IdentityQuizStatus.NeedQuestionsAnswered && type !== IdentityQuizStatus.NeedChallengeAnswer) {
      await this.onContinue()?.();
      return;
    }
    const identity = this.identity();
    // Control names count from 1 while the array counts from 0, so the first question reads
    // question1 and the third question3.
    const questions = (identity?.questions ?? []).map((question, i) => {
      const value = values[`question${i + 1}`];
      // Ids are compared as text, so a form value '12' matches an answer id 12. Null and undefined
      // are ruled out first, as String() would turn them into words.
      const chosen = value === undefined || value === null ? undefined
        : question.possibleAnswers?.find(a => String(a.id) === String(value));
      // Copies the question, leaving the stored result unmodified; one without a matching answer
      // is sent as it came.
      return chosen ? { ...question, chosenAnswerText: chosen.text } : question;
    });
    const answer = await this.identityService.verifyIdentityFromQuestionsAnswered({
      questions, sessionId: identity?.sessionId ?? '', isChallengeQuestion: type === IdentityQuizStatus.NeedChallengeAnswer,
    });
    if (!answer) return;
    if (answer.status === IdentityQuizStatus.NeedChallengeAnswer) {
      // Replacing the page gives the challenge question a new form and fresh signals. The new
      // instance takes the answer from its identity param, so no request is repeated, and the
      // continuation has to be passed along or it would be lost.
      await this.route.replace(this.route.pages.target('SendVerifyPage'), { identity: answer, onContinue: this.param('onContinue') });
      return;
    }
    if (answer.status === IdentityQuizStatus.Success) {
      await this.onContinue()?.();
      return;
    }
    // Reached by a failure, or by any status other than a challenge or success, so the
    // continuation is not called.
    this.failedUpdate();
  }

  /** The answers could not be taken: back to the review, whose confirmation asks again. */
  private failedUpdate(): void {
    PopupComponent.showErrorWithLogTranslation(FAILED_UPDATE);
    const summary = this.route.pages.target('SendSummaryPage');
    // If the summary is not on the stack, the popup is shown and the customer stays on this page.
    if (this.route.hasPage(summary)) this.route.popTo(summary);
  }

  private async identifyVerified(): Promise<void> {
    try {
      const customer = await this.customers.getCustomer();
      if (customer) this.analytics.identifyCustomer(customer, { isEKYC: true });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get customer from provider');
    }
  }
}
