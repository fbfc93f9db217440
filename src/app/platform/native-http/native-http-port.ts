/** A reply of the native HTTP client: the body is still text, headers are a plain record. */
export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  data?: string;
  url?: string;
}

/** A failed native request; `status` is 0 or a negative client code when no reply came. */
export interface NativeHttpFailure {
  status: number;
  error?: unknown;
  headers?: Record<string, string>;
  url?: string;
}

/** How the body is written: JSON, form-encoded, or multipart (the body is then a `FormData`). */
export type NativeSerializer = 'json' | 'urlencoded' | 'multipart';
/** `pinned`: the server must present one of the certificates shipped with the app; `default`: the device's trust store. */
export type NativeTrustMode = 'pinned' | 'default';

/**
 * How one request is sent. Each request carries its own time-out, serialiser and certificate mode, so that
 * requests in flight at the same time never take each other's.
 */
export interface NativeRequestSettings {
  /** Seconds the request may take. */
  timeoutSeconds: number;
  trust: NativeTrustMode;
}

export interface NativeHttpRequest extends NativeRequestSettings {
  method: 'get' | 'post' | 'put' | 'delete';
  headers: Record<string, string>;
  /** Query parameters, already text. */
  params?: Record<string, string>;
  data?: unknown;
  serializer: NativeSerializer;
}

/**
 * The device's own HTTP client. Replies outside 200–299 reject with a `NativeHttpFailure`; so does a request
 * whose trust mode the client cannot keep: a request asked to be pinned never goes out unpinned.
 */
export abstract class NativeHttpPort {
  /**
   * Whether the device client is there. Without it requests go through the web view's own client, which pins
   * nothing; a trust mode is then never claimed.
   */
  abstract isAvailable(): boolean;
  /**
   * Whether the client can pin to the certificates shipped with the app. One that cannot refuses a request asked
   * to be pinned, so callers then ask for the device's trust store and claim no pinning.
   */
  abstract pinsCertificates(): boolean;
  abstract sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpReply>;
  /** Writes the reply to `filePath` and answers the file entry. */
  abstract downloadFile(url: string, params: Record<string, string>, headers: Record<string, string>, filePath: string,
    settings: NativeRequestSettings): Promise<unknown>;
}
