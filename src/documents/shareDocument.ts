import type { Share, SharedFile } from '../platform/share';
import { decodeDocumentContent } from './documentContent';
import { pdfFileName } from './PdfOpener';

/**
 * A document's content as the file to share: the same bytes and name the viewer is given. Nothing
 * when there is nothing to share (no content, or content that is not Base64).
 */
export function sharedPdf(
  name: string | undefined,
  content: string | undefined,
): SharedFile | undefined {
  if (content === undefined) return undefined;
  const bytes = decodeDocumentContent(content);
  if (!bytes) return undefined;
  return { name: pdfFileName(name), mimeType: 'application/pdf', bytes };
}

/**
 * Offers the file to the share sheet. A sheet the patient closed, a share or a download tells
 * nothing (the platform showed its own); only a failure calls `tellFailure`.
 */
export async function shareTellingFailure(
  share: Share,
  file: SharedFile,
  tellFailure: () => void,
): Promise<void> {
  try {
    await share.shareFile(file);
  } catch (error) {
    console.warn('A file could not be shared', error);
    tellFailure();
  }
}
