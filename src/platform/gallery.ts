/** The device's photo gallery. */
export interface Gallery {
  /**
   * Saves a PNG picture to the gallery (no album of its own, not the camera folder). `path` is the
   * picture's file in the app documents folder, whose last segment names the picture; `bytes` are
   * that file's contents. Settles once the platform has saved it; rejects when it could not.
   */
  savePng(path: string, bytes: Uint8Array): Promise<void>;
}

/** The picture's name: the last segment of its path. */
export function pictureFileName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash === -1 ? path : path.slice(slash + 1);
}
