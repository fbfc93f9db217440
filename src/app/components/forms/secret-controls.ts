import { AbstractControl } from '@angular/forms-lazy';

const secrets = new WeakSet<AbstractControl>();

/**
 * Controls that hold a secret (password, PIN, card number or security code), as the field editing them
 * declared. Whoever describes a control in a log line leaves the value of these out.
 */
export const SecretControls = Object.freeze({
  mark(control: AbstractControl | null | undefined): void {
    if (control) secrets.add(control);
  },
  /** Declared secret, or named like a password (the fields of older pages declare nothing). */
  holdsSecret(control: AbstractControl, name = ''): boolean {
    return secrets.has(control) || name.toLowerCase().includes('password');
  },
});
