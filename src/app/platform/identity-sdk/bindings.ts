import { Provider } from '@angular/core';
import { IdentitySdkPort } from './identity-sdk-port';
import { WebIdentitySdkPort } from './web-identity-sdk-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The vendors' web SDKs, on a phone and in a desktop browser.
 */
export const identitySdkWeb: Provider[] = [
  { provide: IdentitySdkPort, useExisting: WebIdentitySdkPort },
];
