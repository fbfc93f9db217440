import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms-lazy';
import { ActionSheetController, IonModal } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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

/**
 * A year-month-day value in the region's display format ("DD/MM/YYYY", "MM/DD/YYYY", "YYYY/MM/DD"); anything
 * else is shown as it came.
 */
export function regionDate(value: unknown, format: string): string {
  const text = value === undefined || value === null ? '' : String(value);
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!parts) return text;
  const [, year, month, day] = parts;
  return format.toUpperCase().replace('YYYY', year).replace('MM', month).replace('DD', day);
}

/** One field of the document form, drawn by its type; it loads its options where the back end keeps them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the document form's fields
  selector: 'dynamic-form-field',
  imports: [ReactiveFormsModule, TranslatePipe, NumberPhoneInput, SearchSelectInput, IonModal],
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
          <button type="button" class="ocr-field__input ocr-field__choice" [id]="id" data-testid="ocr-field-select" [disabled]="!!f.Readonly"
            (click)="chooseOption()">{{ chosenName() }}</button>
        }
        @case ('searchable') {
          <search-select-input [formControlName]="name()" [searchId]="id" [label]="f.Label" [header]="f.Label" [items]="searchItems()"
            [spinnerSelect]="spinnerSelect()" [readonly]="!!f.Readonly" [isErrorHidden]="!(invalid() && control()?.touched)" />
        }
        @case ('date') {
          @if (dateFormat) {
            <label class="ocr-field__label" [for]="id">{{ f.Label }}</label>
            <button type="button" class="ocr-field__input ocr-field__choice" [id]="id" data-testid="ocr-field-date" [disabled]="!!f.Readonly"
              (click)="datePickerOpen.set(true)">{{ shownDate() }}</button>
            <ion-modal class="ocr-field__date-modal" [isOpen]="datePickerOpen()" [breakpoints]="[0, 0.4]" [initialBreakpoint]="0.4"
              (didDismiss)="datePickerOpen.set(false)">
              <ng-template>
                <div class="ocr-date" data-testid="ocr-date-picker">
                  <h2 class="ocr-date__title">{{ f.Label }}</h2>
                  <input #picker class="ocr-field__input ocr-date__input" type="date" [attr.aria-label]="f.Label" [max]="maxDate"
                    [value]="dateValue() ?? ''" />
                  <div class="ocr-date__buttons">
                    <button type="button" class="ocr-date__button" data-testid="ocr-date-cancel" (click)="datePickerOpen.set(false)">
                      {{ 'CancelDataPicker' | translate }}</button>
                    <button type="button" class="ocr-date__button ocr-date__button--done" data-testid="ocr-date-done"
                      (click)="pickDate(picker.value); datePickerOpen.set(false)">{{ 'DoneDataPicker' | translate }}</button>
                  </div>
                </div>
              </ng-template>
            </ion-modal>
          }
        }
        @case ('phone') {
          <number-phone [numberPhone]="phoneLogin()" [label]="f.Label" [readonly]="!!f.Readonly" (dismiss)="setPrefix($event)" />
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
    .ocr-field__choice { width: 100%; padding: 0; text-align: left; color: inherit; cursor: pointer; }
    .ocr-field__choice:disabled, input.ocr-field__input:read-only { color: var(--grayblue-500, #5b6b85); cursor: default; }
    .ocr-field__input { min-height: 40px; font: inherit; border: 0; border-bottom: 1px solid var(--grayblue-200, #d5dbe3); background: none; }
    .ocr-field--invalid .ocr-field__input { border-bottom-color: var(--ion-color-danger, #c5221f); }
    .ocr-date { display: flex; flex-direction: column; gap: 16px; padding: 24px 16px; }
    .ocr-date__title { margin: 0; font-size: 18px; font-weight: 700; }
    .ocr-date__buttons { display: flex; justify-content: flex-end; gap: 8px; }
    .ocr-date__button { min-height: 44px; padding: 0 16px; font: inherit; font-weight: 600; color: var(--app-primary, #1f48d6); background: none;
      border: 1px solid currentColor; border-radius: 22px; cursor: pointer; }
    .ocr-date__button--done { color: #fff; background: var(--app-primary, #1f48d6); border-color: var(--app-primary, #1f48d6); }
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

  readonly datePickerOpen = signal(false);
  protected readonly dateValue = computed(() => { this.status(); return (String(this.control()?.value ?? '').slice(0, 10)) || undefined; });
  protected readonly shownDate = computed(() => { this.status(); return regionDate(this.control()?.value, this.dateFormat); });
  protected readonly chosenName = computed(() => {
    this.status();
    const value = this.control()?.value;
    // Loose on purpose, as for the prefill: ids come as numbers or texts.
    return this.options().find(option => value !== null && value !== undefined && option.Id == value)?.Name ?? '';
  });

  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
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

  /** The options in a sheet; its cancel button leaves the choice as it was, it is no option. */
  async chooseOption(): Promise<void> {
    if (this.isReadOnly()) return;
    const sheet = await this.sheets.create({
      header: this.field().Label,
      buttons: [
        ...this.options().map(option => ({ text: option.Name, handler: () => this.choose(option.Id) })),
        { text: String(this.translate.instant('global.genericCancelButton')), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private choose(id: unknown): void {
    const control = this.control();
    control?.setValue(id);
    control?.markAsTouched();
  }

  /** The day picked, as year-month-day; a picker left empty changes nothing. */
  pickDate(value: string | null | undefined): void {
    if (this.isReadOnly() || !value) return;
    this.choose(value.slice(0, 10));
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
