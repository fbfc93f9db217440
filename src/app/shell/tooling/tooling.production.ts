import { makeEnvironmentProviders, type EnvironmentProviders, type Type } from '@angular/core';
import type { Routes } from '@angular/router';
import type { PageEntry } from '../../core/navigation/registry/page-entry';
import type { ApiChoice } from '../pre-login/environment-panel-host';

// The store build has no tooling.

export const TOOLING_ENABLED = false;

// No test hooks, no header debug panel, and no device runs with pilot country settings in the store build.
export const provideTooling = (): EnvironmentProviders => makeEnvironmentProviders([]);

export const toolingRoutes: Routes = [];

export const toolingPages: readonly PageEntry[] = [];

/** The testers' environment panel of the landing pages. */
export const loadEnvironmentSwitcher: (() => Promise<Type<unknown>>) | null = null;

export const environmentPairs: readonly ApiChoice[] = [];

export const automationCaptchaKey: string | null = null;

export function startsAtToolingPage(_path: string): boolean {
  return false;
}
