import { InjectionToken } from '@angular/core';
import { CountrySetting } from './features-records';

/** What the pilot rule knows of the device it runs on. */
export interface PilotContext {
  headerVersion: string;
  deviceId: string;
  isAndroid: boolean;
  isIos: boolean;
  /** The logging parent of the rule's entries. */
  parent: unknown;
  setPilotUser(on: boolean): void;
}

/** The pilot overrides of this build. */
export interface PilotSettingsRule {
  /** Applies the overrides to a settings list in place; false when the rule failed. */
  apply(settings: CountrySetting[], context: PilotContext): boolean;
  /** Appended to every load in a desktop browser, in place of any pilot settings the back end sent. */
  readonly browserSettings: readonly CountrySetting[];
}

/**
 * The pilot rule of this build: bound outside production only (by the composition root's tooling), so that
 * no store-build user can switch pilot features on by editing a stored device id.
 */
export const PILOT_SETTINGS_RULE = new InjectionToken<PilotSettingsRule | null>('PILOT_SETTINGS_RULE', {
  providedIn: 'root',
  factory: () => null,
});
