import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { lazyPlugin } from '../native-plugin';
import { BrowserTabListeners, BrowserTabOptions, BrowserTabPort } from './browser-tab-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface BrowserModule { Browser: Pick<BrowserPlugin, 'open' | 'addListener'> }

const plugin = lazyPlugin((): Promise<BrowserModule> => import('@capacitor/browser'));

/**
 * The tab view through Capacitor's browser plugin (a custom tab on Android). A tab reports its page loads and
 * its closing; its listeners go with it once it is closed, so a later tab's events reach only its own.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBrowserTabPort implements BrowserTabPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<BrowserModule> = plugin;

  async isAvailable(): Promise<boolean> {
    await this.plugin();
    return true;
  }

  open(url: string, options: BrowserTabOptions, listeners: BrowserTabListeners): void {
    void this.show(url, options, listeners).catch(error => listeners.error(error));
  }

  private async show(url: string, options: BrowserTabOptions, listeners: BrowserTabListeners): Promise<void> {
    const { Browser } = await this.plugin();
    const handles: PluginListenerHandle[] = [];
    const release = (): void => { for (const handle of handles.splice(0)) void handle.remove(); };
    handles.push(await Browser.addListener('browserPageLoaded', () => listeners.event('loaded')));
    handles.push(await Browser.addListener('browserFinished', () => {
      release();
      listeners.event('closed');
    }));
    try {
      await Browser.open({ url, toolbarColor: options.toolbarColor, presentationStyle: 'fullscreen' });
    } catch (error) {
      release();
      throw error;
    }
    listeners.event('opened');
  }
}
