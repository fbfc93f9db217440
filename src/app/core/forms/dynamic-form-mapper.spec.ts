import { FormControl } from '@angular/forms-lazy';
import { DynamicFormMapper } from './dynamic-form-mapper';
import { DynamicFormStep, RemittanceFormField, RemittanceFormResponse } from './dynamic-form-records';
import { FieldType } from './field-type';
import { FormFieldModel } from './form-field-model';
import { ValidatorType } from './validator-type';

const options = (count: number) => Array.from({ length: count }, (_, i) => ({ value: `v${i}`, text: `Option ${i}` }));

const aField = (over: Partial<RemittanceFormField> = {}): RemittanceFormField =>
  ({ id: 'FirstName', label: 'First name', fieldType: FieldType.Text, validators: [], ...over });

const reply = (fields: RemittanceFormField[], model: Record<string, unknown> = {}): RemittanceFormResponse =>
  ({ formData: { CustomerProfileForm: { formFields: fields } }, model });

describe('DynamicFormMapper remittance forms', () => {
  it.each([
    { count: 5, type: FieldType.OptionList },
    { count: 6, type: FieldType.searchableSelect },
  ])('an option list of $count options becomes $type', ({ count, type }) => {
    const [field] = DynamicFormMapper.fromFormResponse(reply([aField({ id: 'Occupation', fieldType: FieldType.OptionList, options: options(count) })]));
    expect(field.type).toBe(type);
    if (type === FieldType.searchableSelect) {
      expect((field.fieldModel as FormFieldModel).Options).toEqual(options(count).map(o => ({ Id: o.value, Name: o.text })));
    }
  });

  it('writes dial codes into phone-country options before a long list becomes searchable', () => {
    const phones = [
      { value: '44', text: 'United Kingdom', category: 'GB' }, { value: '1', text: 'United States', category: 'US' },
    ];
    const [short] = DynamicFormMapper.fromFormResponse(reply([aField({ id: 'PhoneNumberCountryCode', fieldType: FieldType.OptionList, options: phones })]));
    expect(short.id).toBe('phoneNumberCountryCode');
    expect(short.options![0]).toEqual({ value: '44', text: '+44 United Kingdom', selectedText: '+44', selectedValue: '44', category: 'GB' });

    const many = [...phones, ...options(4)];
    const [long] = DynamicFormMapper.fromFormResponse(reply([aField({ id: 'PhoneNumberCountryCode', fieldType: FieldType.OptionList, options: many })]));
    expect(long.type).toBe(FieldType.searchableSelect);
    expect((long.fieldModel as FormFieldModel).Options[0]).toEqual({ Id: '44', Name: '+44 United Kingdom' });
  });

  it('drops empty options but takes the placeholder from the first of them, and lets the model beat the prefill', () => {
    const [field, email] = DynamicFormMapper.fromFormResponse(reply([
      aField({ id: 'Title', fieldType: FieldType.OptionList, options: [{ value: '', text: 'Choose one' }, { value: 'MR', text: 'Mr' }], value: 'MR' }),
      aField({ id: 'Email', fieldType: FieldType.Email, value: 'old@example.com', prefillValue: 'pre@example.com', label: '' , additionalText: 'E-mail' }),
    ], { EMAIL: 'model@example.com' }));
    expect(field.placeholder).toBe('Choose one');
    expect(field.options!.map(o => o.value)).toEqual(['MR']);
    expect(field.value).toBe('MR');
    expect(email).toMatchObject({ id: 'email', label: 'E-mail', value: 'model@example.com', defaultValue: 'old@example.com', parent: 'CustomerProfileForm' });
  });

  it('maps validators by name: "…Regex" becomes a compiled pattern, others keep their name', () => {
    const [field] = DynamicFormMapper.fromFormResponse(reply([aField({
      validators: [{ name: 'PostalCodeRegex', regex: '^\\d{5}$', message: 'Five digits' }, { id: 'Required', message: 'Needed' }, { name: 'AnyRegex' }],
    })]));
    expect(field.validators.map(v => v.type)).toEqual([ValidatorType.Regex, 'Required', ValidatorType.Regex]);
    expect((field.validators[0].regex as RegExp).test('12345')).toBe(true);
    expect(field.validators[0].message).toBe('Five digits');
    expect((field.validators[2].regex as RegExp).test('anything')).toBe(true);
  });

  it('gives a field with a parent a model naming the parent', () => {
    const [field] = DynamicFormMapper.fromFormResponse(reply([aField({ id: 'StateCode', parent: 'Country', showOnParentValues: ['US'] })]));
    expect(field.fieldModel).toMatchObject({ FieldId: 'stateCode', Parent: 'country', ShowOnParentValues: ['US'] });
  });
});

describe('DynamicFormMapper customer-tool forms', () => {
  it.each([
    { word: 'searchableSelect', id: '4901', type: FieldType.Country },
    { word: 'searchableSelect', id: '4701', type: FieldType.searchableSelect },
    { word: 'select', id: '1', type: FieldType.OptionList },
    { word: 'Select', id: '1', type: undefined },
    { word: 'CheckBox', id: '1', type: FieldType.CheckBox },
    { word: 'phoneNumber', id: '1', type: FieldType.phoneNumber },
  ])('mapFieldType("$word", "$id") gives $type', ({ word, id, type }) => {
    expect(DynamicFormMapper.mapFieldType(word, id)).toBe(type);
  });

  it('takes the id from FieldId when Id is 0, maps known validations and drops MinValue', () => {
    const field = DynamicFormMapper.mapCstField({
      Id: 0, FieldId: 8601, Label: 'First name', Type: 'text', Readonly: true,
      FieldValidations: [{ Type: 'Required' }, { Type: 'MAXLENGTH', Value: 30 }, { Type: 'MinValue', Value: 1 }, { Type: 'Regex', Value: '[A-Z]+' }],
      Options: [{ Id: '1', Name: 'One' }],
    });
    expect(field).toMatchObject({ id: '8601', type: FieldType.Text, disabled: true, options: [{ value: '1', text: 'One', category: null }] });
    expect(field.validators.map(v => [v.type, v.maxLength, v.regex])).toEqual([
      [ValidatorType.Required, null, null], [ValidatorType.MaxLength, 30, null], [ValidatorType.Regex, null, '[A-Z]+'],
    ]);
  });

  it('splits steps into the customer\'s (categories 2 and 3) and the recipient\'s', () => {
    const step = (Title: string, Category: number, id: number): DynamicFormStep => ({ Title, Category, Fields: [{ Id: id, Type: 'text' }] });
    const [customer, recipient] = DynamicFormMapper.mapRequiredFields([step('You', 2, 1), step('Them', 1, 2), step('Address', 3, 3), step('Bank', 4, 4)]);
    expect(customer.map(f => [f.id, f.parent])).toEqual([['1', 'You'], ['3', 'Address']]);
    expect(recipient.map(f => f.id)).toEqual(['2', '4']);
    expect(DynamicFormMapper.mapRequiredFields([])).toEqual([[], []]);
  });

  it('FormFieldModel honours min and max values that the mapper drops', () => {
    const model = new FormFieldModel({ FieldId: 5, FieldValidations: [{ Type: 'MinValue', Value: '1' }, { Type: 'MaxValue', Value: '100' }, { Type: 'other' }] });
    expect(model.FieldValidations[2]).toBeNull();
    const control = new FormControl(0, model.FieldValidations.filter(v => !!v));
    expect(control.errors).toEqual({ min: { min: 1, actual: 0 } });
    control.setValue(101);
    expect(control.errors).toEqual({ max: { max: 100, actual: 101 } });
  });
});
