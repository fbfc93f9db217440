/*
 * Turns field categories into models and one form group, then renders a field component for each
 * model. Data flows in once, at initialisation, while changes flow out through a subscription to
 * the group. Errors arriving later are written onto the same controls, which the field components
 * share through the group.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms-lazy';
import { Observable } from 'rxjs';
import { DynamicFormsProvider } from '../../../core/forms/dynamic-forms-provider';
import { FormFieldGroup, FormFieldModel } from '../../../core/forms/form-field-model';
import { OcrDynamicFormField } from './ocr-dynamic-form-field';
import { OcrFieldCategory, OcrFieldError, OcrFieldValue } from './ocr-field-records';

/**
 * The customer form read from an identity document: the back end's categories of fields as one form, prefilled
 * with what was read. Every change reports the validity and then all values, in order; field errors of the back
 * end come back through the error channel and mark their fields.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form
  selector: 'dynamic-form',
  imports: [OcrDynamicFormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (form(); as group) {
      <!-- The page sends the answers itself: Enter reports the key, and a submit of the form goes nowhere. -->
      <form novalidate (submit)="$event.preventDefault()">
        @for (category of categories(); track $index) {
          @if (category.Title) { <h2 class="ocr-form__title">{{ category.Title }}</h2> }
          @for (field of category.Fields; track field.FieldId) {
            <dynamic-form-field [field]="field" [form]="group" [preFilledValue]="getPrefilledValue(field.FieldId)" (keyUpEmitter)="keyUpEmitter.emit()" />
          }
        }
      </form>
    }`,
  styles: `.ocr-form__title { margin: 16px 0 4px; font-size: 16px; font-weight: 700; }`,
})
export class OcrDynamicForm implements OnInit {
  readonly data = input<OcrFieldCategory[]>([]);
  readonly fieldsValue = input<OcrFieldValue[] | null | undefined>([]);
  readonly fieldsErrorObserver = input<Observable<OcrFieldError[]> | null | undefined>();
  readonly submitEmitter = output<OcrFieldValue[]>();
  readonly validFormEmitter = output<boolean>();
  readonly keyUpEmitter = output<void>();

  protected readonly categories = signal<FormFieldGroup[]>([]);
  /**
   * Stays null until ngOnInit has finished, and the template renders nothing before then.
   */
  readonly form = signal<FormGroup | null>(null);

  private readonly forms = inject(DynamicFormsProvider);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The records are cloned before they become models, so work on a model cannot alter the
    // caller's data.
    const categories = (this.data() ?? []).map(category => Object.assign(new FormFieldGroup(), {
      Title: category.Title ?? '', Fields: (category.Fields ?? []).map(field => new FormFieldModel(structuredClone(field))),
    }));
    this.categories.set(categories);
    const fields = categories.flatMap(category => category.Fields);
    const group = this.forms.toFormGroup(fields);
    // Subscribed before the group reaches the template, so that a value set while the fields
    // render is already reported.
    group.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.validFormEmitter.emit(group.valid);
      // Reads each control by itself, which keeps the order of the fields and includes disabled
      // controls, unlike the group's own value. Control names are strings, so field 102 is looked
      // up as "102".
      this.submitEmitter.emit(fields.map(field => ({ FieldId: field.FieldId, Value: group.get(String(field.FieldId))?.value })));
    });
    this.fieldsErrorObserver()?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(errors => this.displayErrors(errors));
    this.form.set(group);
  }

  /**
   * Compares ids as strings, so 102 matches "102". The first match wins, and a field without an
   * entry gets undefined.
   */
  getPrefilledValue(fieldId: string | number): unknown {
    return (this.fieldsValue() ?? []).find(entry => String(entry.FieldId) === String(fieldId))?.Value;
  }

  displayErrors(errors: OcrFieldError[]): void {
    const group = this.form();
    for (const entry of errors ?? []) {
      // An entry without an id, or with one this form does not hold, is skipped.
      const control = entry.FieldId === undefined ? null : group?.get(String(entry.FieldId));
      if (!control) continue;
      control.markAsTouched();
      // setErrors replaces the whole object, so existing errors are copied in first: { required:
      // true } gains invalidField beside it. The next validation of the control computes its
      // errors anew and drops the back end's message.
      control.setErrors({ ...(control.errors ?? {}), invalidField: entry.TranslatedErrorMessage ?? 'Error' });
    }
  }
}
