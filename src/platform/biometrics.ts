export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The device's biometric service. */
export interface Biometrics {
  /** Whether the device can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports device authentication at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Asks the user to authenticate; true when they did, false when they cancelled or failed.
   * Rejects on a platform error (no biometrics any more, locked out). Options default to
   * `DEVICE_AUTHENTICATION`.
   */
  authenticate(reason: string, options?: AuthenticationOptions): Promise<boolean>;
}

export interface AuthenticationOptions {
  /** The device credential (PIN, pattern, password) is accepted instead of biometrics. */
  readonly allowDeviceCredential: boolean;
  /** A sensitive transaction: the user confirms explicitly, even after a passive face match. */
  readonly confirmationRequired: boolean;
  /** False: a request interrupted by the app going to the background ends as not authenticated. */
  readonly resumeAfterBackground: boolean;
}

/** The app's one device authentication request, the same on every screen. */
export const DEVICE_AUTHENTICATION: AuthenticationOptions = {
  allowDeviceCredential: true,
  confirmationRequired: true,
  resumeAfterBackground: false,
};

/** What a plain browser offers: nothing. */
export const noBiometrics: Biometrics = {
  canCheckBiometrics: () => Promise.resolve(false),
  isDeviceSupported: () => Promise.resolve(false),
  getAvailableBiometrics: () => Promise.resolve([]),
  authenticate: () => Promise.resolve(false),
};
