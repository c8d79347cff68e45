import type { Files } from '../platform/files';
import { platformServices } from '../platform/platformServices';
import { decodeDocumentContent } from './documentContent';
import { safeFileName } from './safeFileName';

/** How long a written document stays in the temporary folder after the viewer was asked. */
export const PDF_LIFETIME_MS = 30_000;

export interface PdfOpenerOptions {
  /** The platform's files unless a test passes its own. */
  readonly files?: Files;
  readonly lifetimeMs?: number;
}

let openings = 0;

/** The file name a document is opened and shared under: its name made safe, and ".pdf". */
export function pdfFileName(name: string | undefined): string {
  return `${safeFileName(name)}.pdf`;
}

/**
 * Writes a document's content as a PDF and hands it to the platform's viewer. Each opening gets
 * its own folder inside the temporary folder, so two documents of the same name never delete each
 * other's file while it is viewed; the file keeps the document's name, which the viewer shows.
 */
export class PdfOpener {
  private readonly files: Files | undefined;
  private readonly lifetimeMs: number;

  constructor(options: PdfOpenerOptions = {}) {
    this.files = options.files;
    this.lifetimeMs = options.lifetimeMs ?? PDF_LIFETIME_MS;
  }

  /**
   * Opens the content under the name; the path handed to the viewer, or undefined when there is
   * nothing to open (no content, or content that is not Base64).
   */
  async open(name: string | undefined, content: string | undefined): Promise<string | undefined> {
    if (content === undefined) return undefined;
    const bytes = decodeDocumentContent(content);
    if (!bytes) return undefined;
    const files = this.files ?? platformServices().files;
    openings += 1;
    const folder = `${await files.temporaryDirectory()}/open-${Date.now().toString(36)}-${openings}`;
    const path = `${folder}/${pdfFileName(name)}`;
    try {
      await files.write(path, bytes);
      await files.openWithViewer(path, 'application/pdf');
    } finally {
      // The viewer may still read the file for a while; after that it must not stay behind, and
      // neither may what a failed write left in the folder.
      setTimeout(() => {
        files.delete(folder).catch(() => console.warn('A temporary document was not deleted'));
      }, this.lifetimeMs);
    }
    return path;
  }
}
