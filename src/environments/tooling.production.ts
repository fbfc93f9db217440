import type { Injector, Type } from '@angular/core';
import type { Routes } from '@angular/router';
import type { PageEntry } from '../app/core/navigation/registry/page-entry';
import type { ApiChoice } from '../app/shell/pre-login/environment-panel-host';
import type { PilotSettingsRule } from '../app/core/country-settings/pilot-rule';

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

// No device runs with pilot country settings in the store build.
export const pilotSettingsRule: PilotSettingsRule | null = null;
