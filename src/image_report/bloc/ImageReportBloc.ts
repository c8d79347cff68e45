import { DocumentListBloc } from '../../documents/DocumentListBloc';
import { DocumentListState } from '../../documents/DocumentListState';
import type { MedicalReports } from '../../models/MedicalReports';
import { UserRepository } from '../../repository/UserRepository';

/** Loads the list once; it has no fields. */
export class LoadImageReportsEvent {
  readonly kind = 'load';
}

export type ImageReportEvent = LoadImageReportsEvent;

/** Not loading, no list and no error at first. */
export class ImageReportState extends DocumentListState {}

/** The source of the list: the app's repository unless a test passes its own. */
export type ImageReportSource = Pick<UserRepository, 'loadImageReports'>;

export class ImageReportBloc extends DocumentListBloc<ImageReportEvent, ImageReportState> {
  constructor(repository: ImageReportSource = UserRepository.instance) {
    super(new ImageReportState(), (): Promise<MedicalReports> => repository.loadImageReports());
  }
}
