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
