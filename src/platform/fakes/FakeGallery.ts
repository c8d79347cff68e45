import type { SavePictureOptions } from '@tavrune/native-shell';
import type { Gallery } from '../gallery';

/** A gallery for component tests: keeps every picture, or fails every save when told to. */
export class FakeGallery implements Gallery {
  readonly saved: Array<{ readonly path: string; readonly bytes: Uint8Array }> = [];
  fails = false;

  savePng(path: string, bytes: Uint8Array): Promise<void> {
    if (this.fails) return Promise.reject(new Error('The gallery refused the picture'));
    this.saved.push({ path, bytes: bytes.slice() });
    return Promise.resolve();
  }
}

export interface FakePhoneGalleryOptions {
  /** Android's API level; ignored on iOS. */
  readonly androidApiLevel?: number;
  /** What the patient answers when a permission is asked. */
  readonly grants?: boolean;
}

/**
 * The app plugin's gallery methods as the platforms behave (for the device adapter's tests):
 * - Android 10 and newer: the media store takes a picture with no permission; writing the
 *   shared folder directly is refused, as the storage permission cannot be granted there (the
 *   manifest declares it up to Android 9 only);
 * - Android 9 and older: the media store has no relative paths, so only the direct write works,
 *   after the storage permission is asked;
 * - iOS: the photo library, after add-only access is asked.
 */
export class FakePhoneGallery {
  /** Where each picture went, as "folder/name". */
  readonly saved: string[] = [];
  /** The permissions asked, in order. */
  readonly asked: string[] = [];
  private readonly os: 'android' | 'ios';
  private readonly apiLevel: number;
  private readonly grants: boolean;

  constructor(os: 'android' | 'ios', options: FakePhoneGalleryOptions = {}) {
    this.os = os;
    this.apiLevel = options.androidApiLevel ?? 34;
    this.grants = options.grants ?? true;
  }

  getSystemInfo(): Promise<{ androidApiLevel?: number }> {
    return Promise.resolve(this.os === 'android' ? { androidApiLevel: this.apiLevel } : {});
  }

  savePictureToGallery(options: SavePictureOptions): Promise<void> {
    const { storage, fileName } = options;
    const permission =
      storage === 'photoLibrary' && this.os === 'ios'
        ? 'photo library (add only)'
        : storage === 'picturesFolder' && this.os === 'android' && this.apiLevel <= 28
          ? 'WRITE_EXTERNAL_STORAGE'
          : storage === 'mediaStore' && this.os === 'android' && this.apiLevel >= 29
            ? 'none'
            : undefined;
    if (permission === undefined) return Promise.reject(refusal('SAVE_FAILED'));
    if (permission !== 'none') {
      this.asked.push(permission);
      if (!this.grants) return Promise.reject(refusal('ACCESS_DENIED'));
    }
    this.saved.push(this.os === 'ios' ? `library/${fileName}` : `Pictures/${fileName}`);
    return Promise.resolve();
  }
}

function refusal(code: string): Error {
  return Object.assign(new Error(code), { code });
}
