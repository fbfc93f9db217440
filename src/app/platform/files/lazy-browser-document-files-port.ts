import { Injectable, Injector, inject } from '@angular/core';
import { ChosenFile, DocumentFilesPort, PictureOptions, PictureSource } from './document-files-port';

/**
 * The browser's file input (`BrowserDocumentFilesPort`), fetched in its own chunk when the document upload first
 * asks for this port rather than with the start-up download: only the compliance pages use it. The fetch starts as
 * the port is created, so it has arrived by the time the customer taps, and the file dialog still opens within
 * the tap's activation.
 */
@Injectable({ providedIn: 'root' })
export class LazyBrowserDocumentFilesPort implements DocumentFilesPort {
  private readonly injector = inject(Injector);
  private readonly form: Promise<DocumentFilesPort> = import('./browser-document-files-port')
    .then(m => this.injector.get(m.BrowserDocumentFilesPort));

  constructor() {
    // A failed fetch surfaces at the call that needs it, not as an unhandled rejection now.
    this.form.catch(() => undefined);
  }

  async getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    return (await this.form).getPicture(source, options);
  }

  async chooseFile(accept: string): Promise<ChosenFile | null> { return (await this.form).chooseFile(accept); }

  async readAsDataURL(directory: string, fileName: string): Promise<string> { return (await this.form).readAsDataURL(directory, fileName); }

  async resolveNativePath(uri: string): Promise<string> { return (await this.form).resolveNativePath(uri); }

  /** A browser is never the iOS app. */
  isIos(): boolean { return false; }
}
