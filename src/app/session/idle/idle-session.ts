import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { SessionTokens } from '../../core/http/session-tokens';
import { SessionStore } from '../../core/http/session-store';
import { ConnectionGates } from '../../core/http/connection-gates';
import { SessionPersistence } from '../../core/http/session-persistence';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { ModalRef } from '../../core/navigation/navigation-host';
import { RouteProvider } from '../../core/navigation/route-provider';
import { OpenPaymentWidgets } from '../../core/payments/open-payment-widgets';
import { PopupComponent } from '../../core/popups/popup-component';
import { SessionMessaging } from '../features-above/session-messaging';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { ReloginSwitch } from './relogin-switch';

/** What the idle watch needs of the session service. */
export interface IdleHost {
  logoutUser(rootPage?: NavInfo | null, showLoading?: boolean): Promise<void>;
  biometricsLogin(): Promise<boolean>;
}

/** Input that counts as the customer being there. */
export const IDLE_EVENTS = ['click', 'mousedown', 'mouseup', 'mousemove', 'mouseover', 'mouseout', 'touchstart', 'touchend',
  'touchmove', 'resize', 'keypress', 'keydown', 'keyup'] as const;

/** Mouse events the browser also sends when what lies under a still pointer changes (a sheet rising under it). */
const POINTER_MOVES = new Set(['mousemove', 'mouseover', 'mouseout']);

const SIGNED_OUT_PAGES = ['PreLoginPage', 'SigninPage'];
const RESUME_SETTLE_MS = 500;
const VISIBLE_RESUME_MS = 1000;
const AUTOMATIC_LOGOUT = 'page.authorizeBiometricsPage.automaticLogOutMessage';

/**
 * Watches a signed-in customer's inactivity: the warning after `timeoutTimerWarning` seconds without input,
 * the relogin check at `timeoutTimer` (biometrics, else the re-sign-in sheet) and the sign-out once
 * `timeoutRelogin` seconds have passed since the last token refresh. While a relogin runs, the request gate
 * holds every request but the sign-in's own, and releases them with the relogin's result.
 */
@Injectable({ providedIn: 'root' })
export class IdleSession {
  private readonly injector = inject(Injector);
  private readonly route = inject(RouteProvider);
  private get sessionTokens(): SessionTokens { return this.injector.get(SessionTokens); }

  private host!: IdleHost;

  /** The listener on the document body while the timer is on; null when it is off. */
  idleFunction: ((event: Event) => void) | null = null;
  /** When the customer's last input came (or the timers were last started). */
  private activeAt = 0;
  /** Where the mouse was at its last event. */
  private pointer: { x: number; y: number } | null = null;
  idleTimeoutWarning: ReturnType<typeof setTimeout> | undefined;
  idleTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The open inactivity warning, or null. */
  logoutWarning: Promise<ModalRef | undefined> | null = null;
  /** One idle time-out at a time: the countdown's end and the idle timer fall on the same second. */
  private timeoutRun: Promise<void> | null = null;

  bind(host: IdleHost): void {
    this.host = host;
  }

  async initTimer(quiet = false): Promise<void> {
    if (!quiet) LoggerProvider.info(this, 'Init idle timer');
    this.unsubscribeTimer(!quiet);
    await this.closeWarning();
    this.idleFunction = event => { if (this.isInput(event)) this.resetTimer(); };
    for (const name of IDLE_EVENTS) document.body.addEventListener(name, this.idleFunction, { passive: true });
    this.arm();
  }

  /**
   * The listener of every input event: the customer's input closes an open warning, and otherwise only marks the
   * time; the timers look at that mark when they fall due. A tap alone sends some ten of these events, and
   * clearing and setting two timers for each of them was work in the frames of every page change.
   */
  resetTimer(): void {
    if (this.logoutWarning) {
      // Closing the warning re-arms the timers itself.
      void this.closeWarning().then(() => this.idleFunction && this.arm());
      return;
    }
    this.activeAt = Date.now();
  }

  /**
   * A mouse that has not moved is not the customer: the browser tells of a pointer over something new whenever a
   * page or sheet comes under it, and the warning's own sheet would close itself, time after time, under a desktop
   * mouse left over the window.
   */
  private isInput(event: Event): boolean {
    if (!(event instanceof MouseEvent)) return true;
    const still = this.pointer?.x === event.clientX && this.pointer.y === event.clientY;
    this.pointer = { x: event.clientX, y: event.clientY };
    return !(still && POINTER_MOVES.has(event.type));
  }

  unsubscribeTimer(log = true): void {
    if (log) LoggerProvider.info(this, 'Unsubscribe idle timer');
    this.clearTimers();
    if (this.idleFunction) {
      for (const name of IDLE_EVENTS) document.body.removeEventListener(name, this.idleFunction);
    }
    this.idleFunction = null;
  }

  private clearTimers(): void {
    clearTimeout(this.idleTimeoutWarning);
    clearTimeout(this.idleTimeout);
    this.idleTimeoutWarning = undefined;
    this.idleTimeout = undefined;
  }

  private arm(): void {
    this.activeAt = Date.now();
    this.schedule();
  }

  /** Both timers, each due its own time after the last input. */
  private schedule(): void {
    this.clearTimers();
    const since = Date.now() - this.activeAt;
    this.idleTimeoutWarning = setTimeout(() => {
      if (this.stillIdle(AppConfig.timeoutTimerWarning)) void this.warningElapsed();
    }, Math.max(0, AppConfig.timeoutTimerWarning * 1000 - since));
    this.idleTimeout = setTimeout(() => {
      if (!this.stillIdle(AppConfig.timeoutTimer)) return;
      LoggerProvider.info(this, 'Idle timeout');
      void this.processIdleTimeout();
    }, Math.max(0, AppConfig.timeoutTimer * 1000 - since));
  }

  /** Whether `seconds` have passed since the last input; when not, both timers are set again from that input. */
  private stillIdle(seconds: number): boolean {
    if (Date.now() - this.activeAt >= seconds * 1000) return true;
    this.schedule();
    return false;
  }

  private async closeWarning(): Promise<void> {
    const warning = this.logoutWarning;
    if (!warning) return;
    this.logoutWarning = null;
    const modal = await warning.catch(() => undefined);
    await modal?.dismiss().catch(() => false);
  }

  private async warningElapsed(): Promise<void> {
    if (this.logoutWarning || ConnectionGates.relogging) {
      LoggerProvider.info(this, 'Idle started but already handled');
      return;
    }
    LoggerProvider.info(this, `Idle started - grace period for timeout (${AppConfig.timeoutTimerWarning}/${AppConfig.timeoutTimer} seconds)`);
    ConnectionGates.setLastActivity();
    if (ConnectionGates.inactivityPromise) {
      LoggerProvider.info(this, 'Wait for resume for idle timeout');
      await ConnectionGates.inactivityPromise;
    }
    if (ReloginSwitch.blockIdleTimeoutPromise) {
      LoggerProvider.info(this, 'Waiting for block idle timeout');
      await ReloginSwitch.blockIdleTimeoutPromise;
      LoggerProvider.info(this, 'Block idle timeout resolved');
    }
    if (this.skipRelogin('logout warning')) {
      this.unsubscribeTimer();
      await this.host.logoutUser(null, false);
      return;
    }
    if (this.sessionTokens.isAuthTokenExpired()) {
      LoggerProvider.info(this, 'Idle started - already expired');
      await this.processIdleTimeout();
      return;
    }
    this.showLogoutWarning();
  }

  showLogoutWarning(): void {
    if (ConnectionGates.relogging) {
      LoggerProvider.info(this, 'Show logout warning ignored because relogin is in progress');
      return;
    }
    const opened = this.route.openActionSheetNew(this.route.pages.target('LogoutWarning'), {},
      data => void this.warningClosed(opened, data), 'vyk-actionsheet-info-modal');
    this.logoutWarning = opened ?? null;
  }

  private async warningClosed(handle: Promise<ModalRef | undefined> | undefined, data: unknown): Promise<void> {
    LoggerProvider.info(this, 'Idle stopped');
    if (this.logoutWarning === handle) this.logoutWarning = null;
    if ((data as { loggedOut?: boolean } | null | undefined)?.loggedOut === true) {
      LoggerProvider.info(this, 'Timeout in login warning modal');
      await this.processIdleTimeout();
      return;
    }
    // Closed by a relogin or a sign-out: the timers are theirs to restart.
    if (ConnectionGates.relogging || !this.idleFunction) return;
    await this.initTimer();
  }

  processIdleTimeout(): Promise<void> {
    if (ConnectionGates.relogging) {
      LoggerProvider.info(this, 'Idle timeout ignored because relogin is in progress');
      return Promise.resolve();
    }
    this.timeoutRun ??= this.runIdleTimeout().finally(() => { this.timeoutRun = null; });
    return this.timeoutRun;
  }

  private async runIdleTimeout(): Promise<void> {
    if (await this.checkRelogin()) return;
    // The re-sign-in sheet's own sign-out got there first.
    if (!SessionTokens.hasAuthCustomerId() && !this.idleFunction) {
      LoggerProvider.info(this, 'Already signed out');
      return;
    }
    // The messaging port's browser form shows no in-app messages, so there this changes nothing.
    this.injector.get(SessionMessaging).disableAutoDisplay();
    // An open bank-payment widget would outlive the session it pays for.
    this.injector.get(OpenPaymentWidgets).destroyAll();
    await this.host.logoutUser();
  }

  /** True when the session was re-authenticated; never rejects, and always releases the held requests. */
  async checkRelogin(): Promise<boolean> {
    LoggerProvider.info(this, 'Start relogin');
    if (!ReloginSwitch.allowRelogin) {
      LoggerProvider.info(this, 'Relogin not allowed');
      return false;
    }
    if (!ConnectionGates.readyPromise) {
      LoggerProvider.info(this, 'Blocking communications during relogin');
      ConnectionGates.closeReadiness();
    }
    let result = false;
    try {
      LoggerProvider.info(this, `Check relogin for page ${this.route.getLastActivePage()} / ${this.route.getLastRootPage()}`);
      const since = (Date.now() - this.sessionTokens.lastRefresh) / 1000;
      if (since >= AppConfig.timeoutRelogin) {
        LoggerProvider.info(this, `Logged out due to inactivity (${since} > ${AppConfig.timeoutRelogin} seconds)`);
        this.toast(AUTOMATIC_LOGOUT);
        ConnectionGates.openReadiness(false);
        return false;
      }
      if (this.skipRelogin('relogin')) {
        LoggerProvider.info(this, 'Ignored relogin since user is not logged in');
        ConnectionGates.openReadiness(false);
        return false;
      }
      ConnectionGates.relogging = true;
      this.unsubscribeTimer();
      if (this.logoutWarning) {
        LoggerProvider.info(this, 'Relogin waiting for login warning');
        await this.closeWarning();
      }
      LoggerProvider.info(this, 'Trying to relogin with biometrics');
      this.sessionTokens.clearRefreshTimer();
      await this.injector.get(SessionPersistence).forgetRefreshToken().catch(() => undefined);
      result = await this.host.biometricsLogin();
      if (!result && SessionTokens.hasAuthCustomerId()) {
        LoggerProvider.info(this, 'Show relogin');
        result = await this.askForPassword(AppConfig.timeoutRelogin - since);
      }
      if (result) {
        LoggerProvider.info(this, 'Relogin successful');
        await this.initTimer();
        this.sessionTokens.startRefreshTimer();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Exception during relogin');
      result = false;
    }
    LoggerProvider.info(this, `Finished relogin with result ${result}`);
    ConnectionGates.relogging = false;
    ConnectionGates.openReadiness(result);
    return result;
  }

  /** The re-sign-in sheet, for at most the rest of the relogin limit; true once the customer has signed in again. */
  private askForPassword(remainingSeconds: number): Promise<boolean> {
    return new Promise<boolean>(resolve => {
      let settled = false;
      const finish = (value: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        LoggerProvider.info(this, `Aborted resignin due to inactivity (${remainingSeconds} > ${AppConfig.timeoutRelogin} seconds)`);
        this.toast(AUTOMATIC_LOGOUT);
        finish(false);
        void sheet?.then(modal => modal?.dismiss()).catch(() => undefined);
      }, Math.max(0, remainingSeconds) * 1000);
      const sheet = this.route.openActionSheetNew(this.route.pages.target('ResigninPage'), {}, data => {
        LoggerProvider.info(this, `Received relogin result: ${String(data)}`);
        finish(data === true);
      }, 'modal-blurred-background', true);
      // A sheet that cannot open must not hold the app's requests for hours.
      if (!sheet) finish(false);
      else void sheet.catch(() => finish(false));
    });
  }

  skipRelogin(reason: string): boolean {
    const active = this.route.getLastActivePage() ?? '';
    const root = this.route.getLastRootPage();
    if (SIGNED_OUT_PAGES.includes(active) || SIGNED_OUT_PAGES.includes(root)) {
      LoggerProvider.info(this, `Ignored ${reason} since user is not logged in`);
      return true;
    }
    return false;
  }

  /** The platform's resume: requests held since the app went away may go, and the token is checked. */
  async resume(): Promise<boolean> {
    LoggerProvider.info(this, 'Application resumed');
    ConnectionGates.checkLastActivity();
    await new Promise(done => setTimeout(done, RESUME_SETTLE_MS));
    if (ConnectionGates.inactivityPromise) {
      ConnectionGates.inactivityResolve(true);
      ConnectionGates.inactivityPromise = null;
      LoggerProvider.info(this, 'Cleared inactivity promise in resume');
    }
    if (ConnectionGates.relogging) {
      LoggerProvider.info(this, 'Application resumed but is already doing a relogin');
      return false;
    }
    if (SessionStore.state().authToken && this.sessionTokens.isAuthTokenExpired()) {
      LoggerProvider.info(this, 'Application resumed with expired token');
      if (await this.checkRelogin()) return true;
      LoggerProvider.info(this, 'Relogin failed');
      await this.host.logoutUser();
    }
    LoggerProvider.info(this, 'Application resumed will try to refresh');
    void this.sessionTokens.checkRefresh()?.catch(() => null);
    return false;
  }

  pause(): void {
    LoggerProvider.info(this, 'Application paused');
    clearTimeout(ConnectionGates.lastActivityTimeout);
  }

  /**
   * Outside production a hidden browser tab holds the idle warning, as a paused app would; a phone system has its
   * own pause and resume for that.
   */
  visibilityChanged(state: DocumentVisibilityState): void {
    if (AppConfig.env === Environment.PROD || this.injector.get(AppPlatformPort).operatingSystem() !== 'web') return;
    LoggerProvider.info(this, `visibilitychange: ${state}`);
    if (state === 'hidden') {
      const fallback = ConnectionGates.lastActivityTimeout;
      clearTimeout(fallback);
      if (!ReloginSwitch.blockIdleTimeoutPromise) {
        LoggerProvider.info(this, 'Start block idle timeout');
        ReloginSwitch.holdIdleTimeout();
      }
      return;
    }
    const wasHidden = !!ReloginSwitch.blockIdleTimeoutPromise;
    if (wasHidden) {
      LoggerProvider.info(this, 'Resolve block idle timeout');
      ReloginSwitch.releaseIdleTimeout();
      ConnectionGates.setLastActivityTimeout();
      setTimeout(() => void this.resume(), VISIBLE_RESUME_MS);
    }
  }

  private toast(key: string): void {
    void PopupComponent.showToast(String(this.injector.get(TranslateService).instant(key)));
  }
}
