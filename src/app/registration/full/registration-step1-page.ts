/*
 * Collects the e-mail, password and consents, has the address checked when the feature flag asks
 * for it, and stores the result for the phone step. Start-up fills the form from the shared
 * registration record and decides between checkboxes and a disclaimer. Continue runs up to two
 * address checks on one captcha token; only when both let the address pass does
 * continueRegistration write the record and navigate. A refused address becomes an error on the
 * field, while a failed check becomes a popup, so the two stay distinguishable. View state that
 * changes after an await is held in signals, because the component uses OnPush.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { Checkbox } from '../../components/forms/checkbox';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { RegisterProvider } from '../register-provider';
import { RegistrationRecord } from '../registration-records';
import { dropConsentsUnderSoftOptIn, softOptInDisclaimer, ticked } from './terms-consent';

const STEP_PROGRESS = 2;
/**
 * The one RetVal that accepts the address. The phone check of the next step uses the same number
 * for a login already taken, so the codes cannot be shared between the two.
 */
const VALID_ADDRESS = 10;
const FULL_FLOW = 'Full';


/**
 * The first step of the older full registration (and of every registration in the retailer edition): e-mail,
 * password and the terms. The address is checked by the back end (accepted, not yet registered) before the phone
 * step opens.
 */
@Component({
  selector: 'page-registration-step1',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent, InputField,
    Checkbox, FieldError, VykTranslateComponent, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()"><vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step">
        <h1 class="step__title vyk-font H2 bold" data-testid="registration-step1-title">{{ 'page.registrationStep1Page.title' | translate }}</h1>
        @if (brand) {
          <p class="step__signin">{{ 'page.preLoginPage.alreadyRegisteredAccountContent' | translate }}
            <button type="button" id="loginPreLoginBtn" class="step__link" (click)="goToSignIn()">
              {{ 'page.preLoginPage.alreadyRegisteredLogInLink' | translate }}</button></p>
        }
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-input inputId="emailAddressRegistrationStep1" formControlName="emailAddress" inputType="email" autocompleteName="email"
            [title]="'page.registrationStep1Page.emailAddress.label' | translate" [errorMessage]="getErrorMessage() | translate"
            [refFormControlError]="formGroup.controls.emailAddress" [showForcedError]="showEmailForcedError()" (focusEmitter)="onFocus()" />
          <vyk-input inputId="passwordRegistrationStep1" formControlName="password" [isPassword]="true" [passwordHint]="true"
            autocompleteName="new-password" [title]="'page.registrationStep1Page.password.label' | translate"
            [errorMessage]="'form.signInForm.password.required' | translate" [refFormControlError]="formGroup.controls.password" />
          @if (!softOptInStatus()) {
            <vyk-checkbox class="step__terms" formControlName="agreeTerms" checkId="agreeTermsRegistrationStep1" data-testid="registration-terms">
              <vyk-translate [translated]="'page.registrationStep1Page.registrationTermsPrivacyDisclosure' | translate" [underlineTextWithLink]="true" />
            </vyk-checkbox>
            <vyk-error [refFormControl]="formGroup.controls.agreeTerms">
              {{ 'page.registrationStep1Page.registrationTermsPrivacyDisclosureRegex' | translate }}</vyk-error>
            @if (brand) {
              <vyk-checkbox class="step__terms" formControlName="agreeTermsBSQ" checkId="agreeTermsBSQRegistrationStep1">
                <vyk-translate [translated]="'page.registrationStep1Page.registrationTermsPrivacyDisclosureBSQ' | translate"
                  [underlineTextWithLink]="true" />
              </vyk-checkbox>
              <vyk-error [refFormControl]="formGroup.controls.agreeTermsBSQ">
                {{ 'page.registrationStep1Page.registrationTermsPrivacyDisclosureRegex' | translate }}</vyk-error>
            }
          }
          <input type="submit" hidden />
        </form>
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      @if (softOptInStatus()) {
        <div class="step__disclaimer" data-testid="registration-disclaimer">
          <vyk-translate [translated]="getDisclaimerText()" [openInIAB]="true" />
          <button type="button" class="step__link" data-testid="registration-opt-out" (click)="showMarketingOptOutModal()">
            {{ 'page.registrationStep1Page.disclaimerText2' | translate }}</button>
        </div>
      }
      <vyk-submit-button btnId="submitBtnRegistrationStep1" [form]="formGroup" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 16px; }
    .step__terms { margin-top: 12px; }
    .step__link { background: none; border: 0; padding: 0; color: var(--app-primary, #1d4ed8); text-decoration: underline; font: inherit; cursor: pointer; }
    .step__disclaimer { padding: 0 4px 8px; font-size: 14px; line-height: 1.4; }`,
})
export class RegistrationStep1Page implements OnInit {
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;
  /**
   * Must stay above formGroup: field initialisers run in order, and the validators of
   * agreeTermsBSQ depend on it.
   */
  readonly brand = AppConfig.branding.branding === Branding.Brisco ? Branding.Brisco : undefined;
  /**
   * A consent starts as an empty string, meaning not answered yet, and turns into a boolean once
   * touched. The second consent has a validator only in the edition whose template shows its
   * checkbox; a required control without a visible box would block Continue for good.
   */
  readonly formGroup = new FormGroup({
    emailAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)] }),
    agreeTerms: new FormControl<boolean | ''>('', { nonNullable: true, validators: [ticked] }),
    agreeTermsBSQ: new FormControl<boolean | ''>('', { nonNullable: true, validators: this.brand ? [ticked] : [] }),
  });

  /**
   * Switches the template from the consent checkboxes to the disclaimer with the opt-out button.
   */
  protected readonly softOptInStatus = signal(false);
  /**
   * True forces the address error into view, and null leaves the display to the field's usual
   * rules.
   */
  protected readonly showEmailForcedError = signal<boolean | null>(null);
  /**
   * The region's default, replaced in ngOnInit when the opening page passed a country. It travels
   * on to the phone step and into the analytics address.
   */
  selectedCountry = AppConfig.region.defaultCountryFrom;

  private readonly register = inject(RegisterProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly iovation = inject(IovationProvider);
  private readonly captcha = viewChild(QvCaptchaComponent);

  /**
   * The consent setup is started without waiting, so the form is usable at once and the checkboxes
   * may give way to the disclaimer a moment later. patchValue ignores record fields that have no
   * control and leaves controls alone when the record lacks them, so a first visit keeps the empty
   * defaults.
   */
  ngOnInit(): void {
    void this.init();
    this.formGroup.patchValue(this.register.getCurrentRegistration() as Partial<typeof this.formGroup.value>);
    const selected = this.navParams()['selectedCountry'];
    // An undefined, null or empty parameter keeps the region's default.
    if (selected !== undefined && selected !== null && selected !== '') this.selectedCountry = String(selected);
    // A profiling failure is logged and does not hold up the form.
    void this.iovation.loadIovation().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start device profiling'));
  }

  /** Under the soft opt-in the terms give way to a disclaimer, and the customer is opted in unless they opt out. */
  async init(): Promise<void> {
    const controls = this.formGroup.controls;
    // Both consent controls are passed, though the second one is shown only in one edition. The
    // status changes only after the promise resolves with a truthy result.
    if (await dropConsentsUnderSoftOptIn(this.register, [controls.agreeTerms, controls.agreeTermsBSQ], this)) {
      this.softOptInStatus.set(true);
    }
  }

  /**
   * Continue in order: the address check, the registered check, then continueRegistration. Each
   * earlier step can end the run and keep the customer here with the form still filled.
   */
  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    // With the flag off neither server check runs, and the valid form is stored straight away.
    if (!AppConfig.featureFlags.emailageValidation) {
      await this.continueRegistration();
      return;
    }
    const email = this.formGroup.controls.emailAddress.value;
    this.loading.show();
    // Tells the catch block whether the overlay is still up. An error before the first reply must
    // hide it; one after the hide below must not hide it a second time.
    let shown = true;
    try {
      const captcha = this.captcha();
      if (!captcha) throw new Error('Captcha not ready');
      // One captcha session serves both checks.
      const captchaSession = await captcha.getToken('Registration');
      const reply = await this.register.isEmailValid(email, null, captchaSession);
      // False means the request failed, and a reply without Result says nothing about the address.
      // Both go to the catch as an error, so the customer sees a failed check and not a refused
      // address.
      if (reply === false || !reply.Result) throw new Error('The e-mail check gave no answer');
      // The overlay goes before the reply is judged, so it does not cover the field error or the
      // sheet that the registered check can open.
      await this.loading.hide();
      shown = false;
      // Any other code refuses the address, including 1, the usual success code.
      if (reply.Result.RetVal !== VALID_ADDRESS) {
        this.showInvalidEmail();
        return;
      }
      // The registered check asks for the address as it will be kept: trimmed.
      if (await this.utils.checkIsEmailAlreadyRegistered(email.trim(), captchaSession ?? '', FULL_FLOW)) return;
      await this.continueRegistration();
    } catch (error) {
      if (shown) await this.loading.hide();
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.registrationStep1Page.emailCheckFailedMessage');
    }
  }

  /**
   * Reached after both checks, or directly when the flag turns them off, so it must not rely on a
   * check having run.
   */
  async continueRegistration(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PasswordCreated,
      analyticsData: { location: 'Registration', registrationFlowType: FULL_FLOW } });
    // getRawValue also includes disabled controls, which the plain value would leave out, so all
    // four fields reach the record. Their spread comes after the current record, so new entries
    // replace old ones while fields of later steps remain.
    const values = this.formGroup.getRawValue();
    // Kept trimmed, as the address is checked: blanks around it would be stored with the account, a wrong address, and
    // the older flow's own sign-in with it would name another login.
    const record: RegistrationRecord = { ...this.register.getCurrentRegistration(), ...values, emailAddress: values.emailAddress.trim() };
    // Written before the push, because the phone step reads the record as soon as its view is
    // ready.
    this.register.setCurrentRegistration(record);
    await this.route.push(this.route.pages.target('RegistrationStepUsernamePage'),
      { onLogin: this.navParams()['onLogin'], selectedCountry: this.selectedCountry });
    if (AppConfig.region.notShowMarketingPushAlert) {
      // Destructuring leaves the password out of the copy meant for analytics; the stored record
      // keeps it for the later steps.
      const { password: _password, ...withoutPassword } = record;
      this.analytics.identifyCustomer({ ...withoutPassword, id: null, address: { country: this.selectedCountry } });
    }
  }

  /**
   * Adds the server's verdict to the control beside any errors it already has. The form is then
   * invalid, so submitForm returns at once and the same address is not sent again. Angular reruns
   * the validators on the next edit and replaces these errors, which lifts the block.
   */
  showInvalidEmail(): void {
    const control = this.formGroup.controls.emailAddress;
    control.setErrors({ ...control.errors, emailNotExists: true });
    // The error has to show at once, even if the customer submitted without ever leaving the
    // field.
    control.markAsTouched();
    this.showEmailForcedError.set(true);
  }

  /**
   * The refused address is asked for first; the other text covers an empty or malformed one.
   */
  protected getErrorMessage(): string {
    return this.formGroup.controls.emailAddress.hasError('emailNotExists')
      ? 'page.registrationStep1Page.emailAddress.error' : 'page.registrationStep1Page.emailAddress.emailAddressRegex';
  }

  /**
   * Ends only the forced display. The error itself stays on the control until the address is
   * edited.
   */
  onFocus(): void {
    this.showEmailForcedError.set(null);
  }

  goToSignIn(): void {
    // The sign-in page is pushed on top, so this page remains in the stack below it.
    void this.route.push(this.route.pages.target('SigninPage'));
  }

  protected getDisclaimerText(): string {
    return softOptInDisclaimer(this.translate);
  }

  showMarketingOptOutModal(): void {
    this.register.showOptOutFlow();
  }
}
