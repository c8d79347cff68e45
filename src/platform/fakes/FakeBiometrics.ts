/*
 * Answers biometric questions from options fixed at construction, with no sensor involved, and
 * logs the reason given for each prompt.
 */
import type { BiometricKind, Biometrics } from '../biometrics';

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
