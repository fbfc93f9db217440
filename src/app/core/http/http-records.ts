import { LogEntry } from '../logging/log-entry';
import { LogLevel } from '../logging/log-level';

/**
 * Turns a reply body into what the caller's operation resolves with; returning nothing fails the operation
 * with the raw body. With `fullResponse` it receives the whole reply (status, headers, body, `responseData`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ResultMapper<T = unknown> = ((body: any, headers?: Record<string, string>) => T | Promise<T>) & { fullResponse?: boolean };

/** One reply action as the back end puts it into a body. */
export interface ReplyAction {
  action?: string;
  actionValue?: string;
  actionTitle?: string;
}

/** A body that may carry reply actions. */
export interface ActionCarrier extends ReplyAction {
  actions?: ReplyAction[];
}

/** First entry of the back end's error list. */
export interface BackendError {
  errorCode?: string;
  key?: string;
  friendlyMessage?: string;
}

/** Reads one reply header, whichever client answered. */
export type HeaderLookup = (name: string) => string | null;

/** What a failed request rejects with; callers test these fields. */
export interface ErrorRecord extends ActionCarrier {
  status: number;
  /** The reply body, parsed when it was JSON text. */
  error: unknown;
  headers: HeaderLookup;
  url: string;
  errorCode?: string;
  errorKey?: string;
  errorMessage?: string;
  errorCurrent?: BackendError;
  errorTitle?: string;
}

/** A reply that arrived, in one form for both clients. */
export interface ReplyRecord {
  status: number;
  headers: HeaderLookup;
  /** The native client's plain header record, handed to full-response mappers as their second argument. */
  headerRecord?: Record<string, string>;
  body: unknown;
}

/** What `getAsync` ends with: exactly one of the two is set. */
export interface AsyncOutcome<T> {
  result?: T;
  exception?: unknown;
}

/** The request's log entry, or none when the logger's filters dropped it. */
export type RequestEntry = LogEntry | undefined;

/** The few requests the token and reply halves send through the pipeline. */
export interface RequestRoad {
  get<T>(url: string, params?: object, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null>;
  post<T>(url: string, body: unknown, mapResult?: ResultMapper<T>, extraHeaders?: Record<string, string>): Promise<T | null>;
  getExtern<T>(url: string): Promise<T | null>;
}

/** A header lookup over a plain record, matching names without regard to case. */
export function recordLookup(record: Record<string, string> | undefined): HeaderLookup {
  return name => {
    if (!record) return null;
    const wanted = name.toLowerCase();
    const found = Object.keys(record).find(k => k.toLowerCase() === wanted);
    return found === undefined ? null : record[found];
  };
}

/** One request as the pipeline sends it, through the browser's client or the device's. */
export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  params?: object;
  body?: unknown;
  mapResult?: ResultMapper;
  /** Laid over the app headers; with `extern` the only headers sent. */
  headers?: Record<string, string>;
  extern: boolean;
  level: LogLevel;
  message: string;
  details: unknown;
  responseType?: 'json' | 'text';
  browserHttp?: boolean;
  pinned?: boolean;
}
