import { Equatable } from '../../utils/equality';

export abstract class AddResultState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The initial state; nothing is loaded while it lasts. */
export class TestTechniquesLoadInProgress extends AddResultState {}

/**
 * A submission is on its way to the service. Between two outcomes it also makes a repeated
 * outcome a new transition, so a second success or failure is heard as well.
 */
export class AddResultInProgress extends AddResultState {}

export class AddResultSuccess extends AddResultState {}

export class AddResultFailure extends AddResultState {}
