import { Injectable } from '@angular/core';
import { CrashReportingPort } from './crash-reporting-port';

/** Stands in for the crash-reporting plugin outside the store build; counts its starts. */
@Injectable({ providedIn: 'root' })
export class LocalCrashReportingPort implements CrashReportingPort {
  starts = 0;

  async initialise(): Promise<unknown> {
    this.starts += 1;
    return { handle: `local-crash-reporting-${this.starts}` };
  }
}
