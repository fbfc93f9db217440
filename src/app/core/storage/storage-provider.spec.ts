/*
 * Runs the storage provider against in-memory fakes of the plain store, the secure store and the
 * native bridge, checking where values land, how the set-up is ordered and what happens when a
 * store fails. The fakes are made anew before each test, while `start` builds a fresh provider
 * over the current ones, so two calls in one test play two runs of the app on one device. Platform
 * and screen-lock flags have to be set before `start`, because the provider begins its set-up in
 * its constructor. That set-up is asynchronous, so tests await a storage call or poll with
 * `vi.waitFor` before checking its effects.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { SecureStore, SecureStoragePort } from '../../platform/secure-storage/secure-storage-port';
import { LoggerProvider } from '../logging/logger-provider';
import { ALERT_CONTROLS } from '../ionic/ionic-controllers';
import { PlainStorage } from './plain-storage';
import { StorageKey } from './storage-key';
import { StorageProvider } from './storage-provider';

/** Plain key-value storage that outlives one provider, as the device's store outlives one app run. */
class FakePlainStorage {
  readonly values = new Map<string, string>();
  /**
   * Answers itself, so one object plays both the opener the provider injects and the opened store,
   * and tests can look straight into `values`.
   */
  async open(): Promise<this> { return this; }
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  async set(key: string, value: string): Promise<void> { this.values.set(key, value); }
  async remove(key: string): Promise<void> { this.values.delete(key); }
  async clear(): Promise<void> { this.values.clear(); }
}

class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Lives as long as the fake, across several `start` calls: 1 after two runs means the second
   * left the store alone, 2 means it emptied it again.
   */
  clears = 0;
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  async set(key: string, value: string): Promise<void> { this.values.set(key, value); }
  async remove(key: string): Promise<void> { this.values.delete(key); }
  async clear(): Promise<void> { this.clears += 1; this.values.clear(); }
}

/** A phone's keystore where the fake bridge says the app runs on a phone, else a browser's sealed store. */
class FakeSecureStoragePort implements SecureStoragePort {
  /**
   * Holds the bridge rather than a copy of its flag, so a test can still switch `native` after
   * `beforeEach` has built this port.
   */
  constructor(private readonly bridge: NativeBridgePort) {}
  readonly store = new FakeSecureStore();
  available = true;
  creates = 0;
  /**
   * Counts failed attempts too. On a first run the provider calls this twice, since it creates the
   * store again after clearing it; both calls give the same object, so its values and counts carry
   * over.
   */
  async create(): Promise<SecureStore> {
    this.creates += 1;
    if (!this.available) throw new Error('no screen lock');
    return this.store;
  }
  async openSecuritySettings(): Promise<boolean> { return false; }
  /**
   * The provider's routing hangs on this answer: true sends every key to secure storage, false
   * only the tokens.
   */
  isDeviceKeystore(): boolean { return this.bridge.isNativePlatform(); }
}

class FakeBridge implements NativeBridgePort {
  native = false;
  isNativePlatform(): boolean { return this.native; }
  platformName(): string { return this.native ? 'android' : 'web'; }
  async exitApp(): Promise<void> { /* nothing to close */ }
}

describe('StorageProvider', () => {
  let plain: FakePlainStorage;
  let secure: FakeSecureStoragePort;
  let bridge: FakeBridge;
  /** The dialogs the storage opened, with their buttons; a button is pressed by its text key. */
  let dialogs: { header: string; press(text: string): void }[];

  // Resetting the test module drops the previous provider along with its in-memory values, so the
  // next one knows only what the fakes kept. No translations are set up here, so dialog texts come
  // out as their keys.
  function start(): StorageProvider {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlainStorage, useValue: plain },
        { provide: SecureStoragePort, useValue: secure },
        { provide: NativeBridgePort, useValue: bridge },
        { provide: ALERT_CONTROLS, useValue: { create: async (options: { header: string; buttons: { text: string; handler?: () => unknown }[] }) => {
          // Recorded when the dialog is created, before it is presented. A press does not wait for
          // the handler's work, and a text no button has does nothing, so tests wait for the
          // effect of a press.
          dialogs.push({ header: options.header, press: text => void options.buttons.find(b => b.text === text)?.handler?.() });
          return { present: async () => undefined };
        } } },
      ],
    });
    return TestBed.inject(StorageProvider);
  }

  beforeEach(() => {
    // The log entries are shared by all tests, and one test below searches them for a failure
    // message.
    LoggerProvider.reset();
    plain = new FakePlainStorage();
    bridge = new FakeBridge();
    // Needs the bridge made just above, which the provider is given as well, so both agree on the
    // platform.
    secure = new FakeSecureStoragePort(bridge);
    dialogs = [];
  });

  it('asks a phone without a screen lock for one, and goes on without secure storage once the skip is confirmed', async () => {
    bridge.native = true;
    secure.available = false;
    const storage = start();
    // On a phone every key waits for the set-up, so after this read the failed creation is over.
    // The constructor's set-up does not prompt, so no dialog is open yet.
    await storage.get(StorageKey.Language);
    let settled: boolean | undefined;
    // Not awaited: the promise settles only after the second dialog, which the test has yet to
    // press.
    void storage.showScreenLockSettings().then(answer => { settled = answer; });
    await vi.waitFor(() => expect(dialogs.map(d => d.header)).toEqual(['global.screenLockContainer.screenLockHeader']));
    dialogs[0].press('global.screenLockContainer.disableScreenLockButton');
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    expect(dialogs[1].header).toBe('global.screenLockContainer.skipScreenLockHeader');
    // Both dialogs use this button text: in the first it opens the confirmation, here it carries
    // out the skip.
    dialogs[1].press('global.screenLockContainer.disableScreenLockButton');
    await vi.waitFor(() => expect(settled).toBe(true));
    // The skip is written before the prompt reports that it is settled, so no further wait is
    // needed.
    expect(plain.values.get(StorageKey.SkipScreenLockCheck)).toBe('1');
    expect(storage.secureStorageSkip).toBe(true);
  });

  it.each([
    { name: 'browser: a plain key', native: false, lock: true, key: StorageKey.LastLogin, where: 'plain' },
    { name: 'browser: a token', native: false, lock: true, key: StorageKey.AuthToken, where: 'secure' },
    { name: 'browser without sealed storage: a token', native: false, lock: false, key: StorageKey.AuthToken, where: 'memory' },
    { name: 'device: any key', native: true, lock: true, key: StorageKey.StoredOrder, where: 'secure' },
    { name: 'device without screen lock: a plain key', native: true, lock: false, key: StorageKey.LastLogin, where: 'plain' },
    { name: 'device without screen lock: a token', native: true, lock: false, key: StorageKey.AuthToken, where: 'memory' },
    { name: 'device without screen lock: the bank-ID session state', native: true, lock: false, key: StorageKey.BankIdState, where: 'memory' },
  ])('$name lands in $where storage', async ({ native, lock, key, where }) => {
    bridge.native = native;
    secure.available = lock;
    const storage = start();
    // True even where the value stays in memory: falling back counts as success for the caller.
    expect(await storage.set(key, 'v')).toBe(true);
    // Comparing two booleans checks absence as well: a token expected in memory must be in neither
    // fake.
    expect(plain.values.get(key) === 'v').toBe(where === 'plain');
    expect(secure.store.values.get(key) === 'v').toBe(where === 'secure');
    expect(await storage.get(key)).toBe('v');
    // Another run on the same device: only what was kept outside memory comes back.
    expect(await start().get(key)).toBe(where === 'memory' ? null : 'v');
  });

  it('stores null as the empty text and answers null for missing keys and text that is not JSON', async () => {
    const storage = start();
    await storage.set(StorageKey.Language, null);
    expect(plain.values.get(StorageKey.Language)).toBe('');
    expect(await storage.get(StorageKey.DefaultCountryTo)).toBeNull();
    await storage.set(StorageKey.StoredOrder, '{not json');
    expect(await storage.getJson(StorageKey.StoredOrder)).toBeNull();
    await storage.setJson(StorageKey.StoredOrder, { id: 7 });
    expect(await storage.getJson(StorageKey.StoredOrder)).toEqual({ id: 7 });
  });

  it('removes only the in-memory value when there is one', async () => {
    bridge.native = true;
    secure.available = false;
    // Planted directly in the store, because on a phone the provider keeps a token out of plain
    // storage.
    plain.values.set(StorageKey.AuthToken, 'old');
    const storage = start();
    await storage.set(StorageKey.AuthToken, 'memory');
    expect(await storage.remove(StorageKey.AuthToken)).toBe(true);
    expect(plain.values.get(StorageKey.AuthToken)).toBe('old');
  });

  it('empties secure storage on the first run and not on later ones', async () => {
    secure.store.values.set('left-over', 'x');
    // A token is read because in a browser other keys do not wait for the set-up, and the count
    // could be checked too early.
    await start().get(StorageKey.AuthToken);
    expect(secure.store.clears).toBe(1);
    expect(plain.values.get('first_run_indicator')).toBe('1');
    await start().get(StorageKey.AuthToken);
    expect(secure.store.clears).toBe(1);
  });

  it('reads the first-run mark while the sealed store is being made, not after', async () => {
    let made!: (store: SecureStore) => void;
    // Holds the set-up at the store's creation until `made` is called. The second creation, after
    // the clearing, gets the same promise, by then resolved.
    vi.spyOn(secure, 'create').mockReturnValue(new Promise<SecureStore>(done => { made = done; }));
    const reads = vi.spyOn(plain, 'get');
    const storage = start();
    // Awaiting here would hang, as the read waits for a store that is handed over only further
    // down.
    const token = storage.get(StorageKey.AuthToken);
    await vi.waitFor(() => expect(secure.create).toHaveBeenCalled());
    expect(reads).toHaveBeenCalledWith('first_run_indicator');
    made(secure.store);
    expect(await token).toBeNull();
    expect(secure.store.clears).toBe(1);
  });

  it('answers a token read on the first run without waiting for the first-run mark to be written', async () => {
    let marked!: () => void;
    // Taken before the spy replaces `set`, so the mock can still reach the real write.
    const write = plain.set.bind(plain);
    vi.spyOn(plain, 'set').mockImplementation((key, value) =>
      key === 'first_run_indicator' ? new Promise<void>(done => { marked = () => void write(key, value).then(done); }) : write(key, value));
    const storage = start();
    expect(await storage.get(StorageKey.AuthToken)).toBeNull();
    expect(plain.values.get('first_run_indicator')).toBeUndefined();
    marked();
    await vi.waitFor(() => expect(plain.values.get('first_run_indicator')).toBe('1'));
    expect(secure.store.clears).toBe(1);
  });

  it('empties secure storage again at the next start when the first-run mark could not be written', async () => {
    // Fails one write only: the first run's mark, the sole plain write of that run. The second run
    // finds no mark, clears again and brings the count to 2.
    vi.spyOn(plain, 'set').mockRejectedValueOnce(new Error('disk full'));
    await start().get(StorageKey.AuthToken);
    await vi.waitFor(() => expect(LoggerProvider.entries.map(e => e.message))
      .toContain('failed to check if secure storage needs to be cleared'));
    await start().get(StorageKey.AuthToken);
    expect(secure.store.clears).toBe(2);
  });

  it('in a browser answers plain keys without waiting for the sealed store, and tokens only once it is made', async () => {
    let made!: (store: SecureStore) => void;
    vi.spyOn(secure, 'create').mockReturnValue(new Promise<SecureStore>(done => { made = done; }));
    plain.values.set(StorageKey.UserCountry, 'ES');
    const storage = start();
    let token: string | null | undefined;
    void storage.get(StorageKey.AuthToken).then(value => { token = value; });
    expect(await storage.get(StorageKey.UserCountry)).toBe('ES');
    // Undefined means still waiting, while null is an answer, which is why the variable starts
    // without a value.
    expect(token).toBeUndefined();
    secure.store.values.set(StorageKey.AuthToken, 'jwt');
    made(secure.store);
    await vi.waitFor(() => expect(token).not.toBeUndefined());
    // The first run's clearing of the sealed store came before the token was read.
    expect(token).toBeNull();
  });

  it('does not try secure storage once the user chose to go on without a screen lock', async () => {
    bridge.native = true;
    plain.values.set(StorageKey.SkipScreenLockCheck, '1');
    const storage = start();
    await storage.set(StorageKey.LastLogin, 'ana@example.com');
    expect(secure.creates).toBe(0);
    expect(plain.values.get(StorageKey.LastLogin)).toBe('ana@example.com');
  });

  it('falls back to plain storage for the rest of the run when a secure write fails', async () => {
    bridge.native = true;
    const storage = start();
    await storage.get(StorageKey.Language);
    vi.spyOn(secure.store, 'set').mockRejectedValue(new Error('keystore gone'));
    // Language is among the four keys a phone may keep in plain storage; a token would have gone
    // to memory instead.
    expect(await storage.set(StorageKey.Language, 'fr-FR')).toBe(true);
    expect(plain.values.get(StorageKey.Language)).toBe('fr-FR');
    expect(storage.secureStorageSkip).toBe(true);
  });

  it('keeps a value whose write hit the quota in memory, and goes on reading and writing the store', async () => {
    plain.values.set(StorageKey.Language, 'fr-FR');
    const storage = start();
    await storage.get(StorageKey.Language);
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    vi.spyOn(plain, 'set').mockRejectedValueOnce(quota);
    expect(await storage.set(StorageKey.StoredOrder, '{"id":7}')).toBe(true);
    expect(await storage.get(StorageKey.StoredOrder)).toBe('{"id":7}');
    expect(await storage.get(StorageKey.Language)).toBe('fr-FR');
    expect(await storage.set(StorageKey.LastLogin, 'ana@example.com')).toBe(true);
    expect(plain.values.get(StorageKey.LastLogin)).toBe('ana@example.com');
    expect(await storage.set(StorageKey.StoredOrder, '{"id":8}')).toBe(true);
    expect(plain.values.get(StorageKey.StoredOrder)).toBe('{"id":8}');
    // Reads look in memory first, so a copy of order 7 left there would be answered in place of
    // the stored 8.
    expect(await storage.get(StorageKey.StoredOrder)).toBe('{"id":8}');
  });

  it('trusts only image addresses of a safe kind', async () => {
    const storage = start();
    const sanitizer = TestBed.inject(DomSanitizer);
    const trust = vi.spyOn(sanitizer, 'bypassSecurityTrustUrl');
    await storage.set('img-ok', '!data:image/png;base64,AAAA');
    await storage.set('img-bad', '!javascript:alert(1)');
    await storage.getImage('img-ok');
    expect(await storage.getImage('img-bad')).toBe('javascript:alert(1)');
    // Exactly one call, without the leading "!": the second address does not match the allowed
    // pattern and came back as ordinary text.
    expect(trust.mock.calls).toEqual([['data:image/png;base64,AAAA']]);
  });

  it('resetStorage empties plain storage, starts again and answers the consent question as asked', async () => {
    const storage = start();
    await storage.set(StorageKey.AuthToken, 'jwt');
    await storage.set(StorageKey.LastLogin, 'ana@example.com');
    await storage.resetStorage();
    expect(plain.values.get(StorageKey.LastLogin)).toBeUndefined();
    expect(plain.values.get(StorageKey.ConsentIDFA)).toBe('false');
    // The first set-up cleared once. Emptying plain storage also removed the first-run mark, so
    // the set-up that follows takes this for a first run and clears again.
    expect(secure.store.clears).toBe(2);
  });
});
