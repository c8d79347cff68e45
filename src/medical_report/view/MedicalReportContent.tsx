/*
 * Draws the medical reports list: the shared FilteredDocumentList gets the bloc, the event that
 * loads it, the text keys and the function for one row, and hands that function the open and share
 * actions of each report.
 */
import type { DocumentEnvironment } from '../../documents/FilteredDocumentList';
import { FilteredDocumentList } from '../../documents/FilteredDocumentList';
import type { MedicalReport } from '../../models/MedicalReport';
import { LoadMedicalReportsEvent, type MedicalReportBloc } from '../bloc/MedicalReportBloc';
import { MedicalReportRow } from './MedicalReportRow';

const KEYS = {
  title: 'medical_reports.title',
  filter: 'medical_reports.filter',
  empty: 'medical_reports.not_results_yet',
} as const;

/**
 * Declared once for the module, so the list receives the same function on each draw and a new
 * identity never forces rows to be drawn again.
 */
const drawRow = (report: MedicalReport, onOpen: () => void, onShare: () => void) => (
  <MedicalReportRow report={report} onOpen={onOpen} onShare={onShare} />
);

export interface MedicalReportContentProps {
  readonly bloc: MedicalReportBloc;
  readonly environment?: DocumentEnvironment;
}

/** The list under its bar and category filter; each row opens or shares its document as a PDF. */
export function MedicalReportContent({ bloc, environment }: MedicalReportContentProps) {
  return (
    <FilteredDocumentList
      bloc={bloc}
      loadEvent={() => new LoadMedicalReportsEvent()}
      keys={KEYS}
      environment={environment}
      renderRow={drawRow}
    />
  );
}
