import type { Navigator } from '../../navigation/Navigator';
import { DISCLAIMER_DIALOG_ROUTE, DisclaimerDialog } from './DisclaimerDialog';
import type { StartEnvironment } from './startEnvironment';
import { UPDATE_DIALOG_ROUTE, UpdateDialog } from './UpdateDialog';
import { isVersionCurrent, requiredVersion } from './versionCheck';

export const ONBOARDING_ROUTE = '/onBoarding';

export interface StartChecksContext {
  readonly environment: StartEnvironment;
  readonly navigator: Navigator;
  /** Whether the start screen that runs the check is still shown; true when not given. */
  readonly isShown?: () => boolean;
}

/**
 * Compares the installed version with the published minimum; true when the start screen may go
 * on to the onboarding check. An older app gets the update dialog, as long as the start screen
 * that asked is still shown (a slow answer may come after a biometric sign-in left it); a failed
 * request (whose dialog the client has shown) or an unreadable version gives false without one.
 */
export async function checkVersion({
  environment,
  navigator,
  isShown = () => true,
}: StartChecksContext): Promise<boolean> {
  const { users, services } = environment;
  let versionFile: unknown;
  let installed: string;
  try {
    versionFile = await users.loadAppVersionFile();
    if (versionFile === undefined) return true;
    installed = await services.device.versionName();
  } catch {
    return false;
  }
  const required = requiredVersion(versionFile, services.device.os);
  const current = required === undefined ? undefined : isVersionCurrent(installed, required);
  if (current === true) return true;
  if (current === false && isShown()) void showUpdateDialog({ environment, navigator });
  return false;
}

/** Not closed by tapping outside; "update" opens the store page and the dialog stays. */
export function showUpdateDialog({ environment, navigator }: StartChecksContext): Promise<unknown> {
  const { services, settings } = environment;
  const storeUrl = services.device.os === 'ios' ? settings.iosStoreUrl : settings.androidStoreUrl;
  return navigator.push({
    name: UPDATE_DIALOG_ROUTE,
    kind: 'dialog',
    barrierDismissible: false,
    transition: 'fade',
    build: () => (
      <UpdateDialog onUpdate={() => void services.urlLauncher.launch(storeUrl, 'external')} />
    ),
  });
}

/** Opens the onboarding pages once per installation; the flag is stored before they open. */
export async function checkShowOnBoarding({
  environment,
  navigator,
}: StartChecksContext): Promise<void> {
  if (!(await environment.users.showOnBoarding())) return;
  await environment.users.saveShowOnBoarding();
  void navigator.pushNamed(ONBOARDING_ROUTE);
}

/**
 * Before the first certificate sign-in: the disclaimer, whose acceptance opens the panel without
 * the login timer; afterwards the panel opens at once with the timer.
 */
export async function checkShowDisclaimer(
  context: StartChecksContext,
  openPanel: (withLoginTimer: boolean) => void,
): Promise<void> {
  if (await context.environment.users.showDisclaimer()) {
    if (await showDisclaimerDialog(context)) openPanel(false);
  } else {
    openPanel(true);
  }
}

/** Resolves true when the user accepted; the acceptance is stored without waiting. */
export async function showDisclaimerDialog({
  environment,
  navigator,
}: StartChecksContext): Promise<boolean> {
  const { services, settings, users } = environment;
  const accepted = await navigator.push<boolean>({
    name: DISCLAIMER_DIALOG_ROUTE,
    kind: 'dialog',
    barrierDismissible: true,
    transition: 'fade',
    build: () => (
      <DisclaimerDialog
        privacyPolicyUrl={settings.privacyPolicyUrl}
        termsOfServiceUrl={settings.termsOfServiceUrl}
        onOpenLink={(url) => void services.urlLauncher.launch(url, 'inAppBrowser')}
      />
    ),
  });
  if (accepted !== true) return false;
  void users.saveShowDisclaimer();
  return true;
}
