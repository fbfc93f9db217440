import { Injectable } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';

/** The in-app messaging service's push registration, in its least form until the messaging plugin is connected. */
@Injectable({ providedIn: 'root' })
export class IterableProvider {
  pushRegistrations = 0;

  registerForPush(): void {
    this.pushRegistrations += 1;
    LoggerProvider.info(this, 'Register for push notifications');
  }
}
