/** Where a picture comes from: the camera or the photo library. */
export type PictureSource = 'camera' | 'library';

/** How the camera takes a picture; the device scales and encodes it before handing it over. */
export interface PictureOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  encoding: 'jpeg';
  correctOrientation: boolean;
}

/** A file the device's file chooser gave, with its content as a data URL. */
export interface ChosenFile {
  dataURI?: string | null;
  uri?: string | null;
  mediaType?: string | null;
  name?: string | null;
}

/** The failure value with which the camera and the library say that the customer chose no picture. */
export const NO_IMAGE_SELECTED = 'No Image Selected';

/** The failure value of a chooser that refuses the type of the chosen file. */
export const FILE_TYPE_REFUSED = 'EFTYPE';

/**
 * The device's camera, photo library, file chooser and file reading: what the compliance document upload
 * takes its files from.
 */
export abstract class DocumentFilesPort {
  /** The picture's file URI; rejects with `NO_IMAGE_SELECTED` when the customer takes or picks none. */
  abstract getPicture(source: PictureSource, options: PictureOptions): Promise<string | null>;
  /** The chosen file, or null when the customer closed the chooser without one. */
  abstract chooseFile(accept: string): Promise<ChosenFile | null>;
  /** The file `fileName` in `directory` (which ends with "/") as a data URL. */
  abstract readAsDataURL(directory: string, fileName: string): Promise<string>;
  /** The native file path of a content URI. */
  abstract resolveNativePath(uri: string): Promise<string>;
  /** True on iOS, whose pictures come as file paths and whose chooser takes a list of types. */
  abstract isIos(): boolean;
}
