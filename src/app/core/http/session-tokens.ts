import { DestroyRef, inject, Injectable } from '@angular/core';
import { DevicePort } from '../../platform/device/device-port';
import { findRegion, regionByDeviceLanguage, regionCandidates, toRegionCountryCode } from '../regions/region-selection';
import { AppConfig, loadConfiguredRegions } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { isAcceptedSettingsBase } from '../config/settings-base';
import { DeviceProvider } from '../device/device-provider';
import { EventBusProvider } from '../events/event-bus-provider';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { AppEvent } from '../vocabulary/app-event';
import { newWait, Wait } from './connection-gates';
import { RequestRoad, ResultMapper } from './http-records';
import { SessionPersistence } from './session-persistence';
import { decodeClaims, SessionStore } from './session-store';
import {
  ApiClaims, fromSigninEntity, fromTokenEntity, RefreshReply, SessionClaims, SessionReply, SigninResult,
} from './token-records';

/** What a session start ends with: a token, a resumed session, or false when none could be had. */
export type SessionStartResult = string | { refreshResult: SigninResult } | false | null;

/** Whether the session start found a stored customer session, and whether its refresh let it go on. */
export type ResumeOutcome = 'none' | 'resumed' | 'refused';

/** A failed session start is tried again after this, for as long as it takes. */
export const SESSION_RETRY_MS = 5000;
/** The country lookup only picks the first region; start-up does not wait longer than this for it. */
export const COUNTRY_LOOKUP_TIMEOUT_MS = 5000;
/** `RetVal` of a refresh whose refresh token has expired: no later refresh can succeed. */
const REFRESH_TOKEN_EXPIRED = 20;
const MIN_REFRESH_MS = 10000;
const MAX_REFRESH_MS = 60000;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const isTrue = (claim: string | undefined): boolean => String(claim ?? '').toLowerCase() === 'true';

/**
 * The token half of the request pipeline: the session start (anonymous, resumed), the refresh and its timer, the
 * claims of the remittance session token, and the user's country at start-up. The tokens themselves are the
 * session store's: the class-wide token fields below are views of it, and this class changes them only through
 * the store's steps. The session start and refresh timer belong to the instance.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokens {
  static get authToken(): string | null { return SessionStore.state().authToken; }
  static get refreshToken(): string | null { return SessionStore.state().refreshToken; }
  /** The signed-in customer's account has been closed: only the sign-out is left (see `SessionStore`). */
  static get accountClosed(): boolean { return SessionStore.state().accountClosed; }
  static get authExpiresInSeconds(): number { return SessionStore.state().expiresInSeconds; }
  static get parsedAuthToken(): SessionClaims | null { return SessionStore.state().claims; }
  static get parsedApiToken(): ApiClaims | null { return SessionStore.state().apiClaims; }
  static deviceToken: string | null = null;
  static authCountry: string | null = null;
  private static countryWait: Wait = newWait();
  static authCountryPromise: Promise<void> = SessionTokens.countryWait.promise;

  private readonly storage = inject(StorageProvider);
  private readonly store = inject(SessionStore);
  private readonly persistence = inject(SessionPersistence);
  private readonly device = inject(DeviceProvider);
  private readonly devicePort = inject(DevicePort);
  private readonly events = inject(EventBusProvider);
  private readonly loading = inject(LoadingProvider);

  private road!: RequestRoad;
  private routeToStart: () => void = () => undefined;
  private readonly firstFailure = newWait();
  /** Settles the first time a session start fails, so the start-up can show the first page meanwhile. */
  readonly sessionStartFailed: Promise<void> = this.firstFailure.promise;
  private readonly resumeAnswer = newWait<ResumeOutcome>();
  /**
   * Settles once the session start knows whether a stored customer session goes on: its refresh has answered,
   * or none was stored. Until then the stored token is held but proves nothing.
   */
  readonly resumeSettled: Promise<ResumeOutcome> = this.resumeAnswer.promise;
  initPromise: Promise<SessionStartResult> | null = null;
  refreshInProgress = false;
  lastRefresh = Date.now();
  refreshTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A step that leaves nothing to refresh (the sign-out, an anonymous session) stops the refresh at once.
    const unwatch = SessionStore.watch(now => {
      if (now.refreshToken) return;
      this.refreshInProgress = false;
      if (this.refreshTimeout !== undefined) {
        LoggerProvider.info(this, 'Logout - clear refresh timeout');
        this.clearRefreshTimer();
      }
    });
    inject(DestroyRef).onDestroy(unwatch);
  }

  /** The clock offset of the token held (see `SessionState.clockOffset`). */
  get secondsOffset(): number { return SessionStore.state().clockOffset; }

  /** The pipeline hands over the requests and the route to the start page this half needs. */
  bind(road: RequestRoad, routeToStart: () => void): void {
    this.road = road;
    this.routeToStart = routeToStart;
  }

  /** Back to the state of a fresh run; for tests, which share the class-wide state. */
  static reset(): void {
    SessionStore.reset();
    Object.assign(SessionTokens, { deviceToken: null, authCountry: null });
    SessionTokens.countryWait = newWait();
    SessionTokens.authCountryPromise = SessionTokens.countryWait.promise;
  }

  // Class-wide claim readers: they decode the given (or current) token on every call.

  static hasAuthCustomerId(token: string | null = SessionStore.state().authToken): boolean {
    return SessionTokens.getAuthCustomerId(token) !== null;
  }

  static getAuthCustomerId(token: string | null = SessionStore.state().authToken, allowReserved = false): number | string | null {
    if (!token) return null;
    try {
      const claims = decodeClaims<SessionClaims>(token, 'auth token');
      return claims.customerId ?? (allowReserved ? claims.ReservedCustomerId ?? null : null);
    } catch (error) {
      LoggerProvider.exception(SessionTokens, error, LogEvent.Session, "Can't extract customer ID from invalid token");
      return null;
    }
  }

  static hasAuthIpIsoCode(): boolean {
    const token = SessionStore.state().authToken;
    if (!token) return false;
    try {
      return !!decodeClaims<SessionClaims>(token, 'auth token').ipIsoCode;
    } catch (error) {
      LoggerProvider.exception(SessionTokens, error, LogEvent.Session, "Can't extract IP iso code from invalid token");
      return false;
    }
  }

  // Instance readers of the decoded current token.

  getAuthCustomerId(): number | string | null {
    return SessionStore.state().claims?.customerId ?? null;
  }
  getAuthIsoCode(): string | null {
    return SessionStore.state().claims?.isoCode ?? null;
  }
  getAuthCultureCode(): string | null {
    return SessionStore.state().claims?.cultureCode ?? null;
  }
  getAuthLiteReservedCustomerId(): number | string | null {
    return SessionStore.state().claims?.ReservedCustomerId ?? null;
  }
  getAuthIsLiteUser(): boolean {
    return isTrue(SessionStore.state().claims?.IsLiteUser);
  }
  getAuthIsWalletEnabled(): boolean {
    return isTrue(SessionStore.state().claims?.IsWalletEnabled);
  }
  getAuthEmail(): string | null {
    const email = SessionStore.state().claims?.vykEmail;
    return email && email.includes('@') ? email : null;
  }
  getAuthUserId(): string | null {
    return SessionStore.state().apiClaims?.UserId ?? null;
  }
  getAuthDetails(): { email: string | null; userId: string | null } | null {
    if (!SessionStore.state().claims) return null;
    return { email: this.getAuthEmail(), userId: this.getAuthUserId() };
  }

  isAuthTokenExpired(token: string | null = SessionStore.state().authToken, offset = this.secondsOffset): boolean {
    try {
      if (!token) throw new Error('No token');
      const { exp } = decodeClaims<SessionClaims>(token, 'auth token');
      if (typeof exp !== 'number') throw new Error('No expiry');
      if (nowSeconds() + offset >= exp) {
        LoggerProvider.info(this, 'Authorization token has expired');
        return true;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Session, "Can't extract expiry from invalid token");
    }
    return false;
  }

  // Session start.

  initRemittanceAuthToken(): Promise<SessionStartResult> | null {
    if (SessionStore.state().authToken) {
      // A session taken before any start (a sign-in) leaves nothing to resume.
      if (!this.initPromise) this.resumeAnswer.release('none');
      return null;
    }
    if (this.initPromise) return this.initPromise;
    const start = newWait<SessionStartResult>();
    this.initPromise = start.promise;
    void this.resumeOrStart(start);
    return start.promise;
  }

  ensureRemittanceAuth(): Promise<SessionStartResult> | null {
    if (SessionStore.state().authToken && this.isAuthTokenExpired()) {
      if (SessionTokens.hasAuthCustomerId()) {
        LoggerProvider.info(this, 'Ensure token: token has been expired already');
        this.routeToStart();
      }
      this.resetAuthToken('the token expired');
      return this.initPromise;
    }
    // With a valid token held nothing is waited for, even while an older session start is still retrying.
    return this.initRemittanceAuthToken();
  }

  /** `reason` goes with the sign-out into the session store and the log: why a customer found herself signed out. */
  resetAuthToken(reason = 'session reset'): void {
    // A session dropped while the start still refreshed a stored one ends that resume too (later, this is a no-op).
    this.resumeAnswer.release(SessionTokens.hasAuthCustomerId() ? 'refused' : 'none');
    const start = newWait<SessionStartResult>();
    this.initPromise = start.promise;
    void this.store.signOut(reason).catch(() => undefined).then(() => this.requestRemittanceAuthToken(start));
  }

  private async resumeOrStart(start: Wait<SessionStartResult>): Promise<void> {
    let outcome: ResumeOutcome = 'none';
    try {
      // Both are asked for at once, but only a customer's token waits for its refresh token: the anonymous session
      // goes as soon as the stored token has shown that there is no customer session to resume.
      const tokenRead = this.persistence.authToken();
      const refreshRead = this.persistence.refreshToken();
      refreshRead.catch(() => undefined);
      const stored = await tokenRead;
      if (stored && stored !== 'null' && SessionTokens.hasAuthCustomerId(stored)) {
        const storedRefresh = await refreshRead;
        if (!this.isAuthTokenExpired(stored) && storedRefresh) {
          LoggerProvider.info(this, 'Seems to have valid session - try to resume');
          await this.store.resume({ jwt: stored, refresh: storedRefresh });
          const result = await this.refresh(false, false);
          if (result) {
            LoggerProvider.info(this, 'Session successfully resumed');
            this.resumeAnswer.release('resumed');
            start.release({ refreshResult: result });
            return;
          }
        }
        LoggerProvider.info(this, 'Session expired - creating new session');
        outcome = 'refused';
        await this.store.signOut('stored session expired or refused');
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Exception during initialize remittance auth token');
    }
    // No stored session goes on: the token that was held for its refresh is gone before anyone is told.
    this.resumeAnswer.release(outcome);
    await this.requestRemittanceAuthToken(start);
  }

  /** The anonymous session, retried for the same start every `SESSION_RETRY_MS` until it succeeds. */
  private async requestRemittanceAuthToken(start: Wait<SessionStartResult>, forUs = false): Promise<void> {
    const retry = (): void => {
      this.firstFailure.release();
      setTimeout(() => void this.requestRemittanceAuthToken(start, forUs), SESSION_RETRY_MS);
    };
    // The position is asked for while the user's country is still being settled, not after it.
    const asked = this.device.getGeolocation();
    if (!forUs) await SessionTokens.authCountryPromise;
    const position = await asked;
    let info: object;
    try {
      info = await this.device.getDeviceInfo();
      LoggerProvider.log(this, 'Info', LogEvent.Info, 'Fetched device info', info);
    } catch (error) {
      // Without device data no session can be asked for; trying again beats leaving the app without a token.
      LoggerProvider.error(this, LogEvent.UnhandledException, 'Error fetching device info', error);
      retry();
      return;
    }
    const params = position ? { ...info, latitude: position.latitude, longitude: position.longitude } : info;
    const headers: Record<string, string> = { 'X-Forwarded-For': AppConfig.region.regionalIp };
    if (forUs) headers['IsoCode'] = 'US';
    const held = SessionStore.state().authToken;
    const mapper: ResultMapper<string | null> = async (reply: SessionReply) => {
      if (!forUs && SessionStore.state().authToken !== held) return SessionStore.state().authToken;
      const record = fromTokenEntity(reply.authToken);
      await this.store.startAnonymous(record);
      if (reply.phpApiBaseUrl) this.takeSettingsBase(reply.phpApiBaseUrl);
      if (reply.configSettings) ConfigurationProvider.merge(reply.configSettings);
      // The session this reply set is the one in force, whichever start asked for it.
      this.initPromise = null;
      return record.jwt;
    };
    try {
      const token = await this.road.get(`${AppConfig.remittanceApiBaseUrl}authorization/session`, params, mapper, headers);
      if (!token) throw new Error('No session token');
      start.release(token);
    } catch (error) {
      LoggerProvider.error(this, LogEvent.Session, 'Failed to initialize session', error);
      retry();
    }
  }

  /** Settings, marketing and log copies go to this address, so only a configured https host is taken. */
  private takeSettingsBase(address: string): void {
    if (isAcceptedSettingsBase(address)) {
      AppConfig.phpApiBaseUrl = address;
    } else {
      LoggerProvider.warning(this, LogEvent.Session, 'Ignored a settings service address outside the configured hosts', address);
    }
  }

  async requestAuthTokenForUS(): Promise<SessionStartResult> {
    try {
      await this.device.getDeviceInfo();
    } catch (error) {
      LoggerProvider.error(this, LogEvent.UnhandledException, 'Error fetching device info', error);
      return false;
    }
    const start = newWait<SessionStartResult>();
    void this.requestRemittanceAuthToken(start, true);
    return start.promise;
  }

  // Refresh.

  /**
   * The account of this session has just been closed: no refresh is asked for any more and the device keeps no
   * token of it, so a reload starts at the landing; the token stays in memory for the sign-out to complete.
   */
  async closeAccountSession(): Promise<void> {
    // A failed write is logged where it is written.
    const forgotten = this.store.closeAccount();
    this.clearRefreshTimer();
    await forgotten;
  }

  async refresh(showLoading = false, routeToStartOnExpiry = true): Promise<SigninResult | null> {
    if (SessionStore.state().accountClosed) {
      LoggerProvider.info(this, 'Skip refresh: the account is closed');
      return null;
    }
    if (this.refreshInProgress) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Skip refresh since it is already in progress');
      return null;
    }
    LoggerProvider.info(this, 'Refresh token');
    if (showLoading) void this.loading.show();
    this.lastRefresh = Date.now();
    this.clearRefreshTimer();
    this.refreshInProgress = true;
    let result: SigninResult | null = null;
    let expired = false;
    try {
      const url = `${AppConfig.API_URL}${AppConfig.featureFlags.signinOld ? 'api/auth/refresh' : 'api/auth/v2/refresh'}`;
      const body = {
        RefreshToken: SessionStore.state().refreshToken ?? await this.persistence.refreshToken(),
        DeviceToken: SessionTokens.deviceToken ?? await this.storage.get(StorageKey.DeviceToken),
      };
      result = await this.road.post<SigninResult | null>(url, body, async (reply: RefreshReply) => {
        LoggerProvider.info(this, 'Received refresh response');
        if (reply?.Value) {
          LoggerProvider.info(this, 'Got refresh token');
          const signin = { ...fromSigninEntity(reply.Value), Value: reply.Value };
          await this.store.refresh(reply.Value);
          LoggerProvider.info(this, 'Set refresh token');
          return signin;
        }
        const retVal = reply?.Result?.RetVal;
        if (retVal === REFRESH_TOKEN_EXPIRED) {
          expired = true;
          LoggerProvider.error(this, LogEvent.ProviderException, 'Refresh token expired !');
          this.store.refuseRefresh('refresh token expired');
          if (routeToStartOnExpiry) this.routeToStart();
        } else if (retVal !== 1) {
          LoggerProvider.error(this, LogEvent.ProviderException, `Invalid result ${retVal} - should log out ?`);
        }
        return null;
      });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set refresh token');
      result = null;
    } finally {
      // Hidden on every path, a failed request included, so the overlay never outlives the refresh.
      if (showLoading) void this.loading.hide();
      this.refreshInProgress = false;
      // An expired refresh token stays expired, and the token stays held until a sign-out: a refresh every minute
      // would only be refused again and send the customer back to the start page each time, wherever she went since.
      if (!expired) this.startRefreshTimer();
    }
    return result;
  }

  startRefreshTimer(): void {
    this.lastRefresh = Date.now();
    const wanted = 1000 * SessionStore.state().expiresInSeconds - ConfigurationProvider.settings.refreshGraceSeconds;
    const delay = Math.min(MAX_REFRESH_MS, Math.max(MIN_REFRESH_MS, wanted));
    LoggerProvider.info(this, `Set refresh timeout for ${delay}ms`);
    clearTimeout(this.refreshTimeout);
    this.refreshTimeout = setTimeout(() => void this.refresh(), delay);
  }

  clearRefreshTimer(): void {
    clearTimeout(this.refreshTimeout);
    this.refreshTimeout = undefined;
  }

  checkRefresh(): Promise<SigninResult | null> | null {
    return this.refreshTimeout === undefined ? null : this.refresh();
  }

  // The user's country.

  getAuthCountry(): Promise<string | null> {
    return SessionTokens.authCountryPromise.then(() => SessionTokens.authCountry);
  }

  updateAuthCountry(value: string | number): boolean {
    const found = findRegion(String(value), regionCandidates(AppConfig.regions, this.getAuthEmail() !== null));
    if (!found) return false;
    AppConfig.region = found;
    SessionTokens.authCountry = found.defaultCountryFrom;
    return true;
  }

  async initAuthCountry(): Promise<void> {
    // The region table comes while the stored or session country is read.
    const regions = loadConfiguredRegions();
    regions.catch(() => undefined);
    try {
      let country = await this.storage.get(StorageKey.UserCountry);
      if (!country) country = await this.sessionCountry();
      if (!country) country = AppConfig.region.defaultCountryFrom;
      await regions;
      if (SessionTokens.authCountry) {
        this.events.publish(AppEvent.DISPLAY_GENERIC_HOME, false);
        return;
      }
      this.events.publish(AppEvent.DISPLAY_GENERIC_HOME, true);
      LoggerProvider.info(this, `Update init country ${country}`);
      if (!this.updateAuthCountry(country)) {
        LoggerProvider.info(this, `Unknown init country ${country}`);
        await this.fallBackToDeviceLanguage();
      }
      SessionTokens.authCountry = AppConfig.region.defaultCountryFrom;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to settle user country');
      SessionTokens.authCountry ??= AppConfig.region.defaultCountryFrom;
    } finally {
      // Released on every path: the session start waits for it.
      SessionTokens.countryWait.release();
    }
  }

  private async sessionCountry(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>(done => { timer = setTimeout(() => done('late'), COUNTRY_LOOKUP_TIMEOUT_MS); });
    try {
      const reply = await Promise.race([
        this.road.getExtern<SessionReply>(`${AppConfig.remittanceApiBaseUrl}authorization/session`), late]);
      if (reply === 'late') {
        LoggerProvider.warning(this, LogEvent.ProviderException, 'User country lookup timed out');
        return null;
      }
      const ip = reply?.authToken?.jwtToken ? decodeClaims<SessionClaims>(reply.authToken.jwtToken, 'auth token').ipIsoCode : undefined;
      if (!ip) return null;
      const country = toRegionCountryCode(ip);
      LoggerProvider.info(this, `Got init country from session ${country}`);
      return country;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get user country');
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A phone's own language picks a region; a browser has none to give, and its starting region stays. */
  private async fallBackToDeviceLanguage(): Promise<void> {
    const language = await this.devicePort.preferredLanguage().catch(() => null);
    if (!language) return;
    LoggerProvider.info(this, `Trying to fallback init country to locale ${language}`);
    const two = language.slice(0, 2).toLowerCase();
    const region = regionByDeviceLanguage(two, AppConfig.regions);
    if (!region) return;
    LoggerProvider.info(this, `Fallback init country to ${region.defaultCountryFrom} for locale ${two}`);
    this.updateAuthCountry(region.defaultCountryFrom);
  }
}
