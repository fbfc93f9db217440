import { Injectable } from '@angular/core';

/** What the 3-D Secure page hands back to the order creation page. */
export interface ChallengeResult {
  paRes: string;
  transactionId: string | null;
  paTransactionId: string | null;
}

/**
 * The one place a payer-authentication response may come from: the 3-D Secure page leaves it here in memory,
 * the order creation page takes it once. A `paRes` that arrives any other way (an address, a deep link,
 * another page's parameters) is not the result of this run's challenge and must not skip the validation.
 */
@Injectable({ providedIn: 'root' })
export class ChallengeHandOver {
  private result: ChallengeResult | null = null;

  handOver(result: ChallengeResult): void {
    this.result = { ...result };
  }

  /** The handed-over result when it is the one these parameters name; it is taken either way. */
  take(params: { paRes?: unknown; transactionId?: unknown; paTransactionId?: unknown }): ChallengeResult | null {
    const result = this.result;
    this.result = null;
    if (!result || params.paRes !== result.paRes) return null;
    if ((params.transactionId ?? null) !== result.transactionId) return null;
    if (params.paTransactionId !== undefined && (params.paTransactionId ?? null) !== result.paTransactionId) return null;
    return result;
  }
}
