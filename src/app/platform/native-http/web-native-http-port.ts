import { Injectable } from '@angular/core';
import { NativeHttpFailure, NativeHttpPort, NativeHttpReply } from './native-http-port';

/** A browser has no device client: the app's requests go through its own, and nothing claims a pinned connection. */
@Injectable({ providedIn: 'root' })
export class WebNativeHttpPort implements NativeHttpPort {
  isAvailable(): boolean {
    return false;
  }

  pinsCertificates(): boolean {
    return false;
  }

  async sendRequest(url: string): Promise<NativeHttpReply> {
    throw this.refused(url);
  }

  async downloadFile(url: string): Promise<unknown> {
    throw this.refused(url);
  }

  private refused(url: string): NativeHttpFailure {
    return { status: -1, error: 'No native HTTP client in a browser', url };
  }
}
