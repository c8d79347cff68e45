import { ApiProvider } from './ApiProvider';
import { UserRepository } from './UserRepository';

export type AuthenticationStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export function statusText(status: AuthenticationStatus): string {
  return `AuthenticationStatus.${status}`;
}

type StatusListener = (status: AuthenticationStatus) => void;

export interface AuthenticationRepositoryOptions {
  readonly api?: ApiProvider;
  readonly users?: UserRepository;
  /** How long the first status waits, so the splash screen shows first. */
  readonly firstStatusDelayMs?: number;
}

/**
 * Produces the sequence of authentication statuses and signs in with a token. The sequence has one
 * listener, the app-wide authentication bloc.
 */
export class AuthenticationRepository {
  private readonly api: ApiProvider;
  private readonly users: UserRepository;
  private readonly firstStatusDelayMs: number;
  private listener: StatusListener | undefined;
  /** Statuses added before the first one was delivered wait here, in order. */
  private queued: AuthenticationStatus[] = [];
  private started = false;
  private disposed = false;
  private firstDelivered = false;

  constructor(options: AuthenticationRepositoryOptions = {}) {
    this.api = options.api ?? ApiProvider.instance;
    this.users = options.users ?? UserRepository.instance;
    this.firstStatusDelayMs = options.firstStatusDelayMs ?? 1000;
  }

  /** Listens to the statuses: the first after the start-up token check, then every one added. */
  status(listener: StatusListener): () => void {
    if (this.started) throw new Error('The authentication status may be listened to once');
    this.started = true;
    this.listener = listener;
    void this.deliverFirst();
    return () => {
      this.listener = undefined;
    };
  }

  /** Signs in: the token becomes the client's, the profile the current user, then the status. */
  async logInWithToken(token: string): Promise<void> {
    this.api.token = token;
    this.users.showsDependant = false;
    this.users.user = await this.users.loadProfile();
    this.add(token !== '' ? 'authenticated' : 'unauthenticated');
  }

  /** Switches the token (long token, dependant) and reloads the profile; never fails. */
  async changeToken(token: string): Promise<void> {
    await this.switchToken(token);
  }

  /**
   * `changeToken` that tells how the profile reload went: false when it failed and the current
   * user is still the previous one, which a switch to another person must not leave on screen.
   */
  async switchToken(token: string): Promise<boolean> {
    this.api.token = token;
    try {
      this.users.user = await this.users.loadProfile();
      return true;
    } catch {
      // The previous user stays; the client has shown its dialog for the failed request.
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
  }

  private async deliverFirst(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.firstStatusDelayMs));
    let first: AuthenticationStatus = 'unauthenticated';
    const token = await this.api.getUserToken();
    if (token !== undefined && token !== '') {
      try {
        this.api.token = token;
        this.users.user = await this.users.loadProfile();
        first = 'authenticated';
      } catch {
        first = 'unauthenticated';
      }
    }
    this.firstDelivered = true;
    this.emit(first);
    const queued = this.queued;
    this.queued = [];
    for (const status of queued) this.emit(status);
  }

  private add(status: AuthenticationStatus): void {
    if (this.firstDelivered) this.emit(status);
    else this.queued.push(status);
  }

  private emit(status: AuthenticationStatus): void {
    if (!this.disposed) this.listener?.(status);
  }
}
