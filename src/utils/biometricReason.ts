import { translations } from '../i18n/translator';

/** The translation key of the one reason every device authentication request gives. */
export const BIOMETRIC_REASON_KEY = 'login.biometric_reason';

/**
 * The reason shown by the platform's biometric prompt, in the interface language. The start
 * screen, the home screen's offer and the settings all ask with this text.
 */
export function biometricReason(translate: (key: string) => string = (key) => translations.t(key)) {
  return translate(BIOMETRIC_REASON_KEY);
}
