import { Provider } from '@angular/core';
import { SessionDocuments } from '../../session/features-above/session-documents';
import { DocumentCaptureResets } from './document-capture-resets';

/** What the document capture binds for the features below it: the sign-out's clearing of its pictures. */
export const provideDocumentCapture = (): Provider[] => [
  { provide: SessionDocuments, useExisting: DocumentCaptureResets },
];
