/*
 * Asks the customer yes/no questions in one or two steps and hands the combined answer to the
 * caller. The records in navParams are turned into a question list once at the start; radio events
 * then update that list together with a page-wide yes flag and reason, and these decide whether
 * Confirm is enabled. Confirming step 1 sends the answers, and the RetVal of the reply chooses
 * between going on, aborting and an error popup. For Switzerland a saved reply opens step 2, which
 * sends nothing and only gates the handover. The way onward is the onContinue callback from
 * navParams.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { IonContent, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SearchSelectEntry, SearchSelectInput } from '../../components/forms/search-select-input';
import { TextArea } from '../../components/forms/text-area';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { RegionCode } from '../../core/regions/region-code';
import { Order } from '../../transfers/order/order';
import { ComplianceQuestion, CustomersProvider } from '../../transfers/transactions/customers-provider';
import { COMMENT_MAX, ComplianceQuestionType, OTHER_REASON, ShownQuestion, answersOf, hasReason, shownQuestions } from './compliance-answers';

/**
 * Prefix for the reason texts: value 3 gives a key ending in pepReason3. The template writes the
 * same path out in full, so a renamed key has to change in both places.
 */
const PEP = 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.';
/**
 * RetVal codes of the save reply. Only 1 goes on and only 120 gives the transfer up; a missing or
 * different value is thrown as an error, so an unknown reply can't pass for a saved one.
 */
const SAVED = 1;
const ABORTED = 120;

/**
 * The compliance questions of a transfer before it is confirmed: the PEP or telemarketer question (in Singapore
 * the back end's list), and from Switzerland whose money it is. The answers are saved; the back end may stop
 * the transfer, else the review goes on with the answer.
 */
@Component({
  selector: 'page-compliance-questions',
  imports: [IonContent, IonRadioGroup, IonRadio, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent,
    VykCardNewComponent, VykFooterComponent, FooterButtonComponent, SearchSelectInput, TextArea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
        <vyk-content [headerTitle]="'page.sendMoneyAdditionalDetailsPage.title' | translate" [isScrollForHeader]="false">
          @if (step() === 1) {
            @for (question of questions(); track $index; let i = $index) {
              <section class="question" data-testid="compliance-question">
                <p class="vyk-font Body1 bold title" data-testid="compliance-title" [innerHTML]="question.title"></p>
                <p class="vyk-font Body2 defined">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepDefined' | translate }}</p>
                <button type="button" class="link vyk-font Body2 bold" data-testid="compliance-learn-more" (click)="openInfoModal()">
                  {{ 'global.learnMoreButton' | translate }}</button>
                <ion-radio-group [value]="question.answer" (ionChange)="selectionChange($event.detail.value, i)">
                  <vyk-card-new class="choice" data-testid="compliance-yes">
                    <ion-radio [value]="true" labelPlacement="start" justify="space-between">
                      <span class="choice-label">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepYes' | translate }}</span>
                      @if (isPEP() && previousAnswer()) {
                        <span class="tag" data-testid="compliance-answered">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepAnswered' | translate }}</span>
                      }
                    </ion-radio>
                    @if (isPepYes()) {
                      <p class="vyk-font Caption reason-label">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepReason' | translate }}</p>
                      <search-select-input [formControl]="reasonForm.controls.pepReason" [items]="pepReasons" [hideSearchbar]="true"
                        [searchId]="'pepReason' + i" data-testid="compliance-reason"
                        [label]="'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.selectReason' | translate"
                        [placeholder]="'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.selectReason' | translate"
                        [header]="'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.selectReason' | translate"
                        (ionChange)="selectPepReason($event)" />
                      @if (selectedReason() === otherReason) {
                        <vyk-text-area customCssClass="input-text-area" [maxCharacters]="commentMax" [content]="comment()"
                          [label]="'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepReason9' | translate"
                          (onInputChange)="textChange($event)" />
                      }
                    }
                  </vyk-card-new>
                  <vyk-card-new class="choice" data-testid="compliance-no">
                    <ion-radio [value]="false" labelPlacement="start" justify="space-between">
                      <span class="choice-label">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepNo' | translate }}</span>
                      @if (questionType() === 'PEP' && !previousAnswer() && containsSuggestionText()) {
                        <span class="tag" data-testid="compliance-most-common">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.mostCommon' | translate }}</span>
                      }
                      @if (previousAnswer() && !isPEP()) {
                        <span class="tag" data-testid="compliance-answered">{{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.pepAnswered' | translate }}</span>
                      }
                    </ion-radio>
                  </vyk-card-new>
                </ion-radio-group>
              </section>
            }
          } @else {
            <p class="vyk-font Body1 bold title">{{ 'page.sendMoneyAdditionalDetailsPage.moneyOwner.label' | translate }}</p>
            <ion-radio-group [value]="moneyOwnAnswer()" (ionChange)="moneyOwnAnswer.set(!!$event.detail.value)">
              <vyk-card-new class="choice" data-testid="money-owner-yes">
                <ion-radio [value]="false" labelPlacement="start" justify="space-between">
                  {{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.yes' | translate }}</ion-radio>
              </vyk-card-new>
              <vyk-card-new class="choice" data-testid="money-owner-no">
                <ion-radio [value]="true" labelPlacement="start" justify="space-between">
                  {{ 'page.sendMoneyAdditionalDetailsPage.relationshipPoliticalPosition.no' | translate }}</ion-radio>
              </vyk-card-new>
            </ion-radio-group>
          }
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="confirmBtnComplianceQuestions" [buttonText]="'global.confirmButton' | translate" [disable]="isDisabled()"
        (actionEmitter)="saveComplianceQuestions()" />
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { padding: 0 16px 120px; }
    .question { margin-bottom: 24px; }
    .title { margin: 0 0 8px; }
    .defined { margin: 0; color: var(--gray-700, #3c4352); }
    .link { all: unset; display: inline-block; margin: 4px 0 16px; color: var(--ion-color-primary, #2148d4); cursor: pointer; }
    .link:focus-visible { outline: 2px solid var(--ion-color-primary, #2148d4); }
    .choice { display: block; margin-bottom: 12px; border: 1px solid var(--grayblue-200, #d5dbe3); border-radius: 16px; }
    ion-radio { width: 100%; }
    .choice-label { margin-right: 8px; }
    .tag { display: inline-block; padding: 2px 8px; border-radius: 12px; font-size: 12px; background: var(--gray-100, #f2f4f7);
      color: var(--gray-700, #3c4352); }
    .reason-label { margin: 16px 0 4px; color: var(--grayblue-500, #5b6b85); }
    vyk-text-area { display: block; margin-top: 12px; }
  `,
})
export class ComplianceQuestionsPage implements OnInit {
  /**
   * This page reads complianceQuestion, order and onContinue from here and passes the whole object
   * to its header. The keys are looked up by string and cast, so the compiler won't notice a
   * caller that misspells one.
   */
  readonly navParams = input<NavParams>({});

  private readonly customers = inject(CustomersProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  /**
   * Has to stay above pepReasons: field initialisers run from top to bottom, and the reason texts
   * are translated through this field while the page is being constructed.
   */
  private readonly translate = inject(TranslateService);

  /**
   * A template reaches class members but not module imports, hence this copy and the next.
   */
  protected readonly otherReason = OTHER_REASON;
  protected readonly commentMax = COMMENT_MAX;
  /** The reasons of a yes, 1 to 8 and "other". */
  readonly pepReasons: SearchSelectEntry[] = [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map(value => ({ value, text: this.translate.instant(`${PEP}pepReason${value}`) as string })),
    { value: OTHER_REASON, text: this.translate.instant('global.otherNav') as string },
  ];

  /**
   * Step 1 is the question list, step 2 the choice about the money's owner. It only moves forward,
   * in saved().
   */
  readonly step = signal<1 | 2>(1);
  /**
   * Rows are addressed by their position: the template tracks by $index and passes that index to
   * selectionChange.
   */
  readonly questions = signal<ShownQuestion[]>([]);
  /**
   * Comes from shownQuestions; only 'PEP' allows the "most common" tag on the no choice.
   */
  readonly questionType = signal<ComplianceQuestionType>('PEP');
  /**
   * Empty means no earlier answer is known. 'Yes' puts the "answered" tag on the yes choice; other
   * non-empty text, such as 'No', puts it on the no choice.
   */
  readonly previousAnswer = signal('');
  readonly isPEP = signal(false);
  /** Whose money it is (Switzerland): true is the customer's own. */
  readonly moneyOwnAnswer = signal(true);
  /** One yes flag, reason and text for the whole page: with several questions the last answer changed decides. */
  readonly isPepYes = signal(false);
  /**
   * Null means nothing is chosen yet. The template and isDisabled read this signal, not the form
   * control, so the two must be kept in step: selectPepReason sets it, and a no clears both.
   */
  readonly selectedReason = signal<number | null>(null);
  readonly comment = signal('');
  readonly reasonForm = new FormGroup({ pepReason: new FormControl<number | null>(null) });
  /**
   * The records as received, kept beside the shown list because answersOf takes both to form the
   * request.
   */
  private records: ComplianceQuestion[] = [];
  /**
   * Blocks a second save while the first is still running. The template doesn't read it, so it
   * needs no signal.
   */
  private saving = false;

  /**
   * Inputs are bound by now; in the constructor navParams would still be its empty default. The
   * list is built this once, so records that change in navParams later are not picked up.
   */
  ngOnInit(): void {
    this.buildQuestions();
  }

  private buildQuestions(): void {
    this.records = (this.navParams()['complianceQuestion'] as ComplianceQuestion[] | undefined) ?? [];
    // Only the first record is asked for an earlier answer, and it stands for the whole page. The
    // fallback matters: String(undefined) would be the text "undefined", which is truthy and would
    // bring up the "answered" tag.
    const previous = String(this.records[0]?.['PreviousQuestionAnswer'] ?? '');
    this.previousAnswer.set(previous);
    // The match is exact: 'Yes' sets the flag, while 'yes' would not and would move the tag to the
    // no choice.
    this.isPEP.set(previous === 'Yes');
    // The translator goes in as a callback, so shownQuestions can resolve keys without injecting a
    // service itself.
    const built = shownQuestions(this.records, AppConfig.region.defaultCountryFrom === RegionCode.SG,
      key => this.translate.instant(key) as string);
    this.questionType.set(built.type);
    this.questions.set(built.questions);
  }

  /** True when any question is answered yes: what the review records and the event carries. */
  answer(): boolean {
    // One yes is enough, wherever it stands: no, yes, no gives true. An empty list gives false.
    return this.questions().some(q => q.answer);
  }

  selectionChange(value: unknown, index: number): void {
    // The radio event's value is untyped; anything but the boolean true counts as a no.
    const yes = value === true;
    // Builds a new array and a new object for the changed row. A signal compares by identity, so a
    // change made in place would notify nobody and this OnPush page would keep showing the old
    // answer.
    this.questions.update(list => list.map((q, i) => (i === index ? { ...q, answer: yes } : q)));
    this.isPepYes.set(yes);
    // A no drops the chosen reason from control and signal, so a later yes has to be given a
    // reason again before Confirm is enabled.
    if (!yes) {
      this.reasonForm.controls.pepReason.reset(null);
      this.selectedReason.set(null);
    }
  }

  selectPepReason(value: unknown): void {
    // Null and undefined are caught before the conversion, because Number(null) is 0 and
    // Number(undefined) is NaN, and both would look like a chosen reason. A string '3' becomes 3,
    // as the template compares with ===.
    this.selectedReason.set(value === null || value === undefined ? null : Number(value));
  }

  textChange(text: string): void {
    this.comment.set(text ?? '');
  }

  /**
   * Used for the button and again by saveComplianceQuestions, so both follow the same rule.
   */
  isDisabled(): boolean {
    // The radio values run against their labels in step 2: "yes" stores false and "no" stores
    // true. Choosing "yes" therefore disables Confirm, and the initial true leaves it enabled.
    if (this.step() === 2) return !this.moneyOwnAnswer();
    // After a no, reason and text don't matter; after a yes, hasReason judges the two together.
    return this.isPepYes() && !hasReason(this.selectedReason(), this.comment());
  }

  /**
   * Keeps the "most common" tag away from customers in Switzerland.
   */
  containsSuggestionText(): boolean {
    return AppConfig.region.defaultCountryFrom !== RegionCode.CH;
  }

  openInfoModal(): void {
    void this.route.openModal(this.route.pages.target('ComplianceQuestionsInfoPage'));
  }

  async saveComplianceQuestions(): Promise<void> {
    // Repeats the button's condition, so a call that arrives some other way sends nothing either.
    if (this.isDisabled() || this.saving) return;
    // The answers were already saved in step 1; going through the request below again would post
    // them a second time.
    if (this.step() === 2) {
      await this.continueReview();
      return;
    }
    // Set before the first await, so a second tap in the meantime finds it set.
    this.saving = true;
    this.loading.show();
    try {
      const reply = await this.customers.saveComplianceQuestions(answersOf(this.records, this.questions()));
      void this.loading.hide();
      // An empty reply gives undefined here, matches neither code and ends in the throw, with
      // "refused with undefined" in the log.
      const retVal = reply?.Result?.RetVal;
      if (retVal === ABORTED) await this.abort();
      else if (retVal === SAVED) await this.saved();
      else throw new Error(`Compliance answers refused with ${String(retVal)}`);
    } catch (error) {
      // Failures inside abort and saved arrive here too, because both are awaited within the try;
      // without those awaits they would slip past this handler.
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to save pep questions during confirm in send summary page');
      PopupComponent.showErrorWithLogTranslation('page.errorPage.verificationFailed');
    } finally {
      // Cleared on success as well as failure: a failed save can be tried again, and the Confirm
      // of step 2 would otherwise be stopped by the check at the top.
      this.saving = false;
    }
  }

  private async saved(): Promise<void> {
    const answer = this.answer();
    // The same boolean goes out under different names: "answer" for Brisco, "pep" for the other
    // brandings. Tracking isn't awaited, so it doesn't hold up the next step.
    if (AppConfig.branding.branding === Branding.Brisco) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.TelemarketingQuestionAnswered, analyticsData: { answer } });
    } else {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.PEPQuestionAnswered, analyticsData: { pep: answer } });
    }
    // Step 2 only changes the view. The question list keeps its state, so answer() still returns
    // the result of step 1 when the review is continued later.
    if (AppConfig.region.defaultCountryFrom === RegionCode.CH) this.step.set(2);
    else await this.continueReview();
  }

  private async continueReview(): Promise<void> {
    const onContinue = this.navParams()['onContinue'];
    // The callback is optional and gets only the combined yes/no. The owner choice needn't be
    // passed: Confirm is disabled unless it is true.
    if (typeof onContinue === 'function') await (onContinue as (answer: boolean) => unknown)(this.answer());
    void this.loading.hide();
  }

  /** The back end stops this transfer: the customer learns so and goes on to the activity tab; the staged order is given up. */
  private async abort(): Promise<void> {
    // The message replaces this page before the order is aborted, so the customer doesn't wait for
    // that call to learn the outcome. Close and back are switched off, which leaves the button as
    // the way on that this page provides.
    await this.route.setRoot(this.route.pages.target('InfoPage'), {
      img: 'assets/imgs/Warning.svg', title: this.translate.instant('page.sendMoneyAdditionalDetailsPage.txnAbortedHeader'),
      msg: this.translate.instant('page.sendMoneyAdditionalDetailsPage.telemarketerBody'),
      primaryButtonText: this.translate.instant('global.gotItButton'), showHelp: false, showClose: false, showBack: false,
      primaryButtonAction: () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage')),
    });
    LoggerProvider.info(this, 'Compliance questions, transaction result of telemarketers call');
    const order = this.navParams()['order'] as Order | null | undefined;
    // Without a staged order there is nothing to give up, and the message is already on screen.
    if (!order) return;
    const result = await this.customers.abortTransaction(order);
    LoggerProvider.info(this, 'Result for abortTransaction : ', result);
  }
}
