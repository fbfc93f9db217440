import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, DoCheck, ElementRef, effect, inject, input, signal, untracked,
  viewChild,
} from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms-lazy';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { debounceTime, Subscription } from 'rxjs';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { fieldIcon } from './field-icons';
import { VykHintComponent } from './vyk-hint-component';

/** A form group whose page counts its submit attempts. */
export type SubmitCountingForm = FormGroup & { submitAttempts?: number | null };

const SHOW_DELAY_MS = 100;
const FADE_OUT_MS = 500;
const FLASH_MS = 1000;
const SETTLED_MS = 1000;
const MIN_HEIGHT_PX = 25;

/** Messages of the standard validation errors, in the order a map's names are tried. */
const ERROR_KEYS: Record<string, string> = {
  required: 'global.generalValidationRequired',
  maxlength: 'global.generalValidationMaxLength',
  minlength: 'global.generalValidationMinLength',
  pattern: 'global.generalValidationRegex',
  invalid_birthDate: 'page.registrationStep2Page.dateofBirth.relativeMaxDate',
  invalid_date: 'form.idDetailsSpecificForm.expirationDate.invalidDate',
  future_date: 'form.idDetailsSpecificForm.expirationDate.futureDate',
  past_date: 'page.registrationStep2Page.dateofBirth.pastDate',
  emailNotExists: 'page.registrationStep1Page.emailAddress.error',
  pixError: 'page.sendMoneyRecipientBankDepositPage.pixDetailsIDHelperText',
  invalidAddress: 'page.registrationStep3Page.POBoxRegex',
  pixEmailError: 'page.registrationStep1Page.emailAddress.emailAddressRegex',
  pixCPFError: 'page.hubPage.pIXIDValidationLength',
  pixKeyError: 'page.hubPage.pIXKeyValidation',
};
const GENERAL_ERROR_KEY = 'global.generalValidationError';
const INVALID_CHAR_TEXT = 'The field contains invalid characters';

const submitAttemptsOf = (form: AbstractControl | null | undefined): number =>
  Number((form as SubmitCountingForm | null | undefined)?.submitAttempts ?? 0) || 0;

/**
 * The message under a form control. It shows when the page says so, after a submit attempt, or once the
 * customer has edited and left an invalid control; it fades in and out, can flash for a second, words the
 * standard message of the control's errors, and logs each message the customer gets to see.
 */
@Component({
  selector: 'vyk-error',
  imports: [VykHintComponent, IonIcon],
  template: `
    <div class="vyk-error" [class.vyk-error-show]="marked()">
      @if (displayed()) {
        <vyk-hint class="error-block" content="error" [hintId]="errorId() ? errorId() + 'Error' : ''"
          [style.opacity]="opacity()" [style.max-height.px]="maxHeight()">
          <div #message class="error-div" role="alert">
            @if (icon()) { <ion-icon [class]="iconClass() ?? ''" [name]="drawnIcon()" aria-hidden="true" /> }
            @if (defaultErrors() && refFormControl()) { <span class="standard-message">{{ standardMessage() }}</span> }
            <ng-content />
          </div>
        </vyk-hint>
      }
      @if (hint()) {
        <vyk-hint class="hint-block" [hint]="hint()" [hintId]="errorId() ? errorId() + 'Hint' : ''" [style.opacity]="opacityHint()" />
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .vyk-error { position: relative; }
    .error-block { display: block; min-height: ${MIN_HEIGHT_PX}px; overflow: hidden; transition: opacity 250ms linear, max-height 250ms linear; }
    .error-div { display: flex; align-items: center; gap: 4px; }
    .hint-block { display: block; transition: opacity 250ms linear; }
    .error-block + .hint-block { position: absolute; top: 0; left: 0; right: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldError implements DoCheck {
  readonly refFormControl = input<AbstractControl | null | undefined>();
  readonly show = input(false);
  readonly showOnSubmit = input(false);
  readonly refForm = input<SubmitCountingForm | null | undefined>();
  readonly submitAttempts = input(0);
  readonly defaultErrors = input(false);
  readonly customMessage = input<string | null | undefined>();
  readonly fieldControl = input<FieldDefinition | null | undefined>();
  readonly icon = input<string | null | undefined>();
  readonly iconClass = input<string | null | undefined>();
  readonly hint = input<string | null | undefined>();
  readonly errorId = input('');

  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly messageBlock = viewChild<ElementRef<HTMLElement>>('message');

  protected readonly displayed = signal(false);
  protected readonly opacity = signal(0);
  protected readonly opacityHint = signal(1);
  protected readonly maxHeight = signal(MIN_HEIGHT_PX);
  protected readonly marked = signal(false);
  protected readonly standardMessage = signal<string | undefined>(undefined);

  private firstShow = false;
  private fadeOut = false;
  private fadeTimer?: ReturnType<typeof setTimeout>;
  private showTimer?: ReturnType<typeof setTimeout>;
  private flashActive = false;
  private flashTimer?: ReturnType<typeof setTimeout>;
  private frame?: number;
  private lastSubmitAttempts = 0;
  private isLogError = false;
  private watched?: AbstractControl | null;
  private controlEvents?: Subscription;
  private settledLogging?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    // A new control (or none) re-wires what tells this display to look again.
    effect(() => {
      const control = this.refFormControl();
      untracked(() => this.watch(control));
    });
  }

  ngDoCheck(): void {
    this.evaluate();
  }

  /** Shows the message at once and keeps it for a second, whatever else asks. */
  flash(): void {
    clearTimeout(this.flashTimer);
    clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    this.fadeOut = false;
    this.opacity.set(1);
    this.flashActive = true;
    this.flashTimer = setTimeout(() => {
      this.flashActive = false;
      this.refresh();
    }, FLASH_MS);
    this.refresh();
  }

  /** The standard message for an error map: the last error name that yields a text wins. */
  getErrorMessage(errors: ValidationErrors | null | undefined): string | undefined {
    if (!errors) return undefined;
    const custom = this.customMessage();
    if (custom) return custom;
    let message = this.text(GENERAL_ERROR_KEY);
    const validators = this.fieldControl()?.validators ?? [];
    for (const [name, value] of Object.entries(errors)) {
      const own = validators.find(v => v.type === name.charAt(0).toUpperCase() + name.slice(1))?.message;
      if (own) { message = own; continue; }
      if (name === 'invalidField') { message = String(value); continue; }
      if (name === 'invalid_char') { message = (errors['message'] as string | undefined) || INVALID_CHAR_TEXT; continue; }
      const key = ERROR_KEYS[name];
      if (!key) continue;
      const length = (value as { requiredLength?: number } | null)?.requiredLength;
      message = this.text(key, { length }).replace('{{length}}', String(length ?? ''));
    }
    return message;
  }

  /** The display rule, run at every check of the view. */
  private evaluate(): void {
    const control = this.refFormControl();
    const standard = this.defaultErrors() && control ? this.getErrorMessage(control.errors) : undefined;
    this.standardMessage.set(standard);
    let attempts = this.submitAttempts() || 0;
    let display = !!(this.defaultErrors() && control?.touched && standard);
    const formAttempts = submitAttemptsOf(this.refForm());
    if (this.show() || this.flashActive || this.fadeOut) {
      display = true;
    } else if (this.showOnSubmit() && formAttempts > 0) {
      display = true;
      attempts += formAttempts;
    } else if (control && control.invalid && !control.disabled) {
      const parentAttempts = submitAttemptsOf(control.parent);
      if (parentAttempts > 0) {
        display = true;
        attempts += parentAttempts;
      } else if ((this.submitAttempts() || 0) > 0 || (control.dirty && control.touched)) {
        display = true;
      }
    }
    // The submit button reads this mark as "errors on the page"; a submit-only display counts once a submit
    // was tried and its control is still wrong, so it cannot block the very first tap or a corrected form.
    this.marked.set(this.show() || (this.showOnSubmit() && formAttempts > 0 && (!control || control.invalid)));
    if (attempts < this.lastSubmitAttempts) this.lastSubmitAttempts = attempts;

    if (display && !this.fadeOut) {
      this.showBlock(attempts);
    } else if (!display && this.firstShow && !this.fadeTimer) {
      this.hideBlock();
      // The fading message still counts as shown until the fade is over.
      display = this.fadeOut;
    }
    this.displayed.set(display);
    this.lastSubmitAttempts = attempts;
    this.logDisplay(display);
  }

  private showBlock(attempts: number): void {
    clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    const settled = this.opacity() === 1 && this.firstShow && attempts === this.lastSubmitAttempts;
    if (!settled && this.showTimer === undefined) {
      this.showTimer = setTimeout(() => {
        this.showTimer = undefined;
        this.opacity.set(1);
        this.opacityHint.set(0);
        this.maxHeight.set((this.messageBlock()?.nativeElement.offsetHeight ?? 0) + MIN_HEIGHT_PX);
        this.refresh();
      }, SHOW_DELAY_MS);
    }
    this.firstShow = true;
  }

  private hideBlock(): void {
    if (this.opacity() <= 0) return;
    this.fadeOut = true;
    clearTimeout(this.showTimer);
    this.showTimer = undefined;
    this.maxHeight.set(MIN_HEIGHT_PX);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.opacity.set(0);
      this.opacityHint.set(1);
      this.refresh();
    });
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      this.fadeOut = false;
      this.refresh();
    }, FADE_OUT_MS);
  }

  /** One log line per display, and one more each time the control's validity settles while it lasts. */
  private logDisplay(display: boolean): void {
    if (!display) {
      this.isLogError = false;
      this.settledLogging?.unsubscribe();
      this.settledLogging = undefined;
      return;
    }
    const block = this.messageBlock()?.nativeElement;
    if (this.isLogError || !block) return;
    this.isLogError = true;
    this.writeLog(block);
    const control = this.refFormControl();
    if (control) {
      this.settledLogging = control.statusChanges.pipe(debounceTime(SETTLED_MS)).subscribe(() => {
        const current = this.messageBlock()?.nativeElement;
        if (current) this.writeLog(current);
      });
    }
  }

  private writeLog(block: HTMLElement): void {
    LoggerProvider.log(this, LogLevel.Info, LogEvent.FormError, 'Form Input error', (block.textContent ?? '').trim());
  }

  protected drawnIcon(): string {
    return fieldIcon(this.icon());
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  private watch(control: AbstractControl | null | undefined): void {
    if (control === this.watched) return;
    this.controlEvents?.unsubscribe();
    this.watched = control;
    this.controlEvents = control?.events.subscribe(() => this.refresh());
  }

  private refresh(): void {
    this.evaluate();
    this.changes.markForCheck();
  }

  private stop(): void {
    clearTimeout(this.fadeTimer);
    clearTimeout(this.showTimer);
    clearTimeout(this.flashTimer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.controlEvents?.unsubscribe();
    this.settledLogging?.unsubscribe();
  }
}
