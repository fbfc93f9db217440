import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ChosenFile, DocumentFilesPort, NO_IMAGE_SELECTED, PictureOptions, PictureSource } from './document-files-port';

/** The native side's file chooser, as the phone app's bridge registers it; nothing back is a cancel. */
interface ChooserPlugin {
  getFile(request: { accept: string }): Promise<ChosenFile | null | undefined>;
}

/** The native side's resolver of Android content URIs. */
interface FilePathPlugin {
  resolveNativePath(request: { uri: string }): Promise<{ path: string }>;
}

const CHOOSER = 'Chooser';
const FILE_PATH = 'FilePath';
const CANCELLED = /cancel/i;

/** The camera, library and file plugins of the native bridge; the plugins' code comes with the first use. */
@Injectable({ providedIn: 'root' })
export class DeviceDocumentFilesPort implements DocumentFilesPort {
  private chooser: ChooserPlugin | null = null;
  private filePath: FilePathPlugin | null = null;

  async getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    const settings = {
      quality: options.quality, targetWidth: options.targetWidth, targetHeight: options.targetHeight,
      correctOrientation: options.correctOrientation, editable: 'no' as const,
    };
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        return (await Camera.takePhoto({ ...settings, encodingType: EncodingType.JPEG, saveToGallery: false })).uri ?? null;
      }
      const picked = await Camera.chooseFromGallery({ ...settings, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return picked.results[0]?.uri ?? null;
    } catch (failure) {
      // The plugin words a cancel in its own way; the app knows one value for it.
      if (CANCELLED.test(String((failure as Error)?.message ?? failure))) throw NO_IMAGE_SELECTED;
      throw failure;
    }
  }

  async chooseFile(accept: string): Promise<ChosenFile | null> {
    if (!Capacitor.isPluginAvailable(CHOOSER)) throw new Error('No file chooser in this build');
    this.chooser ??= registerPlugin<ChooserPlugin>(CHOOSER);
    return (await this.chooser.getFile({ accept })) ?? null;
  }

  async readAsDataURL(directory: string, fileName: string): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: directory + fileName });
    if (typeof data !== 'string') throw new Error('The file came back without its content');
    return `data:application/octet-stream;base64,${data}`;
  }

  async resolveNativePath(uri: string): Promise<string> {
    if (!Capacitor.isPluginAvailable(FILE_PATH)) throw new Error('No path resolver in this build');
    this.filePath ??= registerPlugin<FilePathPlugin>(FILE_PATH);
    return (await this.filePath.resolveNativePath({ uri })).path;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
