import { Provider } from '@angular/core';
import { FileServicePort } from './file-service-port';
import { LocalFileServicePort } from './local-file-service-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const filesStandIns: Provider[] = [
  { provide: FileServicePort, useExisting: LocalFileServicePort },
];
