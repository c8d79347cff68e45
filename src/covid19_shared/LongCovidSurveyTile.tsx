/*
 * Provides the tile that leads from a confirmation dialog to the long-COVID survey in a browser.
 * Pressing it gathers the dependencies and shows the dialog; the OK callback closes the dialog,
 * then fetches the NRT, builds the address and launches it. Everything the action touches comes in
 * through one object, so it can run without the real platform.
 */
import { useTranslation } from '../i18n/useTranslation';
import { currentNavigator } from '../navigation/Navigator';
import { appSettings } from '../config/settings';
import { AppImageButton } from '../controls/AppImageButton';
import { platformServices } from '../platform/platformServices';
import type { UrlLauncher } from '../platform/urlLauncher';
import { UserRepository } from '../repository/UserRepository';
import { AlertUtils, DialogRoutes } from '../utils/AlertUtils';
import { longCovidSurveyAddress, surveyLaunchMode } from './longCovidSurvey';

export interface LongCovidSurveyDeps {
  readonly translate: (key: string) => string;
  readonly alerts: Pick<AlertUtils, 'showBasicDialog'>;
  readonly loadNrt: () => Promise<string | undefined>;
  readonly launcher: UrlLauncher;
  readonly os: string;
  readonly surveyBaseUrl: string;
}

/**
 * Asks for confirmation; on OK closes the dialog, fetches the NRT and opens the survey with it,
 * without waiting for the launch. No NRT (or a failed fetch, already reported by the client's
 * dialog) opens nothing.
 */
export function runLongCovidSurvey(deps: LongCovidSurveyDeps): Promise<void> {
  return deps.alerts.showBasicDialog(
    deps.translate('common.confirm'),
    deps.translate('covid.long_covid_accept'),
    () => {
      // Looked up when OK is pressed, not when the dialog opens. The name check keeps this from
      // removing some other route that is on top by then.
      const navigator = currentNavigator();
      if (navigator.top?.name === DialogRoutes.basic) navigator.removeRoute(navigator.top);
      void openSurvey(deps);
    },
  );
}

async function openSurvey(deps: LongCovidSurveyDeps): Promise<void> {
  let address: string;
  try {
    const nrt = await deps.loadNrt();
    // An empty NRT counts as none, so the survey never opens with a blank code.
    if (nrt === undefined || nrt === '') return;
    // Kept inside the `try` because `new URL` throws on an address it cannot parse; a bad base
    // address then opens nothing.
    address = new URL(longCovidSurveyAddress(deps.surveyBaseUrl, nrt)).href;
  } catch {
    return;
  }
  // Not awaited, so the `catch` is needed: without it a failed launch would become an unhandled
  // rejection.
  void deps.launcher.launch(address, surveyLaunchMode(deps.os)).catch(() => false);
}

function defaultDeps(translate: (key: string) => string): LongCovidSurveyDeps {
  const services = platformServices();
  return {
    translate,
    alerts: new AlertUtils(),
    // Wrapped in an arrow function so that the method keeps its `this` and the repository is
    // reached only after confirmation.
    loadNrt: () => UserRepository.instance.loadNrt(),
    launcher: services.urlLauncher,
    os: services.device.os,
    surveyBaseUrl: appSettings().surveyBaseUrl,
  };
}

/** The "covid.longcovid_form" tile that runs the survey action. */
export function LongCovidSurveyTile({ deps }: { deps?: Omit<LongCovidSurveyDeps, 'translate'> }) {
  const { t } = useTranslation();
  const translate = (key: string) => t(key);
  return (
    <AppImageButton
      text={t('covid.longcovid_form')}
      imageAsset="assets/images/longcovid.png"
      onPressed={() =>
        void runLongCovidSurvey(deps ? { ...deps, translate } : defaultDeps(translate))
      }
    />
  );
}
