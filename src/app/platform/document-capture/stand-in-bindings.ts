import { Provider } from '@angular/core';
import { DocumentCaptureSdkPort } from './document-capture-sdk-port';
import { LocalDocumentCaptureSdkPort } from './local-document-capture-sdk-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * Every capture answers one fixed picture.
 */
export const documentCaptureStandIns: Provider[] = [
  { provide: DocumentCaptureSdkPort, useExisting: LocalDocumentCaptureSdkPort },
];
