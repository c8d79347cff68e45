import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import type { Files } from '../files';
import { base64OfBytes } from './base64';
import { fileUriOf, pathOfFileUri } from './fileUri';

type Filesystem = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'stat' | 'deleteFile' | 'rmdir'>;

/**
 * The app's files through the filesystem plugin. Paths are absolute paths; the plugins are given
 * their "file://" addresses, which the filesystem, viewer and gallery plugins all take. The
 * documents folder is the app's private
 * data folder: the plugin's "Documents" on Android is the public shared folder, where a
 * patient's certificate has no business.
 */
export class CapacitorFiles implements Files {
  private readonly filesystem: Filesystem;
  private readonly opener: Pick<FileOpenerPlugin, 'openFile'>;
  private readonly folders = new Map<Directory, Promise<string>>();

  constructor(filesystem: Filesystem, opener: Pick<FileOpenerPlugin, 'openFile'>) {
    this.filesystem = filesystem;
    this.opener = opener;
  }

  temporaryDirectory(): Promise<string> {
    return this.folder(Directory.Cache);
  }

  documentsDirectory(): Promise<string> {
    return this.folder(Directory.Data);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.filesystem.writeFile({
      path: fileUriOf(path),
      data: base64OfBytes(bytes),
      recursive: true,
    });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.filesystem.stat({ path: fileUriOf(path) });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    const uri = fileUriOf(path);
    let type: string;
    try {
      ({ type } = await this.filesystem.stat({ path: uri }));
    } catch {
      return; // Already gone.
    }
    if (type === 'directory') await this.filesystem.rmdir({ path: uri, recursive: true });
    else await this.filesystem.deleteFile({ path: uri });
  }

  openWithViewer(path: string, mimeType: string): Promise<void> {
    return this.opener.openFile({ path: fileUriOf(path), mimeType });
  }

  private folder(directory: Directory): Promise<string> {
    let folder = this.folders.get(directory);
    if (!folder) {
      folder = this.filesystem
        .getUri({ path: '', directory })
        .then(({ uri }) => pathOfFileUri(uri));
      // A failed lookup is asked again next time.
      folder.catch(() => this.folders.delete(directory));
      this.folders.set(directory, folder);
    }
    return folder;
  }
}
