import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { DeepLinkSdkPort, LinkData } from './deep-link-sdk-port';

/** The native side's deep-link plugin, as the phone app's bridge registers it. */
interface DeepLinkPlugin {
  setLogging(options: { on: boolean }): Promise<void>;
  initSession(): Promise<LinkData>;
  setRequestMetadata(options: { key: string; value: string | null }): Promise<void>;
  sendBranchEvent(options: { name: string; properties: Record<string, unknown> }): Promise<void>;
  setIdentity(options: { id: string }): Promise<void>;
  logout(): Promise<void>;
  setDMAParamsForEEA(options: { eeaRegion: boolean; adPersonalization: boolean; adUserData: boolean }): Promise<void>;
}

const PLUGIN = 'DeepLinks';

/** The plugin of the native bridge; outside the phone app it is not there and no session starts. */
@Injectable({ providedIn: 'root' })
export class DeviceDeepLinkSdkPort implements DeepLinkSdkPort {
  private plugin: DeepLinkPlugin | null = null;

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN);
  }

  setLogging(on: boolean): void {
    if (!this.isAvailable()) return;
    void this.sdk().setLogging({ on }).catch(() => undefined);
  }

  initSession(): Promise<LinkData> {
    return this.sdk().initSession();
  }

  onResume(listener: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', listener));
  }

  setRequestMetadata(key: string, value: string | null): Promise<void> {
    return this.sdk().setRequestMetadata({ key, value });
  }

  sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    return this.sdk().sendBranchEvent({ name, properties });
  }

  setIdentity(id: string): Promise<void> {
    return this.sdk().setIdentity({ id });
  }

  logout(): Promise<void> {
    return this.sdk().logout();
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void {
    if (!this.isAvailable()) return;
    void this.sdk().setDMAParamsForEEA({ eeaRegion, adPersonalization, adUserData }).catch(() => undefined);
  }

  private sdk(): DeepLinkPlugin {
    if (!this.isAvailable()) throw new Error('The deep-link plugin is not available');
    this.plugin ??= registerPlugin<DeepLinkPlugin>(PLUGIN);
    return this.plugin;
  }
}
