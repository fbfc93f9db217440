import { ChangeDetectionStrategy, Component, inject, input, output, signal, viewChild } from '@angular/core';
import { AbstractControl } from '@angular/forms-lazy';
import { IonIcon } from '@ionic/angular/standalone';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PickerItem, PickerParams } from '../select-picker/picker-item';
import { mapItemFields } from '../select-picker/picker-list';
import { VykIconComponent } from '../icons/vyk-icon-component';
import { FieldError, SubmitCountingForm } from './field-error';
import { fieldIcon } from './field-icons';
import { VykInputLoaderComponent } from './vyk-input-loader-component';

/** A number and the text that reads as the same number are one value. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * A select-looking field with a floating label: shows the chosen entry (text and its flag, icon or calling
 * code) and opens the list page with its owner's parameters. Not a value accessor: owners call `setValue`,
 * `getValue` and listen to `ionChange`.
 */
@Component({
  selector: 'vyk-picker',
  imports: [IonIcon, FieldError, VykInputLoaderComponent, VykIconComponent],
  template: `
    <!-- Disabled as a whole: its greyed label says so, and assistive technology is told the same. -->
    <div class="float-container" [id]="butnId()" [class.float-container-error]="!isErrorHidden()"
      [class.select-not-editable]="!isEditable()" [class.unset-select-text-top]="hideLabel()" [attr.aria-disabled]="disabled() ? 'true' : null">
      @if (!hideLabel() && label()) {
        <span class="picker-label" [class.label-disabled]="disabled()" [class.label-error]="!isErrorHidden()"
          [class.label-up]="!!shownText()">{{ label() }}</span>
      }
      <button type="button" class="button btn-no-radius disable-hover vyk-picker vyk-picker-new" [id]="butnId()"
        [class.float-container-error]="!isErrorHidden()" [class.picker-phone]="isPhone()" [class.active]="!!shownText()"
        [disabled]="disabled() || !isEditable()" (click)="showPicker()">
        @if (label()) { <span class="hidden-label">{{ label() }} </span> }
        @if (numberPrefix()) {
          @if (newDesign() && selectedPrefix()) { <span [class]="prefixClass()">+{{ selectedPrefix() }}</span> }
        } @else {
          @if (selectedFlag()) {
            <img class="picker-flag" [class.flag-disabled]="disabled()" [src]="selectedFlag()" alt="" />
          } @else if (selectedIcon()) { <vyk-icon class="picker-icon" [name]="selectedIcon()" /> }
        }
        @if (!isErrorHidden()) { <ion-icon class="picker-error-icon" [name]="errorIcon" aria-hidden="true" /> }
        <!-- The chosen text as text: a select element inside the button would open its own one-option list on a tap. -->
        <span class="picker-text" data-testid="picker-text">{{ shownText() }}</span>
        @if (!hideSpinner()) { <vyk-input-loader [isReady]="!loadingValue()" /> }
      </button>
    </div>
    @if (!isErrorHidden()) {
      <vyk-error [show]="true" [refFormControl]="refFormControlError()" [refForm]="refForm()" [showOnSubmit]="showOnSubmit()"
        [defaultErrors]="defaultErrors()" [errorId]="butnId()">{{ errorMessage() }}</vyk-error>
    }
  `,
  styles: `
    :host { display: block; }
    .float-container { position: relative; display: flex; flex-direction: column; min-height: var(--app-field-height); justify-content: flex-end;
      box-sizing: border-box; }
    /* Framed as the text fields are; inside the phone field the calling-code box frames it instead. */
    :host(:not(.vyk-country-select)) .float-container { margin-bottom: 8px; border: 1px solid var(--app-field-border);
      border-radius: var(--app-field-radius); justify-content: center; }
    :host(:not(.vyk-country-select)) .float-container-error { border-color: var(--ion-color-danger, #c5221f); }
    .picker-label { font-size: 12px; color: var(--grayblue-500, #5b6b85); padding: 4px 8px 0; }
    /* Labelled inside the phone field, the calling-code box keeps the number box's height. */
    :host(.vyk-country-select) .picker-label + .vyk-picker { min-height: 0; padding-top: 2px; padding-bottom: 6px; }
    .label-disabled { color: var(--grayblue-100, #e3e7ee); }
    .label-error { color: var(--ion-color-danger, #c5221f); }
    .vyk-picker { position: relative; display: flex; align-items: center; gap: 8px; width: 100%; min-height: 40px; padding: 6px 32px 6px 8px;
      background: none; border: 0; font: inherit; color: inherit; text-align: left; cursor: pointer; }
    .vyk-picker:disabled { cursor: default; opacity: 0.6; }
    .vyk-picker::after { content: ''; position: absolute; right: 12px; top: 50%; width: 7px; height: 7px; margin-top: -6px;
      border-right: 2px solid currentColor; border-bottom: 2px solid currentColor; transform: rotate(45deg); opacity: 0.6; }
    .select-not-editable .vyk-picker::after { display: none; }
    .picker-phone { padding-left: 4px; }
    .picker-flag { width: 24px; height: 18px; object-fit: cover; border-radius: 2px; flex: none; }
    .flag-disabled { filter: grayscale(1); }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .picker-text { flex: 1; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .prefix { font-weight: 600; }
    .prefix-greyed-out { font-weight: 600; opacity: 0.5; }
    .picker-error-icon { color: var(--ion-color-danger, #c5221f); flex: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerInput {
  readonly pickerParams = input<PickerParams>({});
  readonly label = input<string | null | undefined>();
  readonly disabled = input(false);
  readonly isEditable = input(true);
  readonly hideLabel = input(false);
  readonly numberPrefix = input(false);
  readonly phoneCode = input(false);
  readonly isPhone = input(false);
  readonly showListHeader = input(false);
  readonly newDesign = input(false);
  readonly showArrow = input(false);
  readonly butnId = input('');
  readonly hideSpinner = input(false);
  readonly errorMessage = input<string | null | undefined>();
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly refForm = input<SubmitCountingForm | null | undefined>(null);
  readonly showOnSubmit = input(false);
  readonly defaultErrors = input(false);
  readonly isErrorHidden = input(true);
  /** Accepted for callers that pass one; the field shows its label instead. */
  readonly placeholder = input<string | null | undefined>();

  readonly ionChange = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind to
  readonly onShow = output<PickerParams>();

  private readonly forms = inject(FormProvider);
  private readonly route = inject(RouteProvider);

  protected readonly shownText = signal('');
  protected readonly selectedIcon = signal('');
  protected readonly selectedFlag = signal('');
  protected readonly selectedPrefix = signal('');
  protected readonly loadingValue = signal(false);
  protected readonly errorIcon = fieldIcon('custom-icon-error');

  /** The chosen entry as the list page prepared it. */
  selectedItem: PickerItem | null = null;
  /** The last value reported. */
  text: string | null = null;
  private value: string | null = null;
  private phoneCountries: FieldOption[] | null = null;
  /** Only the newest `setValue` decides, whichever list answers first. */
  private setCall = 0;

  protected prefixClass(): string {
    return this.showArrow() && this.disabled() ? 'prefix-greyed-out' : 'prefix';
  }

  async setValue(value: unknown, emit = true): Promise<void> {
    const call = ++this.setCall;
    if (!this.hideSpinner()) this.loadingValue.set(true);
    const params = this.pickerParams();
    let entries: PickerItem[] | null | undefined;
    try {
      // Only phone pickers read the registration form's calling codes: waiting for that form left a signed-in
      // customer's billing address without its chosen state in the picker.
      if (this.numberPrefix() || this.phoneCode()) this.phoneCountries = await this.forms.getPhoneNumberCountriesRegistration();
      entries = params.items;
      if (!entries?.length && params.itemsPromise) entries = await params.itemsPromise;
    } catch (error) {
      // Nothing is selected and the indicator keeps running; the field still opens its list.
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load the picker entries');
      return;
    }
    if (call !== this.setCall) return;
    this.loadingValue.set(false);
    const prepared = mapItemFields(params, entries ?? []);
    const match = prepared.find(entry => sameValue(entry.value, value) || sameValue(entry['selectedValue'], value));
    if (match) this.selectItem(match, emit);
    else this.deselect();
  }

  getValue(): string | null {
    return this.value;
  }

  getText(): string | null {
    return this.selectedItem ? this.shownText() : null;
  }

  deselect(): void {
    this.selectedItem = null;
    this.value = null;
    this.shownText.set('');
    this.selectedIcon.set('');
    this.selectedFlag.set('');
    this.selectedPrefix.set('');
  }

  selectItem(entry: PickerItem, emit = true): void {
    this.selectedItem = entry;
    let shown = String(entry.selectedText ?? entry.text ?? '');
    if (this.isPhone() && entry.selectedText && entry['selectedValue']) shown = `${entry.selectedText} (+${String(entry['selectedValue'])})`;
    const value = String(entry.value ?? entry.text ?? '');
    this.value = value;
    if (this.numberPrefix()) this.selectedPrefix.set(this.phoneOption(value)?.value ?? '');
    this.shownText.set(shown);
    this.selectedFlag.set(entry.flag ?? '');
    this.selectedIcon.set(entry.flag ? '' : (entry.icon ?? ''));
    if (this.phoneCode()) {
      const option = this.phoneOption(value);
      if (!option || this.numberPrefix()) return;
      this.text = option.category === value ? (option.selectedText ?? option.value) : option.value;
      if (emit) this.ionChange.emit(this.text);
      return;
    }
    this.text = value;
    if (emit) this.ionChange.emit(value);
  }

  /** The phone-country option of a country code, else of a calling code. */
  private phoneOption(value: string): FieldOption | undefined {
    const options = this.phoneCountries ?? [];
    return options.find(o => o.category === value) ?? options.find(o => o.value === value);
  }

  showPicker(): void {
    if (this.disabled() || !this.isEditable()) return;
    const params = this.pickerParams();
    params.newDesign = this.newDesign();
    params.showListHeader = this.showListHeader();
    this.onShow.emit(params);
    if (this.selectedItem) params.itemSelected = this.selectedItem;
    void this.route.openModal(this.route.pages.target('SelectPickerPage'), params as Record<string, unknown>, data => {
      if (data) this.selectItem(data as PickerItem, true);
    });
  }
}

/** A picker with a hidden field holding its value, for states, provinces and other short lists. */
@Component({
  selector: 'vyk-select-picker',
  imports: [PickerInput],
  template: `
    <input type="hidden" [value]="hiddenValue()" />
    <vyk-picker [pickerParams]="pickerParams()" [label]="label()" [placeholder]="placeholder()" [disabled]="disable()"
      [butnId]="btnId()" [newDesign]="newDesign()" [errorMessage]="errorMessage()" [refFormControlError]="refFormControlError()"
      [showOnSubmit]="showOnSubmit()" [refForm]="refForm()" (ionChange)="select($event)" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPickerInput {
  readonly pickerParams = input<PickerParams>({});
  readonly label = input<string | null | undefined>();
  readonly placeholder = input<string | null | undefined>();
  readonly disable = input(false);
  readonly btnId = input('');
  readonly newDesign = input(false);
  readonly errorMessage = input<string | null | undefined>();
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly showOnSubmit = input(false);
  readonly refForm = input<SubmitCountingForm | null | undefined>(null);
  /** Accepted for callers that pass it. */
  readonly favorites = input<unknown>();

  readonly ionChange = output<string>();

  protected readonly hiddenValue = signal('');
  private readonly pickerRef = viewChild.required(PickerInput);

  setValue(value: unknown, emit = true): Promise<void> {
    return this.pickerRef().setValue(value, emit);
  }

  getValue(): string | null {
    return this.pickerRef().getValue();
  }

  protected select(value: string): void {
    this.hiddenValue.set(value);
    this.ionChange.emit(value);
  }

  /** A value written into the hidden field by its owner. */
  changeInput(value: string): void {
    this.hiddenValue.set(value);
    if (value !== this.pickerRef().getValue()) void this.pickerRef().setValue(value);
  }
}
