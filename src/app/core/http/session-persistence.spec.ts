/*
 * Puts the device's copy of the session through slow, failing and cut-off writes and checks what
 * is left of it. A map-backed storage replaces the real provider, and each test sets its hold,
 * failure or crash point before it calls `keep`. The result is then read either through the
 * persistence, whose reads wait for the queued writes, or straight from the map, as the next start
 * would find it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedMessages, settle } from '../../../testing/http-testing';
import { LoggerProvider } from '../logging/logger-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { SessionPersistence, StoredSession } from './session-persistence';

/**
 * The device's storage, with the writes a test holds back (a slow keystore), one that fails, and a crash: after
 * `crashAfter` writes nothing more lands.
 */
class DeviceStorage implements Pick<StorageProvider, 'get' | 'set' | 'remove'> {
  readonly values = new Map<string, string>();
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  /**
   * Matched by key alone, so a `set` and a `remove` of that key both fail while this is set.
   */
  failing: { key: string; how: 'throws' | 'answers false' } | null = null;
  crashAfter = Infinity;
  private writes = 0;

  /**
   * The promise's executor runs at once, so `open` already belongs to the new gate when this
   * returns. Writes begun from then on wait for `releaseWrites`; reads of the map never do.
   */
  holdWrites(): void { this.gate = new Promise(open => { this.open = open; }); }
  releaseWrites(): void { this.open(); }

  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  set(key: string, value: string | null): Promise<boolean> { return this.write(key, () => this.values.set(key, value ?? '')); }
  remove(key: string): Promise<boolean> { return this.write(key, () => this.values.delete(key)); }

  private async write(key: string, apply: () => void): Promise<boolean> {
    await this.gate;
    // A write past the limit neither lands nor answers, as when the app is gone. The persistence's
    // queue stays stuck on it, so no later step of the same `keep` runs.
    if (this.writes >= this.crashAfter) return new Promise<boolean>(() => undefined);
    this.writes += 1;
    if (this.failing?.key === key) {
      if (this.failing.how === 'throws') throw new Error('keystore gone');
      return false;
    }
    apply();
    return true;
  }

  /**
   * Read from the map without the persistence, whose own reads would wait forever behind a write
   * that a crash left unanswered.
   */
  pair(): [string | null, string | null] {
    return [this.values.get(StorageKey.AuthToken) ?? null, this.values.get(StorageKey.RefreshToken) ?? null];
  }
}

describe('SessionPersistence', () => {
  let device: DeviceStorage;
  let persistence: SessionPersistence;

  beforeEach(() => {
    LoggerProvider.reset();
    device = new DeviceStorage();
    device.values.set(StorageKey.AuthToken, 'old-token');
    device.values.set(StorageKey.RefreshToken, 'old-refresh');
    TestBed.configureTestingModule({ providers: [{ provide: StorageProvider, useValue: device }] });
    persistence = TestBed.inject(SessionPersistence);
  });

  afterEach(() => LoggerProvider.reset());

  it('gives the last written tokens to a read asked for while the writes are still under way, in the order they were asked for', async () => {
    device.holdWrites();
    void persistence.keep({ authToken: 'first-token', refreshToken: 'first-refresh' });
    void persistence.keep({ authToken: 'second-token', refreshToken: null });
    let read: [string | null, string | null] | null = null;
    void Promise.all([persistence.authToken(), persistence.refreshToken()]).then(pair => { read = pair; });
    await settle(30);
    // Still null while the writes are held: an answer now could only be the old pair, which is
    // what waiting for the queue prevents.
    expect(read).toBeNull();
    device.releaseWrites();
    await persistence.settled();
    await settle();
    expect(read).toEqual(['second-token', null]);
    expect(device.pair()).toEqual(['second-token', null]);
  });

  // The two failures leave `queue` by different ways, a throw by its rejection handler and a false
  // by its fulfilled one. Both must log, give false and leave a settled promise, or the next write
  // would never start.
  it.each([
    { how: 'throws' as const },
    { how: 'answers false' as const },
  ])('reports a write whose storage $how, and the next write and read still go', async ({ how }) => {
    device.failing = { key: StorageKey.AuthToken, how };
    expect(await persistence.keep({ authToken: 'lost-token', refreshToken: 'lost-refresh' })).toBe(false);
    expect(loggedMessages()).toContain('Failed to keep the session on the device');
    device.failing = null;
    expect(await persistence.keep({ authToken: 'next-token', refreshToken: 'next-refresh' })).toBe(true);
    expect([await persistence.authToken(), await persistence.refreshToken()]).toEqual(['next-token', 'next-refresh']);
  });

  // Whatever point a crash cuts the write at, the next start finds the earlier pair, the new one, or no refresh
  // token (and signs in anew): never a token beside the refresh token of another session.
  const steps: { name: string; next: StoredSession }[] = [
    { name: 'another customer\'s sign-in', next: { authToken: 'new-token', refreshToken: 'new-refresh' } },
    { name: 'a sign-out', next: { authToken: null, refreshToken: null } },
    { name: 'an anonymous session', next: { authToken: 'anonymous-token', refreshToken: null } },
  ];
  // A pair with a refresh token takes three writes: remove the refresh token, set the token, set
  // the refresh token. Cut after two, a sign-in leaves `new-token` with no refresh token. The
  // other two steps need only two writes, so their row with 3 runs uncut.
  it.each(steps.flatMap(step => [0, 1, 2, 3].map(writes => ({ ...step, writes }))))(
    'a crash after $writes writes of $name leaves no mixed pair', async ({ next, writes }) => {
      device.crashAfter = writes;
      void persistence.keep(next);
      await settle(30);
      const [token, refresh] = device.pair();
      const whole = (token === 'old-token' && refresh === 'old-refresh') || (token === next.authToken && refresh === next.refreshToken);
      expect(whole || refresh === null).toBe(true);
    });
});
