import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, ToolbarPosition, WebViewOptions } from '@capacitor/inappbrowser';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession, InAppBrowserTarget } from './in-app-browser-port';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';

/** What this port calls of the plugin, in the plugin's own types. */
export interface InAppBrowserModule {
  InAppBrowser: Pick<InAppBrowserPlugin, 'addListener' | 'openInWebView' | 'openInExternalBrowser' | 'close'>;
  DefaultWebViewOptions: WebViewOptions;
  ToolbarPosition: typeof ToolbarPosition;
}

const plugin = lazyPlugin((): Promise<InAppBrowserModule> => import('@capacitor/inappbrowser'));

/** Yes in the window options' words; the app writes some values with a leading blank. */
const yes = (value: string | undefined): boolean => value?.trim().toLowerCase() === 'yes';

/**
 * One window of the plugin. The plugin reports a page once its navigation has completed, with its address: that
 * is both the load's start and its end here, so a caller watching for a return address sees it once the page is
 * there. It runs no scripts in the page: `executeScript` rejects.
 */
class PluginBrowserSession implements InAppBrowserSession {
  private readonly startListeners: ((url: string) => void)[] = [];
  private readonly stopListeners: ((url: string) => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private closed = false;

  constructor(private readonly module: Promise<InAppBrowserModule>) {}

  /** Listens to the plugin, then opens the window; a window that cannot open is reported closed. */
  start(open: (module: InAppBrowserModule) => Promise<void>): void {
    void this.module.then(async module => {
      const { InAppBrowser } = module;
      this.handles.push(InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => this.loaded(url ?? '')));
      this.handles.push(InAppBrowser.addListener('browserClosed', () => this.exit()));
      await Promise.all(this.handles);
      await open(module);
    }).catch(() => this.exit());
  }

  onLoadStart(listener: (url: string) => void): void {
    this.startListeners.push(listener);
  }

  onLoadStop(listener: (url: string) => void): void {
    this.stopListeners.push(listener);
  }

  onExit(listener: () => void): void {
    this.exitListeners.push(listener);
  }

  async executeScript(_code: string): Promise<unknown> {
    throw new Error('The in-app browser runs no scripts in its pages');
  }

  close(): void {
    if (this.closed) return;
    void this.module.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    this.exit();
  }

  private loaded(url: string): void {
    if (this.closed) return;
    for (const listener of [...this.startListeners]) listener(url);
    for (const listener of [...this.stopListeners]) listener(url);
  }

  private exit(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.handles) void handle.then(h => h.remove(), () => undefined);
    for (const listener of [...this.exitListeners]) listener();
  }
}

/**
 * The device's in-app browser through Capacitor's in-app browser plugin: `_default` and `_blank` in the plugin's
 * web view (with the caller's location bar and toolbar options), `_system` handed to the system's browser.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInAppBrowserPort implements InAppBrowserPort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<InAppBrowserModule> = plugin;

  isNative(): boolean {
    return this.bridge.isNativePlatform();
  }

  isAndroid(): boolean {
    return this.bridge.platformName() === 'android';
  }

  open(url: string, target: InAppBrowserTarget, options: InAppBrowserOptions = {}): InAppBrowserSession {
    const session = new PluginBrowserSession(this.plugin());
    session.start(async ({ InAppBrowser, DefaultWebViewOptions, ToolbarPosition }) => {
      if (target === '_system') {
        await InAppBrowser.openInExternalBrowser({ url });
        return;
      }
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: options['location'] !== 'no' && !yes(options['hideurlbar']),
          showToolbar: options['toolbar'] !== 'no',
          toolbarPosition: options['toolbarposition'] === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
          closeButtonText: options['closebuttoncaption'] ?? DefaultWebViewOptions.closeButtonText,
          clearCache: yes(options['clearcache']), clearSessionCache: yes(options['clearsessioncache']),
        },
      });
    });
    return session;
  }
}
