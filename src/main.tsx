import { createRoot } from 'react-dom/client';
import { TavruneApp } from './app/TavruneApp';
import { initTranslations } from './i18n/i18n';
import { appSettings } from './config/settings';
import { StartupRefused } from './app/StartupRefused';
import { browserPlatformServices } from './platform/browser/installBrowserPlatform';
import {
  choosePlatform,
  nativeOsOf,
  refusesToStart,
  type NativeBridge,
} from './platform/choosePlatform';
import { installPlatformServices, platformServices } from './platform/platformServices';
import { startPrivacyCover } from './platform/privacyCover';
import { AuthenticationRepository } from './repository/AuthenticationRepository';
import { installErrorDialogs } from './repository/ErrorDialogs';
import { UserRepository } from './repository/UserRepository';
import { AlertUtils } from './utils/AlertUtils';
import { afterNextPaint } from './utils/frames';
import './app/theme.css';

async function main(): Promise<void> {
  // The platform binding: adapters chosen once, settings validated before anything uses them.
  const settings = appSettings();
  const platform = await choosePlatform({
    // The native shell's bridge is a global set before any script runs: the start needs no
    // plugin library to tell a phone from a browser.
    nativeOs: nativeOsOf((window as { Capacitor?: NativeBridge }).Capacitor),
    // The device adapters and their plugins load only inside the Android and iOS app.
    device: async (os) => {
      const [{ devicePlatformServices }, { capacitorPlugins }] = await Promise.all([
        import('./platform/device/devicePlatformServices'),
        import('./platform/device/capacitorPlugins'),
      ]);
      return devicePlatformServices(settings, os, capacitorPlugins);
    },
    browser: () => browserPlatformServices(settings),
  });
  installPlatformServices(platform.services);
  // Before anything of the patient's is drawn, so no snapshot of it reaches the app switcher.
  startPrivacyCover(platform.services.privacyCover);
  installErrorDialogs(new AlertUtils());

  const userRepository = UserRepository.instance;
  const startupLanguage = await userRepository.getSavedLanguage();
  console.log(`Configured locale is ${startupLanguage}`);
  await initTranslations(startupLanguage);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  if (refusesToStart(settings, platform.services)) {
    createRoot(container).render(<StartupRefused />);
    requestAnimationFrame(platform.afterFirstPaint);
    return;
  }

  await platformServices().device.lockPortrait();
  const authenticationRepository = new AuthenticationRepository();
  createRoot(container).render(
    <TavruneApp
      authenticationRepository={authenticationRepository}
      userRepository={userRepository}
      startupLanguage={startupLanguage}
    />,
  );
  // The launch splash stays until the first frame is drawn: the task after the next paint.
  afterNextPaint(platform.afterFirstPaint);
}

void main();
