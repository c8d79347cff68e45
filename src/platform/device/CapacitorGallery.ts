import type { MediaPlugin } from '@capacitor-community/media';
import { pictureFileName, type Gallery } from '../gallery';
import { fileUriOf } from './fileUri';

type Plugin = Pick<MediaPlugin, 'savePhoto' | 'getAlbumsPath'>;

/**
 * The photo gallery through the media plugin. The picture is already written in the app's
 * documents folder; the plugin copies it. iOS saves to the library with no album; Android needs
 * a folder, and gets the shared pictures folder itself (the plugin's album root in gallery
 * mode), never an album of ours nor the camera's.
 */
export class CapacitorGallery implements Gallery {
  private readonly plugin: Plugin;
  private readonly os: 'android' | 'ios';

  constructor(plugin: Plugin, os: 'android' | 'ios') {
    this.plugin = plugin;
    this.os = os;
  }

  async savePng(path: string, _bytes: Uint8Array): Promise<void> {
    if (this.os === 'ios') {
      await this.plugin.savePhoto({ path: fileUriOf(path) });
      return;
    }
    const { path: pictures } = await this.plugin.getAlbumsPath();
    await this.plugin.savePhoto({
      path: fileUriOf(path),
      albumIdentifier: pictures,
      // Android only; the plugin adds the extension.
      fileName: pictureFileName(path).replace(/\.png$/i, ''),
    });
  }
}
