import { FormControl } from '@angular/forms-lazy';
import { describe, expect, it } from 'vitest';
import { CstFieldRecord } from '../../core/forms/cst-field-records';
import { DynamicControlBuilder } from '../../core/forms/dynamic-control-builder';
import { DynamicFormStep } from '../../core/forms/dynamic-form-records';
import { REGIONS } from '../../core/regions/regions';
import { RegionCode } from '../../core/regions/region-code';
import { postOfficeValidator } from '../../core/forms/validation-regex';
import {
  applyAuIdentityRules, applyIdTypeChoice, applySharedRules, mergeProvidedFields, prepareStepFields, stepTitle,
} from './dynamic-step-rules';

/**
 * Builds a server record with harmless defaults. `extra` is spread last, so a test can override
 * any of them, including the empty rule list.
 */
const field = (FieldId: number, extra: Partial<CstFieldRecord> = {}): CstFieldRecord =>
  ({ FieldId, Label: `Field ${FieldId}`, Type: 'text', FieldValidations: [], ...extra });
const step = (Title: string, ...Fields: CstFieldRecord[]): DynamicFormStep => ({ Title, Category: 3, Fields });
/**
 * Stands in for the translator: the "t:" prefix shows whether a title came from the app's texts or
 * straight from the server.
 */
const t = (key: string) => `t:${key}`;

describe('the rules of the server-driven registration steps', () => {
  it.each([
    { postal: '12345-6789', valid: true },
    { postal: '12345', valid: true },
    { postal: '1234', valid: false },
    { postal: '123456', valid: false },
  ])('the US postal code "$postal" is valid: $valid, whatever the server\'s own lengths', ({ postal, valid }) => {
    // Taken alone, these server rules accept exactly four digits. The expected results are the
    // opposite for "1234" and "12345", so the length and pattern rules must be gone and only
    // Required may stay beside the region's pattern.
    const entry = step('Address', field(4801, { FieldValidations: [{ Type: 'Required' }, { Type: 'MinLength', Value: 4 },
      { Type: 'MaxLength', Value: 4 }, { Type: 'Regex', Value: '^\\d{4}$' }] }));
    // Changes the records of `entry` in place, so it has to run before prepareStepFields() maps
    // them to definitions.
    applySharedRules(entry, REGIONS[RegionCode.US].postalCodeRegex, postOfficeValidator());
    const [definition] = prepareStepFields(entry, false);
    // Controls are keyed by the field id as text, so the numeric 4801 is found under '4801'.
    const control = new DynamicControlBuilder([definition]).buildAbstractControls()['4801'];
    control.setValue(postal);
    expect(control.valid).toBe(valid);
  });

  it('adds the post-office check to the street once, however often a step is made, and never runs a server "Custom" text', () => {
    const entry = step('Address', field(4501, { FieldValidations: [{ Type: 'Custom', Value: 'alert(1)' }] }));
    applySharedRules(entry, '^\\d{5}$', postOfficeValidator());
    // The second run first drops the function added by the first one and then appends it again, so
    // the count stays at one.
    applySharedRules(entry, '^\\d{5}$', postOfficeValidator());
    // The type of `Value` tells the two custom rules apart: the app's check is a function, while
    // the server's "Custom" entry is text and stays in the list uncounted.
    expect(entry.Fields?.[0].FieldValidations?.filter(rule => typeof rule.Value === 'function')).toHaveLength(1);
    const control = new DynamicControlBuilder(prepareStepFields(entry, false)).buildAbstractControls()['4501'];
    control.setValue('PO Box 12');
    expect(control.hasError('invalidAddress')).toBe(true);
    // "Poplar" and "Boxwood" begin like "PO Box", which shows that the check does not react to
    // parts of ordinary words.
    control.setValue('12 Poplar Boxwood Rd');
    expect(control.valid).toBe(true);
  });

  // The cut removes the bracket and what follows but keeps the blank before it, hence "Street "
  // with a trailing space. A label that begins with a bracket is left whole.
  it.each([
    { label: 'Street (line 1)', shown: 'Street ' },
    { label: '(Optional) note', shown: '(Optional) note' },
    { label: 'City', shown: 'City' },
  ])('the label "$label" shows as "$shown"', ({ label, shown }) => {
    expect(prepareStepFields(step('', field(4501, { Label: label })), false)[0].label).toBe(shown);
  });

  it('hides both phones, puts the country first and fixed, and drops the optional mark of the last name only when asked', () => {
    const fields = prepareStepFields(step('', field(8701), field(17501), field(4401), field(4901)), true);
    // The country stands last in the input and moves to the front, while the other three keep
    // their order among themselves.
    expect(fields.map(f => f.id)).toEqual(['4901', '8701', '17501', '4401']);
    // `hidden` and `removeOptional` may be missing and are turned into false by `!!`. `disabled`
    // is compared as it is, so it has to be a real boolean on every field.
    expect(fields.map(f => [f.id, !!f.hidden, f.disabled, !!f.removeOptional])).toEqual([
      ['4901', false, true, false], ['8701', false, false, true], ['17501', true, false, false], ['4401', true, false, false]]);
  });

  it.each([
    { name: 'a driver licence', id: '10112', value: 'AU', readonly: true },
    { name: 'a passport', id: '10212', value: '', readonly: false },
  ])('$name sets the issuing country to "$value", read-only: $readonly', ({ id, value, readonly }) => {
    // The identity step is looked up by position, index 2, so two empty steps fill the places
    // before it.
    const steps = [step('Personal'), step('Address'), step('ID', field(14601), field(19001))];
    // A driver licence is chosen first in both rows. The passport row thereby proves that a later
    // choice clears the "AU" and the read-only mark left by the earlier one.
    applyIdTypeChoice(steps, { Id: '10112', Name: 'Driver licence' });
    applyIdTypeChoice(steps, { Id: id, Name: '' });
    const [type, country] = steps[2].Fields ?? [];
    expect([type.Value, country.Value, country.Readonly]).toEqual([id, value, readonly]);
  });

  // In the first row the number sits at 1 and the state at 3. Taking the number out shifts the
  // state to 2, so inserting at 3 puts the number right behind it. In the second row the number
  // comes from 3 and goes in at 1, where the state was, and so lands right before it.
  it.each([
    { name: 'listed before the issuing state', order: [14601, 14801, 19001, 19101, 99999], shown: ['14601', '19001', '19101', '14801', '99999'] },
    { name: 'listed after the issuing state', order: [14601, 19101, 19001, 14801], shown: ['14601', '14801', '19101', '19001'] },
  ])('the Australian document number $name moves beside it, the type hidden', ({ order, shown }) => {
    const info = () => undefined;
    const fields = applyAuIdentityRules(prepareStepFields(step('ID', ...order.map(id => field(id))), false), 'Licence number', info);
    expect(fields.map(f => f.id)).toEqual(shown);
    expect(fields.find(f => f.id === '14801')?.label).toBe('Licence number');
    expect(fields.find(f => f.id === '14601')?.hidden).toBe(true);
    expect(fields.find(f => f.id === '99999')?.infoAction ?? info).toBe(info);
  });

  // An empty title stays empty at any step. Otherwise only steps 1 and 2 can show the server's own
  // words, which is why "Extra" at step 3 gives way to the app's title even in English. The lookup
  // row is blank because the header then carries the address title.
  it.each([
    { language: 'es-US', title: 'Tell us about yourself', step: 0, shown: 't:page.registrationStep2Page.title' },
    { language: 'es-US', title: "What's your address?", step: 1, shown: 't:form.customerProfileForm.currentAddress' },
    { language: 'en-GB', title: "What's your address?", step: 1, shown: "What's your address?" },
    { language: 'en-GB', title: "What's your address?", step: 1, lookup: true, shown: '' },
    { language: 'en-GB', title: 'Tell us about yourself', step: 0, shown: 't:page.registrationStep2Page.title' },
    { language: 'en-GB', title: 'Extra', step: 3, shown: 't:page.registrationStep2Page.title' },
    { language: 'en-GB', title: '', step: 2, shown: '' },
  ])('step $step titled "$title" in $language shows "$shown"', ({ language, title, step: index, lookup, shown }) => {
    expect(stepTitle(title, index, language, !!lookup, t)).toBe(shown);
  });

  it('writes each control into its entry, keeps the others and appends the new ones', () => {
    // The e-mail control is disabled on purpose: a disabled control still has its `value`,
    // although a form group would leave it out of its own. The numeric keys become text and so
    // match the FieldId strings.
    const merged = mergeProvidedFields([{ FieldId: '8601', Value: 'Old' }, { FieldId: '4501', Value: 'Street' }],
      { 8601: new FormControl('Nora'), 18001: new FormControl({ value: 'n@example.com', disabled: true }) });
    // 8601 is overwritten in its place, 4501 has no control and keeps "Street", and 18001 had no
    // entry and goes to the end.
    expect(merged).toEqual([{ FieldId: '8601', Value: 'Nora' }, { FieldId: '4501', Value: 'Street' }, { FieldId: '18001', Value: 'n@example.com' }]);
  });
});
