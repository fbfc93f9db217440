import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { captureLogs } from '../../../testing/log-capture';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePlatformPorts } from '../../platform/platform-ports';
import { PopupComponent } from '../../core/popups/popup-component';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { FieldError, SubmitCountingForm } from './field-error';
import { InputField } from './input-field';
import { SubmitButton } from './submit-button';

@Component({
  imports: [ReactiveFormsModule, InputField, FieldError, SubmitButton],
  template: `
    <div class="ion-page">
      <form [formGroup]="form">
        <vyk-input id="email" formControlName="email" title="E-mail" [refFormControlError]="form.controls.email"
          [defaultErrors]="true" [showHint]="true" hintMessage="Your receipts go here" [hideError]="hideError()" />
        <vyk-input id="password" formControlName="password" title="Password" [isPassword]="true" [passwordHint]="true"
          [refFormControlError]="form.controls.password" />
        <vyk-input id="code" formControlName="code" title="Code" [isCvv]="true" [isCvvInfo]="cvvInfo()" [refFormControlError]="form.controls.code" />
      </form>
      <vyk-error id="standalone" [refFormControl]="form.controls.email" [defaultErrors]="false">Check the e-mail</vyk-error>
      @if (submitOnly()) {
        <vyk-error [showOnSubmit]="true" [refForm]="form" [refFormControl]="form.controls.email">Fix the e-mail</vyk-error>
      }
      <vyk-submit-button [form]="form" (click)="sent = sent + 1">Send</vyk-submit-button>
    </div>
  `,
})
class HostComponent {
  readonly form: SubmitCountingForm = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    password: new FormControl(''),
    code: new FormControl(''),
  });
  readonly hideError = signal(false);
  readonly submitOnly = signal(false);
  readonly cvvInfo = signal(false);
  readonly button = viewChild.required(SubmitButton);
  sent = 0;
}

describe('form controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    vi.useFakeTimers();
    logs = captureLogs();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(), providePlatformPorts()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    await settle();
  });

  afterEach(() => {
    logs.release();
    root?.remove();
    vi.useRealTimers();
  });

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const inner = (id: string) => root.querySelector(`#${id} input`) as HTMLInputElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  async function type(id: string, value: string): Promise<void> {
    const input = inner(id);
    input.dispatchEvent(new FocusEvent('focus'));
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle();
  }

  async function leave(id: string): Promise<void> {
    inner(id).dispatchEvent(new FocusEvent('blur'));
    await settle(100);
    await settle(100);
  }

  const formErrorLogs = () => logs.logs.filter(l => l.event === 'FormError');

  it('keeps an untouched required field quiet, and shows and logs its message once it was edited and left invalid', async () => {
    expect(text('#email .vyk-input')).not.toContain('global.generalValidationRequired');
    expect(root.querySelector('#standalone .error-div')).toBeNull();

    await type('email', 'ana@');
    expect(root.querySelector('#email vyk-error')).toBeNull();
    await leave('email');
    expect(text('#email vyk-error')).toContain('global.generalValidationError');
    expect(text('#email .hint-row')).toBe('');
    expect(text('#standalone .error-div')).toBe('Check the e-mail');
    const standaloneLogs = formErrorLogs().filter(l => l.details === 'Check the e-mail');
    expect(standaloneLogs).toHaveLength(1);

    // Fixed and left again: the error goes, the hint comes back.
    await type('email', 'ana@example.com');
    await leave('email');
    await settle(600);
    expect(root.querySelector('#email vyk-error')).toBeNull();
    expect(text('#email .hint-row')).toContain('Your receipts go here');
  });

  it('clears to the empty text with the error "incorrect", quietly, unless errors are hidden', async () => {
    const email = host.form.controls['email'];
    await type('email', 'ana@example.com');
    const changes: unknown[] = [];
    email.valueChanges.subscribe(v => changes.push(v));
    (root.querySelector('#email .clear-icon') as HTMLButtonElement).click();
    await settle();
    expect(inner('email').value).toBe('');
    expect(email.value).toBe('');
    expect(email.errors).toEqual({ incorrect: true });
    expect(changes).toEqual([]);

    host.hideError.set(true);
    await settle();
    await type('email', 'ana@example.com');
    (root.querySelector('#email .clear-icon') as HTMLButtonElement).click();
    await settle();
    expect(email.errors).toEqual({ required: true });
  });

  it.each([
    { typed: 'abc', looks: ['criteria-nok', 'criteria-nok', 'criteria-ok', 'criteria-nok'], strong: false },
    { typed: 'Abcdefg1', looks: ['criteria-ok', 'criteria-ok', 'criteria-ok', 'criteria-ok'], strong: true },
  ])('rates "$typed" against the password rules', async ({ typed, looks, strong }) => {
    await type('password', typed);
    const rules = Array.from(root.querySelectorAll('#password .rules span')).map(s => s.className.split(' ').at(-1));
    expect(rules).toEqual(looks);
    const message = root.querySelector('#password .strong-message') as HTMLElement;
    expect(message.style.opacity).toBe(strong ? '1' : '0');
    expect(text('#password .strong-message')).toContain('page.settingsPasswordPage.passwordStrength.strongPasswordMessage');
    expect(root.querySelector('#password vyk-error')).toBeNull();
  });

  it.each([
    { info: false, picture: 'assets/img/payment-card/cardPayment.svg' },
    { info: true, picture: 'assets/icons/info.svg' },
  ])('masks a security code, with neither clear icon nor password toggle, beside the picture $picture', async ({ info, picture }) => {
    host.cvvInfo.set(info);
    await type('code', '123');
    expect(inner('code').type).toBe('password');
    expect(root.querySelector('#code .clear-icon')).toBeNull();
    expect(root.querySelector('#code .password-toggle')).toBeNull();
    expect(root.querySelector('#code .card-picture img')?.getAttribute('src')).toBe(picture);
  });

  it('swallows a tap on an invalid form and logs why, without the secret values', async () => {
    host.form.controls['email'].setValue('ana@example.com');
    host.form.controls['code'].setValidators(Validators.pattern('^\\d{3}$'));
    await type('code', '12');
    await type('password', 'x');
    host.form.controls['password'].setErrors({ weak: true });
    await settle();
    (root.querySelector('vyk-submit-button .submit-container') as HTMLElement).click();
    await settle();
    expect(host.sent).toBe(0);
    const reasons = logs.logs.filter(l => String(l.message).startsWith('Submit button'));
    expect(reasons.map(l => l.message)).toEqual(['Submit button deactivated: disabled']);
    expect(String(reasons[0].details)).toBe('Control password is invalid');
    host.form.controls['password'].setErrors(null);
    host.button().isDisabled();
    expect(host.button().lastError).toBe('Control code is invalid');
  });

  it('lets a tap through a valid form, even with a submit-only error display before any attempt', async () => {
    host.submitOnly.set(true);
    await settle();
    host.form.controls['email'].setValue('ana@example.com');
    await settle();
    (root.querySelector('vyk-submit-button .submit-container') as HTMLElement).click();
    expect(host.sent).toBe(1);
    expect(host.button().hasSubmitted).toBe(true);
    expect(logs.logs.some(l => l.message === 'Submit button clicked')).toBe(true);
  });

  it.each([
    { name: 'a field key, in another letter case', code: ServerErrorCode.FieldValidation, key: 'EMAIL', marked: true },
    { name: 'a key naming part of a control', code: ServerErrorCode.ModelValidation, key: 'mail', marked: false },
    { name: 'another error code', code: 'InvalidGrant', key: 'email', marked: false },
  ])('handleError with $name marks the control: $marked', async ({ code, key, marked }) => {
    const shown = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    host.form.controls['email'].setValue('ana@example.com');
    expect(host.button().handleError({ errorCode: code, errorCurrent: { key } })).toBe(marked);
    expect(host.form.controls['email'].hasError('incorrect')).toBe(marked);
    expect(shown).toHaveBeenCalledTimes(marked ? 1 : 0);
    shown.mockRestore();
  });
});
