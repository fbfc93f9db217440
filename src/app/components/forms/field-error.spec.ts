import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms-lazy';
import { captureLogs } from '../../../testing/log-capture';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldError, SubmitCountingForm } from './field-error';

@Component({
  imports: [FieldError],
  template: `
    <vyk-error [refFormControl]="control" [refForm]="form" [show]="show()" [showOnSubmit]="onSubmit()" [fieldControl]="field()"
      [customMessage]="custom()" [defaultErrors]="true">Page text</vyk-error>
  `,
})
class HostComponent {
  readonly control = new FormControl('', Validators.required);
  readonly form: SubmitCountingForm = new FormGroup({ name: this.control });
  readonly show = signal(false);
  readonly onSubmit = signal(false);
  readonly field = signal<FieldDefinition | null>(null);
  readonly custom = signal<string | null>(null);
  readonly error = viewChild.required(FieldError);
}

describe('FieldError', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    vi.useFakeTimers();
    logs = captureLogs();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    await settle();
  });

  afterEach(() => {
    logs.release();
    vi.useRealTimers();
  });

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // As an event on the page would: the page is checked again, and with it this display.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const message = () => root.querySelector('.error-div')?.textContent?.replace(/\s+/g, ' ').trim();
  const opacity = () => (root.querySelector('.error-block') as HTMLElement | null)?.style.opacity;

  it.each<{ name: string; errors: ValidationErrors; shown: string }>([
    { name: 'a required value', errors: { required: true }, shown: 'global.generalValidationRequired' },
    { name: 'a long text', errors: { maxlength: { requiredLength: 30, actualLength: 31 } }, shown: 'global.generalValidationMaxLength' },
    { name: 'an error of no row', errors: { incorrect: true }, shown: 'global.generalValidationError' },
    { name: 'several errors, the last with a row winning', errors: { required: true, incorrect: true, pattern: {} }, shown: 'global.generalValidationRegex' },
    { name: 'a server text', errors: { invalidField: '<b>Not</b> accepted' }, shown: '<b>Not</b> accepted' },
    { name: 'invalid characters without a message', errors: { invalid_char: true }, shown: 'The field contains invalid characters' },
    { name: 'a too young birth date', errors: { invalid_birthDate: true }, shown: 'page.registrationStep2Page.dateofBirth.relativeMaxDate' },
  ])('words $name', ({ errors, shown }) => {
    expect(host.error().getErrorMessage(errors)).toBe(shown);
  });

  it('prefers the field\'s own message for its check, and a custom message over everything', async () => {
    host.field.set({ ...DynamicFormMapper.initFormFields(), validators: [{ ...DynamicFormMapper.initFormValidator(), type: 'Required', message: 'Name, please' }] });
    await settle();
    expect(host.error().getErrorMessage({ required: true })).toBe('Name, please');
    host.custom.set('Custom');
    await settle();
    expect(host.error().getErrorMessage({ required: true })).toBe('Custom');
  });

  it('shows server texts as text, never as markup', async () => {
    host.control.setErrors({ invalidField: '<img src=x onerror=alert(1)>' });
    host.control.markAsTouched();
    await settle(100);
    expect(root.querySelector('.error-div img')).toBeNull();
    expect(message()).toContain('<img src=x onerror=alert(1)>');
  });

  it('fades in after 100 ms, fades out over 500 ms, and logs once per display', async () => {
    host.show.set(true);
    await settle();
    expect(opacity()).toBe('0');
    await settle(100);
    expect(opacity()).toBe('1');
    expect(logs.logs.filter(l => l.event === 'FormError').map(l => l.details)).toEqual([message()]);

    host.show.set(false);
    await settle(20);
    expect(root.querySelector('.error-block')).not.toBeNull();
    expect(opacity()).toBe('0');
    await settle(500);
    await settle();
    expect(root.querySelector('.error-block')).toBeNull();

    host.show.set(true);
    await settle(100);
    expect(logs.logs.filter(l => l.event === 'FormError')).toHaveLength(2);
  });

  it('marks the page for the submit button only after a submit attempt, and only while the control is wrong', async () => {
    host.onSubmit.set(true);
    await settle();
    const marked = () => !!root.querySelector('.vyk-error-show');
    expect(marked()).toBe(false);
    host.form.submitAttempts = 1;
    await settle();
    expect(marked()).toBe(true);
    host.control.setValue('Ana');
    await settle();
    expect(marked()).toBe(false);
  });
});
