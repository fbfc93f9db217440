import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { KeyboardShowEvent } from './keyboard-port';
import { BrowserKeyboardPort } from './browser-keyboard-port';

/**
 * Stands in for the device keyboard outside the store build: the browser's viewport watch, the heights and
 * accessory-bar settings the app hands back, recorded, and the device's events for tests to play; a test playing a
 * device has a device's keyboard over the footer.
 */
@Injectable({ providedIn: 'root' })
export class LocalKeyboardPort extends BrowserKeyboardPort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  readonly customHeights: string[] = [];
  /** Each accessory-bar setting asked for, in order. */
  readonly accessoryBar: boolean[] = [];

  override coversFixedFooter(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  override setKeyboardHeight(height: string): void {
    this.customHeights.push(height);
  }

  override setAccessoryBarVisible(visible: boolean): void {
    this.accessoryBar.push(visible);
  }

  /** Plays the device's events. */
  override emitShow(event: KeyboardShowEvent): void {
    super.emitShow(event);
  }

  override emitHide(): void {
    super.emitHide();
  }
}
