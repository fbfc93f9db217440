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
  private waiting: CodeAsk | null = null;

  /**
   * Opens the code page (`open`) and goes on (`then`) once the customer has put a code on the order's card. A page
   * left without a code goes nowhere; a later ask takes the place of this one.
   */
  async ask(open: () => Promise<unknown> | unknown, then: () => Promise<unknown> | unknown): Promise<void> {
    const entered = new Promise<void>(resolve => { this.waiting = { go: resolve }; });
    await open();
    void entered.then(then).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'The step after the security code failed'));
  }

  /** The code page's Continue, the code on the order's card: the step that asked goes on. True when one was waiting. */
  entered(): boolean {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.go();
    return !!waiting;
  }

  /** The ask a code page opened for, taken as the page is made; null for a page that no step asked for. */
  askServed(): CodeAsk | null {
    return this.waiting;
  }

  /**
   * The code page has gone without a code: its ask goes with it, so a later code page opened without one does not
   * take the abandoned step on. A later ask that took its place stays.
   */
  pageLeft(ask: CodeAsk | null): void {
    if (ask && this.waiting === ask) this.waiting = null;
  }
}

/** One step waiting for the security code. */
export interface CodeAsk { readonly go: () => void }
