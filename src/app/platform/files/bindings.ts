import { Provider } from '@angular/core';
import { DocumentFilesPort } from './document-files-port';
import { FileServicePort } from './file-service-port';
import { LazyBrowserDocumentFilesPort } from './lazy-browser-document-files-port';
import { WebFileServicePort } from './web-file-service-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * A browser (and the store's web build) has its file input, and keeps no files of the app's.
 */
export const filesWeb: Provider[] = [
  { provide: FileServicePort, useExisting: WebFileServicePort },
  { provide: DocumentFilesPort, useExisting: LazyBrowserDocumentFilesPort },
];
