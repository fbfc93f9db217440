import type { BackendRouter } from '../backends.ts';

/** Routes of the settings back end. */
export function registerSettingsRoutes(router: BackendRouter): void {
  void router;
}
