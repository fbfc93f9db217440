import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceFileServicePort } from './device-file-service-port';

describe('DeviceFileServicePort', () => {
  it('opens a written file by its local path in the device\'s viewer', async () => {
    const opened: unknown[] = [];
    const port = onPlatform(DeviceFileServicePort, 'android');
    port.plugin = async () => ({ FileViewer: { openDocumentFromLocalPath: async (o: unknown) => { opened.push(o); } } });
    await port.open('file:///data/user/0/app/files/receipt%201.pdf', 'application/pdf');
    expect(opened).toEqual([{ path: '/data/user/0/app/files/receipt 1.pdf' }]);
  });
});
