import {
  AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, DoCheck, ElementRef, effect, inject, input,
  output, signal, untracked, viewChild,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms-lazy';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { VykCardComponent } from '../cards/vyk-card-component';
import { VykCardItemComponent } from '../cards/vyk-card-item-component';
import { KeyboardProvider } from '../footer/keyboard-provider';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';
import { FieldError } from './field-error';
import { fieldIcon } from './field-icons';
import { PasswordRule, passwordRules } from './password-rules';
import { SecretControls } from './secret-controls';
import { VykHintComponent } from './vyk-hint-component';
import { VykInputIconComponent } from './vyk-input-icon-component';
import { VykInputLoaderComponent } from './vyk-input-loader-component';

const BLUR_DELAY_MS = 100;
const CLEAR_HIDE_MS = 75;
const KEYUP_DELAY_MS = 1000;
const BIOMETRICS_CHECK_MS = 500;
const CARD_PICTURE = 'assets/img/payment-card/cardPayment.svg';
const INFO_PICTURE = 'assets/icons/info.svg';

/** A search result row of a search box. */
export interface SearchResult {
  cityName?: string;
  state?: string;
  name?: string;
  [key: string]: unknown;
}

let nextId = 0;

/** Empty, or nothing but one blank. */
const isBlank = (text: string | null | undefined): boolean => !text || text === ' ';

/**
 * The one-line text field of the app's forms. It edits the form control attached to it (it is that
 * control's value accessor), floats its label, and adds what a field may need around the text: clear,
 * status and info icons, a password toggle and rules, a biometrics icon, a security-code picture, a loader
 * and search results. It never validates by itself; it only decides when the control's error shows.
 */
@Component({
  selector: 'vyk-input',
  imports: [
    TranslatePipe, IonIcon, FieldError, VykHintComponent, VykInputIconComponent, VykInputLoaderComponent, VykContentLoaderComponent,
    VykCardComponent, VykCardItemComponent,
  ],
  templateUrl: './input-field.html',
  styleUrl: './input-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputField implements ControlValueAccessor, AfterViewInit, DoCheck {
  readonly title = input<string | null | undefined>('');
  readonly formControl = input<AbstractControl | null | undefined>();
  readonly refFormControlError = input<AbstractControl | null | undefined>();
  readonly errorMessage = input<string | null | undefined>('');
  readonly inputType = input<string | null | undefined>();
  readonly inputId = input('');
  readonly inputText = input<string | null | undefined>();
  readonly inputMinVal = input<number | string | null | undefined>();
  readonly inputMaxVal = input<number | string | null | undefined>();
  readonly inputMaxlength = input<number | null | undefined>();
  readonly autocompleteName = input('off');
  readonly isInputDisabled = input(false);
  /** Shown and focusable but not typed into: a field whose focus opens a page that fills it. */
  readonly isInputReadonly = input(false);
  readonly isActive = input(false);
  readonly hideError = input(false);
  readonly showForcedError = input<boolean | null | undefined>(undefined);
  readonly defaultErrors = input(false);
  readonly showHint = input(false);
  readonly hintMessage = input<string | null | undefined>('');
  readonly hideHintIcon = input(false);
  readonly showInfo = input(false);
  readonly showWarning = input(false);
  readonly isPassword = input(false);
  readonly passwordHint = input(false);
  readonly keepPasswordHint = input(false);
  readonly biometricsEnabled = input(false);
  readonly isFaceIdEnabled = input(false);
  readonly isCvv = input(false);
  readonly isCvvInfo = input(false);
  readonly isCardOCR = input(false);
  readonly isDateField = input(false);
  readonly isPhone = input(false);
  readonly isDynamicField = input(false);
  readonly dynamicField = input<FieldDefinition | null | undefined>();
  readonly isEmailSetting = input(false);
  /** The field holds a card number or a PIN: its value never enters a log line. */
  readonly isSecret = input(false);
  readonly onClearCb = input<(() => void) | null | undefined>();
  readonly isSearchInput = input(false);
  readonly searchArray = input<SearchResult[] | null | undefined>([]);
  readonly searchReady = input(false);
  readonly showSearchLoader = input(false);
  readonly searchItemClick = input<((item: SearchResult) => void) | null | undefined>();

  readonly focusEmitter = output<HTMLInputElement>();
  readonly blurNoDelayEmitter = output<HTMLInputElement>();
  readonly blurEmitter = output<HTMLInputElement>();
  readonly inputEmitter = output<HTMLInputElement>();
  readonly keyupEmitter = output<KeyboardEvent>();
  readonly mousedownEmitter = output<void>();
  readonly biometrics = output<(success: boolean) => void>();
  /** Declared for holders that listen to it; the field forwards no key presses. */
  readonly keydownEmitter = output<KeyboardEvent>();

  private readonly keyboard = inject(KeyboardProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly inputRef = viewChild<ElementRef<HTMLInputElement>>('inner');

  protected readonly autoId = `vyk-input-${nextId++}`;
  protected readonly text = signal('');
  protected readonly labelUp = signal(false);
  protected readonly focused = signal(false);
  protected readonly errorHidden = signal(true);
  protected readonly clearHidden = signal(true);
  protected readonly showPassword = signal(false);
  protected readonly accessorDisabled = signal(false);
  protected readonly pendingBiometrics = signal(false);
  protected readonly refTick = signal(0);
  passwordSuccess = false;
  /** What a cleared field gets. */
  readonly inputDefaultValue = '';

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private blurTimer?: ReturnType<typeof setTimeout>;
  private clearHideTimer?: ReturnType<typeof setTimeout>;
  private keyupTimer?: ReturnType<typeof setTimeout>;
  private biometricsTimer?: ReturnType<typeof setTimeout>;
  private viewReady = false;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.blurTimer);
      clearTimeout(this.clearHideTimer);
      clearTimeout(this.keyupTimer);
      clearTimeout(this.biometricsTimer);
    });
    effect(() => {
      const active = this.isActive();
      untracked(() => this.activeChanged(active));
    });
    effect(() => {
      const forced = this.showForcedError();
      untracked(() => { if (forced === true || forced === false) this.errorHidden.set(!forced); });
    });
    // A text its holder gives, without a control, is shown as a written value is: its label goes up out of its way.
    effect(() => {
      const free = this.inputText();
      untracked(() => { if (!this.boundControl() && free !== undefined && free !== null) this.writeValue(free); });
    });
    effect(() => {
      if (this.secret()) SecretControls.mark(this.boundControl());
    });
    // A control given only as input (not attached to the element) still shows its starting value.
    effect(() => {
      const given = this.formControl();
      untracked(() => { if (given && !this.ngControl) this.writeValue(given.value); });
    });
  }

  /** Holders read and set whether the error area is hidden. */
  get isErrorHidden(): boolean { return this.errorHidden(); }
  set isErrorHidden(value: boolean) { this.errorHidden.set(value); }

  /** The inner input element. */
  get inputElemt(): HTMLInputElement | undefined { return this.inputRef()?.nativeElement; }

  // Value accessor.

  writeValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.text.set(text);
    if (text) this.labelUp.set(true);
    else if (!this.focused() && !this.isActive()) this.labelUp.set(false);
    this.clearHidden.set(!this.focused() || isBlank(text));
  }

  registerOnChange(fn: (value: string) => void): void { this.onChange = fn; }
  registerOnTouched(fn: () => void): void { this.onTouched = fn; }
  setDisabledState(disabled: boolean): void { this.accessorDisabled.set(disabled); }

  ngDoCheck(): void {
    // The reference control's state lives outside signals; a check of the page re-reads it.
    this.refTick.update(n => n + 1);
  }

  ngAfterViewInit(): void {
    try {
      const inner = this.inputRef()?.nativeElement;
      if (inner && this.isCvv() && this.inputMaxlength()) inner.maxLength = Number(this.inputMaxlength());
      if (this.isActive() || this.text()) this.labelUp.set(true);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to initialize input');
    }
    this.viewReady = true;
  }

  // Operations for holders.

  /** Puts a text into the inner input (not into the control). */
  setValue(text: string): void {
    this.text.set(text ?? '');
    const inner = this.inputRef()?.nativeElement;
    if (inner) inner.value = text ?? '';
    if (text) this.labelUp.set(true);
  }

  getNativeElement(): string | undefined {
    return this.inputRef()?.nativeElement.value;
  }

  // What the template shows.

  protected disabled(): boolean {
    return this.isInputDisabled() || this.accessorDisabled();
  }

  /** What the log masker hides is a private element of the session replay too. */
  protected secret(): boolean {
    return this.isPassword() || this.isCvv() || this.isSecret();
  }

  protected secretKind(): boolean {
    return this.isPassword() || this.isCvv();
  }

  /** The inner input's type: masked secrets unless shown; numbers and phones keep their keyboards. */
  protected currentType(): string {
    if (this.secretKind()) return this.showPassword() ? 'text' : 'password';
    const type = this.inputType();
    if (type === 'number' || type === 'tel') return type;
    if (type === 'numberCustom') return 'number';
    return 'text';
  }

  /** The kind of keyboard the field asks for, as the keyboard handling reads it. */
  protected keyboardKind(): string {
    return this.inputType() === 'numberCustom' && !this.secretKind() ? 'numberCustom' : this.currentType();
  }

  protected showsClear(): boolean {
    return !this.clearHidden() && !this.isPassword() && !this.isDateField() && !this.isCvv() && !this.isPhone() && !this.disabled()
      && !this.isInputReadonly();
  }

  protected showsStatusIcons(): boolean {
    return !this.isCvv() && !this.isDateField() && !this.isPhone();
  }

  protected errorVisible(): boolean {
    return !this.errorHidden();
  }

  protected cardPicture(): string {
    return this.isCvvInfo() ? INFO_PICTURE : CARD_PICTURE;
  }

  protected rules(): PasswordRule[] {
    return passwordRules(this.text());
  }

  protected strongPassword(): boolean {
    const met = !this.keepPasswordHint() && this.text() !== '' && this.rules().every(r => r.met);
    this.passwordSuccess = met;
    return met;
  }

  /** The inner input's id: the page's, else one of its own so the label names it. */
  protected innerId(): string {
    return this.inputId() || this.autoId;
  }

  protected readonly infoAction = (): void => this.runInfo();

  protected icon(name: string): string {
    return fieldIcon(name);
  }

  protected refControl(): AbstractControl | null | undefined {
    this.refTick();
    return this.refFormControlError();
  }

  protected resultText(item: SearchResult): string {
    return item.cityName ? `${item.cityName}, ${item.state ?? ''}` : String(item.name ?? '');
  }

  // Events of the inner input.

  protected gainedFocus(): void {
    this.keyboard.keyboardType = this.keyboardKind();
    this.focused.set(true);
    this.labelUp.set(true);
    const inner = this.inputRef()?.nativeElement;
    if (inner) this.focusEmitter.emit(inner);
    if (!isBlank(this.text())) {
      this.clearHidden.set(false);
    } else {
      this.setInnerText('');
      this.clearHidden.set(true);
    }
  }

  protected typed(event: Event): void {
    const inner = event.target as HTMLInputElement;
    let text = inner.value;
    this.text.set(text);
    const bound = this.boundControl();
    if (bound) this.emitValue(text);
    if (bound) {
      if (text) this.labelUp.set(true);
      else if (!this.focused()) this.labelUp.set(false);
      const ref = this.refFormControlError();
      if (ref?.touched) {
        ref.markAsTouched();
        ref.markAsDirty();
        ref.updateValueAndValidity();
      }
    }
    this.errorHidden.set(true);
    if (!isBlank(text)) {
      this.clearHidden.set(false);
    } else {
      this.clearHidden.set(true);
      if (text !== '') {
        // A lone blank is no answer: it leaves the screen and the control alike.
        text = '';
        this.setInnerText('');
        if (bound) this.emitValue('');
      }
    }
    if (!this.hideError()) bound?.markAsTouched();
    this.inputEmitter.emit(inner);
    if (this.showForcedError() === true) this.errorHidden.set(false);
  }

  protected keyReleased(event: KeyboardEvent): void {
    clearTimeout(this.keyupTimer);
    this.keyupTimer = setTimeout(() => this.keyupEmitter.emit(event), KEYUP_DELAY_MS);
  }

  protected blurred(): void {
    const inner = this.inputRef()?.nativeElement;
    if (inner) this.blurNoDelayEmitter.emit(inner);
    this.focused.set(false);
    this.onTouched();
    clearTimeout(this.blurTimer);
    clearTimeout(this.clearHideTimer);
    this.blurTimer = setTimeout(() => this.settleBlur(), BLUR_DELAY_MS);
  }

  private settleBlur(): void {
    const text = this.text();
    // An empty field left drops its label, active or not. Focused again meanwhile it keeps it: dropped, the label
    // would lie over the text being typed.
    if (isBlank(text) && !this.focused()) this.labelUp.set(false);
    const inner = this.inputRef()?.nativeElement;
    if (inner) this.blurEmitter.emit(inner);
    this.refFormControlError()?.markAsTouched();
    if (this.hideError()) {
      this.errorHidden.set(true);
    } else {
      this.errorHidden.set(this.holdsValidText());
    }
    const forced = this.showForcedError();
    if (forced === false) this.errorHidden.set(true);
    if (forced === true) this.errorHidden.set(false);
    this.clearHideTimer = setTimeout(() => this.clearHidden.set(true), CLEAR_HIDE_MS);
    this.changes.markForCheck();
  }

  protected clear(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.clearHidden.set(true);
    this.setInnerText(this.inputDefaultValue);
    this.text.set(this.inputDefaultValue);
    // The control learns the empty text quietly; the page hears of it through its clear callback. Its validators do
    // run: a cleared required field left with its old, valid state would let the form go out with it empty.
    this.boundControl()?.setValue(this.inputDefaultValue, { emitEvent: false });
    if (!this.hideError()) this.refFormControlError()?.setErrors({ incorrect: true });
    this.onClearCb()?.();
  }

  protected runInfo(): void {
    this.mousedownEmitter.emit();
    this.dynamicField()?.infoAction?.();
  }

  /**
   * Flipped by a click rather than a touch end: a desktop browser sends no touch events, so a toggle listening for
   * the touch end alone would never show its customer the password typed there.
   */
  protected togglePassword(event: Event): void {
    event.preventDefault();
    this.showPassword.update(shown => !shown);
  }

  protected biometricsTouchStart(): void {
    this.errorHidden.set(true);
  }

  protected biometricsTapped(): void {
    this.pendingBiometrics.set(true);
    this.errorHidden.set(true);
    this.biometrics.emit((success: boolean) => {
      this.pendingBiometrics.set(false);
      if (!success) this.showErrorAfterBiometrics();
      this.changes.markForCheck();
    });
  }

  protected biometricsTouchEnd(): void {
    clearTimeout(this.biometricsTimer);
    this.biometricsTimer = setTimeout(() => {
      if (!this.pendingBiometrics()) this.showErrorAfterBiometrics();
    }, BIOMETRICS_CHECK_MS);
  }

  /**
   * A biometric attempt that signed nobody in brings the error area back only where the field's own text calls for
   * it. Shown unconditionally, it reported a valid address invalid: the sign-in identifier's "Enter a valid e-mail
   * address or mobile phone number" under a correctly typed address, with SIGN IN off until the field was left again.
   */
  private showErrorAfterBiometrics(): void {
    this.errorHidden.set(this.holdsValidText() && this.showForcedError() !== true);
  }

  protected pickResult(item: SearchResult): void {
    this.searchItemClick()?.(item);
  }

  // Inner workings.

  /** The control the field edits: the one attached to the element, else the one given as input. */
  private boundControl(): AbstractControl | null | undefined {
    return this.ngControl?.control ?? this.formControl();
  }

  private emitValue(text: string): void {
    if (this.ngControl) this.onChange(text);
    else this.formControl()?.setValue(text);
  }

  private setInnerText(text: string): void {
    const inner = this.inputRef()?.nativeElement;
    if (inner) inner.value = text;
    this.text.set(text);
  }

  /** Text the field accepts: valid for the reference control, else anything but a blank. */
  private holdsValidText(): boolean {
    const ref = this.refFormControlError();
    return ref ? this.text() !== '' && ref.valid : !isBlank(this.text());
  }

  private activeChanged(active: boolean): void {
    if (!this.viewReady) return;
    if (active && !this.labelUp()) {
      this.labelUp.set(true);
      const ref = this.refFormControlError();
      if (ref) {
        ref.markAsTouched();
        ref.markAsDirty();
        ref.updateValueAndValidity();
        this.errorHidden.set(!ref.errors);
      }
    } else if (!active && !this.focused() && !this.text()) {
      this.labelUp.set(false);
    }
  }
}
