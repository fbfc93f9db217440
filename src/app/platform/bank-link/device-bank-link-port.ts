import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { BankLinkEvent, BankLinkPort, BankLinkResult, BankLinkStartRequest } from './bank-link-port';

/** The native side's bank-linking plugin, as the phone app's bridge registers it. */
interface BankLinkPlugin {
  addListener(eventName: 'bankLinkEvent', listener: (event: BankLinkEvent) => void): Promise<PluginListenerHandle>;
  start(request: BankLinkStartRequest): Promise<BankLinkResult>;
}

const PLUGIN_NAME = 'BankLink';

/** The plugin of the native bridge; outside the phone app it is not there and nothing is linked. */
@Injectable({ providedIn: 'root' })
export class DeviceBankLinkPort implements BankLinkPort {
  private plugin: BankLinkPlugin | null = null;
  private listener: PluginListenerHandle | null = null;

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  async start(request: BankLinkStartRequest, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult> {
    if (!this.isAvailable()) return {};
    this.plugin ??= registerPlugin<BankLinkPlugin>(PLUGIN_NAME);
    // One listener at a time: a listener left from an earlier start would hand its events to a finished flow.
    const previous = this.listener;
    this.listener = null;
    await previous?.remove();
    this.listener = await this.plugin.addListener('bankLinkEvent', onEvent);
    return this.plugin.start(request);
  }
}
