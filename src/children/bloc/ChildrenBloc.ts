import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Child } from '../../models/Child';
import { ApiProvider } from '../../repository/ApiProvider';
import { AuthenticationRepository } from '../../repository/AuthenticationRepository';
import { UserRepository } from '../../repository/UserRepository';
import { AlertUtils } from '../../utils/AlertUtils';
import type { ChildrenEvent } from './ChildrenEvent';
import {
  ChangeChildFailure,
  ChangeChildSuccess,
  DeleteChildFailure,
  DeleteChildSuccess,
  GetChildrenInProgress,
  GetChildrenSuccess,
  type ChildrenState,
} from './ChildrenState';

export type ChildrenUsers = Pick<
  UserRepository,
  'user' | 'loadChildren' | 'changeToChild' | 'deleteChild' | 'showsDependant'
>;

export interface ChildrenBlocOptions {
  readonly users?: ChildrenUsers;
  /** Only its token switch is used: a switch announces no change of authentication status. */
  readonly authentication?: Pick<AuthenticationRepository, 'switchToken'>;
  /** The session that a switch whose profile did not load must end. */
  readonly api?: Pick<ApiProvider, 'token' | 'sessionId'>;
  readonly alerts?: Pick<AlertUtils, 'showServerErrorDialog'>;
}

/** Loads the dependants, deletes one, and switches the whole app to one. */
export class ChildrenBloc extends Bloc<ChildrenEvent, ChildrenState> {
  private readonly users: ChildrenUsers;
  private readonly authentication: Pick<AuthenticationRepository, 'switchToken'>;
  private readonly api: Pick<ApiProvider, 'token' | 'sessionId'>;
  private readonly alerts: Pick<AlertUtils, 'showServerErrorDialog'>;

  constructor(options: ChildrenBlocOptions = {}) {
    super(new GetChildrenInProgress());
    this.users = options.users ?? UserRepository.instance;
    // Its own repository: nobody listens to its status, so it can never move the app.
    this.authentication = options.authentication ?? new AuthenticationRepository();
    this.api = options.api ?? ApiProvider.instance;
    this.alerts = options.alerts ?? new AlertUtils();
  }

  protected async onEvent(event: ChildrenEvent, emit: Emitter<ChildrenState>): Promise<void> {
    switch (event.kind) {
      case 'load':
        return this.load(emit);
      case 'change':
        return this.change(event.nrt, emit);
      case 'delete':
        return this.delete(event.relationId, emit);
    }
  }

  /** A failed load emits nothing more: the indicator stays, after the client's dialog. */
  private async load(emit: Emitter<ChildrenState>): Promise<void> {
    emit(this.state.copyWith());
    let children: Child[];
    try {
      children = await this.users.loadChildren();
    } catch {
      return;
    }
    emit(new GetChildrenSuccess(children));
  }

  /**
   * The switch waits for the dependant's profile, so that the home screen that follows greets
   * the dependant. When it does not load, the requests would carry the dependant's token under
   * the previous person's name: the session ends instead, through the server-error dialog and
   * its way to the start screen.
   */
  private async change(nrt: string, emit: Emitter<ChildrenState>): Promise<void> {
    const children = this.state.children;
    emit(this.state.copyWith(children));
    let token: string | undefined;
    try {
      token = await this.users.changeToChild(nrt);
    } catch {
      emit(new ChangeChildFailure(children));
      return;
    }
    if (token === undefined || token === '') {
      emit(new ChangeChildFailure(children));
      return;
    }
    // Set before the token changes, so that nothing sees the dependant's token unmarked.
    this.users.showsDependant = true;
    if (await this.authentication.switchToken(token)) {
      emit(new ChangeChildSuccess());
      return;
    }
    this.endSwitchedSession();
    emit(new ChangeChildFailure(children));
  }

  private endSwitchedSession(): void {
    // An emptied token means the client took the server-error path: its dialog is showing.
    const clientEnded = this.api.token === '';
    this.api.token = '';
    this.api.sessionId = '';
    this.users.user = undefined;
    if (!clientEnded) void this.alerts.showServerErrorDialog();
  }

  private async delete(relationId: string, emit: Emitter<ChildrenState>): Promise<void> {
    const children = this.state.children;
    emit(this.state.copyWith(children));
    let deleted: boolean;
    try {
      deleted = await this.users.deleteChild(relationId);
    } catch {
      deleted = false;
    }
    if (!deleted) {
      emit(new DeleteChildFailure(children));
      return;
    }
    emit(new DeleteChildSuccess(withoutLast(children ?? [], relationId)));
  }
}

/** The list without the last dependant of this relation identifier. */
function withoutLast(children: readonly Child[], relationId: string): Child[] {
  const index = children.findLastIndex((child) => child.relationId === relationId);
  return index < 0 ? [...children] : [...children.slice(0, index), ...children.slice(index + 1)];
}
