import { Injectable } from '@angular/core';
import { MediaStorePort } from './media-store-port';

export interface SavedMedia { kind: 'media-store' | 'gallery'; data: string; folder?: string; fileName?: string; prefix?: string; mediaScanner?: boolean }

/**
 * Records what was saved; in a browser the picture is offered as a download, which is where a desktop
 * customer keeps it.
 */
@Injectable({ providedIn: 'root' })
export class LocalMediaStorePort implements MediaStorePort {
  readonly saved: SavedMedia[] = [];

  async saveToMediaStore(base64: string, folder: string, fileName: string): Promise<void> {
    this.saved.push({ kind: 'media-store', data: base64, folder, fileName });
  }

  async saveBase64ToGallery(dataUrl: string, prefix: string, mediaScanner: boolean): Promise<void> {
    this.saved.push({ kind: 'gallery', data: dataUrl, prefix, mediaScanner });
    if (!/^data:image\/(png|jpeg);base64,/.test(dataUrl) || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = dataUrl;
    link.download = `${prefix}-${Date.now()}.png`;
    link.rel = 'noopener';
    link.click();
  }
}
