/*
 * Feeds the repository's status callbacks into the bloc's event queue and answers each with a
 * state. Because events are handled one at a time, a slow profile read ends before the next status
 * is looked at, and the states keep the order of the statuses.
 */
import { Bloc, type Emitter } from '../../bloc/Bloc';
import type {
  AuthenticationRepository,
  AuthenticationStatus,
} from '../../repository/AuthenticationRepository';
import type { UserRepository } from '../../repository/UserRepository';
import { AuthenticationState } from './AuthenticationState';

export class AuthenticationStatusChanged {
  constructor(readonly status: AuthenticationStatus) {}
}

/** Turns each authentication status into a state that carries the signed-in user. */
export class AuthenticationBloc extends Bloc<AuthenticationStatusChanged, AuthenticationState> {
  private readonly repository: AuthenticationRepository;
  private readonly users: UserRepository;
  private readonly unsubscribe: () => void;

  constructor(repository: AuthenticationRepository, users: UserRepository) {
    super(AuthenticationState.unknown());
    this.repository = repository;
    this.users = users;
    // Subscribes after the fields are set, since handling a status reads `users`.
    this.unsubscribe = repository.status((status) => {
      void this.add(new AuthenticationStatusChanged(status));
    });
  }

  protected async onEvent(event: AuthenticationStatusChanged, emit: Emitter<AuthenticationState>) {
    switch (event.status) {
      case 'unauthenticated':
        emit(AuthenticationState.unauthenticated());
        return;
      case 'unknown':
        emit(AuthenticationState.unknown());
        return;
      case 'authenticated': {
        // A failed read counts as no user, so an authenticated status without a profile ends as
        // unauthenticated.
        const user = await this.users.getUser().catch(() => undefined);
        emit(
          user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated(),
        );
        return;
      }
    }
  }

  /**
   * Detaches from the repository before disposing it, then lets the base class wait for the
   * running event. The repository is disposed too, so it must not be used after the bloc is
   * closed.
   */
  override async close(): Promise<void> {
    this.unsubscribe();
    this.repository.dispose();
    await super.close();
  }
}
