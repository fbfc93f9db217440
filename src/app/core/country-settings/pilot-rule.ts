import { InjectionToken } from '@angular/core';
import { CountrySetting } from './features-records';
import { applyPilotSettings, PilotContext } from './pilot-settings';

/** The pilot overrides of this build. */
export interface PilotSettingsRule {
  /** Applies the overrides to a settings list in place; false when the rule failed. */
  apply(settings: CountrySetting[], context: PilotContext): boolean;
  /** Appended to every load in a desktop browser, in place of any pilot settings the back end sent. */
  readonly browserSettings: readonly CountrySetting[];
}

/** The pilot rule for a build: the back end's pilot devices and overrides, plus the build's browser additions. */
export function pilotRuleWith(browserSettings: readonly CountrySetting[]): PilotSettingsRule {
  return { apply: applyPilotSettings, browserSettings };
}

/**
 * The pilot rule of this build. The back end names the pilot devices and their overrides, so the store build
 * keeps the rule; only the browser device ids that testers' builds add (bound by their tooling) stay out of it.
 * A browser's device id is a value kept in its own storage, which anyone can rewrite: in a store build opened in a
 * browser, an id starting "Virtual0" or "Virtual1" would switch the wallet and lite registration on in countries
 * where the back end offers neither.
 */
export const PILOT_SETTINGS_RULE = new InjectionToken<PilotSettingsRule | null>('PILOT_SETTINGS_RULE', {
  providedIn: 'root',
  factory: () => pilotRuleWith([]),
});
