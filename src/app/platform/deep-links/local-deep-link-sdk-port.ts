import { Injectable } from '@angular/core';
import { dropOpeningParams, openingParam } from '../opening-address';
import { DeepLinkSdkPort, LinkData } from './deep-link-sdk-port';

/** Query fields of the opening address: `link` JSON link data of one of the service's links, `open` an app-scheme address. */
const LINK_PARAM = 'link';
const OPEN_PARAM = 'open';

/**
 * The browser's stand-in for the deep-link SDK. The first session reports what the opening address carried,
 * once the app says it is ready (`release`); a resume reports the link handed to `resume`. Events, identity,
 * metadata and consent are recorded, never sent.
 */
@Injectable({ providedIn: 'root' })
export class LocalDeepLinkSdkPort implements DeepLinkSdkPort {
  readonly events: { name: string; properties: Record<string, unknown> }[] = [];
  readonly metadata: { key: string; value: string | null }[] = [];
  readonly identities: (string | null)[] = [];
  readonly consents: boolean[][] = [];
  logging = false;
  private readonly resumeListeners: (() => void)[] = [];
  private next: LinkData | null = null;
  private opened = false;
  private releaseFirst!: () => void;
  private readonly first = new Promise<void>(done => { this.releaseFirst = done; });

  isAvailable(): boolean {
    return true;
  }

  setLogging(on: boolean): void {
    this.logging = on;
  }

  async initSession(): Promise<LinkData> {
    if (!this.opened) {
      this.opened = true;
      await this.first;
      const result = openingLink();
      dropOpeningParams([LINK_PARAM, OPEN_PARAM]);
      return result;
    }
    const result = this.next ?? {};
    this.next = null;
    return result;
  }

  /** The app is up: the first session may report the opening address. */
  release(): void {
    this.releaseFirst();
  }

  /** The app comes back from another app through a link: link data of the service, or an app-scheme address. */
  resume(link: LinkData | string): void {
    this.next = typeof link === 'string' ? { '+non_branch_link': link, '+clicked_branch_link': false } : { ...link, '+clicked_branch_link': true };
    this.resumeListeners.forEach(listener => listener());
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  async setRequestMetadata(key: string, value: string | null): Promise<void> {
    this.metadata.push({ key, value });
  }

  async sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    this.events.push({ name, properties });
  }

  async setIdentity(id: string): Promise<void> {
    this.identities.push(id);
  }

  async logout(): Promise<void> {
    this.identities.push(null);
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void {
    this.consents.push([eeaRegion, adPersonalization, adUserData]);
  }
}

/** What the opening address stands for; link text that is no JSON object is a link the service could not resolve. */
function openingLink(): LinkData {
  const link = openingParam(LINK_PARAM);
  if (link !== null) {
    try {
      const data: unknown = JSON.parse(link);
      if (data && typeof data === 'object' && !Array.isArray(data)) return { ...(data as LinkData), '+clicked_branch_link': true };
    } catch {
      // An unreadable link resolves to no link data, as the service reports a link it does not know.
    }
    return { '+clicked_branch_link': false };
  }
  const open = openingParam(OPEN_PARAM);
  return open !== null ? { '+non_branch_link': open, '+clicked_branch_link': false } : { '+clicked_branch_link': false };
}
