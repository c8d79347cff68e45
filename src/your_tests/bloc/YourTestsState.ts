import { Equatable } from '../../utils/equality';
import type { Test } from '../../models/Test';

export interface YourTestsStateFields {
  /** A translation key, set only when producing the loaded state failed. */
  readonly error?: string;
  readonly loading?: boolean;
  readonly tests?: readonly Test[];
}

export class YourTestsState extends Equatable {
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly tests: readonly Test[] | undefined;

  constructor(fields: YourTestsStateFields = {}) {
    super();
    this.error = fields.error;
    this.loading = fields.loading ?? false;
    this.tests = fields.tests;
  }

  /** Each given value replaces the old one; an omitted or absent one keeps it. */
  copyWith(fields: YourTestsStateFields): YourTestsState {
    return new YourTestsState({
      error: fields.error ?? this.error,
      loading: fields.loading ?? this.loading,
      tests: fields.tests ?? this.tests,
    });
  }

  protected get props(): readonly unknown[] {
    return [this.error, this.loading, this.tests];
  }
}
