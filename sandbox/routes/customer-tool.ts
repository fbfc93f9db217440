import type { BackendRouter } from '../backends.ts';

/** Routes of the customer-tool back end. */
export function registerCustomerToolRoutes(router: BackendRouter): void {
  void router;
}
