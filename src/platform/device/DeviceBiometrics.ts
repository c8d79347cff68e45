import {
  BiometryErrorType,
  BiometryType,
  type BiometricAuthPlugin,
} from '@aparajita/capacitor-biometric-auth';
import {
  DEVICE_AUTHENTICATION,
  type AuthenticationOptions,
  type BiometricKind,
  type Biometrics,
} from '../biometrics';

type Plugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/** Subscribes to the app going to the background; returns the unsubscribe. */
export type BackgroundSignal = (listener: () => void) => Promise<() => void>;

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** Outcomes that mean "not authenticated" rather than a platform error. */
const NOT_AUTHENTICATED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

/**
 * Biometrics and the device credential through the biometric plugin.
 *
 * A prompt the app goes to the background during does not count, and how that is told differs:
 * - iOS: the prompt is the system's, over the app; "did enter background" (the `onBackground`
 *   signal) comes only when the patient really leaves, so a success after it is not counted.
 * - Android: the plugin shows the prompt in an activity of the app's own, which pauses the main
 *   activity on every prompt, and before Android 10 the device PIN screen is one more activity,
 *   which stops it as leaving the app would. No lifecycle event tells a prompt from leaving, so
 *   none is read while the prompt is up: the platform ends a prompt whose app leaves the
 *   foreground itself (androidx.biometric before Android 10, the system from Android 10), and the
 *   plugin reports that as "systemCancel", which is not authenticated.
 */
export class DeviceBiometrics implements Biometrics {
  private readonly plugin: Plugin;
  private readonly os: 'android' | 'ios';
  private readonly onBackground: BackgroundSignal;

  constructor(plugin: Plugin, os: 'android' | 'ios', onBackground: BackgroundSignal) {
    this.plugin = plugin;
    this.os = os;
    this.onBackground = onBackground;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.plugin.checkBiometry()).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.plugin.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  /** The enrolled kinds: none while biometrics cannot be used (nothing enrolled, for example). */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.plugin.checkBiometry();
    if (!result.isAvailable) return [];
    const kinds = result.biometryTypes.map((type) => KINDS[type]);
    return [...new Set(kinds.filter((kind): kind is BiometricKind => kind !== undefined))];
  }

  async authenticate(
    reason: string,
    options: AuthenticationOptions = DEVICE_AUTHENTICATION,
  ): Promise<boolean> {
    let backgrounded = false;
    const watched = !options.resumeAfterBackground && this.os === 'ios';
    const stop = watched
      ? await this.onBackground(() => {
          backgrounded = true;
        })
      : undefined;
    try {
      await this.plugin.authenticate({
        reason,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: options.confirmationRequired,
      });
      // A prompt the platform kept across a trip to the background does not count.
      return !backgrounded;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && NOT_AUTHENTICATED.has(code)) return false;
      throw error;
    } finally {
      stop?.();
    }
  }
}
