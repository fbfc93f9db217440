import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_DRAWN } from '../lazy-vendor';
import { LazySessionReplayPort } from './lazy-session-replay-port';
import { LocalSessionReplayPort } from './local-session-replay-port';
import { SessionReplayOptions, SessionReplayPort } from './session-replay-port';

/** The port with the adapter's arrival played by the test. */
class ScriptedReplayPort extends LazySessionReplayPort {
  arrival!: { resolve: (adapter: SessionReplayPort) => void; reject: (error: Error) => void };
  loads = 0;
  protected override importAdapter(): Promise<SessionReplayPort> {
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

function setUp(firstScreen: Promise<void> = Promise.resolve()): { port: ScriptedReplayPort; adapter: LocalSessionReplayPort; unavailable: Error[] } {
  TestBed.configureTestingModule({ providers: [{ provide: FIRST_SCREEN_DRAWN, useValue: () => firstScreen }] });
  const port = TestBed.runInInjectionContext(() => new ScriptedReplayPort());
  const unavailable: Error[] = [];
  port.onUnavailable(error => unavailable.push(error));
  return { port, adapter: new LocalSessionReplayPort(), unavailable };
}

const flush = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));

describe('LazySessionReplayPort', () => {
  it('holds calls made before the adapter arrives, hands them over in order once, then calls straight through', async () => {
    const { port, adapter } = setUp();
    const urls: string[] = [];
    port.start('org/app', OPTIONS);
    port.onSessionUrl(url => urls.push(url));
    port.identify('', { anonymous: true });
    port.log('early', 1);
    port.recorder()!.disabled = true;
    expect(adapter.starts).toEqual([]);

    await flush();
    port.arrival.resolve(adapter);
    await flush();
    port.track('Later', {});
    await flush();

    expect(adapter.starts).toEqual([{ appId: 'org/app', options: OPTIONS }]);
    expect(adapter.identifies).toEqual([{ userId: '', traits: { anonymous: true } }]);
    expect(adapter.lines).toEqual([{ level: 'log', args: ['early', 1] }]);
    expect(adapter.tracks.map(t => t.eventName)).toEqual(['Later']);
    expect(urls).toEqual(['local-replay://session/1']);
    expect(port.loads).toBe(1);
    // The pause asked for before the arrival reached the adapter's recorder, and the switch is the adapter's now.
    expect(adapter.internalRecorder).toEqual({ disabled: true });
    port.recorder()!.disabled = false;
    expect(adapter.internalRecorder).toEqual({ disabled: false });
  });

  it('fetches the adapter only once the first screen is drawn', async () => {
    let drawn!: () => void;
    const { port } = setUp(new Promise(resolve => { drawn = resolve; }));
    port.start('org/app', OPTIONS);
    port.log('early');
    await flush();
    expect(port.loads).toBe(0);
    drawn();
    await flush();
    expect(port.loads).toBe(1);
  });

  it('goes on without replays when the adapter cannot be fetched: held calls dropped, the reason reported once, later calls no-ops', async () => {
    const { port, adapter, unavailable } = setUp();
    port.start('org/app', OPTIONS);
    await flush();
    port.arrival.reject(new Error('chunk failed to load'));
    await flush();
    port.track('After', {});
    port.recorder()!.disabled = true;
    await flush();

    expect(unavailable.map(error => error.message)).toEqual(['chunk failed to load']);
    expect(adapter.starts).toEqual([]);
    expect(adapter.tracks).toEqual([]);
    expect(port.loads).toBe(1);
  });

  it('reports an adapter call that throws instead of throwing into the caller', async () => {
    const { port, adapter, unavailable } = setUp();
    adapter.startFailure = new Error('sdk refused');
    port.start('org/app', OPTIONS);
    await flush();
    port.arrival.resolve(adapter);
    await flush();
    expect(() => port.start('org/app', OPTIONS)).not.toThrow();
    expect(unavailable.map(error => error.message)).toEqual(['sdk refused', 'sdk refused']);
  });
});
