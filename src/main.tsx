import { AuthenticationBloc } from './authentication/bloc/AuthenticationBloc';
import { appSettings } from './config/settings';
import { bindPlatform } from './platform/bindPlatform';
import { refusesToStart } from './platform/choosePlatform';
import { installPlatformServices } from './platform/platformServices';
import { startPrivacyCover } from './platform/privacyCover';
import { AuthenticationRepository } from './repository/AuthenticationRepository';
import { DEFAULT_LANGUAGE, UserRepository } from './repository/UserRepository';
import { afterNextPaint } from './utils/frames';
import './app/theme.css';

function rootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  return container;
}

async function main(): Promise<void> {
  // The platform binding: adapters chosen once, settings validated before anything uses them.
  const settings = appSettings();
  // React and the views come in chunks of their own: they arrive and run while this chunk reads
  // the device and the first status waits. They are asked for once the page's splash is on
  // screen, so that nothing of them stands between the launch and that first paint, and the
  // views once React has run, so that the two run in two tasks rather than one long one.
  const views = new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => import('react-dom/client'))
    .then(() => import('./app/startViews'));
  // Chosen by the build: the production kind's bundle binds the device adapters alone.
  const platform = await bindPlatform(settings);
  if (platform === undefined) {
    // A production bundle outside the Android and iOS app: no preferences to read a language from.
    await (await views).showStartupRefused(rootElement(), DEFAULT_LANGUAGE);
    return;
  }
  installPlatformServices(platform.services);
  // Before anything of the patient's is drawn, so no snapshot of it reaches the app switcher.
  startPrivacyCover(platform.services.privacyCover);

  const userRepository = UserRepository.instance;
  const refused = refusesToStart(settings, platform.services);
  // The first authentication status comes about a second after the start: its wait runs while
  // the views' code, the language and the translations load, not after them.
  const authenticationRepository = new AuthenticationRepository();
  const authenticationBloc = refused
    ? undefined
    : new AuthenticationBloc(authenticationRepository, userRepository);
  const startupLanguage = await userRepository.getSavedLanguage();
  console.log(`Configured locale is ${startupLanguage}`);

  const { showApp, showStartupRefused } = await views;
  if (authenticationBloc === undefined) {
    await showStartupRefused(rootElement(), startupLanguage, platform.afterFirstPaint);
    return;
  }
  await showApp(rootElement(), {
    authenticationRepository,
    authenticationBloc,
    userRepository,
    startupLanguage,
    afterFirstPaint: platform.afterFirstPaint,
  });
}

void main();
