/** One choice of an option field. */
export interface FieldOption {
  value: string;
  text: string;
  category?: string | null;
  selectedText?: string;
  selectedValue?: string;
  [flag: string]: unknown;
}

/** One field of a remittance form reply, in the back end's casing. */
export interface RemittanceFormField {
  id: string;
  label?: string | null;
  additionalText?: string | null;
  fieldType?: string | null;
  options?: FieldOption[] | null;
  validators?: unknown[] | null;
  disabled?: boolean | null;
  placeholder?: string | null;
  value?: unknown;
  prefillValue?: unknown;
  isValid?: boolean | null;
  fieldCategory?: string | null;
}

/** A remittance form reply: field lists keyed by form name, and the current values. */
export interface RemittanceFormResponse {
  formData?: Record<string, { formFields?: RemittanceFormField[] | null } | null> | null;
  model?: Record<string, unknown> | null;
}

/** The client's field record, one per form control. */
export interface FieldDefinition {
  id: string;
  parent: string;
  label: string;
  type: string;
  options: FieldOption[] | null;
  validators: unknown[];
  disabled: boolean;
  placeholder: string;
  defaultValue: unknown;
  value: unknown;
  isValid: boolean | null;
  category: string | null;
  hint: string | null;
}

const SEARCHABLE_FROM = 6;

/**
 * Server-defined form fields turned into field definitions: the least form the price check needs (ids, options,
 * values); the form controls bring validators, placeholders and field models with them.
 */
export class DynamicFormMapper {
  static fromFormResponse(reply: RemittanceFormResponse): FieldDefinition[] {
    const model = reply?.model ?? {};
    return Object.entries(reply?.formData ?? {}).flatMap(([form, entry]) =>
      (entry?.formFields ?? []).map(field => DynamicFormMapper.mapControl(field, form, model)));
  }

  static fixCasingOfId(id: string): string {
    return id ? id.charAt(0).toLowerCase() + id.slice(1) : id;
  }

  private static mapControl(field: RemittanceFormField, parent: string, model: Record<string, unknown>): FieldDefinition {
    const id = DynamicFormMapper.fixCasingOfId(String(field.id ?? ''));
    const options = field.options ? field.options.filter(o => o.value !== '') : null;
    let type = field.fieldType ?? '';
    if (type === 'OptionList' && options && options.length >= SEARCHABLE_FROM) type = 'searchableSelect';
    let value = field.prefillValue !== undefined && field.prefillValue !== null ? field.prefillValue : field.value;
    for (const [key, held] of Object.entries(model)) {
      if (key.toLowerCase() === id.toLowerCase()) value = held;
    }
    return {
      id, parent, label: field.label || field.additionalText || '', type, options,
      validators: field.validators ?? [], disabled: !!field.disabled,
      placeholder: field.placeholder || field.label || id, defaultValue: field.value, value,
      isValid: field.isValid ?? null, category: field.fieldCategory ?? null, hint: null,
    };
  }
}
