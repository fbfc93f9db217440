/*
 * Collects three security questions with their answers and stores them in the registration record
 * before opening the finish page. On init the form is filled from the current record, then the
 * question list is loaded; until that succeeds the selects stay disabled behind loaders. A choice
 * made in the action sheet is written to the form, and the form's values are then used to
 * recompute what each select offers. The form controls therefore hold the choices, while the
 * signals hold only the option lists derived from them. Submitting a valid form tracks the
 * questions, writes the pairs in the format the region calls for and navigates on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykInputLoaderComponent } from '../../components/forms/vyk-input-loader-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegisterProvider } from '../register-provider';
import { RegistrationRecord } from '../registration-records';
import { offeredQuestions } from '../security-question-options';

/** Three to a hundred Latin letters, digits or blanks, counted as typed. */
export const SECURITY_ANSWER_RULE = /^[a-zA-Z0-9\s]{3,100}$/;

/**
 * The literal tuple drives the template loop, the option lists and the order of the submitted
 * pairs. Numbering starts at 1, so the pair at array index 0 belongs to question 1.
 */
export const QUESTION_NUMBERS = [1, 2, 3] as const;
/**
 * Resolves to 1 | 2 | 3, which lets the compiler check names built from it, such as question2,
 * against the form's controls.
 */
type QuestionNumber = typeof QUESTION_NUMBERS[number];

/** The texts of each question and its answer. */
const TEXTS: Record<QuestionNumber, { label: string; required: string; answer: string; answerRule: string }> = {
  1: { label: 'page.registrationStep4Page.securityQuestion1.label', required: 'page.registrationStep4Page.securityQuestion1.required',
    answer: 'page.registrationStep4Page.securityQuestionAnswer1.label',
    answerRule: 'page.registrationStep4Page.securityQuestionAnswer1.securityQuestionAnswerRegex' },
  2: { label: 'page.registrationStep4Page.securityQuestion2.label', required: 'page.registrationStep4Page.securityQuestion2.required',
    answer: 'page.registrationStep4Page.securityQuestionAnswer2.label',
    answerRule: 'page.registrationStep4Page.securityQuestionAnswer2.securityQuestionAnswerRegex' },
  3: { label: 'page.registrationStep4Page.securityQuestion3.label', required: 'page.registrationStep4Page.securityQuestion3.required',
    answer: 'page.registrationStep4Page.securityQuestionAnswer3.label',
    answerRule: 'page.registrationStep4Page.securityQuestionAnswer3.securityQuestionAnswerRegex' },
};

/** The three pairs in the record's format of the registration order in force; the other format is left as it is. */
export function withSecurityQuestions(record: RegistrationRecord, pairs: { question: string; answer: string }[], fixedOrder: boolean):
  RegistrationRecord {
  // Both branches copy the record instead of changing it, so the caller has to store the result.
  // For the pair Pet and Rex, the fixed order yields { question: 'Pet', answer: 'Rex' } under
  // securityQuestions, the other { SecurityQuestion: 'Pet', Answer: 'Rex' } under
  // SecurityQuestions. An earlier list under the same key is replaced, not merged.
  return fixedOrder
    ? { ...record, securityQuestions: pairs.map(({ question, answer }) => ({ question, answer })) }
    : { ...record, SecurityQuestions: pairs.map(({ question, answer }) => ({ SecurityQuestion: question, Answer: answer })) };
}

/**
 * Both validators are needed, because Validators.pattern lets an empty value pass and required
 * catches exactly that. The pattern must stay without the global flag: with it, test() would
 * remember its position between calls and give varying results for the same text.
 */
const answerControl = () => new FormControl('', { nonNullable: true,
  validators: [Validators.required, Validators.pattern(SECURITY_ANSWER_RULE)] });
/**
 * A factory, so that each question gets a control of its own. nonNullable keeps the value a
 * string, with '' meaning that nothing is chosen yet.
 */
const questionControl = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/**
 * Three different security questions, each with its answer, for the account being created. The answers go into
 * the registration record only: they are never tracked or logged.
 */
@Component({
  selector: 'page-registration-step4',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTitleComponent,
    InputField, FieldError, SubmitButton, VykInputLoaderComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true">
      <div class="step">
        <h1 class="step__title vyk-font H2 bold" data-testid="registration-step4-title">{{ 'page.registrationStep4Page.title' | translate }}</h1>
        <vyk-title class="step__intro">{{ 'page.registrationStep4Page.securityQuestionsContent' | translate }}</vyk-title>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          @for (n of numbers; track n) {
            <div class="step__question">
              <button type="button" class="step__select" [id]="'question' + n + 'SelectResisterStep4'" [disabled]="!initialized()"
                (click)="openQuestions(n)">
                <span class="step__select-label" [class.step__select-label--floating]="!!chosenText(n)">
                  {{ texts[n].label | translate }}</span>
                <span class="step__select-text" data-testid="question-text">{{ chosenText(n) }}</span>
                <vyk-icon name="custom-icon-chevron-down" />
              </button>
              @if (!initialized()) { <vyk-input-loader [isReady]="false" /> }
            </div>
            <vyk-error [attr.id]="'question' + n + 'ErrResisterStep4'" [refFormControl]="question(n)">
              {{ texts[n].required | translate }}</vyk-error>
            <vyk-input [inputId]="'answer' + n + 'InputResisterStep4'" [formControlName]="'answer' + n" [hideError]="true"
              [title]="texts[n].answer | translate" />
            <vyk-error [attr.id]="'answer' + n + 'ErrResisterStep4'" [refFormControl]="answer(n)">
              {{ texts[n].answerRule | translate }}</vyk-error>
          }
          <input type="submit" id="submitInputResisterStep4" hidden />
        </form>
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnResisterStep4" [form]="formGroup" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 8px; }
    .step__intro { display: block; margin: 0 0 12px; }
    .step__question { position: relative; margin-top: 16px; }
    .step__select { display: flex; flex-direction: column; align-items: flex-start; justify-content: flex-end; position: relative; width: 100%;
      min-height: 56px; padding: 6px 32px 6px 8px; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); background: none;
      font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .step__select vyk-icon { position: absolute; right: 8px; top: 50%; transform: translateY(-50%); }
    .step__select-label { color: var(--grayblue-500, #5b6b85); }
    .step__select-label--floating { font-size: 12px; }
    .step__select-text { width: 100%; white-space: normal; }`,
})
export class RegistrationStep4Page implements OnInit {
  /**
   * Passed on to the header in the template and read once in ngOnInit for onLogin.
   */
  readonly navParams = input<NavParams>({});
  readonly numbers = QUESTION_NUMBERS;
  /**
   * Makes the module constant reachable from the template, which can only see members of the
   * class.
   */
  protected readonly texts = TEXTS;
  /**
   * The control names are a contract: the template and the accessors build them from a prefix and
   * a number, as in 'answer' + n. Renaming one here means changing those places too.
   */
  readonly formGroup = new FormGroup({
    question1: questionControl(), answer1: answerControl(),
    question2: questionControl(), answer2: answerControl(),
    question3: questionControl(), answer3: answerControl(),
  });

  /**
   * The complete list as loaded. It is never narrowed, so selectQuestion can filter from it afresh
   * and chosenText can look up any choice in it.
   */
  allQuestions: FieldOption[] = [];
  /**
   * One option list per select, empty until the load succeeds. openQuestions reads the list at the
   * moment the sheet is opened.
   */
  readonly questions1 = signal<FieldOption[]>([]);
  readonly questions2 = signal<FieldOption[]>([]);
  readonly questions3 = signal<FieldOption[]>([]);
  /**
   * Turns true once, after the option lists are filled. Until then the buttons are disabled, the
   * loaders show and openQuestions returns at once.
   */
  readonly initialized = signal(false);
  /**
   * Taken from the navigation parameters and handed unchanged to the finish page; null when the
   * caller gave none.
   */
  onLogin: unknown = null;

  private readonly register = inject(RegisterProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    // Read here and not in a field initializer, because Angular sets inputs only after the
    // component has been constructed.
    this.onLogin = this.navParams()['onLogin'] ?? null;
    const record = this.register.getCurrentRegistration();
    // patchValue takes over only the keys that match a control name, such as question1, and
    // ignores the rest of the record. The pairs restored below are written later and so win over
    // these values.
    this.formGroup.patchValue(record as Partial<typeof this.formGroup.value>);
    // Only pairs in this order's own format come back; the fixed order's generated ones are not the customer's.
    const pairs = record.SecurityQuestions ?? [];
    // A single stored pair is not restored; at least two are needed. Pairs after the third are
    // dropped, as there is no control for them.
    if (pairs.length >= 2) {
      pairs.slice(0, 3).forEach((pair, index) => {
        // Skipping leaves that position as it is and doesn't move later pairs up: if the first
        // pair lacks the key, the second still goes to question 2.
        if (!('SecurityQuestion' in pair)) return;
        const n = (index + 1) as QuestionNumber;
        this.question(n).setValue(String(pair.SecurityQuestion ?? ''));
        this.answer(n).setValue(String(pair.Answer ?? ''));
      });
    }
    // Not awaited, since Angular doesn't wait for ngOnInit. A failed load is caught inside init,
    // so it doesn't surface here as an unhandled rejection. Restored values are already in the
    // controls by now, but their texts appear only once the list has arrived.
    void this.init();
  }

  /**
   * Typed access to a select's control, shared by the template and the methods here, so the
   * control name is built in one place.
   */
  question(n: QuestionNumber): FormControl<string> {
    return this.formGroup.controls[`question${n}`];
  }

  answer(n: QuestionNumber): FormControl<string> {
    return this.formGroup.controls[`answer${n}`];
  }

  /**
   * Returns the signal itself and not its list: callers either set it or call it once more to read
   * the options.
   */
  questionsOf(n: QuestionNumber) {
    return n === 1 ? this.questions1 : n === 2 ? this.questions2 : this.questions3;
  }

  async init(): Promise<void> {
    try {
      // A null result counts as a successful load with no questions: the selects become enabled
      // and their lists are empty.
      this.allQuestions = (await this.register.getQuestions()) ?? [];
    } catch (error) {
      // The loaders stay and the selects empty: the customer can only go back.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize registration step 4 page');
      // Returning before initialized is set is what keeps the buttons disabled and the loaders
      // visible.
      return;
    }
    // Until a choice changes, every select offers every question, restored pairs or not.
    for (const n of QUESTION_NUMBERS) this.questionsOf(n).set([...this.allQuestions]);
    // Comes last, so that no select can be opened before its list is filled.
    this.initialized.set(true);
  }

  /** Each select offers only the questions not chosen in the other two. */
  selectQuestion(): void {
    // The values are read from the form, so a new choice must be set on its control before this
    // method runs. An unset select contributes ''.
    const chosen = QUESTION_NUMBERS.map(n => this.question(n).value);
    // Filtering starts from the complete list each time, which is how a released question returns.
    // When select 1 changes from Pet to Sport, select 2 goes from Sport, Drink, City to Pet,
    // Drink, City.
    for (const n of QUESTION_NUMBERS) this.questionsOf(n).set(offeredQuestions(this.allQuestions, chosen, n));
  }

  /**
   * Gives the display text for the stored value, or '' when nothing is chosen, the list is not
   * loaded yet or the value is not in it. The template also uses the result to decide whether the
   * label floats. Option values are compared as strings because the control holds a string.
   */
  protected chosenText(n: QuestionNumber): string {
    const value = this.question(n).value;
    return value ? this.allQuestions.find(option => String(option.value) === value)?.text ?? '' : '';
  }

  /**
   * Opens the action sheet with the options currently offered to this select and handles the
   * result in the callback. The form changes only when the callback delivers a string value.
   */
  openQuestions(n: QuestionNumber): void {
    if (!this.initialized()) return;
    const value = this.question(n).value;
    // Values become strings here so that they match the control's value and pass the typeof check
    // in the callback; an option value of 7 would be offered as '7'.
    const items = this.questionsOf(n)().map(option => ({ text: option.text, value: String(option.value) }));
    void this.route.openActionSheet(this.route.pages.target('ListActionsheetPage'), {
      modalTitle: String(this.translate.instant(TEXTS[n].label)),
      cancelText: String(this.translate.instant('global.genericCancelButton')),
      items, itemSelected: items.find(item => item.value === value) ?? null,
    }, chosen => {
      // The callback's argument is untyped, so the value is read defensively: null, undefined or
      // an object without a value all give undefined.
      const picked = (chosen as { value?: unknown } | null | undefined)?.value;
      if (typeof picked !== 'string') {
        // Closing the sheet without a choice keeps the previous value and still marks the control
        // as touched, as leaving an ordinary input would.
        this.question(n).markAsTouched();
        return;
      }
      // The value has to be set before selectQuestion, which reads all three choices back from the
      // form.
      this.question(n).setValue(picked);
      this.question(n).markAsTouched();
      this.selectQuestion();
    });
  }

  /**
   * Reached both from the form's own submit and from the footer button, so validity is checked
   * here and doesn't depend on the button's state.
   */
  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    // Built in question order, so pairs[0] is question 1; the event below and the stored list both
    // rely on that.
    const pairs = QUESTION_NUMBERS.map(n => ({ question: this.question(n).value, answer: this.answer(n).value }));
    this.analytics.trackEvent({ eventName: AnalyticsEvent.SecurityQuestionsCompleted, analyticsData: {
      questionOne: pairs[0].question, questionTwo: pairs[1].question, questionThree: pairs[2].question } });
    const record = withSecurityQuestions(this.register.getCurrentRegistration(), pairs, AppConfig.region.oldRemittanceLogin);
    // Stored before navigating, so the record already holds the pairs when the finish page opens.
    this.register.setCurrentRegistration(record);
    await this.route.push(this.route.pages.target('RegistrationFinishPage'), { onLogin: this.onLogin });
  }
}
