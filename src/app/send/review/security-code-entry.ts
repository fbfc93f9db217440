import { Injectable } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';

/**
 * The card's security code on its way into the order: the step that needs it opens the code page through `ask`,
 * the page puts the typed code on the draft's card and says so (`entered`), and the step that asked goes on. The
 * page is given no way back to call.
 */
@Injectable({ providedIn: 'root' })
export class SecurityCodeEntry {
  private waiting: (() => void) | null = null;

  /**
   * Opens the code page (`open`) and goes on (`then`) once the customer has put a code on the order's card. A page
   * left without a code goes nowhere; a later ask takes the place of this one.
   */
  async ask(open: () => Promise<unknown> | unknown, then: () => Promise<unknown> | unknown): Promise<void> {
    const entered = new Promise<void>(resolve => { this.waiting = resolve; });
    await open();
    void entered.then(then).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'The step after the security code failed'));
  }

  /** The code page's Continue, the code on the order's card: the step that asked goes on. True when one was waiting. */
  entered(): boolean {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.();
    return !!waiting;
  }
}
