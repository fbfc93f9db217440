import { Provider } from '@angular/core';
import { FingerprintScriptPort } from './fingerprint-script-port';
import { FraudForcePort } from './fraud-force-port';
import { LocalFingerprintScriptPort } from './local-fingerprint-script-port';
import { LocalFraudForcePort } from './local-fraud-force-port';
import { LocalRiskifiedPort } from './local-riskified-port';
import { RiskifiedPort } from './riskified-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * Fixed fingerprints and no beacon, and what the app asked of them, for the tests.
 */
export const fraudStandIns: Provider[] = [
  { provide: FraudForcePort, useExisting: LocalFraudForcePort },
  { provide: FingerprintScriptPort, useExisting: LocalFingerprintScriptPort },
  { provide: RiskifiedPort, useExisting: LocalRiskifiedPort },
];
