import { inject, Injectable, Injector } from '@angular/core';
import { afterFirstScreen, LazyVendor } from '../lazy-vendor';
import { TrackingConsentPort } from '../tracking-consent/tracking-consent-port';
import { AnalyticsConfirmation, AnalyticsContext, AnalyticsPluginPort } from './analytics-plugin-port';
import { ANALYTICS_SERVICE } from './analytics-service';
import { AnalyticsSession } from './analytics-session';

type Fields = Record<string, unknown>;

/** What the library hands a source middleware, as its documentation describes it. */
export interface SegmentMiddlewareInput {
  payload: { obj: { type?: string; context?: Fields; properties?: Fields } };
  next: (payload: SegmentMiddlewareInput['payload']) => void;
}

/** The parts of the library's `Analytics` instance the app uses, as its documentation describes them. */
export interface SegmentAnalytics {
  identify(userId: string | null, traits: Fields, options: Fields): Promise<unknown>;
  track(event: string, properties: Fields, options: Fields): Promise<unknown>;
  page(category: string | null, name: string, properties: Fields, options: Fields): Promise<unknown>;
  reset(): void;
  user(): { anonymousId(): string | null | undefined };
  addSourceMiddleware(middleware: (input: SegmentMiddlewareInput) => void): Promise<unknown>;
}

/** How long one call may take to be delivered before it is logged as lost; the app never waits on it. */
export const ANALYTICS_CALL_LIMIT_MS = 10_000;

/** The destination the session id is addressed to, as the vendor names it in a call's integrations. */
const AMPLITUDE_DESTINATION = 'Actions Amplitude';

/** An address without its query and fragment, where links carry tokens and addresses. */
function withoutQuery(address: unknown): unknown {
  return typeof address === 'string' ? address.replace(/[?#].*$/s, '') : address;
}

/**
 * The library adds the page's address to every call by itself: only its path goes out. Exported for its test.
 */
export function pageWithoutQuery({ payload, next }: SegmentMiddlewareInput): void {
  const event = payload.obj;
  for (const fields of [event.context?.['page'] as Fields | undefined, event.type === 'page' ? event.properties : undefined]) {
    if (!fields) continue;
    for (const field of ['url', 'referrer']) if (field in fields) fields[field] = withoutQuery(fields[field]);
    if ('search' in fields) fields['search'] = '';
  }
  next(payload);
}

/**
 * The analytics vendor's own web library, inside the web view (the registry has no native plugin of the vendor for
 * this app's shell). It is fetched after the first screen, on the first call; calls made before it has arrived
 * are sent in order once it has, and a library that cannot be had (blocked, not configured) leaves every call a
 * no-op. The source's settings are given here, never fetched: the library loads no further code from the vendor,
 * so the page's policy names the tracking API alone. Each call carries the Amplitude session the vendor's session
 * plugin would give it, and that session is what the app confirms back.
 */
@Injectable({ providedIn: 'root' })
export class SegmentAnalyticsPluginPort implements AnalyticsPluginPort {
  private readonly service = inject(ANALYTICS_SERVICE);
  private readonly injector = inject(Injector);
  private readonly failureListeners: ((error: Error) => void)[] = [];
  private readonly vendor = new LazyVendor<SegmentAnalytics>(() => this.loadSdk(), error => this.fail(error));
  protected session = new AnalyticsSession();

  /** Every call carries its own context; nothing is set up ahead. */
  setup(): void {
    // The library takes the context with each call.
  }

  identify(userId: string | null, traits: Fields, options: AnalyticsContext): void {
    this.send('identify', [traits, options], (sdk, [copy, context], sessionId) =>
      sdk.identify(userId, copy, this.withSession(context, sessionId)));
  }

  track(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.send('track', [data, options], (sdk, [copy, context], sessionId) => {
      const sent = sdk.track(name, copy, this.withSession(context, sessionId));
      confirm(String(sessionId));
      return sent;
    });
  }

  page(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.send('page', [data, options], (sdk, [copy, context], sessionId) => {
      const sent = sdk.page(null, name, copy, this.withSession(context, sessionId));
      confirm(String(sessionId));
      return sent;
    });
  }

  /** A new anonymous identity: the library forgets the user, its traits and the anonymous id. */
  reset(): void {
    this.vendor.call(sdk => sdk.reset());
  }

  /** The library delivers each call as it is made; there is no batch held back to send now. */
  flush(): void {
    // Nothing held: calls that wait for the library are sent the moment it arrives.
  }

  /** The system's prompt is the tracking-consent plugin's; the analytics library has none. */
  requestTrackingConsent(): Promise<unknown> {
    return this.injector.get(TrackingConsentPort).request();
  }

  /** Rejects with false when the library cannot be had or keeps no anonymous id. */
  async getAnonymousId(): Promise<string> {
    const sdk = await this.vendor.ready();
    const id = sdk?.user().anonymousId();
    if (!id) throw false;
    return String(id);
  }

  /** The web library has no session-replay hook; every tracked event carries the replay address already. */
  setSessionReplayUrl(): void {
    // Nothing to hand over.
  }

  onFailure(callback: (error: Error) => void): void {
    this.failureListeners.push(callback);
  }

  /** The library's own module with the source's settings; the first screen is drawn before it is fetched. */
  protected async loadSdk(): Promise<SegmentAnalytics> {
    const { writeKey, apiHost, protocol } = this.service;
    if (!writeKey || !apiHost) throw new Error('no analytics source is configured');
    await afterFirstScreen();
    const { AnalyticsBrowser } = await import('@segment/analytics-next');
    const [analytics] = await AnalyticsBrowser.load(
      // Given, not fetched: no settings request, no destination or plugin code from the vendor's CDN, and
      // none of the library's own usage metrics.
      { writeKey, cdnSettings: { integrations: { 'Segment.io': { apiKey: writeKey, apiHost, protocol } }, metrics: { sampleRate: 0 } } },
      // A link's query never identifies or tracks anyone, and no page call is made that the app did not make.
      { integrations: { 'Segment.io': { apiHost, protocol } }, initialPageview: false, useQueryString: false },
    );
    const sdk = analytics as unknown as SegmentAnalytics;
    await sdk.addSourceMiddleware(pageWithoutQuery);
    return sdk;
  }

  /**
   * Copies what the caller handed over as it is now (the caller may change it later), stamps the session at the
   * moment of the call, and watches the library's delivery for its time limit.
   */
  private send(kind: string, values: [Fields, AnalyticsContext],
    action: (sdk: SegmentAnalytics, copies: [Fields, AnalyticsContext], sessionId: number) => Promise<unknown>): void {
    let copies: [Fields, AnalyticsContext];
    try {
      copies = structuredClone(values);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const sessionId = this.session.touch();
    this.vendor.call(sdk => this.watch(kind, action(sdk, copies, sessionId)));
  }

  private withSession(options: AnalyticsContext, sessionId: number): Fields {
    return { ...options, integrations: { [AMPLITUDE_DESTINATION]: { session_id: sessionId } } };
  }

  private watch(kind: string, delivery: Promise<unknown>): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`analytics ${kind} not delivered within ${ANALYTICS_CALL_LIMIT_MS} ms`)), ANALYTICS_CALL_LIMIT_MS);
    });
    Promise.race([delivery, limit])
      .catch((error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))))
      .finally(() => clearTimeout(timer));
  }

  private fail(error: Error): void {
    this.failureListeners.forEach(listener => listener(error));
  }
}
