import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, input, untracked, viewChild } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { VykCircleComponent } from '../badges/vyk-circle-component';

/** The fade's length, as the stylesheet gives it. */
const FADE_MS = 400;

/**
 * A message laid over the page's content for errors and empty results. It fades in and out and takes
 * no taps, so the content under it stays usable. Its texts may carry markup, which goes through the
 * sanitiser; each time it comes into view it logs what it says.
 */
@Component({
  selector: 'vyk-error-message',
  imports: [VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-error-message-component.html',
  styleUrl: './vyk-error-message-component.scss',
})
export class VykErrorMessageComponent {
  readonly show = input(false);
  readonly title = input<string>();
  readonly message = input<string>();
  readonly subtitle = input<string>();
  readonly imageSrc = input<string>();
  readonly showIcon = input(true);
  readonly newDesign = input(false);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private frame?: number;
  private fadeOutLimit?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
      clearTimeout(this.fadeOutLimit);
    });
    effect(() => this.toggle(this.show()));
  }

  protected fadeEnded(): void {
    clearTimeout(this.fadeOutLimit);
    if (!this.show()) this.container().nativeElement.style.display = 'none';
  }

  private toggle(show: boolean): void {
    const element = this.container().nativeElement;
    const fadeInPending = this.frame !== undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (!show) {
      // A fade that never began has no end to wait for: left laid out at no opacity, the message would still cover
      // what lies under it.
      if (fadeInPending || element.style.opacity !== '1') element.style.display = 'none';
      element.style.opacity = '0';
      // A fade the browser never ran (the fade-in's frame drawn but its style not yet computed, a page not drawn)
      // ends with no event: the message leaves the layout once the fade would have ended anyway.
      clearTimeout(this.fadeOutLimit);
      this.fadeOutLimit = setTimeout(() => this.fadeEnded(), FADE_MS + 100);
      return;
    }
    clearTimeout(this.fadeOutLimit);
    if (element.style.opacity === '1') return;
    element.style.display = '';
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.show()) element.style.opacity = '1';
    });
    const shown = untracked(() => ({ title: this.title(), message: this.message() }));
    LoggerProvider.log(this, LogLevel.Info, LogEvent.FormError, 'Form Input error', shown);
  }
}
