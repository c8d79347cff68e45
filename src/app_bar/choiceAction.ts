import type { Navigator } from '../navigation/Navigator';
import type { ApiProvider } from '../repository/ApiProvider';
import type { AlertUtils } from '../utils/AlertUtils';
import type { Translate } from './greeting';

export const ABOUT_US_ROUTE = '/about_us';
export const SETTINGS_ROUTE = '/settings';
export const START_SCREEN_ROUTE = '/start_screen';

export interface MenuContext {
  readonly translate: Translate;
  readonly navigator: Pick<Navigator, 'pushNamed' | 'pushNamedAndRemoveUntil'>;
  readonly alerts: Pick<AlertUtils, 'showBasicDialog' | 'showLanguageChooserDialog'>;
  /** Holds the session that signing out empties. */
  readonly api: Pick<ApiProvider, 'token' | 'sessionId'>;
}

/**
 * Runs the menu entry whose label is `value`, comparing with the labels in the current language;
 * a value matching none does nothing.
 */
export function choiceAction(value: string, context: MenuContext): void {
  const { translate, navigator, alerts } = context;
  if (value === translate('common.about_us')) {
    void navigator.pushNamed(ABOUT_US_ROUTE);
  } else if (value === translate('common.config')) {
    void navigator.pushNamed(SETTINGS_ROUTE);
  } else if (value === translate('common.logout')) {
    void confirmSignOut(context);
  } else if (value === translate('common.language_change')) {
    void alerts.showLanguageChooserDialog();
  }
}

/**
 * Confirming empties the client's session and leaves the start screen as the only route. Nothing
 * else is cleared: the long token and the preferences are what the next biometric sign-in uses.
 */
export function confirmSignOut({ translate, navigator, alerts, api }: MenuContext): Promise<void> {
  return alerts.showBasicDialog(translate('common.info'), translate('common.confirm_exit'), () => {
    api.token = '';
    api.sessionId = '';
    void navigator.pushNamedAndRemoveUntil(START_SCREEN_ROUTE, () => false);
  });
}
