/**
 * True until the first start screen of the process has started the automatic biometric
 * sign-in; start screens opened later (after signing out or an error dialog) do not prompt.
 */
export const firstStartScreen = { pending: true };
