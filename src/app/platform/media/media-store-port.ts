/** Where a picture the customer keeps goes: the phone's media store (Android) or its photo library. */
export abstract class MediaStorePort {
  /** Android: stores the Base64 content (no data-address prefix) as a file in the folder. */
  abstract saveToMediaStore(base64: string, folder: string, fileName: string): Promise<void>;
  /** Elsewhere: hands the whole data address to the photo library, named from the prefix. */
  abstract saveBase64ToGallery(dataUrl: string, prefix: string, mediaScanner: boolean): Promise<void>;
}
