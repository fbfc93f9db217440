import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { lazyPlugin } from '../native-plugin';
import { ChosenFile, DocumentFilesPort, NO_IMAGE_SELECTED, PictureOptions, PictureSource } from './document-files-port';

/** What this port calls of the file picker, in the plugin's own types. */
export interface FilePickerModule { FilePicker: Pick<FilePickerPlugin, 'pickFiles'> }

const filePicker = lazyPlugin((): Promise<FilePickerModule> => import('@capawesome/capacitor-file-picker'));

const CANCELLED = /cancel/i;

/** The chooser's types, from a list such as "image/png, application/pdf"; the wildcard type names none (every type). */
function types(accept: string): string[] | undefined {
  const list = accept.split(',').map(type => type.trim()).filter(type => type && type !== '*/*');
  return list.length ? list : undefined;
}

/**
 * The camera and library through Capacitor's camera plugin, the file chooser through the file-picker plugin and
 * file reading through Capacitor's file system; the plugins' code comes with the first use.
 */
@Injectable({ providedIn: 'root' })
export class DeviceDocumentFilesPort implements DocumentFilesPort {
  /** Fetches the chooser on first use; a test hands its fake instead. */
  picker: () => Promise<FilePickerModule> = filePicker;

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

  /** The chosen file with its content; a closed chooser is no file. */
  async chooseFile(accept: string): Promise<ChosenFile | null> {
    const { FilePicker } = await this.picker();
    let file;
    try {
      [file] = (await FilePicker.pickFiles({ types: types(accept), limit: 1, readData: true })).files;
    } catch (failure) {
      if (CANCELLED.test(String((failure as Error)?.message ?? failure))) return null;
      throw failure;
    }
    if (!file) return null;
    const mediaType = file.mimeType || 'application/octet-stream';
    return { dataURI: file.data ? `data:${mediaType};base64,${file.data}` : null, uri: file.path ?? null, mediaType, name: file.name };
  }

  async readAsDataURL(directory: string, fileName: string): Promise<string> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: directory + fileName });
    if (typeof data !== 'string') throw new Error('The file came back without its content');
    return `data:application/octet-stream;base64,${data}`;
  }

  /** The chooser already answers the file's own path, which the device's file functions read. */
  async resolveNativePath(uri: string): Promise<string> {
    return uri;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}
