import { Bloc } from '../../bloc/Bloc';
import { Equatable } from '../../utils/equality';

export abstract class SideEffectsState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SideEffectsLoadInProgress extends SideEffectsState {}

/**
 * The form's bloc. What the patient enters is neither sent nor stored, so it takes no event and
 * keeps its first state.
 */
export class SideEffectsBloc extends Bloc<never, SideEffectsState> {
  constructor() {
    super(new SideEffectsLoadInProgress());
  }

  protected onEvent(): void {
    // No event exists.
  }
}
