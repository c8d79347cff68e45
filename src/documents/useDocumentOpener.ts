import { useMemo, useRef, useState } from 'react';
import type { MedicalReport } from '../models/MedicalReport';
import { checkDiskPermissions, type DiskFlagStore } from './DiskPermissionDialog';
import type { PdfOpener } from './PdfOpener';

/** Fetches one document with its content by its reference. */
export type DocumentFetch = (documentReference: string) => Promise<MedicalReport>;

/**
 * The open actions of a document list: `opening` while anything is being fetched, the selected
 * document (the last one tapped, which a later confirmed explanation acts on), and the PDF path
 * behind the storage explanation.
 */
export function useDocumentOpener(store: DiskFlagStore, pdf: PdfOpener) {
  const [fetches, setFetches] = useState(0);
  const selectedRef = useRef<MedicalReport | undefined>(undefined);

  // The same functions from draw to draw, so that rows drawn with them are not drawn again.
  const actions = useMemo(() => {
    /** Runs `work` with the progress indicator shown; a failure has shown its own dialog. */
    async function whileFetching<T>(work: () => Promise<T>): Promise<T | undefined> {
      setFetches((count) => count + 1);
      try {
        return await work();
      } catch {
        return undefined;
      } finally {
        setFetches((count) => count - 1);
      }
    }

    async function openPdf(report: MedicalReport, fetch: DocumentFetch): Promise<void> {
      const reference = report.documentReference;
      // Without a reference there is no document to ask for.
      if (reference === undefined) return;
      const document = await whileFetching(() => fetch(reference));
      // The file is named after the document as listed, not after the fetched record.
      await pdf.open(report.name, document?.content).catch(() => {
        console.warn('A document could not be opened');
      });
    }

    /** Selects the document, then opens it as a PDF, behind the storage explanation. */
    function openWithExplanation(report: MedicalReport, fetch: DocumentFetch): void {
      selectedRef.current = report;
      checkDiskPermissions(store, () => {
        const current = selectedRef.current;
        if (current) void openPdf(current, fetch);
      }).catch(() => console.warn('The storage explanation flag could not be read'));
    }

    /** Makes the document the selected one without opening anything. */
    function select(report: MedicalReport): void {
      selectedRef.current = report;
    }

    return { select, whileFetching, openWithExplanation };
  }, [store, pdf]);

  return { opening: fetches > 0, ...actions };
}
