import { Injectable } from '@angular/core';
import { MediaStorePort } from './media-store-port';

/** A browser has no photo library: a picture to keep is offered as a download, which is where a desktop customer keeps it. */
@Injectable({ providedIn: 'root' })
export class BrowserMediaStorePort implements MediaStorePort {
  async saveToMediaStore(_base64: string, _folder: string, _fileName: string): Promise<void> {
    // No media store in a browser.
  }

  async saveBase64ToGallery(dataUrl: string, prefix: string, _mediaScanner = false): Promise<void> {
    if (!/^data:image\/(png|jpeg);base64,/.test(dataUrl) || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = dataUrl;
    link.download = `${prefix}-${Date.now()}.png`;
    link.rel = 'noopener';
    link.click();
  }
}
