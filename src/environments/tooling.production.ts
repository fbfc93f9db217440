import type { Injector, Type } from '@angular/core';
import type { Routes } from '@angular/router';
import type { PageEntry } from '../app/core/navigation/registry/page-entry';
import type { ApiChoice } from '../app/shell/pre-login/environment-panel-host';
import type { CountrySetting } from '../app/core/country-settings/features-records';

// The store build has no tooling.

export const TOOLING_ENABLED = false;

export async function installTestHooks(_injector: Injector): Promise<void> {
  // nothing to install
}

export const toolingRoutes: Routes = [];

export const toolingPages: readonly PageEntry[] = [];

/** The testers' environment panel of the landing pages. */
export const loadEnvironmentSwitcher: (() => Promise<Type<unknown>>) | null = null;

export const environmentPairs: readonly ApiChoice[] = [];

export const automationCaptchaKey: string | null = null;

export function startsAtToolingPage(_path: string): boolean {
  return false;
}

export const loadHeaderDebugPanel: (() => Promise<Type<unknown>>) | null = null;

// The pilot rule itself runs in the store build too; only the testers' browser pilot settings are left out.
export const browserPilotSettings: readonly CountrySetting[] = [];
