import type { BackendRouter } from '../backends.ts';

/** Routes of the remittance back end. */
export function registerRemittanceRoutes(router: BackendRouter): void {
  void router;
}
