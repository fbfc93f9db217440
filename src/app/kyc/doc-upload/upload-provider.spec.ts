/*
 * Checks how UploadProvider turns a picture or a chosen file into a capture result, and how it
 * sizes, types and formats files. A fake device stands in for the platform port: a test first sets
 * what the camera, chooser, reader and path resolver answer, then calls the provider and compares
 * the result and, where it matters, what the device was asked. Failures are expected as codes in
 * fileError, not as rejections, and a cancel as the empty text.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { ChosenFile, DocumentFilesPort, NO_IMAGE_SELECTED, PictureOptions, PictureSource } from '../../platform/files/document-files-port';
import { UploadProvider } from './upload-provider';

/** A device whose camera, chooser, reader and path resolver answer what the test sets. */
class FakeDocumentFiles implements DocumentFilesPort {
  /**
   * Decides two things in these tests: whether a picture's path goes through resolveNativePath,
   * and which types the chooser is asked for.
   */
  ios = false;
  picture: Promise<string | null> = Promise.resolve(null);
  chosen: Promise<ChosenFile | null> = Promise.resolve(null);
  /**
   * Keyed by directory and file name joined as they come, so a key matches only if the directory
   * keeps its closing slash.
   */
  files: Record<string, string> = {};
  paths: Record<string, string> = {};
  /**
   * Keeps the requests in call order, so a test can check the options passed and also that nothing
   * further was asked.
   */
  readonly asked: { source?: PictureSource; options?: PictureOptions; accept?: string; read?: string }[] = [];

  getPicture(source: PictureSource, options: PictureOptions): Promise<string | null> {
    this.asked.push({ source, options });
    return this.picture;
  }

  chooseFile(accept: string): Promise<ChosenFile | null> {
    this.asked.push({ accept });
    return this.chosen;
  }

  async readAsDataURL(directory: string, fileName: string): Promise<string> {
    this.asked.push({ read: directory + fileName });
    const content = this.files[directory + fileName];
    // Compares with undefined, not for falsiness, so a file set to empty text would still be read;
    // only an unknown path rejects.
    if (content === undefined) throw new Error('no such file');
    return content;
  }

  async resolveNativePath(uri: string): Promise<string> {
    const path = this.paths[uri];
    if (!path) throw new Error('cannot resolve');
    return path;
  }

  isIos(): boolean {
    return this.ios;
  }
}

/** Base64 text of exactly `bytes` bytes. */
const base64Of = (bytes: number): string => Buffer.alloc(bytes, 7).toString('base64');

describe('UploadProvider', () => {
  let files: FakeDocumentFiles;
  let uploads: UploadProvider;

  beforeEach(() => {
    files = new FakeDocumentFiles();
    // The fake must be provided before the inject in the next line, which builds the provider with
    // the port it finds.
    TestBed.configureTestingModule({ providers: [{ provide: DocumentFilesPort, useValue: files }] });
    uploads = TestBed.inject(UploadProvider);
  });
  // LoggerProvider.exception is spied on the class itself, so without this the spy would outlive
  // its test.
  afterEach(() => vi.restoreAllMocks());

  // The limit is inclusive: 5,000,000 bytes make 5000 KB and pass, one byte more makes 5000.001
  // and fails. Padding must not count: "QUJDRA==" has eight characters, which stand for six bytes
  // less two for the "==", so four bytes or 0.004 KB.
  it.each([
    { name: 'exactly 5,000,000 bytes', bytes: 5_000_000, kb: 5000, code: null },
    { name: 'one byte more', bytes: 5_000_001, kb: 5000.001, code: ServerErrorCode.FileSize },
    { name: 'eight characters ending in "=="', text: 'QUJDRA==', kb: 0.004, code: null },
  ])('sizes $name in kilobytes of 1000 bytes and checks the limit', ({ bytes, text, kb, code }) => {
    const content = text ?? base64Of(bytes!);
    expect(uploads.calculateImageSize(content)).toBe(kb);
    expect(uploads.validateFileSizeAndType(content, 'file:///x/a.pdf', 'a.pdf', 'file')).toBe(code);
  });

  // The extension is what follows the last point, in lower case, and null if it isn't allowed. A
  // name without a point is taken whole, so "jpeg" counts as its own extension.
  it.each([
    { name: 'IMG.JPG', extension: 'jpg' },
    { name: 'scan.final.PDF', extension: 'pdf' },
    { name: 'photo.heic', extension: null },
    { name: 'notes.txt', extension: null },
    { name: 'jpeg', extension: 'jpeg' },
  ])('takes the extension of $name as $extension', ({ name, extension }) => {
    expect(uploads.validateFileType(name)).toBe(extension);
  });

  it('answers the first problem of a file: no content, then its type, then its size', () => {
    expect(uploads.validateFileSizeAndType('', 'u', 'a.pdf', 'file')).toBe(ServerErrorCode.FileNotValid);
    // This file is both too large and of a wrong type; the type code wins because the type is
    // checked first.
    expect(uploads.validateFileSizeAndType(base64Of(6_000_000), 'u', 'a.txt', 'file')).toBe(ServerErrorCode.FileType);
  });

  // The shown text divides by 1024, unlike calculateImageSize with its 1000: 1,500,000 / 1,048,576
  // is 1.4305, shown as "1.43 MB". At most two decimals remain and trailing zeros drop, so 1024
  // gives "1 KB".
  it.each([
    { bytes: 1_500_000, text: '1.43 MB' },
    { bytes: 500_000, text: '488.28 KB' },
    { bytes: 1024, text: '1 KB' },
    { bytes: 0, text: '0 Bytes' },
    { bytes: 1024 ** 3, text: '1 GB' },
    { bytes: 512, text: '512 Bytes' },
  ])('shows $bytes bytes as "$text"', ({ bytes, text }) => {
    expect(uploads.formatBytes(bytes)).toBe(text);
  });

  it.each([
    { name: 'the camera', fromLibrary: false, source: 'camera' },
    { name: 'the library', fromLibrary: true, source: 'library' },
  ])('a cancel of $name answers nothing and no code, logged as the capture\'s failure', async ({ fromLibrary, source }) => {
    files.picture = Promise.reject(NO_IMAGE_SELECTED);
    const exception = vi.spyOn(LoggerProvider, 'exception');
    const result = await uploads.captureImage(fromLibrary);
    expect(exception).toHaveBeenCalledWith(uploads, NO_IMAGE_SELECTED, 'Doc Upload', 'Error while opening camera/ album');
    // Null and undefined are both accepted for a field that got nothing.
    expect(result.base64 ?? null).toBeNull();
    expect(result.fileName ?? null).toBeNull();
    expect(result.fileError).toBe('');
    expect(files.asked[0]).toEqual({
      source, options: { quality: 70, targetWidth: 800, targetHeight: 800, encoding: 'jpeg', correctOrientation: true },
    });
  });

  it('a closed chooser answers nothing and no code', async () => {
    files.chosen = Promise.resolve(null);
    expect(await uploads.chooseFile()).toEqual({ fileError: '' });
    expect(files.asked).toEqual([{ accept: '*/*' }]);
  });

  // The content address is resolved to a native path, which gives the file name and the place to
  // read; the data-URL prefix is then cut off. fileURI keeps the address the camera gave, not the
  // resolved path.
  it('reads an Android picture from its native path and sizes it', async () => {
    files.picture = Promise.resolve('content://media/42');
    files.paths['content://media/42'] = '/storage/DCIM/IMG_1.jpg';
    files.files['/storage/DCIM/IMG_1.jpg'] = 'data:image/jpeg;base64,QUJDRA==';
    expect(await uploads.captureImage(false)).toEqual({
      fileURI: 'content://media/42', fileName: 'IMG_1.jpg', base64: 'QUJDRA==', fileSizeInKB: 0.004, fileError: '',
    });
  });

  // No native path is set here, so resolving one would reject; the result shows that iOS reads
  // from the address itself.
  it('reads an iOS picture from its own path', async () => {
    files.ios = true;
    files.picture = Promise.resolve('file:///tmp/cam/photo_9.jpg');
    files.files['file:///tmp/cam/photo_9.jpg'] = 'data:image/jpeg;base64,QUJD';
    const result = await uploads.captureImage(true);
    expect([result.fileName, result.base64, result.fileError]).toEqual(['photo_9.jpg', 'QUJD', '']);
  });

  // With no entry in paths, resolving rejects, and the code then depends on the last segment of
  // the address: "42" has no allowed extension and answers the type code, while "IMG_2.jpg" has
  // one and answers the generic code.
  it.each([
    { name: 'whose last segment has no allowed extension', uri: 'content://media/external/42', code: ServerErrorCode.FileType },
    { name: 'whose last segment ends in .jpg', uri: 'content://media/external/IMG_2.jpg', code: ServerErrorCode.FileGenericError },
  ])('an Android picture without a native path, $name, answers $code', async ({ uri, code }) => {
    files.picture = Promise.resolve(uri);
    expect((await uploads.captureImage(false)).fileError).toBe(code);
  });

  it('a picture that cannot be read answers the generic code', async () => {
    files.picture = Promise.resolve('content://media/7');
    // The path resolves but no file is set under it, so the read rejects; the name found before
    // that stays in the result.
    files.paths['content://media/7'] = '/storage/IMG_7.png';
    const result = await uploads.captureImage(false);
    expect([result.fileName, result.base64 ?? null, result.fileError]).toEqual(['IMG_7.png', null, ServerErrorCode.FileGenericError]);
  });

  // A name without a point gets one and the media type appended: "scan" with "pdf" becomes
  // "scan.pdf", and an empty name becomes ".pdf". A file without a data URI keeps its name but
  // answers the generic code.
  it.each([
    { name: 'a named file', file: { name: 'statement.pdf', mediaType: 'application/pdf', dataURI: 'data:application/pdf;base64,JVBERg==' },
      fileName: 'statement.pdf', base64: 'JVBERg==', error: '' },
    { name: 'a file without a point in its name', file: { name: 'scan', mediaType: 'pdf', dataURI: 'data:application/pdf;base64,JVBERg==' },
      fileName: 'scan.pdf', base64: 'JVBERg==', error: '' },
    { name: 'a file without a name', file: { name: '', mediaType: 'pdf', dataURI: 'data:application/pdf;base64,JVBERg==' },
      fileName: '.pdf', base64: 'JVBERg==', error: '' },
    { name: 'a file without content', file: { name: 'a.png', mediaType: 'image/png' }, fileName: 'a.png', base64: undefined,
      error: ServerErrorCode.FileGenericError },
  ])('the chooser gives $name', async ({ file, fileName, base64, error }) => {
    files.ios = true;
    files.chosen = Promise.resolve({ ...file, uri: 'file:///docs/x' });
    const result = await uploads.chooseFile();
    expect([result.fileName, result.base64, result.fileError]).toEqual([fileName, base64, error]);
    expect(files.asked).toEqual([{ accept: 'image/*, text/*, application/pdf' }]);
  });

  it.each([
    { name: 'a refused type', failure: 'EFTYPE', code: ServerErrorCode.FileType },
    { name: 'any other failure', failure: new Error('boom'), code: ServerErrorCode.FileGenericError },
  ])('a chooser failing with $name answers $code', async ({ failure, code }) => {
    // The table holds just the failure; the promise is rejected here, since one rejected while the
    // table is built would stand unhandled until its test ran.
    files.chosen = Promise.reject(failure);
    expect((await uploads.chooseFile()).fileError).toBe(code);
  });
});
