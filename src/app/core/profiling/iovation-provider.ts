/*
 * Starts the device profiling port on the first call and hands later callers the same promise.
 */
import { Injectable, inject } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { DeviceProfilingPort } from '../../platform/device-profiling-port';

/** Device profiling, started once per run. */
@Injectable({ providedIn: 'root' })
export class IovationProvider {
  private readonly port = inject(DeviceProfilingPort);
  private loading: Promise<void> | null = null;

  loadIovation(): Promise<void> {
    LoggerProvider.info(this, 'Load Iovation');
    // The caught promise is kept, so a failed start is logged, still resolves and is not tried
    // again.
    this.loading ??= this.port.start().catch(error => {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load Iovation');
    });
    return this.loading;
  }
}
