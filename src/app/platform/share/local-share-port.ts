import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { SharePort } from './share-port';

/** Capacitor's share sheet on a device; records every text it was handed. */
@Injectable({ providedIn: 'root' })
export class LocalSharePort implements SharePort {
  readonly shared: string[] = [];

  canShare(): boolean {
    return Capacitor.isNativePlatform();
  }

  async share(text: string): Promise<void> {
    this.shared.push(text);
    if (Capacitor.isNativePlatform()) await Share.share({ text });
  }
}
