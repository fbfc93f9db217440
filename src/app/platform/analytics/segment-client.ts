import { AnalyticsBrowser } from '@segment/analytics-next';
import { AnalyticsConfirmation, AnalyticsContext } from './analytics-plugin-port';
import { AnalyticsService } from './analytics-service';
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

/** The library adds the page's address to every call by itself: only its path goes out. */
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
 * The vendor's web library with the app's rules: every call carries the Amplitude session the vendor's session
 * plugin would give it (the session is what a tracked event confirms back), and each delivery is watched for
 * its time limit. Fetched with the library, so none of it is in the start-up download. (package.json gives the
 * library's packages a copy of their own of the helpers they are compiled against, tslib: shared with the app's
 * copy, the helpers only the library uses would join the start-up bundle, some 3 kB.)
 */
export class SegmentClient {
  constructor(
    private readonly sdk: SegmentAnalytics,
    private readonly fail: (error: Error) => void,
    private readonly session = new AnalyticsSession(),
  ) {}

  /**
   * The library with the source's settings given, not fetched: no settings request, no destination or plugin code
   * from the vendor's CDN, none of the library's own usage metrics. A link's query never identifies or tracks
   * anyone, and no page call is made that the app did not make.
   */
  static async load({ writeKey, apiHost, protocol }: AnalyticsService, fail: (error: Error) => void): Promise<SegmentClient> {
    const [analytics] = await AnalyticsBrowser.load(
      { writeKey, cdnSettings: { integrations: { 'Segment.io': { apiKey: writeKey, apiHost, protocol } }, metrics: { sampleRate: 0 } } },
      { integrations: { 'Segment.io': { apiHost, protocol } }, initialPageview: false, useQueryString: false },
    );
    const sdk = analytics as unknown as SegmentAnalytics;
    await sdk.addSourceMiddleware(pageWithoutQuery);
    return new SegmentClient(sdk, fail);
  }

  identify(userId: string | null, traits: Fields, options: AnalyticsContext): void {
    this.watch('identify', this.sdk.identify(userId, traits, this.withSession(options, this.session.touch())));
  }

  track(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    const sessionId = this.session.touch();
    const sent = this.sdk.track(name, data, this.withSession(options, sessionId));
    confirm(String(sessionId));
    this.watch('track', sent);
  }

  page(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    const sessionId = this.session.touch();
    const sent = this.sdk.page(null, name, data, this.withSession(options, sessionId));
    confirm(String(sessionId));
    this.watch('page', sent);
  }

  /** A new anonymous identity: the library forgets the user, its traits and the anonymous id. */
  reset(): void {
    this.sdk.reset();
  }

  anonymousId(): string | null {
    return this.sdk.user().anonymousId() || null;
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
}
