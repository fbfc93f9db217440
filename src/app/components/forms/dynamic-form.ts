import { ChangeDetectionStrategy, Component, OnChanges, input, output, signal, viewChildren } from '@angular/core';
import { FormGroup } from '@angular/forms-lazy';
import { DynamicControlBuilder } from '../../core/forms/dynamic-control-builder';
import { FieldDefinition, ServerFieldError } from '../../core/forms/dynamic-form-records';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';
import { DynamicFormField } from './dynamic-form-field';
import { VykHintComponent } from './vyk-hint-component';

/** What the form reports after a field changes: the field's id and its value. */
export interface DynamicFormChange {
  text: string;
  value: unknown;
}

/** A server-defined field list shown as one reactive form. */
@Component({
  selector: 'vyk-dynamic-form',
  imports: [VykContentLoaderComponent, DynamicFormField, VykHintComponent],
  template: `
    <vyk-content-loader [isReady]="!!fields()">
      @for (field of fields() ?? []; track field.id) {
        <div class="form-fields">
          <vyk-dynamic-form-field [field]="field" [form]="form()" [sanitizeFields]="sanitizeFields()"
            [removeOptional]="field.removeOptional" [newDesign]="newDesign()" (ionChange)="changedField($event, field)" />
          @if (field.hint) { <vyk-hint [hint]="field.hint" /> }
        </div>
      }
    </vyk-content-loader>
  `,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicForm implements OnChanges {
  readonly fields = input<FieldDefinition[] | null | undefined>();
  readonly values = input<Record<string, unknown> | null | undefined>();
  readonly newDesign = input(false);
  readonly sanitizeFields = input<string[] | null | undefined>([]);
  readonly ionChange = output<DynamicFormChange>();
  readonly formBuiltEmitter = output<FormGroup>();

  readonly form = signal<FormGroup>(new FormGroup({}));
  readonly dynamicFields = viewChildren(DynamicFormField);
  lastFields: FieldDefinition[] | null | undefined = null;

  ngOnChanges(): void {
    const fields = this.fields();
    if (fields !== this.lastFields) {
      const form: FormGroup = new FormGroup({});
      DynamicForm.addFieldsToForm(fields, form);
      const values = this.values();
      if (values && fields) {
        form.patchValue(values);
        for (const field of fields) {
          const control = form.get(field.id);
          if (control) field.value = control.value;
        }
      }
      this.form.set(form);
    }
    this.lastFields = fields;
    this.formBuiltEmitter.emit(this.form());
  }

  /** Every control's value, disabled controls included. */
  getPayload(): Record<string, unknown> {
    return this.form().getRawValue() as Record<string, unknown>;
  }

  changedField(_event: unknown, field: FieldDefinition): void {
    const value = field.numberPhoneValue ? field.numberPhoneValue : this.form().get(field.id)?.value;
    this.ionChange.emit({ text: field.id, value });
  }

  /**
   * Adds a control per definition to the form, or, with the back end's field errors, puts each error on its
   * control instead (the text shows as the field's message) and adds nothing.
   */
  static addFieldsToForm(fields: FieldDefinition[] | null | undefined, form: FormGroup, errors?: ServerFieldError[] | null): void {
    if (!fields) return;
    if (Object.keys(form.controls).length) {
      for (const field of fields) {
        const control = form.get(field.id);
        if (control) field.value = control.value;
      }
    }
    if (errors) {
      for (const error of errors) {
        const control = form.get(String(error.FieldId));
        if (!control) continue;
        control.setErrors({ invalidField: error.TranslatedErrorMessage });
        control.markAsTouched();
      }
      return;
    }
    const controls = new DynamicControlBuilder(fields).buildAbstractControls();
    for (const [name, control] of Object.entries(controls)) {
      if (!form.controls[name]) form.addControl(name, control);
    }
  }
}
