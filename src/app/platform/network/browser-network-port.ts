import { Injectable } from '@angular/core';
import { NetworkPort } from './network-port';

/** The browser's view of the network: `navigator.onLine` and its events; a browser reports no connection type. */
@Injectable({ providedIn: 'root' })
export class BrowserNetworkPort implements NetworkPort {
  connectionType(): string | null {
    return null;
  }

  isOnline(): boolean {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(listener: () => void): () => void {
    globalThis.addEventListener?.('online', listener);
    globalThis.addEventListener?.('offline', listener);
    return () => {
      globalThis.removeEventListener?.('online', listener);
      globalThis.removeEventListener?.('offline', listener);
    };
  }
}
