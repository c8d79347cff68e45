import type { Biometrics } from '../platform/biometrics';
import { enrolBiometricSignIn } from '../repository/biometricEnrolment';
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
  await enrolBiometricSignIn({
    users,
    biometrics,
    reason: context.reason,
    changeToken: context.changeToken,
  });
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
