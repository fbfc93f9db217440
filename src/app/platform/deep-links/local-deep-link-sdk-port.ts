import { Injectable } from '@angular/core';
import { dropOpeningParams, openingParam } from '../opening-address';
import { DeepLinkSdkPort, LinkData } from './deep-link-sdk-port';

/** Query fields of the opening address: `link` JSON link data of one of the service's links, `open` an app-scheme address. */
const LINK_PARAM = 'link';
const OPEN_PARAM = 'open';

/**
 * The browser's stand-in for the deep-link SDK. What the opening address carried arrives once the app says it
 * is up (`release`), as a resumed session's link; `resume` brings another link the same way. Events, identity,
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
  private opening: LinkData | null = null;
  private released = false;

  isAvailable(): boolean {
    return true;
  }

  setLogging(on: boolean): void {
    this.logging = on;
  }

  /** The start's session reports no link at once, as on a device when the app was not opened by one. */
  async initSession(): Promise<LinkData> {
    const result = this.next ?? { '+clicked_branch_link': false };
    this.next = null;
    return result;
  }

  /**
   * The app is up: what the opening address carried arrives as the next session's link, as a link reaches an
   * app that is already running.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.opening = openingLink();
    dropOpeningParams([LINK_PARAM, OPEN_PARAM]);
    this.deliverOpening();
  }

  /** The app comes back from another app through a link: link data of the service, or an app-scheme address. */
  resume(link: LinkData | string): void {
    this.next = typeof link === 'string' ? { '+non_branch_link': link, '+clicked_branch_link': false } : { ...link, '+clicked_branch_link': true };
    this.resumeListeners.forEach(listener => listener());
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
    this.deliverOpening();
  }

  private deliverOpening(): void {
    if (!this.opening || this.resumeListeners.length === 0) return;
    this.next = this.opening;
    this.opening = null;
    this.resumeListeners.forEach(listener => listener());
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

/**
 * What the opening address stands for, or null when it carries no link. Link text that is no JSON object is a
 * link the service could not resolve: a session without link data.
 */
function openingLink(): LinkData | null {
  const link = openingParam(LINK_PARAM);
  if (link !== null) {
    try {
      const data: unknown = JSON.parse(link);
      if (data && typeof data === 'object' && !Array.isArray(data)) return { ...(data as LinkData), '+clicked_branch_link': true };
    } catch {
      // Falls through to a session without link data.
    }
    return { '+clicked_branch_link': false };
  }
  const open = openingParam(OPEN_PARAM);
  return open !== null ? { '+non_branch_link': open, '+clicked_branch_link': false } : null;
}
