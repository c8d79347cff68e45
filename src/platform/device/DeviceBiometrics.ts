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

/** Biometrics and the device credential through the biometric plugin. */
export class DeviceBiometrics implements Biometrics {
  private readonly plugin: Plugin;
  private readonly onBackground: BackgroundSignal;

  constructor(plugin: Plugin, onBackground: BackgroundSignal) {
    this.plugin = plugin;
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
    const stop = options.resumeAfterBackground
      ? undefined
      : await this.onBackground(() => {
          backgrounded = true;
        });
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
