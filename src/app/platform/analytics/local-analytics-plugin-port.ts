import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { AnalyticsConfirmation, AnalyticsContext, AnalyticsPluginPort } from './analytics-plugin-port';

export interface AnalyticsPluginCall {
  op: 'setup' | 'identify' | 'track' | 'page' | 'reset' | 'flush' | 'consent' | 'anonymousId' | 'sessionReplayUrl';
  name?: string | null;
  data?: Record<string, unknown>;
  options?: unknown;
}

/**
 * Stands in for the analytics plugin: sends nothing, records every call (data copied as it was handed over)
 * and confirms each track and page call with a fixed session id, later, as the plugin does.
 */
@Injectable({ providedIn: 'root' })
export class LocalAnalyticsPluginPort implements AnalyticsPluginPort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  readonly calls: AnalyticsPluginCall[] = [];
  sessionId = 'local-analytics-session';
  anonymousId: string | null = 'local-anonymous-id';
  consentAnswer: unknown = true;
  private readonly failureListeners: ((error: Error) => void)[] = [];

  /** As the phone app's: where the bridge says the app runs on a phone (a test may play one). */
  sendsEvents(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  setup(options: AnalyticsContext['context']): void {
    this.calls.push({ op: 'setup', options: structuredClone(options) });
  }

  identify(userId: string | null, traits: Record<string, unknown>, options: AnalyticsContext): void {
    this.calls.push({ op: 'identify', name: userId, data: structuredClone(traits), options: structuredClone(options) });
  }

  track(name: string, data: Record<string, unknown>, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.calls.push({ op: 'track', name, data: structuredClone(data), options: structuredClone(options) });
    queueMicrotask(() => confirm(this.sessionId));
  }

  page(name: string, data: Record<string, unknown>, options: AnalyticsContext, confirm: AnalyticsConfirmation): void {
    this.calls.push({ op: 'page', name, data: structuredClone(data), options: structuredClone(options) });
    queueMicrotask(() => confirm(this.sessionId));
  }

  reset(): void { this.calls.push({ op: 'reset' }); }

  flush(): void { this.calls.push({ op: 'flush' }); }

  async requestTrackingConsent(): Promise<unknown> {
    this.calls.push({ op: 'consent' });
    return this.consentAnswer;
  }

  async getAnonymousId(): Promise<string> {
    this.calls.push({ op: 'anonymousId' });
    if (this.anonymousId === null) throw false;
    return this.anonymousId;
  }

  setSessionReplayUrl(record: { sessionURL: string }): void {
    this.calls.push({ op: 'sessionReplayUrl', data: { ...record } });
  }

  /** Nothing fails here; a test plays a failure through `fail`. */
  onFailure(callback: (error: Error) => void): void {
    this.failureListeners.push(callback);
  }

  fail(error: Error): void {
    this.failureListeners.forEach(listener => listener(error));
  }

  /** The calls of one kind, in order. */
  of(op: AnalyticsPluginCall['op']): AnalyticsPluginCall[] {
    return this.calls.filter(c => c.op === op);
  }
}
