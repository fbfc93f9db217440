import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { IdentityVerificationStatus, KycStatus } from '../../core/vocabulary/identity/identity-verification';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { IdentityCheckRecord, IdentityCheckResult } from '../identity-check-record';

/** The fixed time between two looks at the verification status. */
export const POLL_INTERVAL_MS = 500;

type Login = Pick<LoginProvider, 'getIdentityVerificationAsync' | 'getIdentityVerificationsAsync' | 'hasMultipleEkycProviders'>;

/**
 * Follows a verification until its verdict: looks at the user record, the next look only once the last one has
 * ended (so looks never overlap), until a verdict or the time-out.
 */
export class VerdictPoll {
  constructor(private readonly login: Login, private readonly scope: object) {}

  /**
   * With a time-out the verdict, or {`Result`: 3} once `timeoutMs` has passed; without one a single look, {`Result`: 3}
   * when it found no verdict. Never rejects: a look that fails counts as no verdict yet.
   */
  status(timeoutMs: number | null): Promise<IdentityCheckRecord> {
    return new Promise(resolve => {
      let answered = false;
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const answer = (record: IdentityCheckRecord) => {
        cancelled = true;
        if (timer !== undefined) clearTimeout(timer);
        if (answered) return;
        answered = true;
        resolve(record);
      };
      if (timeoutMs !== null) timer = setTimeout(() => answer({ Result: IdentityCheckResult.InProgress }), timeoutMs);
      const look = async (): Promise<void> => {
        const verdict = await this.lookOnce();
        if (cancelled) return;
        if (verdict) answer(verdict);
        else if (timeoutMs === null) answer({ Result: IdentityCheckResult.InProgress });
        else setTimeout(() => void look(), POLL_INTERVAL_MS);
      };
      void look();
    });
  }

  /** The verdict the user record holds now, or null while the verification still runs (or cannot be read). */
  private async lookOnce(): Promise<IdentityCheckRecord | null> {
    try {
      let record: IdentityVerificationRecord | null = await this.login.getIdentityVerificationAsync(true);
      if (!record) throw new Error('No identity verification record');
      if (record.Status !== IdentityVerificationStatus.VERIFIED && await this.login.hasMultipleEkycProviders()) {
        const verified = (await this.login.getIdentityVerificationsAsync())?.find(v => v.Status === IdentityVerificationStatus.VERIFIED);
        if (verified) record = verified;
      }
      if (record.Status === IdentityVerificationStatus.VERIFIED) return { ...record, Result: IdentityCheckResult.Verified };
      if (record.Status === IdentityVerificationStatus.IN_PROGRESS) return null;
      const suspected = record.KycResult === KycStatus.KYC_SUSPECTED;
      return { ...record, Result: suspected ? IdentityCheckResult.Suspected : IdentityCheckResult.Consider };
    } catch (error) {
      LoggerProvider.exception(this.scope, error, LogEvent.ProviderException, 'Error while getting status');
      return null;
    }
  }
}
