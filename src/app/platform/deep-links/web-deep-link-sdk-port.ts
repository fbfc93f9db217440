import { Injectable } from '@angular/core';
import { DeepLinkSdkPort, LinkData } from './deep-link-sdk-port';

const UNAVAILABLE = 'The deep-link plugin is not available';

/** A browser runs no deep-link SDK: no session starts, and nothing is sent to the link service. */
@Injectable({ providedIn: 'root' })
export class WebDeepLinkSdkPort implements DeepLinkSdkPort {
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
