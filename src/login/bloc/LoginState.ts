/*
 * Immutable sign-in status: `copyWith` builds a new state for each step, and `props` is what
 * equality compares.
 */
import { Equatable } from '../../utils/equality';

export type SubmissionStatus = 'notSubmitted' | 'inProgress' | 'success' | 'failure';

/** Where the sign-in with a received token stands. */
export class LoginState extends Equatable {
  constructor(readonly status: SubmissionStatus = 'notSubmitted') {
    super();
  }

  /**
   * An omitted or undefined status keeps the current one.
   */
  copyWith({ status }: { status?: SubmissionStatus } = {}): LoginState {
    return new LoginState(status ?? this.status);
  }

  protected get props(): readonly unknown[] {
    return [this.status];
  }

  override toString(): string {
    return `LoginState(${this.status})`;
  }
}
