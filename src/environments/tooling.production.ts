import type { Injector } from '@angular/core';
import type { Routes } from '@angular/router';

// The store build has no tooling.

export const TOOLING_ENABLED = false;

export async function installTestHooks(_injector: Injector): Promise<void> {
  // nothing to install
}

export const toolingRoutes: Routes = [];
