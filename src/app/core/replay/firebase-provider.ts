import { inject, Injectable } from '@angular/core';
import { CrashReportingPort } from '../../platform/session-replay/crash-reporting-port';

/** The app's handle on crash reporting; the plugin otherwise runs as it is configured natively. */
@Injectable({ providedIn: 'root' })
export class FirebaseProvider {
  private readonly crashReporting = inject(CrashReportingPort);
  private handle: unknown = null;

  async initAnalytics(): Promise<unknown> {
    this.handle = await this.crashReporting.initialise();
    return this.handle;
  }
}
