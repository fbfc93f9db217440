/** How a retry loop waits: doubling from `firstMs` up to `maxMs`, each wait shortened by up to `jitter` of itself. */
export interface BackoffPolicy {
  firstMs: number;
  maxMs: number;
  /** Share of the wait (0 to 1) taken off at random, so that many devices failing together do not retry together. */
  jitter: number;
}

/** The wait before the next try after `failures` failed tries in a row (1 for the first failure). */
export function backoffDelay(failures: number, policy: BackoffPolicy, random: () => number = Math.random): number {
  const steps = Math.max(0, failures - 1);
  const full = Math.min(policy.maxMs, policy.firstMs * 2 ** Math.min(steps, 30));
  return Math.round(full - full * policy.jitter * random());
}
