import type { Child } from '../../models/Child';
import { Equatable } from '../../utils/equality';

/**
 * The dependants screen's state: the list (absent until loaded) and whether an operation runs.
 * The kinds below are told apart by class; equality is over both fields and the class.
 */
export class ChildrenState extends Equatable {
  constructor(
    readonly children: readonly Child[] | undefined = undefined,
    readonly loading: boolean = false,
  ) {
    super();
  }

  /** The working form of the current state: a plain state with the list, loading. */
  copyWith(children?: readonly Child[]): ChildrenState {
    return new ChildrenState(children ?? this.children, true);
  }

  protected get props(): readonly unknown[] {
    return [this.children, this.loading];
  }
}

/** Initial: nothing loaded, nothing running. */
export class GetChildrenInProgress extends ChildrenState {
  constructor() {
    super(undefined, false);
  }
}

export class GetChildrenSuccess extends ChildrenState {
  constructor(children: readonly Child[]) {
    super(children, false);
  }
}

/** The app now shows the dependant: the view opens a fresh home screen. */
export class ChangeChildSuccess extends ChildrenState {
  constructor() {
    super(undefined, false);
  }
}

export class ChangeChildFailure extends ChildrenState {
  constructor(children: readonly Child[] | undefined) {
    super(children, false);
  }
}

export class DeleteChildSuccess extends ChildrenState {
  constructor(children: readonly Child[]) {
    super(children, false);
  }
}

export class DeleteChildFailure extends ChildrenState {
  constructor(children: readonly Child[] | undefined) {
    super(children, false);
  }
}
