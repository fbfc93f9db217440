import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule } from 'angular-forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config';
import { CstFieldOption } from '../../../core/forms/cst-field-records';
import { DynamicFormsProvider } from '../../../core/forms/dynamic-forms-provider';
import { FormFieldModel } from '../../../core/forms/form-field-model';
import { EventBusProvider } from '../../../core/events/event-bus-provider';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { AppEvent } from '../../../core/vocabulary/app-event';
import { LegacyStorageKey } from '../../../core/vocabulary/legacy-storage-key';
import { NumberPhone } from './number-phone';
import { NumberPhoneChange } from './ocr-field-records';

const TEXT_TYPES: ReadonlySet<string> = new Set(['text', 'number', 'email']);

/** The error text of a control's errors: the last kind recognised in this order wins. */
export function ocrFieldErrorText(errors: Record<string, unknown> | null | undefined, type: string): { key: string; params?: object } {
  if (!errors) return { key: '' };
  let text: { key: string; params?: object } | null = null;
  if (errors['required']) text = { key: 'RequiredField' };
  const max = errors['maxlength'] as { requiredLength?: number } | undefined;
  if (max) text = { key: 'MaximumLength', params: { length: max.requiredLength } };
  const min = errors['minlength'] as { requiredLength?: number } | undefined;
  if (min) text = { key: 'MinimumLength', params: { length: min.requiredLength } };
  if (errors['pattern']) text = { key: type === 'email' ? 'InvalidEmail' : 'FieldNotValid' };
  if (typeof errors['invalidField'] === 'string') text = { key: errors['invalidField'] };
  return text ?? { key: 'Error' };
}

/** One field of the document form, drawn by its type; it loads its options where the back end keeps them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form's fields
  selector: 'dynamic-form-field',
  imports: [ReactiveFormsModule, TranslatePipe, NumberPhone],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = field();
    @let id = 'ocrField' + f.FieldId;
    <div class="ocr-field" [formGroup]="form()" [class.ocr-field--invalid]="invalid()">
      @switch (kind()) {
        @case ('text') {
          <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
          <input class="ocr-field__input" [id]="id" [type]="f.Type" [formControlName]="name()" [readonly]="!!f.Readonly"
            [attr.autocapitalize]="f.Type === 'email' ? 'off' : null" (focus)="focused()" (keyup.enter)="enter()" />
        }
        @case ('select') {
          <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
          <select class="ocr-field__input" [id]="id" [formControlName]="name()">
            <option value="">{{ 'global.genericCancelButton' | translate }}</option>
            @for (option of options(); track option.Id) { <option [value]="option.Id">{{ option.Name }}</option> }
          </select>
          @if (loading()) { <span class="ocr-field__busy" data-testid="ocr-field-busy">…</span> }
        }
        @case ('date') {
          @if (dateFormat) {
            <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
            <input class="ocr-field__input" type="date" [id]="id" [max]="maxDate" [formControlName]="name()" />
          }
        }
        @case ('phone') {
          <number-phone [numberPhone]="phoneNumber()" [label]="f.Label" (dismiss)="setPrefix($event)" />
        }
        @default { <span class="ocr-field__label">{{ f.Label }}</span> }
      }
      @if (invalid() && control()?.touched) {
        <p class="ocr-field__error" role="alert" data-testid="ocr-field-error">{{ errorText().key | translate: errorText().params }}</p>
      }
    </div>`,
  styles: `
    .ocr-field { display: flex; flex-direction: column; gap: 4px; padding: 8px 0; }
    .ocr-field__label { font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .ocr-field__input { min-height: 40px; font: inherit; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); background: none; }
    .ocr-field--invalid .ocr-field__input { border-bottom-color: var(--ion-color-danger, #c5221f); }
    .ocr-field__error { margin: 0; font-size: 12px; color: var(--ion-color-danger, #c5221f); }`,
})
export class OcrDynamicFormField implements OnInit {
  readonly field = input.required<FormFieldModel>();
  readonly form = input.required<FormGroup>();
  readonly preFilledValue = input<unknown>();
  readonly keyUpEmitter = output<void>();

  protected readonly dateFormat = AppConfig.region.dateFormat;
  protected readonly maxDate = `${new Date().getFullYear() + 100}-12-31`;
  readonly options = signal<CstFieldOption[]>([]);
  readonly loading = signal(false);
  private readonly status = signal(0);
  protected readonly name = computed(() => String(this.field().FieldId));
  protected readonly control = computed((): AbstractControl | null => this.form().get(this.name()));
  protected readonly kind = computed(() => {
    const type = this.field().Type;
    if (TEXT_TYPES.has(type)) return 'text';
    if (type === 'select' || type === 'searchableSelect') return 'select';
    if (type === 'date') return 'date';
    if (type === 'phoneNumber') return 'phone';
    return 'other';
  });
  protected readonly invalid = computed(() => { this.status(); return !!this.control()?.invalid; });
  protected readonly errorText = computed(() => { this.status(); return ocrFieldErrorText(this.control()?.errors, this.field().Type); });
  protected readonly phoneNumber = computed(() => String(this.preFilledValue() ?? '').split('-').slice(1).join('-'));

  private readonly forms = inject(DynamicFormsProvider);
  private readonly events = inject(EventBusProvider);
  private readonly storage = inject(StorageProvider);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const control = this.control();
    control?.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.status.update(n => n + 1));
    this.options.set(this.field().Options ?? []);
    const prefilled = this.preFilledValue();
    if (this.field().HasAsyncValues) void this.loadOptions(prefilled);
    else if (prefilled !== undefined && prefilled !== null && prefilled !== '') control?.setValue(prefilled);
    this.followParent();
  }

  /** A child of another field starts over, with the options of the parent's new value, whenever the parent changes. */
  private followParent(): void {
    const parentId = this.field().DependsOn;
    const parent = parentId === undefined || parentId === '' ? null : this.form().get(String(parentId));
    parent?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.control()?.reset('');
      void this.loadOptions(undefined);
    });
  }

  async loadOptions(select: unknown): Promise<void> {
    const parentId = this.field().DependsOn;
    const parentValue = parentId === undefined || parentId === '' ? null : this.form().get(String(parentId))?.value;
    this.loading.set(true);
    try {
      const options = await firstValueFrom(this.forms.getOptionsFields(this.field().FieldId, parentValue ? String(parentValue) : null));
      this.options.set(options ?? []);
      const match = (options ?? []).find(option => String(option.Id) === String(select ?? ''));
      if (match) this.control()?.setValue(String(match.Id));
    } catch {
      // The field stays without options; the spinner stops.
    }
    this.loading.set(false);
  }

  setPrefix(change: NumberPhoneChange): void {
    const control = this.control();
    if (!control) return;
    if (!change.telNo || !change.country) {
      control.setValue(null);
      return;
    }
    const code = change.country.CountryCode.replace('+', '');
    control.setValue(`${code}-${change.telNo}`);
    control.markAsTouched();
    this.field().PhoneLogin = change.telNo;
    void this.storage.set(LegacyStorageKey.REMEMBER_PREFIX, change.country.CountryCode).catch(() => undefined);
  }

  focused(): void {
    this.events.publish(AppEvent.HIDE_FOOTER);
  }

  enter(): void {
    if (this.field().Type !== 'email') this.keyUpEmitter.emit();
  }
}
