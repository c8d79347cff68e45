import { CONNECTION_NOT_SECURE, type ApiFailure } from './ApiFailure';
import type { ErrorDialogs } from './ErrorDialogs';
import { responseErrorMessage, responseErrorTitle, type Translate } from './responseErrorText';

/** Paths where a 401 is an answer for the caller rather than a lost session. */
const UNAUTHORIZED_EXEMPT_PATHS = new Set(['/authenticate', '/mobile/patientProfile']);
const SERVER_ERROR_STATUSES = new Set([400, 404, 500, 503]);

/** Which shared dialog a failed request shows. */
export type ErrorRule = 'authenticationFailure' | 'serverError' | 'responseError';

/** The first rule that matches the failure. */
export function errorRuleFor(failure: ApiFailure): ErrorRule {
  const status = failure.status;
  if (failure.message.includes(CONNECTION_NOT_SECURE)) return 'authenticationFailure';
  if (status === 401 && !UNAUTHORIZED_EXEMPT_PATHS.has(failure.path)) {
    return 'authenticationFailure';
  }
  if (status === 403) return 'authenticationFailure';
  if (status !== undefined && SERVER_ERROR_STATUSES.has(status)) return 'serverError';
  return 'responseError';
}

/** Opens the rule's dialog for the failure. */
export function showErrorDialog(
  rule: ErrorRule,
  failure: ApiFailure,
  dialogs: ErrorDialogs,
  translate: Translate,
): void {
  switch (rule) {
    case 'authenticationFailure':
      dialogs.showAuthenticationFailureDialog();
      return;
    case 'serverError':
      dialogs.showServerErrorDialog();
      return;
    case 'responseError':
      dialogs.showResponseError(
        responseErrorTitle(failure, translate),
        responseErrorMessage(failure, processResponseErrorMessage(failure), translate),
      );
      return;
  }
}

/** The "title" member of a failed response's JSON body, else the empty text. */
export function processResponseErrorMessage(failure: ApiFailure): string {
  const response = failure.response;
  if (!response) return '';
  try {
    const body: unknown = JSON.parse(response.bodyText);
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'title' in body) {
      const title = body.title;
      // A null title has no text; the dialog must not read "null".
      if (title === null) return '';
      return typeof title === 'string' ? title : JSON.stringify(title);
    }
  } catch {
    // Not JSON: no title to show.
  }
  return '';
}
