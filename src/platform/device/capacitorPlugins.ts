import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { registerPlugin } from '@capacitor/core';
import { NativeShell } from '@tavrune/native-shell';
import type { DeviceAdapterPlugins } from './devicePlatformServices';

/**
 * The calendar plugin by its registered name: the package's own entry also builds every enum of
 * its event schema and a file download for the web, none of which the app uses, into the first
 * chunk. The name is the one its native classes register (`CapacitorCalendar`).
 */
const calendar = registerPlugin<CapacitorCalendarPlugin>('CapacitorCalendar');

/** The plugins of the native shell, as installed in android/ and ios/. */
export const capacitorPlugins: DeviceAdapterPlugins = {
  app: App,
  appLauncher: AppLauncher,
  biometricAuth: BiometricAuth,
  browser: Browser,
  calendar,
  fileOpener: FileOpener,
  filesystem: Filesystem,
  keyboard: Keyboard,
  orientation: ScreenOrientation,
  preferences: Preferences,
  secureStorage: SecureStorage,
  share: Share,
  shell: NativeShell,
  splashScreen: SplashScreen,
};
