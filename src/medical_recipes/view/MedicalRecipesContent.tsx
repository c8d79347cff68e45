/*
 * Draws the medical recipes list by handing its bloc, load event, text keys and row function to
 * the shared FilteredDocumentList.
 */
import type { DocumentEnvironment } from '../../documents/FilteredDocumentList';
import { FilteredDocumentList } from '../../documents/FilteredDocumentList';
import type { MedicalReport } from '../../models/MedicalReport';
import { LoadMedicalRecipesEvent, type MedicalRecipesBloc } from '../bloc/MedicalRecipesBloc';
import { MedicalRecipesRow } from './MedicalRecipesRow';

const KEYS = {
  title: 'medical_recipes.title',
  filter: 'medical_recipes.filter',
  empty: 'medical_recipes.not_results_yet',
} as const;

/**
 * Kept outside the component so that its identity stays the same from draw to draw; a function
 * made inside would be new each time.
 */
const drawRow = (report: MedicalReport, onOpen: () => void, onShare: () => void) => (
  <MedicalRecipesRow report={report} onOpen={onOpen} onShare={onShare} />
);

export interface MedicalRecipesContentProps {
  readonly bloc: MedicalRecipesBloc;
  /**
   * Passed on as it is, undefined included, so the default is left to FilteredDocumentList.
   */
  readonly environment?: DocumentEnvironment;
}

/** The list under its bar and category filter; each row opens or shares its document as a PDF. */
export function MedicalRecipesContent({ bloc, environment }: MedicalRecipesContentProps) {
  return (
    <FilteredDocumentList
      bloc={bloc}
      loadEvent={() => new LoadMedicalRecipesEvent()}
      keys={KEYS}
      environment={environment}
      renderRow={drawRow}
    />
  );
}
