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
import { SearchSelectEntry, SearchSelectInput } from '../search-select-input';
import { NumberPhoneInput } from './number-phone-input';
import { NumberPhoneChange } from './ocr-field-records';

/** An error line: a translation key with its parameters, or the back end's own message, shown as it came. */
export interface OcrErrorText { key: string; params?: Record<string, unknown>; literal?: boolean }

const YEARS_AHEAD = 100;

/**
 * The error line of a control: the error names are walked in their order and each one recognised replaces the
 * text, so the later of two errors wins (the order of the field's validations); the first "\n" becomes a break.
 */
export function getErrorMessage(errors: Record<string, unknown> | null | undefined, type: string): OcrErrorText {
  let text: OcrErrorText = { key: 'Error' };
  for (const [name, detail] of Object.entries(errors ?? {})) {
    const length = (detail as { requiredLength?: number } | null)?.requiredLength;
    if (name === 'required') text = { key: 'RequiredField' };
    else if (name === 'maxlength') text = { key: 'MaximumLength', params: { length } };
    else if (name === 'minlength') text = { key: 'MinimumLength', params: { length } };
    else if (name === 'pattern') text = { key: type === 'email' ? 'InvalidEmail' : 'FieldNotValid' };
    else if (name === 'invalidField') text = { key: String(detail ?? ''), literal: true };
  }
  return text.literal ? { ...text, key: text.key.replace('\\n', '\n') } : text;
}

/** Today plus a hundred years, as year-month-day. */
export function getMaxDate(today = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear() + YEARS_AHEAD}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}

/** One field of the document form, drawn by its type; it loads its options where the back end keeps them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form's fields
  selector: 'dynamic-form-field',
  imports: [ReactiveFormsModule, TranslatePipe, NumberPhoneInput, SearchSelectInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = field();
    @let id = 'ocrField' + f.FieldId;
    <div class="ocr-field" [formGroup]="form()" [class.ocr-field--invalid]="invalid() && kind() !== 'searchable'">
      @switch (kind()) {
        @case ('text') {
          <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
          <input class="ocr-field__input" [id]="id" [type]="f.Type" [formControlName]="name()" [readonly]="!!f.Readonly"
            [attr.autocapitalize]="f.Type === 'email' ? 'off' : null" (focus)="inputFocus()" (keyup.enter)="enter()" />
        }
        @case ('select') {
          <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
          <select class="ocr-field__input" [id]="id" [formControlName]="name()">
            <option value="">{{ 'global.genericCancelButton' | translate }}</option>
            @for (option of options(); track option.Id) { <option [value]="option.Id">{{ option.Name }}</option> }
          </select>
        }
        @case ('searchable') {
          <search-select-input [formControlName]="name()" [searchId]="id" [label]="f.Label" [header]="f.Label" [items]="searchItems()"
            [spinnerSelect]="spinnerSelect()" [readonly]="!!f.Readonly" [isErrorHidden]="!(invalid() && control()?.touched)" />
        }
        @case ('date') {
          @if (dateFormat) {
            <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
            <input class="ocr-field__input" type="date" [id]="id" [max]="maxDate" [formControlName]="name()" />
          }
        }
        @case ('phone') {
          <number-phone [numberPhone]="phoneLogin()" [label]="f.Label" (dismiss)="setPrefix($event)" />
        }
        @default { <span class="ocr-field__label">{{ f.Label }}</span> }
      }
      @if (invalid() && control()?.touched) {
        @let error = errorText();
        <p class="ocr-field__error" role="alert" data-testid="ocr-field-error">
          @if (error.literal) { {{ error.key }} } @else { {{ error.key | translate: error.params }} }</p>
      }
    </div>`,
  styles: `
    .ocr-field { display: flex; flex-direction: column; gap: 4px; padding: 8px 0; }
    .ocr-field__label { font-size: 12px; color: var(--grayblue-500, #5b6b85); }
    .ocr-field__input { min-height: 40px; font: inherit; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); background: none; }
    .ocr-field--invalid .ocr-field__input { border-bottom-color: var(--ion-color-danger, #c5221f); }
    .ocr-field__error { margin: 0; font-size: 12px; color: var(--ion-color-danger, #c5221f); white-space: pre-line; }`,
})
export class OcrDynamicFormField implements OnInit {
  readonly field = input.required<FormFieldModel>();
  readonly form = input.required<FormGroup>();
  readonly preFilledValue = input<unknown>();
  readonly keyUpEmitter = output<void>();

  protected readonly dateFormat = AppConfig.region.dateFormat;
  readonly maxDate = getMaxDate();
  readonly options = signal<CstFieldOption[]>([]);
  readonly spinnerSelect = signal(false);
  readonly phoneLogin = signal('');
  protected readonly searchItems = computed(() => this.options() as SearchSelectEntry[]);
  private readonly status = signal(0);
  protected readonly name = computed(() => String(this.field().FieldId));
  protected readonly control = computed((): AbstractControl | null => this.form().get(this.name()));
  protected readonly kind = computed(() => {
    const type = this.field().Type;
    if (type === 'text' || type === 'number' || type === 'email') return 'text';
    if (type === 'select') return 'select';
    if (type === 'searchableSelect') return 'searchable';
    if (type === 'date') return 'date';
    if (type === 'phoneNumber') return 'phone';
    return 'other';
  });
  protected readonly invalid = computed(() => { this.status(); return !!this.control()?.invalid; });
  protected readonly errorText = computed(() => { this.status(); return getErrorMessage(this.control()?.errors, this.field().Type); });

  private readonly forms = inject(DynamicFormsProvider);
  private readonly events = inject(EventBusProvider);
  private readonly storage = inject(StorageProvider);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control()?.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.status.update(n => n + 1));
    this.options.set(this.field().Options ?? []);
    if (this.field().Type === 'phoneNumber') this.phoneLogin.set(String(this.preFilledValue() ?? '').split('-').slice(1).join('-'));
    if (this.field().HasAsyncValues) void this.loadFieldValue(this.field().DependsOn);
    else this.loadValue();
    if (this.hasParent()) this.subscribeToParentField();
  }

  private hasParent(): boolean {
    const parent = this.field().DependsOn;
    return parent !== undefined && parent !== null && parent !== '';
  }

  loadValue(): void {
    const prefilled = this.preFilledValue();
    if (prefilled !== undefined && prefilled !== null && prefilled !== '') this.control()?.setValue(prefilled);
  }

  /** The field's options; a child asks only once its parent holds a value, and with that value. */
  async loadFieldValue(parentId: string | number | undefined): Promise<void> {
    let parentValue: string | null = null;
    if (parentId !== undefined && parentId !== null && parentId !== '') {
      const value = this.form().get(String(parentId))?.value;
      if (value === undefined || value === null || value === '') return;
      parentValue = String(value);
    }
    try {
      const options = await firstValueFrom(this.forms.getOptionsFields(this.field().FieldId, parentValue));
      this.options.set(options ?? []);
      const prefilled = this.preFilledValue();
      // Loose on purpose: the back end's ids and the read values differ in type (number or text).
      const match = prefilled === undefined || prefilled === null ? undefined : (options ?? []).find(option => option.Id == prefilled);
      if (match) this.control()?.setValue(match.Id);
    } catch {
      // The old options stay; nothing is shown.
    }
    this.spinnerSelect.set(false);
  }

  /** A child starts over, with the options of the parent's new value, whenever the parent changes. */
  subscribeToParentField(): void {
    const parent = this.form().get(String(this.field().DependsOn));
    parent?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(value => {
      this.spinnerSelect.set(true);
      this.control()?.reset();
      void firstValueFrom(this.forms.getOptionsFields(this.field().FieldId, value === null || value === undefined ? null : String(value)))
        .then(options => this.options.set(options ?? []), () => undefined)
        .finally(() => this.spinnerSelect.set(false));
    });
  }

  setPrefix(change: NumberPhoneChange): void {
    const control = this.control();
    if (!control) return;
    if (!change.telNo || !change.country) {
      control.setValue(null);
      return;
    }
    control.setValue(`${change.country.CountryCode.replace('+', '')}-${change.telNo}`);
    control.markAsTouched();
    this.phoneLogin.set(change.telNo);
    this.field().PhoneLogin = change.telNo;
    void this.storage.set(LegacyStorageKey.REMEMBER_PREFIX, change.country.CountryCode).catch(() => undefined);
  }

  isReadOnly(): boolean {
    return !!this.field().Readonly;
  }

  inputFocus(): void {
    this.events.publish(AppEvent.HIDE_FOOTER);
  }

  enter(): void {
    if (this.field().Type !== 'email') this.keyUpEmitter.emit();
  }
}
