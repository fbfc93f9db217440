import { inject, Injectable } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { DocumentFilesPort, FILE_TYPE_REFUSED, NO_IMAGE_SELECTED, PictureOptions } from '../../platform/files/document-files-port';
import { CaptureResult } from './doc-upload-records';

const ALLOWED_EXTENSIONS: readonly string[] = ['jpeg', 'jpg', 'png', 'pdf'];
/** More than this many kilobytes (of 1000 bytes) is too large. */
export const MAX_FILE_KB = 5000;
const CAMERA_OPTIONS: PictureOptions = { quality: 70, targetWidth: 800, targetHeight: 800, encoding: 'jpeg', correctOrientation: true };
const IOS_ACCEPT = 'image/*, text/*, application/pdf';
const ANY_FILE = '*/*';
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

const lastSegment = (uri: string): string => uri.substring(uri.lastIndexOf('/') + 1);

/**
 * Fetches one document file from the camera, the photo library or the file chooser as base64 with its name,
 * address, decoded size and an error code, and holds the checks and size text the upload page applies. Neither
 * capture rejects: a failure becomes an error code, and a cancel an empty result without one.
 */
@Injectable({ providedIn: 'root' })
export class UploadProvider {
  private readonly files = inject(DocumentFilesPort);
  /** The error code of the capture under way; the page starts one at a time. */
  private errorCode = '';

  /** A picture from the photo library (`fromLibrary`) or the camera. */
  async captureImage(fromLibrary: boolean): Promise<CaptureResult> {
    this.errorCode = '';
    LoggerProvider.info(this, 'Doc Upload open camera/ album to upload image');
    const result: CaptureResult = { fileError: '' };
    let uri: string | null = null;
    try {
      uri = await this.files.getPicture(fromLibrary ? 'library' : 'camera', CAMERA_OPTIONS);
      if (!uri) return { fileName: null, base64: null, fileSizeInKB: null, fileURI: null, fileError: this.errorCode };
      result.fileURI = uri;
      let content: string | null;
      if (this.files.isIos()) {
        result.fileName = this.getFileNameFromFileURI(uri);
        content = await this.convertFileURIToBase64(uri, result.fileName);
      } else {
        const android = await this.getAndroidFileName(uri);
        if (!android) throw new Error('The picture has no native path');
        result.fileName = android.androidFileName;
        content = await this.convertFileURIToBase64(android.androidFilePath, android.androidFileName);
      }
      if (content) {
        result.base64 = content;
        result.fileSizeInKB = this.calculateImageSize(content);
      } else {
        this.errorCode = ServerErrorCode.FileGenericError;
      }
    } catch (failure) {
      this.errorCode = ServerErrorCode.FileGenericError;
      const cancelled = failure === NO_IMAGE_SELECTED;
      if (cancelled) {
        this.errorCode = '';
        LoggerProvider.info(this, 'Doc Upload no file selected');
      }
      if (uri && this.pluginFailExtensionCheck(uri)) this.errorCode = ServerErrorCode.FileType;
      LoggerProvider.exception(this, failure, LogEvent.DocUpload, 'Error while opening camera/ album');
    }
    return { ...result, fileError: this.errorCode };
  }

  /** A file from the device's chooser; nothing chosen answers an empty result. */
  async chooseFile(): Promise<CaptureResult> {
    this.errorCode = '';
    LoggerProvider.info(this, 'Doc Upload choose files from library');
    const result: CaptureResult = { fileError: '' };
    try {
      const file = await this.files.chooseFile(this.files.isIos() ? IOS_ACCEPT : ANY_FILE);
      if (!file) return { fileError: '' };
      let name = file.name ?? '';
      if (!name.includes('.')) name = `${name}.${file.mediaType ?? ''}`;
      result.fileName = name;
      result.fileURI = file.uri ?? null;
      if (file.dataURI) {
        result.base64 = this.validateBase64(file.dataURI);
        result.fileSizeInKB = this.calculateImageSize(result.base64);
      } else {
        this.errorCode = ServerErrorCode.FileGenericError;
      }
    } catch (failure) {
      this.errorCode = failure === FILE_TYPE_REFUSED ? ServerErrorCode.FileType : ServerErrorCode.FileGenericError;
      LoggerProvider.exception(this, failure, LogEvent.DocUpload, 'Error while choosing file for upload');
    }
    return { ...result, fileError: this.errorCode };
  }

  /** The first problem of a file, in order: no content, a type not allowed, too large; null when it may be kept. */
  validateFileSizeAndType(content: string | null | undefined, uri: string | null | undefined, name: string | null | undefined,
    source: 'gallery' | 'file'): string | null {
    void uri;
    void source;
    if (!content) return ServerErrorCode.FileNotValid;
    if (!this.validateFileType(name ?? '')) return ServerErrorCode.FileType;
    if (this.calculateImageSize(content) > MAX_FILE_KB) return ServerErrorCode.FileSize;
    return null;
  }

  /** The lower-cased extension when it is allowed, else null. */
  validateFileType(name: string): string | null {
    const extension = (name.split('.').pop() ?? '').toLowerCase();
    return ALLOWED_EXTENSIONS.includes(extension) ? extension : null;
  }

  /** The decoded size of base64 text in kilobytes of 1000 bytes. */
  calculateImageSize(base64: string): number {
    const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
    return (base64.length / 4 * 3 - padding) / 1000;
  }

  /** A byte count for display, in 1024-based units with trailing zeros dropped: 1500000 is "1.43 MB". */
  formatBytes(bytes: number, decimals = 2): string {
    if (bytes === 0) return '0 Bytes';
    let value = bytes;
    let unit = 0;
    while (value >= 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${parseFloat(value.toFixed(Math.max(0, decimals)))} ${UNITS[unit]}`;
  }

  /** What follows the data-URL marker, or the text unchanged when it has none. */
  validateBase64(text: string): string {
    const at = text.indexOf('base64');
    return at < 0 ? text : text.substring(at + 'base64'.length + 1);
  }

  /** True when the address's last segment has no allowed extension. */
  pluginFailExtensionCheck(uri: string): boolean {
    return !this.validateFileType(lastSegment(uri));
  }

  getFileNameFromFileURI(uri: string): string {
    return lastSegment(uri);
  }

  async getAndroidFileName(uri: string): Promise<{ androidFileName: string; androidFilePath: string } | null> {
    LoggerProvider.info(this, 'Doc Upload For Android get android file name and path');
    try {
      const path = await this.files.resolveNativePath(uri);
      return { androidFileName: lastSegment(path), androidFilePath: path };
    } catch (failure) {
      LoggerProvider.exception(this, failure, LogEvent.DocUpload, 'Error while fetching android file path and name');
      return null;
    }
  }

  /** The content of the file `fileName` in the folder of `uri`, as base64; null when it cannot be read. */
  async convertFileURIToBase64(uri: string, fileName: string): Promise<string | null> {
    LoggerProvider.info(this, 'Doc Upload convert image fileURI to base64');
    if (!uri) return null;
    try {
      const directory = uri.substring(0, uri.lastIndexOf('/') + 1);
      return this.validateBase64(await this.files.readAsDataURL(directory, fileName));
    } catch (failure) {
      LoggerProvider.exception(this, failure, LogEvent.DocUpload, 'Error while converting fileURI to base64');
      return null;
    }
  }
}
