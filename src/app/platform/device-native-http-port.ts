import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  NativeHttpFailure, NativeHttpPort, NativeHttpReply, NativeHttpRequest, NativeSerializer, NativeTrustMode,
} from './native-http-port';

/** One request as the native side's client takes it, with the settings in force when it was sent. */
interface PluginRequest extends NativeHttpRequest {
  url: string;
  timeoutSeconds: number;
  serializer: NativeSerializer;
  trustMode: NativeTrustMode;
}

/** The native side's HTTP client, as the phone app's bridge registers it; it pins to the app's certificates. */
interface NativeHttpPlugin {
  request(request: PluginRequest): Promise<NativeHttpReply>;
  download(request: PluginRequest & { filePath: string }): Promise<unknown>;
}

const PLUGIN_NAME = 'NativeHttp';

/** A part of a multipart body as the bridge carries it: text, or a file with its content as base64. */
type BridgePart = { name: string; value: string } | { name: string; fileName: string; type: string; base64: string };

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? '').replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('A file part could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The bridge passes plain records only: a multipart body goes as its parts, which the native client writes. */
async function bridgeParts(form: FormData): Promise<BridgePart[]> {
  const parts: BridgePart[] = [];
  for (const [name, value] of form.entries()) {
    parts.push(typeof value === 'string' ? { name, value }
      : { name, fileName: (value as File).name, type: value.type || 'application/octet-stream', base64: await base64Of(value) });
  }
  return parts;
}

/**
 * The plugin of the native bridge. A build without it (a browser, a phone build that does not ship it) has no
 * device client: the app's requests then go through the web view, and nothing claims a pinned connection.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNativeHttpPort implements NativeHttpPort {
  private plugin: NativeHttpPlugin | null = null;
  private timeoutSeconds = 60;
  private serializer: NativeSerializer = 'json';
  private trustMode: NativeTrustMode = 'default';

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  setRequestTimeout(seconds: number): void {
    this.timeoutSeconds = seconds;
  }

  setDataSerializer(serializer: NativeSerializer): void {
    this.serializer = serializer;
  }

  setServerTrustMode(mode: NativeTrustMode): void {
    this.trustMode = mode;
  }

  async sendRequest(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    const client = this.client();
    const data = request.data instanceof FormData ? { parts: await bridgeParts(request.data) } : request.data;
    return client.request(this.withSettings(url, { ...request, data }));
  }

  async downloadFile(url: string, params: Record<string, string>, headers: Record<string, string>, filePath: string): Promise<unknown> {
    return this.client().download({ ...this.withSettings(url, { method: 'get', headers, params }), filePath });
  }

  private withSettings(url: string, request: NativeHttpRequest): PluginRequest {
    return { ...request, url, timeoutSeconds: this.timeoutSeconds, serializer: this.serializer, trustMode: this.trustMode };
  }

  private client(): NativeHttpPlugin {
    if (!this.isAvailable()) {
      const failure: NativeHttpFailure = { status: -1, error: 'No native HTTP client in this build' };
      throw failure;
    }
    this.plugin ??= registerPlugin<NativeHttpPlugin>(PLUGIN_NAME);
    return this.plugin;
  }
}
