import { Equatable } from '../utils/equality';
import type { MedicalReports } from '../models/MedicalReports';

export const LOAD_ERROR = 'Error while loading reports';

export interface DocumentListChanges {
  readonly loading: boolean;
  readonly reports?: MedicalReports;
  readonly error?: string;
}

/** The state of a document list: the sorted list, a running load, and the error of a failed one. */
export abstract class DocumentListState extends Equatable {
  constructor(
    readonly reports: MedicalReports | undefined = undefined,
    readonly loading: boolean = false,
    readonly error: string | undefined = undefined,
  ) {
    super();
  }

  /** `loading` is required; an absent `reports` or `error` keeps the current value. */
  copyWith({ loading, reports, error }: DocumentListChanges): this {
    const make = this.constructor as new (
      reports: MedicalReports | undefined,
      loading: boolean,
      error: string | undefined,
    ) => this;
    return new make(reports ?? this.reports, loading, error ?? this.error);
  }

  protected get props(): readonly unknown[] {
    return [this.reports, this.loading, this.error];
  }
}

/** What a list view draws for a state, given whether it is fetching a document itself. */
export type DocumentListView = 'busy' | 'failed' | 'loaded';

export function documentListView(state: DocumentListState, opening: boolean): DocumentListView {
  if (state.loading || opening || (!state.reports && state.error === undefined)) return 'busy';
  if (state.error !== undefined && state.error !== '') return 'failed';
  return 'loaded';
}
