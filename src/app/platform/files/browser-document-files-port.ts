import { Injectable } from '@angular/core';
import { ChosenFile, DocumentFilesPort, NO_IMAGE_SELECTED, PictureOptions, PictureSource } from './document-files-port';

/** The address the browser form gives a picked picture until it is read; its last segment is the file's name. */
const PICKED = 'browser-file://picked/';

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's own file input, in a desktop or phone browser and in the store's web build: the camera is the
 * input with `capture`, the library an image input, the chooser an input for the accepted types. Closing the
 * dialog without a file is a cancel. A picture is scaled and encoded as the device's camera would, so a phone
 * photo fits the upload's size limit, and is kept under a made-up address until it is read once.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDocumentFilesPort implements DocumentFilesPort {
  private readonly pictures = new Map<string, Blob>();
  private count = 0;

  async getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    const file = await this.pick('image/*', source === 'camera');
    if (!file) throw NO_IMAGE_SELECTED;
    const picture = await this.scaled(file, options);
    // Only the latest picture waits to be read: an earlier one left unread is not kept for ever.
    this.pictures.clear();
    const address = `${PICKED}${++this.count}/${picture.name}`;
    this.pictures.set(address, picture.blob);
    return address;
  }

  async chooseFile(accept: string): Promise<ChosenFile | null> {
    const file = await this.pick(accept, false);
    if (!file) return null;
    return { dataURI: await readDataUrl(file), uri: `${PICKED}${++this.count}/${file.name}`, mediaType: file.type, name: file.name };
  }

  async readAsDataURL(directory: string, fileName: string): Promise<string> {
    const address = directory + fileName;
    const picture = this.pictures.get(address);
    if (!picture) throw new Error('No such picked file');
    this.pictures.delete(address);
    return readDataUrl(picture);
  }

  /** A browser's files have no other path than the one they were given. */
  async resolveNativePath(uri: string): Promise<string> {
    return uri;
  }

  isIos(): boolean {
    return false;
  }

  private pick(accept: string, capture: boolean): Promise<File | null> {
    return new Promise(resolve => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  /** Fitted into the target size (never enlarged) as JPEG; a picture the browser cannot draw stays as it came. */
  private async scaled(file: File, options: PictureOptions): Promise<{ name: string; blob: Blob }> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: options.correctOrientation ? 'from-image' : 'none' });
    } catch {
      return { name: file.name, blob: file };
    }
    const ratio = Math.min(1, options.targetWidth / bitmap.width, options.targetHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
    canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>(done => canvas.toBlob(done, 'image/jpeg', options.quality / 100));
    if (!blob) return { name: file.name, blob: file };
    return { name: `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`, blob };
  }
}
