import { Provider } from '@angular/core';
import { CrashReportingPort } from './crash-reporting-port';
import { LazySessionReplayPort } from './lazy-session-replay-port';
import { SessionReplayPort } from './session-replay-port';
import { UnavailableCrashReportingPort } from './unavailable-crash-reporting-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The replay vendor's SDK, fetched with its adapter after the first screen; no crash reporting in a build a customer gets (nothing starts it, and its SDK needs a release's own Firebase set-up).
 */
export const sessionReplayWeb: Provider[] = [
  { provide: SessionReplayPort, useExisting: LazySessionReplayPort },
  { provide: CrashReportingPort, useExisting: UnavailableCrashReportingPort },
];
