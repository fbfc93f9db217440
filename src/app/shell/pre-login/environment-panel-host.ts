import { Signal, WritableSignal } from '@angular/core';
import { Environment } from '../../core/config/environment-kind';
import { BrandingSettings } from '../../core/regions/branding';

/** One pair of back-end addresses a tester can switch to. */
export interface ApiChoice {
  text: string;
  cst: string;
  remittance: string;
}

/** What the outside-production environment panel reads from and calls on the landing page. */
export interface EnvironmentPanelHost {
  readonly environments: readonly { value: Environment; text: string }[];
  readonly apis: readonly ApiChoice[];
  environment(): Environment;
  api(): string;
  appInfo(): string;
  branding(): BrandingSettings;
  changeEnvironment(code: Environment): void;
  changeAPI(address: string): void;
}

/** The stories page's fuller panel: a compact card that expands, the edition, and switches for test runs. */
export interface TestSwitchesHost extends EnvironmentPanelHost {
  readonly automationTest: WritableSignal<boolean>;
  readonly showFrame: WritableSignal<boolean>;
  readonly showDebug: WritableSignal<boolean>;
  readonly showEnvironmentConfigDetails: Signal<boolean>;
  readonly environmentConfigText: Signal<string>;
  changeBranding(record: BrandingSettings): void;
  toggleAutomationTest(): void;
  toggleFrame(): void;
  toggleDebug(): void;
  maximizeEnvironmentConfig(): void;
  minimizeEnvironmentConfig(): void;
}
