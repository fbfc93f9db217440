import type { ResumeOutcome } from '../../core/http/session-tokens';
import { LogSender } from '../../core/logging/log-sender';

/**
 * What the start-up needs of the request road: the readiness gate, the user's country, the remittance
 * session and the sender the log upload and settings poll go through.
 */
export abstract class StartupSession {
  /** True while a relogin runs; the gate then stays shut. */
  abstract relogging(): boolean;
  /** Lets waiting requests go. */
  abstract openGate(): void;
  abstract setAppVersion(version: string): void;
  abstract initAuthCountry(): Promise<unknown>;
  abstract initRemittanceAuthToken(): Promise<unknown> | null;
  /** Settles the first time a session start fails; the start-up then goes on while it is retried. */
  abstract sessionStartFailed(): Promise<void>;
  /** Settles once a stored customer session has been refreshed or refused, at once when none is stored. */
  abstract resumeSettled(): Promise<ResumeOutcome>;
  abstract hasAuthCustomerId(): boolean;
  abstract sender(): LogSender;
}
