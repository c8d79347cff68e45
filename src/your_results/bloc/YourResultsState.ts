import { Equatable } from '../../utils/equality';
import type { Test } from '../../models/Test';

export interface YourResultsStateFields {
  readonly tests?: readonly Test[];
  readonly loading?: boolean;
}

/** The patient's tests, newest first, and whether a load is running. */
export class YourResultsState extends Equatable {
  readonly tests: readonly Test[] | undefined;
  readonly loading: boolean;

  constructor(fields: YourResultsStateFields = {}) {
    super();
    this.tests = fields.tests;
    this.loading = fields.loading ?? false;
  }

  /** Each given value replaces the old one; an omitted or absent one keeps it. */
  copyWith(fields: YourResultsStateFields): YourResultsState {
    return new YourResultsState({
      tests: fields.tests ?? this.tests,
      loading: fields.loading ?? this.loading,
    });
  }

  protected get props(): readonly unknown[] {
    return [this.tests, this.loading];
  }
}
