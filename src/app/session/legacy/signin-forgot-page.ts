/*
 * Asks for an e-mail address and has the back end send a password-reset message to it. An address
 * handed over in the navigation parameters is copied into the form when the page starts.
 * Submitting sends the form through AuthProvider and moves on to SignInResetPage on success, or
 * shows a popup and stays here on failure.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { AuthProvider } from '../auth-provider';

/** The older password help: the back end sends a reset message to the address given. Reached by name only. */
@Component({
  selector: 'page-signin-forgot',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykTitleComponent, InputField,
    SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()" />
    <vyk-content [newInputStyle]="true" [headerTitle]="'page.signInForgotPage.title' | translate">
      <div class="forgot">
        <vyk-title>{{ 'page.signInForgotPage.forgotPasswordContent' | translate }}</vyk-title>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-input inputId="forgotEmail" formControlName="emailAddress" inputType="email" autocompleteName="email" [isActive]="true"
            [title]="'page.signInForgotPage.emailAddress.label' | translate"
            [errorMessage]="'page.signInForgotPage.emailAddress.emailAddressRegex' | translate"
            [refFormControlError]="formGroup.controls.emailAddress"/>
          <input type="submit" hidden />
        </form>
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="forgotSubmitBtn" [form]="formGroup" (click)="submitForm()">
        {{ 'page.signInForgotPage.submitButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .forgot { padding: 8px 20px; }`,
})
export class SigninForgotPage implements OnInit {
  readonly navParams = input<NavParams>({});
  /**
   * The control is non-nullable, so getRawValue gives a string and never null. Both validators are
   * needed: Validators.pattern accepts an empty field, and only Validators.required refuses it.
   */
  readonly formGroup = new FormGroup({
    emailAddress: new FormControl('', { nonNullable: true,
      validators: [Validators.required, Validators.pattern(ValidationRegex.REGISTRATION_EMAIL)] }),
  });

  private readonly auth = inject(AuthProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);

  ngOnInit(): void {
    const email = this.navParams()['email'];
    // Parameters are loosely typed, so a null, a number or an empty string leaves the field as it
    // was, empty and invalid.
    if (typeof email === 'string' && email) {
      // setValue runs the validators at once, so a well-formed address makes the form valid
      // without any typing. Marking the control as touched gives a malformed one the state of a
      // field the user has already left.
      this.formGroup.controls.emailAddress.setValue(email);
      this.formGroup.controls.emailAddress.markAsTouched();
    }
  }

  /**
   * Reached from the footer button and from the form's own submit event, such as the Enter key, so
   * the validity check sits here and not only at the button.
   */
  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    this.loading.show();
    try {
      await this.auth.passwordHelp(this.formGroup.getRawValue());
      await this.route.push(this.route.pages.target('SignInResetPage'));
    } catch (error) {
      // Catches a failed request as well as a failed navigation, so the line after it hides the
      // loading indicator in both cases and after a success.
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.signInForgotPage.resetPasswordFailedMessage');
    }
    await this.loading.hide();
  }
}
