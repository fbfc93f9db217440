import type { PickFilesResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { onPlatform, pluginError } from '../../../testing/fake-plugins';
import { DeviceDocumentFilesPort, FilePickerModule } from './device-document-files-port';

/** The file picker's documented `pickFiles`, answering what a test gives it and recording what it was asked. */
function port(answer: () => Promise<PickFilesResult>) {
  const asked: unknown[] = [];
  const files = onPlatform(DeviceDocumentFilesPort, 'android');
  const module: FilePickerModule = { FilePicker: { pickFiles: async options => { asked.push(options); return answer(); } } };
  files.picker = async () => module;
  return { files, asked };
}

const PDF = { name: 'statement.pdf', mimeType: 'application/pdf', size: 4, data: 'JVBERg==', path: '/data/cache/statement.pdf' };

describe('DeviceDocumentFilesPort chooser', () => {
  it.each([
    { name: 'a list of types', accept: 'image/*, text/*, application/pdf', types: ['image/*', 'text/*', 'application/pdf'] },
    { name: 'any type', accept: '*/*', types: undefined },
  ])('asks the picker for one file with its content, of $name', async ({ accept, types }) => {
    const { files, asked } = port(async () => ({ files: [PDF] }));
    expect(await files.chooseFile(accept)).toEqual({
      dataURI: 'data:application/pdf;base64,JVBERg==', uri: '/data/cache/statement.pdf', mediaType: 'application/pdf', name: 'statement.pdf',
    });
    expect(asked).toEqual([{ types, limit: 1, readData: true }]);
  });

  it.each([
    { name: 'a closed picker', answer: () => Promise.reject(pluginError('pickFiles canceled.')) },
    { name: 'no file', answer: async () => ({ files: [] }) },
  ])('answers no file for $name', async ({ answer }) => {
    await expect(port(answer).files.chooseFile('*/*')).resolves.toBeNull();
  });

  it('passes a failure that is no cancel on, and keeps a file without content as one the upload refuses', async () => {
    await expect(port(() => Promise.reject(new Error('no access'))).files.chooseFile('*/*')).rejects.toThrow('no access');
    const chosen = await port(async () => ({ files: [{ ...PDF, data: undefined, mimeType: '' }] })).files.chooseFile('*/*');
    expect(chosen).toMatchObject({ dataURI: null, mediaType: 'application/octet-stream' });
  });
});
