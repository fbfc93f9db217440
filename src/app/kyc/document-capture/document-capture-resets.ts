import { Injectable } from '@angular/core';
import { SessionDocuments } from '../../session/features-above/session-documents';

/**
 * The sign-out's way to the capture service's pictures. The service hands its clear here when it is made, so a
 * sign-out in a run that never captured anything does not fetch the capture code.
 */
@Injectable({ providedIn: 'root' })
export class DocumentCaptureResets implements SessionDocuments {
  private clear: (() => void) | null = null;

  register(clear: () => void): void {
    this.clear = clear;
  }

  clearCapturedImages(): void {
    this.clear?.();
  }
}
