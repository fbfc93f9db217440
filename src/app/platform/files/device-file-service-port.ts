import { Injectable } from '@angular/core';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import { lazyPlugin } from '../native-plugin';
import { FileServicePort } from './file-service-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface FileViewerModule {
  FileViewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>;
}

const plugin = lazyPlugin((): Promise<FileViewerModule> => import('@capacitor/file-viewer'));

/**
 * Files the app wrote (a receipt) opened in the viewer the device offers for their type, through Capacitor's
 * file viewer. The native HTTP client writes downloads into the app's data directory by the path's file name,
 * so the directory named here is only the names' prefix.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFileServicePort implements FileServicePort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<FileViewerModule> = plugin;

  dataDirectory(): string {
    return 'files/';
  }

  async open(nativeUrl: string, _mimeType: string): Promise<void> {
    const { FileViewer } = await this.plugin();
    await FileViewer.openDocumentFromLocalPath({ path: decodeURI(nativeUrl.replace(/^file:\/\//, '')) });
  }
}
