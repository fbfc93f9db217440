import { Injectable } from '@angular/core';
import type { LinkData } from './link-data';
import { WebDeepLinkSdkPort } from './web-deep-link-sdk-port';

export type { LinkData } from './link-data';

/**
 * The deep-link and attribution SDK: only the operations the app calls. The web form is bound here rather than
 * by the platform ports: only the deep-link service asks for it, and that service comes after the first screen,
 * so neither the port nor its web form is in the start-up download. The phone app's device form and the
 * tooling's stand-in are bound over it.
 */
@Injectable({ providedIn: 'root', useExisting: WebDeepLinkSdkPort })
export abstract class DeepLinkSdkPort {
  /** Whether an SDK (or its stand-in) runs here at all. */
  abstract isAvailable(): boolean;
  abstract setLogging(on: boolean): void;
  /** Starts a session; resolves with the link data of the link that opened or resumed the app. */
  abstract initSession(): Promise<LinkData>;
  /** Called each time the app comes back to the foreground. */
  abstract onResume(listener: () => void): void;
  abstract setRequestMetadata(key: string, value: string | null): Promise<void>;
  abstract sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  abstract setIdentity(id: string): Promise<void>;
  abstract logout(): Promise<void>;
  abstract setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void;
}
