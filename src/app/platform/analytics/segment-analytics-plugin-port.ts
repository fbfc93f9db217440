import { inject, Injectable } from '@angular/core';
import { FIRST_SCREEN_DRAWN, LazyVendor } from '../lazy-vendor';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';
import { TrackingConsentPort } from '../tracking-consent/tracking-consent-port';
import { AnalyticsConfirmation, AnalyticsContext, AnalyticsPluginPort } from './analytics-plugin-port';
import type { SegmentClient } from './segment-client';

type Fields = Record<string, unknown>;

/**
 * The analytics vendor's own web library, inside the web view (the registry has no native plugin of the vendor for
 * this app's shell). It is fetched after the first screen, on the first call, with the app's rules round it
 * (`SegmentClient`); calls made before it has arrived are sent in order once it has, and a library that cannot be
 * had (blocked, not configured) leaves every call a no-op. Settings are given, never fetched, so the page's policy
 * names the tracking API alone.
 */
@Injectable({ providedIn: 'root' })
export class SegmentAnalyticsPluginPort implements AnalyticsPluginPort {
  private readonly settings = inject(VENDOR_SDK_SETTINGS);
  private readonly consent = inject(TrackingConsentPort);
  private readonly firstScreen = inject(FIRST_SCREEN_DRAWN);
  private readonly bridge = inject(NativeBridgePort);
  /** The analytics service's listener; the only one. */
  private failed: (error: Error) => void = () => undefined;
  private readonly vendor = new LazyVendor<SegmentClient>(() => this.loadClient(error => this.fail(error)), error => this.fail(error));

  /** The library is bound in every build, and sends only inside the phone app: a browser's visits are not the app's. */
  sendsEvents(): boolean {
    return this.bridge.isNativePlatform();
  }

  /** Every call carries its own context; nothing is set up ahead. */
  setup(): void {
    // The library takes the context with each call.
  }

  identify(userId: string | null, traits: Fields, options: AnalyticsContext): void {
    this.send(traits, options, (client, copy, context) => client.identify(userId, copy, context));
  }

  track(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.send(data, options, (client, copy, context) => client.track(name, copy, context, confirm));
  }

  page(name: string, data: Fields, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.send(data, options, (client, copy, context) => client.page(name, copy, context, confirm));
  }

  reset(): void {
    this.vendor.call(client => client.reset());
  }

  /** The library delivers each call as it is made: no batch is held back to send now. */
  flush(): void {
    // Calls that wait for the library are sent the moment it arrives.
  }

  /** The system's prompt is the tracking-consent plugin's; the analytics library has none. */
  requestTrackingConsent(): Promise<unknown> {
    return this.consent.request();
  }

  /** Rejects with false when the library cannot be had or keeps no anonymous id. */
  async getAnonymousId(): Promise<string> {
    const id = (await this.vendor.ready())?.anonymousId();
    if (!id) throw false;
    return id;
  }

  /** The web library has no session-replay hook; every tracked event carries the replay address already. */
  setSessionReplayUrl(): void {
    // Nothing to hand over.
  }

  onFailure(callback: (error: Error) => void): void {
    this.failed = callback;
  }

  /** The library and the app's rules round it; the first screen is drawn before either is fetched. */
  protected async loadClient(fail: (error: Error) => void): Promise<SegmentClient> {
    const source = this.settings.segment;
    if (!source?.writeKey || !source.apiHost) throw new Error('no analytics source');
    await this.firstScreen();
    const { SegmentClient: client } = await import('./segment-client');
    return client.load(source, fail);
  }

  /** What the caller handed over is copied as it is now: the caller may change it before the library arrives. */
  private send(fields: Fields, options: AnalyticsContext,
    action: (client: SegmentClient, copy: Fields, context: AnalyticsContext) => void): void {
    let copies: [Fields, AnalyticsContext];
    try {
      copies = structuredClone([fields, options]);
    } catch (error) {
      // Only a record that cannot be copied (a function, a DOM node in it) lands here: the browser's own error.
      this.fail(error as Error);
      return;
    }
    this.vendor.call(client => action(client, ...copies));
  }

  private fail(error: Error): void {
    this.failed(error);
  }
}
