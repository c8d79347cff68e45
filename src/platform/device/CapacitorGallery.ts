import type { GalleryStorage, NativeShellPlugin } from '@tavrune/native-shell';
import { pictureFileName, type Gallery } from '../gallery';
import { fileUriOf } from './fileUri';

type Shell = Pick<NativeShellPlugin, 'getSystemInfo' | 'savePictureToGallery'>;

/** Android 10, from which the media store takes an app's pictures without any permission. */
const MEDIA_STORE_API_LEVEL = 29;

/**
 * Where a picture goes on this phone, so that saving asks for no more than it must:
 * - iOS: the photo library with add-only access (the app never reads the library);
 * - Android 10 and newer: the media store, into the shared Pictures folder itself (no album of
 *   the app's, not the camera's folder), with no storage or media permission at all;
 * - Android 9 and older: the same folder written directly, with the storage permission, which
 *   the manifest declares only up to Android 9.
 * Android without a known API level has no safe choice: the save fails.
 */
export function galleryStorageFor(
  os: 'android' | 'ios',
  androidApiLevel: number | undefined,
): GalleryStorage {
  if (os === 'ios') return 'photoLibrary';
  if (androidApiLevel === undefined || !Number.isInteger(androidApiLevel)) {
    throw new Error('The Android version is unknown');
  }
  return androidApiLevel >= MEDIA_STORE_API_LEVEL ? 'mediaStore' : 'picturesFolder';
}

/** The reason a save failed, as the rejection says it (the screen shows its own message). */
export function galleryFailureOf(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  return new Error(
    code === 'ACCESS_DENIED'
      ? 'The photo gallery permission was refused'
      : 'The picture could not be saved to the photo gallery',
  );
}

/**
 * The photo gallery through the app's own plugin. The picture is already written in the app's
 * documents folder; the plugin copies it to where `galleryStorageFor` says, under its own name.
 */
export class CapacitorGallery implements Gallery {
  private readonly shell: Shell;
  private readonly os: 'android' | 'ios';
  private storage: Promise<GalleryStorage> | undefined;

  constructor(shell: Shell, os: 'android' | 'ios') {
    this.shell = shell;
    this.os = os;
  }

  async savePng(path: string, _bytes: Uint8Array): Promise<void> {
    let storage: GalleryStorage;
    try {
      storage = await this.storageOfThisPhone();
    } catch (error) {
      this.storage = undefined;
      throw galleryFailureOf(error);
    }
    try {
      await this.shell.savePictureToGallery({
        path: fileUriOf(path),
        fileName: pictureFileName(path),
        storage,
      });
    } catch (error) {
      throw galleryFailureOf(error);
    }
  }

  /** Asked once: the system does not change under a running app. */
  private storageOfThisPhone(): Promise<GalleryStorage> {
    this.storage ??=
      this.os === 'ios'
        ? Promise.resolve(galleryStorageFor('ios', undefined))
        : this.shell
            .getSystemInfo()
            .then(({ androidApiLevel }) => galleryStorageFor('android', androidApiLevel));
    return this.storage;
  }
}
