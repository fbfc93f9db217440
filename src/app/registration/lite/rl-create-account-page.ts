/*
 * Collects the customer's account details and opens the phone step once a chain of checks has
 * passed. After the first entry has built the form, submitForm runs the referral check, the form's
 * validity, the optional e-mail check, the in-use check and the marketing choice in that order,
 * and a failure at one of them ends the run. What is gathered goes into the registration record
 * held by RegisterProvider, which the methods read, change and set back. Typing a referral code
 * starts the same check as Continue, and the two share one request through lastUsedPromo,
 * lastOutcome and pending.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, input, signal, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { CountryFeature } from '../../core/vocabulary/settings/country-setting-type';
import { DeeplinkProvider } from '../../engagement/deeplink-provider';
import { QvCaptchaComponent } from '../../session/captcha/qv-captcha-component';
import { softOptInDisclaimer } from '../full/terms-consent';
import { openReferralInfo } from '../referral-info';
import { RegisterProvider } from '../register-provider';
import { EMAIL_FIELD, LITE_FLOW, analyticsTraits, setProvidedField, withLiteSkeleton } from './lite-registration-record';

const STEP_PROGRESS = 25;
/**
 * Continue observes this wait too when the code in the field has not been checked yet.
 */
const REFERRAL_WAIT_MS = 300;
/**
 * Any other RetVal counts as a refusal and is shown at the address field; an answer without a
 * Result is a failure and shows a popup instead.
 */
const VALID_EMAIL = 10;
const REFERRAL_ACCEPTED = 1;
/**
 * Told apart from other refusals because it empties the code in the record, while an unknown value
 * leaves the code there.
 */
const REFERRAL_REJECTED = 0;
const LOCATION = 'Registration';
const OOPS = 'global.myPelmo.jsonContent.OopsInfo';

/**
 * ReferralCode is optional because the control is added just where the country has the referral
 * feature; code that reads it has to allow for its absence.
 */
type AccountForm = FormGroup<{ emailAddress: FormControl<string>; password: FormControl<string>; ReferralCode?: FormControl<string> }>;

/**
 * Puts an error on a control that its validators can't find, such as a server's refusal. setErrors
 * replaces the whole map, so existing errors are spread in first: { required: true } becomes {
 * required: true, invalid: true }. The group turns invalid with the control. The mark lasts until
 * the value next changes, when Angular runs the validators again and overwrites it.
 */
const markInvalid = (control: AbstractControl): void => {
  control.markAsTouched();
  control.markAsDirty();
  control.setErrors({ ...control.errors, invalid: true });
};

/**
 * The lite registration's account: e-mail address, password, an optional referral code and the marketing choice,
 * all into the registration record; nothing is created here. The address is checked (accepted, not yet used)
 * before the phone step opens.
 */
@Component({
  selector: 'page-rl-create-account',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent, InputField,
    VykIconComponent, VykTranslateComponent, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()">
      {{ 'page.registrationStep1Page.title' | translate }}<vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step">
        @if (form(); as account) {
          <form [formGroup]="account" (ngSubmit)="submitForm()">
            <vyk-input inputId="emailAddressRlCreateAccount" formControlName="emailAddress" inputType="email" autocompleteName="email"
              [title]="'page.registrationStep1Page.emailAddress.label' | translate" [errorMessage]="emailError() | translate"
              [refFormControlError]="account.controls.emailAddress" />
            <vyk-input inputId="passwordRlCreateAccount" formControlName="password" [isPassword]="true" [passwordHint]="true"
              autocompleteName="new-password" [title]="'page.registrationStep1Page.password.label' | translate"
              [errorMessage]="'form.signInForm.password.required' | translate" [refFormControlError]="account.controls.password" />
            @if (account.controls.ReferralCode; as referral) {
              <div class="step__referral" data-testid="referral-row">
                <vyk-input class="step__referral-input" inputId="referralCodeRlCreateAccount" formControlName="ReferralCode"
                  [title]="'form.registrationForm.referralCode.label' | translate" [refFormControlError]="referral"
                  [errorMessage]="'form.registrationForm.referralCode.validator' | translate" (inputEmitter)="referralChanged()" />
                <button type="button" class="step__info" data-testid="referral-info" (click)="openPromotionInfo()"
                  [attr.aria-label]="'form.registrationForm.referralCode.infoModalHeader' | translate">
                  <vyk-icon name="custom-icon-info" /></button>
              </div>
            }
            <input type="submit" hidden />
          </form>
        }
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      @if (softOptInStatus()) {
        <div class="step__disclaimer" data-testid="registration-disclaimer">
          <vyk-translate [translated]="disclaimer()" [openInIAB]="true" />
          <button type="button" class="step__link" data-testid="registration-opt-out" (click)="showOptOut()">
            {{ 'page.registrationStep1Page.disclaimerText2' | translate }}</button>
        </div>
      }
      <vyk-submit-button btnId="submitBtnRlCreateAccount" [form]="form()" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__referral { display: flex; align-items: flex-start; gap: 8px; }
    .step__referral-input { flex: 1; }
    .step__info { background: none; border: 0; padding: 16px 4px; cursor: pointer; color: var(--ion-color-primary, #1f6feb); font-size: 20px; }
    .step__link { background: none; border: 0; padding: 0; color: var(--app-primary, #1d4ed8); text-decoration: underline; font: inherit; cursor: pointer; }
    .step__disclaimer { padding: 0 4px 8px; font-size: 14px; line-height: 1.4; }`,
})
export class RlCreateAccountPage implements ViewDidEnter {
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;

  /**
   * Null until initPage has learnt whether the country offers referrals; the template shows no
   * form and submitForm does nothing until then.
   */
  protected readonly form = signal<AccountForm | null>(null);
  /**
   * Decides how consent is obtained: true shows the disclaimer in the footer and takes the choice
   * from the register provider, false asks in a sheet after the checks.
   */
  protected readonly softOptInStatus = signal(false);
  protected readonly disclaimer = signal('');

  userCountry: string | null = null;
  firstEnter = true;
  isReferAFriendEnable = false;
  promoCode: string | null = null;
  /**
   * The code whose check was started last. It is set together with lastOutcome, and the two are
   * valid only as a pair.
   */
  lastUsedPromo = '';
  /**
   * Holds the promise and not its result, so a caller that arrives during the request can join it
   * instead of sending a second one.
   */
  private lastOutcome: Promise<boolean> | null = null;
  /**
   * A check that is scheduled but not yet sent, with the resolver of the promise its callers
   * await. Whoever clears the timer must settle that resolver, or a waiting submitForm would hang.
   */
  private pending: { timer: ReturnType<typeof setTimeout>; resolve: (outcome: boolean | Promise<boolean>) => void } | null = null;

  private readonly register = inject(RegisterProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly captcha = viewChild(QvCaptchaComponent);

  constructor() {
    // Leaving during the wait drops the unsent request and answers false, so a submission that was
    // waiting ends instead of going on to the e-mail check from a destroyed page.
    inject(DestroyRef).onDestroy(() => this.cancelPending()?.(false));
  }

  ionViewDidEnter(): void {
    if (!this.firstEnter) return;
    // Lowered before the asynchronous start, so that entering again while initPage still runs
    // can't build a second form over the first.
    this.firstEnter = false;
    void this.initPage().catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to start the lite account step'));
  }

  /** Once per page: a return from the phone step finds the form and the record as they were left. */
  async initPage(): Promise<void> {
    const selected = this.navParams()['selectedCountry'];
    this.userCountry = typeof selected === 'string' && selected ? selected : null;
    // Kept in a constant so that the feature lookup and the promo code below refer to the same
    // region, even if the app's region changes during the await.
    const region = AppConfig.region;
    this.isReferAFriendEnable = await this.utils.hasCountryFeatureByPromise(region.regionId, CountryFeature.REFER_A_FRIEND);
    const form: AccountForm = new FormGroup({
      emailAddress: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)] }),
    });
    // Done before the form is published and the first referral check is scheduled, as that check
    // writes its code into this record.
    this.register.setCurrentRegistration(withLiteSkeleton(this.register.getCurrentRegistration()));
    if (this.isReferAFriendEnable) {
      this.promoCode = this.deeplinks.getDeeplinkPromoCode(region.defaultCountryFrom);
      // No validators: an empty code is allowed, and a filled one is judged by the server, whose
      // verdict arrives through setErrors.
      form.addControl('ReferralCode', new FormControl(this.promoCode ?? '', { nonNullable: true }));
    }
    // The control is added before this, so the referral row is there from the first rendering, and
    // the check below comes after it, because isReferralValid reads the code from this signal.
    this.form.set(form);
    // A code brought by a deep link is checked without the customer touching the field. It isn't
    // awaited, so the rest of the page doesn't wait for the answer.
    if (this.isReferAFriendEnable && this.promoCode) void this.isReferralValid(false);
    try {
      this.softOptInStatus.set(await this.register.getSoftOptinFlowStatus());
    } catch (error) {
      // Caught here and not in the caller, so the disclaimer and the stored address are still set.
      // The status stays false and the customer is asked in the sheet.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the soft opt-in setting');
    }
    this.disclaimer.set(softOptInDisclaimer(this.translate));
    const email = this.register.getCurrentRegistration().emailAddress;
    if (email) form.controls.emailAddress.setValue(email);
    this.changes.markForCheck();
  }

  /**
   * Validators.pattern passes an empty value, so an empty field gets the general text, as does an
   * address refused by the server, whose error key is invalid. The format text appears when the
   * pattern itself fails.
   */
  protected emailError(): string {
    const control = this.form()?.controls.emailAddress;
    return control?.hasError('pattern') ? 'page.registrationStep1Page.emailAddress.emailAddressRegex' : 'page.registrationStep1Page.emailAddress.error';
  }

  /** A changed code is checked again 300 ms after the typing stops. */
  referralChanged(): void {
    void this.isReferralValid(false);
  }

  /**
   * Stops the scheduled check and hands back its resolver without calling it, because the right
   * answer differs: false on destruction, true for an emptied field, the new outcome when another
   * check takes over. It returns undefined when nothing is waiting.
   */
  private cancelPending(): ((outcome: boolean | Promise<boolean>) => void) | undefined {
    const pending = this.pending;
    if (!pending) return undefined;
    clearTimeout(pending.timer);
    this.pending = null;
    return pending.resolve;
  }

  /** Whether the code may be used; a code already checked is not sent again, and a check still running is awaited. */
  async isReferralValid(withOverlay: boolean): Promise<boolean> {
    const control = this.form()?.controls.ReferralCode;
    const code = String(control?.value ?? '');
    // Taken first, so the old timer can't fire for a code that has left the field. If FRIE is
    // typed at 0 ms and FRIEND80 at 200 ms, the first timer is cleared and one request goes out at
    // 500 ms. Continue pressed during the wait restarts it in the same way.
    const waiting = this.cancelPending();
    // Without a code there is nothing to refuse, so both this caller and an earlier one still
    // waiting may go on.
    if (!control || !code) {
      waiting?.(true);
      return true;
    }
    let outcome: Promise<boolean>;
    // A finished check answers at once and a running one when its reply comes; in both cases the
    // wait, the request and the analytics event are not repeated.
    if (code === this.lastUsedPromo && this.lastOutcome) {
      outcome = this.lastOutcome;
    } else {
      outcome = new Promise<boolean>(resolve => {
        const timer = setTimeout(() => {
          // From here the request counts as sent, so cancelPending must find nothing to cancel; a
          // later caller joins through lastOutcome.
          this.pending = null;
          this.lastUsedPromo = code;
          this.lastOutcome = this.checkReferral(code, control);
          resolve(this.lastOutcome);
        }, REFERRAL_WAIT_MS);
        this.pending = { timer, resolve };
      });
    }
    // Whoever waited for a check that this one replaces gets this one's outcome.
    waiting?.(outcome);
    // Shown for Continue but not for typing, where an overlay would block the field the customer
    // is writing in.
    if (withOverlay) this.loading.show();
    try {
      // The await matters: returning the bare promise would run the finally block at once and hide
      // the overlay while the check is still going.
      return await outcome;
    } finally {
      if (withOverlay) await this.loading.hide();
    }
  }

  private async checkReferral(code: string, control: AbstractControl): Promise<boolean> {
    let retVal: number | undefined;
    try {
      const reply = await this.register.isReferralCodeValid(code);
      // A missing reply takes the same path as a failed request: popup, field error and an emptied
      // code.
      if (!reply) throw new Error('No answer to the referral check');
      // The conversion lets a reply carrying the text "1" count the same as the number 1.
      retVal = Number(reply.RetVal);
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
    }
    // When the request failed, retVal is still undefined, which can't equal 1, so a failure is
    // treated as not accepted.
    const accepted = retVal === REFERRAL_ACCEPTED;
    // Any answer but an acceptance is shown at the field: an unknown one must not stop Continue without a word.
    if (accepted) control.setErrors(null);
    else markInvalid(control);
    this.changes.markForCheck();
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ReferralCodeEntered, analyticsData: { location: LOCATION, referralCode: code,
      referralValid: accepted, referralUrl: this.deeplinks.getDeeplinkUrl(AppConfig.region.defaultCountryFrom), registrationFlowType: LITE_FLOW } });
    // Read after the request and not before it, so changes made to the record during the wait are
    // part of what is set back.
    const record = this.register.getCurrentRegistration();
    // For FRIEND80, an answer of 1 or 5 stores the code, while 0 or a failed request stores an
    // empty one. With 5 the method still returns false, so the code is kept but Continue stops.
    record.ReferralCode = retVal === undefined || retVal === REFERRAL_REJECTED ? '' : code;
    this.register.setCurrentRegistration(record);
    return accepted;
  }

  async submitForm(): Promise<void> {
    const form = this.form();
    if (!form) return;
    // Awaited before form.invalid is read, because the check itself sets or clears the referral
    // control's error and so changes the form's validity.
    const referralAccepted = this.isReferAFriendEnable ? await this.isReferralValid(true) : true;
    if (!referralAccepted || form.invalid) {
      // Marks the controls as touched and dirty so that fields the customer skipped show their
      // errors. The invalid key goes just to controls that already fail; on a valid one it would
      // create an error.
      for (const control of Object.values(form.controls) as AbstractControl[]) {
        control.markAsTouched();
        control.markAsDirty();
        if (control.invalid) markInvalid(control);
      }
      this.changes.markForCheck();
      return;
    }
    const record = this.register.getCurrentRegistration();
    if (!record.UserLogin) this.register.setCurrentRegistration(withLiteSkeleton(record));
    // With the flag off this check is skipped, but the in-use check in continueRegistration still
    // runs.
    if (AppConfig.featureFlags.emailageValidation && !(await this.emailIsValid(form))) return;
    await this.continueRegistration(form);
  }

  /** The e-mail check; its session goes with the phone code later. */
  private async emailIsValid(form: AccountForm): Promise<boolean> {
    this.loading.show();
    try {
      // The address is trimmed here, in the in-use check and when stored, so the three agree. Each
      // of the two requests asks the captcha for its own token.
      const reply = await this.register.isEmailValid(form.controls.emailAddress.value.trim(), null, await this.captchaToken());
      // No usable answer is thrown into the catch below, which shows a popup: the address has not
      // been judged, so its field must not be marked.
      if (reply === false || !reply?.Result) throw new Error('The e-mail check gave no answer');
      if (reply.Result.RetVal !== VALID_EMAIL) {
        markInvalid(form.controls.emailAddress);
        this.changes.markForCheck();
        return false;
      }
      const sessionId = reply.Value?.SessionId;
      if (sessionId) {
        const record = this.register.getCurrentRegistration();
        // Spread order decides the result: nulls fill what is absent, existing values override
        // them, and the new session wins last. From { DeviceId: 'd-1', SessionId: 'old' } and a
        // reply of e-1 comes DeviceId 'd-1', SessionId 'e-1' and null for the other two.
        record.UserLogin = { DeviceId: null, DeviceVerificationId: null, Password: null, ...record.UserLogin, SessionId: sessionId };
        this.register.setCurrentRegistration(record);
      }
      return true;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
      return false;
    } finally {
      // Awaited before the caller resumes, so this overlay is gone by the time
      // continueRegistration shows its own.
      await this.loading.hide();
    }
  }

  private async continueRegistration(form: AccountForm): Promise<void> {
    this.loading.show();
    const country = AppConfig.region.defaultCountryFrom;
    const record = this.register.getCurrentRegistration();
    record.DeeplinkUsed = this.deeplinks.getDeeplinkUrl(country);
    this.register.setCurrentRegistration(record);
    let inUse: boolean;
    try {
      inUse = await this.utils.checkIsEmailAlreadyRegistered(form.controls.emailAddress.value.trim(), (await this.captchaToken()) ?? '', LITE_FLOW);
    } catch (error) {
      // The overlay is taken down before the popup opens, so the customer doesn't meet the message
      // behind a loading screen.
      await this.loading.hide();
      PopupComponent.showExceptionWithLogTranslation(this, error, OOPS);
      return;
    }
    await this.loading.hide();
    // Stops ahead of the event below, so Password Created is reported just for addresses that
    // passed the in-use check.
    if (inUse) return;
    this.analytics.trackEvent({ eventName: AnalyticsEvent.PasswordCreated, analyticsData: { location: LOCATION, registrationFlowType: LITE_FLOW } });
    if (this.softOptInStatus()) {
      // The disclaimer was on the page already, so the choice is read as it stands and no sheet is
      // opened.
      const choice = this.register.getMarketingOptCheck();
      this.trackMarketing(choice);
      await this.redirectToUserPhone(form, choice);
      return;
    }
    this.openMarketingModal(form);
  }

  /**
   * Asks for the marketing choice when no disclaimer was shown. This method returns before the
   * customer answers; the rest of the flow runs from the callback, which receives true or false
   * for an answer.
   */
  openMarketingModal(form: AccountForm): void {
    const t = (key: string) => String(this.translate.instant(key));
    void this.route.openActionSheet(this.route.pages.target('ActionsheetInfoPage'), {
      header: t('page.registrationPage.promoOptIn.header'), texts: [t('page.registrationPage.promoOptIn.bodyText')],
      primaryButton: t('page.registrationPage.promoOptIn.subscribeButton'), secondaryButton: t('form.registrationForm.notNowButton'),
      isTextCenter: true,
    }, result => {
      // A sheet swiped away is no answer: going on would report "Not Subscribed" while the account is created
      // without the customer's choice, which the account creation's report counts as subscribed. The customer
      // stays and chooses at the next Continue.
      if (typeof result !== 'boolean') return;
      this.trackMarketing(result);
      void this.redirectToUserPhone(form, result);
    }, 'vyk-actionsheet-info-modal', true);
  }

  private trackMarketing(choice: boolean): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.NotificationPreferencesSelected, analyticsData: { location: LOCATION,
      registrationFlowType: LITE_FLOW, selection: choice ? 'Subscribed' : 'Not Subscribed' } });
  }

  /**
   * The last write of this step: what the form holds is copied to the record here, after the
   * checks, so a run that stopped earlier leaves no password in it.
   */
  private async redirectToUserPhone(form: AccountForm, choice: boolean): Promise<void> {
    const record = this.register.getCurrentRegistration();
    const email = form.controls.emailAddress.value.trim();
    record.marketingPushEnabled = choice;
    record.receiveEmailMarketing = choice;
    // The password goes in last and untrimmed, over whatever the record held, while the session
    // stored by the e-mail check survives the spread.
    record.UserLogin = { SessionId: null, DeviceId: null, DeviceVerificationId: null, ...record.UserLogin, Password: form.controls.password.value };
    // The address is kept twice, in the provided fields and as emailAddress below; initPage reads
    // the latter to fill the form, so both must be changed together.
    setProvidedField(record, EMAIL_FIELD, email);
    record.emailAddress = email;
    this.register.setCurrentRegistration(record);
    // Follows the record's update because the traits are derived from it; earlier, they would lack
    // the address and the choice.
    this.analytics.identifyCustomerByAnalyticsData(analyticsTraits(record), true);
    await this.route.push(this.route.pages.target('RlCreatePhoneNumberPage'), { userCountry: this.userCountry });
  }

  openPromotionInfo(): void {
    openReferralInfo(this.route, this.translate);
  }

  /**
   * Nothing comes back from this call; Continue reads the resulting choice through
   * getMarketingOptCheck.
   */
  showOptOut(): void {
    this.register.showOptOutFlow();
  }

  private async captchaToken(): Promise<string | null> {
    const captcha = this.captcha();
    // The view query is empty until the template has rendered. Both callers await this inside
    // their try block, so the error becomes a popup and the submission stops.
    if (!captcha) throw new Error('Captcha not ready');
    return captcha.getToken(LOCATION);
  }
}
