import { InjectionToken } from '@angular/core';

/** The link service's web SDK as the deployment configures it. */
export interface LinkServiceSettings {
  /** The service's key for this app; empty where no deployment gives one, and then no session starts. */
  key: string;
}

/** Given by the composition root from the build's deployment settings. */
export const LINK_SERVICE_SETTINGS = new InjectionToken<LinkServiceSettings>('LINK_SERVICE_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ key: '' }),
});
