import type { BackendRouter } from '../backends.ts';

/** Routes of the logs back end. */
export function registerLogsRoutes(router: BackendRouter): void {
  void router;
}
