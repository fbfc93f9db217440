import type { SandboxState } from '../state.ts';

/** When each customer's (or client's) counted requests of a kind came, newest last (`data/rate-limits.json`). */
type RateLimits = Record<string, number[]>;

/**
 * Counts a customer's (a number) or a client's (a text) request of a kind and says whether it is over the limit: more than `limit` within the last
 * `windowMs`. A refused request is logged and not counted, so that a customer who keeps trying is let in again once
 * the window has moved past the earlier ones.
 */
export function overLimit(state: SandboxState, kind: string, who: number | string, limit: number, windowMs: number): boolean {
  const limits = state.table<RateLimits>('rate-limits');
  const now = Date.now();
  const key = `${kind} ${who}`;
  const recent = (limits[key] ?? []).filter(at => now - at < windowMs);
  if (recent.length >= limit) {
    limits[key] = recent;
    console.log(`sandbox: ${kind} of ${typeof who === 'number' ? `customer ${who}` : who} refused: ${limit} within ${windowMs / 1000} s`);
    return true;
  }
  limits[key] = [...recent, now];
  return false;
}
