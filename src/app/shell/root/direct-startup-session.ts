import { Injectable, inject } from '@angular/core';
import { HttpClientLogSender } from '../../core/logging/http-client-log-sender';
import { LogSender } from '../../core/logging/log-sender';
import { StartupSession } from './startup-session';

/** The start-up's view of a build without the request pipeline: no gate to open and no session to wait for. */
@Injectable({ providedIn: 'root' })
export class DirectStartupSession extends StartupSession {
  private readonly logSender = inject(HttpClientLogSender);

  relogging(): boolean {
    return false;
  }

  openGate(): void {
    // requests are not held back in this build
  }

  setAppVersion(_version: string): void {
    // nothing announces the version yet
  }

  async initAuthCountry(): Promise<unknown> {
    return null;
  }

  initRemittanceAuthToken(): Promise<unknown> | null {
    return null;
  }

  hasAuthCustomerId(): boolean {
    return false;
  }

  sender(): LogSender {
    return this.logSender;
  }
}
