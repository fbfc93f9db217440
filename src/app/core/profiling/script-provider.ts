/*
 * Asks the fraud profiling port to load its beacon under the session id the logger holds at the
 * time of the call.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerProvider } from '../logging/logger-provider';
import { FraudProfilingPort } from '../../platform/fraud-profiling-port';

/** Outside scripts the app adds to the page. */
@Injectable({ providedIn: 'root' })
export class ScriptProvider {
  private readonly fraud = inject(FraudProfilingPort);

  loadRiskifiedBeacon(): void {
    this.fraud.loadBeacon('localhost', LoggerProvider.globalSessionId);
  }
}
