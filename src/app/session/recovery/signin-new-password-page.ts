/*
 * Changes the password and then signs the customer in with it, in one go from a single button
 * press. The recovery proof, user name and country come from the navigation parameters and stay
 * there, so a refused password can be tried again with the same proof. Only a successful change
 * goes on to the sign-in; a too-similar password keeps the page open, and any other result goes
 * back to the sign-in page. The sign-in has its own failures, which lead to the phone check, a
 * not-active page or a popup. The loading indicator runs across the whole chain, so each way out
 * has to hide it.
 */
import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { LoginRetVal } from '../../core/vocabulary/result-codes';
import { AccountProvider } from '../account-provider';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { SignInAnswer, SignInData } from '../sign-in/sign-in-records';

/**
 * The result code of the password change that leaves the customer on the page to choose another
 * password.
 */
const TOO_SIMILAR = 90;

/**
 * The proof as it arrives in the parameters. Both parts may be absent and are then sent as null.
 */
interface ActionRequest { SecurityCode?: string | null; ReferenceValue?: string | null }

/**
 * The last step of a password recovery: the new password goes with the proof of the recovery code, and the
 * customer is signed in with it at once.
 */
@Component({
  selector: 'page-signin-new-password',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField, SubmitButton,
    QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()" [showBack]="true" [showHelp]="false" />
    <vyk-content [newInputStyle]="true" [headerTitle]="'page.newPasswordPage.title' | translate">
      <div class="new-password">
        @if (brand) {
          <p class="new-password__warning" data-testid="new-password-brand-warning">{{ 'page.newPasswordPage.pwChangeUpdatesAppMessage' | translate }}</p>
        }
        <!-- The keyboard's go key sends nothing: only the button does. -->
        <form [formGroup]="formGroup" (submit)="$event.preventDefault()">
          <vyk-input inputId="newPassword" formControlName="password" [isPassword]="true" [passwordHint]="true"
            [title]="'page.newPasswordPage.password.label' | translate" [errorMessage]="'form.signInForm.password.required' | translate"
            [refFormControlError]="formGroup.controls.password" />
        </form>
        <qv-captcha />
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="newPasswordSubmitBtn" [form]="formGroup" (click)="submitForm()">
        {{ 'page.signInForgotPage.submitButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .new-password { padding: 8px 20px; }
    .new-password__warning { color: var(--ion-color-warning-shade, #8a5a00); }`,
})
export class SigninNewPasswordPage {
  /**
   * Three entries are read: actionRequest, userName and countryPrefix.
   */
  readonly navParams = input<NavParams>({});
  /**
   * Both validators are needed, because the pattern validator accepts an empty value. With
   * nonNullable the control's value is typed as a plain string.
   */
  readonly formGroup = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)] }),
  });
  /**
   * Set for one brand only, and undefined otherwise, which keeps the warning paragraph out of the
   * template.
   */
  readonly brand = AppConfig.branding.branding === Branding.Brisco ? Branding.Brisco : undefined;

  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly accounts = inject(AccountProvider);
  private readonly auth = inject(AuthProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly translate = inject(TranslateService);

  /**
   * A missing or non-string parameter becomes an empty text, so callers need no check of their
   * own.
   */
  private param(name: string): string {
    const value = this.navParams()[name];
    return typeof value === 'string' ? value : '';
  }

  async submitForm(): Promise<void> {
    // The button's click calls this method directly, so an invalid password is stopped here before
    // anything is sent.
    if (this.formGroup.invalid) return;
    const password = this.formGroup.controls.password.value;
    const proof = (this.navParams()['actionRequest'] ?? {}) as ActionRequest;
    this.loading.show();
    // If the request fails, this stays undefined, matches neither known code and so leads to the
    // general failure branch.
    let retVal: number | undefined;
    // Holds the reply or, after a failure, the error, so that the popups below can be given either
    // one.
    let reply: unknown = null;
    try {
      // The observable is turned into a promise that settles with its first value. One that
      // completes without a value rejects and is treated like a failed request.
      reply = await firstValueFrom(this.accounts.updatePass(password, proof.SecurityCode ?? null, proof.ReferenceValue ?? null));
      retVal = (reply as { Result?: { RetVal?: number } } | null)?.Result?.RetVal;
    } catch (error) {
      reply = error;
    }
    // The last login is stored before the sign-in is tried, so it is kept even if that sign-in
    // fails. An empty country is passed on as undefined.
    if (retVal === 1) {
      await this.utils.updateLastLogin(this.param('userName'), this.param('countryPrefix') || undefined);
      // The success message belongs to the password change, which is done by now, and does not
      // wait for the outcome of the sign-in.
      VykSnackbarComponent.present(String(this.translate.instant('page.settingsPage.updateSuccessMessage')));
      await this.proceedLogin({ deviceId: LoggerProvider.uuid, username: this.param('userName'), password });
      return;
    }
    // Nothing is navigated or cleared, so the typed password and the proof are both still there
    // for the next try.
    if (retVal === TOO_SIMILAR) {
      PopupComponent.showExceptionWithLogTranslation(this, reply, 'page.settingsPasswordPage.pelmo_errormessage_passwordsimilartooldpassword');
      await this.loading.hide();
      return;
    }
    PopupComponent.showExceptionWithLogTranslation(this, reply, 'page.signInForgotPage.resetPasswordFailedMessage');
    // The sign-in page becomes the root, so there is no way back to this page.
    await this.route.setRoot(this.route.pages.target('SigninPage'));
    await this.loading.hide();
  }

  /**
   * Signs in, sets up the user and leaves the page, in that order. Each step runs only if the one
   * before it succeeded.
   */
  async proceedLogin(data: SignInData): Promise<void> {
    try {
      const captcha = this.captcha();
      if (!captcha) throw new Error('Captcha not ready');
      // No answer signs nobody in: going on would set up the anonymous session as a customer.
      if (!(await captcha.withToken('Login', token => this.auth.signin(data, null, token)))) throw new Error('The sign-in gave no result');
      // A false result is not an exception, so it is handled here and does not reach
      // handleSigninError. The indicator is hidden before the message appears.
      if (!(await this.auth.initializeUser(false, false, false, true))) {
        await this.loading.hide();
        PopupComponent.showErrorWithLogTranslation('page.errorPage.loginInitializationFailed');
        return;
      }
    } catch (error) {
      // The error is handled first and the indicator hidden afterwards, so it covers a change of
      // page.
      await this.handleSigninError(error, data);
      await this.loading.hide();
      return;
    }
    // This stands outside the try, so trouble while leaving the page is not reported as a failed
    // sign-in.
    await this.auth.navigateLogin(data, 'Forgot Password');
    await this.loading.hide();
  }

  /**
   * Takes both the back end's refusals and the plain errors thrown in proceedLogin. The latter
   * have no Result, so their code is undefined and they end in the general popup.
   */
  async handleSigninError(error: unknown, data: SignInData): Promise<void> {
    const refusal = error as SignInAnswer | null | undefined;
    const retVal = refusal?.Result?.RetVal;
    const pages = this.route.pages;
    // The phone page is given the sign-in data along with the number from the refusal. As the new
    // root, it leaves no way back to the password form.
    if (retVal === LoginRetVal.VERIFY_PHONE_NUMBER) {
      await this.route.setRoot(pages.target('MobileVerifyPage'), {
        signin: data, phone: { countryCode: refusal?.Value?.CountryCode, phoneNumber: refusal?.Value?.Phone }, migration: true,
      });
      return;
    }
    if (retVal === LoginRetVal.BLOCKED_CANNOT_SEND) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Customer Account is not active');
      const t = (key: string) => String(this.translate.instant(key));
      // This swaps out the current page only, unlike setRoot above. The texts are translated here
      // because the info page is handed finished strings.
      await this.route.replace(pages.target('InfoPage'), {
        showClose: true, showHelp: true, img: 'assets/imgs/Warning.svg', title: t('Page.accountNotActive.title'),
        msg: t('Page.accountNotActive.description'), trackEvent: 'Contact Care Modal Displayed', trackParams: { location: 'Login' },
        primaryButtonText: t('page.sendFailedPage.contactUsButton'), primaryButtonAction: () => this.auth.contactSupport('Login'),
      });
      return;
    }
    PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.loginFailed');
  }
}
