import { translations } from '../i18n/translator';
import type { ApiFailure, ApiFailureKind } from './ApiFailure';

/** Looks a translation key up in the interface language. */
export type Translate = (key: string) => string;

export const translateInterfaceText: Translate = (key) => translations.t(key);

/** The title of each kind of failure, as a patient reads it. */
const TITLE_KEYS: Readonly<Record<ApiFailureKind, string>> = {
  connectionError: 'api_errors.no_connection',
  connectTimeout: 'api_errors.time_out',
  receiveTimeout: 'api_errors.time_out',
  badResponse: 'api_errors.unexpected_status',
  redirect: 'api_errors.unexpected_status',
  malformedBody: 'api_errors.malformed_answer',
  bodyTooLarge: 'api_errors.malformed_answer',
  notSecure: 'api_errors.certificate',
  pinningUnavailable: 'api_errors.certificate',
  invalidRequest: 'api_errors.request',
};

/** Failures where nothing came back: the connection itself is the likely cause. */
const CONNECTION_KINDS: ReadonlySet<ApiFailureKind> = new Set([
  'connectionError',
  'connectTimeout',
  'receiveTimeout',
]);

const CONNECTION_HINT_KEY = 'api_errors.connection_hint';

/** Failures where an answer came that cannot be read: trying again later is all a patient can do. */
const UNREADABLE_KINDS: ReadonlySet<ApiFailureKind> = new Set(['malformedBody', 'bodyTooLarge']);
const ANSWER_HINT_KEY = 'api_errors.answer_hint';

/**
 * The technical detail of a failure, such as "[409]" or "[25000 ms]": the bracketed end of the
 * client's own description, which never holds an address, a header or a body.
 */
export function failureDetail(failure: Pick<ApiFailure, 'message'>): string {
  const detail = /\[[^\]]*\]$/.exec(failure.message)?.[0] ?? '';
  return detail.replace(/(\d)ms\]$/, '$1 ms]');
}

/**
 * The title of the response-error dialog: the translated kind followed by its detail. Where no
 * translation is loaded the client's own description stands in, so a title is never empty.
 */
export function responseErrorTitle(failure: ApiFailure, translate: Translate): string {
  const key = TITLE_KEYS[failure.kind];
  const text = translate(key);
  if (text === '' || text === key) return failure.message;
  const detail = failureDetail(failure);
  return detail === '' ? text : `${text} ${detail}`;
}

/**
 * The text of the response-error dialog: the service's own "title" when it gave one; for a
 * failure with no answer at all, or with an answer that cannot be read, a translated hint instead
 * of nothing.
 */
export function responseErrorMessage(
  failure: ApiFailure,
  serviceTitle: string,
  translate: Translate,
): string {
  if (serviceTitle !== '') return serviceTitle;
  let key: string;
  if (UNREADABLE_KINDS.has(failure.kind)) key = ANSWER_HINT_KEY;
  else if (!failure.response && CONNECTION_KINDS.has(failure.kind)) key = CONNECTION_HINT_KEY;
  else return serviceTitle;
  const hint = translate(key);
  return hint === key ? '' : hint;
}
