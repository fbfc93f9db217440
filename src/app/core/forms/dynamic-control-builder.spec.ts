import { FormControl, FormGroup } from '@angular/forms-lazy';
import { describe, expect, it } from 'vitest';
import { DateTextUtils } from '../formatting/date-text-utils';
import { DynamicControlBuilder } from './dynamic-control-builder';
import { DynamicFormMapper } from './dynamic-form-mapper';
import { FieldDefinition, ValidatorDefinition } from './dynamic-form-records';
import { FieldType } from './field-type';
import { MaxDateValidator } from './max-date-validator';
import { PixValidator } from './pix-validator';
import { ValidatorType } from './validator-type';

const check = (type: ValidatorType | string, over: Partial<ValidatorDefinition> = {}): ValidatorDefinition =>
  ({ ...DynamicFormMapper.initFormValidator(), type, ...over });
const field = (over: Partial<FieldDefinition>): FieldDefinition => ({ ...DynamicFormMapper.initFormFields(), id: 'f', ...over });
const control = (definition: FieldDefinition): FormControl => new DynamicControlBuilder([definition]).buildAbstractControls()[definition.id];
const day = (days: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return DateTextUtils.formatDate(d);
};

describe('DynamicControlBuilder', () => {
  it.each([
    { name: 'a check box without a value', def: { type: FieldType.CheckBox }, value: false },
    { name: 'a toggle without a value', def: { type: FieldType.Toggle }, value: false },
    { name: 'a number of 0', def: { type: FieldType.Number, value: 0 }, value: '' },
    { name: 'a text with a value', def: { type: FieldType.Text, value: 'Ana' }, value: 'Ana' },
    { name: 'a text of null', def: { type: FieldType.Text, value: null }, value: '' },
  ])('starts $name as $value', ({ def, value }) => {
    expect(control(field(def)).value).toBe(value);
  });

  it.each([
    { name: 'MaxValue 100 with 101', def: { validators: [check(ValidatorType.MaxValue, { maxValue: 100 })] }, value: 101, errors: ['max'] },
    { name: 'MaxValue 100 with 100', def: { validators: [check(ValidatorType.MaxValue, { maxValue: 100 })] }, value: 100, errors: [] },
    { name: 'MinValue 1 with 0', def: { validators: [check(ValidatorType.MinValue, { minValue: 1 })] }, value: 0, errors: ['min'] },
    { name: 'MinLength 3 with "ab"', def: { validators: [check(ValidatorType.MinLength, { minLength: 3 })] }, value: 'ab', errors: ['minlength'] },
    { name: 'MaxLength 3 with "abcd"', def: { validators: [check(ValidatorType.MaxLength, { maxLength: '3' })] }, value: 'abcd', errors: ['maxlength'] },
    { name: 'a text pattern matches the whole value', def: { validators: [check(ValidatorType.Regex, { regex: '[0-9]+' })] }, value: '12a', errors: ['pattern'] },
    { name: 'a compiled pattern matches anywhere', def: { validators: [check(ValidatorType.Regex, { regex: /[0-9]+/ })] }, value: '12a', errors: [] },
    { name: 'a required check box left false', def: { type: FieldType.CheckBox, validators: [check(ValidatorType.Required)] }, value: false, errors: ['required'] },
    { name: 'a required check box ticked', def: { type: FieldType.CheckBox, validators: [check(ValidatorType.Required)] }, value: true, errors: [] },
    { name: 'a required text left empty', def: { validators: [check(ValidatorType.Required)] }, value: '', errors: ['required'] },
    { name: 'field 15201 without checks, a child', def: { id: '15201' }, value: day(-365), errors: ['invalid_birthDate'] },
    { name: 'field 5, a child', def: { id: '5' }, value: day(-365), errors: ['invalid_birthDate'] },
    { name: 'field 14901 with today', def: { id: '14901' }, value: day(0), errors: ['future_date'] },
    { name: 'field 16901 with today', def: { id: '16901' }, value: day(0), errors: ['past_date'] },
    { name: 'field 16901 with yesterday', def: { id: '16901' }, value: day(-1), errors: [] },
    { name: 'a custom entry holding a server value', def: { validators: [check(ValidatorType.Custom, { test: '^[0-9]+$' })] }, value: 'x', errors: [] },
    { name: 'a custom function', def: { validators: [check(ValidatorType.Custom, { test: () => ({ mine: true }) })] }, value: 'x', errors: ['mine'] },
    { name: 'an unknown check', def: { validators: [check('Whatever')] }, value: 'x', errors: [] },
  ])('$name gives $errors', ({ def, value, errors }) => {
    const c = control(field(def));
    c.setValue(value);
    expect(Object.keys(c.errors ?? {})).toEqual(errors);
  });

  it('keeps the added check on the definition, once however often it is built', () => {
    const definition = field({ id: '15201' });
    control(definition);
    control(definition);
    expect(definition.validators.map(v => v.type)).toEqual([ValidatorType.BirthDate]);
  });

  it('starts a disabled definition disabled', () => {
    expect(control(field({ disabled: true })).disabled).toBe(true);
  });
});

describe('MaxDateValidator', () => {
  it.each([
    { name: 'today', value: () => day(0), error: { past_date: true } },
    { name: 'tomorrow', value: () => day(1), error: { past_date: true } },
    { name: 'yesterday', value: () => day(-1), error: null },
    { name: 'a hundred years ago today', value: () => DateTextUtils.minDate(), error: { invalid_date: true } },
    { name: '31 April', value: () => '2001-04-31', error: { invalid_date: true } },
    { name: 'the empty text', value: () => '', error: { invalid_date: true } },
    { name: 'no value', value: () => null, error: null },
  ])('$name gives $error', ({ value, error }) => {
    expect(MaxDateValidator.checkMaxDate(new FormControl(value()))).toEqual(error);
  });
});

describe('PixValidator', () => {
  it.each([
    { kind: '111803', value: '12345678901', error: null },
    { kind: '111803', value: '1234567890a', error: { pixCPFError: true } },
    { kind: '111802', value: 'ana.s@example.com', error: null },
    { kind: '111802', value: 'ana@example', error: { pixEmailError: true } },
    { kind: '111804', value: '123e4567-e89b-12d3-a456-426614174000', error: null },
    { kind: '111804', value: '123E4567-E89B-12D3-A456-426614174000', error: { pixKeyError: true } },
    { kind: '111801', value: '11987654321', error: null },
    { kind: '111801', value: '1198765432', error: { pixError: 'pixError' } },
    { kind: '111899', value: 'anything', error: null },
    { kind: '111803', value: '', error: null },
    { kind: '', value: 'x', error: null },
  ])('kind "$kind" with "$value" gives $error', ({ kind, value, error }) => {
    const group = new FormGroup({ pIXIDType: new FormControl(kind), pIX: new FormControl(value) });
    expect(PixValidator.checkPixError(group.controls.pIX)).toEqual(error);
  });

  it('does not apply outside a group holding the kind', () => {
    expect(PixValidator.checkPixError(new FormControl('x'))).toBeNull();
  });
});
