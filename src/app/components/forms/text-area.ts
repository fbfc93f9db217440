import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { InputState } from '../../core/vocabulary/input-vocabulary';

/** The states of the text area; it never takes the focused one (focus is a look of its own). */
export const TEXT_AREA_STATE = InputState;

const NEAR_LIMIT_KEY = 'global.nearCharacterLimitRegex';
/** How many characters before the limit the warning starts. */
const WARNING_MARGIN = 10;

interface StateLook { field: string; helper: string; counter: string; iconClass: string; icon: string }

const LOOKS: Readonly<Record<string, StateLook>> = Object.freeze({
  [InputState.DEFAULT]: { field: 'text-area-default', helper: 'helper-text-default', counter: 'counter-text-default', iconClass: 'helper-text-icon-default', icon: 'information-circle' },
  [InputState.WARNING]: { field: 'text-area-warning', helper: 'helper-text-warning', counter: 'counter-text-warning', iconClass: 'helper-text-icon-warning', icon: 'warning' },
  [InputState.ERROR]: { field: 'text-area-error', helper: 'helper-text-error', counter: 'counter-text-error', iconClass: 'helper-text-icon-error', icon: 'information-circle' },
  [InputState.SUCCESS]: { field: 'text-area-default', helper: 'helper-text-default', counter: 'counter-text-default', iconClass: 'helper-text-icon-success', icon: 'checkmark-circle' },
  [InputState.DISABLED]: { field: 'text-area-disabled', helper: 'helper-text-disabled', counter: 'counter-text-disabled', iconClass: 'helper-text-icon-disabled', icon: 'information-circle' },
});

/** A multi-line free-text field with a character counter and a helper line that follows its state. */
@Component({
  selector: 'vyk-text-area',
  imports: [IonIcon],
  template: `
    <textarea class="text-area" [class]="getTextAreaClass()" [placeholder]="label()" [value]="content()" [disabled]="isDisabled()"
      [attr.aria-label]="label() || null" rows="3"
      (input)="onTextChange($event)" (focus)="onChangeFocus(true)" (blur)="onChangeFocus(false)"></textarea>
    <div class="helper-row">
      <span class="helper" [class]="look().helper">
        @if (getHelperTextIconName(); as icon) { <ion-icon class="helper-icon" [class]="look().iconClass" [name]="icon" aria-hidden="true" /> }
        <span data-testid="text-area-helper">{{ getHelperText() }}</span>
      </span>
      @if (maxCharacters() !== undefined && maxCharacters() !== null) {
        <span class="counter" [class]="look().counter" data-testid="text-area-counter">{{ charCount() }}/{{ maxCharacters() }}</span>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    textarea { width: 100%; box-sizing: border-box; min-height: 72px; max-height: 240px; padding: 12px; border-radius: 8px; resize: none;
      font: inherit; border: 1px solid var(--grayblue-200, #d5dbe3); background: var(--ion-background-color, #fff); color: inherit; overflow-y: auto; }
    .text-area-focused { border-color: var(--ion-color-primary, #1d4ed8); }
    .text-area-warning { border-color: var(--ion-color-warning, #b45309); }
    .text-area-error { border-color: var(--ion-color-danger, #c5221f); }
    .text-area-disabled { opacity: 0.6; }
    .helper-row { display: flex; justify-content: space-between; gap: 8px; font-size: 12px; margin-top: 4px; }
    .helper { display: inline-flex; align-items: center; gap: 4px; color: var(--grayblue-500, #5b6b85); }
    .helper-text-warning, .counter-text-warning { color: var(--ion-color-warning-shade, #92400e); }
    .helper-text-error, .counter-text-error { color: var(--ion-color-danger, #c5221f); }
    .helper-text-icon-success { color: var(--ion-color-success, #15803d); }
    .counter { color: var(--grayblue-500, #5b6b85); flex: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextArea implements OnInit {
  private readonly translate = inject(TranslateService);

  readonly label = input<string | null | undefined>('');
  // eslint-disable-next-line @angular-eslint/no-input-rename -- pages hand the initial text as `content`; the field's own text is state
  readonly initialContent = input<string | null | undefined>(undefined, { alias: 'content' });
  readonly maxCharacters = input<number | null | undefined>(500);
  readonly isDisabled = input(false);
  readonly customCssClass = input<string | null | undefined>();
  readonly helperText = input<string | null | undefined>();
  readonly warningHelperText = input<string | null | undefined>();
  readonly errorHelperText = input<string | null | undefined>();
  readonly successHelperText = input<string | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the pages listen to
  readonly onInputChange = output<string>();

  readonly content = signal('');
  readonly charCount = signal(0);
  readonly isFocused = signal(false);
  readonly currentState = signal<InputState>(InputState.DEFAULT);
  /** The helper texts the set-state calls gave; the default and disabled states share one (`helperText`'s). */
  private readonly texts = signal<Partial<Record<InputState, string | null | undefined>>>({});

  constructor() {
    addIcons({ checkmarkCircle, informationCircle, warning });
  }

  ngOnInit(): void {
    this.texts.set({
      [InputState.WARNING]: this.warningHelperText(), [InputState.ERROR]: this.errorHelperText(), [InputState.SUCCESS]: this.successHelperText(),
    });
    if (this.isDisabled()) this.setDisabledState();
    const initial = this.initialContent();
    if (initial !== undefined && initial !== null) {
      this.content.set(initial);
      this.charCount.set(initial.length);
    }
  }

  look(): StateLook {
    return LOOKS[this.currentState()] ?? LOOKS[InputState.DEFAULT];
  }

  onTextChange(event: Event): void {
    const area = event.target as HTMLTextAreaElement;
    const text = area.value;
    if (text === this.content()) return;
    this.content.set(text);
    // UTF-16 code units, as the back ends count the limit.
    this.charCount.set(text.length);
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
    const max = this.maxCharacters();
    if (max !== undefined && max !== null) {
      const count = this.charCount();
      if (count > max) this.setErrorState(this.errorHelperText());
      else if (count > max - WARNING_MARGIN) this.setWarningState(this.warningHelperText());
      else this.resetState();
    }
    this.onInputChange.emit(text);
  }

  onChangeFocus(focused: boolean): void {
    this.isFocused.set(focused);
  }

  setWarningState(text?: string | null): void {
    const fallback = this.texts()[InputState.WARNING] || (this.translate.instant(NEAR_LIMIT_KEY) as string);
    this.enter(InputState.WARNING, text || fallback);
  }

  setErrorState(text?: string | null): void { this.enter(InputState.ERROR, text); }
  setSuccessState(text?: string | null): void { this.enter(InputState.SUCCESS, text); }
  setDisabledState(text?: string | null): void { this.enter(InputState.DISABLED, text); }
  resetState(): void { this.currentState.set(InputState.DEFAULT); }

  getTextAreaClass(): string {
    const state = this.currentState();
    let name: string;
    if (this.isDisabled()) name = 'text-area-disabled';
    else if (this.isFocused() && state !== InputState.WARNING && state !== InputState.ERROR) name = 'text-area-focused';
    else name = this.look().field === 'text-area-disabled' ? 'text-area-default' : this.look().field;
    const extra = this.customCssClass();
    return extra ? `${name} ${extra}` : name;
  }

  getHelperText(): string {
    const state = this.currentState();
    const own = state === InputState.WARNING || state === InputState.ERROR || state === InputState.SUCCESS ? this.texts()[state]
      : this.texts()[InputState.DEFAULT] || this.helperText();
    return own ?? '';
  }

  getHelperTextIconName(): string {
    return this.getHelperText() ? this.look().icon : '';
  }

  private enter(state: InputState, text?: string | null): void {
    const owner = state === InputState.DISABLED ? InputState.DEFAULT : state;
    if (text) this.texts.update(texts => ({ ...texts, [owner]: text }));
    this.currentState.set(state);
  }
}
