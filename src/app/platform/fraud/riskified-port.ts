import { InjectionToken } from '@angular/core';

/** The beacon's host and path, without a scheme (a deployment setting). */
export const RISKIFIED_BEACON_HOST = new InjectionToken<string>('RISKIFIED_BEACON_HOST', { factory: () => '' });

/** The fraud-profiling vendor's beacon, which ties this app session to its profiling. */
export abstract class RiskifiedPort {
  /** Starts the beacon for the shop and session; answers once it runs, rejects when it cannot be had. */
  abstract startBeacon(shop: string, sessionId: string): Promise<unknown>;
}
