import { Injectable } from '@angular/core';
import { FileServicePort } from './file-service-port';

/** A browser keeps no files of the app's (its downloads are refused before they come here) and has no viewer to open one. */
@Injectable({ providedIn: 'root' })
export class WebFileServicePort implements FileServicePort {
  dataDirectory(): string {
    return '';
  }

  async open(): Promise<void> {
    throw new Error('No file viewer in a browser');
  }
}
