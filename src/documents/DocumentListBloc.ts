import { Bloc, type Emitter } from '../bloc/Bloc';
import type { MedicalReport } from '../models/MedicalReport';
import { MedicalReports } from '../models/MedicalReports';
import { LOAD_ERROR, type DocumentListState } from './DocumentListState';

/** Newest first. Two or more documents can only be ordered when every one has its date. */
function byDateNewestFirst(reports: MedicalReports): MedicalReports {
  const list = reports.medicalReports;
  if (list.length > 1 && list.some((report) => report.time === undefined)) {
    throw new Error('A document without a date cannot be ordered');
  }
  const time = (report: MedicalReport) => report.time ?? 0;
  return new MedicalReports([...list].sort((a, b) => time(b) - time(a)));
}

/**
 * A document list's state machine: its one event loads the list once, sorts it newest first and
 * ends loading whether the load worked or not. A failed service call has shown its own dialog.
 */
export abstract class DocumentListBloc<E, S extends DocumentListState> extends Bloc<E, S> {
  private readonly load: () => Promise<MedicalReports>;

  protected constructor(initialState: S, load: () => Promise<MedicalReports>) {
    super(initialState);
    this.load = load;
  }

  protected async onEvent(_event: E, emit: Emitter<S>): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    try {
      const reports = byDateNewestFirst(await this.load());
      emit(this.state.copyWith({ loading: false, reports }));
    } catch {
      emit(this.state.copyWith({ loading: false, error: LOAD_ERROR }));
    }
  }
}
