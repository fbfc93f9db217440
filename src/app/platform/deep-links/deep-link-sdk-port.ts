/** What a session of the deep-link service reports: the raw fields of the link that opened the app, if any. */
export type LinkData = Record<string, unknown>;

/** The deep-link and attribution SDK: only the operations the app calls. */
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
