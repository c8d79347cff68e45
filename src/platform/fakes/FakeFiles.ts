/*
 * Holds files in memory as paths mapped to bytes, with no entries for folders. Whether a path
 * exists and what a delete removes both depend on which stored paths pathsUnder finds for it.
 */
import { pathsUnder, type Files } from '../files';

/** Files for component tests: kept in a map, with every viewer request listed. */
export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: Array<{ readonly path: string; readonly bytes: Uint8Array }> = [];
  readonly deleted: string[] = [];
  private readonly directory: string;

  constructor(directory = '/tmp/app') {
    this.directory = directory;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents/app');
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    // Copied, so later changes to the caller's array do not reach the stored file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(pathsUnder(this.files.keys(), path).length > 0);
  }

  delete(path: string): Promise<void> {
    for (const file of pathsUnder(this.files.keys(), path)) {
      this.files.delete(file);
      this.deleted.push(file);
    }
    return Promise.resolve();
  }

  openWithViewer(path: string): Promise<void> {
    const bytes = this.files.get(path);
    // An empty file still opens, since an empty array is truthy; a path never written rejects.
    if (!bytes) return Promise.reject(new Error('No such file'));
    this.opened.push({ path, bytes });
    return Promise.resolve();
  }
}
