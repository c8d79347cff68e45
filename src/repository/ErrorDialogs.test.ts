/*
 * Checks that one forwarding object, taken before any dialogs exist, throws until an
 * implementation is installed and then passes calls and their arguments on to it.
 */
import { describe, expect, it } from 'vitest';
import { installedErrorDialogs, installErrorDialogs, type ErrorDialogs } from './ErrorDialogs';

describe('installedErrorDialogs', () => {
  it('reaches the dialogs installed after it was handed out, and refuses before', () => {
    const handedOut = installedErrorDialogs;
    // This has to run before the install below, since the installed dialogs sit in a module-level
    // variable and nothing resets it.
    expect(() => handedOut.showServerErrorDialog()).toThrow('before start-up installed them');
    const opened: string[] = [];
    const dialogs: ErrorDialogs = {
      showAuthenticationFailureDialog: () => opened.push('authentication'),
      showServerErrorDialog: () => opened.push('server'),
      showResponseError: (title, message) => opened.push(`${title}: ${message}`),
    };
    installErrorDialogs(dialogs);
    handedOut.showAuthenticationFailureDialog();
    handedOut.showServerErrorDialog();
    handedOut.showResponseError('Error', 'Not found');
    expect(opened).toEqual(['authentication', 'server', 'Error: Not found']);
  });
});
