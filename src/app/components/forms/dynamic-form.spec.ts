import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms-lazy';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { AddressLookupService } from '../../core/forms/address-lookup-service';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { FieldType } from '../../core/forms/field-type';
import { ValidatorType } from '../../core/forms/validator-type';
import { RouteProvider } from '../../core/navigation/route-provider';
import { providePlatformPorts } from '../../platform/platform-ports';
import { DynamicForm, DynamicFormChange } from './dynamic-form';
import { DynamicFormField } from './dynamic-form-field';

const OPTIONAL = 'page.recipientDetailsPage.optionalEmailContent';
const required = () => [{ ...DynamicFormMapper.initFormValidator(), type: ValidatorType.Required }];
const field = (over: Partial<FieldDefinition>): FieldDefinition => ({ ...DynamicFormMapper.initFormFields(), ...over });

describe('DynamicForm.addFieldsToForm', () => {
  it('puts server errors on their fields, marks them touched and adds no controls', () => {
    const fields = [field({ id: 'email', value: 'old' }), field({ id: 'phone' }), field({ id: 'extra' })];
    const form = new FormGroup({ email: new FormControl('a@b.co'), phone: new FormControl('123') });
    DynamicForm.addFieldsToForm(fields, form, [
      { FieldId: 'email', TranslatedErrorMessage: 'This address is taken' },
      { FieldId: 'phone', TranslatedErrorMessage: '<b>Bad</b> number' },
      { FieldId: 'missing', TranslatedErrorMessage: 'ignored' },
    ]);
    expect(Object.keys(form.controls)).toEqual(['email', 'phone']);
    expect(form.controls.email.errors).toEqual({ invalidField: 'This address is taken' });
    expect(form.controls.phone.errors).toEqual({ invalidField: '<b>Bad</b> number' });
    expect([form.controls.email.touched, form.controls.phone.touched]).toEqual([true, true]);
    expect(fields[0].value).toBe('a@b.co');
  });

  it('keeps a control the form already has, disabled ones included', () => {
    const kept = new FormControl({ value: 'x', disabled: true });
    const form = new FormGroup({ name: kept });
    DynamicForm.addFieldsToForm([field({ id: 'name' }), field({ id: 'city' })], form);
    expect(form.controls['name']).toBe(kept);
    expect(Object.keys(form.controls)).toEqual(['name', 'city']);
  });
});

@Component({
  imports: [DynamicForm],
  template: `<vyk-dynamic-form [fields]="fields()" [values]="values()" [sanitizeFields]="['bank']"
    (ionChange)="changes.push($event)" (formBuiltEmitter)="built = $event" />`,
})
class HostComponent {
  readonly fields = signal<FieldDefinition[]>([]);
  readonly values = signal<Record<string, unknown> | null>(null);
  readonly changes: DynamicFormChange[] = [];
  built: FormGroup | null = null;
  readonly form = viewChild.required(DynamicForm);
}

describe('vyk-dynamic-form', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  let logs: ReturnType<typeof captureLogs>;
  let optionCalls: { id: string | number; parent?: string | null }[];
  let failOptions: boolean;

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function show(fields: FieldDefinition[], values: Record<string, unknown> | null = null): Promise<DynamicForm> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.fields.set(fields);
    host.values.set(values);
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    await settle();
    return host.form();
  }

  const fieldOf = (id: string): DynamicFormField => host.form().dynamicFields().find(f => f.field()?.id === id)!;

  beforeEach(() => {
    logs = captureLogs();
    optionCalls = [];
    failOptions = false;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideKeyTranslation(), providePlatformPorts(),
        { provide: DynamicFormsProvider, useValue: {
          getOptionsFields: (id: string | number, parent?: string | null) => {
            optionCalls.push({ id, parent });
            return failOptions ? throwError(() => new Error('offline')) : of([{ Id: 1, Name: `One of ${parent ?? id}` }, { Id: 2, Name: 'Two' }]);
          },
        } },
        { provide: RouteProvider, useValue: { pages: { target: (page: string) => ({ page }) } } },
        { provide: AddressLookupService, useValue: { getLoqateAddress: async () => ({ Addresses: [] }), getLoqateAddressValues: async () => ({ Fields: [] }) } },
        { provide: FormProvider, useValue: { getFieldsDynamicRegistration: async () => null } },
      ],
    });
  });

  afterEach(() => {
    logs.release();
    root?.remove();
    vi.restoreAllMocks();
  });

  it('builds one control per field, lays the given values over them and reports the form', async () => {
    const fields = [field({ id: 'email', type: FieldType.Email, label: 'E-mail', validators: required() }), field({ id: 'city', label: 'City' })];
    const form = await show(fields, { email: 'x', nothere: 'y' });
    expect(host.built).toBe(form.form());
    expect(form.getPayload()).toEqual({ email: 'x', city: '' });
    expect(fields[0].value).toBe('x');
  });

  it.each([
    { name: 'a field without Required', def: { label: 'City' }, label: `City (${OPTIONAL})` },
    { name: 'a required field', def: { label: 'City', validators: required() }, label: 'City' },
    { name: 'a label already holding the suffix', def: { label: `City (${OPTIONAL})` }, label: `City (${OPTIONAL})` },
    { name: 'removeOptional', def: { label: 'City (town)', removeOptional: true }, label: 'City' },
  ])('labels $name as "$label"', async ({ def, label }) => {
    await show([field({ id: 'city', type: FieldType.Text, ...def })]);
    expect(fieldOf('city').label()).toBe(label);
  });

  it.each([
    { id: '8601', type: FieldType.Text, element: 'textDaynamicFieldRegFirstName' },
    { id: '4501', type: FieldType.Text, element: 'textDaynamicFieldRegStreet' },
    { id: '777', type: FieldType.OptionList, element: 'dynamicIonSelect777' },
    { id: '15201', type: FieldType.Date, element: 'dateDaynamicFieldRegDOB' },
    { id: '9', type: 'loqate', element: 'loqate9' },
    { id: '9', type: FieldType.Toggle, element: 'defaultItemID9' },
    { id: '', type: FieldType.Text, element: '' },
  ])('gives field $id of type $type the element id "$element"', async ({ id, type, element }) => {
    await show([field({ id: 'x' })]);
    expect(fieldOf('x').getDynamicId(id, type)).toBe(element);
  });

  it('places the text input under its element id', async () => {
    await show([field({ id: '8601', type: FieldType.Text, label: 'First name', validators: required() })]);
    expect(root.querySelector('#textDaynamicFieldRegFirstName')).not.toBeNull();
  });

  it('shows a child of "pIXIDType" only for "111803", and empties and disables it otherwise', async () => {
    const child = field({ id: 'pIX', type: FieldType.Text, label: 'Key', fieldModel: { FieldId: 'pIX', Parent: 'pIXIDType', ShowOnParentValues: ['111803'] } as never });
    await show([field({ id: 'pIXIDType', type: FieldType.Text, label: 'Kind' }), child]);
    const form = host.form().form();
    expect(fieldOf('pIX').hidden()).toBe(true);
    form.controls['pIXIDType'].setValue('111803');
    form.controls['pIX'].setValue('12345678901');
    expect([fieldOf('pIX').hidden(), form.controls['pIX'].enabled]).toEqual([false, true]);
    form.controls['pIXIDType'].setValue('111802');
    expect([fieldOf('pIX').hidden(), form.controls['pIX'].enabled, form.controls['pIX'].value]).toEqual([true, false, null]);
  });

  it('empties and reloads a dependent field when its parent changes; "" empties it without a request, a reset parent asks without a parent value', async () => {
    const fields = [field({ id: 'state', label: 'State' }), field({ id: 'city', type: FieldType.OptionList, label: 'City', dependsOn: 'state' })];
    await show(fields);
    const form = host.form().form();
    form.controls['city'].setValue('5');
    form.controls['state'].setValue('TX');
    expect(form.controls['city'].value).toBeNull();
    await expect(fieldOf('city').elementsPromise()).resolves.toEqual([{ Id: 1, Name: 'One of TX' }, { Id: 2, Name: 'Two' }]);
    expect(optionCalls).toEqual([{ id: 'city', parent: 'TX' }]);
    form.controls['city'].setValue('1');
    form.controls['state'].setValue('');
    expect([form.controls['city'].value, optionCalls.length]).toEqual([null, 1]);
    form.controls['city'].setValue('1');
    form.controls['state'].reset();
    expect(form.controls['city'].value).toBeNull();
    expect(optionCalls).toEqual([{ id: 'city', parent: 'TX' }, { id: 'city', parent: null }]);
  });

  it.each([
    { name: 'a value among the options is kept', value: '2', fail: false, result: 2 },
    { name: 'a value not among them empties the field', value: '9', fail: false, result: null },
    { name: 'a failed request leaves the value', value: '9', fail: true, result: '9' },
  ])('loads asynchronous options: $name', async ({ value, fail, result }) => {
    failOptions = fail;
    await show([field({ id: 'bankBranch', type: FieldType.OptionList, label: 'Branch', hasAsyncValues: true, value })]);
    await fieldOf('bankBranch').elementsPromise();
    expect(host.form().form().controls['bankBranch'].value).toBe(result);
  });

  it('strips blanks and symbols from a sanitised field, and holds its check until it is edited', async () => {
    const pattern = [{ ...DynamicFormMapper.initFormValidator(), type: ValidatorType.Regex, regex: '[0-9]+' }];
    await show([field({ id: 'bank', type: FieldType.Text, label: 'Account', validators: pattern, value: '12 34' })]);
    const control = host.form().form().controls['bank'];
    expect(control.valid).toBe(true);
    control.setValue('12 34-56 (7)');
    fieldOf('bank').changed({ value: control.value });
    expect([control.value, control.valid]).toEqual(['1234567', true]);
    control.setValue('12a');
    expect(control.errors).toEqual({ pattern: expect.anything() });
  });

  it('reports a phone change as prefix and number together', async () => {
    await show([field({ id: 'mobile', type: FieldType.Text, label: 'Mobile' })]);
    fieldOf('mobile').changed({ prefix: '+44', phone: '7700900123' });
    expect(host.changes).toEqual([{ text: 'mobile', value: '+447700900123' }]);
  });

  it('fills the address fields chosen in the lookup, reporting all but the state', async () => {
    await show([field({ id: '4501', label: 'Street' }), field({ id: '4701', label: 'State' }), field({ id: 'lookup', type: 'loqate', label: 'Find' })]);
    fieldOf('lookup').accessFields([{ id: '4501', value: '1 Main St' }, { id: '4701', value: 'TX' }, { id: '4601', value: 'Austin' }]);
    const form = host.form().form();
    expect([form.controls['4501'].value, form.controls['4701'].value]).toEqual(['1 Main St', 'TX']);
    expect(host.changes.map(c => c.text)).toEqual(['lookup']);
  });

  it('sets the country before the state it rules, and leaves an unchanged country alone, so the state is kept', async () => {
    await show([
      field({ id: '4901', type: FieldType.Text, label: 'Country', value: 'US' }),
      field({ id: '4701', type: FieldType.OptionList, label: 'State', dependsOn: '4901' }),
      field({ id: 'lookup', type: 'loqate', label: 'Find' }),
    ]);
    const form = host.form().form();
    fieldOf('lookup').accessFields([{ id: '4701', value: 'NY' }, { id: '4901', value: 'US' }]);
    expect(form.controls['4701'].value).toBe('NY');
    fieldOf('lookup').accessFields([{ id: '4701', value: 'ON' }, { id: '4901', value: 'CA' }]);
    expect([form.controls['4901'].value, form.controls['4701'].value]).toEqual(['CA', 'ON']);
  });
});
