/*
 * Signs a customer in again from a modal sheet, with the password or with biometrics. Both ways
 * meet in one close call that dismisses the surrounding modal with true; a failed password sign-in
 * leaves the sheet open with a message at the field. Biometrics are offered only after a check
 * that runs on opening, and its result also decides whether returning to the app starts them by
 * itself. The error text and the flag that forces it into view are two signals, which the submit,
 * clear and input handlers keep in step.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { BiometricsType } from '../sign-in/biometrics';

/**
 * The sheet that asks a customer who was away too long for the password, or biometrics, again. It closes with
 * true once signed in; any other close is a failed relogin and signs the customer out.
 */
@Component({
  selector: 'page-resignin',
  imports: [ReactiveFormsModule, TranslatePipe, VykModalComponent, VykContentComponent, InputField, SubmitButton, QvCaptchaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <vyk-content [newInputStyle]="true">
        <form class="resignin-form" [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-input inputId="resigninPassword" formControlName="password" [isPassword]="true" autocompleteName="current-password"
            [title]="'page.authorizeBiometricsPage.password.label' | translate" [errorMessage]="inputErrorMsg()"
            [showForcedError]="showForcedErrorInput()" [refFormControlError]="formGroup.controls.password"
            [biometricsEnabled]="biometricsEnabled()" [isFaceIdEnabled]="isFaceIdEnabled()" [onClearCb]="onClear"
            (biometrics)="startBiometrics($event)" (inputEmitter)="onInputChange($event)" />
          <input type="submit" hidden />
        </form>
        <qv-captcha />
      </vyk-content>
      <!-- Plain rows, not the page footer (which keeps to the bottom of a page): a sheet is as tall as what it holds. -->
      <div class="resignin-footer">
        <div class="resignin-row">
          <vyk-submit-button btnId="resigninSubmitBtn" data-testid="resignin-submit" [form]="formGroup" (click)="submitForm()">
            {{ 'global.mainNavigation.signInButton' | translate }}
          </vyk-submit-button>
        </div>
        <div class="resignin-row">
          <vyk-submit-button btnId="resigninLogoutBtn" data-testid="resignin-logout" color="light" (click)="logout()">
            {{ 'page.settingsPage.logOutText' | translate }}
          </vyk-submit-button>
        </div>
      </div>
    </vyk-modal>`,
  styles: `
    .resignin-form { display: block; padding: 8px 20px 0; }
    .resignin-footer { padding: 8px 0 16px; }
    .resignin-row { padding: 4px 16px; }`,
})
export class ResigninPage implements OnInit, OnDestroy {
  /**
   * Only emptiness is checked here; whether the password is right is left to the sign-in.
   */
  readonly formGroup = new FormGroup({ password: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  /**
   * Stays false until checkBiometrics has found both a stored token and working biometrics.
   * Besides the template, onResume reads it.
   */
  protected readonly biometricsEnabled = signal(false);
  protected readonly isFaceIdEnabled = signal(false);
  /**
   * The text and the flag below are separate: the text can stay set while the flag no longer
   * forces it to show.
   */
  protected readonly inputErrorMsg = signal('');
  protected readonly showForcedErrorInput = signal(false);
  /**
   * Handed to the input as a bare callback, so it is an arrow function that keeps this component
   * as its this.
   */
  readonly onClear = (): void => this.onClearCb();

  private readonly captcha = viewChild(QvCaptchaComponent);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Kept in a field because removing a listener needs the same function reference that was added.
   * As an arrow function it also keeps its this when the document calls it.
   */
  private readonly onResume = (): void => {
    if (this.biometricsEnabled()) {
      LoggerProvider.info(this, 'Resumed on resignin page - trying to do biometrics');
      void this.startBiometrics();
    } else {
      LoggerProvider.info(this, 'Resumed on resignin page');
    }
  };

  ngOnInit(): void {
    // Not awaited, so the password form is usable at once. A resume before the check has finished
    // finds biometrics off and is only logged.
    void this.checkBiometrics();
    document.addEventListener('resume', this.onResume);
  }

  ngOnDestroy(): void {
    // The document outlives the sheet, so a listener left behind would go on starting biometrics
    // for a destroyed component.
    document.removeEventListener('resume', this.onResume);
  }

  private async checkBiometrics(): Promise<void> {
    try {
      const token = await this.storage.get(StorageKey.FingerprintDeviceToken);
      // Without a stored token the device is not even asked. The type is read only once biometrics
      // are known to be available.
      if (token && await this.auth.biometricsAvailable()) {
        this.biometricsEnabled.set(true);
        this.isFaceIdEnabled.set(this.auth.getBiometricsType() === BiometricsType.FaceId);
      }
    } catch (error) {
      // A failed check is logged and leaves both signals false, so the password remains as the way
      // in.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check biometrics in resignin page');
    }
  }

  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    this.loading.show();
    try {
      const captcha = this.captcha();
      if (!captcha) throw new Error('Captcha not ready');
      // The await binds before the ??, so the fallback applies to the value that was read. A
      // failed or empty read falls back to the token held in memory.
      const deviceToken = await this.storage.get(StorageKey.DeviceToken).catch(() => null) ?? SessionTokens.deviceToken;
      // Storage comes first, then the last login held in memory. The final step turns a null into
      // undefined, so the field is left unset.
      const username = await this.storage.get(StorageKey.LastLogin).catch(() => null) ?? AuthProvider.lastLogin ?? undefined;
      // The sign-in runs inside withToken, which supplies the captcha token for the Relogin
      // action.
      const result = await captcha.withToken('Relogin', token => this.auth.signin({ deviceId: LoggerProvider.uuid, deviceToken, username,
        password: this.formGroup.controls.password.value }, 'email', token));
      // A sign-in that returns nothing must not close the sheet with true, so it is turned into a
      // failure.
      if (!result) throw new Error('Empty sign-in result');
      await this.close(true);
    } catch {
      // A captcha that is not ready, a failed request and a refusal all end in this one message.
      // The flag is needed too, because the field itself is valid and would not show an error by
      // itself.
      this.inputErrorMsg.set(String(this.translate.instant('page.activityPage.loginUnsuccessfulBody')));
      this.showForcedErrorInput.set(true);
    } finally {
      // Runs after success and failure alike, and after the sheet has been closed on success.
      await this.loading.hide();
    }
  }

  /**
   * The input passes a callback to learn the result, while onResume passes none. On success the
   * sheet is closed first and the callback runs afterwards; on failure the callback gets false and
   * the sheet stays open.
   */
  async startBiometrics(done?: (success: boolean) => void): Promise<void> {
    const success = await this.auth.biometricsLogin();
    if (success) await this.close(true);
    done?.(success);
  }

  async logout(): Promise<void> {
    await this.auth.logoutUser();
  }

  /**
   * Text and flag are cleared together, so no old message is left behind when the field is emptied
   * by its clear button.
   */
  onClearCb(): void {
    this.inputErrorMsg.set('');
    this.showForcedErrorInput.set(false);
  }

  /**
   * An empty field shows the required message at once. Typing after an error only drops the flag
   * and leaves the text set, so the second branch still applies to the keystrokes that follow.
   */
  onInputChange(input: HTMLInputElement | null | undefined): void {
    const value = input?.value;
    if (value === '' || value === null || value === undefined) {
      this.inputErrorMsg.set(String(this.translate.instant('form.signInForm.password.required')));
      this.showForcedErrorInput.set(true);
    } else if (this.inputErrorMsg()) {
      this.showForcedErrorInput.set(false);
    }
  }

  private async close(result: boolean): Promise<void> {
    // The modal is found by walking up from this component's element, and the result becomes the
    // data its opener receives. Outside an ion-modal nothing is dismissed and the call simply
    // ends.
    await (this.element.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss(result);
  }
}
