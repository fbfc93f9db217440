import { Injectable } from '@angular/core';
import type { NetworkPlugin } from '@capacitor/network';
import { lazyPlugin } from '../native-plugin';
import { NetworkPort } from './network-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface NetworkModule {
  Network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
}

const plugin = lazyPlugin((): Promise<NetworkModule> => import('@capacitor/network'));

/**
 * The device's network state through Capacitor's network plugin, whose reading is kept from its change events.
 * Until the first reading comes the web view's online flag answers and no connection type is known.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNetworkPort implements NetworkPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<NetworkModule> = plugin;
  private status: { connected: boolean; connectionType: string } | null = null;
  private readonly listeners = new Set<() => void>();
  private watching: Promise<unknown> | null = null;

  connectionType(): string | null {
    this.watch();
    return this.status?.connectionType ?? null;
  }

  isOnline(): boolean {
    this.watch();
    return this.status?.connected ?? globalThis.navigator?.onLine ?? true;
  }

  onChange(listener: () => void): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private watch(): void {
    this.watching ??= this.plugin().then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', status => this.changed(status));
      this.changed(await Network.getStatus());
    }).catch(() => { this.watching = null; });
  }

  private changed(status: { connected: boolean; connectionType: string }): void {
    this.status = { connected: status.connected, connectionType: status.connectionType };
    for (const listener of [...this.listeners]) listener();
  }
}
