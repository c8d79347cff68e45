/*
 * Pairs a status with a user and compares by both, which lets the bloc drop repeated states. The
 * constructor is private, so the three factories guarantee that a status other than
 * 'authenticated' comes with the empty user.
 */
import { Equatable } from '../../utils/equality';
import { User } from '../../models/User';
import type { AuthenticationStatus } from '../../repository/AuthenticationRepository';

export class AuthenticationState extends Equatable {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
  ) {
    super();
  }

  static unknown(): AuthenticationState {
    return new AuthenticationState('unknown', User.empty);
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState('authenticated', user);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState('unauthenticated', User.empty);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.user];
  }
}
