import { Provider } from '@angular/core';
import { DeepLinkSdkPort } from './deep-link-sdk-port';
import { DeviceDeepLinkSdkPort } from './device-deep-link-sdk-port';

/** The link service's plugin; its web form is bound by the port itself (see deep-link-sdk-port.ts). The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const deepLinksDevice: Provider[] = [
  { provide: DeepLinkSdkPort, useExisting: DeviceDeepLinkSdkPort },
];
