import { Injectable } from '@angular/core';

/** Reference data for the price check; its loading comes with the price-check feature. */
@Injectable({ providedIn: 'root' })
export class ResourceProvider {
  /** Answers the pending load, or null when nothing is pending. */
  ensureInitializedResources(): Promise<void> | null {
    return null;
  }

  /** Reloads the reference data; nothing is cached yet, so there is nothing to reload. */
  async initializeResources(_force = false, _withCountries = false): Promise<void> {
    // nothing loaded yet
  }
}
