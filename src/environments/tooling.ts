import type { Injector } from '@angular/core';
import type { Routes } from '@angular/router';

// Outside-production tooling: browser-test hooks, galleries and test pages. The store build swaps this
// file for tooling.production.ts, so none of it (nor anything it imports) reaches that bundle.

export const TOOLING_ENABLED = true;

export async function installTestHooks(injector: Injector): Promise<void> {
  const { installTestHooks: install } = await import('../app/core/logging/install-test-hooks');
  install(injector);
}

export const toolingRoutes: Routes = [];
