import { Injectable, inject } from '@angular/core';
import { afterFirstScreen } from '../lazy-vendor';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';
import type { BranchWebSdk, BranchWebSession } from './branch-web-session';
import type { LinkData } from './link-data';

/** The match a link of the service put in the opening address, read before the router rewrites the address. */
const OPENING_MATCH_ID = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('_branch_match_id');

/**
 * In a browser of the store build, the link service's own web SDK: it and the session code around it are fetched
 * after the first screen has been drawn, so none of it is in the start-up download. Without a key from the
 * deployment no session starts. A browser tab is never resumed through a link (a link opens a page of its own),
 * and the web SDK has no logging switch. (It is the port's default binding, so it names the port's operations
 * without importing the port.)
 */
@Injectable({ providedIn: 'root' })
export class WebDeepLinkSdkPort {
  private readonly settings = inject(VENDOR_SDK_SETTINGS);
  private session: Promise<BranchWebSession> | null = null;

  isAvailable(): boolean {
    return this.settings.branchKey !== '';
  }

  setLogging(): void {
    // No switch to set.
  }

  async initSession(): Promise<LinkData> {
    return (await this.links()).initSession();
  }

  onResume(): void {
    // No resume through a link.
  }

  async setRequestMetadata(key: string, value: string | null): Promise<void> {
    return (await this.links()).setRequestMetadata(key, value);
  }

  async sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    return (await this.links()).sendBranchEvent(name, properties);
  }

  async setIdentity(id: string): Promise<void> {
    return (await this.links()).setIdentity(id);
  }

  async logout(): Promise<void> {
    return (await this.links()).logout();
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void {
    if (this.isAvailable()) void this.links().then(links => links.setDMAParamsForEEA(eeaRegion, adPersonalization, adUserData), () => undefined);
  }

  /** The SDK's own module; a test hands its fake instead. */
  protected async loadSdk(): Promise<BranchWebSdk> {
    return (await import('branch-sdk')).default as BranchWebSdk;
  }

  private links(): Promise<BranchWebSession> {
    if (!this.isAvailable()) return Promise.reject(new Error('The link service is not configured for this build'));
    this.session ??= afterFirstScreen().then(() => import('./branch-web-session'))
      .then(({ BranchWebSession: session }) => new session(this.settings.branchKey, OPENING_MATCH_ID, () => this.loadSdk()));
    return this.session;
  }
}
