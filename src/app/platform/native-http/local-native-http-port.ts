import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { NativeHttpFailure, NativeHttpPort, NativeHttpReply, NativeHttpRequest, NativeRequestSettings } from './native-http-port';

interface AskedRequest extends NativeHttpRequest {
  url: string;
}

/**
 * Stands in for the device client outside the store build: records every request with its settings, and sends
 * through `fetch` with its time-out and serialiser, answering the way the device client does (non-2xx rejects, no
 * reply is status -1), there only where the bridge says the app runs on a phone. `fetch` cannot pin certificates,
 * so a request asked to be pinned is refused, never sent unpinned.
 */
@Injectable({ providedIn: 'root' })
export class LocalNativeHttpPort implements NativeHttpPort {
  readonly asked: AskedRequest[] = [];
  readonly downloads: { url: string; filePath: string; settings: NativeRequestSettings }[] = [];
  private readonly bridge = inject(NativeBridgePort, { optional: true });

  /** As the device client: there inside the phone app, or in a browser test playing one. */
  isAvailable(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  pinsCertificates(): boolean {
    return false;
  }

  async sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    this.asked.push({ ...request, url });
    if (request.trust === 'pinned') {
      const refused: NativeHttpFailure = { status: -1, error: 'This stand-in cannot pin certificates', url };
      throw refused;
    }
    const target = new URL(url, globalThis.location?.href);
    for (const [name, value] of Object.entries(request.params ?? {})) target.searchParams.set(name, value);
    const body = request.data === undefined || request.method === 'get' || request.method === 'delete' ? undefined
      : request.serializer === 'multipart' && request.data instanceof FormData ? request.data
      : request.serializer === 'urlencoded'
        ? new URLSearchParams(Object.entries(request.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
        : JSON.stringify(request.data);
    let res: Response;
    try {
      res = await fetch(target, {
        method: request.method.toUpperCase(), headers: request.headers, body,
        signal: AbortSignal.timeout(request.timeoutSeconds * 1000),
      });
    } catch (error) {
      const failure: NativeHttpFailure = { status: (error as Error)?.name === 'TimeoutError' ? 1 : -1, error: String(error), url };
      throw failure;
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => { headers[name] = value; });
    const data = await res.text();
    if (res.status < 200 || res.status > 299) {
      const failure: NativeHttpFailure = { status: res.status, error: data, headers, url };
      throw failure;
    }
    return { status: res.status, headers, data, url };
  }

  async downloadFile(url: string, _params: Record<string, string>, _headers: Record<string, string>, filePath: string,
    settings: NativeRequestSettings): Promise<unknown> {
    this.downloads.push({ url, filePath, settings });
    if (settings.trust === 'pinned') {
      const refused: NativeHttpFailure = { status: -1, error: 'This stand-in cannot pin certificates', url };
      throw refused;
    }
    return { name: filePath.split('/').pop(), fullPath: filePath };
  }
}
