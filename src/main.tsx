import { createRoot } from 'react-dom/client';
import { TavruneApp } from './app/TavruneApp';
import { initTranslations } from './app/i18n';
import { appSettings } from './config/settings';
import { browserPlatformServices } from './platform/browser/installBrowserPlatform';
import { installPlatformServices, platformServices } from './platform/platformServices';
import { AuthenticationRepository } from './repository/AuthenticationRepository';
import { installErrorDialogs } from './repository/ErrorDialogs';
import { UserRepository } from './repository/UserRepository';
import { AlertUtils } from './utils/AlertUtils';
import './app/theme.css';

async function main(): Promise<void> {
  // The platform binding: adapters chosen once, settings validated before anything uses them.
  const settings = appSettings();
  installPlatformServices(browserPlatformServices(settings));
  installErrorDialogs(new AlertUtils());

  const userRepository = UserRepository.instance;
  const startupLanguage = await userRepository.getSavedLanguage();
  console.log(`Configured locale is ${startupLanguage}`);
  await initTranslations(startupLanguage);

  await platformServices().device.lockPortrait();
  const authenticationRepository = new AuthenticationRepository();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  createRoot(container).render(
    <TavruneApp
      authenticationRepository={authenticationRepository}
      userRepository={userRepository}
      startupLanguage={startupLanguage}
    />,
  );
}

void main();
