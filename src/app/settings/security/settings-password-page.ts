import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { Branding } from '../../core/regions/branding';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { leaveSettingsPage } from './leave-settings-page';
import { LoginProvider } from '../../session/login-provider';

const LITE_OK = 1;

interface PasswordChangeError { errorCode?: string; errorMessage?: string }

/** A lite customer's change answers 200 with the outcome in `Result.RetVal`; only 1 means the password changed. */
export class PasswordChangeRefused extends Error {
  constructor(readonly retVal: number | undefined) {
    super(`Password change refused (${String(retVal)})`);
  }
}

/**
 * The signed-in customer replaces the password. A device that signs in with biometrics is enrolled again with the new
 * password before the change is confirmed, so that its next biometric sign-in does not fail.
 */
@Component({
  selector: 'page-settings-password',
  imports: [IonContent, ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, InputField,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [newInputStyle]="true" [headerTitle]="'page.settingsPasswordPage.title' | translate">
        <div class="password">
          @if (brand) {
            <p class="password__warning" data-testid="password-brand-warning">{{ 'page.newPasswordPage.pwChangeUpdatesAppMessage' | translate }}</p>
          }
          <form [formGroup]="formGroup" (submit)="$event.preventDefault()">
            <vyk-input inputId="settingsCurrentPassword" formControlName="password" [isPassword]="true" autocompleteName="current-password"
              [title]="'form.changePasswordForm.currentPassword.label' | translate"
              [errorMessage]="'form.changePasswordForm.currentPassword.required' | translate" [refFormControlError]="formGroup.controls.password" />
            <vyk-input inputId="settingsNewPassword" formControlName="newPassword" [isPassword]="true" [passwordHint]="true"
              [title]="'form.changePasswordForm.newPassword.label' | translate"
              [errorMessage]="'form.changePasswordForm.newPassword.required' | translate" [refFormControlError]="formGroup.controls.newPassword" />
          </form>
        </div>
      </vyk-content>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="settingsPasswordSaveBtn" [form]="formGroup" (click)="submitForm()">
        {{ 'page.settingsPasswordPage.genericSaveButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    .password { padding: 8px 20px 16px; }
    .password__warning { margin: 0 0 12px; color: var(--ion-color-warning-shade, #8a5a00); }`,
})
export class SettingsPasswordPage implements OnInit {
  readonly navParams = input<NavParams>({});
  readonly formGroup = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PASSWORD)] }),
  });
  readonly brand = AppConfig.branding.branding === Branding.Brisco ? Branding.Brisco : undefined;
  private onSave: (() => unknown) | undefined;

  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);

  ngOnInit(): void {
    const onSave = this.navParams()['onSave'];
    this.onSave = typeof onSave === 'function' ? onSave as () => unknown : undefined;
    this.logEvent(AnalyticsEvent.PasswordUpdateAccessed);
  }

  async submitForm(): Promise<void> {
    const form = this.formGroup.getRawValue();
    if (form.password === form.newPassword) {
      PopupComponent.showErrorWithLogTranslation('page.settingsPasswordPage.pelmo_errormessage_passwordsimilartooldpassword');
      return;
    }
    this.loading.show();
    try {
      await this.sendChange(form);
      const deviceToken = await this.storage.get(StorageKey.FingerprintDeviceToken).catch(() => null);
      if (deviceToken) await this.restartBiometrics(form.newPassword);
      this.logEvent(AnalyticsEvent.PasswordUpdateCompleted);
      VykSnackbarComponent.present(String(this.translate.instant('global.genericSuccessText')));
      await this.loading.hide();
      if (this.onSave) await this.onSave();
      else leaveSettingsPage(this.route);
    } catch (error) {
      await this.loading.hide();
      await this.showFailure(error);
    }
  }

  private async sendChange(form: { password: string; newPassword: string }): Promise<void> {
    if (!this.login.isLiteUser()) {
      await this.customers.changePassword(form);
      return;
    }
    const reply = await this.customers.changePasswordCst(form) as { Result?: { RetVal?: number } } | null;
    const retVal = reply?.Result?.RetVal;
    if (retVal !== LITE_OK) throw new PasswordChangeRefused(retVal);
  }

  /** Enrols the device again with the new password; its outcome is reported by the sign-in services themselves. */
  async restartBiometrics(newPassword: string): Promise<boolean> {
    await this.storage.remove(StorageKey.FingerprintDeviceToken).catch(() => undefined);
    await this.auth.removeBiometrics();
    await this.auth.enableBiometrics(this.translate, newPassword, false);
    return true;
  }

  private async showFailure(error: unknown): Promise<void> {
    const { errorCode, errorMessage } = (error ?? {}) as PasswordChangeError;
    if (errorMessage && (errorCode === ServerErrorCode.PasswordSimilarToOldPassword || errorCode === ServerErrorCode.IncorrectPassword)) {
      PopupComponent.showException(this, error, String(errorMessage));
      return;
    }
    if (errorMessage && errorCode === ServerErrorCode.CustomerDisabled) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.signInFailedPage.pelmo_errormessage_customerdisabled_supportcodemessage');
      await this.auth.logoutUser();
      return;
    }
    PopupComponent.showExceptionWithLogTranslation(this, error, 'page.settingsPasswordPage.pelmo_errormessage_passwordupdate');
  }

  logEvent(eventName: AnalyticsEvent): void {
    void this.analytics.trackEvent({ eventName, analyticsData: {} });
  }
}
