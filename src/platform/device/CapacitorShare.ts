import type { SharePlugin } from '@capacitor/share';
import type { Files } from '../files';
import {
  isCancelledShare,
  SHARED_FILE_LIFETIME_MS,
  type Share,
  type SharedFile,
  type ShareOutcome,
} from '../share';
import { fileUriOf } from './fileUri';

let shares = 0;

/**
 * The system share sheet through the share plugin. The plugin shares files by their "file://"
 * address (Android hands them on through the app's file provider, which covers the temporary
 * folder only), so the bytes are written to a folder of their own in the temporary folder first,
 * under the name the receiving app shows, and deleted a while after the sheet has answered, as
 * opened documents are.
 */
export class CapacitorShare implements Share {
  private readonly files: Files;
  private readonly plugin: Pick<SharePlugin, 'share'>;
  private readonly lifetimeMs: number;

  constructor(
    files: Files,
    plugin: Pick<SharePlugin, 'share'>,
    lifetimeMs = SHARED_FILE_LIFETIME_MS,
  ) {
    this.files = files;
    this.plugin = plugin;
    this.lifetimeMs = lifetimeMs;
  }

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    shares += 1;
    const folder = `${await this.files.temporaryDirectory()}/share-${Date.now().toString(36)}-${shares}`;
    const path = `${folder}/${file.name}`;
    try {
      await this.files.write(path, file.bytes);
      await this.plugin.share({ files: [fileUriOf(path)] });
      return 'shared';
    } catch (error) {
      if (isCancelledShare(error)) return 'cancelled';
      throw error;
    } finally {
      // The receiving app may still read the file for a while; after that it must not stay
      // behind, and neither may what a failed write left in the folder.
      setTimeout(() => {
        this.files.delete(folder).catch(() => console.warn('A shared file was not deleted'));
      }, this.lifetimeMs);
    }
  }
}
