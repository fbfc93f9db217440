import { ChangeDetectionStrategy, Component, DoCheck, ElementRef, afterEveryRender, input, signal, viewChild } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms-lazy';
import { IonButton, IonCol, IonRow } from '@ionic/angular/standalone';
import { ErrorRecord } from '../../core/http/http-records';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { SubmitCountingForm } from './field-error';
import { SecretControls } from './secret-controls';

const SCROLL_DELAY_MS = 100;
const SCROLL_MARGIN_PX = 100;
const VALIDATION_CODES: string[] = [ServerErrorCode.ModelValidation, ServerErrorCode.FieldValidation, ServerErrorCode.RegexValidation];

type Color = 'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'light' | 'medium' | 'dark';

/**
 * The main action of a form page. It greys itself out while its forms are not ready, and lets the page's
 * tap handler (bound to this element) run only when they may be sent: other taps are stopped here, logged
 * with the reason, and the page scrolls to the first visible error.
 */
@Component({
  selector: 'vyk-submit-button',
  imports: [IonRow, IonCol, IonButton],
  template: `
    <ion-row>
      <ion-col>
        <!-- The container takes every tap, also those on the disabled button, and decides which go on. -->
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div #container class="submit-container" (click)="clickedContainer($event)">
          <ion-button expand="block" [id]="btnId()" [color]="colorName()" [class]="getCSSClass()" [disabled]="disabledNow()">
            <ng-content />
          </ion-button>
        </div>
      </ion-col>
    </ion-row>
  `,
  styles: `
    :host { display: block; }
    ion-col { padding: 0; }
    .btn-large { height: 48px; font-weight: 600; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButton implements DoCheck {
  readonly form = input<FormGroup | FormGroup[] | null | undefined>();
  readonly btnId = input('');
  readonly disable = input(false);
  readonly color = input('primary');
  readonly size = input('btn-large');

  /** True once a tap has been tested against the forms. */
  hasSubmitted = false;
  /** Why the button counts as disabled, as of the last test. */
  lastError: string | null = null;

  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  protected readonly disabledNow = signal(false);

  constructor() {
    // The check hook runs before a changed `disable` and the fields after this button in the check (their error
    // lines) are brought up to date; when the page's last change comes from a timer no later check follows, so the
    // state is read again once the screen is drawn.
    afterEveryRender({ read: () => {
      const now = this.isDisabled();
      if (now !== this.disabledNow()) this.disabledNow.set(now);
    } });
  }

  ngDoCheck(): void {
    // The forms' state lives outside signals; every check of the page tests them again.
    this.disabledNow.set(this.isDisabled());
  }

  protected colorName(): Color {
    return this.color() as Color;
  }

  getCSSClass(): string {
    return this.size() || '';
  }

  isDisabled(): boolean {
    this.lastError = null;
    if (this.disable()) {
      this.lastError = 'Submit button is disabled';
      return true;
    }
    for (const form of this.forms()) {
      for (const [name, control] of Object.entries(form.controls)) {
        if (control.disabled || control.valid || !(hasValue(control) || hasValidator(control))) continue;
        this.lastError = `Control ${name} is invalid`;
        if (!SecretControls.holdsSecret(control, name)) this.lastError += `: ${String(control.value)}`;
        return true;
      }
    }
    return !!this.page()?.querySelector('.error-div');
  }

  /** Back to unsent: every guarded form is cleared and its submit count dropped. */
  reset(): void {
    this.hasSubmitted = false;
    for (const form of this.forms()) {
      form.reset();
      if ((form as SubmitCountingForm).submitAttempts) (form as SubmitCountingForm).submitAttempts = undefined;
    }
  }

  /** Pins a back-end validation error on the control it names; false leaves the error to the page. */
  handleError(error: Pick<ErrorRecord, 'errorCode' | 'errorCurrent'> | null | undefined): boolean {
    const key = error?.errorCurrent?.key;
    if (!key || !VALIDATION_CODES.includes(error?.errorCode ?? '')) return false;
    for (const form of this.forms()) {
      const name = Object.keys(form.controls).find(n => n.toLowerCase() === key.toLowerCase());
      if (name === undefined) continue;
      form.controls[name].setErrors({ incorrect: true });
      PopupComponent.showErrorWithLogTranslation('global.generalValidationError');
      return true;
    }
    return false;
  }

  protected clickedContainer(event: Event): void {
    const page = this.page();
    if (!page) {
      LoggerProvider.info(this, 'Submit button deactivated: missing page');
      event.stopPropagation();
      return;
    }
    // Visible errors stop the tap, but the checks below still run, so their reasons are logged as well.
    let stopped = false;
    const marked = page.querySelectorAll<HTMLElement>('.vyk-error-show');
    if (marked.length) {
      LoggerProvider.info(this, 'Submit button deactivated: visible errors', this.lastError);
      stopped = true;
      setTimeout(() => scrollToError(page, marked[0]), SCROLL_DELAY_MS);
    }
    if (this.isDisabled()) {
      LoggerProvider.info(this, 'Submit button deactivated: disabled', this.lastError);
      event.stopPropagation();
      return;
    }
    for (const form of this.forms()) {
      this.hasSubmitted = true;
      if (!form.valid) {
        LoggerProvider.info(this, 'Submit button deactivated: form not valid', this.lastError);
        stopped = true;
      }
    }
    if (stopped) {
      event.stopPropagation();
      return;
    }
    LoggerProvider.info(this, 'Submit button clicked');
  }

  private forms(): FormGroup[] {
    const form = this.form();
    if (!form) return [];
    return Array.isArray(form) ? form : [form];
  }

  private page(): HTMLElement | null {
    return this.container()?.nativeElement.closest<HTMLElement>('.ion-page') ?? null;
  }
}

function hasValue(control: AbstractControl): boolean {
  return control.value !== null && control.value !== undefined && control.value !== '';
}

function hasValidator(control: AbstractControl): boolean {
  return !!control.validator || !!control.asyncValidator;
}

function scrollToError(page: HTMLElement, first: HTMLElement): void {
  const content = page.querySelector<HTMLIonContentElement>('ion-content');
  if (!content) return;
  void content.getScrollElement().then(area => {
    const top = first.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    area.scrollTo({ left: 0, top: top - SCROLL_MARGIN_PX, behavior: 'smooth' });
  });
}

