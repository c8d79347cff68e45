import { appSettings, type Settings } from '../../config/settings';
import { platformServices, type PlatformServices } from '../../platform/platformServices';
import { ApiProvider } from '../../repository/ApiProvider';
import { UserRepository } from '../../repository/UserRepository';
import { AlertUtils } from '../../utils/AlertUtils';

/** What the home screen uses of the user repository. */
export type HomeUsers = Pick<
  UserRepository,
  | 'user'
  | 'isMainScreenGrid'
  | 'setMainScreenGrid'
  | 'loadProfile'
  | 'showCameraPopup'
  | 'saveShowCamera'
  | 'isBiometricSelected'
  | 'setBiometricSelected'
  | 'loadLongToken'
  | 'showsDependant'
>;

/** The home screen's collaborators: the app's singletons, or fakes in tests. */
export interface HomeEnvironment {
  readonly users: HomeUsers;
  /** Holds the session that an empty profile or signing out empties. */
  readonly api: Pick<ApiProvider, 'token' | 'sessionId'>;
  readonly services: Pick<PlatformServices, 'device' | 'biometrics' | 'urlLauncher'>;
  readonly settings: Pick<Settings, 'supportEmailAddress' | 'supportPhoneNumber'>;
  readonly alerts: Pick<AlertUtils, 'showBasicDialog' | 'showLanguageChooserDialog'>;
}

export function appHomeEnvironment(): HomeEnvironment {
  return {
    users: UserRepository.instance,
    api: ApiProvider.instance,
    services: platformServices(),
    settings: appSettings(),
    alerts: new AlertUtils(),
  };
}
