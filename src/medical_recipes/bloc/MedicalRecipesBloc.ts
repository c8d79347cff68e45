import { DocumentListBloc } from '../../documents/DocumentListBloc';
import { DocumentListState } from '../../documents/DocumentListState';
import type { MedicalReports } from '../../models/MedicalReports';
import { UserRepository } from '../../repository/UserRepository';

/** Loads the list once; it has no fields. */
export class LoadMedicalRecipesEvent {
  readonly kind = 'load';
}

export type MedicalRecipesEvent = LoadMedicalRecipesEvent;

/** Not loading, no list and no error at first. */
export class MedicalRecipesState extends DocumentListState {}

/** The source of the list: the app's repository unless a test passes its own. */
export type MedicalRecipesSource = Pick<UserRepository, 'loadMedicalRecipes'>;

export class MedicalRecipesBloc extends DocumentListBloc<MedicalRecipesEvent, MedicalRecipesState> {
  constructor(repository: MedicalRecipesSource = UserRepository.instance) {
    super(new MedicalRecipesState(), (): Promise<MedicalReports> =>
      repository.loadMedicalRecipes(),
    );
  }
}
