import { Injectable, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { withinLimit } from '../vendor-call-limit';
import { DeepLinkSdkPort, LinkData } from './deep-link-sdk-port';

/** What this port calls of the plugins, in the plugins' own types. */
export interface DeepLinkModules {
  BranchDeepLinks: Pick<BranchDeepLinksPlugin, 'addListener' | 'getLatestReferringParams' | 'sendBranchEvent' | 'setIdentity' | 'logout'
    | 'setDMAParamsForEEA'>;
  App: Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;
}

const modules = lazyPlugin(async (): Promise<DeepLinkModules> => {
  const [{ BranchDeepLinks }, { App }] = await Promise.all([import('capacitor-branch-deep-links'), import('@capacitor/app')]);
  return { BranchDeepLinks, App };
});

/** The app's own scheme: links on it come from outside services (bank ID, bank redirects), not from the link service. */
const APP_SCHEME = 'pelmoapp:';

/**
 * The link service's plugin for its own links, and Capacitor's app events for addresses on the app's scheme. The
 * service's own links (its app links and universal links) reach its SDK natively: Android's plugin reads the
 * intent that opened the app, iOS's scene delegate hands the link to the SDK; the session the SDK then starts
 * brings the link's data. Such a link arriving as an opened address starts a session check too, rather than being
 * dropped.
 * A session answers the link that opened or resumed the app: an address on the app's scheme that came since
 * the last session (as `+non_branch_link`, as the link service words it), else the link service's latest
 * referring data, each only once, so one link is not acted on twice. A plugin call that does not answer in time
 * rejects, as one that fails. The service's request metadata and logging have no call in the plugin: they are set
 * in the native projects.
 */
@Injectable({ providedIn: 'root' })
export class DeviceDeepLinkSdkPort implements DeepLinkSdkPort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugins on first use; a test hands its fakes instead. */
  modules: () => Promise<DeepLinkModules> = modules;
  private pendingAddress: string | null = null;
  private lastReferring: string | null = null;
  private watching: Promise<void> | null = null;
  private readonly resumeListeners: (() => void)[] = [];

  isAvailable(): boolean {
    return this.bridge.isNativePlatform();
  }

  setLogging(_on: boolean): void {
    // The plugin's logging is a setting of the native projects.
  }

  async initSession(): Promise<LinkData> {
    const modules = await this.sdk();
    const { BranchDeepLinks } = modules;
    await this.watch(modules);
    const address = this.pendingAddress;
    this.pendingAddress = null;
    if (address) return { '+non_branch_link': address, '+clicked_branch_link': false };
    const { referringParams } = await withinLimit(BranchDeepLinks.getLatestReferringParams(), 'The link service\'s session');
    const seen = JSON.stringify(referringParams ?? {});
    if (!referringParams?.['+clicked_branch_link'] || seen === this.lastReferring) return { '+clicked_branch_link': false };
    this.lastReferring = seen;
    return { ...referringParams };
  }

  onResume(listener: () => void): void {
    if (!this.isAvailable()) return;
    this.resumeListeners.push(listener);
    void this.modules().then(modules => this.watch(modules)).catch(() => undefined);
  }

  async setRequestMetadata(_key: string, _value: string | null): Promise<void> {
    await this.sdk();
  }

  async sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    const { BranchDeepLinks } = await this.sdk();
    await withinLimit(BranchDeepLinks.sendBranchEvent({ eventName: name, metaData: properties }), `The link service's event ${name}`);
  }

  async setIdentity(id: string): Promise<void> {
    const { BranchDeepLinks } = await this.sdk();
    await withinLimit(BranchDeepLinks.setIdentity({ newIdentity: id }), 'The link service\'s identity');
  }

  async logout(): Promise<void> {
    const { BranchDeepLinks } = await this.sdk();
    await withinLimit(BranchDeepLinks.logout(), 'The link service\'s sign-out');
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void {
    if (!this.isAvailable()) return;
    void this.modules().then(({ BranchDeepLinks }) => BranchDeepLinks.setDMAParamsForEEA({
      eeaRegion, adPersonalizationConsent: adPersonalization, adUserDataUsageConsent: adUserData,
    })).catch(() => undefined);
  }

  /**
   * Once: the address the app was started with, then every address it is opened at, every session the link
   * service starts (its link is resolved over the network, after the app is in front) and every return to the
   * foreground. An address on the app's scheme waits for the next session; the listeners start one.
   */
  private watch({ App: app, BranchDeepLinks }: DeepLinkModules): Promise<void> {
    this.watching ??= (async () => {
      const launch = await app.getLaunchUrl().catch(() => undefined);
      if (launch?.url?.startsWith(APP_SCHEME)) this.pendingAddress = launch.url;
      await app.addListener('appUrlOpen', ({ url }) => {
        if (url.startsWith(APP_SCHEME)) this.pendingAddress = url;
        else if (!url.startsWith('https:')) return;
        this.resumed();
      });
      await app.addListener('resume', () => this.resumed());
      await BranchDeepLinks.addListener('init', () => this.resumed());
    })();
    return this.watching;
  }

  private resumed(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  private async sdk(): Promise<DeepLinkModules> {
    if (!this.isAvailable()) throw new Error('The deep-link plugin is not available');
    return this.modules();
  }
}
