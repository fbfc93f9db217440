import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { Checkbox } from '../../components/forms/checkbox';
import { FieldError } from '../../components/forms/field-error';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { RegisterProvider } from '../register-provider';
import { dropConsentsUnderSoftOptIn, softOptInDisclaimer, ticked } from './terms-consent';

const FULL_FLOW = 'Full';


/**
 * The password of the newer full registration, with the terms (and in Australia the consent to identity checks).
 * A registration link uses it too: a new customer's password, or, for an existing login, the password set again.
 */
@Component({
  selector: 'page-registration-step-password',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField, Checkbox,
    FieldError, VykTranslateComponent, VykAlertsComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true">
      <div class="step">
        @if (recovery && failedResetPassword) {
          <vyk-alerts class="step__warning" type="error" [alertText]="'page.errorMessage.pelmo_errormessage_incorrectpassword' | translate"
            data-testid="password-incorrect" />
        }
        <h1 class="step__title vyk-font H2 bold" data-testid="registration-password-title">{{ largeTitle | translate }}</h1>
        <h2 class="step__section vyk-font H4 bold">{{ sectionTitle | translate }}</h2>
        @if (recovery) { <p class="step__text">{{ 'page.registrationPage.enterPassword.content' | translate }}</p> }
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-input inputId="passwordRegisterStepPass" formControlName="password" [isPassword]="true" [passwordHint]="true"
            autocompleteName="new-password" [title]="'page.registrationStep1Page.password.label' | translate"
            [errorMessage]="'form.signInForm.password.required' | translate" [refFormControlError]="formGroup.controls.password" />
          @if (!recovery) {
            @if (!softOptInStatus()) {
              <vyk-checkbox class="step__terms" formControlName="agreeTerms" checkId="agreeTermsCheckRegisterStepPass" data-testid="registration-terms">
                <vyk-translate [translated]="'page.registrationStep1Page.registrationTermsPrivacyDisclosure' | translate" [underlineTextWithLink]="true" />
              </vyk-checkbox>
              @if (isAu) {
                <vyk-checkbox class="step__terms" formControlName="agreeTermsDataConsent" checkId="agreeTermsDataConsentCheckRegisterStepPass"
                  data-testid="registration-data-consent">
                  <vyk-translate [translated]="'page.registrationStep1Page.iDVerificationDisclosure' | translate" [underlineTextWithLink]="true" />
                </vyk-checkbox>
              }
            }
            <vyk-error class="step__terms-error" id="termsErrorRegisterStepPass" [refFormControl]="formGroup.controls.agreeTerms">
              {{ 'page.registrationStep1Page.registrationTermsPrivacyDisclosureRegex' | translate }}</vyk-error>
            <input type="submit" id="submitInputRegisterStepPass" hidden />
          }
        </form>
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
      @if (recovery) {
        <button type="button" class="step__secondary" data-testid="create-new-account" (click)="navigateRegister()">
          {{ 'page.registrationPage.createNewAccount.button' | translate }}</button>
      }
      <vyk-submit-button btnId="submitBtnRegisterStepPass" [form]="formGroup" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 12px; }
    .step__section { margin: 0 0 12px; }
    .step__text { margin: 0 0 12px; color: var(--grayblue-400, #4b5a6b); }
    .step__warning { display: block; margin: 8px 0; }
    .step__terms { margin-top: 12px; }
    .step__terms-error { text-align: center; }
    .step__link { background: none; border: 0; padding: 0; color: var(--app-primary, #1d4ed8); text-decoration: underline; font: inherit; cursor: pointer; }
    .step__disclaimer { padding: 0 4px 8px; font-size: 14px; line-height: 1.4; }
    .step__secondary { width: 100%; min-height: 48px; margin-bottom: 8px; border: 1px solid var(--ion-color-primary, #1f6feb); border-radius: 8px;
      background: none; color: var(--ion-color-primary, #1f6feb); font: inherit; font-weight: 600; cursor: pointer; }`,
})
export class RegistrationStepPasswordPage implements OnInit {
  readonly navParams = input<NavParams>({});
  readonly isAu = AppConfig.region.region === RegionCode.AU;
  readonly formGroup = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)] }),
    agreeTerms: new FormControl<boolean | ''>('', { nonNullable: true, validators: [ticked] }),
    agreeTermsDataConsent: new FormControl<boolean | ''>('', { nonNullable: true }),
  });

  protected readonly softOptInStatus = signal(false);
  recovery = false;
  failedResetPassword = false;
  attemptsExceeded = false;
  largeTitle = 'page.registrationStep1Page.title';
  sectionTitle = 'page.registrationStep1Page.registrationStepPasswordHeader';

  private readonly register = inject(RegisterProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly iovation = inject(IovationProvider);

  ngOnInit(): void {
    const p = this.navParams();
    this.recovery = p['isDeepLinkPasswordRecovery'] === true;
    this.failedResetPassword = p['failedResetPassword'] === true;
    this.attemptsExceeded = p['deepLinkPasswordRecoveryAttemptsExceeded'] === true;
    if (this.recovery) {
      this.largeTitle = 'page.registrationPage.enterPassword.title';
      this.sectionTitle = 'page.registrationPage.enterPassword.header';
    } else if (this.isAu) {
      this.formGroup.controls.agreeTermsDataConsent.setValidators([ticked]);
    }
    const record = this.register.getCurrentRegistration() as Record<string, unknown>;
    const restored: Partial<typeof this.formGroup.value> = {};
    for (const name of ['password', 'agreeTerms', 'agreeTermsDataConsent'] as const) {
      if (record[name] !== undefined && record[name] !== null) (restored as Record<string, unknown>)[name] = record[name];
    }
    this.formGroup.patchValue(restored);
    if (this.recovery) this.formGroup.controls.agreeTerms.setValue(true);
    this.formGroup.controls.agreeTermsDataConsent.updateValueAndValidity();
    void this.iovation.loadIovation().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start device profiling'));
    void this.init();
  }

  /** Under the soft opt-in the consents give way to a disclaimer; the customer is opted in unless they opt out. */
  async init(): Promise<void> {
    const controls = this.formGroup.controls;
    if (await dropConsentsUnderSoftOptIn(this.register, [controls.agreeTerms, controls.agreeTermsDataConsent], this)) {
      this.softOptInStatus.set(true);
    }
  }

  async submitForm(): Promise<void> {
    if (this.attemptsExceeded) {
      this.showAttemptsExceeded();
      return;
    }
    if (this.formGroup.invalid) return;
    const record = this.register.getCurrentRegistration();
    if (!record.UserLogin) {
      PopupComponent.showErrorWithLogTranslation('page.errorPage.passwordEntryError');
      await this.register.restartFlow();
      return;
    }
    // The password lives only in the login part of the record, which the account creation sends.
    record.UserLogin = { ...record.UserLogin, Password: this.formGroup.controls.password.value };
    this.register.setCurrentRegistration(record);
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PasswordCreated,
      analyticsData: { registrationFlowType: FULL_FLOW, location: 'Registration' } });
    const p = this.navParams();
    const common = { onLogin: p['onLogin'], softOptInStatus: this.softOptInStatus(), marketingOptIn: this.register.getMarketingOptCheck() };
    const nextPage = p['nextPage'] as NavInfo | undefined;
    if (nextPage) {
      const params = { ...common, token: p['token'], isDeepLinkPasswordRecovery: this.recovery };
      // A new customer's link registration keeps this page below, so back returns to the password.
      if (p['token'] && !this.recovery) await this.route.push(nextPage, params);
      else await this.route.replace(nextPage, params);
      return;
    }
    await this.route.push(this.route.pages.target('RegistrationStepDynamicPage'), common);
  }

  private showAttemptsExceeded(): void {
    const t = (key: string) => String(this.translate.instant(key));
    const params: ModalAlertParams = {
      title: t('page.registrationPage.exceededAttemptsModal.title'),
      subtitle: t('page.registrationPage.exceededAttemptsModal.content'),
      primaryButtonText: t('page.registrationPage.createNewAccount.button'),
      primaryAction: () => this.navigateRegister(),
    };
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), { ...params });
  }

  /** A new registration in place of this one: the country first, then the first step of the flow that applies. */
  async navigateRegister(): Promise<void> {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted,
      analyticsData: { location: AnalyticsLocation.Landing, pilotUser: AnalyticsProvider.isPilotUser } });
    this.analytics.flush();
    const pages = this.route.pages;
    await this.route.replace(pages.target('UserCountryPage'), {
      analyticsLocation: AnalyticsLocation.Registration,
      onChangeCountry: async (selectedCountry: string) => {
        this.register.setCurrentRegistration({});
        const first = AppConfig.region.oldRemittanceLogin ? 'RegistrationStep1Page' : 'RegistrationStepUsernamePage';
        await this.route.replace(pages.target(first), { selectedCountry });
        return true;
      },
    });
  }

  protected getDisclaimerText(): string {
    return softOptInDisclaimer(this.translate);
  }

  showMarketingOptOutModal(): void {
    this.register.showOptOutFlow();
  }
}
