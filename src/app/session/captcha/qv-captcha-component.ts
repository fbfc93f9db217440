import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { HttpProvider } from '../../core/http/http-provider';
import { ReplyHandler } from '../../core/http/reply-handler';
import type { ErrorRecord } from '../../core/http/http-records';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CaptchaPort } from '../../platform/captcha/captcha-port';

const SESSION_MARGIN_S = 15;
const LOAD_ATTEMPTS = 6;
const RELOAD_PAUSE_MS = 300;
const REINIT_PAUSE_MS = 2500;
const WATCH_MS = 500;
const POPUP_DELAY_MS = 1000;
const NETWORK_RETRIES = 4;
const SESSION_DISABLED = 7002;
const NOT_FOUND = 404;

const delay = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

interface ExchangeReply { session?: string }

/**
 * The invisible captcha in front of protected requests. Every instance shares one script, one widget, one cached
 * captcha session and one set of flags for the whole run: a session is reused until shortly before it expires,
 * and every call settles, with a value or a rejection, also when the challenge never shows up.
 */
@Component({
  selector: 'qv-captcha',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="h-captcha" data-size="invisible" data-theme="dark" [attr.data-sitekey]="siteKey"></div>`,
  styles: `:host { display: block; height: 0; overflow: hidden; }`,
})
export class QvCaptchaComponent {
  static captchaPromise: Promise<boolean> | null = null;
  /** Dropped when it expires or when the back end refuses it (it serves one account and a few failed passwords). */
  static captchaSession: string | null = null;
  static captchaSessionDisabled = false;
  static readonly tokenPrefix = 'T##';
  static widgetID: string | null = null;
  static widgetCounter = 1;
  static reinitCaptcha = false;
  static thresholdTimeout = 15000;
  static challengeActive = false;
  static challengeText = '';
  static startGetToken = Date.now();
  static challengeTimer: ReturnType<typeof setTimeout> | undefined;
  static pendingReject: ((reason: unknown) => void) | undefined;
  static analyticsProvider: AnalyticsProvider | null = null;

  /** Set on the root view's element, the one the pages without their own rely on; nothing reads it. */
  readonly render = input(false);
  readonly siteKey = AppConfig.recaptchaKey;
  private readonly port = inject(CaptchaPort);
  private readonly http = inject(HttpProvider);

  constructor() {
    QvCaptchaComponent.analyticsProvider = inject(AnalyticsProvider);
    QvCaptchaComponent.init(this.port);
  }

  /** The value for the `captchaSession` header: a session, a prefixed raw token, or null for no header. */
  getToken(location: string): Promise<string | null> {
    return QvCaptchaComponent.getTokenStatic(location, this.port, this.http);
  }

  /**
   * Sends a protected request with the captcha value. A cached captcha session is reused, but the back end takes
   * one for one account and a few failed password checks only: a cached session it refuses is dropped, and the
   * request goes once more with a new one.
   */
  withToken<T>(location: string, request: (value: string | null) => Promise<T>): Promise<T> {
    return QvCaptchaComponent.sendWithToken(() => this.getToken(location), request);
  }

  static withTokenStatic<T>(location: string, port: CaptchaPort, http: HttpProvider,
    request: (value: string | null) => Promise<T>): Promise<T> {
    return QvCaptchaComponent.sendWithToken(() => QvCaptchaComponent.getTokenStatic(location, port, http), request);
  }

  private static async sendWithToken<T>(token: () => Promise<string | null>, request: (value: string | null) => Promise<T>): Promise<T> {
    const value = await token();
    try {
      return await request(value);
    } catch (error) {
      if (!QvCaptchaComponent.dropRefusedSession(value, error)) throw error;
    }
    // Once more only: a new session refused as well is dropped, and the refusal is the caller's.
    const fresh = await token();
    try {
      return await request(fresh);
    } catch (error) {
      QvCaptchaComponent.dropRefusedSession(fresh, error);
      throw error;
    }
  }

  /** True when the back end refused the cached captcha session with a captcha error; the session is dropped then. */
  static dropRefusedSession(value: string | null, error: unknown): boolean {
    const self = QvCaptchaComponent;
    if (value === null || value !== self.captchaSession) return false;
    if ((error as ErrorRecord | null)?.errorCode !== ServerErrorCode.InvalidCaptcha) return false;
    LoggerProvider.warning(self, LogEvent.CaptchaException, 'Captcha session refused - asking for a new one');
    self.captchaSession = null;
    return true;
  }

  static init(port: CaptchaPort): void {
    if (!AppConfig.featureFlags.captcha) return;
    QvCaptchaComponent.captchaPromise ??= port.load();
  }

  /** Renders a fresh invisible widget in an element of its own and uses it from then on. */
  static async updateSiteKey(port: CaptchaPort, siteKey: string): Promise<void> {
    await (QvCaptchaComponent.captchaPromise ?? port.load());
    const element = document.createElement('div');
    element.id = `__hcaptcha_${QvCaptchaComponent.widgetCounter++}`;
    document.body.appendChild(element);
    QvCaptchaComponent.widgetID = port.render(element.id, { theme: 'dark', size: 'invisible', sitekey: siteKey });
  }

  static getVisibleIFrames(): number {
    return Array.from(document.querySelectorAll('iframe')).filter(frame => {
      const style = getComputedStyle(frame);
      return style.visibility !== 'hidden' && style.display !== 'none' && frame.getBoundingClientRect().width > 0;
    }).length;
  }

  static getTokenStatic(location: string, port: CaptchaPort, http: HttpProvider): Promise<string | null> {
    const self = QvCaptchaComponent;
    return new Promise<string | null>((resolve, reject) => {
      void (async () => {
        try {
          if (!AppConfig.featureFlags.captcha) return resolve(null);
          if (ReplyHandler.disableCaptcha) {
            LoggerProvider.info(self, 'Captcha is disabled');
            return resolve(null);
          }
          if (self.captchaSession) {
            if (!http.tokens.isAuthTokenExpired(self.captchaSession, SESSION_MARGIN_S)) {
              LoggerProvider.info(self, 'Using captcha session');
              return resolve(self.captchaSession);
            }
            LoggerProvider.warning(self, LogEvent.CaptchaException, 'Captcha session expired');
            self.captchaSession = null;
          }
          self.init(port);
          let failures = 0;
          while (!(await self.ensureInitWithFallback(port))) {
            failures += 1;
            if (failures >= LOAD_ATTEMPTS) {
              LoggerProvider.error(self, LogEvent.CaptchaException, 'Captcha failed to load');
              return reject('Captcha failed to load');
            }
          }
          if (failures > 0) {
            await delay(RELOAD_PAUSE_MS);
            LoggerProvider.warning(self, LogEvent.CaptchaException, `Captcha took several init tries: ${failures}`);
          }
          for (let round = 1; ; round++) {
            if (!(await self.runRound(round, location, port, http, resolve, reject))) return;
            LoggerProvider.info(self, `Repeat hcaptcha (try ${round})`);
          }
        } catch (error) {
          self.pendingReject = undefined;
          LoggerProvider.exception(self, error, LogEvent.ComponentException, 'Failed to get captcha token');
          reject(error);
        }
      })();
    });
  }

  private static async ensureInitWithFallback(port: CaptchaPort): Promise<boolean> {
    const self = QvCaptchaComponent;
    if (await (self.captchaPromise ?? Promise.resolve(false))) return true;
    LoggerProvider.exception(self, null, LogEvent.CaptchaException, 'Unable to init captcha - use fallback init');
    await delay(RELOAD_PAUSE_MS);
    self.captchaPromise = port.load(true);
    return false;
  }

  /** One challenge round; answers true when a network error asks for another one. */
  private static async runRound(round: number, location: string, port: CaptchaPort, http: HttpProvider,
    resolve: (value: string | null) => void, reject: (reason: unknown) => void): Promise<boolean> {
    const self = QvCaptchaComponent;
    if (self.reinitCaptcha) {
      LoggerProvider.error(self, LogEvent.CaptchaException, 'Reinitialize captcha !');
      try { port.remove(self.widgetID); } catch { /* the widget may be gone already */ }
      void self.updateSiteKey(port, AppConfig.recaptchaKey);
      await delay(REINIT_PAUSE_MS);
    }
    self.challengeActive = false;
    self.challengeText = '';
    self.startGetToken = Date.now();
    self.checkVisibleChallange(location);
    self.pendingReject = reject;
    let token: string;
    try {
      token = (await port.execute(self.widgetID)).response;
    } catch (code) {
      if (self.pendingReject !== reject) return false;
      return self.failRound(String(code), round, location, reject);
    }
    // A round that was given up (or taken over by a newer call) keeps its late answer out of the shared state,
    // or the widget that never showed up would be used again.
    if (self.pendingReject !== reject) return false;
    self.reinitCaptcha = false;
    self.pendingReject = undefined;
    clearTimeout(self.challengeTimer);
    const elapsed = Date.now() - self.startGetToken;
    const timing = `${self.challengeText} (${elapsed}ms)`;
    if (self.challengeActive && elapsed >= 2000) LoggerProvider.error(self, LogEvent.SlowCatpcha, `VERY SLOW received captcha token${timing}`);
    else if (self.challengeActive && elapsed >= 1000) LoggerProvider.warning(self, LogEvent.SlowCatpcha, `SLOW received captcha token${timing}`);
    else LoggerProvider.info(self, `Received captcha token${timing}`);
    if (self.captchaSessionDisabled) {
      resolve(self.tokenPrefix + token);
    } else {
      try {
        const reply = await http.get<ExchangeReply>(`${AppConfig.API_URL}api/auth/captcha`, {}, undefined, { captchaToken: token });
        // A dropped exchange (no connection) or one without a session still settles: the caller sends no header.
        self.captchaSession = reply?.session ?? null;
        resolve(self.captchaSession);
      } catch (error) {
        const failure = error as { status?: number; error?: { RetVal?: number } } | null;
        const status = failure?.status ?? 0;
        if ((status <= 0 || status === NOT_FOUND) && AppConfig.env !== Environment.PROD) {
          LoggerProvider.warning(self, LogEvent.CaptchaException, 'Captcha not available');
          ReplyHandler.disableCaptcha = true;
          resolve(null);
          self.track(AnalyticsEvent.CaptchaChallengeFailed, location, elapsed, 'Not available');
          return false;
        }
        if (failure?.error?.RetVal === SESSION_DISABLED) {
          LoggerProvider.warning(self, LogEvent.CaptchaException, 'Captcha session disabled');
          self.captchaSessionDisabled = true;
          resolve(self.tokenPrefix + token);
        } else {
          return self.failRound(`${String((error as Error)?.message ?? JSON.stringify(error))}`, round, location, reject, true);
        }
      }
    }
    if (self.challengeActive) self.track(AnalyticsEvent.CaptchaChallengeFinished, location, elapsed);
    return false;
  }

  private static failRound(code: string, round: number, location: string, reject: (reason: unknown) => void,
    exchange = false): boolean {
    const self = QvCaptchaComponent;
    self.reinitCaptcha = false;
    self.pendingReject = undefined;
    clearTimeout(self.challengeTimer);
    const elapsed = Date.now() - self.startGetToken;
    if (!exchange && code === 'network-error' && round <= NETWORK_RETRIES) {
      LoggerProvider.info(self, `Hcaptcha network error (${elapsed}ms) => repeating`);
      return true;
    }
    LoggerProvider.exception(self, code, LogEvent.PageException, `Failed to get captcha token${self.challengeText} (${elapsed}ms)`);
    reject(`Captcha validation failed: ${code}`);
    if (self.challengeActive) self.track(AnalyticsEvent.CaptchaChallengeFailed, location, elapsed, code);
    return false;
  }

  /** Watches for the challenge frame; a challenge that neither shows nor answers in time is given up. */
  static checkVisibleChallange(location: string): void {
    const self = QvCaptchaComponent;
    clearTimeout(self.challengeTimer);
    const before = self.getVisibleIFrames();
    self.challengeTimer = setTimeout(() => {
      const elapsed = Date.now() - self.startGetToken;
      if (self.getVisibleIFrames() !== before) {
        self.challengeActive = true;
        self.challengeText = ' with challenge';
        if (elapsed >= 4000) LoggerProvider.error(self, LogEvent.SlowCatpcha, `VERY SLOW start captcha challenge (${elapsed}ms)`);
        else if (elapsed >= 2000) LoggerProvider.warning(self, LogEvent.SlowCatpcha, `SLOW start captcha challenge (${elapsed}ms)`);
        else LoggerProvider.info(self, `Start captcha challenge (${elapsed}ms)`);
        self.track(AnalyticsEvent.CaptchaChallengeStarted, location, elapsed);
      } else if (elapsed >= self.thresholdTimeout) {
        self.reinitCaptcha = true;
        LoggerProvider.error(self, LogEvent.CaptchaException, `Captcha did not show up and gets cancelled (${elapsed}ms) !`);
        const reject = self.pendingReject;
        self.pendingReject = undefined;
        reject?.('Captcha failed to initialize');
        setTimeout(() => PopupComponent.showErrorWithLogTranslation('page.errorMessage.captchaError'), POPUP_DELAY_MS);
      } else {
        self.checkVisibleChallange(location);
      }
    }, WATCH_MS);
  }

  private static track(eventName: string, location: string, durationMs: number, reason?: string): void {
    const analyticsData: Record<string, unknown> = { location, durationMs };
    if (reason !== undefined) analyticsData['reason'] = reason;
    void QvCaptchaComponent.analyticsProvider?.trackEvent({ eventName, analyticsData });
  }
}
