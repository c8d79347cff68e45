import {
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind, Biometrics } from '../biometrics';
import type { FakeCapacitorApp } from './FakeDevice';

export interface FakeBiometricsOptions {
  canCheck?: boolean;
  deviceSupported?: boolean;
  enrolled?: BiometricKind[];
  /** What the user does at the prompt. */
  authenticates?: boolean;
}

export class FakeBiometrics implements Biometrics {
  readonly prompts: string[] = [];
  private readonly options: Required<FakeBiometricsOptions>;

  constructor(options: FakeBiometricsOptions = {}) {
    // Spread last, so given options replace the defaults one by one.
    this.options = {
      canCheck: true,
      deviceSupported: true,
      enrolled: ['fingerprint'],
      authenticates: true,
      ...options,
    };
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.options.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.options.deviceSupported);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    // A copy, so a caller that changes the list does not alter later answers.
    return Promise.resolve([...this.options.enrolled]);
  }

  authenticate(reason: string): Promise<boolean> {
    // Logged whatever the outcome, so refused prompts count too.
    this.prompts.push(reason);
    return Promise.resolve(this.options.authenticates);
  }
}

type AuthPlugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

export interface FakeBiometricAuthOptions {
  enrolled?: BiometryType[];
  deviceIsSecure?: boolean;
  /**
   * Whether a prompt stays up when the app goes to the background. Both platforms end it there
   * ("systemCancel": iOS's LocalAuthentication, Android's BiometricPrompt), so false by default;
   * true plays a platform that keeps it.
   */
  survivesBackground?: boolean;
}

/**
 * The biometric plugin as it behaves on the platform of `app`: a prompt covers the app (on
 * Android it is an activity of the app's own, which pauses the main one; on iOS a system
 * prompt, which only makes the app inactive) until the patient answers it with `answer`.
 */
export class FakeBiometricAuthPlugin implements AuthPlugin {
  readonly prompts: AuthenticateOptions[] = [];
  private readonly app: FakeCapacitorApp;
  private readonly options: Required<FakeBiometricAuthOptions>;
  private pending:
    { finish: (outcome: 'authenticated' | 'cancelled' | 'systemCancel') => void } | undefined;

  constructor(app: FakeCapacitorApp, options: FakeBiometricAuthOptions = {}) {
    this.app = app;
    this.options = {
      enrolled: [BiometryType.fingerprintAuthentication],
      deviceIsSecure: true,
      survivesBackground: false,
      ...options,
    };
  }

  get prompting(): boolean {
    return this.pending !== undefined;
  }

  checkBiometry(): Promise<CheckBiometryResult> {
    const { enrolled, deviceIsSecure } = this.options;
    return Promise.resolve({
      isAvailable: enrolled.length > 0,
      strongBiometryIsAvailable: enrolled.length > 0,
      biometryType: enrolled[0] ?? BiometryType.none,
      biometryTypes: [...enrolled],
      deviceIsSecure,
      reason: '',
      code: BiometryErrorType.none,
      strongReason: '',
      strongCode: BiometryErrorType.none,
    } satisfies CheckBiometryResult);
  }

  authenticate(options?: AuthenticateOptions): Promise<void> {
    this.prompts.push(options ?? {});
    return new Promise<void>((resolve, reject) => {
      const stopWatching = this.options.survivesBackground
        ? () => undefined
        : this.app.whenLeaving(() => this.pending?.finish('systemCancel'));
      this.pending = {
        finish: (outcome) => {
          this.pending = undefined;
          stopWatching();
          this.app.uncover();
          if (outcome === 'authenticated') resolve();
          else {
            const code =
              outcome === 'cancelled'
                ? BiometryErrorType.userCancel
                : BiometryErrorType.systemCancel;
            reject(Object.assign(new Error(code), { code }));
          }
        },
      };
      this.app.cover();
    });
  }

  /**
   * The patient at the prompt. "pin" is the device PIN chosen in place of a finger or face,
   * entered correctly: on Android before 10 in a screen of its own over the prompt.
   */
  answer(outcome: 'authenticated' | 'pin' | 'cancelled'): void {
    if (!this.pending) throw new Error('No prompt is showing');
    if (outcome === 'pin') this.app.openScreenOverPrompt();
    this.pending.finish(outcome === 'pin' ? 'authenticated' : outcome);
  }
}
