import { Injectable } from '@angular/core';
import { WalletActionType } from './wallet-action-type';

/**
 * The wallet PIN on its way to the movement that needs it: the step opens the PIN page through `ask`, the page
 * hands the typed PIN to `entered`, and the step goes on with it. The page is given no way back to call.
 */
@Injectable({ providedIn: 'root' })
export class WalletPinEntry {
  private waiting: PinAsk | null = null;
  /** Whether a page has already been made for the waiting ask. */
  private served = false;

  /**
   * Opens the PIN page (`open`) for an action; each PIN typed there for it goes to `then` (a wrong one is typed
   * again on the same page), until a later ask takes its place.
   */
  async ask(action: WalletActionType, open: () => unknown, then: (pin: string) => unknown): Promise<void> {
    this.waiting = { action, then };
    this.served = false;
    await open();
  }

  /** The PIN page's PIN for its action: the step that asked goes on with it; done once that step is. */
  async entered(action: WalletActionType, pin: string): Promise<void> {
    if (this.waiting?.action === action) await this.waiting.then(pin);
  }

  /**
   * The ask a PIN page opened for, taken as the page is made; null for a page that no step asked for. Only the first
   * page made after the ask is its page: the forgot-PIN road opens its own PIN pages over the asking one, and their
   * going must leave the ask to the page the customer comes back to.
   */
  askServed(): PinAsk | null {
    if (this.served) return null;
    this.served = true;
    return this.waiting;
  }

  /**
   * The PIN page has gone: its ask goes with it, so a later PIN page opened without one does not take the abandoned
   * step on. A later ask that took its place stays.
   */
  pageLeft(ask: PinAsk | null): void {
    if (ask && this.waiting === ask) this.waiting = null;
  }
}

/** One step waiting for the wallet PIN. */
export interface PinAsk { readonly action: WalletActionType; readonly then: (pin: string) => unknown }
