/**
 * The app's temporary and document files and the platform's document viewer. Paths are absolute
 * texts that start with one of the two folders; writing creates the folders a path needs.
 */
export interface Files {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The app's documents folder (files kept after use), without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Writes the bytes, replacing a file of that path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it; a path that is already gone is no error. */
  delete(path: string): Promise<void>;
  /** Hands the file to the platform's viewer for its type; settles once the request is handed over. */
  openWithViewer(path: string, mimeType: string): Promise<void>;
}

/** The paths of `paths` that are `path` itself or lie inside the folder `path`. */
export function pathsUnder(paths: Iterable<string>, path: string): string[] {
  const folder = path.endsWith('/') ? path : `${path}/`;
  return [...paths].filter((candidate) => candidate === path || candidate.startsWith(folder));
}
