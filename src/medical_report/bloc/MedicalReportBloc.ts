import { DocumentListBloc } from '../../documents/DocumentListBloc';
import { DocumentListState } from '../../documents/DocumentListState';
import type { MedicalReports } from '../../models/MedicalReports';
import { UserRepository } from '../../repository/UserRepository';

/** Loads the list once; it has no fields. */
export class LoadMedicalReportsEvent {
  readonly kind = 'load';
}

export type MedicalReportEvent = LoadMedicalReportsEvent;

/** Not loading, no list and no error at first. */
export class MedicalReportState extends DocumentListState {}

/** The source of the list: the app's repository unless a test passes its own. */
export type MedicalReportSource = Pick<UserRepository, 'loadMedicalReports'>;

export class MedicalReportBloc extends DocumentListBloc<MedicalReportEvent, MedicalReportState> {
  constructor(repository: MedicalReportSource = UserRepository.instance) {
    super(new MedicalReportState(), (): Promise<MedicalReports> => repository.loadMedicalReports());
  }
}
