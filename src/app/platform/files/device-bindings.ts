import { Provider } from '@angular/core';
import { DeviceDocumentFilesPort } from './device-document-files-port';
import { DeviceFileServicePort } from './device-file-service-port';
import { DocumentFilesPort } from './document-files-port';
import { FileServicePort } from './file-service-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const filesDevice: Provider[] = [
  { provide: FileServicePort, useExisting: DeviceFileServicePort },
  { provide: DocumentFilesPort, useExisting: DeviceDocumentFilesPort },
];
