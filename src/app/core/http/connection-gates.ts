import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NetworkPort } from '../../platform/network/network-port';
import { PageNavigator } from '../navigation/page-navigator';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { Environment } from '../config/environment-kind';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { AlertProvider } from '../popups/alert-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { RequestEntry } from './http-records';
import { translationLanguage } from './translation-language';

/** A wait that somebody else ends. */
export interface Wait<T = void> {
  readonly promise: Promise<T>;
  release(value: T): void;
}

export function newWait<T = void>(): Wait<T> {
  let release!: (value: T) => void;
  const promise = new Promise<T>(done => { release = done; });
  return { promise, release };
}

const AWAY_MS = 30000;
const HEARTBEAT_MS = 1000;
const RESUME_TIMEOUT_MS = 5000;
const TRANSLATION_POLL_MS = 200;
/** How soon a no-connection alert that could not be shown is tried again, when the network says nothing. */
const ALERT_RETRY_MS = 2000;
const sleep = (ms: number): Promise<void> => new Promise(done => setTimeout(done, ms));
const nextFrame = (): Promise<void> => new Promise(done =>
  (globalThis.requestAnimationFrame ? globalThis.requestAnimationFrame(() => done()) : setTimeout(done, 0)));

/**
 * The gates every request passes: the connection check with its shared block while offline, the readiness
 * gate of start-up and relogin, and the resume wait after the app was away. The readiness gate, relogin flag
 * and heartbeat are class-wide, since the session subsystem drives them.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionGates {
  /** A run starts with the gate closed: a request made before the start-up says "Communications ready" waits for it. */
  static initialReadiness(): Wait<boolean | null> {
    return newWait<boolean | null>();
  }
  private static readonly firstGate = ConnectionGates.initialReadiness();
  static readyPromise: Promise<boolean | null> | null = ConnectionGates.firstGate.promise;
  static readyResolve: (result: boolean | null) => void = ConnectionGates.firstGate.release;
  static relogging = false;
  static lastActivity = Date.now();
  static inactivityPromise: Promise<boolean> | null = null;
  static inactivityResolve: (value: boolean) => void = () => undefined;
  static lastActivityTimer: ReturnType<typeof setTimeout> | undefined;
  static lastActivityTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Whether the session token names a customer; set by the token half so the heartbeat can ask it. */
  static hasCustomer: () => boolean = () => false;

  private readonly network = inject(NetworkPort);
  private readonly navigator = inject(PageNavigator);
  private readonly alerts = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly translate = inject(TranslateService);

  private block: Wait | null = null;

  /** Closes a new readiness gate; the start-up opens it, and a relogin closes and reopens one. */
  /** Opens the readiness gate with a result and clears it ("Communications ready" at start-up). */
  static openReadiness(result: boolean): void {
    ConnectionGates.readyResolve(result);
    ConnectionGates.readyPromise = null;
  }

  static closeReadiness(): void {
    const gate = ConnectionGates.initialReadiness();
    ConnectionGates.readyPromise = gate.promise;
    ConnectionGates.readyResolve = gate.release;
  }

  static checkLastActivity(): void {
    clearTimeout(ConnectionGates.lastActivityTimer);
    ConnectionGates.setLastActivity();
    ConnectionGates.lastActivityTimer = setTimeout(() => ConnectionGates.checkLastActivity(), HEARTBEAT_MS);
  }

  static setLastActivity(): void {
    const now = Date.now();
    const gap = now - ConnectionGates.lastActivity;
    if (gap >= AWAY_MS && ConnectionGates.hasCustomer()) {
      if (ConnectionGates.inactivityPromise) {
        LoggerProvider.info(ConnectionGates, `Seems application was away (${gap} ms) - waiting for resume is already in progress`);
      } else {
        LoggerProvider.info(ConnectionGates, `Seems application was away (${gap} ms) - waiting for resume`);
        const wait = newWait<boolean>();
        ConnectionGates.inactivityPromise = wait.promise;
        ConnectionGates.inactivityResolve = wait.release;
      }
      ConnectionGates.setLastActivityTimeout();
    }
    ConnectionGates.lastActivity = now;
  }

  static setLastActivityTimeout(): void {
    clearTimeout(ConnectionGates.lastActivityTimeout);
    ConnectionGates.lastActivityTimeout = setTimeout(() => {
      ConnectionGates.inactivityResolve(true);
      ConnectionGates.inactivityPromise = null;
      ConnectionGates.lastActivityTimeout = undefined;
      LoggerProvider.info(ConnectionGates, 'Timeout while waiting for resume');
    }, RESUME_TIMEOUT_MS);
  }

  /** Back to the state of a fresh run, heartbeat stopped; for tests, which share the class-wide state. */
  static reset(): void {
    clearTimeout(ConnectionGates.lastActivityTimer);
    clearTimeout(ConnectionGates.lastActivityTimeout);
    ConnectionGates.closeReadiness();
    ConnectionGates.relogging = false;
    ConnectionGates.lastActivity = Date.now();
    ConnectionGates.inactivityPromise = null;
    ConnectionGates.inactivityResolve = () => undefined;
    ConnectionGates.lastActivityTimer = undefined;
    ConnectionGates.lastActivityTimeout = undefined;
    ConnectionGates.hasCustomer = () => false;
  }

  isConnectionCheckable(url: string, status?: number): boolean {
    if (AppConfig.phpApiBaseUrl && url.includes(AppConfig.phpApiBaseUrl)) return false;
    if (url.includes('/log')) return false;
    if (AppConfig.env !== Environment.PROD && (url.includes('/api/OTP/SecureResource/') || url.includes('/api/auth/captcha'))) return false;
    if (url.includes('/api/Customer/v2')) return false;
    return !(status === 404 && url.indexOf('/agent/locations') > 0);
  }

  checkWaitForReady(url: string): boolean {
    if (!ConnectionGates.relogging) return true;
    const skips: [string, string][] = [['/signin', 'relogin'], ['/auth/captcha', 'captcha'], ['/log', 'log']];
    const skip = skips.find(([part]) => url.includes(part));
    if (!skip) return true;
    LoggerProvider.info(this, `Skip readyPromise for ${skip[1]}`);
    return false;
  }

  isOnline(): boolean {
    return this.network.isOnline();
  }

  hasConnectionProblem(): boolean {
    return this.block !== null;
  }

  async waitForConnection(): Promise<void> {
    if (this.block) await this.block.promise;
  }

  /** Makes a new connection block unless one exists; answers it, or null when one was there already. */
  openBlock(): Wait | null {
    if (this.block) return null;
    this.block = newWait();
    return this.block;
  }

  closeBlock(block: Wait): void {
    if (this.block === block) this.block = null;
    block.release();
  }

  logConnectionIssue(parent: RequestEntry, message: string, details: unknown = null): void {
    LoggerProvider.error(parent, LogEvent.ConnectionError, message, details);
  }

  async checkConnection(entry: RequestEntry, url: string): Promise<boolean> {
    const relogin = ConnectionGates.relogging;
    try {
      if (this.checkWaitForReady(url)) {
        const ready = ConnectionGates.readyPromise ? await ConnectionGates.readyPromise : null;
        if (!ready && relogin) {
          LoggerProvider.info(this, `Relogin failed hence cancel request ${url}`);
          return false;
        }
        if (ready === true && url.endsWith('/refresh')) {
          LoggerProvider.info(this, `Cancel old refresh request after relogin ${url}`);
          return false;
        }
      }
      const own = newWait();
      void this.processConnectionCheck(own, entry, url);
      await own.promise;
      if (this.block === own) {
        this.block = null;
        this.logConnectionIssue(entry, 'Connection is back', { url, connectionType: this.network.connectionType() });
      }
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.ConnectionError, 'Exception during waiting for connection', error);
    }
    return true;
  }

  private async processConnectionCheck(own: Wait, entry: RequestEntry, url: string): Promise<void> {
    if (this.block) {
      LoggerProvider.debug(this, 'Connection on hold');
      try {
        await this.block.promise;
      } catch (error) {
        LoggerProvider.warning(this, LogEvent.ConnectionError, 'Exception during waiting for block promise ?!', error);
      }
      LoggerProvider.debug(this, 'Connection available again');
    }
    const connectionType = this.network.connectionType();
    if (!this.isConnectionCheckable(url) || (connectionType !== 'none' && this.network.isOnline())) {
      own.release();
      return;
    }
    this.block = own;
    this.logConnectionIssue(entry, 'No Connection', { url, connectionType });
    // The request goes only once the connection is back: an alert that cannot be shown does not release it.
    for (;;) {
      try {
        await this.showNoConnectionAlert();
        break;
      } catch (error) {
        LoggerProvider.warning(this, LogEvent.ConnectionError, 'Exception during waiting for connection', error);
        await this.networkChangeOr(ALERT_RETRY_MS);
      }
    }
    own.release();
  }

  /** Ends once the connection is back and has stayed the same for `reconnectTimeoutMs`. */
  private async showNoConnectionAlert(): Promise<void> {
    // The device's connection type, where it reports one, says more than its online flag.
    const seemsBack = (): boolean => {
      const type = this.network.connectionType();
      return type !== null ? type !== 'none' : this.network.isOnline();
    };
    for (;;) {
      const connectionType = this.network.connectionType();
      if (seemsBack()) {
        await this.navigator.waitForTransitions();
        const alert = await this.alerts.present({
          message: this.translate.instant('page.activityPage.connectionStabilizeMessage') as string, backdropDismiss: false,
        });
        await sleep(ConfigurationProvider.settings.reconnectTimeoutMs);
        await alert.dismiss();
        if (this.network.connectionType() === connectionType && this.network.isOnline()) return;
        continue;
      }
      await this.isTranslationReady();
      await this.navigator.waitForTransitions();
      await this.loading.hide();
      const alert = await this.alerts.present({
        header: this.translate.instant('global.serviceUnavailableHeader') as string,
        message: this.translate.instant('global.serviceUnavailableMessage') as string,
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('global.tryAgainButton') as string }],
      });
      // Only the button tests the connection again.
      await alert.closed();
      await nextFrame();
    }
  }

  /** Ends when the device reports a network change, or after `ms` at the latest. */
  private networkChangeOr(ms: number): Promise<void> {
    return new Promise(done => {
      const timer = setTimeout(finish, ms);
      const stop = this.network.onChange(finish);
      function finish(): void {
        clearTimeout(timer);
        stop();
        done();
      }
    });
  }

  /**
   * Waits until the string tables are loaded in the stored language. The stored value is read again each time:
   * one the app no longer offers is replaced by its fallback when the start puts it in force, and waiting for
   * the first value would never end.
   */
  async isTranslationReady(): Promise<void> {
    for (;;) {
      const stored = await this.storage.get(StorageKey.Language);
      const probe = String(this.translate.instant('page.activityPage.connectionProblemMessage'));
      if (!probe.includes('NOT FOUND') && (!stored || stored === translationLanguage(this.translate))) return;
      await sleep(TRANSLATION_POLL_MS);
    }
  }
}
