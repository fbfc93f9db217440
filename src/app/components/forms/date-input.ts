import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, DoCheck, ElementRef, OnInit, inject, input, output, signal, viewChild,
  viewChildren,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, FormControl, FormGroup, NgControl, Validators } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { FieldError } from './field-error';
import { InputField } from './input-field';

/** How long after the input that completed a date the date text is written. */
const COMPOSE_DELAY_MS = 400;

export enum DatePart {
  Day = 'day',
  Month = 'month',
  Year = 'year',
}

/** One part of the layout, in display order: name, placeholder, pending flag, label. */
export type DateFieldOrderEntry = [DatePart, string, boolean, string];

/** The date input's change record: `value` is the date text written. */
export interface DateChange {
  text: null;
  value: string;
}

interface PartRule {
  part: DatePart;
  pattern: string;
  placeholderKey: string;
  labelKey: string;
}

const TOKENS: Readonly<Record<string, PartRule>> = Object.freeze({
  DD: { part: DatePart.Day, pattern: '^([1-9]{1}|[0-9]{2})$', placeholderKey: 'form.dateForm.day.placeholder', labelKey: 'form.dateForm.day.label' },
  MM: { part: DatePart.Month, pattern: '^([1-9]{1}|[0-9]{2})$', placeholderKey: 'form.dateForm.month.placeholder', labelKey: 'form.dateForm.month.label' },
  YY: { part: DatePart.Year, pattern: '^[0-9]{2}$', placeholderKey: 'form.dateForm.year.additionalText', labelKey: 'form.dateForm.year.label' },
  YYYY: { part: DatePart.Year, pattern: '^[0-9]{4}$', placeholderKey: 'form.dateForm.year.placeholder', labelKey: 'form.dateForm.year.label' },
});

const pad2 = (value: unknown): string => DateTextUtils.preFill(value, 2);

/**
 * A date typed as separate numeric parts in the region's order (or month and year only). The parts are
 * composed into "YYYY-MM-DD" (or "YYYY-MM") 400 ms after the input that completed them, and written to the
 * control the page hands in, else to an invisible value holder. It composes only; the page's validators judge.
 */
@Component({
  selector: 'vyk-date',
  imports: [InputField, FieldError],
  template: `
    <div class="date-parts" [class.date-parts--disabled]="isDisabled()" [class.date-parts--error]="hasError()">
      @for (entry of dateFieldsOrder; track entry[0]; let i = $index) {
        <div class="date-part" [class]="'date-part date-part--' + entry[0]">
          <vyk-input [formControl]="formGroup.get(entry[0])" [title]="entry[1]" [inputType]="inputType(entry[0])"
            [inputId]="partId(entry[0])" [isInputDisabled]="isDisabled()" [isDateField]="true" [hideError]="true"
            [inputText]="formGroup.get(entry[0])?.value" [inputMinVal]="min(entry[0])" [inputMaxVal]="max(entry[0])"
            (focusEmitter)="onFocus($event, i)" (blurEmitter)="onBlur($event, i)" (inputEmitter)="changeInput($event, i)" />
        </div>
      }
    </div>
    <input #holder class="value-holder" type="text" tabindex="-1" aria-hidden="true" [id]="inputId() || null"
      (input)="holderChanged()" (change)="holderChanged()" />
    @if (hasError()) {
      <vyk-error class="date-error" [show]="!hideError()" [refFormControl]="refFormControlError()" [defaultErrors]="defaultErrors()"
        icon="custom-icon-error" iconClass="errorIcon" />
    }
  `,
  styles: `
    :host { display: block; }
    .date-parts { display: flex; gap: 8px; }
    .date-part { flex: 1 1 0; min-width: 0; }
    .date-part--year { flex-grow: 1.4; }
    .date-parts--disabled { opacity: .6; }
    .value-holder { display: block; height: 0; width: 0; padding: 0; margin: 0; border: 0; font-size: 0; opacity: 0; position: absolute; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateInput implements OnInit, AfterViewInit, DoCheck, ControlValueAccessor {
  readonly control = input<AbstractControl | null | undefined>();
  readonly showDays = input(true);
  readonly fullYear = input(true);
  readonly disable = input<boolean | null | undefined>(false);
  readonly inputId = input('');
  readonly hideError = input(true);
  readonly defaultErrors = input(false);
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly enableAutoLabels = input<unknown>();
  readonly errorMessage = input<unknown>();
  readonly newDesign = input<unknown>();

  readonly ionChange = output<DateChange>();

  dateFormat = '';
  readonly fields = DatePart;
  readonly formGroup = new FormGroup<Record<string, FormControl<string | null>>>({});
  dateFieldsOrder: DateFieldOrderEntry[] = [];
  cleanField = false;

  private readonly translate = inject(TranslateService);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly parts = viewChildren(InputField);
  private readonly holder = viewChild<ElementRef<HTMLInputElement>>('holder');
  private readonly accessorDisabled = signal(false);
  private readonly tick = signal(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set while this input writes its own date, so the write does not come back as a new value. */
  private writing = false;
  private onTouched: () => void = () => undefined;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  ngOnInit(): void {
    this.initDateFormat();
    this.parseDateFormat();
    this.initDate();
  }

  ngAfterViewInit(): void {
    const held = this.boundControl()?.value;
    const holder = this.holder()?.nativeElement;
    if (holder && held !== null && held !== undefined) holder.value = String(held);
  }

  ngDoCheck(): void {
    // The outer control's touched and valid state lives outside signals; each check of the page re-reads it.
    this.tick.update(n => n + 1);
  }

  // Value accessor, for pages that attach the control to the element.

  writeValue(value: unknown): void {
    if (this.writing || !this.dateFieldsOrder.length) return;
    this.setParts(value);
  }

  registerOnChange(): void { /* the date is written to the control itself */ }
  registerOnTouched(fn: () => void): void { this.onTouched = fn; }
  setDisabledState(disabled: boolean): void { this.accessorDisabled.set(disabled); }

  initDateFormat(): void {
    if (this.showDays()) this.dateFormat = AppConfig.region.dateFormat;
    else this.dateFormat = this.fullYear() ? 'MM/YYYY' : 'MM/YY';
  }

  parseDateFormat(): void {
    const t = (key: string) => this.translate.instant(key) as string;
    const tokens = this.dateFormat.split('/').map(token => token.toUpperCase());
    tokens.forEach((token, index) => {
      const rule = TOKENS[token];
      if (!rule) return;
      this.formGroup.addControl(rule.part, new FormControl<string | null>('', [Validators.required, Validators.pattern(rule.pattern)]));
      this.dateFieldsOrder.push([rule.part, t(rule.placeholderKey), index !== 0, t(rule.labelKey)]);
    });
    this.formGroup.updateValueAndValidity();
  }

  initDate(): void {
    this.setParts(this.boundControl()?.value ?? this.holderValue());
  }

  /** Input in part `index`: clamps to the part's bounds and moves the focus on once the part is full. */
  changeInput(element: HTMLInputElement, index: number): void {
    const part = this.dateFieldsOrder[index]?.[0];
    if (!part) return;
    const text = element.value ?? '';
    const value = Number(text);
    const min = this.min(part);
    const max = this.max(part);
    const maxText = String(max);
    const minText = String(min);
    if (text !== '' && value > max) {
      this.setPart(index, DateTextUtils.preFill(max, maxText.length));
    } else if ((text.length === minText.length + 1 || text.length === 4) && value < min) {
      this.setPart(index, DateTextUtils.preFill(min, minText.length));
      this.focusPart(index + 1);
    } else if (text.length === maxText.length && index < this.dateFieldsOrder.length - 1) {
      for (const entry of this.dateFieldsOrder) entry[2] = false;
      this.cleanField = false;
      this.focusPart(index + 1);
    }
    this.completeWhenValid(index);
  }

  /** Composes the parts into the date text and writes it 400 ms later, when the parts are still a date. */
  changeDate(record?: { year?: string | number; month?: string | number }): void {
    if (record) {
      if (record.year !== undefined) this.formGroup.get(DatePart.Year)?.setValue(String(record.year));
      if (record.month !== undefined) this.formGroup.get(DatePart.Month)?.setValue(String(record.month));
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.writeDate();
    }, COMPOSE_DELAY_MS);
    this.timers.add(timer);
  }

  onFocus(_element: HTMLInputElement, index: number): void {
    if (this.cleanField) {
      this.setPart(index, '');
      const control = this.boundControl();
      if (control) this.writeOwn(control, '');
    }
    this.cleanField = index === 0 || !this.dateFieldsOrder[index]?.[2];
  }

  onBlur(element: HTMLInputElement, index: number): void {
    this.boundControl()?.markAsTouched();
    this.onTouched();
    const text = element.value ?? '';
    if (text !== '' && text.length < 2) this.setPart(index, pad2(text));
  }

  checkError(): boolean {
    const control = this.boundControl();
    return !!control && control.touched && control.invalid;
  }

  protected hasError(): boolean {
    this.tick();
    return this.checkError();
  }

  protected isDisabled(): boolean {
    return !!this.disable() || this.accessorDisabled();
  }

  protected inputType(part: DatePart): string {
    return part === DatePart.Year && !this.fullYear() ? 'numberCustom' : 'number';
  }

  min(part: DatePart): number {
    if (part === DatePart.Year) return this.fullYear() ? 1900 : 0;
    return 1;
  }

  max(part: DatePart): number {
    if (part === DatePart.Day) return 31;
    if (part === DatePart.Month) return 12;
    return this.fullYear() ? 9999 : 99;
  }

  protected partId(part: DatePart): string {
    return this.inputId() ? `${this.inputId()}-${part}` : '';
  }

  protected holderChanged(): void {
    this.completeWhenValid(0);
  }

  private completeWhenValid(index: number): void {
    const part = this.dateFieldsOrder[index]?.[0];
    if (!part) return;
    if (this.formGroup.valid && this.formGroup.get(part)?.value) this.changeDate();
  }

  private writeDate(): void {
    const control = this.boundControl();
    control?.markAsTouched();
    const year = String(this.formGroup.get(DatePart.Year)?.value ?? '');
    let text = `${year.length === 2 ? `20${year}` : year}-${pad2(this.formGroup.get(DatePart.Month)?.value ?? '')}`;
    if (this.showDays()) text += `-${pad2(this.formGroup.get(DatePart.Day)?.value ?? '')}`;
    const current = String((control ? control.value : this.holderValue()) ?? '').slice(0, 10);
    if (text === current || !this.formGroup.valid) return;
    if (control) this.writeOwn(control, text);
    const holder = this.holder()?.nativeElement;
    if (holder) holder.value = text;
    this.ionChange.emit({ text: null, value: text });
  }

  private writeOwn(control: AbstractControl, value: string): void {
    this.writing = true;
    try {
      control.setValue(value);
      control.updateValueAndValidity();
    } finally {
      this.writing = false;
    }
  }

  /** The parts of a held date text (only its first 10 characters count); an empty value empties them. */
  private setParts(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value).slice(0, 10);
    if (!text) {
      this.dateFieldsOrder.forEach((_, index) => this.setPart(index, ''));
      return;
    }
    const date = DateTextUtils.parseDate(text);
    if (Number.isNaN(date.getTime())) return;
    const year = String(date.getFullYear());
    const shown: Record<DatePart, string> = {
      [DatePart.Day]: pad2(date.getDate()),
      [DatePart.Month]: pad2(date.getMonth() + 1),
      [DatePart.Year]: this.fullYear() ? year : year.slice(-2),
    };
    this.dateFieldsOrder.forEach(([part], index) => this.setPart(index, shown[part]));
  }

  private setPart(index: number, text: string): void {
    const part = this.dateFieldsOrder[index]?.[0];
    if (!part) return;
    this.formGroup.get(part)?.setValue(text);
    this.parts()[index]?.setValue(text);
  }

  private focusPart(index: number): void {
    this.parts()[index]?.inputElemt?.focus();
  }

  private holderValue(): string {
    return this.holder()?.nativeElement.value ?? '';
  }

  private boundControl(): AbstractControl | null | undefined {
    return this.control() ?? this.ngControl?.control;
  }
}
