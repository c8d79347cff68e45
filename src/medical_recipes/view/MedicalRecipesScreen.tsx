/*
 * Creates the recipes bloc and hands it to the content inside the page's main element.
 */
import { useCreateBloc } from '../../bloc/react';
import type { DocumentEnvironment } from '../../documents/FilteredDocumentList';
import { MedicalRecipesBloc, type MedicalRecipesSource } from '../bloc/MedicalRecipesBloc';
import { MedicalRecipesContent } from './MedicalRecipesContent';
import '../../documents/documents.css';

export interface MedicalRecipesScreenProps {
  /** The app's repository and files unless a test passes its own. */
  readonly environment?: DocumentEnvironment & { readonly users: MedicalRecipesSource };
}

export function MedicalRecipesScreen({ environment }: MedicalRecipesScreenProps) {
  // Without an environment the argument is undefined, so the bloc's default parameter picks
  // `UserRepository.instance`. The content receives the same environment, so list and documents
  // share one source.
  const bloc = useCreateBloc(() => new MedicalRecipesBloc(environment?.users));
  return (
    <main className="document-screen">
      <MedicalRecipesContent bloc={bloc} environment={environment} />
    </main>
  );
}
