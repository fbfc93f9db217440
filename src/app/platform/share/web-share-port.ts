import { Injectable } from '@angular/core';
import { SharePort } from './share-port';

/** A browser offers the app no share sheet: the pages show none, and a share asked for anyway does nothing. */
@Injectable({ providedIn: 'root' })
export class WebSharePort implements SharePort {
  canShare(): boolean {
    return false;
  }

  async share(): Promise<void> {
    // No share sheet.
  }
}
