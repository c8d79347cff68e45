import { createRoot } from 'react-dom/client';
import { TavruneApp } from './app/TavruneApp';
import { initTranslations } from './i18n/i18n';
import { appSettings } from './config/settings';
import { StartupRefused } from './app/StartupRefused';
import { bindPlatform } from './platform/bindPlatform';
import { refusesToStart } from './platform/choosePlatform';
import { installPlatformServices, platformServices } from './platform/platformServices';
import { startPrivacyCover } from './platform/privacyCover';
import { AuthenticationBloc } from './authentication/bloc/AuthenticationBloc';
import { AuthenticationRepository } from './repository/AuthenticationRepository';
import { installErrorDialogs } from './repository/ErrorDialogs';
import { DEFAULT_LANGUAGE, UserRepository } from './repository/UserRepository';
import { AlertUtils } from './utils/AlertUtils';
import { afterNextPaint } from './utils/frames';
import './app/theme.css';

async function main(): Promise<void> {
  // The platform binding: adapters chosen once, settings validated before anything uses them.
  const settings = appSettings();
  // Chosen by the build: the production kind's bundle binds the device adapters alone.
  const platform = await bindPlatform(settings);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  if (platform === undefined) {
    // A production bundle outside the Android and iOS app: no preferences to read a language from.
    await initTranslations(DEFAULT_LANGUAGE);
    createRoot(container).render(<StartupRefused />);
    return;
  }
  installPlatformServices(platform.services);
  // Before anything of the patient's is drawn, so no snapshot of it reaches the app switcher.
  startPrivacyCover(platform.services.privacyCover);
  installErrorDialogs(new AlertUtils());

  const userRepository = UserRepository.instance;
  const refused = refusesToStart(settings, platform.services);
  // The first authentication status comes about a second after the start: its wait runs while
  // the language and the translations load, not after them.
  const authenticationRepository = new AuthenticationRepository();
  const authenticationBloc = refused
    ? undefined
    : new AuthenticationBloc(authenticationRepository, userRepository);
  const startupLanguage = await userRepository.getSavedLanguage();
  console.log(`Configured locale is ${startupLanguage}`);
  await initTranslations(startupLanguage);

  if (refused) {
    createRoot(container).render(<StartupRefused />);
    requestAnimationFrame(platform.afterFirstPaint);
    return;
  }

  await platformServices().device.lockPortrait();
  createRoot(container).render(
    <TavruneApp
      authenticationRepository={authenticationRepository}
      userRepository={userRepository}
      startupLanguage={startupLanguage}
      authenticationBloc={authenticationBloc}
    />,
  );
  // The launch splash stays until the first frame is drawn: the task after the next paint.
  afterNextPaint(platform.afterFirstPaint);
}

void main();
