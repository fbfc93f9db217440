import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout, TimeoutError } from 'rxjs';
import { NativeHttpPort } from '../../platform/native-http/native-http-port';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { SettingsSender } from '../config/settings-sender';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { LogLevel } from '../logging/log-level';
import { MASK } from '../logging/masked-value';
import { LogSender } from '../logging/log-sender';
import { LoggerProvider } from '../logging/logger-provider';
import { LogRocketProvider } from '../replay/log-rocket-provider';
import { ConnectionGates } from './connection-gates';
import type { DeviceRoad } from './device-requests';
import {
  AsyncOutcome, ErrorRecord, HeaderLookup, OutgoingRequest as Outgoing, recordLookup, RequestEntry, RequestRoad, ResultMapper,
} from './http-records';
import { ReplyHandler } from './reply-handler';
import { isLogUpload, isSecretReply } from './request-address';
import { HeaderRecord, RequestHeaders } from './request-headers';
import { SessionTokens } from './session-tokens';
import { translationLanguage } from './translation-language';
import { isNewerVersion } from './version-order';
import { toHttpParams } from '../formatting/http-params';
import { describeMultipart, isMultipart } from './multipart-body';

/** The native client's time-out status; the reply handling shows the time-out alert for it. */
export const TIMEOUT_STATUS = -4;
type Params = object;


const elapsed = (start: number): number => Date.now() - start;

/**
 * Every request of the app goes through here: logging with masked bodies, the connection check and gates,
 * the app headers with the session token, the native or browser client, then reply handling. The gates,
 * token and reply halves are collaborators; this class is the one face the rest of the app sees.
 */
@Injectable({ providedIn: 'root' })
export class HttpProvider implements LogSender, SettingsSender, RequestRoad {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttpPort);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  readonly gates = inject(ConnectionGates);
  readonly tokens = inject(SessionTokens);
  readonly replies = inject(ReplyHandler);
  readonly headerBuilder = inject(RequestHeaders);
  private readonly logRocket = inject(LogRocketProvider);
  /** The pipeline as the device client's requests see it; their code comes only where there is a device client. */
  private readonly device: DeviceRoad = {
    nativeHttp: this.nativeHttp, gates: this.gates, loading: this.loading, replies: this.replies,
    requestTimeout: url => this.requestTimeout(url),
    loggedValue: data => this.loggedValue(data),
    logReceivedError: (...args) => this.logReceivedError(...args),
  };
  private deviceRequests?: Promise<typeof import('./device-requests')>;

  constructor() {
    this.tokens.bind(this, () => this.replies.routeToStart());
    this.replies.bind(this);
    ConnectionGates.hasCustomer = () => SessionTokens.hasAuthCustomerId();
    ConnectionGates.checkLastActivity();
    // Inside the phone app the device client's code is fetched at once, so the first request does not wait for it.
    if (this.usesDeviceClient()) void this.deviceCode().catch(() => undefined);
  }

  /** The device client's requests; a failed fetch is tried again by the next request. */
  private deviceCode(): Promise<typeof import('./device-requests')> {
    this.deviceRequests ??= import('./device-requests').catch((error: unknown) => {
      this.deviceRequests = undefined;
      throw error;
    });
    return this.deviceRequests;
  }

  // Class-wide state shared with the start-up and the session subsystem.

  static get version(): string { return RequestHeaders.version; }
  static set version(value: string) { RequestHeaders.version = value; }
  static get minVersion(): string { return RequestHeaders.minVersion; }
  static set minVersion(value: string) { RequestHeaders.minVersion = value; }
  static get currentLanguage(): string | null { return RequestHeaders.currentLanguage; }
  static set currentLanguage(value: string | null) { RequestHeaders.currentLanguage = value; }
  static isNewerVersion(reference: string, candidate: string, whenEqual = false): boolean {
    return isNewerVersion(reference, candidate, whenEqual);
  }

  get cultureCode(): string { return this.headerBuilder.cultureCode; }
  get pendingUpdate(): boolean { return this.replies.pendingUpdate; }
  set pendingUpdate(value: boolean) { this.replies.pendingUpdate = value; }

  /**
   * A GET through the plain client, for the few outside lookups that must not carry the app's headers: nothing is
   * logged, no connection gate waits, no popup shows, and a failure rejects with the client's own error. Every query
   * value is percent-encoded as a URI component.
   */
  plainGet<T = unknown>(url: string, query: Record<string, string> = {}): Promise<T> {
    const text = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    return firstValueFrom(this.http.get<T>(text ? `${url}?${text}` : url));
  }

  // Requests with the app headers.

  get<T = unknown>(url: string, params: Params = {}, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null> {
    return this.send<T>({
      method: 'GET', url, params, mapResult, headers: extraHeaders, extern: false,
      level: LogLevel.Notice, message: `GET ${url}`, details: this.loggedValue(params),
    });
  }

  post<T = unknown>(url: string, body: unknown, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null> {
    const logUpload = isLogUpload(url);
    if (!logUpload && body !== null && body !== undefined && body !== '' && this.logRocket.tologApiCall(url)) {
      this.logRocket.toLogRocketConsole(LogLevel.Notice, LogEvent.CommunicationSend, url, this.loggedValue(body));
    }
    return this.send<T>({
      method: 'POST', url, body, mapResult, headers: extraHeaders, extern: false,
      level: logUpload ? LogLevel.Debug : LogLevel.Notice, message: `POST ${url}`, details: logUpload ? null : this.loggedValue(body),
    });
  }

  put<T = unknown>(url: string, body: unknown, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null> {
    return this.send<T>({
      method: 'PUT', url, body, mapResult, headers: extraHeaders, extern: false,
      level: LogLevel.Notice, message: `PUT ${url}`, details: this.loggedValue(body),
    });
  }

  delete<T = unknown>(url: string, params: Params = {}, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null> {
    return this.send<T>({
      method: 'DELETE', url, params, mapResult, headers: extraHeaders, extern: false,
      level: LogLevel.Notice, message: `DELETE ${url}`, details: this.loggedValue(params),
    });
  }

  // Requests to outside addresses: only the caller's headers.

  getExtern<T = unknown>(url: string, params: Params = {}, headers: Record<string, string> = {}, mapResult?: ResultMapper<T>,
    browserHttp = false): Promise<T | null> {
    return this.send<T>({
      method: 'GET', url, params, headers, mapResult, browserHttp, extern: true,
      level: LogLevel.Notice, message: `GET (extern) ${url}`, details: this.loggedValue(params),
    });
  }

  postExtern<T = unknown>(url: string, body: unknown, headers: Record<string, string> = {}, responseType: 'json' | 'text' = 'json',
    mapResult?: ResultMapper<T>, pinned = false): Promise<T | null> {
    // The log upload's copy to the settings service is never logged itself, or each batch would carry the last.
    const logUpload = isLogUpload(url);
    return this.send<T>({
      method: 'POST', url, body, headers, responseType, mapResult, pinned, extern: true,
      level: logUpload ? LogLevel.Debug : LogLevel.Notice, message: `POST (extern) ${url}`, details: logUpload ? null : this.loggedValue(body),
    });
  }

  putExtern<T = unknown>(url: string, body: unknown, headers: Record<string, string> = {}, responseType: 'json' | 'text' = 'json',
    mapResult?: ResultMapper<T>): Promise<T | null> {
    return this.send<T>({
      method: 'PUT', url, body, headers, responseType, mapResult, extern: true,
      level: LogLevel.Notice, message: `PUT (extern) ${url}`, details: this.loggedValue(body),
    });
  }

  deleteExtern<T = unknown>(url: string, params: Params = {}, headers: Record<string, string> = {}, mapResult?: ResultMapper<T>): Promise<T | null> {
    return this.send<T>({
      method: 'DELETE', url, params, headers, mapResult, extern: true,
      level: LogLevel.Notice, message: `DELETE (extern) ${url}`, details: this.loggedValue(params),
    });
  }

  async downloadFile(url: string, params: Params = {}, filePath = '', contentType = 'application/pdf'): Promise<unknown> {
    const entry = LoggerProvider.log(this, LogLevel.Notice, LogEvent.CommunicationSend, `DOWNLOAD ${url}`, this.loggedValue(params));
    if (!this.usesDeviceClient()) throw new Error('Not supported in browser');
    if (!await this.gates.checkConnection(entry, url)) return null;
    const headers = this.cleanUpHeaders(await this.headerBuilder.createHeaders(url, contentType));
    const start = Date.now();
    try {
      const { download } = await this.deviceCode();
      const file = await download(this.device, url, params, headers, filePath);
      if (entry) LoggerProvider.log(entry, entry.level, LogEvent.CommunicationReceive, `Download successfully (${elapsed(start)} ms)`, file);
      return file;
    } catch (error) {
      LoggerProvider.error(entry, LogEvent.CommunicationReceive, `Download error (${elapsed(start)} ms)`, error);
      throw error;
    }
  }

  async multipleCalls<T = unknown>(promises: Promise<unknown>[], mapResults?: (results: unknown[]) => T,
    onError?: (error: unknown) => void, rejectOnError = false): Promise<T | unknown[] | null> {
    const entry = LoggerProvider.log(this, LogLevel.Notice, LogEvent.CommunicationSend, 'Multiple calls');
    try {
      const results = await Promise.all(promises);
      LoggerProvider.log(entry, LogLevel.Notice, LogEvent.CommunicationReceive, 'Received multiple calls');
      return mapResults ? mapResults(results) : results;
    } catch (error) {
      LoggerProvider.exception(entry, error, LogEvent.CommunicationError, 'Multiple calls failed');
      onError?.(error);
      if (rejectOnError) throw error;
      return null;
    }
  }

  async getAsync<T>(operation: Promise<T>): Promise<AsyncOutcome<T>> {
    try {
      return { result: await operation };
    } catch (exception) {
      return { exception };
    }
  }

  async finishAsync<T>(outcome: Promise<AsyncOutcome<T> | null> | AsyncOutcome<T> | null): Promise<T | null> {
    const record = await outcome;
    if (!record) return null;
    if ('exception' in record) throw record.exception;
    return record.result ?? null;
  }

  // Headers and helpers.

  createHeaders(url: string, contentType = 'application/json'): Promise<HeaderRecord> {
    return this.headerBuilder.createHeaders(url, contentType);
  }

  cleanUpHeaders(headers: HeaderRecord): Record<string, string> {
    for (const name of Object.keys(headers)) {
      if (headers[name] === null || headers[name] === undefined) delete headers[name];
    }
    return headers as Record<string, string>;
  }

  getHeaderVersion(): string {
    return RequestHeaders.getHeaderVersion();
  }

  isNewerVersion(reference: string, candidate: string, whenEqual = false): boolean {
    return isNewerVersion(reference, candidate, whenEqual);
  }

  getTranslateLang(language?: string | null): string {
    return translationLanguage(this.translate, language);
  }

  /**
   * What the log and the replay's copy are given of a body or reply, which they mask where it leaves them: a file's content never,
   * masked or not (only the parts' names and the files' names and sizes); the session reply's refresh token is
   * masked by its place.
   */
  private loggedValue(data: unknown): unknown {
    if (data === null || data === undefined) return null;
    if (isMultipart(data)) return describeMultipart(data);
    const session = (data as { authToken?: Record<string, unknown> }).authToken;
    return session && typeof session === 'object' && session['refresh']
      ? { ...(data as object), authToken: { ...session, refresh: MASK } } : data;
  }

  getHeadersValue(headers: HeaderLookup | Record<string, string> | HttpHeaders, name: string): string | null {
    if (typeof headers === 'function') return headers(name);
    if (headers instanceof HttpHeaders) return headers.get(name);
    return recordLookup(headers)(name);
  }

  // Sending.

  private async send<T>(out: Outgoing): Promise<T | null> {
    const entry = LoggerProvider.log(this, out.level, LogEvent.CommunicationSend, out.message, out.details);
    if (!await this.gates.checkConnection(entry, out.url)) return null;
    const headers = out.extern ? { ...out.headers }
      : this.cleanUpHeaders({ ...await this.headerBuilder.createHeaders(out.url), ...out.headers });
    // A multipart body's type carries its boundary, which only the client that writes the body knows.
    if (isMultipart(out.body)) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    const native = this.usesDeviceClient() && !(out.extern && out.browserHttp);
    const sent = native ? this.deviceCode().then(({ sendDevice }) => sendDevice(this.device, out, headers, entry))
      : this.sendBrowser(out, headers, entry);
    return sent as Promise<T | null>;
  }

  /**
   * Where the port has a device client (a phone build that ships it); elsewhere the web view's own client, which
   * claims no pinning. A body the device client serialises itself (a form's record) goes to the web view's client as
   * text already encoded.
   */
  usesDeviceClient(): boolean {
    return this.nativeHttp.isAvailable();
  }

  /** Seconds a request may take; the order's own limit applies to a POST to an address ending in "/order". */
  private requestTimeout(url: string | undefined): number {
    const settings = ConfigurationProvider.settings;
    return url?.endsWith('/order') ? settings.orderConnectionTimeout : settings.connectionTimeout;
  }

  private sendBrowser(out: Outgoing, headers: Record<string, string>, entry: RequestEntry): Promise<unknown> {
    if (this.gates.isConnectionCheckable(out.url)) this.loading.keepAlive();
    const start = Date.now();
    // The browser gives up on nothing by itself: a hung reply would leave its caller (and the start-up) waiting
    // for ever, so it gets the same limit as on a device and ends as the native client's time-out does.
    const limitMs = 1000 * this.requestTimeout(out.method === 'POST' ? out.url : undefined);
    return new Promise((resolve, reject) => {
      this.http.request(out.method, out.url, {
        body: out.body,
        headers: new HttpHeaders(headers),
        params: out.params ? toHttpParams(out.params) : undefined,
        observe: 'response',
        responseType: (out.responseType ?? 'json') as 'json',
      }).pipe(timeout({ first: limitMs })).subscribe({
        next: (reply: HttpResponse<unknown>) => {
          if (entry) {
            const replyHeaders = Object.fromEntries(reply.headers.keys().map(name => [name, reply.headers.get(name)]));
            LoggerProvider.log(entry, entry.level, LogEvent.CommunicationReceive, `Received successfully (${elapsed(start)} ms)`,
              { status: reply.status, url: reply.url, headers: replyHeaders, body: isSecretReply(out.url) ? MASK : this.loggedValue(reply.body) });
          }
          void this.replies.handleResponse({ status: reply.status, headers: name => reply.headers.get(name), body: reply.body },
            resolve, reject, out.mapResult, entry);
        },
        error: (failure: HttpErrorResponse | unknown) => {
          const http = failure instanceof HttpErrorResponse ? failure : null;
          const timedOut = failure instanceof TimeoutError;
          const record: ErrorRecord = {
            status: timedOut ? TIMEOUT_STATUS : http?.status ?? 0, error: http ? http.error : timedOut ? 'Request timed out' : failure,
            headers: name => http?.headers?.get(name) ?? null, url: out.url,
          };
          this.logReceivedError(entry, out.url, record.status, start, record, false);
          this.replies.handleError(record, reject, entry, out.url);
        },
      });
    });
  }

  private logReceivedError(entry: RequestEntry, url: string, status: number, start: number, record: ErrorRecord, native: boolean): void {
    const details = { status, url, error: record.error };
    if (this.gates.isConnectionCheckable(url, status)) {
      LoggerProvider.error(entry, LogEvent.CommunicationReceive,
        native ? `Received error (${elapsed(start)} ms) from ${url}` : `Received error (${elapsed(start)} ms)`, details);
    } else {
      LoggerProvider.log(entry, LogLevel.Info, LogEvent.CommunicationReceive, `Ignore received error (${elapsed(start)} ms) from ${url}`, details);
    }
  }
}
