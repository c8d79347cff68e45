import type { Biometrics } from '../platform/biometrics';
import type { UserRepository } from './UserRepository';

export interface BiometricEnrolment {
  readonly users: Pick<UserRepository, 'setBiometricSelected' | 'loadLongToken'>;
  readonly biometrics: Pick<Biometrics, 'authenticate'>;
  /** The prompt's reason, in the interface language. */
  readonly reason: string;
  /** Makes a long token the current one (the authentication repository's `changeToken`). */
  readonly changeToken: (token: string) => Promise<void>;
}

/**
 * Turns biometric sign-in on, from the home screen's offer or the settings' switch: the choice is
 * stored, the device user authenticates and a long token is fetched and kept. A refused or failed
 * prompt stores the choice as false; an answer without a token removes the choice, so that it may
 * be offered again; a failed request keeps it true (the client has shown its dialog). Resolves
 * once the outcome is stored.
 */
export async function enrolBiometricSignIn({
  users,
  biometrics,
  reason,
  changeToken,
}: BiometricEnrolment): Promise<void> {
  // The prompt does not wait for this write, but every later write of the choice does, so that
  // the outcome is the last value stored.
  const chosen = users.setBiometricSelected(true).catch(() => undefined);
  let authenticated: boolean;
  try {
    authenticated = await biometrics.authenticate(reason);
  } catch {
    // The platform reported an error and showed its own dialog.
    authenticated = false;
  }
  await chosen;
  if (!authenticated) {
    await users.setBiometricSelected(false);
    return;
  }
  let token: string | undefined;
  try {
    token = await users.loadLongToken(changeToken);
  } catch {
    return;
  }
  if (token === undefined) await users.setBiometricSelected(undefined);
}
