import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the header's debug button and in-memory log panel. Only builds outside production bind it (the
 * tooling of the composition root), so the store build's header never fetches the panel.
 */
export const HEADER_DEBUG_PANEL = new InjectionToken<(() => Promise<Type<unknown>>) | null>('HEADER_DEBUG_PANEL', {
  providedIn: 'root',
  factory: () => null,
});
