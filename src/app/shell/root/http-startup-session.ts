import { Injectable, inject } from '@angular/core';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { ConnectionGates } from '../../core/http/connection-gates';
import type { ResumeOutcome } from '../../core/http/session-tokens';
import { LogSender } from '../../core/logging/log-sender';
import { StartupSession } from './startup-session';

/** The start-up's view of the request road. */
@Injectable({ providedIn: 'root' })
export class HttpStartupSession extends StartupSession {
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);

  relogging(): boolean {
    return ConnectionGates.relogging;
  }

  openGate(): void {
    ConnectionGates.openReadiness(true);
  }

  setAppVersion(version: string): void {
    HttpProvider.version = version;
  }

  initAuthCountry(): Promise<unknown> {
    return this.sessionTokens.initAuthCountry();
  }

  initRemittanceAuthToken(): Promise<unknown> | null {
    return this.sessionTokens.initRemittanceAuthToken();
  }

  sessionStartFailed(): Promise<void> {
    return this.http.tokens.sessionStartFailed;
  }

  resumeSettled(): Promise<ResumeOutcome> {
    return this.http.tokens.resumeSettled;
  }

  hasAuthCustomerId(): boolean {
    return SessionTokens.hasAuthCustomerId();
  }

  sender(): LogSender {
    return this.http;
  }
}
