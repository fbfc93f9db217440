import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { PasswordCheck, validatePassword } from '../../core/forms/validation-regex';
import { AppEvent } from '../../core/vocabulary/app-event';
import { VisibilityIcon } from '../../core/vocabulary/input-vocabulary';
import { VykIconComponent } from '../icons/vyk-icon-component';

/** What the control reports after each change: the two texts only when the pair is acceptable. */
export type NewPasswordOutput = { newPass: string; confirmPass: string; isValidPasswords: true } | { isValidPasswords: false };

type Which = 'newPassVisibility' | 'confirmPassVisibility';

/** A new password and its confirmation, each with a show/hide button, and the rule and mismatch messages. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the password pages place
  selector: 'input-new-password',
  imports: [TranslatePipe, VykIconComponent],
  template: `
    <div class="pass-field">
      <label class="float-label" for="input_changePassword_newPassword">{{ 'NewPassword' | translate }}</label>
      <div class="pass-row">
        <input id="input_changePassword_newPassword" name="NewPassword" required autocomplete="new-password"
          [type]="visibility().newPassVisibility ? 'text' : 'password'" [value]="newPass()"
          (input)="newPass.set(value($event)); emit()" (focus)="inputFocus()" (blur)="newTouched.set(true)" />
        <button type="button" id="button_changePassword_PasswordVisibility" class="eye"
          [attr.aria-label]="'NewPassword' | translate" [attr.aria-pressed]="visibility().newPassVisibility"
          (click)="changePasswordVisibility('newPassVisibility')">
          <img [src]="visibility().newPassVisibility ? VisibilityIcon.OFF : VisibilityIcon.ON" alt="" />
        </button>
      </div>
    </div>
    <div class="pass-field">
      <label class="float-label" for="input_changePassword_confirmPassword">{{ 'PasswordConfirmation' | translate }}</label>
      <div class="pass-row">
        <input id="input_changePassword_confirmPassword" name="ConfirmPassword" required autocomplete="new-password"
          [type]="visibility().confirmPassVisibility ? 'text' : 'password'" [value]="confirmPass()"
          (input)="confirmPass.set(value($event)); emit()" (focus)="inputFocus()" (blur)="confirmTouched.set(true)"
          (keyup.enter)="continue()" />
        <button type="button" id="button_changePassword_confirmPasswordVisibility" class="eye"
          [attr.aria-label]="'PasswordConfirmation' | translate" [attr.aria-pressed]="visibility().confirmPassVisibility"
          (click)="changePasswordVisibility('confirmPassVisibility')">
          <img [src]="visibility().confirmPassVisibility ? VisibilityIcon.OFF : VisibilityIcon.ON" alt="" />
        </button>
      </div>
    </div>
    <div class="messages" aria-live="polite">
      @if (confirmTouched() && !confirmPass() && newPass() && validatePassword(newPass()).value) {
        <p class="error vyk-error-show" data-testid="confirm-required"><vyk-icon name="custom-icon-error" /> {{ 'PasswordConfirmation' | translate }}</p>
      }
      @if (confirmTouched() && confirmPass() && confirmPass() !== newPass()) {
        <p class="error vyk-error-show" data-testid="confirm-mismatch"><vyk-icon name="custom-icon-error" /> {{ 'PasswordConfirmPasswordMustBeEquals' | translate }}</p>
      }
      @if (newTouched() && !validatePassword(newPass()).value) {
        <p class="error vyk-error-show" data-testid="password-rule-error"><vyk-icon name="custom-icon-error" /> {{ validatePassword(newPass()).message! | translate }}</p>
      } @else {
        <p class="hint" data-testid="password-rule-hint">{{ 'PasswordInvalid' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .pass-field { margin-bottom: 12px; }
    .float-label { display: block; font-size: 12px; color: var(--grayblue-500, #5b6b85); padding: 4px 0; }
    .pass-row { display: flex; align-items: center; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); }
    .pass-row input { flex: 1; min-height: 40px; border: 0; font: inherit; background: none; color: inherit; outline-offset: 2px; }
    .eye { width: 44px; height: 44px; border: 0; background: none; font-size: 20px; color: inherit; cursor: pointer; }
    .eye img { width: 20px; height: 20px; vertical-align: middle; }
    .messages p { display: flex; align-items: center; gap: 6px; margin: 4px 0; font-size: 13px; }
    .error { color: var(--ion-color-danger, #c5221f); }
    .hint { color: var(--grayblue-500, #5b6b85); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPasswordInput {
  private readonly events = inject(EventBusProvider);
  protected readonly VisibilityIcon = VisibilityIcon;

  readonly output = output<NewPasswordOutput>();
  readonly keyUpEnter = output<{ keyUpEnter: boolean }>();

  readonly newPass = signal('');
  readonly confirmPass = signal('');
  readonly validPasswords = signal(false);
  readonly visibility = signal({ newPassVisibility: false, confirmPassVisibility: false });
  readonly newTouched = signal(false);
  readonly confirmTouched = signal(false);

  emit(): void {
    const valid = this.validateConfirmPassword(this.newPass(), this.confirmPass()) && this.validatePassword(this.newPass()).value;
    this.validPasswords.set(valid);
    this.output.emit(valid ? { newPass: this.newPass(), confirmPass: this.confirmPass(), isValidPasswords: true } : { isValidPasswords: false });
  }

  continue(): void {
    if (this.validPasswords()) this.newPassword();
  }

  newPassword(): void {
    this.keyUpEnter.emit({ keyUpEnter: this.validPasswords() });
  }

  inputFocus(): void {
    this.events.publish(AppEvent.HIDE_FOOTER);
  }

  changePasswordVisibility(which: Which): void {
    this.visibility.update(v => ({ ...v, [which]: !v[which] }));
  }

  /** The app's password check (at least 6 characters), not the sign-up pattern of 8 to 30. */
  validatePassword(text: string): PasswordCheck {
    return validatePassword(text);
  }

  validateConfirmPassword(a: string, b: string): boolean {
    return !!a && !!b && a === b;
  }

  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
