import { Provider } from '@angular/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';
import { LocalDeviceDataCollectorPort } from './local-device-data-collector-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * Made-up device-data transaction ids, for the tests.
 */
export const deviceDataCollectorStandIns: Provider[] = [
  { provide: DeviceDataCollectorPort, useExisting: LocalDeviceDataCollectorPort },
];
