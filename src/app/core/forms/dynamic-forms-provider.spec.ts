import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { LoggerProvider } from '../logging/logger-provider';
import { AppConfig } from '../config/app-config';
import { SessionTokens } from '../http/session-tokens';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { DynamicFormsProvider, RequiredStep } from './dynamic-forms-provider';
import { FormFieldModel } from './form-field-model';

describe('DynamicFormsProvider', () => {
  let f: HttpFixture;
  let forms: DynamicFormsProvider;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    forms = TestBed.inject(DynamicFormsProvider);
  });

  afterEach(() => {
    f.backend.verify();
    resetHttpState();
  });

  it.each([
    { name: 'no parent value', parent: undefined, url: '14601' },
    { name: 'an empty parent value', parent: '', url: '14601' },
    { name: 'a parent value', parent: 'A&B', url: '14601?parentValue=A%26B' },
  ])('asks for the options with $name', async ({ parent, url }) => {
    const reply = firstValueFrom(forms.getOptionsFields('14601', parent));
    await settle(30);
    const req = f.backend.expectOne(`${AppConfig.API_URL}api/DynamicForms/RequiredFields/${url}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${SessionTokens.authToken}`);
    req.flush([{ Id: '1', Name: 'One' }]);
    expect(await reply).toEqual([{ Id: '1', Name: 'One' }]);
  });

  it('builds a group whose controls start with the model value or "" and carry its checks', () => {
    const group = forms.toFormGroup([
      new FormFieldModel({ FieldId: 8601, FieldValidations: [{ Type: 'Required' }] }),
      new FormFieldModel({ FieldId: 8701, Value: 'Lopez' }),
    ]);
    expect(group.getRawValue()).toEqual({ 8601: '', 8701: 'Lopez' });
    expect(group.controls['8601'].errors).toEqual({ required: true });
    expect(group.controls['8701'].valid).toBe(true);
  });

  const steps: RequiredStep[] = [
    { Fields: [{ Id: 'ssn', Type: 'text', Validator: '^\\d{4}$' }] },
    { Fields: [{ Id: 'passport', Type: 'text' }, { Id: 'licence', Type: 'text' }] },
    { Fields: [{ Id: 'consent', Type: 'boolean' }] },
  ];

  it.each([
    { name: 'all answered, the boolean left out', selections: [null, 1, null], answers: { ssn: '1234', licence: 'D1' }, faulty: false },
    { name: 'an answer the pattern refuses', selections: [null, 1, null], answers: { ssn: '12a4', licence: 'D1' }, faulty: true },
    { name: 'two alternatives and no choice', selections: [null, null, null], answers: { ssn: '1234', licence: 'D1' }, faulty: true },
    { name: 'an empty text answer', selections: [null, 0, null], answers: { ssn: '1234', passport: '' }, faulty: true },
  ])('validateForm is $faulty for $name', ({ selections, answers, faulty }) => {
    expect(forms.validateForm(steps, selections, { ...answers })).toBe(faulty);
  });

  it.each([
    { name: 'an answer present', answer: 'AB12', faulty: false },
    { name: 'no answer', answer: '', faulty: true },
  ])('a malformed pattern from the back end is logged and skipped, the field still asked for: $name', ({ answer, faulty }) => {
    const logged = vi.spyOn(LoggerProvider, 'exception').mockImplementation(() => undefined);
    const broken: RequiredStep[] = [{ Fields: [{ Id: 'tax', Type: 'text', Validator: '([A-Z' }] }];
    expect(forms.validateForm(broken, [null], { tax: answer })).toBe(faulty);
    if (answer) expect(logged).toHaveBeenCalledWith(forms, expect.any(SyntaxError), 'ExceptionMessage', 'Skipped the malformed pattern of field tax');
  });

  it('sends an unanswered boolean as false and each step\'s chosen field', () => {
    expect(forms.validateForm(steps, [null, 1, null], { ssn: '1234', licence: 'D1' })).toBe(false);
    expect(forms.buildBodyRequest(null, steps, [null, 1, null])).toEqual({
      Values: [{ Id: 'ssn', Value: '1234' }, { Id: 'licence', Value: 'D1' }, { Id: 'consent', Value: false }],
    });
  });
});
