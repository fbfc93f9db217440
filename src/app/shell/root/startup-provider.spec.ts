/*
 * Runs the real `StartupProvider` with its session, storage, routing and platform replaced by
 * fakes that write what they are asked to do into the shared `steps` list. Order is checked by
 * reading that list, navigation by the fake route's `roots` and `modals`. Tests set the fakes'
 * fields first, then call `build`, then start the whole sequence or a single part of it. Promises
 * held open by a test stand for slow answers and for a landing page still busy, and fake timers
 * cover the waits measured in milliseconds.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { ConfigurationProvider } from '../../core/settings/configuration-provider';
import type { ResumeOutcome } from '../../core/http/session-tokens';
import { LogSender } from '../../core/logging/log-sender';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { IterableProvider } from '../../engagement/iterable-provider';
import { BranchProvider } from '../../engagement/branch-provider';
import { AppConfig } from '../../core/config/app-config';
import { LocalRiskifiedPort } from '../../platform/fraud/local-riskified-port';
import { RiskifiedPort } from '../../platform/fraud/riskified-port';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DevicePort } from '../../platform/device/device-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AuthProvider } from '../../session/auth-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PAGE_ENTRIES } from '../../core/navigation/registry/page-registry';
import { WalletSwitch } from '../../wallet/core/wallet-switch';
import { IovationProvider } from '../../core/fraud/iovation-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { FIRST_PAGE_WAIT_MS, StartupProvider } from './startup-provider';
import { StartupSession } from './startup-session';

/**
 * Shared by the fakes and the spies, so it is emptied in place before each test rather than
 * replaced.
 */
const steps: string[] = [];
/** The code fetched ahead of the consent page. */
const prefetched: string[] = [];

class FakeSession extends StartupSession {
  failToken = false;
  /**
   * Read at each call, so a test can change the answer while the start is under way.
   */
  customer = false;
  /** When set, the session start answers only when the test says so. */
  held: { promise: Promise<unknown>; release: () => void } | null = null;
  /**
   * Stays pending unless a test replaces it, so by default no early failure is reported.
   */
  failedOnce: Promise<void> = new Promise(() => undefined);
  sessionStartFailed(): Promise<void> { return this.failedOnce; }
  /** Whether a stored customer session goes on is known: at once unless a test holds it. */
  resumeAnswer: Promise<ResumeOutcome> = Promise.resolve('none');
  resumeSettled(): Promise<ResumeOutcome> { return this.resumeAnswer; }
  relogging(): boolean { return false; }
  openGate(): void { steps.push('gate'); }
  setAppVersion(): void { steps.push('version'); }
  /**
   * Turns true only through `initAuthCountry`, so the start sees an unknown country until that
   * step has run.
   */
  countryKnown = false;
  async initAuthCountry(): Promise<unknown> { steps.push('country'); this.countryKnown = true; return 'US'; }
  initRemittanceAuthToken(): Promise<unknown> {
    // Marks that the step began, not that it worked: a held or failing start leaves `token` in the
    // list as well.
    steps.push('token');
    // A held answer wins over `failToken`.
    if (this.held) return this.held.promise;
    return this.failToken ? Promise.reject(new Error('device data unreadable')) : Promise.resolve(true);
  }
  hasAuthCustomerId(): boolean { return this.customer; }
  sender(): LogSender { return { post: async () => ({}), postExtern: async () => ({}), usesDeviceClient: () => true }; }
}

/**
 * Keeps values in memory and answers null for a missing key. One instance can serve two builds,
 * which is how a second browser start is played.
 */
class FakeStorage {
  readonly values = new Map<string, string>();
  secureStorageSkip = false;
  async get(key: string): Promise<string | null> { return this.values.get(key) ?? null; }
  async set(key: string, value: string): Promise<boolean> { this.values.set(key, value); return true; }
}

class FakeRoute {
  /**
   * The two promises with which the landing page holds back later work: its start checks and the
   * fade of its overlay. Left undefined, there is nothing to wait for.
   */
  startingModalPromise?: Promise<boolean>;
  startOverlayPromise?: Promise<void>;
  readonly roots: string[] = [];
  readonly modals: string[] = [];
  readonly pages = { target: (page: string): NavInfo => ({ page }), load: async () => undefined };
  /**
   * Recorded twice on purpose: in `steps` for its place among the other steps, in `roots` for the
   * navigation alone.
   */
  setRoot(target: NavInfo): Promise<void> { steps.push(`root ${target.page}`); this.roots.push(target.page); return Promise.resolve(); }
  openModal(target: NavInfo): Promise<undefined> { this.modals.push(target.page); return Promise.resolve(undefined); }
  async waitForTransitions(): Promise<void> { /* none running */ }
  getLastPushedPage(): NavInfo | undefined { return undefined; }
  onOpeningFailed(): void { /* no opening fails here */ }
}


// The start-up waits on paints and idle moments; on a loaded machine they come later than vi.waitFor's one second.
// The start fetches its later steps' code with dynamic imports, which a loaded test machine compiles slowly.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 30_000 });

// Leaves room for three full waits of `eventually`, at 30 seconds each.
describe('StartupProvider', { timeout: 90_000 }, () => {
  let session: FakeSession;
  let storage: FakeStorage;
  let route: FakeRoute;
  // This flag and `android` are read inside the fakes' functions, so a test may set them before or
  // after `build`.
  let native = false;
  let android = false;
  let iterableReady = false;
  /** The start-up steps taken by the time each wallet-setting read began. */
  let walletReads: string[][] = [];
  /** What the session's start step answers: whether it resumed a stored customer session. */
  let resumes = false;

  // The overrides come last in the provider list, and the last provider of a token wins, so a test
  // can replace any default above.
  function build(overrides: Provider[] = []): StartupProvider {
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        providePlatformPorts(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: (name: string) => name === 'android' && android } },
        { provide: StartupSession, useValue: session },
        { provide: StorageProvider, useValue: storage },
        { provide: RouteProvider, useValue: route },
        { provide: NativeBridgePort, useValue: { isNativePlatform: () => native, exitApp: async () => undefined } },
        { provide: AppPlatformPort, useValue: {
          // `android` changes the operating system only together with `native`, while the
          // `Platform` fake's `is('android')` follows it alone. With `android` set and `native`
          // not, this port still answers `web`.
          ready: async () => undefined, operatingSystem: () => (native ? (android ? 'android' : 'ios') : 'web'), appVersion: async () => null } },
        { provide: MarketingProvider, useValue: { startMarketing: () => steps.push('marketing') } },
        { provide: IterableProvider, useValue: { isInit: async () => iterableReady, onNotificationOpen: () => steps.push('push'),
          onCustomActionClick: () => undefined } },
        { provide: AuthProvider, useValue: { init: async () => { steps.push('session step'); return resumes; } } },
        { provide: WalletSwitch, useValue: { read: async () => { walletReads.push([...steps]); } } },
        // The overlay code is fetched by a timer; a fetch that ends after a test's teardown would take its suite down.
        { provide: IonicControllers, useValue: {
          // Stands in the list for the first screen's follow-up: several tests take `overlays` as
          // the sign that it has begun.
          prefetchWhenIdle: () => steps.push('overlays'),
          modal: async () => { prefetched.push('modal controller'); } } },
        ...overrides,
      ],
    });
    return TestBed.inject(StartupProvider);
  }

  // Gives pending promise chains twenty turns without moving any clock, so it works with real and
  // fake timers alike. Work behind a timer or an idle callback does not come through it.
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  beforeEach(() => {
    steps.length = 0;
    prefetched.length = 0;
    session = new FakeSession();
    storage = new FakeStorage();
    route = new FakeRoute();
    native = false;
    android = false;
    iterableReady = false;
    walletReads = [];
    resumes = false;
    // The logger keeps its ids and entries in static fields, which a new `TestBed` would not
    // clear.
    LoggerProvider.reset();
    vi.spyOn(LoggerProvider, 'startLog').mockImplementation(() => steps.push('log upload'));
    vi.spyOn(ConfigurationProvider, 'startConfig').mockImplementation(() => steps.push('settings poll'));
    // Spied on the prototype, so it catches the instance the injector creates later.
    vi.spyOn(BranchProvider.prototype, 'initSdk').mockImplementation(async () => { steps.push('deep links'); });
  });

  afterEach(() => {
    // Restores spies only; stubbed globals need their own `vi.unstubAllGlobals`, which the tests
    // that stub one call themselves.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('runs the start-up steps in their order and ends on the landing page', async () => {
    build().start();
    // The three waits come first because the later steps arrive on their own time; comparing the
    // list any sooner would catch it half filled.
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    await eventually(() => expect(steps).toContain('overlays'));
    await eventually(() => expect(steps).toContain('session step'));
    // Outside the store build's browser the deep-link start comes with its own code, fetched beside the session
    // start; it waits for nothing.
    await eventually(() => expect(steps).toContain('deep links'));
    // A new visitor's session step comes once the landing page is up.
    expect(steps.filter(step => step !== 'session step' && step !== 'deep links')).toEqual(['gate', 'country', 'token',
      'log upload', 'settings poll', 'marketing', 'root PreLoginPage', 'overlays']);
    // The step is known to be present from the wait above, so its index is a real position.
    expect(steps.indexOf('session step')).toBeGreaterThan(steps.indexOf('root PreLoginPage'));
  });

  it.each([
    { name: 'a stored customer session that resumes stays where the session step took it', resumed: true, roots: [] },
    { name: 'a stored customer session that cannot resume gets the landing page', resumed: false, roots: ['PreLoginPage'] },
  ])('$name', async ({ resumed, roots }) => {
    session.customer = true;
    resumes = resumed;
    const startup = build();
    // The two parts are called and awaited one by one, so everything the navigation decides is
    // done when the checks run.
    await startup.initPlatform();
    await startup.initAppNav();
    expect(steps).toContain('session step');
    expect(route.roots).toEqual(roots);
  });

  it('a resumed customer session loads the reference data and the registration fields a second after it resumed', async () => {
    vi.useFakeTimers();
    session.customer = true;
    resumes = true;
    const loads: string[] = [];
    const startup = build([
      { provide: ResourceProvider, useValue: { ensureInitializedResources: async () => { loads.push('reference data'); } } },
      { provide: FormProvider, useValue: { getFieldsRegistration: async () => { loads.push('registration fields'); return []; } } },
    ]);
    await startup.initAppNav();
    // The delay is pinned from both sides: nothing at 999 ms, both loads at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Sorted because the two loads are independent and either may come first.
    await eventually(() => expect(loads.sort()).toEqual(['reference data', 'registration fields']));
  });

  it('follows the keyboard from right after the first paint, before any text field has come', async () => {
    // Counts the registrations, not keyboard movements: each fake method notes its call and
    // returns an empty removal function.
    const followed: string[] = [];
    const keyboard = { onWillShow: () => { followed.push('show'); return () => undefined; },
      onWillHide: () => { followed.push('hide'); return () => undefined; } };
    build([{ provide: KeyboardPort, useValue: keyboard }]).initializeAppWideListeners();
    await eventually(() => expect(followed).toEqual(['show', 'hide']));
    expect(route.roots).toEqual(['PreLoginPage']);
  });

  it('reads the region\'s wallet setting once, after the session whose token its request needs', async () => {
    build().start();
    await eventually(() => expect(walletReads).toHaveLength(1));
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    // Gives a second read the chance to show up before the count is checked again.
    await settle();
    expect(walletReads).toHaveLength(1);
    // Each read stored a copy of `steps` as it stood then, so this proves that country and token
    // came before the read, not merely at some time.
    expect(walletReads[0]).toEqual(expect.arrayContaining(['country', 'token']));
  });

  it('starts the work for later screens only once the landing page lets go of its start overlay', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    route.startOverlayPromise = new Promise(resolve => { release = resolve; });
    const iovation = vi.spyOn(IovationProvider.prototype, 'loadIovation').mockImplementation(async () => { steps.push('iovation'); return true; });
    build().start();
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    await settle();
    // The landing page is already set here, so what holds both tasks back is the pending overlay
    // promise alone.
    expect(walletReads).toEqual([]);
    expect(iovation).not.toHaveBeenCalled();
    release();
    await eventually(() => expect(walletReads).toHaveLength(1));
    await eventually(() => expect(steps).toContain('iovation'));
  });

  it('does not read the wallet setting while the session start fails', async () => {
    session.failToken = true;
    build().start();
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    // The read would come after the landing page, so the absence is checked only once the pending
    // promises have had their turns.
    await settle();
    expect(walletReads).toEqual([]);
  });

  it('still sets the landing page when the session start throws', async () => {
    session.failToken = true;
    build().start();
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    // Log upload belongs to the steps that follow a successful session start, so a failed one
    // leaves it out while navigation goes on.
    expect(steps).not.toContain('log upload');
  });

  // Keeps the token step pending until the returned function is called. It must run before the
  // start, as the fake looks at `held` when the step is asked for.
  function holdSession(): () => void {
    let release!: () => void;
    const promise = new Promise<unknown>(done => { release = () => done('token'); });
    session.held = { promise, release };
    return release;
  }

  it('shows the landing page after a short wait while the session hangs, and starts the rest once it comes', async () => {
    vi.useFakeTimers();
    const release = holdSession();
    build().start();
    // Stops 100 ms short of the limit; the next advance of 200 ms ends 100 ms past it, so the
    // landing page must come within that window.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 100);
    expect(route.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(route.roots).toEqual(['PreLoginPage']);
    expect(steps).not.toContain('log upload');
    // Remembers the list's length, so the slice taken later holds only what the release set off.
    const before = steps.length;
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The first screen's own follow-up (overlay code) may come in between; it is no part of the session's steps.
    const afterSession = steps.slice(before).filter(step => step !== 'overlays');
    expect(afterSession).toEqual(['log upload', 'settings poll', 'marketing']);
  });

  it.each([
    { name: 'refused: the landing page, once the refresh has answered', refreshed: false, roots: ['PreLoginPage'] },
    { name: 'refreshed: the session step resumes it, and no landing page comes', refreshed: true, roots: [] },
  ])('a stored customer session whose refresh answers late is decided by that answer, $name', async ({ refreshed, roots }) => {
    vi.useFakeTimers();
    holdSession();
    let answer!: (outcome: ResumeOutcome) => void;
    session.resumeAnswer = new Promise(done => { answer = done; });
    session.customer = true;
    // True in both rows, so the different endings come from the refresh's answer and the customer
    // id, not from the session step's result.
    resumes = true;
    build().start();
    // Two seconds beyond the usual limit and still no page: while a stored customer session is
    // undecided, the first-page wait does not force the landing page.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS + 2000);
    expect(route.roots).toEqual([]);
    expect(steps).not.toContain('session step');
    // Set before the answer is given, so whatever runs on that answer already sees the matching
    // customer state.
    session.customer = refreshed;
    answer(refreshed ? 'resumed' : 'refused');
    await vi.advanceTimersByTimeAsync(10);
    expect(route.roots).toEqual(roots);
  });

  it('shows the landing page as soon as the session start has failed once', async () => {
    vi.useFakeTimers();
    holdSession();
    // Already resolved when the start asks, while the token step itself stays held. The page
    // within 10 ms therefore comes from the reported failure, not from the time limit.
    session.failedOnce = Promise.resolve();
    build().start();
    await vi.advanceTimersByTimeAsync(10);
    expect(route.roots).toEqual(['PreLoginPage']);
  });

  it('keeps one virtual device id across browser starts', async () => {
    const first = build();
    await first.initPlatform();
    const stored = storage.values.get(StorageKey.VirtualUuid);
    expect(stored).toMatch(/^Virtual\d+-/);
    expect(LoggerProvider.uuid).toBe(stored);

    // Logger and injector are both made new while `storage` stays the same object, so the id can
    // only have come back from storage.
    LoggerProvider.reset();
    TestBed.resetTestingModule();
    await build().initPlatform();
    expect(LoggerProvider.uuid).toBe(stored);
    // The log session id carries the device id at its end, so a lasting device id also ties the
    // sessions of one browser together.
    expect(LoggerProvider.sessionId.endsWith(stored!)).toBe(true);
  });

  it('on a phone logs the installed version and the phone\'s own id, and makes up no device id', async () => {
    const phone = { id: 'phone-9', model: 'Pixel 9', platform: 'android', operatingSystemVersion: '15', manufacturer: 'G',
      isVirtual: false, nativeVersion: '1', serial: 'phone-9' };
    // These two overrides alone make it a phone: the port answers `android` and gives a version,
    // whatever the `native` flag says.
    await build([
      { provide: DevicePort, useValue: { details: async () => phone } },
      { provide: AppPlatformPort, useValue: { ready: async () => undefined, operatingSystem: () => 'android', appVersion: async () => '0.1.0' } },
    ]).initPlatform();
    expect(LoggerProvider.uuid).toBe('phone-9');
    expect(LoggerProvider.appVersion).toBe('0.1.0');
    expect(LoggerProvider.appInfo['deviceModel']).toBe('Pixel 9');
    // The generated id is for the browser; on a phone nothing may be stored under its key.
    expect(storage.values.has(StorageKey.VirtualUuid)).toBe(false);
  });

  it('on a device starts deep links after the tenth check when in-app messaging never gets ready', async () => {
    vi.useFakeTimers();
    native = true;
    const startup = build();
    // Not awaited: its checks wait on the fake clock, which moves only in the lines below, so
    // awaiting here would hang.
    void startup.initializeBranch();
    // The checks are 500 ms apart, the first once the messaging code has come.
    await vi.waitFor(async () => {
      // Each attempt moves the clock by one check interval. The loop is needed because the
      // messaging code arrives by a real import, whose end the fake clock cannot bring about.
      await vi.advanceTimersByTimeAsync(500);
      expect(steps).toContain('deep links');
    }, { timeout: 10_000 });
    // Two more intervals pass, so an eleventh check or a second deep-link start would show in the
    // counts below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(startup.branchInitTries).toBe(10);
    expect(steps.filter(s => s === 'deep links')).toHaveLength(1);
    expect(LoggerProvider.entries.map(e => e.message))
      .toContainEqual(expect.stringMatching(/^Branch initialized without waiting for Iterable after 10 tries \(\d+ ms\)$/));
  });

  it('on a device starts the fraud beacon once the first screen is up, with the shop domain and the log session id', async () => {
    vi.useFakeTimers();
    native = true;
    // `useExisting` makes the port and the class one instance, so the beacons read below are those
    // the start-up sent.
    const startup = build([{ provide: RiskifiedPort, useExisting: LocalRiskifiedPort }]);
    await startup.initPlatform();
    const beacon = TestBed.inject(LocalRiskifiedPort);
    expect(beacon.beacons).toEqual([]);
    // Opens the gate for later work by hand, as this test shows no landing page that would do it.
    // The cast reaches a member that is not public.
    (startup as unknown as { laterWorkResolve(): void }).laterWorkResolve();
    await vi.advanceTimersByTimeAsync(0);
    // One entry with both values: the beacon and the logs share the global session id, by which
    // they can be matched.
    expect(beacon.beacons).toEqual([{ shop: AppConfig.riskified.shopDomain, sessionId: LoggerProvider.globalSessionId }]);
    expect(LoggerProvider.entries.filter(e => e.message === 'Started Riskified').map(e => e.details)).toEqual([expect.stringContaining('started')]);
  });

  // Of the stored values tried, `false` keeps the page closed, while `true` and no value both open
  // it. Skipped secure storage and Android outside the EU keep it closed even without an answer.
  it.each([
    { name: 'an earlier answer', consent: 'false', skip: false, isAndroid: false, opens: false },
    { name: 'no answer yet', consent: null, skip: false, isAndroid: false, opens: true },
    { name: 'a stored "true"', consent: 'true', skip: false, isAndroid: false, opens: true },
    { name: 'secure storage skipped', consent: null, skip: true, isAndroid: false, opens: false },
    { name: 'Android outside the EU', consent: null, skip: false, isAndroid: true, opens: false },
  ])('tracking consent with $name opens the page: $opens', async ({ consent, skip, isAndroid, opens }) => {
    // A null row stores nothing, so the fake answers null just as for a first start.
    if (consent) storage.values.set(StorageKey.ConsentIDFA, consent);
    storage.secureStorageSkip = skip;
    android = isAndroid;
    await build().checkATT();
    expect(route.modals).toEqual(opens ? ['PermissionTrackingPage'] : []);
  });

  it.each([
    { held: 'its start checks', hold: 'startingModalPromise' as const },
    { held: 'the fade of its start overlay', hold: 'startOverlayPromise' as const },
  ])('fetches what the first screen does not draw only once the landing page has ended $held', async ({ hold }) => {
    let release!: () => void;
    route.startingModalPromise = Promise.resolve(true);
    route.startOverlayPromise = Promise.resolve();
    // Both promises were resolved just above and the row's one is now replaced by a pending one,
    // so each row tests a single hold.
    Object.assign(route, { [hold]: new Promise(resolve => { release = () => resolve(true); }) });
    const startup = build();
    startup.initializeAppWideListeners();
    await settle();
    expect(route.roots).toEqual(['PreLoginPage']);
    // The landing page is already set but the screen does not count as settled: setting the root
    // is not enough.
    expect(startup.firstScreenSettled()).toBe(false);
    expect(steps).not.toContain('overlays');
    release();
    await eventually(() => expect(startup.firstScreenSettled()).toBe(true));
    // Needs no wait of its own: the overlay fetch must have been asked for by the time the screen
    // reports itself settled.
    expect(steps).toContain('overlays');
  });

  it('lets the landing page\'s last steps after its checks go first: the follow-up waits for a quiet moment', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // The stub is undone in `finally`, since the shared clean-up does not touch globals and a
    // failed check would otherwise leak it into the next test.
    try {
      route.startingModalPromise = Promise.resolve(true);
      const startup = build();
      startup.initializeAppWideListeners();
      await settle();
      expect(startup.firstScreenSettled()).toBe(false);
      expect(steps).not.toContain('overlays');
      // Until here only the missing quiet moment held the follow-up back, as the start checks were
      // already resolved.
      idle.forEach(run => run());
      await settle();
      expect(startup.firstScreenSettled()).toBe(true);
      expect(steps).toContain('overlays');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for the consent only after the start checks of the landing page the first navigation opens', async () => {
    let release!: (v: boolean) => void;
    // Bound to the fake before the method is replaced, so the replacement can still record the
    // root.
    const setRoot = route.setRoot.bind(route);
    // The landing page sets its hold as it is created, once its code has come for the first navigation.
    route.setRoot = target => new Promise<void>(created => setTimeout(() => {
      // The hold appears only in a later timer turn, after navigation began. Code that read it
      // before the navigation had finished would find undefined and ask for the consent too early.
      route.startingModalPromise = new Promise(resolve => { release = resolve; });
      void setRoot(target).then(created);
    }));
    build().initializeAppWideListeners();
    await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
    await settle();
    // The landing page is up and its checks are pending, so the consent page must not be open yet.
    expect(route.modals).toEqual([]);
    release(true);
    await eventually(() => expect(route.modals).toEqual(['PermissionTrackingPage']));
  });

  it.each([
    { name: 'no answer yet', consent: null, fetched: ['consent page', 'modal controller'] },
    { name: 'an earlier answer', consent: 'false', fetched: [] },
  ])('with $name fetches the consent page\'s code at a quiet moment before the landing page lets go of its overlay', async ({ consent, fetched }) => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      if (consent) storage.values.set(StorageKey.ConsentIDFA, consent);
      // Never settles, so any code fetched in this test was fetched while the landing page still
      // held its overlay.
      route.startingModalPromise = new Promise(() => undefined);
      const consentPage = async () => { prefetched.push('consent page'); return class {}; };
      // The page's loader is replaced by one that notes its call, so the list shows the fetch
      // itself and not an opening.
      build([{ provide: PAGE_ENTRIES, useValue: [{ name: 'PermissionTrackingPage', segment: 'consent', load: consentPage }] }])
        .initializeAppWideListeners();
      await eventually(() => expect(route.roots).toEqual(['PreLoginPage']));
      // Asked for once the first screen is painted, the consent page's fetch waits for the quiet moment.
      if (fetched.length) await eventually(() => expect(idle).not.toHaveLength(0));
      await settle();
      // The fetch is queued but not begun: it must not compete with the first screen before the
      // quiet moment.
      expect(prefetched).toEqual([]);
      idle.forEach(run => run());
      await settle();
      // With no answer yet, the page's code and the modal controller are both asked for, in this
      // order; with a stored `false` the page will not open, so neither is.
      expect(prefetched).toEqual(fetched);
      // Fetching ahead must not open the page; that still waits for the hold.
      expect(route.modals).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('holds the consent check until the landing page releases it', async () => {
    let release!: (v: boolean) => void;
    route.startingModalPromise = new Promise(resolve => { release = resolve; });
    // Called directly, without a navigation, so the hold set above is the one it meets. The
    // promise is kept to be awaited after the release, when the page must already have been asked
    // for.
    const done = build().checkModals();
    await settle();
    expect(route.modals).toEqual([]);
    release(true);
    await done;
    expect(route.modals).toEqual(['PermissionTrackingPage']);
  });
});
