/*
 * Creates the reports bloc and hands it to the content inside the page's main element.
 */
import { useCreateBloc } from '../../bloc/react';
import type { DocumentEnvironment } from '../../documents/FilteredDocumentList';
import { MedicalReportBloc, type MedicalReportSource } from '../bloc/MedicalReportBloc';
import { MedicalReportContent } from './MedicalReportContent';
import '../../documents/documents.css';

export interface MedicalReportScreenProps {
  /** The app's repository and files unless a test passes its own. */
  readonly environment?: DocumentEnvironment & { readonly users: MedicalReportSource };
}

export function MedicalReportScreen({ environment }: MedicalReportScreenProps) {
  // Without an environment the argument is undefined, so the bloc's default parameter picks
  // `UserRepository.instance`. The content receives the same environment, so list and documents
  // share one source.
  const bloc = useCreateBloc(() => new MedicalReportBloc(environment?.users));
  return (
    <main className="document-screen">
      <MedicalReportContent bloc={bloc} environment={environment} />
    </main>
  );
}
