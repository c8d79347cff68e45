import { pathsUnder, type Files } from '../files';

const TEMPORARY_DIRECTORY = '/temporary';
const DOCUMENTS_DIRECTORY = '/documents';

/**
 * Temporary and document files of a browser tab: kept in memory (for the tab's life), and opened as a Blob URL in a new tab, which
 * is the browser's own PDF viewer. Deleting a file also revokes its Blob URL.
 */
export class BrowserFiles implements Files {
  private readonly files = new Map<string, Uint8Array>();
  private readonly blobUrls = new Map<string, string>();
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY_DIRECTORY);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_DIRECTORY);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.revoke(path);
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(pathsUnder(this.files.keys(), path).length > 0);
  }

  delete(path: string): Promise<void> {
    for (const file of pathsUnder(this.files.keys(), path)) {
      this.revoke(file);
      this.files.delete(file);
    }
    return Promise.resolve();
  }

  openWithViewer(path: string, mimeType: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new Error('No such temporary file'));
    this.revoke(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    this.blobUrls.set(path, url);
    // Without "noopener": a Blob URL belongs to this page, and a tab cut off from it may not load it.
    this.win.open(url, '_blank');
    return Promise.resolve();
  }

  /** The bytes of a file, for the simulated device's record. */
  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  /** The files at or under `path`. */
  filesUnder(path: string): string[] {
    return pathsUnder(this.files.keys(), path);
  }

  private revoke(path: string): void {
    const url = this.blobUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.blobUrls.delete(path);
  }
}
