import { Injectable } from '@angular/core';
import { ClipboardPort } from './clipboard-port';

/** The web view's own clipboard; it rejects where the page lacks the permission or a secure context. */
@Injectable({ providedIn: 'root' })
export class BrowserClipboardPort implements ClipboardPort {
  async write(text: string): Promise<void> {
    if (!globalThis.navigator?.clipboard) throw new Error('Clipboard is not available');
    await globalThis.navigator.clipboard.writeText(text);
  }
}
