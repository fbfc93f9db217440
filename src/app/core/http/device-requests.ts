import {
  NativeHttpFailure, NativeHttpPort, NativeHttpReply, NativeRequestSettings, NativeSerializer, NativeTrustMode,
} from '../../platform/native-http/native-http-port';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { Environment } from '../config/environment-kind';
import { LoadingProvider } from '../loading/loading-provider';
import { LogEvent } from '../logging/log-event';
import { MASK } from '../logging/masked-value';
import { LoggerProvider } from '../logging/logger-provider';
import { ConnectionGates } from './connection-gates';
import { ErrorRecord, OutgoingRequest, recordLookup, RequestEntry, ResultMapper } from './http-records';
import { isMultipart } from './multipart-body';
import { ReplyHandler } from './reply-handler';
import { isCstUrl, isSecretReply } from './request-address';

/**
 * What the device client's requests need of the request pipeline. The pipeline fetches this code only where the
 * platform has a device client (inside the phone app): a browser never sends through it.
 */
export interface DeviceRoad {
  readonly nativeHttp: NativeHttpPort;
  readonly gates: ConnectionGates;
  readonly loading: LoadingProvider;
  readonly replies: ReplyHandler;
  /** Seconds a request to the address may take. */
  requestTimeout(url: string | undefined): number;
  /** What the log is given of a body or reply. */
  loggedValue(data: unknown): unknown;
  logReceivedError(entry: RequestEntry, url: string, status: number, start: number, record: ErrorRecord, native: boolean): void;
}

const FORM = 'application/x-www-form-urlencoded';

const elapsed = (start: number): number => Date.now() - start;

/** Parameters as text for the native client; empty, zero, false and absent values are left out. */
function nativeParams(params: object | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined || value === '' || value === 0 || value === false) continue;
    out[name] = String(value);
  }
  return out;
}

/** Pinned where the device client can pin; a client that cannot would refuse the request, so it is not asked to. */
function pinnedTrust(road: DeviceRoad): NativeTrustMode {
  return road.nativeHttp.pinsCertificates() ? 'pinned' : 'default';
}

/**
 * The native client's settings for a request with the app headers: the time-out of its address (only a POST
 * passes it, so the order's own limit applies to POST requests alone), pinned in production.
 */
function nativeSettings(road: DeviceRoad, url: string | undefined): NativeRequestSettings {
  return { timeoutSeconds: road.requestTimeout(url), trust: AppConfig.env === Environment.PROD ? pinnedTrust(road) : 'default' };
}

/**
 * An outside address is pinned in production when it is the customer-tool back end's or the caller asks for it.
 * Each request carries its own time-out, so one that is not pinned has the connection time-out too (a client
 * with one setting for all would keep whichever time-out was set last).
 */
function externSettings(road: DeviceRoad, url: string, pinned: boolean): NativeRequestSettings {
  const trust: NativeTrustMode = AppConfig.env === Environment.PROD && (isCstUrl(url) || pinned) ? pinnedTrust(road) : 'default';
  return { timeoutSeconds: ConfigurationProvider.settings.connectionTimeout, trust };
}

/** A file fetched to the device with the app headers. */
export function download(road: DeviceRoad, url: string, params: object, headers: Record<string, string>, filePath: string): Promise<unknown> {
  return road.nativeHttp.downloadFile(url, nativeParams(params), headers, filePath, nativeSettings(road, undefined));
}

/** One request through the device client, its reply handled as the browser's is. */
export function sendDevice(road: DeviceRoad, out: OutgoingRequest, headers: Record<string, string>, entry: RequestEntry): Promise<unknown> {
  const contentType = recordLookup(headers)('Content-Type');
  const form = contentType === FORM && (out.method === 'POST' || (out.extern && out.method === 'PUT'));
  // A PUT with the app headers is JSON whatever its type says.
  const serializer: NativeSerializer = isMultipart(out.body) ? 'multipart' : form ? 'urlencoded' : 'json';
  const settings = out.extern ? externSettings(road, out.url, !!out.pinned) : nativeSettings(road, out.method === 'POST' ? out.url : undefined);
  const pending = road.nativeHttp.sendRequest(out.url, {
    method: out.method.toLowerCase() as 'get' | 'post' | 'put' | 'delete',
    headers,
    params: out.params ? nativeParams(out.params) : undefined,
    data: out.body,
    serializer,
    ...settings,
  });
  return resolveNativeRequest(road, pending, out.mapResult, entry, out.url);
}

function resolveNativeRequest(road: DeviceRoad, pending: Promise<NativeHttpReply>, mapResult: ResultMapper | undefined,
  entry: RequestEntry, url: string): Promise<unknown> {
  if (road.gates.isConnectionCheckable(url)) road.loading.keepAlive();
  const start = Date.now();
  return new Promise((resolve, reject) => {
    pending.then(reply => {
      const headers = recordLookup(reply.headers);
      let body: unknown = reply.data;
      if (reply.data && !(headers('content-type') ?? '').includes('text/html')) {
        try {
          body = JSON.parse(reply.data);
        } catch {
          let shown: string;
          try { shown = JSON.stringify(reply.data, null, 2); } catch { shown = 'Unable to parse JSON response'; }
          LoggerProvider.error(entry, LogEvent.CommunicationError, 'Invalid response', shown);
          reject(reply.data);
          return;
        }
      }
      if (entry) {
        LoggerProvider.log(entry, entry.level, LogEvent.CommunicationReceive, `Received successfully (${elapsed(start)} ms)`,
          road.loggedValue({ ...reply, data: isSecretReply(url) ? MASK : body }));
      }
      void road.replies.handleResponse({ status: reply.status, headers, headerRecord: reply.headers, body }, resolve, reject,
        mapResult, entry, true);
    }, (failure: NativeHttpFailure) => {
      const status = typeof failure?.status === 'number' ? failure.status : -1;
      const record: ErrorRecord = { status, error: failure?.error, headers: recordLookup(failure?.headers), url };
      road.logReceivedError(entry, url, status, start, record, true);
      if (status === 301 && !road.replies.pendingUpdate) {
        road.replies.pendingUpdate = true;
        void road.replies.forceUpdate();
        // The update dialog cannot be closed; the caller is told none rather than left waiting.
        resolve(null);
        return;
      }
      road.replies.handleNativeError(record, reject, entry, url);
    });
  });
}
