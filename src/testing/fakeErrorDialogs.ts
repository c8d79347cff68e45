/*
 * Takes the place of the real error dialogs in tests: each call opens nothing and appends an entry
 * tagged by kind to one array, so repeated failures appear as repeated entries.
 */
import type { ErrorDialogs } from '../repository/ErrorDialogs';

export type ShownDialog =
  | { kind: 'authenticationFailure' }
  | { kind: 'serverError' }
  | { kind: 'responseError'; title: string; message: string };

/** Records which dialog the API client opened, in order. */
export class FakeErrorDialogs implements ErrorDialogs {
  readonly shown: ShownDialog[] = [];

  showAuthenticationFailureDialog(): void {
    this.shown.push({ kind: 'authenticationFailure' });
  }

  showServerErrorDialog(): void {
    this.shown.push({ kind: 'serverError' });
  }

  showResponseError(title: string, message: string): void {
    this.shown.push({ kind: 'responseError', title, message });
  }
}
