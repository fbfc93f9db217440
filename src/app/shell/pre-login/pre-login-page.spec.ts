/*
 * Runs the pre-login page as a real component in TestBed, with storage, marketing, sign-in and
 * routing replaced by stubs, and checks what its start sequence does. A shared helper configures
 * the module, empties the recorder arrays, creates the page and renders it once, so the start work
 * is already under way when a case gets its fixture. The router, marketing and picker stubs write
 * into those arrays, and the cases compare them with the expected pages, requests and pickers.
 * Since the start work is asynchronous, the cases poll, and often redraw inside the poll, before
 * they look at the DOM. Cases about ordering hold a step open with a promise they settle
 * themselves.
 */
import { CountrySettingsProvider } from '../../core/country-settings/country-settings-provider';
import { aFeaturesReply } from '../../core/country-settings/features-records';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { AppEvent } from '../../core/vocabulary/app-event';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { CustomerSession } from '../../core/session/customer-session';
import { DeviceDataCollectorPort } from '../../platform/device-data-collector/device-data-collector-port';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { SystemProvider } from '../../core/device/system-provider';
import { MarketingItem } from '../../core/marketing/marketing-item';
import { MarketingProvider } from '../../engagement/marketing-provider';
import { AnimationPlayerPort } from '../../platform/animation/animation-player-port';
import { LocalAnimationPlayerPort } from '../../platform/animation/local-animation-player-port';
import { providePlatformPorts } from '../../platform/platform-ports';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { PreLoginPage } from './pre-login-page';
import { provideFeatureServices } from '../registry/feature-services';

const offer = (n: number): MarketingItem[] => [{ target_id: '1', title: `Offer ${n}` }];
// The start checks import the session's module on first use; on a loaded machine that import alone can take
// several seconds.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 25_000 });

describe('PreLoginPage', () => {
  // The recorders are shared by the whole suite and captured by the stubs, so they are emptied in
  // place through their length. A new array in their place would leave the stubs and the checks
  // looking at different lists.
  const asked: string[] = [];
  const pushed: string[] = [];
  const modals: { page: string; params: unknown }[] = [];
  const pickers: string[] = [];

  // `stored` is what the storage reads answer, `filled` the placement numbers that have an offer,
  // and `auth` is laid over the default sign-in stub, so a case passes only the members it cares
  // about. `beforeCreate` runs after the module is configured and before the page exists. That
  // makes it the place for provider overrides, for spies that must see the page's first calls and
  // for events that must come too early.
  function open(stored: Record<string, string>, filled: number[], biometrics = false, beforeCreate?: () => void,
    auth: Record<string, unknown> = {}) {
    asked.length = 0;
    pushed.length = 0;
    modals.length = 0;
    pickers.length = 0;
    TestBed.configureTestingModule({
      imports: [PreLoginPage],
      providers: [
        provideKeyTranslation(),
        providePlatformPorts(),
        provideFeatureServices(),
        { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: () => false } },
        { provide: StorageProvider, useValue: {
          // A key that is not in `stored` reads as null. Writing and removing report success but
          // leave `stored` as it was, so a removed token would still be read back; cases check a
          // removal through a spy on the call.
          get: async (key: string) => stored[key] ?? null, set: async () => true, remove: async () => true,
          checkScreenLockSettings: async () => undefined } },
        { provide: MarketingProvider, useValue: { getAllMarketingsForPage: async (name: string) => {
          // The request is recorded before the answer is chosen, so unfilled placements show up in
          // `asked` too. With `filled` as [1, 2, 4], `PreLoginPageOffer3` gives n = 3, which is
          // not in the list, and answers an empty array.
          asked.push(name);
          const n = Number(name.replace('PreLoginPageOffer', ''));
          return filled.includes(n) ? offer(n) : [];
        } } },
        { provide: SystemProvider, useValue: { getAppReleaseInfo: async () => '' } },
        { provide: CustomerProvider, useValue: { getStoredLanguage: async () => null, getCurrentLanguage: () => 'en-US' } },
        { provide: AuthProvider, useValue: { logout: () => undefined, lanuageReady: Promise.resolve(),
          // The spread comes last so that a case's own members win over these defaults, as when a
          // case swaps `lanuageReady` for a promise it resolves later.
          biometricsAvailable: async () => biometrics, faceId: false, ...auth } },
        { provide: RouteProvider, useValue: {
          pages: { target: (page: string): NavInfo => ({ page }), load: async () => undefined },
          waitForTransitions: async () => undefined,
          getLastPushedPage: () => ({ page: 'PreLoginPage' }),
          getLastActivePage: () => 'PreLoginPage',
          // A push keeps only the page name, while a modal keeps its parameters as well. Both
          // resolve at once, and a modal answers undefined, as if it had closed without a result.
          push: (target: NavInfo) => { pushed.push(target.page); return Promise.resolve(); },
          openModal: (target: NavInfo, params: unknown) => { modals.push({ page: target.page, params }); return Promise.resolve(undefined); },
        } },
        { provide: SendFlowEntry, useValue: { showCountryPicker: async () => { pickers.push('destination'); } } },
      ],
    });
    beforeCreate?.();
    const fixture = TestBed.createComponent(PreLoginPage);
    // The first change detection runs the page's initialisation. Cases therefore see the overlay
    // in place straight after this call, with no waiting.
    fixture.detectChanges();
    return fixture;
  }

  const overlay = (el: HTMLElement) => el.querySelector('[data-testid="start-overlay"]');

  // The country settings' own requests are theirs to test; here the check only has to be asked for.
  let read: ReturnType<typeof vi.spyOn>;
  // The spy sits on the prototype because the instance is made later by the injector. It resolves
  // at once, so the lite check does not hold up the start unless a case gives it another promise
  // or restores the real method.
  beforeEach(() => { read = vi.spyOn(CountrySettingsProvider.prototype, 'checkIsLiteRegistrationSettingEnabled').mockResolvedValue(); });
  // Prototype spies and fake timers outlive the TestBed module, so leaving them in place would
  // change how the next case runs.
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it('makes one slide per filled placement and stops at the first empty one', async () => {
    const fixture = open({}, [1, 2, 4]);
    // The request for the third placement shows that the first two were answered as filled and the
    // loop has reached the gap.
    await eventually(() => expect(asked).toContain('PreLoginPageOffer3'));
    const el = fixture.nativeElement as HTMLElement;
    // The slides are drawn once the start checks are through, which a loaded machine may not reach by the first
    // stable moment.
    await eventually(() => { fixture.detectChanges(); expect(el.querySelectorAll('[data-testid="offer-slide"]')).toHaveLength(2); });
    // Placement 4 has an offer in the stub, yet it is not asked for, because the empty answer for
    // 3 ends the search.
    expect(asked).toEqual(['PreLoginPageOffer1', 'PreLoginPageOffer2', 'PreLoginPageOffer3']);
    // Two offers give three dots: the pager has one more position than there are offer slides.
    expect(el.querySelectorAll('.pager-dot')).toHaveLength(3);
  });

  it.each([
    { name: 'its reply is in before the language is ready', replyFirst: true },
    { name: 'the language is ready while its reply is on its way', replyFirst: false },
  ])('asks for the region\'s settings before the language is ready, and the lite check answers from that one load when $name', async ({ replyFirst }) => {
    // The real check has to run here, since the case is about where its answer comes from. Only
    // the HTTP layer below it is stubbed.
    read.mockRestore();
    let languageReady!: () => void;
    // The language and the reply are held by two separate promises, so each row of the table can
    // settle them in its own order.
    const language = new Promise<void>(resolve => { languageReady = resolve; });
    let answer!: () => void;
    const answered = new Promise<void>(resolve => { answer = resolve; });
    const features: string[] = [];
    // The address is noted before the wait, which makes the request visible in `features` while
    // its reply is still held back.
    vi.spyOn(HttpProvider.prototype, 'get').mockImplementation(async (url: string) => {
      features.push(url);
      await answered;
      return aFeaturesReply(AppConfig.region.regionId, [{ SettingType: CountrySettingType.LITE_REGISTRATION, SettingValue: '1' }]) as never;
    });
    // A spy without an implementation calls through, so this one only tells when the switch was
    // read and leaves the result alone.
    const liteReads = vi.spyOn(CountrySettingsProvider.prototype, 'checkLiteRegistrationSetting');
    const fixture = open({}, [], false, undefined, { lanuageReady: language });
    // At this point neither promise is settled, so the one recorded request must have gone out
    // without waiting for the language.
    await eventually(() => expect(features).toEqual([expect.stringContaining(`api/Features?CountryId=${AppConfig.region.regionId}`)]));
    const settings = TestBed.inject(CountrySettingsProvider);
    if (replyFirst) {
      // The load reads the switch as it stores the reply.
      answer();
      await eventually(() => expect(liteReads).toHaveBeenCalled());
      languageReady();
    } else {
      // The page's check comes first and waits for the load under way.
      languageReady();
      await eventually(() => expect(liteReads).toHaveBeenCalled());
      answer();
    }
    const el = fixture.nativeElement as HTMLElement;
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    // The stubbed reply carries the value '1' for the lite setting, and the real provider has to
    // turn that into true.
    expect(settings.getIsLiteRegistrationEnabled()).toBe(true);
    // The reference data's own requests follow once the overlay has gone, whenever their code comes.
    expect(features.filter(url => url.includes('api/Features'))).toHaveLength(1);
  });

  it('draws the offers only once the start checks are through, under the overlay', async () => {
    let checked!: () => void;
    // This replaces the immediate answer from `beforeEach` with a pending promise, which keeps the
    // start checks open until `checked` is called.
    read.mockReturnValue(new Promise<void>(resolve => { checked = resolve; }));
    const fixture = open({}, [1, 2]);
    const el = fixture.nativeElement as HTMLElement;
    await eventually(() => expect(asked).toContain('PreLoginPageOffer3'));
    // Both waits are needed before the empty DOM means anything. The offers have been asked for
    // and the check is pending, so the missing slides come from the page holding them back and not
    // from a start that has hardly begun.
    await eventually(() => expect(read).toHaveBeenCalled());
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-testid="offer-slide"]')).toHaveLength(0);
    expect(el.querySelector('.pager')).toBeNull();
    expect(overlay(el)).not.toBeNull();
    checked();
    await eventually(() => { fixture.detectChanges(); expect(el.querySelectorAll('[data-testid="offer-slide"]')).toHaveLength(2); });
  });

  it.each([
    { name: 'no stored biometric token', stored: {} as Record<string, string> },
    { name: 'a biometric token on a device without biometrics', stored: { [StorageKey.FingerprintDeviceToken]: 'device-token' } },
  ])('lifts the start overlay with $name', async ({ stored }) => {
    const fixture = open(stored, []);
    const el = fixture.nativeElement as HTMLElement;
    expect(overlay(el)).not.toBeNull();
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    // Neither row ends in a navigation: the customer stays on the landing page.
    expect(pushed).toEqual([]);
  });

  it.each([
    { name: 'with a stored language choice', stored: { [StorageKey.Language]: 'es-MX' } as Record<string, string>, after: 300 },
    { name: 'without one', stored: {} as Record<string, string>, after: 100 },
  ])('removes the overlay its fixed time after the fade began, the slow read of the language included: $name', async ({ stored, after }) => {
    const fixture = open(stored, []);
    const el = fixture.nativeElement as HTMLElement;
    // The page's own start lifts the overlay once in real time. That has to be over before the
    // clock is replaced, or the first removal would mix with the one being measured.
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    const storage = TestBed.inject(StorageProvider);
    // The original is bound and kept under another name because `storage.get` is replaced next.
    // Calling `storage.get` inside the replacement would call the replacement again.
    const read = storage.get.bind(storage);
    vi.useFakeTimers();
    // Each read now takes 60 ms of fake time. If the fixed time started only after the read, the
    // overlay would go at 160 ms instead of 100, or at 360 instead of 300, and the check below
    // would fail.
    storage.get = key => new Promise(resolve => setTimeout(() => resolve(read(key)), 60));
    const page = fixture.componentInstance as unknown as { showSplashscreen: { set(shown: boolean): void } };
    page.showSplashscreen.set(true);
    fixture.componentInstance.hideSplashScreen();
    // One millisecond short of the limit, at 99 or 299, the overlay must still be there; the next
    // millisecond must remove it. The async form also lets promise callbacks run between timers,
    // which the delayed storage read depends on.
    await vi.advanceTimersByTimeAsync(after - 1);
    fixture.detectChanges();
    expect(overlay(el)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlay(el)).toBeNull();
  });

  it('shows the generic texts until a start-country event published after the page was made says otherwise', async () => {
    const title = (el: HTMLElement) => el.querySelector('#prelogintitle')?.textContent?.trim();
    // The event is published through `beforeCreate`, when the bus exists but the page has not
    // subscribed yet.
    const fixture = open({}, [], false, () => TestBed.inject(EventBusProvider).publish(AppEvent.DISPLAY_GENERIC_HOME, false));
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The event that came before the page does not count.
    expect(title(el)).toBe('page.preLoginPage.genericHomeHeader');
    TestBed.inject(EventBusProvider).publish(AppEvent.DISPLAY_GENERIC_HOME, false);
    fixture.detectChanges();
    expect(title(el)).toBe('page.preLoginPage.slideOneHeader');
    TestBed.inject(EventBusProvider).publish(AppEvent.DISPLAY_GENERIC_HOME, true);
    fixture.detectChanges();
    expect(title(el)).toBe('page.preLoginPage.genericHomeHeader');
  });

  it('reads the region\'s lite-registration setting in its start checks', async () => {
    open({}, []);
    await eventually(() => expect(read).toHaveBeenCalledTimes(1));
  });

  it('starts the animations only once the page is shown and the start overlay has gone', async () => {
    const fixture = open({}, []);
    const el = fixture.nativeElement as HTMLElement;
    // No router outlet runs in this test, so the Ionic lifecycle hook is called by hand. It is
    // called while the overlay is up, to show that being entered is not enough to start the
    // animation.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(overlay(el)).not.toBeNull();
    expect(el.querySelector('qv-lottie')).toBeNull();
    expect(el.querySelector('.start-spinner')).not.toBeNull();
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    await eventually(() => { fixture.detectChanges(); expect(el.querySelector('.landing-animation qv-lottie')).not.toBeNull(); });
  });

  it('loads the reference data and lets the start-up go on only once the start overlay has gone', async () => {
    const load = vi.spyOn(ResourceProvider.prototype, 'ensureInitializedResources').mockReturnValue(null);
    const fixture = open({}, []);
    const el = fixture.nativeElement as HTMLElement;
    // The router stub defines no `startOverlayPromise`, so the one read here was put on it during
    // the page's start. Without it the optional call would do nothing, `released` would stay false
    // and the wait further down would time out.
    const route = TestBed.inject(RouteProvider);
    let released = false;
    void route.startOverlayPromise?.then(() => { released = true; });
    await eventually(() => expect(read).toHaveBeenCalled());
    await fixture.whenStable();
    // The lite check has been called and the fixture is stable, yet the overlay still stands, so
    // neither the load nor the release may have happened.
    expect(overlay(el)).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(released).toBe(false);
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    await eventually(() => expect(released).toBe(true));
    // The loader is fetched lazily: on a busy machine it may start a moment after the start-up goes on.
    await eventually(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it('sends a returning customer on to the sign-in page once the landing has been shown', async () => {
    const fixture = open({ [StorageKey.LastLogin]: 'ana@example.com' }, []);
    // A short real wait gives a premature push time to show itself before the list is checked to
    // be empty.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(pushed).toEqual([]);
    fixture.componentInstance.ionViewDidEnter();
    await eventually(() => expect(pushed).toEqual(['SigninPage']));
  });

  // In the test function the expected lists are renamed to `opened` and `picked`, because `modals`
  // and `pickers` there have to mean the suite's recorders.
  it.each<{ name: string; stored: Record<string, string>; modals: { page: string; params: unknown }[]; pickers: string[] }>([
    { name: 'a stored country and destination open the price check for that destination', stored: { UserCountry: 'US', DefaultCountryTo: 'MX' },
      modals: [{ page: 'CheckPricesPage', params: { defaultCountry: 'MX' } }], pickers: [] },
    { name: 'a stored country alone opens the destination picker first', stored: { UserCountry: 'US' }, modals: [], pickers: ['destination'] },
    { name: 'no stored country asks for the country', stored: {},
      modals: [{ page: 'UserCountryPage', params: { analyticsLocation: 'Quote' } }], pickers: [] },
  ])('the price-check link: $name', async ({ stored, modals: opened, pickers: picked }) => {
    const fixture = open(stored, []);
    const el = fixture.nativeElement as HTMLElement;
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    el.querySelector<HTMLElement>('#checkPriceBtnPreLogin')!.click();
    // The sum waits for whichever of the two outcomes comes first. The exact comparisons that
    // follow then prove which one it was and that the other list stayed empty.
    await eventually(() => expect(modals.length + pickers.length).toBe(1));
    expect(modals).toEqual(opened);
    expect(pickers).toEqual(picked);
  });

  it('lets the start-up\'s later work go on once the biometric prompt waits for the customer, the overlay still up', async () => {
    // The promise stays pending, like a prompt the customer has not answered. The sign-in
    // therefore cannot finish or fail, and the overlay has no reason to go during the case.
    const scanned = vi.fn(() => new Promise<false>(() => undefined));
    const fixture = open({ [StorageKey.FingerprintDeviceToken]: 'device-token' }, [], true, undefined,
      { waitForBiometricSigninConnection: async () => true, scanBiometrics: scanned });
    const el = fixture.nativeElement as HTMLElement;
    const route = TestBed.inject(RouteProvider);
    let released = false;
    void route.startOverlayPromise?.then(() => { released = true; });
    await eventually(() => expect(released).toBe(true));
    await eventually(() => expect(scanned).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    // This is where the start differs from one without a prompt: the later work is released
    // although the overlay is still on the screen.
    expect(overlay(el)).not.toBeNull();
  });

  it('moves a legacy fingerprint token to the keychain and still prompts with the stored device token', async () => {
    const saved = vi.fn(async () => undefined);
    const scanned = vi.fn(() => new Promise<false>(() => undefined));
    let removed!: ReturnType<typeof vi.spyOn>;
    // The spy must be in place before the page is created, since the token may be moved as soon as
    // the start runs. It is set on the stub object itself, which is the same one the page is
    // given.
    open({ [StorageKey.FingerprintToken]: 'legacy-token', [StorageKey.FingerprintDeviceToken]: 'device-token' }, [], true,
      () => { removed = vi.spyOn(TestBed.inject(StorageProvider), 'remove'); },
      { waitForBiometricSigninConnection: async () => true, scanBiometrics: scanned, saveBiometrics: saved });
    await eventually(() => expect(scanned).toHaveBeenCalledTimes(1));
    expect(saved).toHaveBeenCalledWith('legacy-token');
    expect(removed).toHaveBeenCalledWith(StorageKey.FingerprintToken);
  });

  it.each([
    { name: 'goes on to the prompt once the connection is back', back: true },
    { name: 'lifts the overlay without a prompt when a failed relogin cancels requests', back: false },
  ])('offline, the biometric sign-in asks for the connection before the face or finger: $name', async ({ back }) => {
    let release!: (connected: boolean) => void;
    const connection = new Promise<boolean>(done => { release = done; });
    // The connection promise is shared with the test, so the sign-in stops at this step until
    // `release` is called with the row's value.
    const waited = vi.fn(() => connection);
    // The prompt answers false, so in the row where it does appear the sign-in still ends and the
    // overlay can be lifted in both rows.
    const scanned = vi.fn(async () => false as const);
    const fixture = open({ [StorageKey.FingerprintDeviceToken]: 'device-token' }, [], true, undefined,
      { waitForBiometricSigninConnection: waited, scanBiometrics: scanned });
    const el = fixture.nativeElement as HTMLElement;
    await eventually(() => expect(waited).toHaveBeenCalledTimes(1));
    // Letting the fixture settle first gives a prompt that does not wait for the connection the
    // chance to be counted.
    await fixture.whenStable();
    expect(scanned).not.toHaveBeenCalled();
    release(back);
    if (back) await eventually(() => expect(scanned).toHaveBeenCalledTimes(1));
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    // The count is taken again after the overlay has gone, so a prompt during the rest of the flow
    // would be caught. It stays at 0 when the connection did not come back.
    expect(scanned).toHaveBeenCalledTimes(back ? 1 : 0);
  });

  it.each([
    { name: 'the customer set up goes on to the first screen after sign-in', initialized: true,
      steps: ['initialize', 'loading hidden', 'first redirection'] },
    { name: 'a customer that cannot be set up gets the automatic-login popup', initialized: false,
      steps: ['initialize', 'loading hidden', 'automatic login failed'] },
  ])('a biometric sign-in carried on after a passed one-time code: $name', async ({ initialized, steps: expected }) => {
    const steps: string[] = [];
    vi.spyOn(LoadingProvider.prototype, 'hide').mockImplementation(() => { steps.push('loading hidden'); return undefined; });
    // Replacing the method on the prototype records the failure as a step and keeps the real popup
    // out of the test.
    vi.spyOn(PreLoginPage.prototype, 'automaticLoginFailed').mockImplementation(() => { steps.push('automatic login failed'); });
    const challenge = { status: 428 };
    open({ [StorageKey.FingerprintDeviceToken]: 'device-token' }, [], true, undefined, {
      waitForBiometricSigninConnection: async () => true,
      scanBiometrics: async () => JSON.stringify({ fingerPrintToken: 'finger' }),
      // The sign-in fails with one particular object, and the error handler below checks for that
      // same object by identity, so the page must pass the error on unchanged.
      signin: async () => { throw challenge; },
      // The code screen passed: the router hands over to the page's continuation.
      handleAuthErrors: async (_page: string, error: unknown, _method: string, _data: unknown, next: () => Promise<unknown>) => {
        expect(error).toBe(challenge);
        await next();
      },
      // The row decides here which way the continuation goes: true leads to the first redirection,
      // false to the failed automatic login.
      initializeUser: async () => { steps.push('initialize'); return initialized; },
      loginFirstRedirection: async () => { steps.push('first redirection'); },
      navigateLogin: async () => { steps.push('navigate login'); },
    });
    // The wait accepts the steps in whatever order and with others among them. The slice after it
    // checks that the first three came in exactly the expected order.
    await eventually(() => expect(steps).toEqual(expect.arrayContaining(expected)));
    expect(steps.slice(0, expected.length)).toEqual(expected);
    // `navigate login` is stubbed only so that taking that route would leave a trace in the list.
    expect(steps).not.toContain('navigate login');
  });

  it('logs what the device-data collector reported as it started, then stores the transaction id it answers', async () => {
    const stored: Record<string, string> = {};
    // The log entries are static and so shared between cases; clearing them keeps earlier messages
    // from satisfying the check.
    LoggerProvider.reset();
    open({}, [], false, () => {
      // A provider can be overridden only until the injector is built, and the `inject` call that
      // follows builds it, so these two statements cannot change places.
      TestBed.overrideProvider(DeviceDataCollectorPort, { useValue: {
        isAvailable: () => true,
        // The callback runs before the method returns, so the status report reaches the page ahead
        // of the transaction id.
        collect: async (started: (answer: unknown) => void) => { started({ status: 'ready' }); return 'tx-7'; } } });
      // Writes go to this case's own object. The one given to `open` stays empty, so the page's
      // reads still answer null.
      TestBed.inject(StorageProvider).set = async (key: string, value: string) => { stored[key] = value; return true; };
    });
    await eventually(() => expect(stored[StorageKey.AccertifyTransactionID]).toBe('tx-7'));
    const messages = LoggerProvider.entries.map(entry => entry.message);
    expect(messages).toEqual(expect.arrayContaining(['Attempting Accertify initialization', 'Accertify {"status":"ready"}',
      'Successfully registered and sent device data! tx-7']));
  });

  it('ends a customer session still held, its token included, before it opens the sign-in page', async () => {
    const steps: string[] = [];
    const fixture = open({}, [], false, undefined, { logout: () => { steps.push('customer state cleared'); } });
    const el = fixture.nativeElement as HTMLElement;
    await eventually(() => { fixture.detectChanges(); expect(overlay(el)).toBeNull(); });
    // Steps recorded while the page was starting are dropped, so the list holds only what the
    // click causes.
    steps.length = 0;
    // The session is made to look logged in only after the start has finished, so the start itself
    // ran without this answer.
    vi.spyOn(TestBed.inject(CustomerSession), 'isLoggedIn').mockReturnValue(true);
    vi.spyOn(TestBed.inject(SessionTokens), 'resetAuthToken').mockImplementation(() => { steps.push('token reset'); });
    el.querySelector<HTMLElement>('[data-testid="signin-entry"]')!.click();
    await eventually(() => expect(pushed).toEqual(['SigninPage']));
    // The order is part of the rule: the token is reset before the customer state is cleared.
    await eventually(() => expect(steps).toEqual(['token reset', 'customer state cleared']));
  });
});
