import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspace } from 'ionicons/icons';
import { DevicePort } from '../../platform/device/device-port';

/** What the keys edit: an input component offering getValue/setValue, or any object with a text `value`. */
export type KeypadTarget = { getValue(): unknown; setValue(value: string): void } | { value?: string | null; getValue?: undefined; setValue?: undefined };

export const DELETE_KEY = 'delete';

/** The decimal key of a language tag: "." for English, "," otherwise. */
export function decimalMark(languageTag: string | null | undefined): '.' | ',' {
  return String(languageTag ?? '').includes('en') ? '.' : ',';
}

/** An on-screen keypad in place of the system keyboard; every key is reported, and edits a bound value if one is given. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the PIN page places
  selector: 'pelmo-keyboard',
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="keypad" [class.keypad--inline]="inline()" role="group">
      @for (key of digits; track key) {
        <button type="button" class="key" [attr.data-key]="key" (click)="addNumber(key)">{{ key }}</button>
      }
      @if (decimalKey(); as mark) {
        <button type="button" class="key" data-key="decimal" (click)="addNumber(mark)">{{ mark }}</button>
      } @else {
        <span class="key key--blank"></span>
      }
      <button type="button" class="key" data-key="0" (click)="addNumber('0')">0</button>
      <button type="button" class="key" data-key="delete" [attr.aria-label]="'form.keypad.delete' | translate" (click)="deleteNumber()">
        <ion-icon name="backspace" aria-hidden="true" />
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .keypad { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; padding: 8px;
      background: var(--ion-color-light, #f4f5f8); position: fixed; left: 0; right: 0; bottom: 0; padding-bottom: calc(8px + env(safe-area-inset-bottom)); }
    .keypad--inline { position: static; background: none; }
    .key { min-height: 52px; border: 0; border-radius: 8px; font-size: 22px; background: var(--ion-background-color, #fff); color: inherit;
      display: flex; align-items: center; justify-content: center; cursor: pointer; }
    .key:active { background: var(--grayblue-200, #d5dbe3); }
    .key--blank { background: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumericKeypad {
  readonly inline = input(false);
  readonly decimal = input(true);
  readonly refControl = input<KeypadTarget | null | undefined>(null);
  readonly buttonClick = output<string>();

  readonly digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  readonly deviceLanguage = signal<string | null>(null);
  readonly decimalKey = computed(() => (this.decimal() ? decimalMark(this.deviceLanguage()) : null));

  constructor() {
    addIcons({ backspace });
    inject(DevicePort).localeName().then(tag => this.deviceLanguage.set(tag), () => this.deviceLanguage.set(null));
  }

  addNumber(key: string): void {
    const target = this.refControl();
    if (target) this.write(target, `${this.read(target)}${key}`);
    this.buttonClick.emit(key);
  }

  deleteNumber(): void {
    const target = this.refControl();
    if (target) {
      const text = this.read(target);
      if (text !== '') this.write(target, text.slice(0, -1));
    }
    this.buttonClick.emit(DELETE_KEY);
  }

  private read(target: KeypadTarget): string {
    const value = typeof target.getValue === 'function' ? target.getValue() : target.value;
    return value === null || value === undefined ? '' : String(value);
  }

  private write(target: KeypadTarget, text: string): void {
    if (typeof target.setValue === 'function') target.setValue(text);
    else (target as { value?: string | null }).value = text;
  }
}
