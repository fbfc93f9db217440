import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms-lazy';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { NativeHttpClient } from '../http/native-http-client';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { CstFieldOption } from './cst-field-records';
import { FormFieldModel, presentValidators } from './form-field-model';

/** One alternative field of a required-field step. */
export interface RequiredStepField {
  Id: string | number;
  Type?: string;
  /** A regular expression as text; found anywhere in the answer unless it anchors itself. */
  Validator?: string | null;
}

/** A step offering one field, or several of which the customer chooses one. */
export interface RequiredStep {
  Fields: RequiredStepField[];
}

/** What a required-fields form sends. */
export interface RequiredFieldsBody {
  Values: { Id: string | number; Value: unknown }[];
}

const BOOLEAN_TYPE = 'boolean';

/**
 * The customer-tool back end's required-field forms: option lists of single fields, form groups from field
 * models, and checking and packing answers of steps with alternative fields. No cache.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormsProvider {
  private readonly http = inject(NativeHttpClient);

  /** The answers of the last `validateForm`. */
  jsonRequest: Record<string, unknown> = {};

  getOptionsFields(fieldId: string | number, parentValue?: string | null): Observable<CstFieldOption[] | null> {
    let url = `${AppConfig.API_URL}api/DynamicForms/RequiredFields/${encodeURIComponent(String(fieldId))}`;
    if (parentValue) url += `?parentValue=${encodeURIComponent(parentValue)}`;
    return this.http.get<CstFieldOption[]>(url);
  }

  toFormGroup(models: FormFieldModel[]): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const model of models) {
      const checks = presentValidators(model.FieldValidations);
      controls[String(model.FieldId)] = new FormControl(model.Value ?? '', checks.length ? Validators.compose(checks) : null);
    }
    return new FormGroup(controls);
  }

  /** True when some step's chosen field is NOT valid (so it reads "the form has faults"). */
  validateForm(steps: RequiredStep[], selections: (number | null | undefined)[], answers: Record<string, unknown>): boolean {
    this.jsonRequest = answers;
    return !steps.every((step, index) => this.isValidField(step.Fields, index, selections));
  }

  isValidField(fields: RequiredStepField[], index: number, selections: (number | null | undefined)[]): boolean {
    const field = chosenField(fields, index, selections);
    if (!field) return false;
    const answer = this.jsonRequest[String(field.Id)];
    if (answer !== undefined && answer !== null && answer !== '') {
      return this.matchesValidator(field, String(answer));
    }
    if ((answer === undefined || answer === null) && field.Type === BOOLEAN_TYPE) {
      this.jsonRequest[String(field.Id)] = false;
      return true;
    }
    return false;
  }

  /**
   * The back end's pattern for the field. One that is no regular expression cannot be checked: it is logged and
   * skipped, so the customer is not held by a rule nobody can meet and the field's other rules still hold.
   */
  private matchesValidator(field: RequiredStepField, answer: string): boolean {
    if (!field.Validator) return true;
    let pattern: RegExp;
    try {
      pattern = new RegExp(field.Validator);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ExceptionMessage, `Skipped the malformed pattern of field ${String(field.Id)}`);
      return true;
    }
    return pattern.test(answer);
  }

  buildBodyRequest(_ignored: unknown, steps: RequiredStep[], selections: (number | null | undefined)[]): RequiredFieldsBody {
    const Values = steps.flatMap((step, index) => {
      const field = chosenField(step.Fields, index, selections);
      return field ? [{ Id: field.Id, Value: this.jsonRequest[String(field.Id)] }] : [];
    });
    return { Values };
  }
}

/** The step's field: the chosen one when it offers several (none without a choice), else its only one. */
function chosenField(fields: RequiredStepField[], index: number, selections: (number | null | undefined)[]): RequiredStepField | undefined {
  if (fields.length > 1) {
    const selected = selections[index];
    return selected === null || selected === undefined ? undefined : fields[selected];
  }
  return fields[0];
}
