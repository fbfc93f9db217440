/** A file the device wrote, as the device's file service describes it. */
export interface DeviceFileEntry {
  name?: string;
  fullPath?: string;
  /** The address the device's viewers open. */
  nativeURL?: string;
  [field: string]: unknown;
}

/** The device's file service: the app's private data directory and the viewer that opens a file by its type. */
export abstract class FileServicePort {
  /** The app's private data directory, ending with "/". */
  abstract dataDirectory(): string;
  /** Opens the file at its native address in the viewer the device offers for the type. */
  abstract open(nativeUrl: string, mimeType: string): Promise<void>;
}
