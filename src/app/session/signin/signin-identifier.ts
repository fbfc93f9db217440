import { FormControl, FormGroup, Validators } from '@angular/forms';

/**
 * The sign-in page's identifier: for now an e-mail address in a plain text field, with the operations the
 * page asks of the identifier input (a phone number as `prefix-number` with its country comes with it).
 */
export class SigninIdentifier {
  readonly form = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  private country = '';

  setValue(value: string, country: string): void {
    this.form.controls.login.setValue(value);
    this.country = country;
  }

  /** The identifier as the back end takes it, or null when there is none. */
  getValue(_showLoading: boolean): string | null {
    const value = this.form.controls.login.value.trim();
    return value || null;
  }

  hasPhoneNumber(): boolean {
    return false;
  }

  getCountry(): string {
    return this.country;
  }
}
