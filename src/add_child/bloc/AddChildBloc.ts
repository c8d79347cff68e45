import { Bloc, type Emitter } from '../../bloc/Bloc';
import { UserRepository } from '../../repository/UserRepository';
import { Equatable } from '../../utils/equality';

/** Initial: the form is idle. The other states are told apart by class. */
export class AddChildState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class AddChildInProgress extends AddChildState {}

/** The service accepted the request. */
export class AddChildSuccess extends AddChildState {}

/** The service refused the request, gave no answer, or the request failed. */
export class AddChildFailure extends AddChildState {}

export class AddChildSubmitted extends Equatable {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly nrt: string,
    readonly birthDate: Date,
    readonly relationship: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.nrt, this.birthDate, this.relationship];
  }
}

export type AddChildEvent = AddChildSubmitted;

export type AddChildSource = Pick<UserRepository, 'addChild'>;

/** Sends one request to register a dependant. */
export class AddChildBloc extends Bloc<AddChildEvent, AddChildState> {
  private readonly users: AddChildSource;
  /** A request is under way: a second submission meanwhile would register the dependant twice. */
  private sending = false;

  constructor(users: AddChildSource = UserRepository.instance) {
    super(new AddChildState());
    this.users = users;
  }

  /** Drops a submission that arrives while one is being sent; once it is answered, sends again. */
  override add(event: AddChildEvent): Promise<void> {
    if (this.sending) return Promise.resolve();
    this.sending = true;
    return super.add(event).finally(() => {
      this.sending = false;
    });
  }

  protected async onEvent(event: AddChildEvent, emit: Emitter<AddChildState>): Promise<void> {
    emit(new AddChildInProgress());
    let accepted: boolean;
    try {
      accepted = await this.users.addChild(
        event.firstName,
        event.lastName,
        event.nrt,
        event.birthDate,
        event.relationship,
      );
    } catch {
      accepted = false;
    }
    emit(accepted ? new AddChildSuccess() : new AddChildFailure());
  }
}
