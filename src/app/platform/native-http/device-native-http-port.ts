import { Injectable, InjectionToken, inject } from '@angular/core';
import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import {
  NativeHttpFailure, NativeHttpPort, NativeHttpReply, NativeHttpRequest, NativeRequestSettings,
} from './native-http-port';
import { lazyPlugin } from '../native-plugin';

/**
 * The host names the phone app pins: the back ends of the build's deployment settings, for which the native
 * projects' pin sets are written at sync time (scripts/native-settings.mjs). Unbound, none: every request asked
 * to be pinned is then refused.
 */
export const PINNED_HOSTS = new InjectionToken<readonly string[]>('the hosts the phone app pins', { providedIn: 'root', factory: () => [] });

/** What this port calls of Capacitor's HTTP client and file system, in their own types. */
export interface NativeHttpModules {
  CapacitorHttp: Pick<typeof CapacitorHttp, 'request'>;
  Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  Directory: typeof Directory;
}

const modules = lazyPlugin(async (): Promise<NativeHttpModules> => {
  const [{ CapacitorHttp }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/core'), import('@capacitor/filesystem')]);
  return { CapacitorHttp, Filesystem, Directory };
});

/** A part of a multipart body as Capacitor's HTTP client takes it: text, or a file with its content as base64. */
type FormPart = { key: string; value: string; type: 'string' } | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? '').replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('A file part could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [key, value] of form.entries()) {
    parts.push(typeof value === 'string' ? { key, value, type: 'string' } : {
      key, value: await base64Of(value), type: 'base64File', contentType: value.type || 'application/octet-stream', fileName: (value as File).name,
    });
  }
  return parts;
}

function formEncoded(data: unknown): string {
  return new URLSearchParams(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString();
}

/** Replies outside 200–299 are failures, as the app's callers expect of the device client. */
function replyOrFailure(reply: HttpResponse, url: string): NativeHttpReply {
  const data = typeof reply.data === 'string' ? reply.data : reply.data === undefined || reply.data === null ? undefined : JSON.stringify(reply.data);
  if (reply.status >= 200 && reply.status <= 299) return { status: reply.status, headers: reply.headers, data, url: reply.url || url };
  const failure: NativeHttpFailure = { status: reply.status, error: data, headers: reply.headers, url: reply.url || url };
  throw failure;
}

function timeouts({ timeoutSeconds }: NativeRequestSettings): Pick<HttpOptions, 'connectTimeout' | 'readTimeout'> {
  return { connectTimeout: timeoutSeconds * 1000, readTimeout: timeoutSeconds * 1000 };
}

/** The address's host name in lower case; none for an address that is not one. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function noReply(url: string, error: unknown): NativeHttpFailure {
  const text = String((error as Error)?.message ?? error);
  // The client's time-out is told apart from a connection that never came, as the callers log them differently.
  return { status: /time(d)?[ -]?out/i.test(text) ? 1 : -1, error: text, url };
}

/**
 * The device's own HTTP client: Capacitor's, which sends from the native side (no CORS, the system's proxy and
 * trust settings) with each request's own time-out and body serialiser. Its pinning is the platform's: the
 * Android network security configuration's pin sets and iOS's `NSPinnedDomains`, written at sync time for the
 * build's back-end hosts from the deployment's certificates, hold every connection to those hosts to the shipped
 * certificates. A request asked to be pinned to any other host is refused, never sent unpinned.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNativeHttpPort implements NativeHttpPort {
  private readonly bridge = inject(NativeBridgePort);
  private readonly pinnedHosts = new Set(inject(PINNED_HOSTS).map(host => host.toLowerCase()));
  /** Fetches the client on first use; a test hands its fake instead. */
  modules: () => Promise<NativeHttpModules> = modules;

  isAvailable(): boolean {
    return this.bridge.isNativePlatform();
  }

  pinsCertificates(): boolean {
    return true;
  }

  async sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    const { CapacitorHttp } = await this.client(url, request);
    const options = await this.options(url, request);
    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request(options);
    } catch (error) {
      throw noReply(url, error);
    }
    return replyOrFailure(reply, url);
  }

  /** Writes the reply to the file named by the path's last segment in the app's data directory. */
  async downloadFile(url: string, params: Record<string, string>, headers: Record<string, string>, filePath: string,
    settings: NativeRequestSettings): Promise<unknown> {
    const { CapacitorHttp, Filesystem, Directory } = await this.client(url, settings);
    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request({ ...timeouts(settings), url, method: 'GET', params, headers, responseType: 'blob' });
    } catch (error) {
      throw noReply(url, error);
    }
    replyOrFailure({ ...reply, data: undefined }, url);
    const name = filePath.split('/').pop() || 'download';
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Data, data: String(reply.data ?? '') });
    return { name, fullPath: uri, nativeURL: uri };
  }

  private async client(url: string, settings: NativeRequestSettings): Promise<NativeHttpModules> {
    const refused = (error: string): NativeHttpFailure => ({ status: -1, error, url });
    if (!this.isAvailable()) throw refused('No native HTTP client in this build');
    if (settings.trust === 'pinned' && !this.pinnedHosts.has(hostOf(url))) throw refused('The address is outside the app\'s pinned hosts');
    return this.modules();
  }

  private async options(url: string, request: NativeHttpRequest): Promise<HttpOptions> {
    const options: HttpOptions = {
      ...timeouts(request), url, method: request.method.toUpperCase(), headers: { ...request.headers }, params: request.params, responseType: 'text',
    };
    if (request.data === undefined || request.method === 'get' || request.method === 'delete') return options;
    const headers = options.headers as Record<string, string>;
    const typed = Object.keys(headers).some(name => name.toLowerCase() === 'content-type');
    if (request.data instanceof FormData) {
      // The client writes the multipart body and its boundary itself.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      return { ...options, data: await formParts(request.data), dataType: 'formData', headers: { ...headers, 'Content-Type': 'multipart/form-data' } };
    }
    if (request.serializer === 'urlencoded') {
      return { ...options, data: formEncoded(request.data), headers: typed ? headers : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } };
    }
    return { ...options, data: request.data, headers: typed ? headers : { ...headers, 'Content-Type': 'application/json' } };
  }
}
