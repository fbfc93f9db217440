import { Provider } from '@angular/core';
import { CardinalThreeDSecurePort } from './cardinal-three-d-secure-port';
import { FingerprintScriptPort } from './fingerprint-script-port';
import { FraudForcePort } from './fraud-force-port';
import { IovationFingerprintScriptPort } from './iovation-fingerprint-script-port';
import { RiskifiedPort } from './riskified-port';
import { ThreeDSecurePort } from './three-d-secure-port';
import { WebFraudForcePort } from './web-fraud-force-port';
import { WebRiskifiedPort } from './web-riskified-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The fingerprint and fraud-profiling vendors have no plugin: their web scripts, loaded from the deployment's addresses, run in a browser and in the phone app's web view alike.
 */
export const fraudWeb: Provider[] = [
  { provide: FraudForcePort, useExisting: WebFraudForcePort },
  { provide: FingerprintScriptPort, useExisting: IovationFingerprintScriptPort },
  { provide: RiskifiedPort, useExisting: WebRiskifiedPort },
  { provide: ThreeDSecurePort, useExisting: CardinalThreeDSecurePort },
];
