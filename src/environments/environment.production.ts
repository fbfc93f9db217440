import { BuildEnvironment, DeploymentSettings } from '../app/core/config/deployment-settings';
import { Environment } from '../app/core/config/environment-kind';

// Filled in at build time from the deployment's environment variables (scripts/build-production.mjs),
// so that no address, key or password of the live service is ever committed.
declare const PELMO_DEPLOYMENT: DeploymentSettings;

export const environment: BuildEnvironment = {
  production: true,
  env: Environment.PROD,
  deployment: PELMO_DEPLOYMENT,
};
