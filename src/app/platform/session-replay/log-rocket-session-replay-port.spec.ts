import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VENDOR_LOAD_LIMIT_MS } from '../lazy-vendor';
import { LogRocketSdk, LogRocketSessionReplayPort } from './log-rocket-session-replay-port';
import { SessionReplayOptions } from './session-replay-port';
import { SESSION_REPLAY_SERVICE } from './session-replay-service';

/** The SDK's documented calls, recorded in order. */
class FakeLogRocket implements LogRocketSdk {
  readonly calls: unknown[][] = [];
  _logger?: unknown = { disabled: false };
  init(appId: string, options: Record<string, unknown>): void { this.calls.push(['init', appId, options]); }
  startNewSession(): void { this.calls.push(['startNewSession']); }
  getSessionURL(callback: (url: string) => void): void { this.calls.push(['getSessionURL']); callback('https://replay.example/s/1'); }
  identify(userId: string, traits: Record<string, unknown>): void { this.calls.push(['identify', userId, traits]); }
  track(eventName: string, props: Record<string, unknown>): void { this.calls.push(['track', eventName, props]); }
  log(...args: unknown[]): void { this.calls.push(['log', ...args]); }
  warn(...args: unknown[]): void { this.calls.push(['warn', ...args]); }
  error(...args: unknown[]): void { this.calls.push(['error', ...args]); }
}

/** The port with the SDK's arrival played by the test. */
class ScriptedReplayPort extends LogRocketSessionReplayPort {
  arrival!: { resolve: (sdk: LogRocketSdk) => void; reject: (error: Error) => void };
  loads = 0;
  protected override loadSdk(): Promise<LogRocketSdk> {
    this.loads++;
    return new Promise((resolve, reject) => { this.arrival = { resolve, reject }; });
  }
}

const OPTIONS: SessionReplayOptions = {
  release: '7.1.0',
  console: { isEnabled: { log: false, debug: false }, shouldAggregateConsoleErrors: true },
  dom: { isEnabled: true, inputSanitizer: true },
  network: { isEnabled: false },
};

function setUp(ingestServer = ''): { port: ScriptedReplayPort; sdk: FakeLogRocket; unavailable: Error[] } {
  TestBed.configureTestingModule({ providers: [{ provide: SESSION_REPLAY_SERVICE, useValue: { sdkServer: '', ingestServer } }] });
  const port = TestBed.runInInjectionContext(() => new ScriptedReplayPort());
  const unavailable: Error[] = [];
  port.onUnavailable(error => unavailable.push(error));
  return { port, sdk: new FakeLogRocket(), unavailable };
}

const flush = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));

describe('LogRocketSessionReplayPort', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'start, with uploads sent to the deployment ingest server',
      ingest: 'https://ingest.example/',
      act: (p: LogRocketSessionReplayPort) => p.start('org/app', OPTIONS),
      calls: [['init', 'org/app', { ...OPTIONS, serverURL: 'https://ingest.example/i' }]],
    },
    {
      name: 'start without an ingest server keeps the options as they are',
      act: (p: LogRocketSessionReplayPort) => p.start('org/app', OPTIONS),
      calls: [['init', 'org/app', OPTIONS]],
    },
    {
      name: 'identify sends only plain traits',
      act: (p: LogRocketSessionReplayPort) => p.identify('u-1', { country: 'US', age: 3, ok: true, nested: { a: 1 }, gone: undefined }),
      calls: [['identify', 'u-1', { country: 'US', age: 3, ok: true }]],
    },
    {
      name: 'track, console lines and a new session',
      act: (p: LogRocketSessionReplayPort) => {
        p.track('SendMoney', { amount: '10.00' });
        p.log('a', { b: 1 });
        p.warn('w');
        p.error('e');
        p.startNewSession();
      },
      calls: [['track', 'SendMoney', { amount: '10.00' }], ['log', 'a', { b: 1 }], ['warn', 'w'], ['error', 'e'], ['startNewSession']],
    },
  ])('$name', async ({ ingest, act, calls }) => {
    const { port, sdk } = setUp(ingest);
    act(port);
    port.arrival.resolve(sdk);
    await flush();
    expect(sdk.calls).toEqual(calls);
  });

  it('holds calls made before the SDK arrives, sends them in order once, then calls straight through', async () => {
    const { port, sdk } = setUp();
    const urls: string[] = [];
    port.start('org/app', OPTIONS);
    port.onSessionUrl(url => urls.push(url));
    port.identify('', { anonymous: true });
    port.recorder()!.disabled = true;
    expect(sdk.calls).toEqual([]);

    port.arrival.resolve(sdk);
    await flush();
    port.track('Later', {});

    expect(sdk.calls.map(call => call[0])).toEqual(['init', 'getSessionURL', 'identify', 'track']);
    expect(urls).toEqual(['https://replay.example/s/1']);
    expect(port.loads).toBe(1);
    // The pause asked for before the arrival reached the SDK's recorder.
    expect(sdk._logger).toEqual({ disabled: true });
    port.recorder()!.disabled = false;
    expect(sdk._logger).toEqual({ disabled: false });
  });

  it('answers no recorder once an SDK without one has arrived', async () => {
    const { port, sdk } = setUp();
    sdk._logger = undefined;
    port.start('org/app', OPTIONS);
    port.arrival.resolve(sdk);
    await flush();
    expect(port.recorder()).toBeNull();
  });

  it.each([
    { name: 'the SDK fails to load', fail: (p: ScriptedReplayPort) => p.arrival.reject(new Error('blocked by client')), reason: 'blocked by client' },
    { name: 'the SDK does not arrive in time', fail: () => vi.advanceTimersByTime(VENDOR_LOAD_LIMIT_MS), reason: 'did not load within' },
  ])('goes on without replays when $name: queued calls dropped, the reason reported once, later calls no-ops', async ({ fail, reason }) => {
    vi.useFakeTimers();
    const { port, sdk, unavailable } = setUp();
    const urls: string[] = [];
    port.start('org/app', OPTIONS);
    port.onSessionUrl(url => urls.push(url));
    fail(port);
    await vi.advanceTimersByTimeAsync(0);
    port.track('After', {});
    port.recorder()!.disabled = true;
    port.arrival.resolve(sdk);
    await vi.advanceTimersByTimeAsync(0);

    expect(unavailable.map(error => error.message)).toEqual([expect.stringContaining(reason)]);
    expect(sdk.calls).toEqual([]);
    expect(urls).toEqual([]);
    expect(port.loads).toBe(1);
  });
});
