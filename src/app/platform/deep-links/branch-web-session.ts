import { LazyVendor } from '../lazy-vendor';
import { withinLimit } from '../vendor-call-limit';
import type { LinkData } from './link-data';

/** What the SDK's callbacks hand back first: an error, or nothing when the call went through. */
export type Done<T = unknown> = (error: unknown, data?: T) => void;

/** A session as the SDK reports it: the link's fields, parsed and as JSON text, and the link clicked. */
export interface BranchSessionData {
  data_parsed?: Record<string, unknown> | null;
  data?: string | null;
  referring_link?: string | null;
}

/** The parts of the link service's web SDK the app uses, as its reference describes them. */
export interface BranchWebSdk {
  init(key: string, options: Record<string, unknown>, callback: Done<BranchSessionData | null>): void;
  setIdentity(identity: string, callback: Done): void;
  logout(callback: Done): void;
  logEvent(name: string, data: Record<string, unknown>, callback: Done): void;
  setRequestMetaData(key: string, value: string | null): void;
  setDMAParamsForEEA(eeaRegion: boolean, adPersonalizationConsent: boolean, adUserDataUsageConsent: boolean): void;
}

/** The SDK once its session has been asked for: every later call queues behind that start inside the SDK. */
interface StartedSdk {
  sdk: BranchWebSdk;
  session: Promise<BranchSessionData | null>;
}

const NO_LINK: LinkData = { '+clicked_branch_link': false };

const answered = <T>(call: (done: Done<T>) => void): Promise<T | undefined> => new Promise((resolve, reject) => {
  call((error, data) => (error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(data)));
});

/**
 * A session of the link service's own web SDK, started on the first call with the deployment's key; calls made
 * before the SDK has arrived wait for it. The link that opened the page is answered by the first session only: a
 * link never reaches a tab that is already open, so later sessions (a foreground re-check) answer none. An SDK
 * that does not arrive, or a call it does not answer, rejects within a bounded time.
 */
export class BranchWebSession {
  private loadFailure: Error | null = null;
  private readonly vendor = new LazyVendor<StartedSdk>(() => this.start(), error => { this.loadFailure = error; });
  private opening = true;

  /** `matchId`: the match the service's link put in the opening address, which the router may have dropped since. */
  constructor(private readonly key: string, private readonly matchId: string | null, private readonly load: () => Promise<BranchWebSdk>) {}

  async initSession(): Promise<LinkData> {
    const { session } = await this.sdk();
    const data = await withinLimit(session, 'The link service\'s session');
    if (!this.opening) return { ...NO_LINK };
    this.opening = false;
    return linkData(data);
  }

  async setRequestMetadata(key: string, value: string | null): Promise<void> {
    const { sdk } = await this.sdk();
    sdk.setRequestMetaData(key, value);
  }

  async sendBranchEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    const { sdk } = await this.sdk();
    // The SDK takes the known event fields out of the object it is given.
    const data = { ...properties };
    await withinLimit(answered(done => sdk.logEvent(name, data, done)), `The link service's event ${name}`);
  }

  async setIdentity(id: string): Promise<void> {
    const { sdk } = await this.sdk();
    await withinLimit(answered(done => sdk.setIdentity(id, done)), 'The link service\'s identity');
  }

  async logout(): Promise<void> {
    const { sdk } = await this.sdk();
    await withinLimit(answered(done => sdk.logout(done)), 'The link service\'s sign-out');
  }

  setDMAParamsForEEA(eeaRegion: boolean, adPersonalization: boolean, adUserData: boolean): void {
    this.vendor.call(({ sdk }) => sdk.setDMAParamsForEEA(eeaRegion, adPersonalization, adUserData));
  }

  /** The service's own banners stay off the app's screens. */
  private async start(): Promise<StartedSdk> {
    const sdk = await this.load();
    const options = { no_journeys: true, ...(this.matchId ? { branch_match_id: this.matchId } : {}) };
    const session = answered<BranchSessionData | null>(done => sdk.init(this.key, options, done)).then(data => data ?? null);
    // A failed start is answered to whoever asks for the session; unasked, it is no unhandled rejection.
    session.catch(() => undefined);
    return { sdk, session };
  }

  private async sdk(): Promise<StartedSdk> {
    const started = await this.vendor.ready();
    if (!started) throw this.loadFailure ?? new Error('The link service\'s SDK is not available');
    return started;
  }
}

/** A session's link fields as the app reads them; a session without a link of the service reports none. */
function linkData(session: BranchSessionData | null): LinkData {
  const fields = session?.data_parsed ?? parsed(session?.data);
  if (fields?.['+clicked_branch_link'] !== true) return { ...NO_LINK };
  const referring = session?.referring_link;
  return { ...fields, ...(referring && fields['~referring_link'] === undefined ? { '~referring_link': referring } : {}) };
}

function parsed(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : null;
  } catch {
    return null;
  }
}
