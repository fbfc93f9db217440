import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceMediaStorePort } from './device-media-store-port';

describe('DeviceMediaStorePort', () => {
  function media(albums: { identifier: string; name: string }[]) {
    const calls: unknown[] = [];
    const module = { Media: {
      getAlbums: async () => ({ albums: [...albums] }),
      createAlbum: async ({ name }: { name: string }) => { calls.push(['createAlbum', name]); albums.push({ identifier: `new-${name}`, name }); },
      savePhoto: async (o: unknown) => { calls.push(['savePhoto', o]); return { filePath: 'x' }; },
    } };
    const port = onPlatform(DeviceMediaStorePort, 'android');
    port.plugin = async () => module;
    return { port, calls };
  }

  it.each([
    { name: 'an album that is there', albums: [{ identifier: 'a-1', name: 'Pictures' }], calls: [['savePhoto', { path: 'data:image/png;base64,iVBO', albumIdentifier: 'a-1', fileName: 'code' }]] },
    { name: 'an album it first makes', albums: [], calls: [['createAlbum', 'Pictures'],
      ['savePhoto', { path: 'data:image/png;base64,iVBO', albumIdentifier: 'new-Pictures', fileName: 'code' }]] },
  ])('saves an Android picture into $name', async ({ albums, calls }) => {
    const f = media(albums);
    await f.port.saveToMediaStore('iVBO', 'Pictures', 'code.png');
    expect(f.calls).toEqual(calls);
  });

  it('saves only PNG or JPEG data to the library', async () => {
    const f = media([]);
    await expect(f.port.saveBase64ToGallery('data:text/html;base64,PGI+', 'Pelmo', true)).rejects.toThrow(/PNG or JPEG/);
    await f.port.saveBase64ToGallery('data:image/jpeg;base64,/9j/', 'Pelmo', true);
    expect(f.calls).toEqual([['savePhoto', { path: 'data:image/jpeg;base64,/9j/', fileName: expect.stringMatching(/^Pelmo-\d+$/) }]]);
  });
});
