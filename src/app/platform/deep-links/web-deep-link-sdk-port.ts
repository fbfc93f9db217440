import { Injectable } from '@angular/core';
import type { LinkData } from './link-data';

const UNAVAILABLE = 'The deep-link plugin is not available';

/**
 * A browser opens no link session and sends nothing to the link service: links and attribution belong to the phone
 * app, through the service's plugin. (It is the port's default binding, so it names the port's operations without
 * importing the port.)
 */
@Injectable({ providedIn: 'root' })
export class WebDeepLinkSdkPort {
  isAvailable(): boolean {
    return false;
  }

  setLogging(): void {
    // No SDK to tell.
  }

  async initSession(): Promise<LinkData> {
    throw new Error(UNAVAILABLE);
  }

  onResume(): void {
    // No links reach a browser tab through the SDK.
  }

  async setRequestMetadata(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async sendBranchEvent(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async setIdentity(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async logout(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  setDMAParamsForEEA(): void {
    // No SDK to tell.
  }
}
