import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertProvider, AppAlert, ShownAlert } from '../app/core/popups/alert-provider';
import { AnalyticsProvider } from '../app/core/analytics/analytics-provider';
import { AppConfig } from '../app/core/config/app-config';
import { ConfigurationProvider } from '../app/core/settings/configuration-provider';
import { Environment } from '../app/core/config/environment-kind';
import { ConnectionGates } from '../app/core/http/connection-gates';
import { HttpProvider } from '../app/core/http/http-provider';
import { ReplyHandler } from '../app/core/http/reply-handler';
import { RequestHeaders } from '../app/core/http/request-headers';
import { SessionStore } from '../app/core/http/session-store';
import { SessionTokens } from '../app/core/http/session-tokens';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { LoggerProvider } from '../app/core/logging/logger-provider';
import { StorageProvider } from '../app/core/storage/storage-provider';
import { DeviceDetails, DevicePort, DevicePosition } from '../app/platform/device/device-port';
import { NativeBridgePort } from '../app/platform/native-bridge/native-bridge-port';
import {
  NativeHttpPort, NativeHttpReply, NativeHttpRequest, NativeRequestSettings, NativeSerializer, NativeTrustMode,
} from '../app/platform/native-http/native-http-port';
import { NetworkPort } from '../app/platform/network/network-port';
import { SystemBrowserPort } from '../app/platform/system-browser/system-browser-port';
import { AnalyticsPluginPort } from '../app/platform/analytics/analytics-plugin-port';
import { LocalAnalyticsPluginPort } from '../app/platform/analytics/local-analytics-plugin-port';
import { AppPlatformPort } from '../app/platform/app-platform/app-platform-port';
import { LocalAppPlatformPort } from '../app/platform/app-platform/local-app-platform-port';
import { LocalSessionReplayPort } from '../app/platform/session-replay/local-session-replay-port';
import { SessionReplayPort } from '../app/platform/session-replay/session-replay-port';
import type { NavInfo } from '../app/core/navigation/directory/nav-info';
import { PageNavigator } from '../app/core/navigation/page-navigator';
import { RegionCode } from '../app/core/regions/region-code';
import { REGIONS } from '../app/core/regions/regions';
import { provideKeyTranslation } from './translation-testing';

const b64 = (value: unknown): string => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** An unsigned token with the given claims; the app only decodes them. */
export const aJwt = (claims: Record<string, unknown>): string => `${b64({ alg: 'none' })}.${b64(claims)}.sig`;

/** A session token valid for an hour, with its nested API token. */
export const aSessionToken = (claims: Record<string, unknown> = {}): string => {
  const now = Math.floor(Date.now() / 1000);
  return aJwt({ nbf: now, exp: now + 3600, ipIsoCode: 'US', apiToken: aJwt({ UserId: 'u-1' }), ...claims });
};

/** Holds the given session token (or none) as the session store's state, its claims decoded from it. */
export const holdSessionToken = (jwt: string | null): void => SessionStore.reset(jwt);

/** Signs the given customer in for a test (a session token and its claims); null leaves a session of no customer. */
export const signInForTest = (customerId: number | null): void => {
  holdSessionToken(aSessionToken(customerId === null ? {} : { customerId }));
};

export class FakeAlert implements ShownAlert {
  open = true;
  private readonly done: Promise<void>;
  private finish!: () => void;

  constructor(readonly spec: AppAlert) {
    this.done = new Promise(r => { this.finish = r; });
  }

  /** Taps the button with that text, as the customer would. */
  press(text: string, values: Record<string, string> = {}): void {
    const button = this.spec.buttons?.find(b => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    if (button.handler?.(values) !== false) void this.dismiss();
  }

  async dismiss(): Promise<boolean> {
    this.open = false;
    this.finish();
    return true;
  }

  closed(): Promise<void> {
    return this.done;
  }
}

export class FakeAlerts implements Pick<AlertProvider, 'present' | 'isShowing'> {
  readonly shown: FakeAlert[] = [];
  /** Set to make `present` fail. */
  unavailable = false;

  async present(spec: AppAlert): Promise<ShownAlert> {
    if (this.unavailable) throw new Error('the alert code could not be fetched');
    const alert = new FakeAlert(spec);
    this.shown.push(alert);
    return alert;
  }

  async isShowing(): Promise<boolean> {
    return this.shown.some(a => a.open);
  }

  open(): FakeAlert[] {
    return this.shown.filter(a => a.open);
  }
}

export class FakeLoading implements Pick<LoadingProvider, 'show' | 'hide' | 'keepAlive' | 'isLoading' | 'hideCalledRecently'> {
  hideCalledRecently = false;
  showing = false;
  keptAlive = 0;
  async show(): Promise<void> { this.showing = true; }
  async hide(): Promise<void> { this.hideCalledRecently = true; this.showing = false; }
  keepAlive(): void { this.keptAlive += 1; }
  isLoading(): boolean { return this.showing; }
}

/** A page asked by name, or by a target built for it (kept as `target`). */
const asked = (page: string | NavInfo) => (typeof page === 'string' ? { page } : { page: page.page, target: page });

export class FakeNavigator implements PageNavigator {
  readonly asked: { action: string; page?: string; target?: NavInfo; params?: Record<string, unknown> }[] = [];
  startPage = false;
  async setRoot(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> { this.asked.push({ action: 'setRoot', ...asked(page), params }); return true; }
  async push(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> { this.asked.push({ action: 'push', ...asked(page), params }); return true; }
  async pop(): Promise<boolean> { this.asked.push({ action: 'pop' }); return true; }
  async popTo(page: string | NavInfo): Promise<boolean> { this.asked.push({ action: 'popTo', ...asked(page) }); return true; }
  async replace(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> { this.asked.push({ action: 'replace', ...asked(page), params }); return true; }
  isStartPage(): boolean { return this.startPage; }
  async waitForTransitions(): Promise<void> { /* no transitions */ }
}

export class FakeStorage implements Pick<StorageProvider, 'get' | 'set' | 'remove'> {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  async set(key: string, value: string | null): Promise<boolean> { if (value === null) this.values.delete(key); else this.values.set(key, value); return true; }
  async remove(key: string): Promise<boolean> { this.values.delete(key); return true; }
}

export class FakeNetwork implements NetworkPort {
  online = true;
  type: string | null = null;
  private readonly listeners = new Set<() => void>();
  connectionType(): string | null { return this.type; }
  isOnline(): boolean { return this.online; }
  onChange(listener: () => void): () => void { this.listeners.add(listener); return () => this.listeners.delete(listener); }
  set(online: boolean): void { this.online = online; this.listeners.forEach(l => l()); }
}

/** A device port as its forms answer: a phone describes itself, a browser (the bridge's answer when given) has none. */
export class FakeDevice implements DevicePort {
  language: string | null = null;
  constructor(private readonly bridge?: NativeBridgePort) {}
  async details(): Promise<DeviceDetails | null> {
    if (this.bridge && !this.bridge.isNativePlatform()) return null;
    return { id: 'dev-1', model: 'Pixel', platform: 'android', operatingSystemVersion: '14', manufacturer: 'G', isVirtual: false, nativeVersion: '1', serial: 's' };
  }
  async localeName(): Promise<string> { return this.language ?? 'en-US'; }
  async preferredLanguage(): Promise<string | null> {
    return this.bridge && !this.bridge.isNativePlatform() ? null : this.language ?? 'en-US';
  }
  preferredLanguages(): readonly string[] | null { return ['en-US', 'en']; }
  async position(): Promise<DevicePosition | null> { return null; }
}

export class FakeBridge implements NativeBridgePort {
  native = false;
  platform = 'android';
  exits = 0;
  isNativePlatform(): boolean { return this.native; }
  platformName(): string { return this.native ? this.platform : 'web'; }
  async exitApp(): Promise<void> { this.exits += 1; }
}

/** The device client as its forms answer: there only inside the phone app (the bridge's answer when given). */
export class FakeNativeHttp implements NativeHttpPort {
  readonly sent: { url: string; request: NativeHttpRequest; timeout: number; trust: NativeTrustMode; serializer: NativeSerializer }[] = [];
  readonly downloads: { url: string; settings: NativeRequestSettings }[] = [];
  /** What the next requests answer, in order: a reply, or a failure record to reject with. */
  readonly answers: ({ reply: NativeHttpReply } | { failure: unknown })[] = [];
  /** False plays a phone build without the device client. */
  available = true;
  pins = true;
  constructor(private readonly bridge?: NativeBridgePort) {}
  isAvailable(): boolean { return this.available && (this.bridge?.isNativePlatform() ?? true); }
  pinsCertificates(): boolean { return this.pins; }
  async sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    this.sent.push({ url, request, timeout: request.timeoutSeconds, trust: request.trust, serializer: request.serializer });
    const answer = this.answers.shift() ?? { reply: { status: 200, headers: {}, data: '{}' } };
    if ('failure' in answer) throw answer.failure;
    return answer.reply;
  }
  async downloadFile(url: string, _params: Record<string, string>, _headers: Record<string, string>, _filePath: string,
    settings: NativeRequestSettings): Promise<unknown> {
    this.downloads.push({ url, settings });
    return { fullPath: 'x' };
  }
}

export class FakeSystemBrowser implements SystemBrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> { this.opened.push(url); }
}

export interface HttpFixture {
  http: HttpProvider;
  /** The session store, for a test that starts with a session held. */
  store: SessionStore;
  backend: HttpTestingController;
  alerts: FakeAlerts;
  loading: FakeLoading;
  navigator: FakeNavigator;
  storage: FakeStorage;
  network: FakeNetwork;
  device: FakeDevice;
  bridge: FakeBridge;
  nativeHttp: FakeNativeHttp;
}

/** The local analytics, session-replay and platform ports, for tests that reach analytics through other services. */
export const provideLocalAnalyticsPorts = () => [
  { provide: AnalyticsPluginPort, useExisting: LocalAnalyticsPluginPort },
  { provide: SessionReplayPort, useExisting: LocalSessionReplayPort },
  { provide: AppPlatformPort, useExisting: LocalAppPlatformPort },
];

/** Back to a fresh run: every class-wide record the pipeline and logger keep. */
export function resetHttpState(): void {
  ConnectionGates.reset();
  SessionTokens.reset();
  RequestHeaders.reset();
  ReplyHandler.disableCaptcha = false;
  ReplyHandler.pelmoSession = null;
  LoggerProvider.reset();
  ConfigurationProvider.reset();
  AppConfig.region = REGIONS[RegionCode.US];
  AppConfig.phpApiBaseUrl = '';
  AppConfig.env = Environment.DEV;
  // Suites share one module state: another suite's device run may have left its anonymous analytics id behind.
  AnalyticsProvider.segmentAnonymousId = undefined;
}

/** The pipeline with fakes for everything around it; readiness open unless asked otherwise. */
export function setUpHttp(options: { native?: boolean; ready?: boolean; providers?: Provider[] } = {}): HttpFixture {
  resetHttpState();
  const bridge = new FakeBridge();
  const fixture = {
    alerts: new FakeAlerts(), loading: new FakeLoading(), navigator: new FakeNavigator(), storage: new FakeStorage(),
    network: new FakeNetwork(), device: new FakeDevice(bridge), bridge, nativeHttp: new FakeNativeHttp(bridge),
  };
  fixture.bridge.native = !!options.native;
  TestBed.configureTestingModule({
    providers: [
      // The caller's own come first, so the fakes below stay in force.
      ...(options.providers ?? []),
      provideHttpClient(), provideHttpClientTesting(), ...provideKeyTranslation(),
      { provide: AlertProvider, useValue: fixture.alerts },
      { provide: LoadingProvider, useValue: fixture.loading },
      { provide: PageNavigator, useValue: fixture.navigator },
      { provide: StorageProvider, useValue: fixture.storage },
      { provide: NetworkPort, useValue: fixture.network },
      { provide: DevicePort, useValue: fixture.device },
      { provide: NativeBridgePort, useValue: fixture.bridge },
      { provide: NativeHttpPort, useValue: fixture.nativeHttp },
      { provide: SystemBrowserPort, useValue: new FakeSystemBrowser() },
      ...provideLocalAnalyticsPorts(),
    ],
  });
  if (options.ready !== false) ConnectionGates.openReadiness(true);
  return { ...fixture, http: TestBed.inject(HttpProvider), store: TestBed.inject(SessionStore), backend: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise continuations (header building, gates) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Log messages written so far. */
export const loggedMessages = (): string[] => LoggerProvider.entries.map(e => e.message ?? '');
