import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { AppEvent } from '../../core/vocabulary/app-event';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { CssColor } from './css-color';

/** A footer with one full-width action button and an optional link; on a device it hides while a form field is edited. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name pages already use
  selector: 'footer-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!hideFooter()) {
      <div class="footer-content" [class.footer-content--padding]="newFooter()">
        <button type="button" id="button_footer" class="vyk-btn body-footer submit-button" data-testid="footer-button"
          [class.submit-button--white]="secondary()" [class.submit-button--border]="newFooter()"
          [class.submit-button--lowercase]="newFooter()" [disabled]="disable()" [style.background-color]="getBackgroundColor()"
          (click)="doAction()">{{ buttonText() }}</button>
        @if (showLink()) {
          <div class="footer-link">
            <p id="button_codePassword_resendCode" [class]="newLink() ? 'link_button--new' : 'link_button'" role="button" tabindex="0"
              (click)="doLinkAction()" (keydown.enter)="doLinkAction()">
              {{ linkText() }}</p>
          </div>
        }
      </div>
    }`,
  styles: `
    .footer-content { padding: 8px var(--app-side-margin) 16px; }
    .submit-button { margin: 0; }
    .submit-button--white { color: var(--ion-color-primary); border-color: currentColor; }
    /* The new footer's button keeps its caption as written. */
    .submit-button--lowercase { text-transform: none; }
    .footer-link { text-align: center; }
    .link_button, .link_button--new { color: var(--app-primary, #0a2240); cursor: pointer; }`,
})
export class FooterButtonComponent {
  readonly buttonText = input<string>();
  readonly disable = input(false);
  readonly secondary = input(false);
  readonly backgroundColor = input<string>();
  readonly newFooter = input(false);
  readonly showLink = input(false);
  readonly linkText = input<string>();
  readonly newLink = input(false);

  readonly actionEmitter = output<void>();
  readonly linkEmitter = output<void>();

  protected readonly hideFooter = signal(false);

  constructor() {
    this.handledFooter(inject(EventBusProvider), inject(KeyboardPort), inject(DestroyRef));
  }

  doAction(): void {
    this.actionEmitter.emit();
  }

  doLinkAction(): void {
    this.linkEmitter.emit();
  }

  /** A disabled button keeps the primary colour; only the secondary look is grey. */
  getBackgroundColor(): string {
    if (this.secondary()) return CssColor.value('--gray-100');
    if (this.disable()) return CssColor.value('--app-primary');
    return this.backgroundColor() ?? CssColor.value('--app-primary');
  }

  private handledFooter(events: EventBusProvider, keyboard: KeyboardPort, destroy: DestroyRef): void {
    const stopEvent = events.subscribe(AppEvent.HIDE_FOOTER, () => {
      if (keyboard.coversFixedFooter()) this.hideFooter.set(true);
    });
    const stopKeyboard = keyboard.onWillHide(() => this.hideFooter.set(false));
    destroy.onDestroy(() => {
      stopEvent();
      stopKeyboard();
    });
  }
}
