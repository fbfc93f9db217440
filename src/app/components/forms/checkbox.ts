/*
 * Two tick boxes that differ in who owns the answer. The first is a form control's view: the forms
 * layer pushes values in through writeValue, and a tap travels back through onTap and setValue to
 * the callback the forms layer registered. The second knows nothing of forms; it keeps its own
 * state, emits each change to its parent, and builds its label as HTML from a translation key and
 * parameters. Both hold the state in signals, which the OnPush templates read.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CheckboxMessageModel } from '../../core/forms/checkbox-message-model';
import { escapeHtml } from '../../core/formatting/display-texts';

/** A check box bound to a form control (its value is the ticked state), labelled by what the page puts inside. */
@Component({
  selector: 'vyk-checkbox',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => Checkbox), multi: true }],
  template: `
    <div class="checkbox-row">
      <div class="container-checkbox">
        <input type="checkbox" class="checkbox-md" [class.checkbox--new_style]="newStyle()" [id]="checkId() || null"
          [attr.aria-labelledby]="labelId" [checked]="checked()" [disabled]="disabled()" (change)="onTap($event)" (blur)="onTouched()" />
      </div>
      <!-- Only the box ticks: a tap on the label (or on one of its links) leaves the choice as it is. -->
      <div class="container-content" [id]="labelId"><ng-content /></div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .checkbox-row { display: flex; align-items: flex-start; gap: 12px; padding: 8px 0; }
    .container-checkbox { flex: none; display: flex; }
    .checkbox-md { flex: none; width: 22px; height: 22px; margin: 0; cursor: pointer; accent-color: var(--ion-color-primary, #1d4ed8); }
    .checkbox--new_style { border-radius: 6px; }
    .container-content { flex: 1; line-height: 1.4; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Checkbox implements ControlValueAccessor {
  /**
   * Shared by all instances and raised before use, so the first box gets "checkbox-label-1" and
   * the next "checkbox-label-2"; a repeated id would let aria-labelledby name a box by another
   * one's text.
   */
  private static labels = 0;
  readonly checkId = input('');
  readonly newStyle = input(false);

  readonly checked = signal(false);
  readonly disabled = signal(false);
  protected readonly labelId = `checkbox-label-${++Checkbox.labels}`;
  /**
   * Does nothing until registerOnChange replaces it, so setValue also works on a box without a
   * form control.
   */
  private onChange: (value: boolean) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  /**
   * Only a strict true ticks the box: null, as after a form reset, "true" and 1 all untick it.
   * onChange is not called here, because the value came from the form and must not be reported
   * back as a user's change.
   */
  writeValue(value: unknown): void {
    const state = value === true;
    if (state !== this.checked()) this.checked.set(state);
  }

  registerOnChange(fn: (value: boolean) => void): void { this.onChange = fn; }
  registerOnTouched(fn: () => void): void { this.onTouched = fn; }
  setDisabledState(disabled: boolean): void { this.disabled.set(disabled); }

  /**
   * Unlike writeValue, this reports to the form, even when the value is unchanged, and it does not
   * look at the disabled state.
   */
  setValue(value: boolean): void {
    this.checked.set(!!value);
    this.onChange(!!value);
  }

  getValue(): boolean {
    return this.checked();
  }

  /**
   * The browser has already flipped the box when change fires, so its state is copied, not
   * toggled.
   */
  protected onTap(event: Event): void {
    this.setValue((event.target as HTMLInputElement).checked);
  }
}

/** A free-standing check box labelled by a translated text, which may hold links. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the consent pages place
  selector: 'checkbox-text',
  template: `
    <label class="checkbox-row">
      <input type="checkbox" class="checkbox-md" [checked]="checkbox()" (change)="onTap($event)" />
      <span class="checkbox-label" [innerHTML]="labelHtml()"></span>
    </label>
  `,
  styles: `
    :host { display: block; }
    .checkbox-row { display: flex; align-items: flex-start; gap: 12px; padding: 8px 0; cursor: pointer; }
    .checkbox-md { flex: none; width: 22px; height: 22px; margin: 0; accent-color: var(--ion-color-primary, #1d4ed8); }
    .checkbox-label { flex: 1; line-height: 1.4; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxText {
  private readonly translate = inject(TranslateService);

  readonly checkBoxMsg = input<CheckboxMessageModel>(new CheckboxMessageModel());
  readonly checkboxEmitter = output<boolean>();
  readonly checkbox = signal(false);

  // Re-read when the language changes.
  private readonly language = toSignal(this.translate.onLangChange);

  /** The translated markup; the parameters are escaped first, so only the translation's own markup counts. */
  readonly labelHtml = computed(() => {
    // Read only to register the dependency: instant() is a plain call, so without this the
    // computed would keep the text of the previous language.
    this.language();
    const message = this.checkBoxMsg();
    if (!message?.TranslateKey) return '';
    const values: Record<string, string> = {};
    // A null or undefined parameter becomes empty text, while 0 stays "0".
    for (const [name, value] of Object.entries(message.Values ?? {})) values[name] = escapeHtml(String(value ?? ''));
    return this.translate.instant(message.TranslateKey, values) as string;
  });

  protected onTap(event: Event): void {
    // Set before the emit, so a listener that reads the signal sees the state it was sent.
    this.checkbox.set((event.target as HTMLInputElement).checked);
    this.checkboxEmitter.emit(this.checkbox());
  }
}
