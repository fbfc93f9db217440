import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LogRocketSdk, LogRocketSessionReplayPort } from './log-rocket-session-replay-port';
import { SessionReplayOptions } from './session-replay-port';
import { SESSION_REPLAY_SERVICE } from './session-replay-service';

/** The SDK's documented calls, recorded in order; its script hands over the recorder through `onLogger`. */
class FakeLogRocket implements LogRocketSdk {
  readonly calls: unknown[][] = [];
  _logger?: unknown;
  init(appId: string, options: Record<string, unknown>): void { this.calls.push(['init', appId, options]); }
  startNewSession(): void { this.calls.push(['startNewSession']); }
  getSessionURL(callback: (url: string) => void): void { this.calls.push(['getSessionURL']); callback('https://replay.example/s/1'); }
  identify(userId: string, traits: Record<string, unknown>): void { this.calls.push(['identify', userId, traits]); }
  track(eventName: string, props: Record<string, unknown>): void { this.calls.push(['track', eventName, props]); }
  log(...args: unknown[]): void { this.calls.push(['log', ...args]); }
  warn(...args: unknown[]): void { this.calls.push(['warn', ...args]); }
  error(...args: unknown[]): void { this.calls.push(['error', ...args]); }
  onLogger(logger: unknown): void { this._logger = logger; }
}

const OPTIONS: SessionReplayOptions = {
  release: '7.1.0',
  console: { isEnabled: { log: false, debug: false }, shouldAggregateConsoleErrors: true },
  dom: { isEnabled: true, inputSanitizer: true },
  network: { isEnabled: false },
};

function setUp(ingestServer = '', sdk = new FakeLogRocket()): { port: LogRocketSessionReplayPort; sdk: FakeLogRocket } {
  TestBed.configureTestingModule({ providers: [{ provide: SESSION_REPLAY_SERVICE, useValue: { sdkServer: '', ingestServer } }] });
  class FakedPort extends LogRocketSessionReplayPort {
    protected override createSdk(): LogRocketSdk { return sdk; }
  }
  return { port: TestBed.runInInjectionContext(() => new FakedPort()), sdk };
}

describe('LogRocketSessionReplayPort', () => {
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
      name: 'track, console lines, the session address and a new session',
      act: (p: LogRocketSessionReplayPort) => {
        p.track('SendMoney', { amount: '10.00' });
        p.log('a', { b: 1 });
        p.warn('w');
        p.error('e');
        p.onSessionUrl(() => undefined);
        p.startNewSession();
      },
      calls: [['track', 'SendMoney', { amount: '10.00' }], ['log', 'a', { b: 1 }], ['warn', 'w'], ['error', 'e'], ['getSessionURL'], ['startNewSession']],
    },
  ])('$name', ({ ingest, act, calls }) => {
    const { port, sdk } = setUp(ingest);
    act(port);
    expect(sdk.calls).toEqual(calls);
  });

  it('applies a pause asked for before the SDK\'s script has handed over its recorder, then switches that recorder', () => {
    const { port, sdk } = setUp();
    port.recorder()!.disabled = true;
    expect(port.recorder()!.disabled).toBe(true);

    sdk.onLogger({ disabled: false });
    expect(sdk._logger).toEqual({ disabled: true });
    port.recorder()!.disabled = false;
    expect(sdk._logger).toEqual({ disabled: false });
  });

  it('answers no recorder for an SDK that hands over none', () => {
    const sdk = new FakeLogRocket();
    (sdk as { onLogger?: unknown }).onLogger = undefined;
    expect(setUp('', sdk).port.recorder()).toBeNull();
  });
});
