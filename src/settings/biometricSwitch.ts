import type { Biometrics } from '../platform/biometrics';
import type { UserRepository } from '../repository/UserRepository';

/** What the settings' biometric switch reads and changes. */
export type SettingsUsers = Pick<
  UserRepository,
  | 'isBiometricFullConfigured'
  | 'setBiometricSelected'
  | 'setLongToken'
  | 'loadLongToken'
  | 'showsDependant'
>;

export interface BiometricSwitchContext {
  readonly users: SettingsUsers;
  readonly biometrics: Biometrics;
  /** Makes a long token the current one (the authentication repository's `changeToken`). */
  readonly changeToken: (token: string) => Promise<void>;
  /** The prompt's reason, in the interface language. */
  readonly reason: string;
}

/**
 * Switching biometric sign-in on: the device must be able to authenticate and have biometrics
 * enrolled; then the choice is stored, the device user authenticates and a long token is fetched.
 * Resolves once the outcome is stored, so that the screen can read it back. While a dependant is
 * shown nothing is stored or asked: the long token would be made from the dependant's token.
 */
export async function switchBiometricsOn(context: BiometricSwitchContext): Promise<void> {
  const { users, biometrics } = context;
  if (users.showsDependant) return;
  try {
    const capable =
      (await biometrics.canCheckBiometrics()) || (await biometrics.isDeviceSupported());
    if (!capable || (await biometrics.getAvailableBiometrics()).length === 0) return;
  } catch {
    // A device that cannot answer is one without biometrics: nothing is stored.
    return;
  }
  // The prompt does not wait for this write, but every later write of the choice does, so that
  // the outcome is the last value stored.
  const chosen = users.setBiometricSelected(true).catch(() => undefined);
  let authenticated: boolean;
  try {
    authenticated = await biometrics.authenticate(context.reason);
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
    token = await users.loadLongToken(context.changeToken);
  } catch {
    // The client has shown its dialog. The choice stays true without a token: the switch reads
    // off, the home screen does not offer biometrics again, and switching on here retries.
    return;
  }
  // No token in the answer: the choice is removed, so that the home screen may offer it again.
  if (token === undefined) await users.setBiometricSelected(undefined);
}

/**
 * Switching biometric sign-in off: the choice becomes false and the long token is deleted. The
 * current session stays; the next start shows the certificate sign-in only.
 */
export async function switchBiometricsOff(context: Pick<BiometricSwitchContext, 'users'>) {
  const { users } = context;
  await Promise.all([
    users.setBiometricSelected(false).catch(() => console.warn('Could not store the choice')),
    users.setLongToken(undefined).catch(() => console.warn('Could not delete the long token')),
  ]);
}
