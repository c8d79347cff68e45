export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The device's biometric service. */
export interface Biometrics {
  /** Whether the device can check biometrics now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports device authentication at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Asks the user to authenticate; true when they did. */
  authenticate(reason: string): Promise<boolean>;
}

/** What a plain browser offers: nothing. */
export const noBiometrics: Biometrics = {
  canCheckBiometrics: () => Promise.resolve(false),
  isDeviceSupported: () => Promise.resolve(false),
  getAvailableBiometrics: () => Promise.resolve([]),
  authenticate: () => Promise.resolve(false),
};
