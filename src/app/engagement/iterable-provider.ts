import { Injectable } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';

/** Push and in-app messaging hooks; no messaging SDK runs in this build, so it never reports ready. */
@Injectable({ providedIn: 'root' })
export class IterableProvider {
  async isInit(): Promise<boolean> {
    return false;
  }

  onNotificationOpen(): void {
    LoggerProvider.info(this, 'onNotificationOpen registered');
  }

  onCustomActionClick(): void {
    LoggerProvider.info(this, 'onCustomActionClick registered');
  }
}
