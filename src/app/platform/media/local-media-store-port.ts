import { Injectable } from '@angular/core';
import { BrowserMediaStorePort } from './browser-media-store-port';

export interface SavedMedia { kind: 'media-store' | 'gallery'; data: string; folder?: string; fileName?: string; prefix?: string; mediaScanner?: boolean }

/** Stands in for the photo library outside the store build: records what was saved, and offers the browser's download. */
@Injectable({ providedIn: 'root' })
export class LocalMediaStorePort extends BrowserMediaStorePort {
  readonly saved: SavedMedia[] = [];

  override async saveToMediaStore(base64: string, folder: string, fileName: string): Promise<void> {
    this.saved.push({ kind: 'media-store', data: base64, folder, fileName });
  }

  override async saveBase64ToGallery(dataUrl: string, prefix: string, mediaScanner: boolean): Promise<void> {
    this.saved.push({ kind: 'gallery', data: dataUrl, prefix, mediaScanner });
    await super.saveBase64ToGallery(dataUrl, prefix, mediaScanner);
  }
}
