/*
 * Gathers what the start screen needs from the rest of the app into one object. The Pick types
 * narrow each collaborator to the members used here, so a test can pass a small fake instead of
 * the full class.
 */
import { appSettings, type Settings } from '../../config/settings';
import { platformServices, type PlatformServices } from '../../platform/platformServices';
import { UserRepository } from '../../repository/UserRepository';
import { AlertUtils } from '../../utils/AlertUtils';

/** What the start screen uses of the user repository. */
export type StartUsers = Pick<
  UserRepository,
  | 'isBiometricSelected'
  | 'getLongToken'
  | 'setLongToken'
  | 'loadAppVersionFile'
  | 'showOnBoarding'
  | 'saveShowOnBoarding'
  | 'showDisclaimer'
  | 'saveShowDisclaimer'
>;

export type StartSettings = Pick<
  Settings,
  | 'buildKind'
  | 'apiBaseUrl'
  | 'signInAllowedHosts'
  | 'appInfoUrl'
  | 'iosStoreUrl'
  | 'androidStoreUrl'
  | 'privacyPolicyUrl'
  | 'termsOfServiceUrl'
>;

/** The start screen's collaborators: the app's singletons, or fakes in tests. */
export interface StartEnvironment {
  readonly users: StartUsers;
  readonly services: Pick<PlatformServices, 'device' | 'biometrics' | 'urlLauncher' | 'webView'>;
  readonly settings: StartSettings;
  readonly alerts: Pick<AlertUtils, 'showLoginServerErrorDialog'>;
}

/**
 * Each call returns a new object with a new AlertUtils. StartPage therefore calls it once and
 * keeps the result, since StartContent's effects and memos depend on these identities.
 */
export function appStartEnvironment(): StartEnvironment {
  return {
    users: UserRepository.instance,
    services: platformServices(),
    settings: appSettings(),
    alerts: new AlertUtils(),
  };
}
