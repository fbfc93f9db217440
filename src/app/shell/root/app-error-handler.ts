import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { CodeLoadNotice } from '../../core/popups/code-load-notice';

/** How long after a tap or key press a failure counts as its outcome. */
const AFTER_TAP_MS = 10_000;

/**
 * Every error nothing else caught goes to the log with its message and stack as child entries. The customer is
 * shown nothing, since there is no screen that could say anything useful about it, except for code of the app
 * that could not be fetched after a tap: the tap would otherwise do nothing, and leave them waiting for a screen
 * that never comes. Code fetched in the background (the screen framework's own pieces, prefetches) fails unseen:
 * a notice of a screen nobody asked for would mislead.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  // Taken when an error comes: the handler is made before most of the app's services can be.
  private readonly injector = inject(Injector);
  private lastTap = Number.NEGATIVE_INFINITY;

  constructor() {
    const tapped = (): void => { this.lastTap = performance.now(); };
    for (const type of ['pointerdown', 'keydown']) globalThis.document?.addEventListener(type, tapped, { capture: true, passive: true });
  }

  handleError(error: unknown): void {
    LoggerProvider.logUnhandledError(error);
    if (performance.now() - this.lastTap > AFTER_TAP_MS) return;
    try {
      this.injector.get(CodeLoadNotice).tell(error);
    } catch (failure) {
      LoggerProvider.logUnhandledError(failure);
    }
  }
}
