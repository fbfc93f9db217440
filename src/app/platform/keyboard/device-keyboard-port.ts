import { Injectable } from '@angular/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { KeyboardPort, KeyboardShowEvent } from './keyboard-port';
import { lazyPlugin } from '../native-plugin';

/** What this port calls of the plugin, in the plugin's own types. */
export interface KeyboardModule {
  Keyboard: Pick<KeyboardPlugin, 'addListener' | 'setAccessoryBarVisible'>;
}

const plugin = lazyPlugin((): Promise<KeyboardModule> => import('@capacitor/keyboard'));

/**
 * The device keyboard through Capacitor's keyboard plugin: its will-show and will-hide events, and the iOS
 * accessory bar. The plugin sizes the web view itself; the heights the app hands back are kept, not applied.
 */
@Injectable({ providedIn: 'root' })
export class DeviceKeyboardPort implements KeyboardPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<KeyboardModule> = plugin;
  readonly customHeights: string[] = [];

  onWillShow(listener: (event: KeyboardShowEvent) => void): () => void {
    return this.listen(Keyboard => Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) =>
      listener({ keyboardHeight, keyboardDuration: 0, isPredictivebarVisibile: false })));
  }

  onWillHide(listener: () => void): () => void {
    return this.listen(Keyboard => Keyboard.addListener('keyboardWillHide', () => listener()));
  }

  coversFixedFooter(): boolean {
    return true;
  }

  setKeyboardHeight(height: string): void {
    this.customHeights.push(height);
  }

  setAccessoryBarVisible(visible: boolean): void {
    void this.plugin().then(({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: visible })).catch(() => undefined);
  }

  /** A release that comes before the listener is in place removes it as soon as it is. */
  private listen(add: (keyboard: KeyboardModule['Keyboard']) => Promise<PluginListenerHandle>): () => void {
    const handle = this.plugin().then(({ Keyboard }) => add(Keyboard));
    return () => void handle.then(h => h.remove(), () => undefined);
  }
}
