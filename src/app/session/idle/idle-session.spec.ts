/*
 * Runs the idle watch on a fake clock through its warning, its relogin and its sign-out. A stub
 * route records the sheets that the watch opens, one stub object answers for both HTTP tokens, and
 * a mocked host stands in for the session service. Each test starts the watch with `initTimer`, or
 * calls one of its steps directly, and then moves the clock. The request gates and the relogin
 * switch are static state shared between tests, so the setup and the teardown both put them back.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { ConnectionGates } from '../../core/http/connection-gates';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { SessionMessaging } from '../features-above/session-messaging';
import { IdleHost, IdleSession } from './idle-session';
import { ReloginSwitch } from './relogin-switch';

const S = 1000;

/** The sheets the watch opens; each closes through `dismiss`, as a real sheet reports its data. */
class SheetRoute {
  readonly pages = { target: (page: string): NavInfo => ({ page }) };
  /**
   * Closed sheets stay in the list, so the counts from `shown` cover every sheet opened so far in
   * the test, not just those still up.
   */
  readonly open: { page: string; dismiss(data?: unknown): Promise<boolean>; closed: boolean }[] = [];
  /**
   * Neither name is one of the signed-out pages that `skipRelogin` looks for, so the watch treats
   * the customer as signed in until a test changes it.
   */
  activePage = 'TabsHomePage';
  rootPage = 'TabsHomePage';

  openActionSheetNew(target: NavInfo, _params: NavParams, onDismiss: (data: unknown) => void) {
    const sheet = {
      page: target.page, closed: false,
      dismiss: async (data?: unknown) => {
        // A second dismiss reports nothing, so the callback runs at most once per sheet even when
        // a timeout and a test both close it.
        if (sheet.closed) return false;
        sheet.closed = true;
        onDismiss(data);
        return true;
      },
    };
    this.open.push(sheet);
    return Promise.resolve(sheet);
  }
  getLastActivePage(): string { return this.activePage; }
  getLastRootPage(): string { return this.rootPage; }
  shown(page: string) { return this.open.filter(s => s.page === page); }
}

describe('IdleSession', () => {
  let route: SheetRoute;
  let watch: IdleSession;
  let host: { logoutUser: ReturnType<typeof vi.fn>; biometricsLogin: ReturnType<typeof vi.fn> };
  let messaging: { disableAutoDisplay: ReturnType<typeof vi.fn> };
  /** The system the platform port names: "web" in a browser. */
  let os = 'web';
  // The watch reads `lastRefresh` as the start of its relogin limit. `refreshTimer` keeps the name
  // of the last call, which lets a test tell a stopped refresh from a restarted one.
  const http = {
    lastRefresh: 0, expired: false, refreshTimer: 'off',
    isAuthTokenExpired() { return this.expired; },
    clearRefreshTimer() { this.refreshTimer = 'cleared'; },
    startRefreshTimer() { this.refreshTimer = 'started'; },
    checkRefresh: () => null,
  };

  beforeEach(() => {
    // Must come before `lastRefresh` is set: the fake clock also drives `Date.now()`, which the
    // watch uses to measure both the idle time and the time since the refresh.
    vi.useFakeTimers();
    ConnectionGates.reset();
    ConnectionGates.openReadiness(true);
    route = new SheetRoute();
    http.lastRefresh = Date.now();
    http.expired = false;
    messaging = { disableAutoDisplay: vi.fn() };
    os = 'web';
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteProvider, useValue: route },
        { provide: HttpProvider, useValue: http }, { provide: SessionTokens, useValue: http },
        { provide: StorageProvider, useValue: { remove: async () => undefined } },
        { provide: AppPlatformPort, useValue: { operatingSystem: () => os, ready: async () => undefined, appVersion: async () => null } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: SessionMessaging, useValue: messaging },
      ],
    });
    // Biometrics fail by default, so a relogin goes on to the password sheet.
    host = { logoutUser: vi.fn(async () => undefined), biometricsLogin: vi.fn(async () => false) };
    watch = TestBed.inject(IdleSession);
    watch.bind(host as unknown as IdleHost);
    // Without a customer id, `checkRelogin` would skip the password sheet, and a failed relogin
    // would count as already signed out and not reach `logoutUser`.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(true);
    vi.spyOn(PopupComponent, 'showToast').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // The listeners sit on the document body, which outlives the test; left there, they would feed
    // later input to an old watch.
    watch.unsubscribeTimer(false);
    ReloginSwitch.releaseIdleTimeout();
    ConnectionGates.reset();
    ReloginSwitch.allowRelogin = true;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { os: 'web', held: true },
    { os: 'android', held: false },
  ])('a hidden tab holds the idle warning in a browser only, not on a phone system ($os)', ({ os: system, held }) => {
    // The platform stub reads `os` when asked, so changing it after the setup still takes effect.
    os = system;
    watch.visibilityChanged('hidden');
    expect(ReloginSwitch.blockIdleTimeoutPromise !== null).toBe(held);
  });

  it('a mouse that stays where it was is not input: a sheet rising under it leaves the warning up; the mouse moved closes it', async () => {
    const mouse = (type: string, x: number) => document.body.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 40 }));
    await watch.initTimer();
    // A click counts as input wherever the mouse is, and it records x = 40 as the position that
    // the later moves are compared with.
    mouse('click', 40);
    await vi.advanceTimersByTimeAsync(540 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(1);

    // The warning's backdrop comes under the pointer: the browser tells of a mouse over something new.
    for (const type of ['mouseover', 'mouseout', 'mousemove']) mouse(type, 40);
    // Advancing by zero lets pending promises run, so a close that had been started would show by
    // now.
    await vi.advanceTimersByTimeAsync(0);
    expect(route.open[0].closed).toBe(false);

    mouse('mousemove', 41);
    await vi.advanceTimersByTimeAsync(0);
    expect(route.open[0].closed).toBe(true);
  });

  it('input while no warning is up moves both the warning and the relogin check to their time after that input', async () => {
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(300 * S);
    document.body.dispatchEvent(new Event('touchstart'));
    // The clock is at 839 s. The first warning timer fell due at 540 s, found just 240 s of
    // idleness and set both timers again from the input: the warning for 840 s, the relogin check
    // for 900 s.
    await vi.advanceTimersByTimeAsync(539 * S);
    expect(route.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59 * S);
    expect(route.shown('ResigninPage')).toEqual([]);
  });

  it('warns after 540 s without input; input closes the warning and both timers start again', async () => {
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(539 * S);
    expect(route.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(1);

    // Thirty seconds into the warning the customer touches the screen.
    await vi.advanceTimersByTimeAsync(30 * S);
    document.body.dispatchEvent(new Event('touchstart'));
    await vi.advanceTimersByTimeAsync(0);
    expect(route.open[0].closed).toBe(true);
    expect(watch.logoutWarning).toBeNull();

    // The idle timer was re-armed too: 600 s after the first start nothing happens.
    await vi.advanceTimersByTimeAsync(539 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(1);
    expect(route.shown('ResigninPage')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(2);
  });

  it('at 600 s, with the warning still open, closes it and asks for the password; a relogin releases the held requests', async () => {
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(600 * S);
    expect(route.shown('LogoutWarning')[0].closed).toBe(true);
    expect(host.biometricsLogin).toHaveBeenCalledTimes(1);
    const [sheet] = route.shown('ResigninPage');
    expect(sheet).toBeDefined();
    expect(ConnectionGates.relogging).toBe(true);
    expect(http.refreshTimer).toBe('cleared');

    // A request made meanwhile waits at the gate.
    let released: boolean | null | undefined;
    // `released` stays undefined until the gate answers, which tells a request still waiting from
    // one answered with false.
    void ConnectionGates.readyPromise!.then(result => { released = result; });
    await vi.advanceTimersByTimeAsync(10 * S);
    expect(released).toBeUndefined();

    await sheet.dismiss(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toBe(true);
    expect(ConnectionGates.relogging).toBe(false);
    expect(ConnectionGates.readyPromise).toBeNull();
    expect(http.refreshTimer).toBe('started');
    expect(host.logoutUser).not.toHaveBeenCalled();
    // Timers run again after the relogin.
    await vi.advanceTimersByTimeAsync(540 * S);
    expect(route.shown('LogoutWarning')).toHaveLength(2);
  });

  it.each([
    { name: '10800 s since the last refresh: signed out at once, no sheet', sinceRefresh: 10200, sheetAfter: null },
    { name: 'the re-sign-in sheet waits only for the rest of the 10800 s', sinceRefresh: 10000, sheetAfter: 200 },
  ])('$name, with the automatic sign-out toast and the pre-login root', async ({ sinceRefresh, sheetAfter }) => {
    // The idle check adds 600 s: 10200 becomes 10800 and reaches the limit, while 10000 becomes
    // 10600 and leaves 200 s for the sheet.
    http.lastRefresh = Date.now() - sinceRefresh * S;
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(600 * S);
    if (sheetAfter !== null) {
      expect(route.shown('ResigninPage')).toHaveLength(1);
      expect(host.logoutUser).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync((sheetAfter - 1) * S);
      expect(host.logoutUser).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1 * S);
      expect(route.shown('ResigninPage')[0].closed).toBe(true);
    } else {
      expect(route.shown('ResigninPage')).toEqual([]);
      expect(host.biometricsLogin).not.toHaveBeenCalled();
    }
    // The translation stub returns the key itself, so the toast's text is the key.
    expect(PopupComponent.showToast).toHaveBeenCalledWith('page.authorizeBiometricsPage.automaticLogOutMessage');
    expect(host.logoutUser).toHaveBeenCalledTimes(1);
    // The last customer's in-app messages no longer pop up by themselves.
    expect(messaging.disableAutoDisplay).toHaveBeenCalledTimes(1);
    // No arguments: the sign-out's defaults, the pre-login page as root with the loading overlay.
    expect(host.logoutUser.mock.calls[0]).toEqual([]);
    expect(ConnectionGates.relogging).toBe(false);
    expect(ConnectionGates.readyPromise).toBeNull();
  });

  it('shows no warning on the sign-in page: the state is cleared without navigating', async () => {
    // The root page stays `TabsHomePage`; a signed-out name in either place is enough.
    route.activePage = 'SigninPage';
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(540 * S);
    expect(route.open).toEqual([]);
    expect(host.logoutUser).toHaveBeenCalledWith(null, false);
    expect(watch.idleFunction).toBeNull();
  });

  it('an expired token at warning time skips the warning and goes to the relogin check', async () => {
    http.expired = true;
    await watch.initTimer();
    await vi.advanceTimersByTimeAsync(540 * S);
    expect(route.shown('LogoutWarning')).toEqual([]);
    expect(route.shown('ResigninPage')).toHaveLength(1);
    // Anything but `true` from the sheet counts as a refusal, so closing it without data signs the
    // customer out.
    await route.shown('ResigninPage')[0].dismiss(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.logoutUser).toHaveBeenCalledTimes(1);
  });

  it('a second relogin after an early refusal holds the requests again', async () => {
    ReloginSwitch.allowRelogin = true;
    route.activePage = 'PreLoginPage';
    expect(await watch.checkRelogin()).toBe(false);
    // The gate has to be empty again here, because `checkRelogin` closes it just when no promise
    // is already there.
    expect(ConnectionGates.readyPromise).toBeNull();
    route.activePage = 'TabsHomePage';
    // Not awaited yet: the promise settles after the sheet is answered below.
    const second = watch.checkRelogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(ConnectionGates.readyPromise).not.toBeNull();
    await route.shown('ResigninPage')[0].dismiss(true);
    expect(await second).toBe(true);
  });
});
