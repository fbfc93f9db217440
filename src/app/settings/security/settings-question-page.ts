import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykInputLoaderComponent } from '../../components/forms/vyk-input-loader-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { offeredQuestions } from '../../registration/security-question-options';
import { CustomerProvider } from '../../session/customer-provider';
import { leaveSettingsPage } from './leave-settings-page';

const NUMBERS = [1, 2, 3] as const;
type QuestionNumber = typeof NUMBERS[number];
const FIRST_QUESTION_FIELD = 'securityQuestion1';

/** The texts of each question and its answer. */
const TEXTS: Record<QuestionNumber, { label: string; required: string; answer: string; answerRule: string }> = {
  1: { label: 'form.addSecurityQuestionsForm.securityQuestion1.label', required: 'form.addSecurityQuestionsForm.securityQuestion1.required',
    answer: 'form.addSecurityQuestionsForm.securityQuestionAnswer1.label',
    answerRule: 'form.addSecurityQuestionsForm.securityQuestionAnswer1.securityQuestionAnswerRegex' },
  2: { label: 'form.addSecurityQuestionsForm.securityQuestion2.label', required: 'form.addSecurityQuestionsForm.securityQuestion2.required',
    answer: 'form.addSecurityQuestionsForm.securityQuestionAnswer2.label',
    answerRule: 'form.addSecurityQuestionsForm.securityQuestionAnswer2.securityQuestionAnswerRegex' },
  3: { label: 'form.addSecurityQuestionsForm.securityQuestion3.label', required: 'form.addSecurityQuestionsForm.securityQuestion3.required',
    answer: 'form.addSecurityQuestionsForm.securityQuestionAnswer3.label',
    answerRule: 'form.addSecurityQuestionsForm.securityQuestionAnswer3.securityQuestionAnswerRegex' },
};

const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/**
 * The customer's three security questions, prefilled with the current ones, and three new answers (never prefilled:
 * the back end does not give them back). No question can be chosen twice.
 */
@Component({
  selector: 'page-settings-question',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField,
    FieldError, SubmitButton, VykInputLoaderComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="'page.settingsQuestionPage.title' | translate">
        <form class="questions" [formGroup]="formGroup" (submit)="$event.preventDefault()">
          @for (n of numbers; track n) {
            <div class="questions__picker">
              <button type="button" class="questions__select" [id]="'settingsQuestion' + n + 'Select'" data-testid="question-picker"
                (click)="openQuestions(n)">
                <span class="questions__label" [class.questions__label--up]="!!question(n).value">
                  {{ texts[n].label | translate }}</span>
                <span class="questions__text" data-testid="question-text">{{ chosenText(n) }}</span>
                <vyk-icon name="custom-icon-chevron-down" />
              </button>
              <vyk-input-loader [isReady]="initialized()" />
            </div>
            <vyk-error [refFormControl]="question(n)">{{ texts[n].required | translate }}</vyk-error>
            <vyk-input [inputId]="'settingsQuestionAnswer' + n" [formControlName]="'securityQuestionAnswer' + n"
              [title]="texts[n].answer | translate" [errorMessage]="texts[n].answerRule | translate"
              [refFormControlError]="answer(n)" />
          }
        </form>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="settingsQuestionSaveBtn" [form]="formGroup" (click)="submitForm()">
        {{ 'page.settingsQuestionPage.genericSaveButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    .questions { display: block; padding: 8px 20px 16px; }
    .questions__picker { position: relative; margin-top: 16px; }
    .questions__select { display: flex; flex-direction: column; align-items: flex-start; justify-content: flex-end; position: relative;
      width: 100%; min-height: 56px; padding: 6px 32px 6px 8px; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3);
      background: none; font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .questions__select vyk-icon { position: absolute; right: 8px; top: 50%; transform: translateY(-50%); }
    .questions__label { color: var(--grayblue-500, #5b6b85); }
    .questions__label--up { font-size: 12px; }
    .questions__text { width: 100%; white-space: normal; }`,
})
export class SettingsQuestionPage implements OnInit {
  readonly navParams = input<NavParams>({});
  protected readonly numbers = NUMBERS;
  protected readonly texts = TEXTS;
  readonly formGroup = new FormGroup({
    securityQuestion1: required(), securityQuestionAnswer1: required(),
    securityQuestion2: required(), securityQuestionAnswer2: required(),
    securityQuestion3: required(), securityQuestionAnswer3: required(),
  });

  /** The loaders turn until the load has ended well; after a failure the pickers still offer what was loaded. */
  readonly initialized = signal(false);
  allQuestions: FieldOption[] = [];
  readonly questions1 = signal<FieldOption[]>([]);
  readonly questions2 = signal<FieldOption[]>([]);
  readonly questions3 = signal<FieldOption[]>([]);

  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    void this.init();
  }

  question(n: QuestionNumber): FormControl<string> {
    return this.formGroup.controls[`securityQuestion${n}`];
  }

  answer(n: QuestionNumber): FormControl<string> {
    return this.formGroup.controls[`securityQuestionAnswer${n}`];
  }

  questionsOf(n: QuestionNumber) {
    return n === 1 ? this.questions1 : n === 2 ? this.questions2 : this.questions3;
  }

  async init(): Promise<void> {
    try {
      const [customer, fields] = await Promise.all([this.customers.getCustomer(), this.forms.getFieldsQuestions()]);
      if (customer && fields) {
        const field = fields.find(entry => entry.id === FIRST_QUESTION_FIELD);
        if (field) this.allQuestions = field.options ?? [];
        for (const n of NUMBERS) this.questionsOf(n).set(this.allQuestions);
        const current = await this.customers.getSecurityQuestions<unknown>(customer.emailAddress ?? '');
        current.slice(0, NUMBERS.length).forEach((value, index) => this.question(NUMBERS[index]).setValue(String(value ?? '')));
        if (!field) throw new Error(`No ${FIRST_QUESTION_FIELD} field in the security-question form`);
        this.selectQuestion();
      }
      this.initialized.set(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to initialize settings question page');
    }
  }

  /** Each picker offers the questions the other two do not hold. */
  selectQuestion(): void {
    const chosen = NUMBERS.map(n => this.question(n).value);
    for (const n of NUMBERS) this.questionsOf(n).set(offeredQuestions(this.allQuestions, chosen, n));
  }

  protected chosenText(n: QuestionNumber): string {
    const value = this.question(n).value;
    if (!value) return '';
    // A current question the list no longer offers still counts as chosen; its code is all there is to show.
    return this.allQuestions.find(option => String(option.value) === value)?.text ?? value;
  }

  openQuestions(n: QuestionNumber): void {
    const value = this.question(n).value;
    const items = this.questionsOf(n)().map(option => ({ text: option.text, value: String(option.value) }));
    void this.route.openActionSheet(this.route.pages.target('ListActionsheetPage'), {
      modalTitle: this.text(TEXTS[n].label),
      cancelText: this.text('global.genericCancelButton'),
      items, itemSelected: items.find(item => item.value === value) ?? null,
    }, chosen => {
      const picked = (chosen as { value?: unknown } | null | undefined)?.value;
      this.question(n).markAsTouched();
      if (typeof picked !== 'string') return;
      this.question(n).setValue(picked);
      this.selectQuestion();
    });
  }

  async submitForm(): Promise<void> {
    this.loading.show();
    try {
      await this.customers.changeSecurityQuestions(this.formGroup.getRawValue());
      VykSnackbarComponent.present(this.text('page.settingsPage.updateSuccessMessage'));
      leaveSettingsPage(this.route);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.settingsQuestionPage.errorHeader');
    } finally {
      await this.loading.hide();
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
