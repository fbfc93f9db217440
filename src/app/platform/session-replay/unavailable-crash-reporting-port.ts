import { Injectable } from '@angular/core';
import { CrashReportingPort } from './crash-reporting-port';

/**
 * The builds a customer gets report no crashes: nothing in the app starts crash reporting, and its SDK needs a
 * release's own Firebase set-up. Asked to start, it says so rather than hand out a handle that reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class UnavailableCrashReportingPort implements CrashReportingPort {
  async initialise(): Promise<unknown> {
    throw new Error('Crash reporting is unavailable in this build');
  }
}
