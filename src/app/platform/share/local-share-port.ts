import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { SharePort } from './share-port';

/**
 * Stands in for the share sheet outside the store build: offers one where the bridge says it is on a device (a
 * browser test may play one) and records every text it was handed.
 */
@Injectable({ providedIn: 'root' })
export class LocalSharePort implements SharePort {
  private readonly bridge = inject(NativeBridgePort);
  readonly shared: string[] = [];

  canShare(): boolean {
    return this.bridge.isNativePlatform();
  }

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
