import { Injectable } from '@angular/core';
import { KeyboardPort, KeyboardShowEvent } from './keyboard-port';

/** A viewport that shrinks by more than this is taken as an open keyboard rather than a resize. */
const KEYBOARD_MIN_PX = 120;

/**
 * The browser form of the keyboard service: an on-screen keyboard shrinks the visual viewport, so its height is
 * the window height the viewport lost. A browser sizes its page itself and has no accessory bar.
 */
@Injectable({ providedIn: 'root' })
export class BrowserKeyboardPort implements KeyboardPort {
  private readonly showListeners: ((event: KeyboardShowEvent) => void)[] = [];
  private readonly hideListeners: (() => void)[] = [];
  private open = false;
  private watching = false;

  onWillShow(listener: (event: KeyboardShowEvent) => void): () => void {
    this.watch();
    return this.add(this.showListeners, listener);
  }

  onWillHide(listener: () => void): () => void {
    this.watch();
    return this.add(this.hideListeners, listener);
  }

  setKeyboardHeight(_height: string): void {
    // The browser sizes its page itself.
  }

  setAccessoryBarVisible(_visible: boolean): void {
    // No accessory bar in a browser.
  }

  coversFixedFooter(): boolean {
    return false;
  }

  protected emitShow(event: KeyboardShowEvent): void {
    this.open = true;
    for (const listener of [...this.showListeners]) listener(event);
  }

  protected emitHide(): void {
    this.open = false;
    for (const listener of [...this.hideListeners]) listener();
  }

  private add<T>(list: T[], listener: T): () => void {
    list.push(listener);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }

  private watch(): void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (this.watching || !viewport) return;
    this.watching = true;
    viewport.addEventListener('resize', () => {
      const lost = Math.round(window.innerHeight - viewport.height);
      if (lost > KEYBOARD_MIN_PX) this.emitShow({ keyboardHeight: lost, keyboardDuration: 0, isPredictivebarVisibile: false });
      else if (this.open) this.emitHide();
    });
  }
}
