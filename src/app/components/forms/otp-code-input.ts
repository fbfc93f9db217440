import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';

const CODE_LENGTH = 6;
const BACKSPACE = 8;

/** The six boxes of a code, empty ones for the digits not typed yet. */
export function codeBoxes(code: string): string[] {
  const chars = code.slice(0, CODE_LENGTH).split('');
  return [...chars, ...Array<string>(CODE_LENGTH - chars.length).fill('')];
}

/**
 * The entry of a six-digit one-time code: one real numeric field laid transparent over six boxes (ids "input0" to
 * "input5"), the box of the next digit highlighted. Only digits reach the code; the sixth one completes it.
 */
@Component({
  selector: 'vyk-otp-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="otp-code">
      <span class="otp-code__label">{{ label() }}</span>
      <input #codeField class="otp-code__field" data-testid="otp-field" type="tel" inputmode="numeric" autocomplete="one-time-code"
        [maxLength]="length" (keydown)="checkPreKey($event)" (input)="updateInput($event)" />
      <span class="otp-code__boxes" aria-hidden="true">
        @for (digit of boxes(); track $index) {
          <span class="field__input" [id]="'input' + $index" [class.field__input--focus]="focusIndex() === $index">{{ digit }}</span>
        }
      </span>
    </label>`,
  styles: `
    :host { display: block; }
    .otp-code { position: relative; display: block; margin: 24px 0 16px; }
    .otp-code__label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
    /* The real field lies over the boxes, transparent: one tap anywhere on them brings up the keyboard. */
    .otp-code__field { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; font-size: 16px; z-index: 1; }
    .otp-code__boxes { display: flex; gap: 8px; justify-content: space-between; }
    .field__input {
      flex: 1; max-width: 48px; height: 56px; display: flex; align-items: center; justify-content: center;
      border: 1px solid var(--grayblue-200, #c7d0da); border-radius: 8px; font-size: 24px; font-weight: 600;
    }
    .field__input--focus { border: 2px solid var(--ion-color-primary, #1f6feb); }`,
})
export class OtpCodeInput {
  /** The field's accessible name. */
  readonly label = input('');
  /** The digits entered so far, after every change. */
  readonly codeChange = output<string>();
  /** The whole code, once its last digit was typed (never after `fill`). */
  readonly complete = output<string>();

  protected readonly length = CODE_LENGTH;
  protected readonly boxes = signal<string[]>(codeBoxes(''));
  protected readonly focusIndex = signal(0);
  /** The code as the boxes hold it. */
  readonly code = computed(() => this.boxes().join(''));
  readonly isComplete = computed(() => this.code().length === CODE_LENGTH);

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('codeField');

  protected checkPreKey(event: KeyboardEvent): boolean {
    const allowed = /^[0-9]$/.test(event.key) || event.key === 'Backspace' || event.keyCode === BACKSPACE
      || event.key === 'Tab' || event.key === 'Enter';
    if (!allowed) event.preventDefault();
    return allowed;
  }

  protected updateInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    // Pasted or autofilled text keeps its digits only.
    const digits = field.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    if (digits !== field.value) field.value = digits;
    this.show(digits);
    if (digits.length === CODE_LENGTH) this.complete.emit(digits);
  }

  /** Puts a code into the boxes without completing it: the customer still confirms it. */
  fill(code: string): void {
    const digits = code.replace(/\D/g, '').slice(0, CODE_LENGTH);
    const field = this.field()?.nativeElement;
    if (field) field.value = digits;
    this.show(digits);
  }

  clear(): void {
    this.fill('');
  }

  focus(): void {
    this.field()?.nativeElement.focus();
  }

  private show(digits: string): void {
    this.boxes.set(codeBoxes(digits));
    this.focusIndex.set(Math.min(digits.length, CODE_LENGTH - 1));
    this.codeChange.emit(digits);
  }
}
