import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PageNavigator } from '../navigation/page-navigator';
import { DeferredAnalytics } from '../analytics/deferred-analytics';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { Environment } from '../config/environment-kind';
import { EventBusProvider } from '../events/event-bus-provider';
import { LogEvent } from '../logging/log-event';
import { LogLevel } from '../logging/log-level';
import { LoggerProvider } from '../logging/logger-provider';
import { AppEvent } from '../vocabulary/app-event';
import { OrderRetVal, UnauthorizedRetVal } from '../vocabulary/result-codes';
import { ResultInfoPageType } from '../vocabulary/result-page-kinds';
import { ServerErrorCode } from '../vocabulary/server-error-code';
import { ConnectionGates } from './connection-gates';
import { ActionCarrier, BackendError, ErrorRecord, ReplyRecord, RequestEntry, RequestRoad, ResultMapper } from './http-records';
import { isRemittanceBased } from './request-address';
import type { ReplyActions, ReplyHost } from './reply-actions';
import { SessionTokens } from './session-tokens';
import { SessionStore } from './session-store';

type ReplyActionsCode = typeof import('./reply-actions');
let actionsCode: ReplyActionsCode | undefined;
let actionsLoad: Promise<ReplyActionsCode> | undefined;

/**
 * The code of what replies set off beyond their result (`ReplyActions`): fetched with the first reply that asks
 * for it, or by the start-up at its first quiet moment after the first screen. A failed fetch is tried again by
 * the next call.
 */
export function loadReplyActions(): Promise<ReplyActionsCode> {
  if (actionsCode) return Promise.resolve(actionsCode);
  actionsLoad ??= import('./reply-actions').then(code => (actionsCode = code), (error: unknown) => {
    actionsLoad = undefined;
    throw error;
  });
  return actionsLoad;
}

/** The actions a reply may name that `ReplyActions` carries out; the others are decided on the reply itself. */
const DEFERRED_ACTIONS: ReadonlySet<string> = new Set([
  'ExitApp', 'MessageBox', 'RequirePassword', 'Logout', 'Analytics', 'PagePush', 'PageSetRoot', 'PagePop', 'PagePopTo',
  'PageReplace',
]);

type Resolve = (value: unknown) => void;
type Reject = (reason: unknown) => void;

const LOG_ACTIONS: Readonly<Record<string, LogLevel>> = {
  LogCritical: LogLevel.Critical, LogError: LogLevel.Error, LogWarning: LogLevel.Warning, LogInfo: LogLevel.Info,
  LogNotice: LogLevel.Notice, LogTrace: LogLevel.Trace, LogDebug: LogLevel.Debug,
};

const NOT_AUTHORIZED_IP = /The IP address \(.*\) is not authorized\./;
const SERVER_ERROR_DELAY_MS = 100;

export const isTimeoutStatus = (status: number): boolean => status === -4 || status === 1 || status === 504;

/**
 * Statuses whose common handling already tells the customer something (a time-out or connection alert, the update
 * request, the way back to the start, the server-error alert): callers need not show a message of their own.
 */
export const isReportedStatus = (status: number): boolean =>
  isTimeoutStatus(status) || status === 0 || status === -1 || status === 301 || status === 401 || status === 403 || status === 500;

/** Neither none, false, zero nor the empty text. */
const isFilled = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== false && value !== 0 && value !== '';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

function asText(value: unknown, fallback: string): string {
  try {
    return JSON.stringify(value, null, 2) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The receiving half of the request pipeline: reply actions, result mapping, status handling and the error
 * alerts. The back end's texts are shown as text; its page names open only registered pages. What a reply
 * decides (its result, "Stop", the update flag, a token reset) is decided on the reply; the dialogs and pages it
 * sets off are `ReplyActions`', whose code comes when first needed.
 */
@Injectable({ providedIn: 'root' })
export class ReplyHandler {
  /** While set the captcha hands out no token; set by the "DisableCaptcha" action. */
  static disableCaptcha = false;
  /** The last `session-analytics` record a reply carried; kept, read by nobody. */
  static pelmoSession: unknown = null;

  private readonly gates = inject(ConnectionGates);
  private readonly tokens = inject(SessionTokens);
  private readonly navigator = inject(PageNavigator);
  private readonly events = inject(EventBusProvider);
  private readonly analytics = inject(DeferredAnalytics);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);

  road!: RequestRoad;
  /** A forced app update is pending. */
  pendingUpdate = false;

  bind(road: RequestRoad): void {
    this.road = road;
  }

  /**
   * Hands `work` to the reply actions: at once when their code has come, else once it has (in the order asked).
   * A reply's result never waits for them.
   */
  private withActions(work: (actions: ReplyActions, host: ReplyHost) => unknown): void {
    // A timer may end after the app's injector is gone (a test's torn down): it asks it for nothing then.
    if (this.injector.destroyed) return;
    const here = this.loadedActions();
    if (here) {
      work(here, this);
      return;
    }
    void this.actions().then(actions => work(actions, this)).catch((error: unknown) =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to fetch the reply actions'));
  }

  /** The reply actions once their code has come; none before. */
  private loadedActions(): ReplyActions | undefined {
    return actionsCode && this.injector.get(actionsCode.ReplyActions);
  }

  /** The reply actions: at once, in the same turn, when their code has come; else once it has. */
  private actions(): Promise<ReplyActions> {
    const here = this.loadedActions();
    return here ? Promise.resolve(here) : loadReplyActions().then(code => this.injector.get(code.ReplyActions));
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  // Successful replies.

  async handleResponse(reply: ReplyRecord, resolve: Resolve, reject: Reject, mapper: ResultMapper | undefined,
    entry: RequestEntry, native = false): Promise<void> {
    const body = reply.body;
    if (!this.checkResponseActions(body)) {
      // Dropped by "Stop": the caller gets none rather than waiting for ever.
      resolve(null);
      return;
    }
    let result: unknown = body;
    let mapped: boolean;
    try {
      if (native && (reply.status < 200 || reply.status > 299)) {
        mapped = false;
      } else if (mapper?.fullResponse) {
        result = await this.settle(mapper({ ...reply, responseData: body }, native ? reply.headerRecord : undefined));
        mapped = isFilled(result);
      } else if (mapper && isFilled(body)) {
        result = await this.settle(mapper(body));
        mapped = isFilled(result);
      } else {
        mapped = true;
      }
    } catch (error) {
      LoggerProvider.exception(entry, error, LogEvent.CommunicationError, 'Exception at parsing the response');
      mapped = false;
    }
    if (mapped) {
      this.keepSessionAnalytics(reply);
      resolve(result);
      return;
    }
    if (!native) {
      reject(body);
      return;
    }
    const value = isFilled(body) ? body : reply;
    LoggerProvider.error(entry, LogEvent.CommunicationError, 'Invalid response', asText(value, 'Unable to parse response'));
    reject(value);
  }

  private async settle(value: unknown): Promise<unknown> {
    return isThenable(value) ? await value : value;
  }

  private keepSessionAnalytics(reply: ReplyRecord): void {
    const header = reply.headers('session-analytics');
    if (!header) return;
    try {
      ReplyHandler.pelmoSession = JSON.parse(header);
    } catch (error) {
      LoggerProvider.log(this, LogLevel.Notice, LogEvent.Info, `Error Processing PelmoSession ${String(error)}`);
    }
  }

  // Failed requests.

  handleError(error: ErrorRecord, reject: Reject, entry: RequestEntry, url: string): void {
    if (this.gates.isConnectionCheckable(url) && error.status <= 0) this.markConnectionError(error);
    this.handleErrorStatus(error.status, entry, url, error);
    reject(this.parseError(error));
  }

  handleNativeError(error: ErrorRecord, reject: Reject, entry: RequestEntry, url: string): void {
    if (this.gates.isConnectionCheckable(url, error.status)) {
      if (error.status === -1 || error.status === 0 || error.status === -4) {
        this.markConnectionError(error);
        this.trackNetworkError('abort', url);
      } else if (error.status === 1) {
        this.markConnectionError(error);
        this.trackNetworkError('timeout', url);
      }
    }
    this.handleErrorStatus(error.status, entry, url, error);
    if (typeof error.error === 'string') {
      try { error.error = JSON.parse(error.error); } catch { /* stays text */ }
    }
    reject(this.parseError(error));
  }

  private markConnectionError(error: ErrorRecord): void {
    error.errorCode = ServerErrorCode.ConnectionError;
    error.errorMessage = this.text('page.sendFailedPage.sendFailedContent');
  }

  private trackNetworkError(kind: string, url: string): void {
    if (ConfigurationProvider.settings.trackNetworkEvents) {
      this.analytics.trackEvent({ eventName: 'Network Error', analyticsData: { error: kind, url } });
    }
  }

  handleErrorStatus(status: number, entry: RequestEntry, url: string, error: ErrorRecord): void {
    if (!this.gates.isConnectionCheckable(url, status)) return;
    if (AppConfig.env !== Environment.PROD && status === 403 && typeof error.error === 'string' && NOT_AUTHORIZED_IP.test(error.error)) {
      LoggerProvider.warning(entry, LogEvent.ProviderException, 'Ignored 403 error since it is caused by missing white-listing', error.error);
      return;
    }
    if (status === 401 && isRemittanceBased(url) && !this.tokens.initPromise) this.tokens.resetAuthToken(`401 from ${url.split('?')[0]}`);
    if (isTimeoutStatus(status) && url !== `${AppConfig.remittanceApiBaseUrl}order`) {
      void this.showConnectionProblemAlert(entry, 'global.errorTimeoutHeader', 'global.errorTimeoutMessage', 'global.tryAgainButton');
    }
    if (status === -1 || status === 0) {
      if (this.gates.isOnline()) {
        void this.showConnectionProblemAlert(entry, 'global.errorGeneralHeader', 'global.errorGeneralMessage', 'global.gotItButton');
      } else {
        void this.showConnectionProblemAlert(entry, 'global.serviceUnavailableHeader', 'global.serviceUnavailableMessage', 'global.tryAgainButton');
      }
    } else if (status === 301) {
      this.events.publish(AppEvent.UPDATE_PAGE);
    } else if (status === 401 || status === 403) {
      this.manageErrorUnauthorized(url, error);
    } else if (status === 500 && !url.endsWith('/customer-profile/password/update/v2')) {
      this.manageInternalServerError(entry, url);
    }
  }

  private manageErrorUnauthorized(url: string, error: ErrorRecord): void {
    LoggerProvider.info(this, 'Unauthorized response');
    // A closed account's tokens are refused by design; its page leads to the sign-out, not to the start.
    if (SessionStore.state().accountClosed) return;
    this.trackNetworkError('unauthorized', url);
    const retVal = error.headers('RetVal');
    const code = Number(retVal);
    if (code === OrderRetVal.CUSTOMER_ON_HOLD) {
      void this.navigator.setRoot('ResultInfoPage', { retVal, page: ResultInfoPageType.NOT_DEFINED });
    } else if (code === UnauthorizedRetVal.ACCOUNT_BLOCKED) {
      this.events.publish(AppEvent.LOGOUT, { page: 'ResultInfoPage', params: { page: ResultInfoPageType.OTP_ACCOUNT_BLOCKED } });
    } else if (SessionStore.state().authToken) {
      this.routeToStart();
    } else {
      this.events.publish(AppEvent.LOGOUT);
    }
  }

  private manageInternalServerError(entry: RequestEntry, url: string): void {
    this.trackNetworkError('service_unavailable', url);
    // The pause lets an alert opened by another reply come first.
    setTimeout(() => this.withActions(actions => actions.showServerErrorUnlessAlertShown(entry)), SERVER_ERROR_DELAY_MS);
  }

  /** The blocking error alert; one at a time, and requests wait behind it until its button is pressed. */
  showConnectionProblemAlert(entry: RequestEntry, titleKey?: string, messageKey?: string, buttonKey?: string): Promise<void> {
    // With the code here the alert's block closes the gate in this turn, before any request that follows.
    const here = this.loadedActions();
    if (here) return here.showConnectionProblemAlert(entry, titleKey, messageKey, buttonKey);
    return this.actions().then(actions => actions.showConnectionProblemAlert(entry, titleKey, messageKey, buttonKey), (error: unknown) => {
      // No alert can be shown without its code; no block is opened either, so later requests go on.
      LoggerProvider.warning(entry, LogEvent.ConnectionError, 'Connection problem alert could not be shown', error);
    });
  }

  parseError(error: ErrorRecord): ErrorRecord | null {
    const errors = (error.error as { errors?: BackendError[] } | null)?.errors;
    if (Array.isArray(errors) && errors.length) {
      const [first] = errors;
      error.errorCode = first?.errorCode;
      error.errorKey = first?.key;
      error.errorMessage = first?.friendlyMessage;
      error.errorCurrent = first;
    }
    if (!this.checkResponseActions(error)) return null;
    // The back end may also name an action by the error's code, with the friendly message as its value: a session
    // it ends ("Logout"), a message or an update it asks for. Its texts stay text and its pages registered ones, as for
    // any action; a "Stop" fails the caller with none, which callers take for no result, never for a success.
    if (error.errorCode && error.errorMessage
      && !this.checkResponseAction(String(error.errorCode), String(error.errorMessage), error.errorTitle)) return null;
    return error;
  }

  // Reply actions.

  checkResponseActions(body: unknown): boolean {
    if (body === null || typeof body !== 'object') return true;
    const carrier = body as ActionCarrier;
    if (!this.checkResponseAction(carrier.action, carrier.actionValue, carrier.actionTitle)) return false;
    for (const action of Array.isArray(carrier.actions) ? carrier.actions : []) {
      if (!this.checkResponseAction(action?.action, action?.actionValue, action?.actionTitle)) return false;
    }
    return true;
  }

  checkResponseAction(action: string | undefined, value: string | undefined, title: string | undefined): boolean {
    if (!action || !value) return true;
    const text = String(value);
    switch (action) {
      case 'ForceUpdate':
        if (!this.pendingUpdate) {
          this.pendingUpdate = true;
          void this.forceUpdate();
        }
        break;
      case 'DisableCaptcha':
        if (!ReplyHandler.disableCaptcha) LoggerProvider.info(this, 'Disabled captcha');
        ReplyHandler.disableCaptcha = true;
        break;
      case 'Stop':
        LoggerProvider.warning(this, LogEvent.ResponseStopAction, 'Stopped by action');
        return false;
      default:
        if (DEFERRED_ACTIONS.has(action)) this.withActions((actions, host) => actions.carryOut(host, action, text, title));
        else if (action in LOG_ACTIONS) LoggerProvider.log(this, LOG_ACTIONS[action], LogEvent.ResponseAction, text);
    }
    return true;
  }

  checkPassword(password: string): Promise<void> {
    const here = this.loadedActions();
    return here ? here.checkPassword(this, password) : this.actions().then(actions => actions.checkPassword(this, password));
  }

  /** The mandatory update dialog; its button opens the store and leaves the dialog up. */
  forceUpdate(): Promise<void> {
    const here = this.loadedActions();
    return here ? here.forceUpdate(this) : this.actions().then(actions => actions.forceUpdate(this));
  }

  routeToStart(): void {
    if (this.navigator.isStartPage()) return;
    LoggerProvider.info(this, 'Route to start');
    void this.navigator.setRoot('PreLoginPage', { redirected: false });
  }
}
