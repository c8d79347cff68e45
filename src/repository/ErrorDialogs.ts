/** The shared dialogs the API client opens for a failed request. */
export interface ErrorDialogs {
  /** "common.error" / "common.unauthorized"; its button returns to the start screen. */
  showAuthenticationFailureDialog(): void;
  /** "common.error" / "common.server_error"; its button returns to the start screen. */
  showServerErrorDialog(): void;
  /** The two texts as given; its button only closes it. */
  showResponseError(title: string, message: string): void;
}

let installed: ErrorDialogs | undefined;

/**
 * Start-up installs the app's dialogs; code without a screen of its own reaches them through
 * `installedErrorDialogs`.
 */
export function installErrorDialogs(dialogs: ErrorDialogs): void {
  installed = dialogs;
}

function errorDialogs(): ErrorDialogs {
  if (!installed) throw new Error('Error dialogs are used before start-up installed them');
  return installed;
}

/**
 * The installed dialogs, looked up each time one opens: a client built before start-up installed
 * them (the first status's client is built while the views are still loading) reaches them too.
 */
export const installedErrorDialogs: ErrorDialogs = {
  showAuthenticationFailureDialog: () => errorDialogs().showAuthenticationFailureDialog(),
  showServerErrorDialog: () => errorDialogs().showServerErrorDialog(),
  showResponseError: (title, message) => errorDialogs().showResponseError(title, message),
};
