import { Injectable } from '@angular/core';
import { FileServicePort } from './file-service-port';

/** Stands in for the device file service outside the store build: a fixed data directory, and every file asked to open is recorded. */
@Injectable({ providedIn: 'root' })
export class LocalFileServicePort implements FileServicePort {
  readonly opened: { nativeUrl: string; mimeType: string }[] = [];
  directory = 'file:///data/user/0/app/files/';

  dataDirectory(): string {
    return this.directory;
  }

  async open(nativeUrl: string, mimeType: string): Promise<void> {
    this.opened.push({ nativeUrl, mimeType });
  }
}
