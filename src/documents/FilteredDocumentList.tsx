import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { showToast } from '../controls/snackBarQueue';
import { useTranslation } from '../i18n/useTranslation';
import type { Bloc } from '../bloc/Bloc';
import { useBlocState } from '../bloc/react';
import type { MedicalReport } from '../models/MedicalReport';
import type { Share } from '../platform/share';
import { UserRepository } from '../repository/UserRepository';
import type { DiskFlagStore } from './DiskPermissionDialog';
import { useAddOnce } from '../bloc/react';
import { CategoryFilter, DocumentListFrame } from './DocumentListContent';
import { documentListView, type DocumentListState } from './DocumentListState';
import { filterReports, filterValues } from './documentFilter';
import { PdfOpener } from './PdfOpener';
import { useDocumentOpener, type DocumentFetch } from './useDocumentOpener';

/** What a document list needs from outside: the repository, the PDF opener and the share sheet. */
export interface DocumentEnvironment {
  readonly users: DiskFlagStore & {
    loadReportDocument: DocumentFetch;
    loadMagicLink: DocumentFetch;
    loadImageLink(documentReference: string): Promise<string | undefined>;
  };
  readonly pdf: PdfOpener;
  /** The platform's share sheet unless a test passes its own. */
  readonly share?: Share;
}

/** The app's repository and the platform's files. */
export function appDocumentEnvironment(): DocumentEnvironment {
  return { users: UserRepository.instance, pdf: new PdfOpener() };
}

export const FILTER_ALL_KEY = 'your_results.filter_all';
/** What a failed share of a report or prescription tells the patient. */
export const DOCUMENT_SHARE_ERROR_KEY = 'medical_reports.share_error';

export interface FilteredDocumentListProps<E> {
  readonly bloc: Bloc<E, DocumentListState>;
  readonly loadEvent: () => E;
  readonly keys: { readonly title: string; readonly filter: string; readonly empty: string };
  readonly environment?: DocumentEnvironment;
  /** Draws one report's row; keep it the same between draws, or every drawn row is drawn again. */
  readonly renderRow: (report: MedicalReport, onOpen: () => void, onShare: () => void) => ReactNode;
}

const NO_REPORTS: readonly MedicalReport[] = [];

/**
 * A list of documents with a category filter, each opened as a PDF from its row or offered to the
 * share sheet, behind the storage explanation. The view loads the list once and redraws from the state.
 */
export function FilteredDocumentList<E>({
  bloc,
  loadEvent,
  keys,
  environment,
  renderRow,
}: FilteredDocumentListProps<E>) {
  const { t } = useTranslation();
  const [resolved] = useState(() => environment ?? appDocumentEnvironment());
  const state = useBlocState(bloc);
  const { opening, openWithExplanation, shareWithExplanation } = useDocumentOpener(
    resolved.users,
    resolved.pdf,
    resolved.share,
  );
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  useAddOnce(bloc, loadEvent);

  const allText = t(FILTER_ALL_KEY);
  const all = state.reports?.medicalReports ?? NO_REPORTS;
  // One pass over the list when it or the choice changes, not with every draw of the screen.
  const values = useMemo(() => filterValues(all, allText), [all, allText]);
  const shown = useMemo(
    () => (chosen === undefined ? all : filterReports(all, chosen, allText)),
    [all, chosen, allText],
  );
  const drawRow = useCallback(
    (report: MedicalReport) =>
      renderRow(
        report,
        () =>
          openWithExplanation(report, (reference) => resolved.users.loadReportDocument(reference)),
        () =>
          shareWithExplanation(
            report,
            (reference) => resolved.users.loadReportDocument(reference),
            () => showToast(t(DOCUMENT_SHARE_ERROR_KEY)),
          ),
      ),
    [renderRow, openWithExplanation, shareWithExplanation, resolved, t],
  );
  return (
    <DocumentListFrame
      title={t(keys.title)}
      busy={documentListView(state, opening) === 'busy'}
      filter={
        <CategoryFilter
          values={values}
          chosen={chosen}
          hint={t(keys.filter)}
          onChoose={setChosen}
        />
      }
      items={shown}
      renderRow={drawRow}
      emptyText={t(keys.empty)}
    />
  );
}
