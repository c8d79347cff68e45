import type { Biometrics } from '../../platform/biometrics';
import { biometricReason } from '../../utils/biometricReason';
import type { StartUsers } from './startEnvironment';

export interface BiometricSignIn {
  readonly users: Pick<StartUsers, 'isBiometricSelected' | 'getLongToken'>;
  readonly biometrics: Biometrics;
  /** Shows or hides the biometric button. */
  readonly setBiometricOffered: (offered: boolean) => void;
  /** Signs in with the token as the certificate sign-in does. */
  readonly signIn: (token: string) => void;
}

/** The device can authenticate its user and has at least one biometric enrolled. */
export async function isBiometricAvailable(biometrics: Biometrics): Promise<boolean> {
  const capable = (await biometrics.canCheckBiometrics()) || (await biometrics.isDeviceSupported());
  return capable && (await biometrics.getAvailableBiometrics()).length > 0;
}

/**
 * The automatic biometric sign-in of the first start screen: offers the button when biometric
 * sign-in was chosen, and prompts when a long token waits and the device can authenticate.
 */
export async function startBiometricProcess(context: BiometricSignIn): Promise<void> {
  const selected = await context.users.isBiometricSelected();
  console.log(String(selected ?? null));
  context.setBiometricOffered(selected === true);
  if (selected !== true) {
    console.log('No Tengo long token');
    return;
  }
  if ((await context.users.getLongToken()) === undefined) return;
  if (!(await isBiometricAvailable(context.biometrics))) return;
  await doBiometricLogin(context);
}

/** Authenticates the device user, then signs in with the long token; true when it did. */
export async function doBiometricLogin(context: BiometricSignIn): Promise<boolean> {
  let authenticated: boolean;
  try {
    authenticated = await context.biometrics.authenticate(biometricReason());
  } catch {
    // The platform has shown its own error; the choice and the token stay as they are.
    return false;
  }
  if (!authenticated) return false;
  const token = await context.users.getLongToken();
  if (token === undefined) {
    context.setBiometricOffered(false);
    return false;
  }
  context.signIn(token);
  return true;
}
