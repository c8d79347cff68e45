import i18next from 'i18next';

/** The translation key of the one reason every device authentication request gives. */
export const BIOMETRIC_REASON_KEY = 'login.biometric_reason';

/**
 * The reason shown by the platform's biometric prompt, in the interface language. The start
 * screen, the home screen's offer and the settings all ask with this text.
 */
export function biometricReason(translate: (key: string) => string = (key) => i18next.t(key)) {
  return translate(BIOMETRIC_REASON_KEY);
}
