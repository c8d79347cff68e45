import { safeFileName } from '../../documents/safeFileName';
import type { Files } from '../../platform/files';
import { pictureFileName, type Gallery } from '../../platform/gallery';
import type { Share, SharedFile } from '../../platform/share';

/** Renders an element as PNG bytes. */
export type PngCapture = (element: HTMLElement) => Promise<Uint8Array>;

export interface CertificateImageServices {
  readonly files: Pick<Files, 'documentsDirectory' | 'write'>;
  readonly gallery: Gallery;
  readonly capture: PngCapture;
  /** The platform's share sheet unless a test passes its own. */
  readonly share?: Share;
}

/**
 * The picture's path: the app documents folder, "/", the certificate id made safe as one file
 * name, and ".png". Whatever the id holds (separators, "..", control characters, a long text),
 * the file lies directly inside the documents folder.
 */
export async function certificateImagePath(
  files: Pick<Files, 'documentsDirectory'>,
  id: string | null,
): Promise<string> {
  return `${await files.documentsDirectory()}/${certificateFileName(id)}.png`;
}

/**
 * The file name of a certificate's picture, without its extension: the id itself when it is a
 * safe file name as it stands. An id the safe-name rules had to change, or no id, could come out
 * as another certificate's name ("..", "." and no id all give "document"), and the second picture
 * would replace the first: such a name is followed by "-" and a digest of the id as sent.
 */
export function certificateFileName(id: string | null): string {
  const safe = safeFileName(id ?? undefined);
  if (id !== null && safe === id) return safe;
  return `${safe}-${digest(id === null ? '' : `=${id}`)}`;
}

/** Eight hexadecimal digits of the 32-bit FNV-1a hash of the text's UTF-16 code units. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * Captures the page, writes the PNG to the documents folder (replacing an earlier file of that
 * name; the file stays) and hands it to the gallery. Settles once the gallery has the file, with
 * the gallery's own answer still to come; rejects when the capture or the write failed.
 */
export async function saveQRAsImage(
  name: string | null,
  page: HTMLElement,
  services: CertificateImageServices,
): Promise<{ readonly galleryAnswer: Promise<void> }> {
  // The capture starts first, from the page as it is now.
  const capturing = services.capture(page);
  const path = await certificateImagePath(services.files, name);
  const bytes = await capturing;
  await services.files.write(path, bytes);
  return { galleryAnswer: services.gallery.savePng(path, bytes) };
}

/**
 * The page as the picture to share: the same capture the gallery is given, under the same file
 * name (the last segment of the gallery picture's path). Nothing is written here: the share sheet
 * keeps its own temporary copy.
 */
export async function certificatePicture(
  name: string | null,
  page: HTMLElement,
  services: Pick<CertificateImageServices, 'files' | 'capture'>,
): Promise<SharedFile> {
  const capturing = services.capture(page);
  const path = await certificateImagePath(services.files, name);
  return { name: pictureFileName(path), mimeType: 'image/png', bytes: await capturing };
}
