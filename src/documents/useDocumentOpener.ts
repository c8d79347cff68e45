import { useMemo, useRef, useState } from 'react';
import type { MedicalReport } from '../models/MedicalReport';
import { platformServices } from '../platform/platformServices';
import type { Share } from '../platform/share';
import { checkDiskPermissions, type DiskFlagStore } from './DiskPermissionDialog';
import type { PdfOpener } from './PdfOpener';
import { sharedPdf, shareTellingFailure } from './shareDocument';

/** Fetches one document with its content by its reference. */
export type DocumentFetch = (documentReference: string) => Promise<MedicalReport>;

/**
 * The open actions of a document list: `opening` while anything is being fetched, the selected
 * document (the last one tapped, which a later confirmed explanation acts on), and the PDF path
 * behind the storage explanation, for the viewer and for the share sheet (the platform's unless
 * `share` is given).
 */
export function useDocumentOpener(store: DiskFlagStore, pdf: PdfOpener, share?: Share) {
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

    async function sharePdfOf(
      report: MedicalReport,
      fetch: DocumentFetch,
      tellFailure: () => void,
    ): Promise<void> {
      const reference = report.documentReference;
      if (reference === undefined) return;
      const document = await whileFetching(() => fetch(reference));
      // The same name and bytes the viewer is given.
      const file = sharedPdf(report.name, document?.content);
      if (file) await shareTellingFailure(share ?? platformServices().share, file, tellFailure);
    }

    /**
     * Selects the document, then offers it as a PDF to the share sheet, behind the same storage
     * explanation as opening; `tellFailure` shows the failure, a closed sheet shows nothing.
     */
    function shareWithExplanation(
      report: MedicalReport,
      fetch: DocumentFetch,
      tellFailure: () => void,
    ): void {
      selectedRef.current = report;
      checkDiskPermissions(store, () => {
        const current = selectedRef.current;
        if (current) void sharePdfOf(current, fetch, tellFailure);
      }).catch(() => console.warn('The storage explanation flag could not be read'));
    }

    /** Makes the document the selected one without opening anything. */
    function select(report: MedicalReport): void {
      selectedRef.current = report;
    }

    return { select, whileFetching, openWithExplanation, shareWithExplanation };
  }, [store, pdf, share]);

  return { opening: fetches > 0, ...actions };
}
