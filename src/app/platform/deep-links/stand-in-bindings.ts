import { Provider } from '@angular/core';
import { DeepLinkSdkPort } from './deep-link-sdk-port';
import { LocalDeepLinkSdkPort } from './local-deep-link-sdk-port';

/** The link service's stand-in reads the links the opening address carries. The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const deepLinksStandIns: Provider[] = [
  { provide: DeepLinkSdkPort, useExisting: LocalDeepLinkSdkPort },
];
