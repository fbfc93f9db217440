/*
 * Lets the customer keep or change an e-mail address and then runs the caller's onContinue. An
 * address equal to the one loaded at the start goes straight to the callback. A different one
 * needs a captcha token, a registration lookup and a mailbox check, and is saved only if both
 * answers are good. A bad answer puts an error on the form control, which blocks submitting until
 * the next edit, while a thrown error ends in an alert. The customer object in navParams is shared
 * with the caller, and a successful save writes into it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AlertProvider } from '../../core/popups/alert-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { LoginResourceType } from '../../core/vocabulary/sign-in-vocabulary';
import { AccountProvider } from '../../session/account-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { KycEmailCheck } from '../features-above/kyc-email-check';

/**
 * The good answers of two different services, each with its own codes: 1 from userRegistered and
 * 10 from isEmailValid. They aren't interchangeable.
 */
const NOT_REGISTERED = 1;
const VALID_EMAIL = 10;

/**
 * The customer's e-mail address confirmed, or changed, before a visa request goes with a transfer: a changed
 * address must reach a mailbox and belong to no other account before it is saved.
 */
@Component({
  selector: 'page-confirm-email-kyc',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent,
    SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="scroll-content">
        <vyk-content [newInputStyle]="true" [headerTitle]="'page.settingsPersonalPage.confirmEmailChangeHeader' | translate"
          [isScrollForHeader]="false">
          <vyk-alerts type="warn" data-testid="confirm-email-banner" [alertText]="(originalEmail
            ? 'page.sendMoneyAdditionalDetailsPage.emailValideWarning' : 'page.sendMoneyAdditionalDetailsPage.emailValidProcessing') | translate" />
          <form [formGroup]="form" (ngSubmit)="submitForm()">
            <label class="field">
              <span class="label vyk-font Caption">{{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsYourEmail' | translate }}</span>
              <input type="email" id="emailInputConfirmEmailKyc" formControlName="emailAddress" autocomplete="email" inputmode="email"
                [placeholder]="originalEmail ? '' : ('page.sendMoneyAdditionalDetailsPage.additionalDetailsEmailExample' | translate)" />
            </label>
          </form>
          @if (emailAlreadyExists()) {
            <p class="error vyk-font Caption" data-testid="confirm-email-duplicate">{{ 'page.signInForgotPage.emailAddress.duplicateEmail' | translate }}</p>
          }
          @if (invalidField()) {
            <p class="error vyk-font Caption" data-testid="confirm-email-invalid">{{ 'global.generalValidationRequired' | translate }}</p>
          }
          <p class="vyk-font Body1 bold visa">{{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsVisa' | translate }}</p>
          <ul class="points vyk-font Body2">
            <li>{{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsVisaRequest' | translate }}</li>
            <li>{{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsVisaSubmit' | translate }}</li>
            <li>{{ 'page.sendMoneyAdditionalDetailsPage.additionalDetailsProcessDelay' | translate }}</li>
          </ul>
          <qv-captcha />
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="continueBtnConfirmEmailKyc" [form]="form" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}</vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    .scroll-content { padding: 0 16px 120px; }
    form { margin-top: 16px; }
    .field { display: flex; flex-direction: column; gap: 6px; }
    .label { color: var(--grayblue-500, #5b6b85); }
    input { font: inherit; padding: 12px; border: 1px solid var(--gray-400, #c9ced6); border-radius: 8px; }
    .error { margin: 8px 0 0; color: var(--ion-color-danger, #c5221f); }
    .visa { margin: 24px 0 8px; }
    .points { margin: 0; padding-left: 20px; color: var(--gray-700, #3c4352); }
    .points li { margin-bottom: 8px; }
  `,
})
export class ConfirmEmailKycPage implements OnInit {
  /**
   * The keys read here are customer and onContinue; both may be missing.
   */
  readonly navParams = input<NavParams>({});

  private readonly accounts = inject(AccountProvider);
  private readonly emailCheck = inject(KycEmailCheck);
  private readonly customers = inject(CustomerProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has been rendered, hence the optional call in checkAndSave.
   */
  private readonly captcha = viewChild(QvCaptchaComponent);

  /** The address the customer had when the page opened. */
  originalEmail = '';
  /**
   * Besides these validators, checkAndSave sets errors on the control by hand. Angular drops those
   * when the value changes and the validators run again, which is what enables Continue after an
   * edit.
   */
  readonly form = new FormGroup({
    emailAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)] }),
  });
  /**
   * This flag and the next show the error lines under the field. They are separate from the
   * control's errors: an edit clears those, while a line stays until the next submit that passes
   * the guard.
   */
  readonly emailAlreadyExists = signal(false);
  readonly invalidField = signal(false);
  private submitting = false;

  private customer(): CustomerProfile | null {
    return (this.navParams()['customer'] as CustomerProfile | undefined) ?? null;
  }

  /**
   * Reads the customer here because inputs aren't bound yet in the constructor. Without a customer
   * the field starts empty, and the required rule keeps the form invalid.
   */
  ngOnInit(): void {
    this.originalEmail = this.customer()?.emailAddress ?? '';
    this.form.controls.emailAddress.setValue(this.originalEmail);
  }

  /**
   * Reached from the form's own submit (the Enter key) and from the footer button, which lies
   * outside the form.
   */
  async submitForm(): Promise<void> {
    // The submitting flag keeps a second submit out until the first has settled, including the
    // caller's callback.
    if (this.form.invalid || this.submitting) return;
    this.submitting = true;
    this.emailAlreadyExists.set(false);
    this.invalidField.set(false);
    const typed = this.form.controls.emailAddress.value;
    this.loading.show();
    try {
      if (typed === this.originalEmail) {
        void this.loading.hide();
        await this.continue();
        return;
      }
      await this.checkAndSave(typed);
    } finally {
      this.submitting = false;
    }
  }

  private async checkAndSave(typed: string): Promise<void> {
    // Checked and saved trimmed: saved as typed, a blank at either end would be stored with the address, a wrong
    // address on the customer's profile.
    const email = typed.trim();
    try {
      // One token serves both checks below. If there is no captcha component, null is sent in its
      // place.
      const session = (await this.captcha()?.getToken('Settings')) ?? null;
      const registered = await this.accounts.userRegistered(email, LoginResourceType.EMAIL, session);
      // Runs even when the lookup has already reported the address as taken, because the mailbox
      // answer is judged first: with registered 10 and valid 20 the customer sees the invalid
      // line, not the duplicate one.
      const check = await this.emailCheck.isEmailValid(email, null, session);
      // A missing reply counts as not valid. The lookup is treated the same way further down:
      // without a RetVal of 1 the address is taken to be in use.
      const valid = !!check && check.Result?.RetVal === VALID_EMAIL;
      const control = this.form.controls.emailAddress;
      // Each answer gets the line that tells it: the other way about, an address that reaches no mailbox would be
      // said to belong to another account, and one that belongs to another account would be said to be missing.
      if (!valid) {
        this.invalidField.set(true);
        control.markAsTouched();
        // The error makes the form invalid, so the guard in submitForm refuses the same address
        // until it is edited.
        control.setErrors({ invalidField: this.translate.instant('global.generalValidationRequired') });
      } else if (registered?.RetVal !== NOT_REGISTERED) {
        this.emailAlreadyExists.set(true);
        control.markAsTouched();
        control.setErrors({ emailNotExists: true });
      } else {
        // Awaited so that a refused update lands in the catch below. The return skips the hide
        // after the branches, as save hides the loader itself.
        await this.save(email);
        return;
      }
      void this.loading.hide();
    } catch (error) {
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to change the e-mail address before the visa request');
      await this.presentEmailChangeErrorAlert(error);
    }
  }

  /**
   * The customer record takes the address only once the back end has it: taken before, a refused change would stay
   * on the record the send summary holds, and on this page's next opening the unsaved address would pass as the
   * customer's own and go on unchecked and unsaved.
   */
  private async save(email: string): Promise<void> {
    // Fetched before the awaits, so the object written to is the one the page held when the save
    // began.
    const customer = this.customer();
    await this.customers.updateEmail({ emailAddress: email });
    if (customer) customer.emailAddress = email;
    // Not awaited: the flow goes on without waiting for it.
    void this.utils.updateLastLogin(email);
    const onContinue = this.navParams()['onContinue'];
    if (typeof onContinue === 'function') {
      // The reload happens only when there is a caller to go on to, and it finishes before the
      // callback starts. An empty result merely skips the analytics call.
      const reloaded = await this.customers.getCustomer(true);
      if (reloaded) this.analytics.identifyCustomer(reloaded);
      void this.loading.hide();
      await (onContinue as () => unknown)();
      return;
    }
    void this.loading.hide();
  }

  /**
   * The way on for an unchanged address: unlike save, it neither reloads nor identifies the
   * customer.
   */
  private async continue(): Promise<void> {
    const onContinue = this.navParams()['onContinue'];
    if (typeof onContinue === 'function') await (onContinue as () => unknown)();
  }

  async presentEmailChangeErrorAlert(error: unknown): Promise<void> {
    // The error's type is unknown, so each level is read optionally; null or a plain Error gives
    // no body.
    const body = (error as { error?: { errors?: { message?: unknown }[] } } | null)?.error;
    // Takes the first message only. From errors: [{ message: 'Taken elsewhere.' }] the alert shows
    // that text; an empty list or a message that isn't a string leaves just the header.
    const message = body?.errors?.[0]?.message;
    await this.alerts.present({
      header: this.translate.instant('page.signInForgotPage.emailAddress.changeNotAllowed') as string,
      message: typeof message === 'string' ? message : undefined,
      buttons: [{ text: this.translate.instant('page.signInForgotPage.gotItButton') as string, role: 'cancel' }],
    });
  }
}
