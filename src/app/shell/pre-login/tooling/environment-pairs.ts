import { AppConfig } from '../../../core/config/app-config';
import { ApiChoice } from '../environment-panel-host';

// Testers' address pairs and keys. Reached only through the tooling build, so none of it ships in the store app.

const remote = (host: string): ApiChoice['cst'] => `https://${host}.pelmo-environments.test/`;
const pair = (text: string, host: string): ApiChoice =>
  ({ text, cst: `${remote(host)}customer-tool/`, remittance: `${remote(host)}remittance/` });

/**
 * The back-end pairs the stories page's panel offers, in the testers' order. The first is the build's own
 * pair as the app started with it, so a tester can always switch back.
 */
export const ENVIRONMENT_PAIRS: readonly ApiChoice[] = Object.freeze([
  { text: 'Staging API', cst: AppConfig.API_URL, remittance: AppConfig.remittanceApiBaseUrl },
  pair('Production API', 'api'),
  pair('Production LA', 'la'),
  pair('Production KC', 'kc'),
  pair('Pilot', 'pilot'),
  pair('QA01 CST Core', 'qa01-core'),
  pair('Staging CST Core', 'staging-core'),
  ...Array.from({ length: 21 }, (_, n) => {
    const number = String(n).padStart(2, '0');
    return pair(`QA${number} API`, `qa${number}`);
  }),
]);

/** The captcha site key that lets automated test runs through; same form as the real key. */
export const AUTOMATION_CAPTCHA_KEY = '6a1f3c2e-8b4d-4e7a-9c5f-a0b1c2d3e4f5';
