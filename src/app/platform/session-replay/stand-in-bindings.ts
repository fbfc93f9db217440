import { Provider } from '@angular/core';
import { CrashReportingPort } from './crash-reporting-port';
import { LocalCrashReportingPort } from './local-crash-reporting-port';
import { SessionReplayPort } from './session-replay-port';
import { RecordingSessionReplayPort } from './tooling/recording-session-replay-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The replay vendor's SDK, pointed at the sandbox, with a copy of the lines the app sent it for the log tests; crash reporting's stand-in counts its starts.
 */
export const sessionReplayStandIns: Provider[] = [
  { provide: SessionReplayPort, useExisting: RecordingSessionReplayPort },
  { provide: CrashReportingPort, useExisting: LocalCrashReportingPort },
];
