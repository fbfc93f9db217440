/*
 * Asks for the password in a modal sheet and hands it to AuthProvider, which does the actual
 * registration for biometric sign-in. The opener passes an onResolve callback through the
 * navigation parameters; it travels on to AuthProvider with the password, and this page doesn't
 * call it itself. Submitting closes the sheet whether registration worked or failed, while
 * cancelling closes it without contacting AuthProvider. The sheet finds its modal through its own
 * host element, so it needs no reference from the opener.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AuthProvider } from '../auth-provider';
import { BiometricsEnableResult } from '../sign-in/biometrics';

/** The sheet that asks a signed-in customer for the password before biometric sign-in is switched on. */
@Component({
  selector: 'page-biometric-enable',
  imports: [ReactiveFormsModule, TranslatePipe, VykModalComponent, VykContentComponent, VykCircleComponent, VykTitleComponent, InputField,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <vyk-content class="sheet-body" [newInputStyle]="true">
        <div class="content-flex">
          <vyk-circle class="image" img="assets/icons/touchid.svg" />
          <vyk-title data-testid="biometric-title">{{ biometricType() }}</vyk-title>
          <p class="biometric-msg">{{ biometricMsg() }}</p>
          <form class="form-input" [formGroup]="formGroup" (ngSubmit)="submitForm()">
            <vyk-input id="biometricPassword" formControlName="password" [isPassword]="true"
              [title]="'page.registrationStep1Page.password.label' | translate" [errorMessage]="'form.signInForm.password.required' | translate"
              [refFormControlError]="formGroup.controls.password" />
            <input type="submit" hidden />
          </form>
        </div>
      </vyk-content>
      <!-- Buttons in the flow, not the page's overlay footer: that footer would lie over the password field of a sheet
           sized to its content. -->
      <div class="sheet-footer">
        <vyk-submit-button class="footer-action" data-testid="biometric-register" btnId="biometricRegisterBtn" [form]="formGroup"
          (click)="submitForm()">{{ 'page.authorizeBiometricsPage.registerText' | translate }}</vyk-submit-button>
        <vyk-submit-button class="footer-action" data-testid="biometric-cancel" btnId="biometricCancelBtn" color="light"
          (click)="cancel()">{{ 'global.genericCancelButton' | translate }}</vyk-submit-button>
      </div>
    </vyk-modal>`,
  styles: `
    .sheet-body { display: block; max-height: 70vh; overflow-y: auto; }
    .content-flex { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 16px 20px; text-align: center; }
    .form-input { width: 100%; }
    .sheet-footer { padding: 8px 0 calc(12px + env(safe-area-inset-bottom)); }
    .footer-action { display: block; padding: 4px 16px; }`,
})
export class BiometricEnablePage implements OnInit {
  readonly navParams = input<NavParams>({});

  /**
   * With nonNullable the value is a plain string, also after a reset, so it can be passed on
   * without a null check. An empty password makes the form invalid and stops submitForm.
   */
  readonly formGroup = new FormGroup({ password: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  protected readonly biometricType = signal('');
  protected readonly biometricMsg = signal('');

  private readonly auth = inject(AuthProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  /**
   * Kept for close, which searches upwards from this element for the surrounding modal.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The texts are looked up once, when the sheet opens. They are held in signals, so setting them
   * refreshes the view under OnPush change detection.
   */
  ngOnInit(): void {
    const type = this.auth.getBiometricsTypeContent(this.translate);
    this.biometricType.set(type);
    // The biometric type goes after the translated sentence, separated by a space, so the
    // translation has to read correctly with the name at its end.
    this.biometricMsg.set(`${String(this.translate.instant('page.authorizeBiometricsPage.passwordBiometricsEnabledContent'))} ${type}`);
  }

  /**
   * Reached from the form's submit event, which the hidden submit input lets the Enter key
   * trigger, and from a click on the register button.
   */
  async submitForm(): Promise<void> {
    LoggerProvider.info(this, 'Password submitted to enable biometric');
    // Has to come before the loading indicator is shown, because this return skips the code that
    // hides it. The sheet stays open for another try.
    if (this.formGroup.invalid) return;
    this.loading.show();
    // Navigation parameters are untyped, so the callback is used only if it really is a function.
    // Otherwise an empty function takes its place and AuthProvider can still be given something to
    // call.
    const onResolve = this.navParams()['onResolve'];
    const resolve = typeof onResolve === 'function' ? onResolve as (result: BiometricsEnableResult) => void : () => undefined;
    try {
      await this.auth.processBiometrics(resolve, this.formGroup.controls.password.value);
    } catch (error) {
      // The error is logged and not thrown again, so the two steps below run after a failure as
      // well; without that the sheet and the loading indicator would stay up.
      LoggerProvider.exception(this, error, LogEvent.FormError, 'Failed to enable biometric');
    }
    // Closing comes first, so the loading indicator stays up until the sheet's dismissal has
    // finished.
    await this.close();
    await this.loading.hide();
  }

  /** Closes without registering; the service answers its caller "not enabled" when the sheet has gone. */
  async cancel(): Promise<void> {
    await this.close();
  }

  private async close(): Promise<void> {
    // Waits for the modal's dismissal. Outside an ion-modal the search gives null and the call
    // does nothing.
    await (this.element.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss();
  }
}
