import { AbstractControl, ValidatorFn } from '@angular/forms-lazy';
import { CstFieldRecord, CstFieldValidation } from '../../core/forms/cst-field-records';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { DynamicFormStep, FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FieldType } from '../../core/forms/field-type';
import { shortLabel } from '../../core/forms/field-labels';
import { ProvidedField } from '../registration-records';

/** The back end's field ids that the registration steps handle themselves. */
export const StepField = Object.freeze({
  FIRST_NAME: '8601', LAST_NAME: '8701', BIRTH_DATE: '15201', EMAIL: '18001', MOBILE: '17501', PHONE: '4401',
  STREET: '4501', CITY: '4601', STATE: '4701', POSTAL_CODE: '4801', COUNTRY: '4901',
  ID_TYPE: '14601', ID_NUMBER: '14801', CARD_NUMBER: '99999', ISSUING_COUNTRY: '19001', ISSUING_STATE: '19101',
});

export const DRIVER_LICENCE = '10112';
export const PASSPORT = '10212';
export const ADDRESS_STEP = 1;
export const IDENTITY_STEP = 2;

const PHONES = new Set<string>([StepField.MOBILE, StepField.PHONE]);
const PERSONAL_TITLE = 'Tell us about yourself';
export const ADDRESS_TITLE = "What's your address?";

/** A document type as the back end offers it. */
export interface IdTypeOption { Id: string; Name: string }

const idOf = (record: CstFieldRecord): string => String(record.FieldId ?? record.Id ?? '');
const isRequired = (rule: CstFieldValidation): boolean => String(rule.Type ?? '').toLowerCase() === 'required';

/**
 * Rules the app puts into the shared step list itself, so every later reader of the list (the next steps, the
 * address lookup) gets them: the region's postal-code pattern (instead of the server's own rules, or, with
 * `postal` "add", beside them) and the post-office-box check on the street. Run again on the same list, it
 * changes nothing more.
 */
export function applySharedRules(entry: DynamicFormStep, postalCodeRegex: string, postOffice: ValidatorFn, postal: 'replace' | 'add' = 'replace'): void {
  const regionRule: CstFieldValidation = { Type: 'regex', Value: postalCodeRegex };
  for (const record of entry.Fields ?? []) {
    const id = idOf(record);
    if (id === StepField.POSTAL_CODE && postal === 'add') {
      const rules = record.FieldValidations ?? [];
      if (!rules.some(rule => rule.Type === regionRule.Type && rule.Value === postalCodeRegex)) record.FieldValidations = [...rules, regionRule];
    } else if (id === StepField.POSTAL_CODE && record.FieldValidations) {
      record.FieldValidations = [...record.FieldValidations.filter(isRequired), regionRule];
    } else if (id === StepField.STREET && Array.isArray(record.FieldValidations)) {
      // Only the app's own check is a function; a server "Custom" entry stays text and is never run.
      const rules = record.FieldValidations.filter(rule => !(String(rule.Type).toLowerCase() === 'custom' && typeof rule.Value === 'function'));
      record.FieldValidations = [...rules, { Type: 'custom', Value: postOffice }];
    }
  }
}

/** A step's fields for its form: labels cut before a remark, phones hidden, the country first and fixed. */
export function prepareStepFields(entry: DynamicFormStep, removeLastNameOptional: boolean): FieldDefinition[] {
  const fields = DynamicFormMapper.mapCategoryToFields(entry);
  for (const field of fields) {
    field.label = shortLabel(field.label);
    if (PHONES.has(field.id)) {
      field.type = FieldType.Hidden;
      field.hidden = true;
    }
    if (field.id === StepField.LAST_NAME && removeLastNameOptional) field.removeOptional = true;
    if (field.id === StepField.COUNTRY) field.disabled = true;
  }
  const country = fields.findIndex(field => field.id === StepField.COUNTRY);
  if (country > 0) fields.unshift(...fields.splice(country, 1));
  return fields;
}

/**
 * The Australian identity step: the number under the chosen type's name and beside the issuing state, the card
 * number with its help, the type itself hidden (it was chosen on a page of its own).
 */
export function applyAuIdentityRules(fields: FieldDefinition[], numberLabel: string, cardInfo: () => void): FieldDefinition[] {
  const list = [...fields];
  for (const field of list) {
    if (field.id === StepField.ID_NUMBER) field.label = numberLabel;
    if (field.id === StepField.CARD_NUMBER) field.infoAction = cardInfo;
    if (field.id === StepField.ID_TYPE) {
      field.type = FieldType.Hidden;
      field.hidden = true;
    }
  }
  const from = list.findIndex(field => field.id === StepField.ID_NUMBER);
  const anchor = list.findIndex(field => field.id === StepField.ISSUING_STATE);
  if (from >= 0 && anchor >= 0) {
    const [number] = list.splice(from, 1);
    list.splice(anchor, 0, number);
  }
  return list;
}

/** The chosen document type into the identity step: a driver licence is issued in Australia, anything else anywhere. */
export function applyIdTypeChoice(steps: DynamicFormStep[] | null | undefined, type: IdTypeOption): void {
  const fields = steps?.[IDENTITY_STEP]?.Fields;
  if (!fields) return;
  const typeField = fields.find(record => idOf(record) === StepField.ID_TYPE);
  const country = fields.find(record => idOf(record) === StepField.ISSUING_COUNTRY);
  if (!typeField || !country) return;
  typeField.Value = type.Id;
  const licence = type.Id === DRIVER_LICENCE;
  country.Value = licence ? 'AU' : '';
  country.Readonly = licence;
}

/**
 * The step's title as shown: outside English the two known server titles give way to the app's texts; the
 * address title sits in the header while the lookup is on; the first step and those after the identity step show
 * the app's own title.
 */
export function stepTitle(serverTitle: string | null | undefined, step: number, language: string | null | undefined, lookupOn: boolean,
  t: (key: string) => string): string {
  let title = serverTitle ?? '';
  if (!title) return '';
  if (!String(language ?? '').startsWith('en-')) {
    if (title === PERSONAL_TITLE) title = t('page.registrationStep2Page.title');
    else if (title === ADDRESS_TITLE) title = t('form.customerProfileForm.currentAddress');
  }
  if (step === ADDRESS_STEP && lookupOn && serverTitle === ADDRESS_TITLE) return '';
  if (step === ADDRESS_STEP || step === IDENTITY_STEP) return title;
  return t('page.registrationStep2Page.title');
}

/** Every control's value into the record's field list: an entry kept in its place, a new one appended. */
export function mergeProvidedFields(list: ProvidedField[] | null | undefined, controls: Record<string, AbstractControl>): ProvidedField[] {
  const merged = (list ?? []).map(entry => ({ ...entry }));
  for (const [id, control] of Object.entries(controls)) {
    const entry = merged.find(item => String(item.FieldId) === id);
    if (entry) entry.Value = control.value;
    else merged.push({ FieldId: id, Value: control.value });
  }
  return merged;
}
