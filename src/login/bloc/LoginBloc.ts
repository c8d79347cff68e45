import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { AuthenticationRepository } from '../../repository/AuthenticationRepository';
import type { LoginEvent } from './LoginEvent';
import { LoginState } from './LoginState';

export { LoginAuthServiceReceived } from './LoginEvent';
export { LoginState } from './LoginState';

/** Signs in with a received token through the authentication repository. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly authenticationRepository: Pick<AuthenticationRepository, 'logInWithToken'>;

  constructor(authenticationRepository: Pick<AuthenticationRepository, 'logInWithToken'>) {
    super(new LoginState());
    this.authenticationRepository = authenticationRepository;
  }

  protected async onEvent(event: LoginEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ status: 'inProgress' }));
    // An empty token is no token: nothing is asked of the service for it.
    if (event.token === '') {
      emit(this.state.copyWith({ status: 'failure' }));
      return;
    }
    try {
      await this.authenticationRepository.logInWithToken(event.token);
      emit(this.state.copyWith({ status: 'success' }));
    } catch {
      // The client has already shown the dialog of the failed request; the screen reports it too.
      emit(this.state.copyWith({ status: 'failure' }));
    }
  }
}
