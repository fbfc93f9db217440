import { Environment } from '../../core/config/environment-kind';
import { BrandingSettings } from '../regions/branding';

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
  changeBranding(record: BrandingSettings): void;
}
