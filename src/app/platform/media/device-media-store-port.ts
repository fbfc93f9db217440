import { Injectable } from '@angular/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { lazyPlugin } from '../native-plugin';
import { MediaStorePort } from './media-store-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface MediaModule {
  Media: Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>;
}

const plugin = lazyPlugin((): Promise<MediaModule> => import('@capacitor-community/media'));

/** The name the picture files get when the caller gives none: the prefix and the time, without an extension. */
const fileName = (prefix: string): string => `${prefix}-${Date.now()}`;

/**
 * Pictures the customer keeps, saved to the phone's photos through the community media plugin. Android files
 * them in an album named after the folder (made when missing); iOS puts them in the library.
 */
@Injectable({ providedIn: 'root' })
export class DeviceMediaStorePort implements MediaStorePort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<MediaModule> = plugin;

  async saveToMediaStore(base64: string, folder: string, name: string): Promise<void> {
    const { Media } = await this.plugin();
    const albumIdentifier = await this.album(Media, folder);
    await Media.savePhoto({ path: `data:image/png;base64,${base64}`, albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') });
  }

  async saveBase64ToGallery(dataUrl: string, prefix: string, _mediaScanner: boolean): Promise<void> {
    if (!/^data:image\/(png|jpeg);base64,/.test(dataUrl)) throw new Error('Only PNG or JPEG pictures are saved');
    const { Media } = await this.plugin();
    await Media.savePhoto({ path: dataUrl, fileName: fileName(prefix) });
  }

  private async album(media: MediaModule['Media'], name: string): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find(album => album.name === name)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name });
    const made = await find();
    if (!made) throw new Error(`The album ${name} could not be made`);
    return made;
  }
}
